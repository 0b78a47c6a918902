/*
 * Runs SystemChannel against a host-side MethodChannel joined to it in memory, in both directions.
 * Calls from the module land in a recording handler whose reply a test can swap; calls from the
 * host go through invokeMethod and end in whatever setHandlers installed. Each test builds its own
 * pair through setUp, so recorded calls and handlers don't carry over. One test goes below the
 * decoded calls and reads the message bytes, since a decoded number no longer shows its wire type.
 */
import { describe, expect, it } from "vitest";
import { ChannelNames } from "./channel_names";
import { MissingPluginException, PlatformException } from "./errors";
import { createInMemoryMessengers } from "./in_memory_messenger";
import { MethodChannel } from "./method_channel";
import { type MethodCall, StandardMethodCodec } from "./standard_message_codec";
import { SystemChannel } from "./system_channel";

function setUp() {
  const { module, host } = createInMemoryMessengers();
  const hostChannel = new MethodChannel(ChannelNames.system, host);
  const calls: MethodCall[] = [];
  // Null is enough for the methods that ignore the host's answer; reverseGeocode would turn it
  // into an empty list.
  let answer: (call: MethodCall) => unknown = () => null;
  hostChannel.setMethodCallHandler((call) => {
    calls.push(call);
    // Looks up answer at call time, so answerWith changes the next reply without registering the
    // handler again.
    return answer(call);
  });
  return {
    system: new SystemChannel(module),
    hostChannel,
    calls,
    rawHost: host,
    answerWith(next: (call: MethodCall) => unknown) {
      answer = next;
    },
  };
}

describe("SystemChannel calls to the host", () => {
  it("sends orientations, the UI mode and closeModule", async () => {
    const { system, calls } = setUp();
    await system.setPreferredOrientations(["portraitUp", "landscapeLeft"]);
    await system.setSystemUIMode("immersiveSticky");
    await system.closeModule();
    // closeModule passes no arguments, and the host sees that as null.
    expect(calls).toEqual([
      { method: "setPreferredOrientations", args: ["portraitUp", "landscapeLeft"] },
      { method: "setSystemUIMode", args: "immersiveSticky" },
      { method: "closeModule", args: null },
    ]);
  });

  it("sends reverseGeocode coordinates as doubles even when whole", async () => {
    const { system, rawHost } = setUp();
    let bytes: Uint8Array | null = null;
    // Listens on the raw messenger under the same channel name to get the undecoded message, and
    // must therefore encode its own reply.
    rawHost.setMessageHandler(ChannelNames.system, async (message) => {
      bytes = message;
      return StandardMethodCodec.encodeSuccessEnvelope([]);
    });
    await system.reverseGeocode({ latitude: 35, longitude: 139.5, locale: "ja" });
    const call = StandardMethodCodec.decodeMethodCall(bytes);
    expect(call).toEqual({
      method: "reverseGeocode",
      args: new Map<string, unknown>([
        ["latitude", 35],
        ["longitude", 139.5],
        ["locale", "ja"],
      ]),
    });
    // The whole latitude travels with the float64 type byte, not as an int32.
    const latitudeKey = new TextEncoder().encode("latitude");
    // A map value follows its key directly, so the byte after the key's last letter is the value's
    // type byte.
    const at = indexOf(bytes!, latitudeKey) + latitudeKey.length;
    expect(bytes![at]).toBe(6);
  });

  it("validates the reverseGeocode answer", async () => {
    const { system, answerWith } = setUp();
    const request = { latitude: 1.5, longitude: 2.5, locale: "en" };
    // One whole entry, one with a number as country and no administrativeArea, and one that is no
    // map. Bad fields become null one by one and bad entries keep their place, so three entries in
    // give three places out.
    answerWith(() => [
      new Map([
        ["country", "Japan"],
        ["administrativeArea", "Tokyo"],
        ["locality", "Chiyoda"],
      ]),
      new Map<string, unknown>([
        ["country", 7],
        ["locality", "Only"],
      ]),
      "not a map",
    ]);
    await expect(system.reverseGeocode(request)).resolves.toEqual([
      { country: "Japan", administrativeArea: "Tokyo", locality: "Chiyoda" },
      { country: null, administrativeArea: null, locality: "Only" },
      { country: null, administrativeArea: null, locality: null },
    ]);
    // The Map is iterable but fails Array.isArray, so it counts as no list, just like null and the
    // string.
    for (const notAList of [null, "Tokyo", new Map([["country", "Japan"]])]) {
      answerWith(() => notAList);
      await expect(system.reverseGeocode(request)).resolves.toEqual([]);
    }
    // A host failure must stay distinct from "no places": it rejects instead of resolving to an
    // empty list.
    answerWith(() => {
      throw new PlatformException("unavailable");
    });
    await expect(system.reverseGeocode(request)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("SystemChannel calls from the host", () => {
  it("routes pushRoute and popRoute to the app shell's handlers", async () => {
    const { system, hostChannel } = setUp();
    const routes: string[] = [];
    let canPop = true;
    system.setHandlers({
      onPushRoute: (name) => {
        routes.push(name);
      },
      // Reads canPop when called, so flipping the variable below changes the answer without
      // installing handlers again.
      onPopRoute: async () => canPop,
    });
    await expect(hostChannel.invokeMethod("pushRoute", "/player?x=1")).resolves.toBeNull();
    expect(routes).toEqual(["/player?x=1"]);
    await expect(hostChannel.invokeMethod("popRoute")).resolves.toBe(true);
    canPop = false;
    await expect(hostChannel.invokeMethod("popRoute")).resolves.toBe(false);
  });

  it("answers a pushRoute that is not a route name with an error envelope", async () => {
    const { system, hostChannel } = setUp();
    const routes: string[] = [];
    // The void operator drops the new length that push returns; a number would not fit the return
    // type void | Promise<void>.
    system.setHandlers({ onPushRoute: (name) => void routes.push(name) });
    // Even a list holding a valid name fails the string check. The TypeError is thrown before the
    // handler runs and reaches the host as an error with code "error", so routes stays empty.
    for (const wrong of [null, 7, ["/home"]]) {
      await expect(hostChannel.invokeMethod("pushRoute", wrong)).rejects.toMatchObject({
        code: "error",
      });
    }
    expect(routes).toEqual([]);
  });

  it('answers "no handler" for a method without a handler, an unknown one, or after removal', async () => {
    const { system, hostChannel } = setUp();
    system.setHandlers({ onPopRoute: () => true });
    // The first two are known methods whose handler is absent; the last two fall to the switch's
    // default. "toString" matters because every plain object inherits a function of that name, so
    // looking handlers up by method name would wrongly find one.
    for (const [method, args] of [
      ["pushRoute", "/home"],
      ["setEnvironment", new Map()],
      ["toString", null],
      ["unknown", null],
    ] as const) {
      await expect(hostChannel.invokeMethod(method, args)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    }
    // popRoute was served until here, so its failure now comes from the removal alone.
    system.setHandlers(null);
    await expect(hostChannel.invokeMethod("popRoute")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("parses setEnvironment, leaving out entries that are missing or malformed", async () => {
    const { system, hostChannel } = setUp();
    const seen: unknown[] = [];
    system.setHandlers({ onSetEnvironment: (environment) => void seen.push(environment) });
    const insets = (entries: Array<[string, unknown]>) => new Map<string, unknown>(entries);
    const full = insets([
      ["top", 24],
      ["right", 0],
      ["bottom", 34.5],
      ["left", 0],
    ]);
    // Pairs of the map sent and the environment expected. Zero is a valid length and is kept,
    // while NaN, negative numbers and numeric strings are dropped. Lists and insets are taken
    // whole or not at all: one non-string locale drops the list, and a lone top or a single side
    // of -1 drops all four insets. An empty locales list passes, as it has no bad element.
    const cases: Array<[Map<string, unknown>, unknown]> = [
      [
        new Map<string, unknown>([
          ["locales", ["ja-JP", "en-US"]],
          ["boldText", true],
          ["safeAreaInsets", full],
          ["keyboardHeight", 300],
        ]),
        {
          locales: ["ja-JP", "en-US"],
          boldText: true,
          safeAreaInsets: { top: 24, right: 0, bottom: 34.5, left: 0 },
          keyboardHeight: 300,
        },
      ],
      [new Map(), {}],
      [new Map<string, unknown>([["keyboardHeight", 0]]), { keyboardHeight: 0 }],
      [
        new Map<string, unknown>([
          ["locales", ["en", 5]],
          ["boldText", "yes"],
          ["safeAreaInsets", insets([["top", 1]])],
          ["keyboardHeight", "300"],
        ]),
        {},
      ],
      [
        new Map<string, unknown>([
          ["locales", "en"],
          ["boldText", 1],
          ["safeAreaInsets", [1, 2, 3, 4]],
          ["keyboardHeight", Number.NaN],
        ]),
        {},
      ],
      [
        new Map<string, unknown>([
          [
            "safeAreaInsets",
            insets([
              ["top", -1],
              ["right", 0],
              ["bottom", 0],
              ["left", 0],
            ]),
          ],
          ["keyboardHeight", -5],
          ["locales", []],
        ]),
        { locales: [] },
      ],
    ];
    // Awaiting each call in turn keeps seen in the order of cases, which the comparison below
    // relies on.
    for (const [map] of cases) await hostChannel.invokeMethod("setEnvironment", map);
    expect(seen).toEqual(cases.map(([, expected]) => expected));
    await expect(hostChannel.invokeMethod("setEnvironment", "not a map")).rejects.toMatchObject({
      code: "error",
    });
  });
});

/**
 * Gives the first position where needle occurs in haystack, or -1. The loop bound keeps reads
 * inside haystack, and a mismatch jumps to the next start through the label.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}
