/*
 * Checks the module's answers to what the host calls on the LoginSelect channel, and what those
 * calls do to the automatic sign-in switch. Each test gets a fresh harness, whose host end pushes
 * calls while the container shows the provider's value and the captured lines show what was
 * logged. Nothing is rendered: reading the service's provider is enough to install the handler.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelNames, MissingPluginException } from "../../../../../platform/channels";
import { type HomeHarness, setUpHome } from "../../../home/providers/home_test_support";
import {
  autoLoginCheckProvider,
  loginSelectMethodChannelUIServiceProvider,
} from "./login_select_method_channel_ui_service";

const LOGIN_SELECT = ChannelNames.loginSelect;

let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

/** As the screen does: the service exists and the switch is watched. */
function mountScreen(): void {
  // The read builds the service and with it the handler. The listener stands in for the screen's
  // watch and keeps the switch's provider alive between a push and the later read.
  h.container.read(loginSelectMethodChannelUIServiceProvider);
  h.container.listen(autoLoginCheckProvider, () => undefined);
}

describe("the LoginSelect handler", () => {
  it("finds no handler before the screen's first build", async () => {
    await expect(h.host.push(LOGIN_SELECT, "autoLogin", true)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  // Only a real bool under the exact name is accepted: the string "true", the number 1 and
  // "AutoLogin" with a capital are all refused with an error.
  it.each([
    // method, argument, error message (null: answered with no value), switch after (from on)
    ["autoLogin", false, null, false],
    ["autoLogin", true, null, true],
    ["autoLogin", "true", "autoLogin: expected a bool, got [object String]", true],
    ["autoLogin", null, "autoLogin: expected a bool, got no value", true],
    ["autoLogin", 1, "autoLogin: expected a bool, got [object Number]", true],
    ["signIn", null, "not implemented signIn", true],
    ["importCLip", null, "not implemented importCLip", true],
    ["cloudSelect", true, "not implemented cloudSelect", true],
    ["noImplemented", true, "not implemented noImplemented", true],
    ["AutoLogin", true, "not implemented AutoLogin", true],
  ] as const)("%s(%j) answers %j and leaves the switch %j", async (method, args, error, after) => {
    // The switch is turned on first, so a refused call that wrongly reset it to off would show. In
    // the first row it goes from on to false.
    mountScreen();
    await h.host.push(LOGIN_SELECT, "autoLogin", true);
    const answer = h.host.push(LOGIN_SELECT, method, args);
    if (error === null) await expect(answer).resolves.toBeNull();
    else await expect(answer).rejects.toMatchObject({ code: "error", message: error });
    // Exactly one refusal line is expected for a refused call, and none for an accepted one.
    const refusals = h.lines.filter((line) => line.includes("LoginSelect: refused"));
    expect(refusals).toEqual(
      error === null ? [] : [expect.stringContaining(`refused ${method}: `)],
    );
    expect(h.container.read(autoLoginCheckProvider)).toBe(after);
    expect(h.host.calls(LOGIN_SELECT).filter((call) => call.direction === "toHost")).toEqual([]);
  });

  // With no listener, the push is still answered, but the switch's provider is gone after the next
  // frame while the service's provider remains.
  it("stays installed after the screen has gone; a value then does not outlast the call", async () => {
    h.container.read(loginSelectMethodChannelUIServiceProvider);
    h.scheduler.flushFrame();
    await expect(h.host.push(LOGIN_SELECT, "autoLogin", true)).resolves.toBeNull();
    h.scheduler.flushFrame();
    expect(h.container.exists(autoLoginCheckProvider)).toBe(false);
    expect(h.container.exists(loginSelectMethodChannelUIServiceProvider)).toBe(true);
  });
});
