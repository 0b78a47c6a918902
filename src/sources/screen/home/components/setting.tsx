/**
 * The settings column: story metadata, transfer presets, story status and the two upload
 * settings. The gaps of rows hidden for the service or the component state collapse.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import {
  IconStyle,
  TextWidget,
  Tile,
  TileIcon,
  type ValueListenable,
} from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import {
  AutoUploadTargetType,
  homeAppInfoProvider,
  homeAutoDeletedProvider,
  homeAutoUploadProvider,
  homeAutoUploadTargetProvider,
} from "../providers/home_notifiers";
import { ServiceType } from "../providers/protobuf/home_protobuf";
import { useComponentDisabled, useComponentExplicitlyEnabled } from "./component_state";
import { MetaDataTile, StoryStatus } from "./story_status";
import { TransferPreset } from "./transfer_preset";

/** Logical pixels, not scaled. */
const GAP = 17;

/**
 * A collapsed gap stays in the page with height 0 instead of being removed, so it can still be
 * found by name. With flex set to none the column cannot squeeze it.
 */
function Gap({ height, name }: { readonly height: number; readonly name: string }) {
  return <div data-setting-gap={name} style={{ height, flex: "none" }} />;
}

export interface SettingProps {
  readonly dropdownCloseNotifier: ValueListenable<number>;
}

/**
 * Rows decide for themselves whether to show, and this column repeats their conditions to size the
 * gap beneath each one. A changed condition in MetaDataTile, TransferPreset or StoryStatus
 * therefore has to be changed here too. With service type Unknown, for example, the metadata gap
 * is 17 and the status gap 0; before any app info arrives both are 0.
 */
export function Setting({ dropdownCloseNotifier }: SettingProps): ReactElement {
  const serviceType = useWatch(homeAppInfoProvider.select((info) => info?.serviceType ?? null));
  // The same check TransferPreset makes, so the row and its gap appear and vanish together.
  const presetEnabled = useComponentExplicitlyEnabled(
    ProtobufDisableComponent.homeTransferPresetTile,
  );
  return (
    <div
      data-setting=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}
    >
      <MetaDataTile />
      <Gap
        name="metadata"
        height={serviceType === null || serviceType === ServiceType.Zq ? 0 : GAP}
      />
      <TransferPreset />
      <Gap name="transferPreset" height={presetEnabled ? GAP : 0} />
      <StoryStatus dropdownCloseNotifier={dropdownCloseNotifier} />
      <Gap name="storyStatus" height={serviceType === ServiceType.QRV ? GAP : 0} />
      <AutoUploadTile />
      <Gap name="autoUpload" height={GAP} />
      <AutoDeletedTile />
    </div>
  );
}

/** The subtitle of the automatic-upload tile for a target. */
export function uploadTargetText(texts: AppLocalizations, target: AutoUploadTargetType): string {
  switch (target) {
    case AutoUploadTargetType.proxyOnly:
      return texts.upload_target_proxy;
    case AutoUploadTargetType.hiresOnly:
      return texts.upload_target_high_res;
    case AutoUploadTargetType.all:
      return texts.upload_target_all;
    // A target outside the three cases gives an empty subtitle instead of an error, so an
    // unfamiliar number from the host leaves the tile usable.
    default:
      return "";
  }
}

/**
 * A tap does not touch the flag here. It goes to the notifier, which asks the host, and the switch
 * moves when the watched flag changes; if the host answers false it stays where it was.
 */
export function AutoUploadTile(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const flag = useWatch(homeAutoUploadProvider);
  const target = useWatch(homeAutoUploadTargetProvider);
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeAutoUploadTile);
  const notifier = useRead(homeAutoUploadProvider.notifier);
  // Null means the host has not reported the setting yet, which differs from false, a known "off"
  // that still draws the tile. The return comes after all hooks because React needs the same hooks
  // in the same order on every build.
  if (flag === null) return <div data-auto-upload="hidden" />;
  return (
    <div data-auto-upload={flag ? "on" : "off"} style={{ flex: "none" }}>
      <Tile
        title={texts.auto_upload_title}
        subtitle={
          <div style={{ width: "100%" }}>
            <TextWidget
              text={uploadTargetText(texts, target)}
              style={styles.commonTileFont(disabled)}
              maxLines={1}
            />
          </div>
        }
        trailingIcon={TileIcon.switchIcon}
        iconStyle={new IconStyle({ value: flag, leftMargin: scale.h(2) })}
        disabled={disabled}
        onTap={() => runDetached(notifier.onSwitchClick())}
      />
    </div>
  );
}

/**
 * Shows the host's setting as ON or OFF text. It passes neither a trailing icon nor a tap handler
 * to Tile, so the user cannot change the value here; the disabled state goes only to the text
 * style and to Tile.
 */
export function AutoDeletedTile(): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  const flag = useWatch(homeAutoDeletedProvider);
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeAutoDeletedTile);
  // As with the upload tile, null hides the row until the host has sent a value, while false shows
  // it with the "off" text.
  if (flag === null) return <div data-auto-deleted="hidden" />;
  return (
    <div data-auto-deleted={flag ? "on" : "off"} style={{ flex: "none" }}>
      <Tile
        title={texts.auto_delete_title}
        subtitle={
          <div style={{ width: "100%" }}>
            <TextWidget
              text={flag ? texts.on : texts.off}
              style={styles.commonTileFont(disabled)}
              maxLines={1}
            />
          </div>
        }
        disabled={disabled}
      />
    </div>
  );
}
