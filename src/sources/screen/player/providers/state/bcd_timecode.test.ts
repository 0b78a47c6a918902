/*
 * Checks BcdTimecode in three groups: frame arithmetic, text output and the parsing of 8-digit hex
 * values. The arithmetic table turns a count into a label and that label back into a count, so
 * both directions must agree on the same drop-frame constants. Further cases cover skipped labels,
 * very large counts and refused input. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { BcdTimecode } from "./bcd_timecode";

/**
 * Takes the same flag as the conversion under test, because a label does not store whether it was
 * made in drop-frame mode.
 */
const label = (tc: BcdTimecode, isDropFrame: boolean) => tc.toTimecodeString({ isDropFrame });

describe("BcdTimecode frame arithmetic", () => {
  // [frame count, fps, drop frame, label, frame count of that label]
  const table: Array<[number, number, boolean, string, number]> = [
    // 29.97 drop frame: two labels skipped each minute but every tenth, wrapped into one day.
    [1799, 30, true, "00:00:59.29", 1799],
    [1800, 30, true, "00:01:00.02", 1800],
    [3598, 30, true, "00:02:00.02", 3598],
    [17981, 30, true, "00:09:59.29", 17981],
    [17982, 30, true, "00:10:00.00", 17982],
    [17983, 30, true, "00:10:00.01", 17983],
    [19782, 30, true, "00:11:00.02", 19782],
    [107892, 30, true, "01:00:00.00", 107892],
    [2589407, 30, true, "23:59:59.29", 2589407],
    [2589408, 30, true, "00:00:00.00", 0],
    [-1, 30, true, "23:59:59.29", 2589407],
    // 59.94 drop frame: four labels skipped.
    [3599, 60, true, "00:00:59.59", 3599],
    [3600, 60, true, "00:01:00.04", 3600],
    [35964, 60, true, "00:10:00.00", 35964],
    [5178816, 60, true, "00:00:00.00", 0],
    // 23.976 "drop frame" skips nothing below 30 labels a second.
    [1440, 24, true, "00:01:00.00", 1440],
    [86400, 24, true, "01:00:00.00", 86400],
    // Non-drop rates; hours are not wrapped.
    [90000, 25, false, "01:00:00:00", 90000],
    [2160000, 25, false, "24:00:00:00", 2160000],
    [86399, 24, false, "00:59:59:23", 86399],
    [1799, 30, false, "00:00:59:29", 1799],
    [1800, 30, false, "00:01:00:00", 1800],
    [215999, 60, false, "00:59:59:59", 215999],
    [360000, 100, false, "01:00:00:00", 360000],
  ];

  // The last column differs from the first only in the three rows that wrap: 2589408 and 5178816
  // come back as 0, and -1 as 2589407. For 1800 at 30 drop frame, a minute holds 1798 counts, so
  // (1800 - 2) / 1798 gives minute 1 and the remainder 0 plus 2 gives frame 2.
  it.each(table)("%i frames at %i fps (drop frame %s) is %s", (count, fps, df, text, back) => {
    const tc = BcdTimecode.frameCountToTimecode(count, fps, df);
    expect(label(tc, df)).toBe(text);
    expect(tc.toFrameCount(fps, df)).toBe(back);
  });

  it("does not validate skipped labels", () => {
    // One minute adds 1798 and frame 0 adds nothing, so this skipped label shares its count with
    // 00:00:59.28.
    expect(BcdTimecode.of(0, 1, 0, 0).toFrameCount(30, true)).toBe(1798);
    expect(BcdTimecode.of(0, 1, 0, 2).toFrameCount(30, true)).toBe(1800);
    expect(BcdTimecode.of(0, 1, 0, 0).toFrameCount(60, true)).toBe(3596);
  });

  it("wraps a huge drop-frame count with one remainder", () => {
    const days = 1e9;
    // The product stays below 2^53, so the count is still an exact integer and the remainder is
    // exactly 1800.
    const tc = BcdTimecode.frameCountToTimecode(2589408 * days + 1800, 30, true);
    expect(label(tc, true)).toBe("00:01:00.02");
    expect(label(BcdTimecode.frameCountToTimecode(-2589408 * 1000 - 1, 30, true), true)).toBe(
      "23:59:59.29",
    );
  });

  it("refuses a rate below 1 and counts that are no integers", () => {
    // Zero must be refused in both modes, since each divides by the rate.
    expect(() => BcdTimecode.frameCountToTimecode(10, 0, false)).toThrow(RangeError);
    expect(() => BcdTimecode.frameCountToTimecode(10, 0, true)).toThrow(RangeError);
    expect(() => BcdTimecode.frameCountToTimecode(10, -30, true)).toThrow(RangeError);
    expect(() => BcdTimecode.frameCountToTimecode(Number.NaN, 30, true)).toThrow(RangeError);
    expect(() => BcdTimecode.frameCountToTimecode(Number.POSITIVE_INFINITY, 30, false)).toThrow(
      RangeError,
    );
    // The reverse direction only multiplies by the rate, so its own check refuses negative rates
    // but lets 0 through.
    expect(() => BcdTimecode.of(0, 0, 0, 0).toFrameCount(-1, false)).toThrow(RangeError);
  });
});

describe("BcdTimecode text", () => {
  // The last row shows that two digits are a minimum width: 100 and 119 are neither cut nor
  // wrapped.
  it.each([
    [BcdTimecode.of(1, 2, 3, 4), false, "01:02:03:04"],
    [BcdTimecode.of(1, 2, 3, 4), true, "01:02:03.04"],
    [BcdTimecode.of(0, 0, 0, 0), false, "00:00:00:00"],
    [BcdTimecode.of(100, 5, 6, 119), true, "100:05:06.119"],
  ])("%s", (tc, df, text) => {
    expect(tc.toTimecodeString({ isDropFrame: df })).toBe(text);
  });

  it("defaults to the non-drop separator and prints as a record", () => {
    expect(BcdTimecode.of(1, 2, 3, 4).toTimecodeString()).toBe("01:02:03:04");
    expect(String(BcdTimecode.of(1, 2, 3, 4))).toBe(
      "BcdTimecode(hours: 1, minutes: 2, seconds: 3, frames: 4)",
    );
    // Two separate instances are equal because equals compares the constructor and the four
    // fields, not just identity.
    expect(BcdTimecode.of(1, 2, 3, 4).equals(BcdTimecode.of(1, 2, 3, 4))).toBe(true);
  });
});

describe("BcdTimecode.fromBcdString", () => {
  // Bytes from the left: frames, seconds, minutes, hours.
  it.each([
    ["24593101", null, false, "30", [1, 31, 59, 24]],
    ["24593101", "59.94p", true, "30", [1, 31, 59, 48]],
    ["24D93101", "59.94p", true, "30", [1, 31, 59, 49]],
    ["24593181", null, false, "25", [1, 31, 59, 25]],
    ["24593181", null, false, "24", [1, 31, 59, 24]],
    ["24593181", null, false, "30.0", [1, 31, 59, 24]],
    ["24d93101", null, false, "30", [1, 31, 59, 25]],
    // Quadruple rates multiply by 4, others (also without a format) by 2.
    ["05000000", "119.88p", true, "30", [0, 0, 0, 20]],
    ["05000000", "100p", true, "25", [0, 0, 0, 20]],
    ["05000000", null, true, "30", [0, 0, 0, 10]],
    // Flag bits outside the digits do not count.
    ["FFFFFFFF", null, false, "24", [45, 85, 85, 45]],
    ["C0808000", null, false, "24", [0, 0, 0, 0]],
  ] as const)("%s (%s, half step %s, tcFps %s)", (value, formatFps, halfStep, tcFps, fields) => {
    // In 24D93101 the seconds byte D9 carries the flag bit 0x80; masking leaves 59, and the frames
    // become 24 * 2 + 1 = 49. The extra frame is added after the multiplication and needs the
    // exact rate text "25" or "30", so "30.0" adds none.
    const tc = BcdTimecode.fromBcdString(value, formatFps, halfStep, tcFps);
    expect([tc.hours, tc.minutes, tc.seconds, tc.frames]).toEqual(fields);
  });

  // The last four values have the right length and fail on a single character; parseInt with radix
  // 16 would accept them.
  it.each(["2459310", "245931011", "", "2459310G", "-2459310", "0x245931", " 2459310"])(
    "refuses %j",
    (value) => {
      expect(() => BcdTimecode.fromBcdString(value, null, false, "30")).toThrow();
    },
  );
});
