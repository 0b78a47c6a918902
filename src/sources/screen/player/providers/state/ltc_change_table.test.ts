/*
 * Checks how a clip's change table turns frames into timecode labels and converts between frames,
 * seconds and durations. A label lookup first finds the change in force, then counts on from it at
 * the table's rate; the cases cover the search alone and both steps together. The conversions
 * depend on the label rate and on a denominator of 1000 or 1001 chosen from the video rate. The
 * last cases cover record equality and the locked list of changes.
 */
import { describe, expect, it } from "vitest";
import { BcdTimecode } from "./bcd_timecode";
import { Duration } from "./duration";
import { ArgumentError } from "./errors";
import { LtcChange, LtcChangeStatus, LtcChangeTable } from "./ltc_change_table";

const change = (
  frameCount: number,
  tc: BcdTimecode,
  status: LtcChangeStatus = LtcChangeStatus.increment,
) => new LtcChange({ frameCount, timecode: tc, status });

const table = (changes: LtcChange[], tcFps = 30, videoFps = 30, isDropFrame = false) =>
  new LtcChangeTable({ videoFps, tcFps, isDropFrame, changes });

const hour = BcdTimecode.of(1, 0, 0, 0);

describe("LtcChangeTable lookups", () => {
  it("runs on from a change and stands still from a still change", () => {
    expect(
      table([change(0, hour)])
        .getTimecodeAt(45)
        .toTimecodeString(),
    ).toBe("01:00:01:15");
    // A still change answers before its frame is compared, so even frame -5, ahead of the change,
    // gets the label, and `toBe` shows that it is the very same object.
    const still = table([change(0, hour, LtcChangeStatus.still)]);
    for (const frame of [0, 45, 1_000_000, -5]) expect(still.getTimecodeAt(frame)).toBe(hour);
  });

  it("uses the last change at or before the frame, and fails before the first", () => {
    // Frame 50 lies before both changes: `searchChange` falls back to the first one, and the label
    // step then refuses to count backwards from 100. Frame 150 is 50 frames past the first change,
    // 1 second and 20 frames at 30.
    const t = table([change(100, hour), change(200, BcdTimecode.of(2, 0, 0, 0))]);
    expect(() => t.getTimecodeAt(50)).toThrow(
      new ArgumentError("targetFrame must be >= frameCount"),
    );
    expect(t.searchChange(50)).toBe(t.changes[0]);
    expect(t.searchChange(150)).toBe(t.changes[0]);
    expect(t.getTimecodeAt(150).toTimecodeString()).toBe("01:00:01:20");
    expect(t.searchChange(200)).toBe(t.changes[1]);
    expect(t.getTimecodeAt(230).toTimecodeString()).toBe("02:00:01:00");
    expect(() => table([]).searchChange(0)).toThrow();
  });

  it("counts drop-frame labels across a change", () => {
    // Drop-frame counting skips labels 00 and 01 at the start of minute 1, so the two steps from
    // 00:00:59:28 lead to frame 29 and then to 00:01:00.02.
    const t = table([change(0, BcdTimecode.of(0, 0, 59, 28))], 30, 30000 / 1001, true);
    expect(t.getTimecodeAt(2).toTimecodeString({ isDropFrame: true })).toBe("00:01:00.02");
  });

  it("finds what a backward scan finds, also in tables out of frame order", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // The reference rule as a plain scan from the end: list position decides, not nearness. With
    // frames [100, 300, 50], frame 120 gets the change at 50, since it stands later in the list
    // than the one at 100.
    const scan = (t: LtcChangeTable, frame: number) => {
      for (let i = t.changes.length - 1; i >= 0; i--) {
        if (t.changes[i]!.frameCount <= frame) return t.changes[i]!;
      }
      return t.changes[0]!;
    };
    for (let round = 0; round < 200; round++) {
      const count = 1 + Math.floor(random() * 12);
      // Frames fall between -5 and 44, unsorted and possibly repeated, so lookups from -10 to 50
      // also reach past both ends.
      const changes = Array.from({ length: count }, (_, i) =>
        change(Math.floor(random() * 50) - 5, BcdTimecode.of(0, 0, 0, i)),
      );
      const t = table(changes);
      for (let frame = -10; frame <= 50; frame++)
        expect(t.searchChange(frame)).toBe(scan(t, frame));
    }
  });
});

describe("LtcChangeTable time conversions", () => {
  const ntsc = table([change(0, hour)], 30, 30000 / 1001);
  const pal = table([change(0, hour)], 25, 25);

  // A rate counts as NTSC within 0.01 of a listed one: 119.875 is 0.005 away from 119.88, while 30
  // is 0.03 away from 29.97. NaN fails the comparison with each listed rate and ends at 1000.
  it.each([
    [29.97, 1001],
    [30000 / 1001, 1001],
    [23.976, 1001],
    [59.94, 1001],
    [119.88, 1001],
    [119.875, 1001],
    [120, 1000],
    [30, 1000],
    [25, 1000],
    [24, 1000],
    [Number.NaN, 1000],
  ])("rate %d has denominator %d", (videoFps, denominator) => {
    expect(table([change(0, hour)], 30, videoFps).fpsDenominatorInt).toBe(denominator);
  });

  // Seconds are frames * denominator / (tcFps * 1000): one frame at 24 is 1001 / 24000 = 0.0417083
  // s, rounded to 41,708 microseconds. In the last row the video rate only selects the
  // denominator, so a frame lasts 1/120 s and not 1/30.
  it.each([
    // [tcFps, videoFps, frames, seconds, microseconds]
    [30, 30000 / 1001, 30, 1.001, 1_001_000],
    [30, 30000 / 1001, 1, 1001 / 30000, 33_367],
    [30, 30000 / 1001, 0, 0, 0],
    [30, 30000 / 1001, -30, -1.001, -1_001_000],
    [30, 30, 30, 1, 1_000_000],
    [25, 25, 1, 0.04, 40_000],
    [24, 24000 / 1001, 1, 1001 / 24000, 41_708],
    [60, 60000 / 1001, 1, 1001 / 60000, 16_683],
    [120, 30, 1, 1 / 120, 8_333],
  ])("tcFps %i at %d: %i frames", (tcFps, videoFps, frames, seconds, micros) => {
    const t = table([change(0, hour)], tcFps, videoFps);
    expect(t.frameCountToSeconds(frames)).toBeCloseTo(seconds, 12);
    expect(t.frameCountToDuration(frames)).toEqual(Duration.microseconds(micros));
  });

  it("turns seconds and durations into the nearest frame", () => {
    expect(ntsc.secondsToFrameCount(1.0)).toBe(30);
    expect(table([change(0, hour)], 30, 30).secondsToFrameCount(1.0)).toBe(30);
    expect(ntsc.durationToFrameCount(Duration.microseconds(1_001_000))).toBe(30);
    expect(ntsc.durationToFrameCount(Duration.seconds(1))).toBe(30);
    expect(ntsc.durationToFrameCount(Duration.zero)).toBe(0);
    // A frame lasts 40 ms at 25: 19 ms is 0.475 of a frame and stays at 0, while 20 ms is exactly
    // half and goes up.
    expect(pal.durationToFrameCount(Duration.milliseconds(19))).toBe(0);
    expect(pal.durationToFrameCount(Duration.milliseconds(20))).toBe(1);
    expect(pal.secondsToFrameCount(-1)).toBe(-24);
    // Rounding to whole microseconds moves a time by about half a microsecond at most, far less
    // than half a frame, so the round trip returns the same frame.
    for (let frame = 0; frame < 2000; frame += 37) {
      expect(ntsc.durationToFrameCount(ntsc.frameCountToDuration(frame))).toBe(frame);
    }
  });

  it("maps every time to frame 0 on a table whose rate is below 1, and has no labels there", () => {
    for (const tcFps of [0, -30]) {
      const t = table([change(0, hour)], tcFps, 30);
      expect(t.frameCountToSeconds(90)).toBe(0);
      expect(t.frameCountToDuration(90)).toEqual(Duration.zero);
      expect(t.durationToFrameCount(Duration.seconds(5))).toBe(0);
      // This needs a change that is not still, because a still change returns its label without
      // asking for a rate.
      expect(() => t.getTimecodeAt(10)).toThrow(ArgumentError);
    }
  });

  it("refuses numbers that are not finite", () => {
    expect(() => ntsc.secondsToFrameCount(Number.NaN)).toThrow(RangeError);
    expect(() => ntsc.frameCountToSeconds(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe("LtcChangeTable records", () => {
  it("compares changes in order", () => {
    const a = change(0, hour);
    const b = change(100, BcdTimecode.of(2, 0, 0, 0), LtcChangeStatus.end);
    expect(table([a, b]).equals(table([a, b]))).toBe(true);
    expect(table([a, b]).hashCode()).toBe(table([a, b]).hashCode());
    expect(table([a, b]).equals(table([b, a]))).toBe(false);
    expect(String(b.status)).toBe("LtcChangeStatus.end");
    // The cast only gets past the readonly type; the throw comes from the list itself at run time.
    expect(() => (table([a]).changes as LtcChange[]).push(b)).toThrow();
  });
});
