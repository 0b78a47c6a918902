/**
 * What the app information tells: storage use with the storage kind, the (empty) screen-lock
 * tile, and the service button that hands sign-in or sign-out to the host.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { BorderButtonIcon, SwitchIcon, TextWidget } from "../../../common/widgets";
import { useTextStyles, WHITE, WHITE_24 } from "../../../style";
import { homeAppInfoProvider, screenLockModeProvider } from "../providers/home_notifiers";
import { ServiceType } from "../providers/protobuf/home_protobuf";
import { homeMethodChannelUIServiceProvider } from "../providers/service/home_method_channel_ui_service";
import { useComponentDisabled } from "./component_state";
import { freshKey } from "./fresh_key";
import { LinearProgressIndicator } from "./linear_progress_indicator";
import { oneDecimal } from "./one_decimal";
import { PlainRowText } from "./plain_row_text";

const appInfo = homeAppInfoProvider;

/**
 * The storage part takes the free width and may shrink (minWidth 0), so the tile beside it keeps
 * its place on a narrow screen.
 */
export function AppInfo(): ReactElement {
  const scale = useScreenScale();
  return (
    <div
      data-app-info=""
      style={{ display: "flex", alignItems: "flex-start", paddingLeft: scale.w(16) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <StorageInfo />
      </div>
      <ScreenLockModeTile />
    </div>
  );
}

/** Used and total storage, one decimal each, in gigabytes as the host reports them. */
export function storageText(used: number, total: number): string {
  // For example, 12.34 and 64 give "12.3 / 64.0 GB". The numbers are not checked against each
  // other, so a use above the total is shown as it is.
  return `${oneDecimal(used)} / ${oneDecimal(total)} GB`;
}

/**
 * Shows the storage icon, the text and the bar. Before the host has sent app information both
 * numbers count as 0, so the text reads "0.0 / 0.0 GB" beside the phone icon.
 */
export function StorageInfo(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // This and the next two watches each select one field, with a fallback for missing app
  // information, so the rest of the component never meets a null.
  const used = useWatch(appInfo.select((info) => info?.usedDataStorage ?? 0));
  const total = useWatch(appInfo.select((info) => info?.dataStorage ?? 0));
  const external = useWatch(appInfo.select((info) => info?.useExternalStorage === true));
  // Read and not watched: the notifier works the share out on each render, and the watches on used
  // and total above bring a new render when either number changes. The bar takes it as a fraction,
  // so 12.34 of 64 is about 0.19.
  const fraction = useRead(appInfo.notifier).getStoragePercentage();
  // Only an explicit true picks the SD card icon; false and missing information both give the
  // phone icon.
  const icon = external ? "assets/Svg/ic_SD.svg.vec" : "assets/Svg/ic_phone.svg.vec";
  return (
    <div data-storage-info="" style={{ display: "flex", alignItems: "flex-end" }}>
      <div data-storage-icon={icon} style={{ flex: "none", display: "flex" }}>
        <VectorIcon asset={icon} width={scale.w(24)} height={scale.h(24)} />
      </div>
      <div style={{ width: scale.w(16), flex: "none" }} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          justifyContent: "flex-end",
          minWidth: 0,
        }}
      >
        <div
          data-storage-text=""
          style={{ width: scale.w(127), maxWidth: "100%", height: scale.h(15) }}
        >
          <TextWidget text={storageText(used, total)} style={styles.body2} maxLines={1} />
        </div>
        <div style={{ height: scale.h(8), flex: "none" }} />
        <div style={{ width: scale.w(112), height: scale.h(4), flex: "none" }}>
          <LinearProgressIndicator
            value={fraction}
            color={WHITE}
            backgroundColor={WHITE_24}
            semanticsLabel="Linear progress Indicator"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws an empty element whatever the flag says, so a change of the mode is never visible here.
 */
export function ScreenLockModeTile(): ReactElement {
  // Watched only to keep the flag alive while the dashboard is shown.
  useWatch(screenLockModeProvider);
  return <div data-screen-lock-mode="" />;
}

/**
 * One button with two looks. A tap makes the same openServer() call in both, so the host decides
 * what happens next, and the look changes only when new app information arrives.
 */
export function CloudSelect(): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  // Null until the host has sent app information, which the comparison below treats like a
  // signed-in service.
  const serviceType = useWatch(appInfo.select((info) => info?.serviceType ?? null));
  // Lets the host switch the button off. onTap is then null, which disables the button, while icon
  // and label stay as the service type demands.
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeSelectCloudTile);
  const service = useRead(homeMethodChannelUIServiceProvider);
  // Only Guest gives the sign-in form. Any other service type, and null as well, falls to
  // sign-out, so the button reads as sign-out until the first app information comes.
  const signIn = serviceType === ServiceType.Guest;
  const icon = signIn ? "assets/Svg/ic_login.svg.vec" : "assets/Svg/ic_signout.svg.vec";
  const text = signIn ? texts.home_login : texts.home_sign_out;
  return (
    <div
      data-cloud-select={signIn ? "sign-in" : "sign-out"}
      style={{ width: "100%", height: "100%" }}
    >
      <BorderButtonIcon
        buttonKey={freshKey("cloudSelect")}
        label={
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: "100%",
            }}
          >
            <div data-cloud-select-icon={icon} style={{ flex: "none", display: "flex" }}>
              <SwitchIcon asset={icon} />
            </div>
            <div style={{ width: 2, flex: "none" }} />
            <PlainRowText text={text} style={styles.body1} />
          </div>
        }
        onTap={disabled ? null : () => service.openServer()}
      />
    </div>
  );
}
