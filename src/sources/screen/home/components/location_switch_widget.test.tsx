/*
 * Checks the GPS tile at two levels. The table feeds device flags, a GPS status and the switch
 * setting straight into the two pure decisions, sending or not and which warning. The widget tests
 * then render the tile over a fake platform whose starting state is passed to `renderHome`, and
 * read back texts, colours, icons and the calls that reached the platform. Each widget test
 * creates its own `h`, which is disposed afterwards, and awaits `h.step()` before it asserts.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HOME_PLATFORM } from "../../../../../dev_host/home";
import { Locale, lookupAppLocalizations } from "../../../../l10n/app_localizations";
import { MobileDeviceFeatureType, MobileDeviceInfo } from "../../../constants";
import { WHITE_24 } from "../../../style";
import { type HomeViewHarness, renderHome } from "../home_view_test_support";
import { GpsStatus } from "../providers/state/gps_status";
import { WARNING_ORANGE } from "./colors";
import { _isGpsSending, _parseGpsStatus, LocationSwitchWidget } from "./location_switch_widget";

const en = lookupAppLocalizations(new Locale("en"));

/**
 * The three booleans follow the order in which the warnings are checked: permission, location,
 * Bluetooth.
 */
function device(permit: boolean, location: boolean, bluetooth: boolean): MobileDeviceInfo {
  const info = new MobileDeviceInfo();
  info.state.update(MobileDeviceFeatureType.locationPermit, permit);
  info.state.update(MobileDeviceFeatureType.location, location);
  info.state.update(MobileDeviceFeatureType.bluetooth, bluetooth);
  return info;
}

describe("sending state and warning", () => {
  const all = device(true, true, true);
  // Each row gives the inputs, then the expected sending state and warning. Where several things
  // are wrong, only the first counts: with location and Bluetooth both off and `camGpsOff`
  // reported, the location text wins. The last row has every flag off but no warning, because the
  // switch itself is off.
  it.each([
    [all, GpsStatus.send, true, true, ""],
    [all, GpsStatus.scan, true, false, en.gps_status_bluetooth_scanning],
    [all, GpsStatus.stop, true, false, ""],
    [all, GpsStatus.camGpsOff, true, false, en.gps_status_camera_setting],
    [all, GpsStatus.lowAccuracy, true, true, en.gps_status_low_accuracy],
    [
      device(false, false, false),
      GpsStatus.send,
      true,
      false,
      en.gps_status_no_location_permission,
    ],
    [
      device(true, false, false),
      GpsStatus.camGpsOff,
      true,
      false,
      en.gps_status_location_data_setting,
    ],
    [device(true, true, false), GpsStatus.send, true, false, en.gps_status_bluetooth_setting],
    [device(false, false, false), GpsStatus.scan, false, false, ""],
  ])("%s %s enable=%s", (info, status, enable, sending, warning) => {
    expect(_isGpsSending(info, status, enable)).toBe(sending);
    expect(_parseGpsStatus(en, info, status, enable)).toBe(warning);
  });
});

describe("LocationSwitchWidget", () => {
  let h: HomeViewHarness;
  afterEach(() => h.dispose());

  // One entry per text line as text, colour and weight, so a single comparison covers wording and
  // styling.
  const lines = () =>
    [...h.page.querySelectorAll<HTMLElement>("[data-gps-status] [data-text-widget]")].map(
      (element) => [element.textContent, element.style.color, element.style.fontWeight],
    );

  it("shows sending with an orange accuracy warning and a map link", async () => {
    h = renderHome(<LocationSwitchWidget />, {
      platform: { enabled: true, gpsStatusId: GpsStatus.idOf(GpsStatus.lowAccuracy) },
    });
    await h.step();
    // Low accuracy still counts as sending, so the first line says so, but the warning colours
    // both lines orange. Only the state line is bold.
    expect(lines()).toEqual([
      ["GPS Sending", WARNING_ORANGE, "700"],
      ["GPS Accuracy Deterioration", WARNING_ORANGE, "400"],
    ]);
    fireEvent.click(screen.getByText("Open the map"));
    await h.step();
    expect(h.platform.launchedUrls).toEqual(["geo:35.6,139.7"]);
  });

  it("shows one grey line and ignores taps while location cannot be used", async () => {
    h = renderHome(<LocationSwitchWidget />, {
      platform: { enabled: true, valid: false, gpsStatusId: GpsStatus.idOf(GpsStatus.scan) },
    });
    await h.step();
    // The scan status does produce a warning, so two greys prove that the unusable state takes
    // precedence over orange.
    expect(lines().map(([, color]) => color)).toEqual([WHITE_24, WHITE_24]);
    const toggle = h.page.querySelector("[data-tile-icon]")!;
    expect(toggle.getAttribute("data-tile-icon")).toBe("assets/Svg/toggle_on_disable.svg.vec");
    fireEvent.click(toggle);
    await h.step();
    // An empty list means that the tap never got as far as the platform, not merely that the icon
    // stayed the same.
    expect(h.calls(HOME_PLATFORM, "requestLocationEnable")).toEqual([]);
  });

  it("while off shows only the stopped line, and a tap asks to switch on", async () => {
    // No platform options are given; the assertions that follow rely on the harness starting with
    // the switch off.
    h = renderHome(<LocationSwitchWidget />);
    await h.step();
    expect(h.page.querySelector("[data-gps-status]")?.textContent).toBe("GPS Sending Stopped");
    expect(h.page.querySelector("[data-open-map]")).toBeNull();
    fireEvent.click(h.page.querySelector("[data-tile-icon]")!);
    await h.step();
    // The recorded argument is the wanted new setting, the opposite of the one on display, and
    // there was exactly one request.
    expect(h.calls(HOME_PLATFORM, "requestLocationEnable")).toEqual([true]);
    // The host reports the new setting; the switch follows.
    expect(h.page.querySelector("[data-tile-icon]")?.getAttribute("data-tile-icon")).toBe(
      "assets/Svg/toggle_on.svg.vec",
    );
  });

  it("shows nothing while location sending is not supported", async () => {
    h = renderHome(<LocationSwitchWidget />, { platform: { support: false } });
    await h.step();
    // The element stays in the page as an empty marker, so the test can tell "hidden" from "not
    // rendered at all".
    expect(
      h.page.querySelector("[data-location-switch]")?.getAttribute("data-location-switch"),
    ).toBe("hidden");
  });
});
