/*
 * Runs the "/cloud_select" page against a simulated host: maps are pushed in over the channel, and
 * the tests check the page's data attributes and the calls the host received. Each test starts its
 * own app into the shared `app`, which is disposed of after the test. After a click, `app.step()`
 * lets the page settle before anything is read from it.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChannelNames } from "../../../platform/channels";
import { LANDSCAPE, type SignInApp, startSignInApp } from "../login_select/sign_in_test_app";

const CLOUD_SELECT = ChannelNames.cloudSelect;
/**
 * These paths also identify the options, because each option button carries its image path in
 * `data-cloud-option`.
 */
const QRV = "assets/Svg/Server_QRV.svg.vec";
const QRVX = "assets/Svg/Server_Orbelin.svg.vec";
const ZQ = "assets/Svg/Server_Zq.svg.vec";

let app: SignInApp;
afterEach(() => app.dispose());

const options = () =>
  [...app.page.querySelectorAll("[data-cloud-option]")].map((o) =>
    o.getAttribute("data-cloud-option"),
  );
const next = () => app.query<HTMLButtonElement>("[data-cloud-next]")!;
/**
 * Turned into a Map because the handler refuses a plain object.
 */
const pushMap = (entries: Record<string, boolean>) =>
  app.step(() =>
    app.host.push(CLOUD_SELECT, "onServiceMapUpdated", new Map(Object.entries(entries))),
  );

describe("CloudSelectScreen", () => {
  it("starts with the explanation, no option, next disabled and the way back enabled", async () => {
    app = startSignInApp("/cloud_select");
    await app.step();
    expect(app.query("[data-cloud-explanation]")?.textContent).toBe(
      "Select the Service to Connect to.",
    );
    expect(options()).toEqual([]);
    expect(next().disabled).toBe(true);
    fireEvent.click(app.query("[data-cloud-return] button")!);
    await app.step();
    expect(app.calls(CLOUD_SELECT, "back")).toEqual([null]);
  });

  // In the second row "zq" comes first in the map, yet its option is shown last: the order comes
  // from the page, not from the host.
  it.each([
    [{ qrv: true }, [QRV]],
    [{ zq: true, qrv: false, qrvx: true }, [QRVX, ZQ]],
    [{ zq: true, qrv: true, qrvx: true }, [QRV, QRVX, ZQ]],
    [{}, []],
  ])("shows the options of %o in their fixed order", async (entries, shown) => {
    app = startSignInApp("/cloud_select");
    await pushMap(entries);
    expect(options()).toEqual(shown);
  });

  it("marks the tapped option and sends its index on next, in both orientations", async () => {
    app = startSignInApp("/cloud_select");
    await pushMap({ zq: true, qrv: true, qrvx: true });
    fireEvent.click(app.query(`[data-cloud-option="${QRVX}"]`)!);
    await app.step();
    expect(app.query(`[data-cloud-option="${QRVX}"]`)?.dataset["selected"]).toBe("true");
    expect(
      app.query(`[data-cloud-option="${QRVX}"] [data-asset]`)?.getAttribute("data-asset"),
    ).toBe("assets/Svg/icon_radio_on.svg.vec");
    await app.turn(LANDSCAPE);
    expect(app.query("[data-cloud-select-screen]")?.dataset["cloudSelectScreen"]).toBe("landscape");
    expect(app.query(`[data-cloud-option="${QRVX}"]`)?.dataset["selected"]).toBe("true");
    // No step is needed before the next tap: `login` reads the choice during the click, so "3" is
    // already fixed when the other option is chosen. The second click then sends "2".
    fireEvent.click(next());
    fireEvent.click(app.query(`[data-cloud-option="${ZQ}"]`)!);
    await app.step();
    fireEvent.click(next());
    await app.step();
    expect(app.calls(CLOUD_SELECT, "login")).toEqual([
      ["3", "true"],
      ["2", "true"],
    ]);
  });

  it("disables next again when a new map withdraws the chosen service", async () => {
    app = startSignInApp("/cloud_select");
    await pushMap({ zq: true, qrv: true });
    fireEvent.click(app.query(`[data-cloud-option="${ZQ}"]`)!);
    await app.step();
    expect(next().disabled).toBe(false);
    await pushMap({ qrv: true });
    expect(options()).toEqual([QRV]);
    expect(next().disabled).toBe(true);
    // A click on a disabled button does not run its handler, so no index is sent for the empty
    // choice.
    fireEvent.click(next());
    await app.step();
    expect(app.calls(CLOUD_SELECT, "login")).toEqual([]);
  });
});
