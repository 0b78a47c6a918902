/*
 * Checks that logging costs nothing without a listener, does not disturb the code that logs, and
 * keeps its text short whatever the value. The first suites call the log and the value formatter
 * directly. The last sends a megabyte argument through two real channel handlers and looks at both
 * the host's answer and the line written. Sinks and containers register an undo function, run
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HOME } from "../../../dev_host/home/home_host";
import { MethodChannel, PlatformException } from "../../platform/channels";
import { footerMethodChannelServiceProvider } from "../common/widgets/bottom_navigation/footer_method_channel_service";
import { failure, footerFixture } from "../common/widgets/bottom_navigation/footer_test_fixture";
import { mountHomeScreen, settle, setUpHome } from "../screen/home/providers/home_test_support";
import { Log, logValue } from "./log";

const cleanup: Array<() => void> = [];
afterEach(() => {
  // Undoing runs newest first because detaching a sink restores the one before it. With A and then
  // B attached, undoing A first would clear the sink, and undoing B would then put A back for
  // good. Splicing empties the list for the next test.
  for (const undo of cleanup.splice(0).reverse()) undo();
});

/**
 * The returned array is live: lines logged later in the test appear in it.
 */
function capture(): string[] {
  const lines: string[] = [];
  cleanup.push(Log.attachSink((line) => lines.push(line)));
  return lines;
}

/** `levels` lists inside one another around a 1. */
function deepList(levels: number): unknown {
  // Built from the inside out in a loop, so ten thousand levels need no recursion here; two levels
  // give [[1]].
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe("Log", () => {
  it("forms a line only while a sink is attached", () => {
    let formed = 0;
    const line = () => {
      formed++;
      return "text";
    };
    Log.debug(line);
    // Without a sink the message function is not called at all, so costly text may be passed as a
    // function.
    expect(formed).toBe(0);
    expect(Log.enabled).toBe(false);
    const lines = capture();
    Log.debug(line);
    Log.warning("plain");
    expect(formed).toBe(1);
    expect(lines).toEqual(["[Debug Log] --> text", "[Warning Log] --> plain"]);
  });

  it("keeps a line that fails to form from failing the code that logs", () => {
    const lines = capture();
    expect(() =>
      Log.error(() => {
        throw new Error("no text");
      }),
    ).not.toThrow();
    // The throw happens while the text is being formed; its message becomes the line, and the
    // caller sees nothing.
    expect(lines).toEqual(["[Error Log] --> (log line failed: no text)"]);
  });
});

describe("logValue", () => {
  // Each row holds a name, a value and its exact text. An error is not a plain object, so it goes
  // through String instead of being listed by its keys.
  const plain: Array<[string, unknown, string]> = [
    ["null", null, "null"],
    ["undefined", undefined, "null"],
    ["a string, bare", "home", "home"],
    ["a number", 1.5, "1.5"],
    ["a bigint", 2n ** 60n, "1152921504606846976"],
    ["a list", ["home", "browser"], "[home, browser]"],
    ["a map", new Map<unknown, unknown>([["a", [1, true]]]), "{a: [1, true]}"],
    ["a plain object", { a: null }, "{a: null}"],
    ["a set", new Set([1, 2]), "{1, 2}"],
    ["a typed list", Int32Array.of(1, -2), "[1, -2]"],
    ["an error", new Error("broken"), "Error: broken"],
  ];

  it.each(plain)("writes %s as the records do", (_name, value, text) => {
    expect(logValue(value)).toBe(text);
  });

  // Each row meets a different limit. Nested lists open four brackets and then give an ellipsis;
  // long lists show twenty entries and the total; long strings and map keys stop after 200
  // characters.
  const huge: Array<[string, unknown, string]> = [
    ["a megabyte of bytes", new Uint8Array(1 << 20), "[0, 0, 0,"],
    ["a list of 100,000 entries", Array.from({ length: 100_000 }, (_, i) => i), "(100000 in all)"],
    ["10,000 nested lists", deepList(10_000), "[[[[…]]]]"],
    ["a long string", "x".repeat(1 << 20), "xxx…"],
    ["a map of long keys", new Map([["k".repeat(5000), "v".repeat(5000)]]), "kkk…: vvv"],
  ];

  it.each(huge)("keeps %s short", (_name, value, shows) => {
    const text = logValue(value);
    // A thousand characters plus the closing ellipsis.
    expect(text.length).toBeLessThanOrEqual(1001);
    expect(text).toContain(shows);
  });

  it("ends the text after a thousand characters, whatever the shape", () => {
    // Twenty entries and 150 characters stay within the limits for lists and strings, so the limit
    // on the whole text is what cuts here. A single inner row already takes over 3000 characters.
    const wide = Array.from({ length: 20 }, () =>
      Array.from({ length: 20 }, () => "y".repeat(150)),
    );
    const text = logValue(wide);
    expect(text).toHaveLength(1001);
    expect(text.endsWith("…")).toBe(true);
  });
});

describe("log lines of the channel handlers", () => {
  // A host may send anything; the answer must be the same as without a log.
  const big = new Uint8Array(1 << 20);

  it("bottom navigation: a megabyte argument gets the usual answer and a short line", async () => {
    const lines = capture();
    const fixture = footerFixture();
    cleanup.push(() => fixture.container.dispose());
    // The result is dropped: the read is there for its effect, and comes before the host's call.
    fixture.container.read(footerMethodChannelServiceProvider);
    const error = await failure(fixture.host.invokeMethod("showLauncherByCloudType", big));
    expect(error).toBeInstanceOf(PlatformException);
    // V8 words a stack overflow as "Maximum call stack size exceeded", so this rules out an answer
    // caused by one.
    expect((error as PlatformException).message).not.toContain("call stack");
    const line = lines.find((entry) => entry.includes("bottom navigation"));
    // The margin over 1001 leaves room for the level prefix and the handler's own words. A line
    // that was not found gives undefined, which fails too.
    expect(line?.length).toBeLessThan(1200);
  });

  it("home: a megabyte argument gets the usual answer and a short line", async () => {
    const h = setUpHome();
    cleanup.push(() => h.dispose());
    mountHomeScreen(h.container);
    const channel = new MethodChannel(HOME, h.host.messenger);
    const error = await failure(channel.invokeMethod("updateAutoUpload", big));
    await settle();
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).not.toContain("call stack");
    const line = h.lines.find((entry) => entry.includes("update autoUpload"));
    expect(line).toBeDefined();
    expect(line!.length).toBeLessThan(1200);
  });
});
