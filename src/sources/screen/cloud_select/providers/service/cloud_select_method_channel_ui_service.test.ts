/*
 * Exercises the CloudSelect providers without a page: a simulated host pushes calls in, and the
 * tests read the provider states, the replies, the log lines and the calls sent out. `mountScreen`
 * has to come before any push, because creating the service is what installs the channel handler.
 * The harness in `h` is built anew for each test, so neither states nor recorded lines carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { noHandler } from "../../../../../../dev_host/channels";
import { ChannelNames } from "../../../../../platform/channels";
import { type HomeHarness, setUpHome } from "../../../home/providers/home_test_support";
import { CloudSelectServiceState, CloudSelectType } from "../state/cloud_select_state";
import {
  cloudSelectMethodChannelUIServiceProvider,
  cloudSelectProvider,
  cloudSelectServiceProvider,
  enableLogButtonProvider,
} from "./cloud_select_method_channel_ui_service";

const CLOUD_SELECT = ChannelNames.cloudSelect;

let h: HomeHarness;
beforeEach(() => {
  h = setUpHome();
});
afterEach(() => h.dispose());

/** As the screen does: the service and every state watched. */
function mountScreen() {
  // The listener does nothing; being subscribed is what matters. These providers are
  // auto-disposed, so without a listener a state set in one step might be gone by the next.
  const keep = () => undefined;
  h.container.listen(cloudSelectMethodChannelUIServiceProvider, keep);
  h.container.listen(cloudSelectProvider, keep);
  h.container.listen(cloudSelectServiceProvider, keep);
  h.container.listen(enableLogButtonProvider, keep);
  return h.container.read(cloudSelectMethodChannelUIServiceProvider);
}

const offer = () => h.container.read(cloudSelectServiceProvider);
/**
 * The order is zq, qrv, qrvx, which differs from the order on the page: `offered(false, true,
 * false)` means only qrv.
 */
const offered = (zqState: boolean, qrvState: boolean, qrvxState: boolean) =>
  new CloudSelectServiceState({ zqState, qrvState, qrvxState });
const map = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
const ALL = offered(true, true, true);

// The rows show that a missing key and null both count as false, that unknown keys are ignored,
// and that key names are case-sensitive, as "QRV" offers nothing.
describe("the CloudSelect handler", () => {
  it.each([
    // argument of "onServiceMapUpdated", offer after (all three were offered before)
    [map({ qrv: true }), offered(false, true, false)],
    [map({ zq: true, qrv: false, qrvx: true }), offered(true, false, true)],
    [map({}), offered(false, false, false)],
    [map({ other: true, QRV: true }), offered(false, false, false)],
    [map({ zq: null, qrv: true, qrvx: null, extra: "x" }), offered(false, true, false)],
  ])("onServiceMapUpdated(%o) offers %s", async (args, after) => {
    mountScreen();
    // Offering all three first makes the missing keys meaningful: the second map must switch
    // services off, not merely leave the initial state alone. It also shows that a map replaces
    // the earlier one and is not merged into it.
    await h.host.push(
      CLOUD_SELECT,
      "onServiceMapUpdated",
      map({ zq: true, qrv: true, qrvx: true }),
    );
    await expect(h.host.push(CLOUD_SELECT, "onServiceMapUpdated", args)).resolves.toBeNull();
    // Compared by value, since the handler builds a new state object for each map.
    expect(offer().equals(after)).toBe(true);
  });

  // The first row has a valid "zq" before the bad "qrv", so it would expose an offer applied
  // halfway. "login" and "back" are calls the module sends; coming from the host they are refused
  // like an unknown name.
  it.each([
    [
      "onServiceMapUpdated",
      map({ zq: false, qrv: "true" }),
      '"qrv" is [object String], not a bool',
    ],
    ["onServiceMapUpdated", map({ qrvx: 1 }), '"qrvx" is [object Number], not a bool'],
    ["onServiceMapUpdated", null, "expected a map, got no value"],
    ["onServiceMapUpdated", [true, true, true], "expected a map, got [object Array]"],
    ["enableLogButton", "true", "expected a bool, got [object String]"],
    ["enableLogButton", null, "expected a bool, got no value"],
    ["login", ["1", "true"], "not implemented login"],
    ["back", null, "not implemented back"],
    ["saveLog", null, "not implemented saveLog"],
    ["requestServiceMap", null, "not implemented requestServiceMap"],
    ["unknown", null, "not implemented unknown"],
  ])("%s(%o) gets the error reply and changes nothing", async (method, args, message) => {
    mountScreen();
    await h.host.push(
      CLOUD_SELECT,
      "onServiceMapUpdated",
      map({ zq: true, qrv: true, qrvx: true }),
    );
    await h.host.push(CLOUD_SELECT, "enableLogButton", true);
    // By now the offer, the flag and the choice all differ from their initial values, so a refused
    // call that reset or changed one of them would be noticed below.
    h.container.read(cloudSelectProvider.notifier).state = CloudSelectType.serverZq;
    await expect(h.host.push(CLOUD_SELECT, method, args)).rejects.toMatchObject({
      code: "error",
      message: expect.stringContaining(message),
    });
    expect(offer().equals(ALL)).toBe(true);
    expect(h.container.read(enableLogButtonProvider)).toBe(true);
    expect(h.container.read(cloudSelectProvider)).toBe(CloudSelectType.serverZq);
    // Expects exactly one line, so a refusal is neither silent nor logged twice.
    expect(h.lines.filter((line) => line.includes("CloudSelect: refused"))).toEqual([
      expect.stringContaining(`refused ${method}: `),
    ]);
  });

  it("sets the log button flag from a bool", async () => {
    mountScreen();
    await h.host.push(CLOUD_SELECT, "enableLogButton", true);
    expect(h.container.read(enableLogButtonProvider)).toBe(true);
    await h.host.push(CLOUD_SELECT, "enableLogButton", false);
    expect(h.container.read(enableLogButtonProvider)).toBe(false);
  });

  // The second map drops qrv but still has zq, so the choice stays. The third has only qrv, so the
  // choice falls back to `none`.
  it("drops a choice that a new map withdraws, and keeps one it still offers", async () => {
    mountScreen();
    const choice = h.container.read(cloudSelectProvider.notifier);
    await h.host.push(CLOUD_SELECT, "onServiceMapUpdated", map({ zq: true, qrv: true }));
    choice.state = CloudSelectType.serverZq;
    await h.host.push(CLOUD_SELECT, "onServiceMapUpdated", map({ zq: true, qrvx: true }));
    expect(choice.state).toBe(CloudSelectType.serverZq);
    await h.host.push(CLOUD_SELECT, "onServiceMapUpdated", map({ qrv: true }));
    expect(choice.state).toBe(CloudSelectType.none);
  });
});

describe("the CloudSelect calls", () => {
  // The index sent does not follow the order on the page: qrvx is shown second but sent as "3",
  // and zq is shown third but sent as "2".
  it.each([
    [CloudSelectType.serverQrv, ["1", "true"]],
    [CloudSelectType.serverZq, ["2", "true"]],
    [CloudSelectType.serverQrvX, ["3", "true"]],
  ])("login with %s sends %o", async (type, sent) => {
    const service = mountScreen();
    h.container.read(cloudSelectProvider.notifier).state = type;
    service.login();
    expect((await h.host.waitForCall(CLOUD_SELECT, "login")).args).toEqual(sent);
  });

  it("back sends no argument, and a failing answer is only logged", async () => {
    const service = mountScreen();
    // With this answer the call fails at the host's side. `back` has returned by then, so the test
    // polls for the log line instead of catching an error.
    h.host.answer(CLOUD_SELECT, "back", noHandler);
    service.back();
    expect((await h.host.waitForCall(CLOUD_SELECT, "back")).args).toBeNull();
    await expect
      .poll(() => h.lines.some((line) => line.includes("CloudSelect: back failed")))
      .toBe(true);
    // The rejection is handled inside the service's `send`, so none is left over for the harness
    // to record.
    expect(h.failures).toEqual([]);
  });
});
