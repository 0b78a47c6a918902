import { describe, expect, it } from "vitest";
import { graphemes } from "../../../platform/text";
import { limitGraphemes } from "./grapheme_limit";

const full = "x".repeat(79);

describe("limitGraphemes", () => {
  it.each([
    ["accepts an edit within the limit", "abc", "abcd", 4, null],
    ["refuses typing into a full field", "abcd", "abcde", 4, { text: "abcd", caret: 4 }],
    [
      "refuses typing in the middle of a full field",
      "abcd",
      "abXcd",
      4,
      { text: "abcd", caret: 2 },
    ],
    ["cuts a paste at the limit", "ab", "ab123456", 4, { text: "ab12", caret: 4 }],
    ["cuts a paste over a selection", "abcd", "a1234d", 4, { text: "a12d", caret: 3 }],
    ["accepts a deletion in a text over the limit", "abcdef", "abcde", 4, null],
  ])("%s", (_, previous, next, max, expected) => {
    expect(limitGraphemes(previous, next, max)).toEqual(expected);
  });

  it("counts user-perceived characters, so emoji and marks count once", () => {
    // 79 letters + a family emoji of 8 code units = 80 characters: within the limit.
    expect(limitGraphemes(full, `${full}👩‍👩‍👧`, 80)).toBeNull();
    // A combining mark on the last letter keeps the count at 80.
    expect(limitGraphemes(`${full}e`, `${full}e\u0301`, 80)).toBeNull();
    // A pasted run of flags is cut between flags, never inside one.
    const cut = limitGraphemes("x".repeat(77), `${"x".repeat(77)}🇯🇵🇫🇷🇩🇪🇬🇧`, 80);
    expect(cut?.text).toBe(`${"x".repeat(77)}🇯🇵🇫🇷🇩🇪`);
    expect(graphemes(cut?.text ?? "")).toHaveLength(80);
  });
});
