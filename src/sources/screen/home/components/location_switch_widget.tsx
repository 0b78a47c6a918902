/** The GPS sending tile: whether the phone's position goes to the camera, and why not. */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { IconStyle, TextWidget, Tile, TileIcon } from "../../../common/widgets";
import { MobileDeviceFeatureType, type MobileDeviceInfo } from "../../../constants";
import { useTextStyles, WHITE, WHITE_24 } from "../../../style";
import { Log } from "../../../utils/log";
import { locationStateProvider } from "../providers/location_state_notifier";
import { GpsStatus } from "../providers/state/gps_status";
import { WARNING_ORANGE } from "./colors";

const LINK_BLUE = "#2196f3";

function logInputs(deviceInfo: MobileDeviceInfo, gpsStatus: GpsStatus, enable: boolean): void {
  Log.debug(
    `_isGpsSending: deviceInfo=${deviceInfo}, gpsStatus=${gpsStatus}, locationEnable=${enable}`,
  );
}

/** Sending is under way: switched on, every device flag set, and the camera takes positions. */
export function _isGpsSending(
  deviceInfo: MobileDeviceInfo,
  gpsStatus: GpsStatus,
  enable: boolean,
): boolean {
  logInputs(deviceInfo, gpsStatus, enable);
  const state = deviceInfo.state;
  // `lowAccuracy` counts as sending, since positions still go out, only less exact ones. All
  // conditions must hold: with Bluetooth off the result is false even if the last status was
  // `send`.
  return (
    enable &&
    state.isEnable(MobileDeviceFeatureType.locationPermit) &&
    state.isEnable(MobileDeviceFeatureType.location) &&
    state.isEnable(MobileDeviceFeatureType.bluetooth) &&
    (gpsStatus === GpsStatus.send || gpsStatus === GpsStatus.lowAccuracy)
  );
}

/** The first reason for a warning, in the current language; empty when there is none. */
export function _parseGpsStatus(
  texts: AppLocalizations,
  deviceInfo: MobileDeviceInfo,
  gpsStatus: GpsStatus,
  enable: boolean,
): string {
  logInputs(deviceInfo, gpsStatus, enable);
  const state = deviceInfo.state;
  // From here on the order is the priority, and the first match wins. The switch comes first, so a
  // phone without permission shows no warning while sending is off. The phone's own settings come
  // next, because a camera status says little while one of them is missing. With permission
  // granted, location off and status `camGpsOff`, the user is told about location first and sees
  // the camera text only after fixing that.
  if (!enable) return "";
  if (!state.isEnable(MobileDeviceFeatureType.locationPermit)) {
    return texts.gps_status_no_location_permission;
  }
  if (!state.isEnable(MobileDeviceFeatureType.location)) {
    return texts.gps_status_location_data_setting;
  }
  if (!state.isEnable(MobileDeviceFeatureType.bluetooth)) return texts.gps_status_bluetooth_setting;
  if (gpsStatus === GpsStatus.camGpsOff) return texts.gps_status_camera_setting;
  if (gpsStatus === GpsStatus.lowAccuracy) return texts.gps_status_low_accuracy;
  if (gpsStatus === GpsStatus.scan) return texts.gps_status_bluetooth_scanning;
  // Reached with `send` and `stop`: a stopped transfer gives no reason here and shows only in the
  // state line.
  return "";
}

/**
 * Draws everything from one watched location state and keeps none of its own. A tap goes to the
 * notifier, and the tile changes only once a new state comes back through `useWatch`.
 */
export function LocationSwitchWidget(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const location = useWatch(locationStateProvider);
  const notifier = useRead(locationStateProvider.notifier);
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and `support` may change while the widget is mounted.
  if (!location.support) return <div data-location-switch="hidden" />;

  const { validate, enable, coordinates, gpsStatus, deviceInfo } = location;
  const sending = _isGpsSending(deviceInfo, gpsStatus, enable);
  const stateText = sending ? texts.gps_sending : texts.gps_sending_stop;
  // Shared by the lines of both branches. The colour is set again after the spread each time, so
  // the choice made here overrides any colour in the tile font.
  const tileFont = styles.commonTileFont(!validate);

  let status: ReactElement;
  if (enable) {
    const warning = _parseGpsStatus(texts, deviceInfo, gpsStatus, enable);
    // Grey for an unusable tile beats orange for a warning, and white is left for the normal case.
    // The same colour is used for both lines, so a warning also tints "sending".
    const color = !validate ? WHITE_24 : warning !== "" ? WARNING_ORANGE : WHITE;
    status = (
      <div
        data-gps-status=""
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          width: "100%",
        }}
      >
        <TextWidget text={stateText} style={{ ...tileFont, fontWeight: 700, color }} />
        <TextWidget text={warning} style={{ ...tileFont, color }} />
      </div>
    );
  } else {
    // While off there is a single line: `_parseGpsStatus` would return an empty text anyway, so it
    // is not called, and the colour depends on `validate` alone.
    status = (
      <div data-gps-status="" style={{ width: "100%" }}>
        <TextWidget
          text={texts.gps_sending_stop}
          style={{ ...tileFont, color: validate ? WHITE : WHITE_24 }}
        />
      </div>
    );
  }

  // The link needs both the switch on and a known position; coordinates left over after switching
  // off do not show it. Without a link the value is `undefined`, and the spread below then leaves
  // `extraText` out of the tile's props altogether instead of passing an empty one.
  const link =
    enable && coordinates !== null ? (
      <span
        role="link"
        tabIndex={0}
        data-open-map=""
        onClick={() => runDetached(notifier.launchLocationMap())}
        style={{
          ...styles.body1,
          color: LINK_BLUE,
          textDecoration: "underline",
          cursor: "pointer",
          display: "inline-block",
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "pre",
          verticalAlign: "top",
        }}
      >
        {texts.open_map}
      </span>
    ) : undefined;

  // The switch shows `enable` as last reported, and a tap asks for its opposite: shown on, it
  // calls `enableLocation(false)`. If the request is refused, no new state arrives and the switch
  // stays where it was. `disabled` follows `validate`, which is separate from `enable`, so a tile
  // can be switched on and still be grey and ignore taps.
  return (
    <div
      data-location-switch=""
      style={{ marginTop: scale.h(16), marginBottom: scale.h(16), flex: "none" }}
    >
      <Tile
        title={texts.send_gps}
        subtitle={status}
        {...(link === undefined ? {} : { extraText: link })}
        trailingIcon={TileIcon.switchIcon}
        iconStyle={new IconStyle({ value: enable, leftMargin: scale.h(2) })}
        disabled={!validate}
        onTap={() => runDetached(notifier.enableLocation(!enable))}
      />
    </div>
  );
}
