/**
 * The story rows of the settings column: the assigned story metadata, which opens the host's
 * list, and the story-status dropdown, whose choice becomes current and goes to the host.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import {
  CustomDropdown,
  DropdownItem,
  IconStyle,
  TextWidget,
  Tile,
  TileIcon,
  type ValueListenable,
} from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { Log } from "../../../utils/log";
import {
  homeAppInfoProvider,
  homeMetadataProvider,
  homeStoryStatusProvider,
} from "../providers/home_notifiers";
import { ServiceType } from "../providers/protobuf/home_protobuf";
import { homeMethodChannelUIServiceProvider } from "../providers/service/home_method_channel_ui_service";
import { useComponentDisabled } from "./component_state";
import { TapBox } from "./tap_box";

/**
 * Tapping the row only asks the host to open its list; nothing is stored here. The new title
 * arrives later as metadata pushed by the host, and the watched displayTitle then redraws the row.
 */
export function MetaDataTile(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const serviceType = useWatch(homeAppInfoProvider.select((info) => info?.serviceType ?? null));
  const displayTitle = useWatch(
    homeMetadataProvider.select((metadata) => metadata?.displayTitle ?? null),
  );
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeStoryMetadataTile);
  const service = useRead(homeMethodChannelUIServiceProvider);
  // A service type that is not known yet hides the row just as Zq does. Setting uses the same
  // condition for the gap below, so the two must stay in step.
  if (serviceType === null || serviceType === ServiceType.Zq) {
    return <div data-metadata-tile="hidden" />;
  }
  let shown = displayTitle ?? "";
  // Missing metadata, a null title and an empty title all end up as the empty string, so one test
  // covers them and the row reads "Unassigned" in English. The log line runs before the
  // replacement and therefore prints the empty value.
  if (shown === "") {
    Log.debug(`Story Metadata value ${shown} true`);
    shown = texts.no_selecting_planning_meta;
  }
  // The TapBox spans the whole row, so a tap beside the text counts too. Passing null for onTap
  // while disabled makes the box inert, and the same flag goes to the text style and Tile so that
  // the look agrees with the behaviour.
  return (
    <TapBox
      name="metadata"
      height={scale.h(scale.isLandscape ? 48 : 56)}
      onTap={disabled ? null : () => service.changeMetadata()}
    >
      <Tile
        title={texts.load_planning_meta}
        subtitle={
          <div data-metadata-tile="" style={{ width: "100%" }}>
            <TextWidget text={shown} style={styles.commonTileFont(disabled)} maxLines={1} />
          </div>
        }
        trailingIcon={TileIcon.arrowRightIcon}
        iconStyle={new IconStyle({ value: false, leftMargin: scale.h(18) })}
        disabled={disabled}
      />
    </TapBox>
  );
}

export interface StoryStatusProps {
  /** Each change closes an open list. */
  readonly dropdownCloseNotifier: ValueListenable<number>;
}

/**
 * Turns the host's status list into dropdown items and sends a choice back through the notifier.
 * The notifier looks the chosen value up in its present list, makes it current and tells the host;
 * the field then shows the new name because this component watches the same provider.
 */
export function StoryStatus({ dropdownCloseNotifier }: StoryStatusProps): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const serviceType = useWatch(homeAppInfoProvider.select((info) => info?.serviceType ?? null));
  const statuses = useWatch(homeStoryStatusProvider);
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeStoryStatusDropdown);
  const notifier = useRead(homeStoryStatusProvider.notifier);
  // Stricter than the metadata row: only QRV shows the dropdown, so a null service type, Unknown,
  // Zq and Guest all hide it. The storyStatus gap in Setting follows the same test.
  if (serviceType !== ServiceType.QRV) {
    return <div data-story-status="hidden" style={{ width: 0, height: 0 }} />;
  }
  // The value identifies an item and the name is what the user reads, as in "approved" and
  // "Approved". onChanged receives the value, so names may change or be translated without
  // affecting the lookup.
  const items = statuses.storyStatusList.map(
    (status) => new DropdownItem(status.value, status.name),
  );
  const current = statuses.currentStatusValue;
  // Without a current status, an item with a null value carries the placeholder label, and the
  // field does not open. Otherwise the item is built from the current status itself, not searched
  // for in the list, so its name shows even when the list lacks it.
  const selected =
    current === null
      ? new DropdownItem<string>(null, texts.home_story_status)
      : new DropdownItem(current.value, current.name);
  return (
    <div
      data-story-status=""
      style={{
        boxSizing: "border-box",
        height: scale.h(48),
        marginBottom: scale.h(16),
        marginLeft: scale.w(16),
        marginRight: scale.w(16),
        flex: "none",
      }}
    >
      <CustomDropdown<string>
        selectedItem={selected}
        items={items}
        isOpenUpward={true}
        isShowScrollbar={true}
        closeNotifier={dropdownCloseNotifier}
        disabled={disabled}
        onChanged={(value) => {
          Log.debug("Chose new storystatus");
          // A list the host replaced while this one was open may no longer hold the value;
          // then nothing changes.
          notifier.updateCurrentValue(notifier.findStoryStatusByValue(value));
        }}
      />
    </div>
  );
}
