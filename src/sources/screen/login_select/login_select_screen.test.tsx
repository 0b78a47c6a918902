/*
 * Runs the sign-in choice in a test app opened at "/login_select", acting as the user through
 * clicks and as the host through pushes and prepared answers. Results are read from the page's
 * data attributes and from the calls the simulated host has recorded. Each test starts its own app
 * in the shared variable, and afterEach disposes it.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChannelNames, PlatformException } from "../../../platform/channels";
import { LANDSCAPE, type SignInApp, startSignInApp } from "./sign_in_test_app";

const LOGIN_SELECT = ChannelNames.loginSelect;

let app: SignInApp;
afterEach(() => app.dispose());

/**
 * Gives undefined when the row is not on the page, so expecting "off" also proves that the switch
 * is shown.
 */
const switchState = () => app.query("[data-auto-login]")?.getAttribute("data-auto-login");
const toggleAsset = () => app.query("[data-auto-login] [data-asset]")?.getAttribute("data-asset");

describe("LoginSelectScreen", () => {
  it("starts with the switch off and follows the host's value without calling back", async () => {
    app = startSignInApp("/login_select");
    await app.step();
    expect(switchState()).toBe("off");
    expect(toggleAsset()).toBe("assets/Svg/toggle_off.svg.vec");
    await app.step(() => app.host.push(LOGIN_SELECT, "autoLogin", true));
    expect(switchState()).toBe("on");
    expect(toggleAsset()).toBe("assets/Svg/toggle_on.svg.vec");
    // The record holds calls in both directions, so the push itself has to be filtered out before
    // checking that nothing was sent back.
    expect(app.host.calls(LOGIN_SELECT).filter((c) => c.direction === "toHost")).toEqual([]);
  });

  it("sends each control's call, and the switch's new value on each toggle", async () => {
    app = startSignInApp("/login_select");
    await app.step();
    // The taps follow one another with no step between them. The second toggle must therefore
    // start from the first one's result: off becomes true, then true becomes false.
    const tap = (selector: string) => fireEvent.click(app.query(selector)!);
    tap("[data-login-button=signIn]");
    tap("[data-login-button=signInWithIDP]");
    tap("[data-login-button=backGuestMode] button");
    tap("[data-server-select]");
    tap("[data-about-link]");
    tap("[data-information-link]");
    tap("[data-auto-login]");
    tap("[data-auto-login]");
    await app.step();
    const sent = app.host
      .calls(LOGIN_SELECT)
      .filter((call) => call.direction === "toHost")
      .map((call) => [call.method, call.args]);
    expect(sent).toEqual([
      ["signIn", null],
      ["signInWithIDP", null],
      ["backGuestMode", null],
      ["cloudSelect", null],
      ["aboutQuorva", null],
      ["information", null],
      ["autoLogin", true],
      ["autoLogin", false],
    ]);
    expect(switchState()).toBe("off");
  });

  // The failing answer is prepared before the app starts. The switch must not roll back, and the
  // rejected call must not turn up among the failures.
  it("keeps the toggled value when the host fails the call", async () => {
    app = startSignInApp("/login_select", {
      before: (host) => host.answer(LOGIN_SELECT, "autoLogin", new PlatformException("busy")),
    });
    await app.step();
    fireEvent.click(app.query("[data-auto-login]")!);
    await app.step();
    expect(switchState()).toBe("on");
    expect(app.failures).toEqual([]);
  });

  // Turning swaps the whole layout for another component, so the value has to live outside the
  // switch row to survive.
  it("keeps the switch when the phone turns", async () => {
    app = startSignInApp("/login_select");
    await app.step(() => app.host.push(LOGIN_SELECT, "autoLogin", true));
    expect(app.query("[data-login-select]")?.dataset["loginSelect"]).toBe("portrait");
    await app.turn(LANDSCAPE);
    expect(app.query("[data-login-select]")?.dataset["loginSelect"]).toBe("landscape");
    expect(switchState()).toBe("on");
  });

  it("starts again from off on a new showing", async () => {
    app = startSignInApp("/login_select");
    await app.step(() => app.host.push(LOGIN_SELECT, "autoLogin", true));
    const navigator = app.instance.navigator;
    const first = navigator.topRoute!;
    void navigator.pushNamed("/eula?countryId=1");
    await app.tick(400);
    // The first showing is removed only once another page lies over it. With it goes what watched
    // the switch, so the next showing has to begin from the initial value.
    navigator.removeRoute(first);
    await app.tick(400);
    void navigator.pushNamed("/login_select");
    await app.tick(400);
    expect(switchState()).toBe("off");
  });
});
