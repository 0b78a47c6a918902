/** The settings row of the transfer-destination presets; shown only once the host enabled it. */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { IconStyle, TextWidget, Tile, TileIcon } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { homeTransferPresetProvider } from "../providers/home_notifiers";
import { homeMethodChannelUIServiceProvider } from "../providers/service/home_method_channel_ui_service";
import { useComponentExplicitlyEnabled } from "./component_state";
import { TapBox } from "./tap_box";

/**
 * Shows the assigned presets as one joined line with their count below. A tap asks the host to
 * change them, and the row redraws when the host pushes a new list.
 */
export function TransferPreset(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  // Needs an explicit enable, unlike the rows that use useComponentDisabled and are active by
  // default. No word from the host and a disable both give false. Setting sizes the gap below from
  // the same check.
  const enabled = useComponentExplicitlyEnabled(ProtobufDisableComponent.homeTransferPresetTile);
  const presets = useWatch(homeTransferPresetProvider.select((state) => state.transferPresetValue));
  const service = useRead(homeMethodChannelUIServiceProvider);
  // Placed after the hooks, so that enabling the component later does not change the number of
  // hooks React sees.
  if (!enabled) return <div data-transfer-preset="hidden" />;
  // No disabled look is needed, because a disabled component has no row at all; hence the fixed
  // false values and an onTap that is not null. With "Newsroom" and "Archive" the first line reads
  // "Newsroom / Archive" and the second counts 2. An empty list gives an empty first line and a
  // count of 0.
  return (
    <TapBox
      name="transferPreset"
      height={scale.h(scale.isLandscape ? 48 : 56)}
      onTap={() => service.changeTransferPreset()}
    >
      <Tile
        title=""
        subtitle={
          <div
            data-transfer-preset=""
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              width: "100%",
            }}
          >
            <TextWidget
              text={presets.join(" / ")}
              style={styles.commonTileFont(false)}
              overflow="ellipsis"
              maxLines={1}
            />
            <div style={{ height: scale.h(5), flex: "none" }} />
            <TextWidget
              text={texts.transfer_preset_configured(presets.length)}
              style={styles.smallTileFont(false)}
              maxLines={1}
            />
          </div>
        }
        trailingIcon={TileIcon.arrowRightIcon}
        iconStyle={new IconStyle({ value: false, leftMargin: scale.h(18) })}
        disabled={false}
      />
    </TapBox>
  );
}
