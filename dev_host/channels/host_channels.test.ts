/*
 * Checks the host's end of the channels together with the masking and the text of its call log.
 * The HostChannels tests play the module: they call through a MethodChannel on one end of an
 * in-memory messenger pair, then compare what the caller receives with what the log recorded. The
 * masking and text tests call their functions directly, with no channel between.
 */
import { describe, expect, it } from "vitest";
import {
  ChannelNames,
  createInMemoryMessengers,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "../../src/platform/channels";
import { PASSWORD_MASK } from "../../src/platform/record";
import { callOutcomeText, callValueText } from "./call_text";
import { CALL_LOG_LIMIT, HostChannels, noHandler } from "./host_channels";
import { maskForLog } from "./mask_secrets";

const ADD = ChannelNames.addEndpoint;

/**
 * Builds a new messenger pair each time, so answers, log entries and seq numbers start empty in
 * every test that calls it.
 */
function setUp() {
  const { module, host } = createInMemoryMessengers();
  return {
    host: new HostChannels(host),
    // Bound to the module's messenger, so invokeMethod on it arrives at the handlers HostChannels
    // set on the other end.
    channel: (name: string) => new MethodChannel(name, module),
    moduleMessenger: module,
  };
}

describe("HostChannels answers", () => {
  it("answers with null, a value, or a function of the argument", async () => {
    const { host, channel } = setUp();
    const home = channel(ChannelNames.homePlatform);
    await expect(home.invokeMethod("unset")).resolves.toBeNull();
    host.answer(ChannelNames.homePlatform, "getCountry", 12);
    host.answer(ChannelNames.homePlatform, "double", (args) => (args as number) * 2);
    // The host awaits what an answer function returns, so the caller sees the method name and not
    // a promise.
    host.answer(ChannelNames.homePlatform, "later", async (_args, call) => call.method);
    await expect(home.invokeMethod("getCountry")).resolves.toBe(12);
    await expect(home.invokeMethod("double", 21)).resolves.toBe(42);
    await expect(home.invokeMethod("later")).resolves.toBe("later");
    // Drops the method's answer but leaves the channel's handler in place, so the next call gets
    // null instead of a MissingPluginException.
    host.removeAnswer(ChannelNames.homePlatform, "getCountry");
    await expect(home.invokeMethod("getCountry")).resolves.toBeNull();
  });

  it('answers with an error envelope, "no handler", or a thrown failure', async () => {
    const { host, channel } = setUp();
    const nav = channel(ChannelNames.navigator);
    // Given as a value, not thrown by a function: the host throws it itself when the call comes,
    // which keeps code, message and details.
    host.answer(ChannelNames.navigator, "denied", new PlatformException("E1", "no", [1]));
    host.answer(ChannelNames.navigator, "absent", noHandler);
    host.answer(ChannelNames.navigator, "broken", () => {
      throw new Error("boom");
    });
    await expect(nav.invokeMethod("denied")).rejects.toMatchObject({
      code: "E1",
      message: "no",
      details: [1],
    });
    await expect(nav.invokeMethod("absent")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(nav.invokeMethod("broken")).rejects.toMatchObject({
      code: "error",
      message: "boom",
    });
    // The log tells the three failures apart in call order; the plain Error has no code of its own
    // and is recorded under "error" with null details.
    expect(host.calls().map((call) => call.answer)).toEqual([
      { kind: "error", code: "E1", message: "no", details: [1] },
      { kind: "noHandler" },
      { kind: "error", code: "error", message: "boom", details: null },
    ]);
  });

  it("holds calls on a deferred answer until the test settles it", async () => {
    const { host, channel } = setUp();
    const country = channel(ChannelNames.countryPlatform);
    const deferred = host.defer(ChannelNames.countryPlatform, "getCountryId");
    const first = country.invokeMethod("getCountryId");
    const second = country.invokeMethod("getCountryId");
    // The first call has seq 0, so since: 1 passes over it and this resolves when the second one
    // is logged.
    await host.waitForCall(ChannelNames.countryPlatform, "getCountryId", { since: 1 });
    await Promise.resolve();
    // Each waiting call raises the count on entering wait() and lowers it once the promise
    // settles.
    expect(deferred.waiting).toBe(2);
    expect(host.calls()[0]!.answer).toEqual({ kind: "pending" });
    deferred.resolve(7);
    await expect(Promise.all([first, second])).resolves.toEqual([7, 7]);
    // The settled deferred stays set as the answer, so a later call gets 7 without waiting.
    await expect(country.invokeMethod("getCountryId")).resolves.toBe(7);

    const failing = host.defer(ChannelNames.countryPlatform, "setCountryId");
    const pending = country.invokeMethod("setCountryId", 3);
    // It does not matter whether the call has reached the host yet: the promise keeps its
    // rejection for whoever awaits it later.
    failing.reject(new PlatformException("busy"));
    await expect(pending).rejects.toMatchObject({ code: "busy" });
    const gone = host.defer(ChannelNames.countryPlatform, "gone");
    // Rejected before any call exists; the handler attached in the DeferredAnswer constructor
    // keeps this from being an unhandled rejection. The noHandler symbol then reaches the caller
    // as a MissingPluginException.
    gone.reject(noHandler);
    await expect(country.invokeMethod("gone")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("serves a channel it was not built with once an answer is set for it", async () => {
    const { host, channel } = setUp();
    // By default handlers are set for the names in allChannelNames alone; answer() adds one for a
    // new name before storing the answer.
    await expect(channel("custom/x").invokeMethod("m")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    host.answer("custom/x", "m", "ok");
    await expect(channel("custom/x").invokeMethod("m")).resolves.toBe("ok");
  });
});

describe("HostChannels pushes and log", () => {
  it("pushes a call to the module and logs both directions with their answers", async () => {
    const { host, channel } = setUp();
    // Here the module end is the one that answers: true for "refresh", an error envelope for
    // anything else.
    channel(ChannelNames.home).setMethodCallHandler((call) =>
      call.method === "refresh" ? true : Promise.reject(new PlatformException("bad", null, null)),
    );
    await expect(host.push(ChannelNames.home, "refresh", 1)).resolves.toBe(true);
    await expect(host.push(ChannelNames.home, "other")).rejects.toBeInstanceOf(PlatformException);
    // No module handler was set on this channel, so the push rejects, yet it still takes a place
    // in the log.
    await expect(host.push(ChannelNames.player, "setClipData")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await channel(ChannelNames.home).invokeMethod("requestHomeScreenInfo", { a: 1 });
    // The plain object sent by the module is logged as a Map, because the record holds the
    // argument as the host decoded it.
    expect(host.calls()).toEqual([
      {
        seq: 0,
        channel: ChannelNames.home,
        method: "refresh",
        args: 1,
        direction: "toModule",
        answer: { kind: "success", value: true },
      },
      expect.objectContaining({
        method: "other",
        answer: { kind: "error", code: "bad", message: null, details: null },
      }),
      expect.objectContaining({ channel: ChannelNames.player, answer: { kind: "noHandler" } }),
      {
        seq: 3,
        channel: ChannelNames.home,
        method: "requestHomeScreenInfo",
        args: new Map([["a", 1]]),
        direction: "toHost",
        answer: { kind: "success", value: null },
      },
    ]);
    expect(host.calls(ChannelNames.player)).toHaveLength(1);
    host.clearCalls();
    expect(host.calls()).toEqual([]);
    // Clearing empties the log but does not restart the numbering: calls 0 to 3 were made, so the
    // next is 4.
    expect(host.nextCallSeq).toBe(4);
  });

  it("waits for a call that has not come yet, only from the module", async () => {
    const { host, channel } = setUp();
    const seen: string[] = [];
    const unsubscribe = host.subscribe((record) =>
      seen.push(`${record.method}:${record.answer.kind}`),
    );
    // Registered before any call, so it is kept as a waiter. The push on the next line has the
    // same channel and method but runs toModule, and must not resolve it.
    const waiting = host.waitForCall(ChannelNames.player, "back");
    await host.push(ChannelNames.player, "back").catch(() => undefined);
    await channel(ChannelNames.player).invokeMethod("back", "x");
    await expect(waiting).resolves.toMatchObject({ direction: "toHost", args: "x" });
    unsubscribe();
    await channel(ChannelNames.player).invokeMethod("back");
    // Two notices per call, first pending and then the outcome. The third call came after
    // unsubscribing and adds none.
    expect(seen).toEqual(["back:pending", "back:noHandler", "back:pending", "back:success"]);
  });

  it("masks passwords in the log and hands the real value to the answer", async () => {
    const { host, channel } = setUp();
    let received: unknown;
    host.answer(ADD, "signIn", (args) => {
      received = args;
      return { token: "t", pass: "echo" };
    });
    const signIn = new Map([
      ["name", "n"],
      ["userId", "u"],
      ["password", "hunter2"],
    ]);
    await channel(ADD).invokeMethod("signIn", signIn);
    // Masking works on the logged copy; the answer function must still get the real password.
    expect(received).toEqual(signIn);
    const [record] = host.calls(ADD);
    expect(record!.args).toEqual(
      new Map([
        ["name", "n"],
        ["userId", "u"],
        ["password", PASSWORD_MASK],
      ]),
    );
    expect(record!.answer).toEqual({
      kind: "success",
      value: { token: PASSWORD_MASK, pass: PASSWORD_MASK },
    });
    // A Map stringifies as "{}", so it is spread into its entries first; otherwise this check
    // would pass whatever the Map held.
    expect(JSON.stringify([...(record!.args as Map<string, string>)])).not.toContain("hunter2");
  });

  it("masks nested secrets, secret methods, and leaves the rest alone", () => {
    // Each case is method, value, expected. A method such as setPassword masks its whole argument,
    // since no key marks the secret there, while passThrough shows that "pass" in a method name is
    // not enough.
    const cases: Array<[string, unknown, unknown]> = [
      ["signIn", { user: "u", Password: "x" }, { user: "u", Password: PASSWORD_MASK }],
      [
        "m",
        [new Map<unknown, unknown>([[1, { passwd: "x", keep: [1] }]])],
        [new Map<unknown, unknown>([[1, { passwd: PASSWORD_MASK, keep: [1] }]])],
      ],
      ["setPassword", "secret", PASSWORD_MASK],
      ["changePassphrase", ["a"], PASSWORD_MASK],
      ["passThrough", "visible", "visible"],
      ["m", Uint8Array.of(1), Uint8Array.of(1)],
      ["m", JSON.parse('{"__proto__": {"pass": "x"}}'), { ["__proto__"]: { pass: PASSWORD_MASK } }],
    ];
    for (const [method, value, expected] of cases) {
      const masked = maskForLog(method, value);
      expect(masked).toEqual(expected);
    }
    // JSON.parse makes "__proto__" an own key. Copying it by plain assignment would replace the
    // copy's prototype instead, so the prototype is checked as well.
    const withProto = maskForLog("m", JSON.parse('{"__proto__": {"pass": "x"}}')) as object;
    expect(Object.getPrototypeOf(withProto)).toBe(Object.prototype);
  });

  // The spellings vary case, underscores and prefixes, so matching on one exact form would miss
  // some.
  it.each([
    "password",
    "PASSWORD",
    "pwd",
    "userPwd",
    "token",
    "accessToken",
    "refresh_token",
    "Authorization",
    "secret",
    "clientSecret",
    "apiKey",
    "API_KEY",
  ])("masks the secret-looking key %s in maps, lists and plain objects", (key) => {
    const masked = maskForLog("m", [
      new Map<unknown, unknown>([[key, "s3cr3t"]]),
      { nested: { [key]: "s3cr3t" } },
    ]);
    // Checked on the text the log displays, with the key once in a Map and once in an object
    // nested in a list.
    expect(callValueText(masked)).not.toContain("s3cr3t");
    expect(callValueText(masked)).toContain(PASSWORD_MASK);
  });

  it("masks fields of a decoded protobuf message and keeps its defaults", () => {
    // The defaults sit on the prototype, so a field the message does not set itself is read from
    // there.
    const defaults = { $typeName: "demo.SignIn", userId: "", token: "" };
    const message = Object.assign(Object.create(defaults), {
      $typeName: "demo.SignIn",
      userId: "me",
      token: "abc123",
    }) as Record<string, unknown>;
    const masked = maskForLog("m", new Map([["message", message]])) as Map<string, object>;
    const copy = masked.get("message") as Record<string, unknown>;
    expect(copy).toMatchObject({ userId: "me", token: PASSWORD_MASK });
    // The copy must keep that same prototype, or unset fields would read as undefined.
    expect(Object.getPrototypeOf(copy)).toBe(defaults);
    // Masking returns a new object; writing into the message would change what the receiver gets.
    expect(message["token"]).toBe("abc123");
  });

  it("keeps the last calls only, and counts those it let go", async () => {
    const { host, channel } = setUp();
    const home = channel(ChannelNames.home);
    // Arguments run from 0 to the limit plus 6, so seven calls too many are made, 0 to 6 are let
    // go, and the oldest one kept has argument 7.
    for (let i = 0; i < CALL_LOG_LIMIT + 7; i++) await home.invokeMethod("m", i);
    const calls = host.calls();
    expect(calls).toHaveLength(CALL_LOG_LIMIT);
    expect(calls[0]!.args).toBe(7);
    expect(host.droppedCallCount).toBe(7);
    const version = host.logVersion;
    host.clearCalls();
    expect([host.calls().length, host.droppedCallCount]).toEqual([0, 0]);
    // A clear has to raise the version too, or a view that compares versions would go on showing
    // the old rows.
    expect(host.logVersion).toBeGreaterThan(version);
  });
});

describe("the call log's text", () => {
  it.each([
    ["a plain object", { a: { b: [1, "x"] } }, '{a: {b: [1, "x"]}}'],
    ["a map in a list", [new Map([["k", null]])], '[{"k": null}]'],
    ["bytes", Uint8Array.of(1, 2, 3), "bytes[3]"],
    ["a typed list", Float64Array.of(1.5, 2), "Float64Array[1.5, 2]"],
    ["a big integer", 2n ** 60n, "1152921504606846976n"],
    ["a protobuf message", { $typeName: "demo.Job", clipName: "C1" }, 'demo.Job{clipName: "C1"}'],
    ["a long list", Array.from({ length: 25 }, (_, i) => i), ", … 5 more]"],
  ])("shows %s as data", (_name, value, text) => {
    const shown = callValueText(value);
    // Tests for a part, because the long list gives just its tail: 25 items less the 20 shown
    // leaves 5.
    expect(shown).toContain(text);
    // "[object" would appear if an object were turned into text by String().
    expect(shown).not.toContain("[object");
  });

  it("shows an error answer with its details", () => {
    expect(
      callOutcomeText({ kind: "error", code: "E", message: "no", details: new Map([["a", 1]]) }),
    ).toBe('error E: no {"a": 1}');
  });
});
