import { describe, expect, it } from "vitest";
import { graphemes } from "../../platform/text";
import {
  calculateEndPart,
  calculateStartPart,
  middleEllipsis,
  multiLineWidth,
  type TextMeasurer,
} from "./middle_ellipsis";

/** Ten pixels per user-perceived character whatever its code units; a full stop is 1. */
const perGrapheme: TextMeasurer = (text) =>
  graphemes(text).reduce((sum, g) => sum + (g === "." ? 1 : 10), 0);

function cut(text: string, maxWidth: number, measure: TextMeasurer = perGrapheme): string {
  return middleEllipsis({ text, maxWidth, measure, split: graphemes });
}

describe("middleEllipsis", () => {
  it.each([
    // [text, max width M, shown]: L = M - 5, "..." is 3 wide, H = (L - 3) / 2
    ["abcdefghij", 106, "abcdefghij"], // W = 100 < L = 101
    ["abcdefghij", 105, "abcd...ghij"], // W = L: cut; H = 48.5
    ["abcdefghij", 88, "abcd...ghij"], // H = 40: a candidate exactly H wide is taken
    ["abcdefghij", 87, "abc...hij"], // H = 39.5
    ["a", 10, "a...a"], // one grapheme that must be cut shows it twice
    ["ab", 20, "a...b"],
    ["abcdef", 6, "a...f"], // negative budget: first, separator, last
    ["", 3, ""],
  ])("%j in %d shows %j", (text, maxWidth, shown) => {
    expect(cut(text, maxWidth)).toBe(shown);
  });

  it.each([
    ["flags", "🇯🇵🇫🇷🇩🇪🇬🇧🇺🇸🇨🇦", "🇯🇵🇫🇷...🇺🇸🇨🇦"],
    ["joined emoji", "👩‍👩‍👧👨‍💻xyzw🧑🏽‍🚀🏳️‍🌈", "👩‍👩‍👧👨‍💻...🧑🏽‍🚀🏳️‍🌈"],
    ["combining marks", "e\u0301a\u0308bcdo\u0302u\u0300", "e\u0301a\u0308...o\u0302u\u0300"],
    ["modifiers", "👍🏽👋🏿abcd🤞🏻✌🏼", "👍🏽👋🏿...🤞🏻✌🏼"],
  ])("keeps %s whole on both sides", (_, text, shown) => {
    // H = (55 - 5 - 3) / 2 = 23.5: two graphemes per side.
    const result = cut(text, 55);
    expect(result).toBe(shown);
    for (const part of result.split("...")) {
      expect(graphemes(part).join("")).toBe(part);
      expect(text.startsWith(part) || text.endsWith(part)).toBe(true);
    }
  });

  it("never cuts with an overflow mode or an unbounded width", () => {
    const long = "abcdefghijklmnopqrstuvwxyz";
    expect(
      middleEllipsis({
        text: long,
        maxWidth: 50,
        hasOverflow: true,
        measure: perGrapheme,
        split: graphemes,
      }),
    ).toBe(long);
    expect(cut(long, Number.POSITIVE_INFINITY)).toBe(long);
  });

  it("measures every candidate whole instead of adding up graphemes", () => {
    // A pair kerns to 12 wide although each letter is 10: summing would stop too early.
    const measured: string[] = [];
    const kerning: TextMeasurer = (text) => {
      measured.push(text);
      const n = graphemes(text).length;
      return n === 0 ? 0 : 10 + (n - 1) * 2;
    };
    // W = 68, L = 54, "..." = 14, H = 20: six graphemes fit (10 + 5 * 2), not two.
    expect(cut("abcdefghijklmnopqrstuvwxyz0123", 59, kerning)).toBe("abcdef...yz0123");
    expect(measured).toContain("abcdefg");
    expect(measured).toContain("xyz0123");
    expect(measured).not.toContain("a");
  });

  it("keeps both graphemes of a pair in the start part but never the first in the end part", () => {
    expect(calculateStartPart(["a", "b"], perGrapheme, 40)).toBe("ab");
    expect(calculateEndPart(["a", "b"], perGrapheme, 40)).toBe("b");
    expect(calculateStartPart(["a", "b"], perGrapheme, 39)).toBe("a");
  });
});

describe("multiLineWidth", () => {
  it("takes the widest of the first lines, one line without a limit", () => {
    const measure: TextMeasurer = (line) => line.length;
    expect(multiLineWidth("ab\nabcd\nabcdef", measure, undefined)).toBe(2);
    expect(multiLineWidth("ab\nabcd\nabcdef", measure, 2)).toBe(4);
    expect(multiLineWidth("ab\nabcd\nabcdef", measure, 9)).toBe(6);
  });
});
