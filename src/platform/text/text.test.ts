/*
 * Covers the text helpers from splitting into graphemes, through estimated widths, to the cached
 * measurement and its invalidation, and ends with the bundled font style sheet. The measurer, the
 * width cache and the generation counter are module state shared by these tests, so a test that
 * installs a measurer has to undo it. Counting calls to a fake measurer shows when the cache was
 * used and when a text was really measured again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { bundledFontWeights } from "./fonts";
import { graphemes } from "./graphemes";
import {
  fallbackMeasureText,
  fontSizeOf,
  measureText,
  setTextMeasurer,
  subscribeTextMetrics,
  textMetricsGeneration,
  watchFontLoading,
} from "./measure_text";

let restore: (() => void) | null = null;

// Runs after a failed expectation too, so a measurer left in `restore` does not leak into the next
// test.
afterEach(() => {
  restore?.();
  restore = null;
});

/**
 * Records each call that gets past the cache and returns 10 per UTF-16 unit, so "Home" is 40 in
 * any font.
 */
function countingMeasurer(): {
  calls: Array<[string, string]>;
  measure: (t: string, f: string) => number;
} {
  const calls: Array<[string, string]> = [];
  return {
    calls,
    measure: (text, font) => {
      calls.push([text, font]);
      return text.length * 10;
    },
  };
}

describe("graphemes", () => {
  it.each([
    ["abc", ["a", "b", "c"]],
    ["e\u0301x", ["e\u0301", "x"]],
    ["👩‍👩‍👧x", ["👩‍👩‍👧", "x"]],
    ["🇯🇵🇫🇷", ["🇯🇵", "🇫🇷"]],
    ["👍🏽!", ["👍🏽", "!"]],
    ["한국어", ["한", "국", "어"]],
    ["", []],
  ])("splits %j into user-perceived characters", (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });
});

describe("fallback measure", () => {
  it.each([
    ["500 16px Roboto", 16],
    ["italic 700 12.5px/1.2 Roboto, sans-serif", 12.5],
    ["bold Roboto", 16],
  ])("reads the size of %j", (font, size) => {
    // "bold Roboto" names no pixel size, so the default of 16 applies.
    expect(fontSizeOf(font)).toBe(size);
  });

  it("gives half an em per character and a whole em per wide character", () => {
    expect(fallbackMeasureText("abcd", "400 10px Roboto")).toBe(20);
    expect(fallbackMeasureText("日本語", "400 10px Roboto")).toBe(30);
    // The accented letter is one narrow cluster (5) and the thumb with its skin tone one wide
    // cluster (10), 15 in total.
    expect(fallbackMeasureText("e\u0301👍🏽", "400 10px Roboto")).toBe(15);
  });
});

describe("measureText", () => {
  it("measures each text once per font", () => {
    const probe = countingMeasurer();
    restore = setTextMeasurer(probe.measure);
    expect(measureText("Home", "400 16px Roboto")).toBe(40);
    expect(measureText("Home", "400 16px Roboto")).toBe(40);
    expect(measureText("Home", "700 16px Roboto")).toBe(40);
    expect(probe.calls).toEqual([
      ["Home", "400 16px Roboto"],
      ["Home", "700 16px Roboto"],
    ]);
  });

  it("measures again and notifies once the fonts have arrived", async () => {
    const probe = countingMeasurer();
    restore = setTextMeasurer(probe.measure);
    let loadingDone: (() => void) | null = null;
    let fontsReady: (() => void) | null = null;
    const loads: string[] = [];
    watchFontLoading({
      ready: new Promise<void>((resolve) => {
        fontsReady = resolve;
      }),
      load: async (font) => {
        loads.push(font);
      },
      addEventListener: (_type, listener) => {
        loadingDone = listener;
      },
    });
    // The loads are requested during the watchFontLoading call itself, one per bundled weight, so
    // nothing needs awaiting here.
    expect(loads).toEqual(["400 16px Roboto", "500 16px Roboto", "700 16px Roboto"]);

    let notified = 0;
    const unsubscribe = subscribeTextMetrics(() => notified++);
    measureText("Home", "400 16px Roboto");
    // Read after setTextMeasurer, which raises the generation itself.
    const before = textMetricsGeneration();

    fontsReady!();
    // The invalidation hangs on `ready` as a promise callback, so micro-tasks must run before it
    // shows.
    await Promise.resolve();
    await Promise.resolve();
    expect(notified).toBe(1);
    expect(textMetricsGeneration()).toBe(before + 1);
    measureText("Home", "400 16px Roboto");
    // One call before the fonts arrived and one after: the cached width was dropped.
    expect(probe.calls).toHaveLength(2);

    // The event listener invalidates synchronously, so this path needs no await.
    loadingDone!();
    measureText("Home", "400 16px Roboto");
    expect(probe.calls).toHaveLength(3);
    expect(notified).toBe(2);
    unsubscribe();
  });

  it("restores the previous measurer", () => {
    const first = setTextMeasurer(() => 1);
    const second = setTextMeasurer(() => 2);
    expect(measureText("x", "10px Roboto")).toBe(2);
    // Each undo puts back the measurer that was active when it was made, so nested replacements
    // must be undone in reverse order.
    second();
    expect(measureText("x", "10px Roboto")).toBe(1);
    first();
    // Half of 10px for one narrow character, as the fallback measures it.
    expect(measureText("x", "10px Roboto")).toBe(5);
  });
});

describe("bundled font faces", () => {
  // Tests run from the project root.
  const css = readFileSync(join(process.cwd(), "src/platform/text/roboto_faces.css"), "utf8");
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((match) => match[1] ?? "");

  it("give every face a unicode-range and a woff2 source only", () => {
    // Without this, an empty match list would let the loop below pass without checking a face.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(face).toMatch(/unicode-range:\s*U\+[0-9A-F]/);
      const sources = [...face.matchAll(/url\("?([^")]+)"?\)/g)].map((match) => match[1]);
      expect(sources).toHaveLength(1);
      expect(sources[0]).toMatch(/\.woff2$/);
    }
  });

  it("cover the latin and latin-ext subsets in each bundled weight", () => {
    const named = faces.map((face) => {
      const file = /roboto-([a-z-]+)-(\d+)-normal\.woff2/.exec(face);
      const weight = /font-weight:\s*(\d+)/.exec(face)?.[1];
      // The weight in the file name must agree with the declared font-weight, or a face would be
      // drawn with another weight's file.
      expect(file?.[2]).toBe(weight);
      return `${file?.[1]} ${weight}`;
    });
    // Three weights with two subsets make six faces; comparing the full sorted lists also catches
    // a duplicate or an extra face.
    expect(named.sort()).toEqual(
      bundledFontWeights.flatMap((weight) => [`latin ${weight}`, `latin-ext ${weight}`]).sort(),
    );
  });
});
