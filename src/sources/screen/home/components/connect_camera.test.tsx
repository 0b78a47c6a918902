/*
 * Drives the camera panel against a simulated host and checks what it draws and which host calls
 * its buttons cause. Each rendering test mounts the panel, pushes a camera record or a component
 * state, lets the harness step so the change reaches the page, and then reads `data-` attributes
 * or the recorded calls. The margin table at the end calls its function directly and renders
 * nothing.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  CameraConnType,
  HOME_UI,
  pushCameraInfo,
  sampleCameras,
} from "../../../../../dev_host/home";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import {
  type HomeViewHarness,
  LANDSCAPE,
  renderHome,
  setComponents,
} from "../home_view_test_support";
import { ConnectCamera, connectCameraMargins } from "./connect_camera";

let h: HomeViewHarness;
afterEach(() => h.dispose());

/**
 * Gives `undefined` when the panel is not on the page, so a render that drew nothing cannot pass
 * for "not-connected".
 */
const form = () =>
  h.page.querySelector("[data-connect-camera]")?.getAttribute("data-connect-camera");
/**
 * The attribute sits on a wrapper and the button is inside it: `button("card-import")` searches
 * for `[data-card-import] button`.
 */
const button = (name: string) => h.page.querySelector<HTMLButtonElement>(`[data-${name}] button`)!;

describe("ConnectCamera", () => {
  it("offers both imports before any camera record, each tap sending exactly its call", async () => {
    h = renderHome(<ConnectCamera />);
    await h.step();
    expect(form()).toBe("not-connected");
    fireEvent.click(button("camera-import"));
    fireEvent.click(button("card-import"));
    await h.step();
    // Comparing the whole list also catches an extra, missing or swapped call.
    expect(h.host.calls(HOME_UI).map((call) => call.method)).toEqual([
      "navigateToCameraConnectScreen",
      "openSdCard",
    ]);
    // A tap does not switch the panel by itself; that takes a camera record from the host.
    expect(form()).toBe("not-connected");
  });

  it("stays not connected for a filled record that is not connected", async () => {
    h = renderHome(<ConnectCamera />);
    // The spread keeps every other field filled, so the flag alone decides the form.
    await h.step(() => pushCameraInfo(h.host, { ...sampleCameras["qr"]!, isConnected: false }));
    expect(form()).toBe("not-connected");
  });

  // Picture and icon come from different fields of the record: `gps` and `bluetoothGps` share the
  // Bluetooth icon but have different pictures.
  it.each([
    ["qr", "assets/Svg/icon_camera01.svg.vec", "assets/Svg/ic_qr.svg.vec"],
    ["bluetooth", "assets/Svg/icon_camera02.svg.vec", "assets/Svg/ic_bluetooth.svg.vec"],
    ["remote", "assets/Svg/icon_camera01.svg.vec", "assets/Svg/ic_remote.svg.vec"],
    ["manualFtp", "assets/Svg/icon_camera01.svg.vec", "assets/Svg/ic_ftp.svg.vec"],
    ["gps", "assets/Svg/icon_camera01.svg.vec", "assets/Svg/ic_bluetooth.svg.vec"],
    ["bluetoothGps", "assets/Svg/icon_camera02.svg.vec", "assets/Svg/ic_bluetooth.svg.vec"],
  ])("shows a camera connected via %s", async (kind, picture, icon) => {
    h = renderHome(<ConnectCamera />);
    await h.step(() => pushCameraInfo(h.host, sampleCameras[kind]!));
    expect(form()).toBe("connected");
    expect(h.page.querySelector("[data-camera-picture]")?.getAttribute("data-camera-picture")).toBe(
      picture,
    );
    expect(h.page.querySelector("[data-conn-icon]")?.getAttribute("data-conn-icon")).toBe(icon);
    const camera = sampleCameras[kind]!;
    // `textContent` joins the pieces without separators, so name, model, label and serial number
    // run together in the expected string.
    const detail = h.page.querySelector("[data-camera-detail]")!.textContent;
    expect(detail).toBe(
      `${camera.displayName}${camera.modelName}Serial No.:${camera.serialNumber}`,
    );
  });

  it("shows no connection icon for an undefined kind, but still the camera", async () => {
    h = renderHome(<ConnectCamera />);
    await h.step(() =>
      pushCameraInfo(h.host, { ...sampleCameras["qr"]!, cameraConnType: CameraConnType.Undefined }),
    );
    expect(h.page.querySelector("[data-conn-icon]")?.getAttribute("data-conn-icon")).toBe("none");
    expect(h.page.querySelector("[data-camera-name]")?.textContent).toBe("PXW-Q1 Studio A");
  });

  it("ignores the disconnect button while its component is disabled", async () => {
    h = renderHome(<ConnectCamera />);
    await h.step(() => pushCameraInfo(h.host, sampleCameras["qr"]!));
    // `true` stands for disabled in this helper, and `false` below enables the button again.
    await setComponents(h, true, [ProtobufDisableComponent.homeDisconnectButton]);
    expect(button("disconnect").disabled).toBe(true);
    fireEvent.click(button("disconnect"));
    await h.step();
    expect(h.host.calls(HOME_UI)).toEqual([]);
    await setComponents(h, false, [ProtobufDisableComponent.homeDisconnectButton]);
    fireEvent.click(button("disconnect"));
    await h.step();
    // One call in the list means the tap made while disabled was dropped, not kept for later.
    expect(h.host.calls(HOME_UI).map((call) => call.method)).toEqual(["disconnectCamera"]);
  });

  it("disables each import button by its own component", async () => {
    h = renderHome(<ConnectCamera />, { page: LANDSCAPE });
    await setComponents(h, true, [ProtobufDisableComponent.homeSdCardImportButton]);
    expect(button("camera-import").disabled).toBe(false);
    expect(button("card-import").disabled).toBe(true);
  });
});

it.each([
  [true, true, 10, 10],
  [true, false, 14, 12],
  [false, true, 14.5, 10],
  [false, false, 9.5, 12.5],
])("margins landscape=%s connected=%s", (landscape, connected, top, bottom) => {
  expect(connectCameraMargins(landscape, connected)).toEqual({ top, bottom });
});
