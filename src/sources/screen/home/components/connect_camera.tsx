/**
 * The camera panel: the two ways of importing while no camera is connected, the connected
 * camera with a disconnect button otherwise. Every button only asks the host.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { BorderButtonIcon, SwitchWidget, TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { homeConnectedCameraProvider } from "../providers/home_notifiers";
import { CameraConnType } from "../providers/protobuf/home_protobuf";
import { homeMethodChannelUIServiceProvider } from "../providers/service/home_method_channel_ui_service";
import { useComponentDisabled } from "./component_state";
import { freshKey } from "./fresh_key";
import { PlainRowText } from "./plain_row_text";

/**
 * The state is null until there is a camera record, so the selectors here use `?.` or compare with
 * null. Each selects one small value, which keeps a component from rebuilding when an unrelated
 * field of the record changes.
 */
const camera = homeConnectedCameraProvider;

/** Panel margins by orientation and connection, in design units. */
export function connectCameraMargins(
  landscape: boolean,
  connected: boolean,
): { top: number; bottom: number } {
  // The caller passes these through `scale.h`, so they are not pixels. In portrait the two margins
  // sum to 24.5 with a camera and 22 without; in landscape they sum to 20 and 26.
  if (landscape) return connected ? { top: 10, bottom: 10 } : { top: 14, bottom: 12 };
  return connected ? { top: 14.5, bottom: 10 } : { top: 9.5, bottom: 12.5 };
}

/**
 * Chooses between the two forms by one boolean, which sets the attribute, the margins and the
 * switch index together so that they cannot disagree. Index 0 is `NotConnected` and index 1 is
 * `Connected`; the order of the child array must match.
 */
export function ConnectCamera(): ReactElement {
  const scale = useScreenScale();
  // `=== true` turns a missing record into false, so no record and a record that is not connected
  // give the same form.
  const connected = useWatch(camera.select((state) => state?.isConnected === true));
  const margins = connectCameraMargins(scale.isLandscape, connected);
  return (
    <div
      data-connect-camera={connected ? "connected" : "not-connected"}
      style={{
        boxSizing: "border-box",
        height: "100%",
        paddingLeft: scale.w(16),
        paddingRight: scale.w(16),
        paddingTop: scale.h(margins.top),
        paddingBottom: scale.h(margins.bottom),
      }}
    >
      <SwitchWidget index={connected ? 1 : 0}>
        {[<NotConnected key="not-connected" />, <Connected key="connected" />]}
      </SwitchWidget>
    </div>
  );
}

/**
 * Fills the button's width so that the centred text has the whole button to centre in, less 4
 * unscaled pixels on either side. Long translations stay on one line.
 */
function ImportButtonLabel({ text }: { readonly text: string }): ReactElement {
  const styles = useTextStyles();
  return (
    <div style={{ width: "100%", paddingLeft: 4, paddingRight: 4, boxSizing: "border-box" }}>
      <TextWidget text={text} style={styles.body1} maxLines={1} textAlign="center" />
    </div>
  );
}

/**
 * Two buttons of equal width, each with its own enable state, so the host can block one way of
 * importing and leave the other usable. Until the host has said anything about a component, its
 * button is enabled.
 */
export function NotConnected(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const service = useRead(homeMethodChannelUIServiceProvider);
  const cameraImportDisabled = useComponentDisabled(
    ProtobufDisableComponent.homeCameraImportButton,
  );
  const cardImportDisabled = useComponentDisabled(ProtobufDisableComponent.homeSdCardImportButton);
  // Width and height go through separate scales, so the box is square only where `scale.w` and
  // `scale.h` agree.
  const icon = (asset: string) => (
    <VectorIcon asset={asset} width={scale.w(36)} height={scale.h(36)} />
  );
  // `freshKey` makes a new symbol at each build, so a button that was held down during a rebuild
  // comes back unpressed. `minWidth: 0` lets both halves shrink below the natural width of their
  // labels; without it a long label could push the row out of its even split.
  return (
    <div
      data-not-connected=""
      style={{ display: "flex", height: "100%", gap: scale.w(16), alignItems: "stretch" }}
    >
      <div data-camera-import="" style={{ flex: 1, minWidth: 0 }}>
        <BorderButtonIcon
          buttonKey={freshKey("cameraImport")}
          icon={icon("assets/Svg/ic_cam_import.svg.vec")}
          label={<ImportButtonLabel text={texts.camera} />}
          onTap={() => service.onConnectClick()}
          disabled={cameraImportDisabled}
        />
      </div>
      <div data-card-import="" style={{ flex: 1, minWidth: 0 }}>
        <BorderButtonIcon
          buttonKey={freshKey("cardReaderImport")}
          icon={icon("assets/Svg/ic_card_import.svg.vec")}
          label={<ImportButtonLabel text={texts.media_card_reader} />}
          onTap={() => service.onCardReaderClick()}
          disabled={cardImportDisabled}
        />
      </div>
    </div>
  );
}

/**
 * Draws picture, details and disconnect button in one row. It checks for a record itself instead
 * of relying on `ConnectCamera` having chosen it, because it reads the same nullable state on its
 * own.
 */
export function Connected(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const service = useRead(homeMethodChannelUIServiceProvider);
  const present = useWatch(camera.select((state) => state !== null));
  const bluetoothCamera = useWatch(camera.select((state) => state?.isBTCamera === true));
  const disconnectDisabled = useComponentDisabled(ProtobufDisableComponent.homeDisconnectButton);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!present) return <div data-connected="empty" />;
  // The picture follows `isBTCamera`, not the connection kind, so a GPS connection can show the
  // first picture next to a Bluetooth icon.
  const picture = bluetoothCamera
    ? "assets/Svg/icon_camera02.svg.vec"
    : "assets/Svg/icon_camera01.svg.vec";
  // The picture, the two gaps and the button take 40 + 16 + 8 + 120 = 184 design units of width.
  // `CameraDetail` gets the rest, and its `minWidth: 0` makes long names give way before the
  // button does.
  return (
    <div data-connected="" style={{ display: "flex", alignItems: "center", height: "100%" }}>
      <div
        data-camera-picture={picture}
        style={{ position: "relative", width: scale.w(40), height: scale.h(40), flex: "none" }}
      >
        <VectorIcon asset={picture} width={scale.w(40)} height={scale.h(40)} />
        <div style={{ position: "absolute", top: 0, right: 0 }}>
          <VectorIcon
            asset="assets/Svg/check_circle.svg.vec"
            width={scale.w(16)}
            height={scale.h(16)}
          />
        </div>
      </div>
      <div style={{ width: scale.w(16), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CameraDetail />
      </div>
      <div style={{ width: scale.w(8), flex: "none" }} />
      <div
        data-disconnect=""
        style={{
          width: scale.w(120),
          flex: "none",
          alignSelf: "stretch",
          boxSizing: "border-box",
          paddingTop: scale.h(2),
          paddingBottom: scale.h(1),
        }}
      >
        <BorderButtonIcon
          buttonKey={freshKey("disconnect")}
          label={
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-evenly",
                alignItems: "center",
                height: "100%",
                width: "100%",
                boxSizing: "border-box",
                paddingLeft: 4,
                paddingRight: 4,
              }}
            >
              <div style={{ display: "flex", justifyContent: "center", width: "100%" }}>
                <PlainRowText text={texts.disconnect} style={styles.body3} textAlign="right" />
                <span style={{ ...styles.body3, whiteSpace: "pre", flex: "none" }}>{" /"}</span>
              </div>
              <div style={{ height: scale.w(5), flex: "none" }} />
              <div style={{ width: "100%" }}>
                <TextWidget text={texts.settings} style={styles.body3} textAlign="center" />
              </div>
            </div>
          }
          onTap={() => service.onDisConnectClick()}
          disabled={disconnectDisabled}
        />
      </div>
    </div>
  );
}

/** The icon of a connection kind, 20 by 20; nothing for an undefined or unknown kind. */
export function cameraConnIconAsset(kind: CameraConnType): string | null {
  // The three kinds that involve Bluetooth or GPS share one icon. A new kind without a case of its
  // own falls to the default and shows none.
  switch (kind) {
    case CameraConnType.Bluetooth:
    case CameraConnType.GPS:
    case CameraConnType.Bluetooth_GPS:
      return "assets/Svg/ic_bluetooth.svg.vec";
    case CameraConnType.Qr:
      return "assets/Svg/ic_qr.svg.vec";
    case CameraConnType.Remote:
      return "assets/Svg/ic_remote.svg.vec";
    case CameraConnType.ManualFTP:
      return "assets/Svg/ic_ftp.svg.vec";
    default:
      return null;
  }
}

/**
 * Without an icon it leaves a marker of zero size, but the 5 pixel gap after it in `CameraDetail`
 * stays, so the text starts 5 pixels in.
 */
function CameraConnWidget({ kind }: { readonly kind: CameraConnType }): ReactElement {
  const scale = useScreenScale();
  const asset = cameraConnIconAsset(kind);
  if (asset === null) return <div data-conn-icon="none" style={{ width: 0, height: 0 }} />;
  return (
    <div data-conn-icon={asset} style={{ flex: "none" }}>
      <VectorIcon asset={asset} width={scale.w(20)} height={scale.h(20)} />
    </div>
  );
}

/**
 * Shows the name above a row made of the connection icon and three text lines: model, serial label
 * and serial number. The four fields are watched one by one, and the block appears only when all
 * of them are there.
 */
export function CameraDetail(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const displayName = useWatch(camera.select((state) => state?.displayName ?? null));
  const modelName = useWatch(camera.select((state) => state?.modelName ?? null));
  const serialNumber = useWatch(camera.select((state) => state?.serialNumber ?? null));
  const kind = useWatch(camera.select((state) => state?.cameraConnType ?? null));
  // The checks compare with null and not by truthiness, so an empty string or a kind with the
  // value 0 still counts as present.
  if (displayName === null || modelName === null || serialNumber === null || kind === null) {
    return <div data-camera-detail="empty" />;
  }
  // `height` is in design units and scaled here, while `indent` is used as given; a caller must
  // scale it first, as the serial number does with `scale.w(5)`.
  const line = (text: string, height: number, indent = 0) => (
    <div
      style={{
        height: scale.h(height),
        width: "100%",
        paddingLeft: indent,
        boxSizing: "border-box",
      }}
    >
      <TextWidget text={text} style={styles.body2} maxLines={1} />
    </div>
  );
  // The heights add up to 19 + 1 + 16 + 1 + 14 + 14 = 65 design units. A taller line has to fit in
  // what the panel's margins leave.
  return (
    <div
      data-camera-detail=""
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        width: "100%",
      }}
    >
      <div data-camera-name="" style={{ height: scale.h(19), width: "100%" }}>
        <TextWidget text={displayName} style={styles.body1} maxLines={1} />
      </div>
      <div style={{ height: scale.h(1) }} />
      <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <CameraConnWidget kind={kind} />
        <div style={{ width: 5, flex: "none" }} />
        <div
          data-camera-model=""
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
            flex: 1,
            minWidth: 0,
          }}
        >
          {line(modelName, 16)}
          <div style={{ height: scale.h(1) }} />
          {line(`${texts.serial_no}:`, 14)}
          {line(serialNumber, 14, scale.w(5))}
        </div>
      </div>
    </div>
  );
}
