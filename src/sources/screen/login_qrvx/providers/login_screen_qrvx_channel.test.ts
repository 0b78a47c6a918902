/*
 * Runs the sign-in screen's providers against a simulated host in memory and checks what the
 * screen would hold after host answers, pushes and user actions. Tests set the host's answers
 * first, since open() starts the requests, then let pending promises run with settle() and compare
 * a snapshot of the list, the sign-in state and the details. Deferred answers leave room for a
 * push, a user action or a closing between a request and its reply. Failures of detached work
 * gather in the harness, so a test can also show that a bad answer was handled quietly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { noHandler } from "../../../../../dev_host/channels";
import {
  autoLoginDataMap,
  type EndpointInit,
  encodeEndpoint,
  encodeEndpoints,
  LOGIN_QRVX,
  pushEndpointList,
  pushRawEndpointList,
} from "../../../../../dev_host/signin_endpoint/signin_endpoint_host";
import { MissingPluginException, PlatformException } from "../../../../platform/channels";
import { type LoginQrvxHarness, settle, setUpLoginQrvx } from "./login_qrvx_test_support";
import {
  endpointSelectServiceProvider,
  loginQRVXScreenEndpointStateProvider,
  loginScreenQRVXStateProvider,
} from "./login_screen_qrvx_notifiers";
import { decodeEndpointItem } from "./protobuf/endpoint_item";

/**
 * The four differ in every field, so a snapshot tells whose id and details it holds.
 */
const A: EndpointInit = { id: "a", name: "A", url: "a.example.com", port: "443", userId: "ua" };
const B: EndpointInit = { id: "b", name: "B", url: "10.0.0.2", port: "", userId: "ub" };
const C: EndpointInit = { id: "c", name: "C", url: "c.example.com", port: "80", userId: "uc" };
const D: EndpointInit = { id: "d", name: "D", url: "d.example.com", port: "81", userId: "ud" };
// What the screen holds when the host gave it no usable list.
const cleared = { ids: [], current: null, endpoint: "", autoLogin: true, details: ["", "", ""] };

let h: LoginQrvxHarness;

beforeEach(() => {
  h = setUpLoginQrvx();
});

// The harness installs its failure reporter through a module-wide setter, so dispose() has to take
// it out again as well as end the container.
afterEach(() => {
  h.dispose();
});

/**
 * Flattens three provider states into one plain object for comparison. `current` comes from the
 * list state and `endpoint` from the sign-in state, which is the id signIn() sends; having both
 * side by side shows whether they stay in step.
 */
function snapshot() {
  const list = h.container.read(endpointSelectServiceProvider);
  const login = h.container.read(loginScreenQRVXStateProvider);
  const details = h.container.read(loginQRVXScreenEndpointStateProvider);
  return {
    ids: list.endpointItemList.map((item) => item.id),
    current: list.currentEndpointValue?.id ?? null,
    endpoint: login.endpoint,
    autoLogin: login.autoLogin,
    details: [details.url, details.port, details.userId],
  };
}

/**
 * The list request follows from an earlier answer, so one awaited turn would not do; settle() runs
 * 40 microtask rounds to let the whole chain finish.
 */
async function openWith(autoLoginData: unknown, list: unknown): Promise<void> {
  h.host.answer(LOGIN_QRVX, "getAutoLoginData", autoLoginData);
  h.host.answer(LOGIN_QRVX, "getEndpointItemList", list);
  h.open();
  await settle();
}

/**
 * Builds a Map because parseAutoLoginData refuses anything else, a plain object included. The
 * parameters are unknown so that a row can pass a wrong type, as stored(7, true) does for the id.
 */
const stored = (endpointId: unknown, isEnable: unknown = false) =>
  new Map<string, unknown>([
    ["isEnable", isEnable],
    ["endpointId", endpointId],
  ]);

describe("decodeEndpointItem", () => {
  it("reads absent fields as empty and ignores undeclared tags", () => {
    // Field 1 = "x", then an undeclared tag 9 (varint).
    const item = decodeEndpointItem(Uint8Array.from([0x0a, 1, 0x78, 0x48, 5]));
    expect([item.id, item.name, item.url, item.port, item.userId]).toEqual(["x", "", "", "", ""]);
  });

  // The first two rows fail the Uint8Array check and never reach the decoder. The others fail
  // inside it: the truncated field announces five bytes and brings one, 0x08 is field 1 with wire
  // type 0 where text needs type 2, and 0xff cannot occur in UTF-8.
  it.each([
    ["a string", "bytes"],
    ["null", null],
    ["a truncated field", Uint8Array.from([0x0a, 5, 0x61])],
    ["a declared field with a varint wire type", Uint8Array.from([0x08, 1])],
    ["text that is not UTF-8", Uint8Array.from([0x12, 2, 0xff, 0xfe])],
  ])("rejects %s", (_what, bytes) => {
    // The type check and the wrapped decoding error both start their message with this name, so
    // one pattern covers both paths.
    expect(() => decodeEndpointItem(bytes)).toThrow(/ProtobufEndpointItem/);
  });
});

describe("opening the screen", () => {
  // One of the two requests is the sign-in notifier's own, from _init(). The list comes last
  // because its loading depends on usable auto-login data, as the rows below that never ask for it
  // show.
  it("asks getAutoLoginData twice, then the list once", async () => {
    await openWith(autoLoginDataMap({ isEnable: true, endpointId: "b" }), encodeEndpoints([A, B]));
    expect(h.host.calls(LOGIN_QRVX).map((call) => call.method)).toEqual([
      "getAutoLoginData",
      "getAutoLoginData",
      "getEndpointItemList",
    ]);
  });

  // A row holds its title, the auto-login answer, the list answer, the expected snapshot and
  // whether the list is requested. Where endpointId is missing, the list still loads, yet
  // parseAutoLoginData refuses the map as a whole; that is why autoLogin stays false there
  // although isEnable is true.
  it.each<[string, unknown, unknown, ReturnType<typeof snapshot>, boolean]>([
    [
      "empty stored id: the first item",
      stored(""),
      encodeEndpoints([A, B]),
      {
        ids: ["a", "b"],
        current: "a",
        endpoint: "a",
        autoLogin: false,
        details: ["a.example.com", "443", "ua"],
      },
      true,
    ],
    [
      "stored id of the second item",
      stored("b", true),
      encodeEndpoints([A, B]),
      {
        ids: ["a", "b"],
        current: "b",
        endpoint: "b",
        autoLogin: true,
        details: ["10.0.0.2", "", "ub"],
      },
      true,
    ],
    [
      // The id sent is the one of the endpoint shown, never a stale stored one.
      "stored id that matches no item",
      stored("gone"),
      encodeEndpoints([A, B]),
      {
        ids: ["a", "b"],
        current: "a",
        endpoint: "a",
        autoLogin: false,
        details: ["a.example.com", "443", "ua"],
      },
      true,
    ],
    [
      "no endpointId entry counts as empty for the list",
      new Map([["isEnable", true]]),
      encodeEndpoints([A, B]),
      {
        ids: ["a", "b"],
        current: "a",
        endpoint: "a",
        autoLogin: false,
        details: ["a.example.com", "443", "ua"],
      },
      true,
    ],
    [
      "auto-login data that is no map",
      "yes",
      encodeEndpoints([A]),
      { ...cleared, autoLogin: false },
      false,
    ],
    ["auto-login data null", null, encodeEndpoints([A]), { ...cleared, autoLogin: false }, false],
    [
      "an endpointId that is no string",
      stored(7, true),
      encodeEndpoints([A]),
      { ...cleared, autoLogin: false },
      false,
    ],
    ["an empty list", stored("a"), [], { ...cleared, autoLogin: false }, true],
    ["no list at all", stored("a", true), null, cleared, true],
    [
      "a map instead of a list",
      stored("a"),
      new Map([["a", encodeEndpoint(A)]]),
      { ...cleared, autoLogin: false },
      true,
    ],
    [
      "a list whose second element does not decode",
      stored("a"),
      [encodeEndpoint(A), Uint8Array.from([0x0a, 9]), encodeEndpoint(C)],
      { ...cleared, autoLogin: false },
      true,
    ],
    [
      "a list with an element that is no byte array",
      stored("a"),
      [encodeEndpoint(A), "B"],
      { ...cleared, autoLogin: false },
      true,
    ],
  ])("%s", async (_what, data, list, expected, asksForList) => {
    await openWith(data, list);
    // An empty or unusable list also clears the sign-in id: "no list at all" starts from the
    // stored id "a" and ends without one, while the stored switch stays true.
    expect(snapshot()).toEqual(expected);
    // The snapshot alone cannot tell a load that stopped early from a list that was refused: null
    // auto-login data and an empty list expect the same state. The request count separates them.
    expect(h.sent("getEndpointItemList").length).toBe(asksForList ? 1 : 0);
    expect(h.failures).toEqual([]);
  });

  // A failed request differs from a refused list: the stored id "a" stays here, whereas a null
  // list clears it.
  it.each([
    ["an error reply", new PlatformException("denied", "no")],
    ["no handler", noHandler],
  ])("a request answered with %s changes nothing and rejects nothing", async (_what, answer) => {
    await openWith(stored("a", true), answer);
    expect(snapshot()).toMatchObject({ ids: [], endpoint: "a", autoLogin: true });
    // Now the first request fails instead. close() disposes the unwatched providers, so the second
    // opening starts from the initial state and the earlier id and switch are gone.
    h.host.answer(LOGIN_QRVX, "getAutoLoginData", answer);
    h.close();
    h.open();
    await settle();
    expect(snapshot()).toMatchObject({ ids: [], endpoint: "", autoLogin: false });
    // Still the one request of the first opening, since the calls are counted over the whole test.
    expect(h.sent("getEndpointItemList").length).toBe(1);
    expect(h.failures).toEqual([]);
  });
});

describe("endpointItemListUpdated", () => {
  // Moves both the current item and the sign-in id to B, away from the first item, so a fall back
  // to the first item becomes visible. It takes two calls because updateCurrentValue changes only
  // the list state and updateEndpoint only the sign-in state. The stored switch is true, so the
  // rows also show that a push leaves it alone.
  async function openWithBChosen(): Promise<void> {
    await openWith(stored("a", true), encodeEndpoints([A, B]));
    const list = h.container.read(endpointSelectServiceProvider.notifier);
    list.updateCurrentValue(list.findEndpointItemByValue("b"));
    h.container.read(loginScreenQRVXStateProvider.notifier).updateEndpoint("b");
  }

  // A different method name has the same effect as a bad list, even with a valid argument: the
  // signIn row carries an encoded C and still expects the cleared state.
  it.each<[string, () => Promise<unknown>, ReturnType<typeof snapshot>]>([
    [
      "a new list makes its first item current, whatever was chosen",
      () => pushEndpointList(h.host, [C, D]),
      {
        ids: ["c", "d"],
        current: "c",
        endpoint: "c",
        autoLogin: true,
        details: ["c.example.com", "80", "uc"],
      },
    ],
    [
      "a list that still holds the chosen item",
      () => pushEndpointList(h.host, [A, B]),
      {
        ids: ["a", "b"],
        current: "a",
        endpoint: "a",
        autoLogin: true,
        details: ["a.example.com", "443", "ua"],
      },
    ],
    ["null", () => pushRawEndpointList(h.host, null), cleared],
    ["an empty list", () => pushEndpointList(h.host, []), cleared],
    ["a string", () => pushRawEndpointList(h.host, "list"), cleared],
    [
      "bytes that do not decode",
      () => pushRawEndpointList(h.host, [encodeEndpoint(C), Uint8Array.from([0xff])]),
      cleared,
    ],
    ["a list holding a number", () => pushRawEndpointList(h.host, [encodeEndpoint(C), 4]), cleared],
    [
      "another method name (signIn)",
      () => h.host.push(LOGIN_QRVX, "signIn", encodeEndpoints([C])),
      cleared,
    ],
    ["an unknown method name", () => h.host.push(LOGIN_QRVX, "toString"), cleared],
  ])("%s", async (_what, push, expected) => {
    await openWithBChosen();
    let reply: unknown = "unanswered";
    await push().then((value) => {
      reply = value;
    });
    await settle();
    // The host gets a null reply in all these rows, so it cannot tell from the reply that a list
    // was refused.
    expect(reply).toBeNull();
    expect(snapshot()).toEqual(expected);
    expect(h.failures).toEqual([]);
  });

  // The listeners join after loading has ended, so `seen` records only what the two resets cause.
  // For this case the sign-in notifier has keepEmptyEndpoint(), which moves the revision on
  // without assigning the state.
  it("a reset of an already empty state replaces nothing", async () => {
    await openWith(stored(""), []);
    const seen: string[] = [];
    h.container.listen(endpointSelectServiceProvider, () => seen.push("list"));
    h.container.listen(loginScreenQRVXStateProvider, () => seen.push("login"));
    await pushRawEndpointList(h.host, null);
    await h.host.push(LOGIN_QRVX, "other");
    expect(seen).toEqual([]);
  });

  // An item with an empty id still counts as chosen, unlike the null that snapshot() gives for no
  // item, and signIn() passes the id on unchecked.
  it("an endpoint with an empty id is current with an empty sign-in id", async () => {
    await openWith(stored(""), []);
    await pushEndpointList(h.host, [{ ...A, id: "" }, B]);
    expect(snapshot()).toMatchObject({ current: "", endpoint: "" });
    h.container.read(loginScreenQRVXStateProvider.notifier).signIn();
    await settle();
    expect(h.sent("signIn")).toEqual([""]);
  });
});

describe("answers that arrive late", () => {
  // The older answer arrives last and has to lose; otherwise the screen would return to endpoints
  // the host has already replaced.
  it("a list load that ends after a newer push is dropped", async () => {
    h.host.answer(LOGIN_QRVX, "getAutoLoginData", stored("a"));
    const list = h.host.defer(LOGIN_QRVX, "getEndpointItemList");
    h.open();
    await settle();
    await pushEndpointList(h.host, [C, D]);
    list.resolve(encodeEndpoints([A, B]));
    await settle();
    expect(snapshot()).toMatchObject({ ids: ["c", "d"], current: "c", endpoint: "c" });
  });

  it("a push during the first request stops the load", async () => {
    const data = h.host.defer(LOGIN_QRVX, "getAutoLoginData");
    h.host.answer(LOGIN_QRVX, "getEndpointItemList", encodeEndpoints([A]));
    h.open();
    await settle();
    await pushEndpointList(h.host, [C]);
    // _init() noted both revisions before it asked. The push has moved endpointRevision on, so the
    // late "x" is skipped; autoLoginRevision is unchanged, so the late `true` is applied.
    data.resolve(stored("x", true));
    await settle();
    expect(h.sent("getEndpointItemList")).toEqual([]);
    // The late stored id does not replace the id of the endpoint shown; the switch is taken.
    expect(snapshot()).toMatchObject({ ids: ["c"], current: "c", endpoint: "c", autoLogin: true });
  });

  it("a late auto-login answer keeps the switch the user set", async () => {
    const data = h.host.defer(LOGIN_QRVX, "getAutoLoginData");
    h.open();
    await settle();
    // Raises autoLoginRevision from 0 to 1 while the waiting _init() still holds 0, so the `false`
    // that arrives next is not applied.
    h.container.read(loginScreenQRVXStateProvider.notifier).setAutoLogin(true);
    data.resolve(stored("", false));
    await settle();
    expect(snapshot().autoLogin).toBe(true);
  });

  it("answers after the screen has gone are dropped and the handler is removed", async () => {
    h.host.answer(LOGIN_QRVX, "getAutoLoginData", stored("a"));
    const list = h.host.defer(LOGIN_QRVX, "getEndpointItemList");
    h.open();
    await settle();
    h.close();
    // close() has flushed the frame and with it disposed the receiver, so the push finds no
    // handler.
    await expect(pushEndpointList(h.host, [C])).rejects.toBeInstanceOf(MissingPluginException);
    // The old load's answer now comes in for a disposed screen; an error thrown over it in
    // detached work would show up in h.failures.
    list.resolve(encodeEndpoints([A]));
    await settle();
    expect(h.failures).toEqual([]);
    // A new opening starts empty and asks again.
    h.host.answer(LOGIN_QRVX, "getEndpointItemList", encodeEndpoints([B]));
    h.open();
    // Checked before settle(), so no new answer has been handled yet: nothing of the previous
    // opening is left.
    expect(snapshot().ids).toEqual([]);
    await settle();
    expect(snapshot()).toMatchObject({ ids: ["b"], endpoint: "b" });
    // Two requests for each of the two openings.
    expect(h.sent("getAutoLoginData").length).toBe(4);
  });
});

describe("the user's actions", () => {
  it("send the current id or no argument, and ignore what the host answers", async () => {
    await openWith(stored("b"), encodeEndpoints([A, B]));
    // Every action gets an error reply, to show that a failure is only logged and neither surfaces
    // nor undoes anything.
    for (const method of [
      "signIn",
      "deleteEndpointItem",
      "setAutoLogin",
      "addNewEndpoint",
      "goToGuestHome",
      "backToCloudSelect",
    ]) {
      h.host.answer(LOGIN_QRVX, method, new PlatformException("failed", "host says no"));
    }
    const notifier = h.container.read(loginScreenQRVXStateProvider.notifier);
    notifier.signIn();
    notifier.deleteEndpointItem();
    notifier.addNewEndpoint();
    notifier.goToGuestHome();
    notifier.backToCloudSelect();
    notifier.setAutoLogin(true);
    // The switch changes at once, without waiting for the host, and the error reply does not turn
    // it back.
    expect(h.container.read(loginScreenQRVXStateProvider).autoLogin).toBe(true);
    notifier.setAutoLogin(false);
    await settle();
    expect(h.sent("signIn")).toEqual(["b"]);
    expect(h.sent("deleteEndpointItem")).toEqual(["b"]);
    expect(h.sent("setAutoLogin")).toEqual([true, false]);
    // `sent` can go to map unbound because it is an arrow function that uses no `this`, and it
    // ignores the index map adds. A call made without an argument is recorded with null.
    expect(["addNewEndpoint", "goToGuestHome", "backToCloudSelect"].map(h.sent)).toEqual([
      [null],
      [null],
      [null],
    ]);
    // The list only changes when the host sends one.
    expect(snapshot()).toMatchObject({ ids: ["a", "b"], current: "b", autoLogin: false });
    expect(h.failures).toEqual([]);
  });

  it("updateCurrentValue needs a list and an item; the details follow the current item", async () => {
    h.open();
    const list = h.container.read(endpointSelectServiceProvider.notifier);
    // The item itself is valid; it is refused because the list is still empty.
    list.updateCurrentValue(decodeEndpointItem(encodeEndpoint(A)));
    expect(snapshot().current).toBeNull();
    await pushEndpointList(h.host, [A, B]);
    expect(list.findEndpointItemByValue(null)).toBeNull();
    expect(list.findEndpointItemByValue("zz")).toBeNull();
    // Null keeps the current item instead of clearing it, so a failed lookup by
    // findEndpointItemByValue can be passed straight in.
    list.updateCurrentValue(null);
    expect(snapshot().current).toBe("a");
    list.updateCurrentValue(list.findEndpointItemByValue("b"));
    // The details move along because their provider watches the list state and is built again from
    // its current item.
    expect(snapshot()).toMatchObject({ current: "b", details: ["10.0.0.2", "", "ub"] });
    h.container.read(loginQRVXScreenEndpointStateProvider.notifier).updateEndpointInfo(null);
    expect(snapshot().details).toEqual(["10.0.0.2", "", "ub"]);
  });
});
