/** The timecode change table of a clip and the conversions between frames, seconds and time. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import { BcdTimecode } from "./bcd_timecode";
import { Duration } from "./duration";
import { ArgumentError, requireInteger } from "./errors";
import { countAtMost } from "./sorted_search";

export const LtcChangeStatus = defineEnum("LtcChangeStatus", [
  "increment",
  "still",
  "increase",
  "decrease",
  "irregular",
  "over",
  "end",
] as const);
export type LtcChangeStatus = EnumOf<typeof LtcChangeStatus>;

export interface LtcChangeFields {
  frameCount: number;
  timecode: BcdTimecode;
  status: LtcChangeStatus;
}

function requirePositiveRate(tcFps: number): void {
  if (!(tcFps >= 1)) throw new ArgumentError("tcFps must be greater than 0");
}

export class LtcChange extends defineRecord<LtcChangeFields>()("LtcChange", [
  "frameCount",
  "timecode",
  "status",
]) {
  /** The label at a frame at or after this change; a still change keeps its own label. */
  getTimecodeAt(frame: number, tcFps: number, isDropFrame: boolean): BcdTimecode {
    if (this.status === LtcChangeStatus.still) return this.timecode;
    requireInteger("frame", frame);
    if (frame < this.frameCount) throw new ArgumentError("targetFrame must be >= frameCount");
    // A table may carry a rate of 0 or less; there is no label arithmetic then.
    requirePositiveRate(tcFps);
    return BcdTimecode.frameCountToTimecode(
      frame - this.frameCount + this.timecode.toFrameCount(tcFps, isDropFrame),
      tcFps,
      isDropFrame,
    );
  }
}

export interface LtcChangeTableFields {
  videoFps: number;
  tcFps: number;
  isDropFrame: boolean;
  changes: readonly LtcChange[];
}

const NTSC_RATES = [23.976, 29.97, 59.94, 119.88] as const;

/** 1001 for the NTSC family of rates (within 0.01), else 1000. */
export function fpsDenominatorFor(videoFps: number): number {
  for (const rate of NTSC_RATES) if (Math.abs(videoFps - rate) < 0.01) return 1001;
  return 1000;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Frame counts sorted ascending, each with the largest list position among the changes at or
 * below it. The last change in list order whose frame is at most a given frame is then one
 * binary search away, for lists in any order.
 */
interface ChangeIndex {
  readonly frames: Float64Array;
  readonly latestPosition: Int32Array;
}

const changeIndexes = new WeakMap<LtcChangeTable, ChangeIndex>();

function buildChangeIndex(changes: readonly LtcChange[]): ChangeIndex {
  const count = changes.length;
  const order = Array.from({ length: count }, (_, i) => i);
  let ascending = true;
  for (let i = 1; i < count && ascending; i++) {
    if (changes[i]!.frameCount < changes[i - 1]!.frameCount) ascending = false;
  }
  if (!ascending) order.sort((a, b) => changes[a]!.frameCount - changes[b]!.frameCount || a - b);
  const frames = new Float64Array(count);
  const latestPosition = new Int32Array(count);
  let latest = -1;
  for (let k = 0; k < count; k++) {
    const position = order[k]!;
    frames[k] = changes[position]!.frameCount;
    if (position > latest) latest = position;
    latestPosition[k] = latest;
  }
  return { frames, latestPosition };
}

export class LtcChangeTable extends defineRecord<LtcChangeTableFields>()("LtcChangeTable", [
  "videoFps",
  "tcFps",
  "isDropFrame",
  "changes",
]) {
  get fpsDenominatorInt(): number {
    return fpsDenominatorFor(this.videoFps);
  }

  private get changeIndex(): ChangeIndex {
    let index = changeIndexes.get(this);
    if (index === undefined) {
      index = buildChangeIndex(this.changes);
      changeIndexes.set(this, index);
    }
    return index;
  }

  /**
   * The change in force at a frame: the last one in list order whose frame count is at most
   * the frame, else the first change. Throws for a table without changes.
   */
  searchChange(frame: number): LtcChange {
    const changes = this.changes;
    if (changes.length === 0) throw new RangeError("No element");
    const { frames, latestPosition } = this.changeIndex;
    const passed = countAtMost(frames, frame);
    return passed === 0 ? changes[0]! : changes[latestPosition[passed - 1]!]!;
  }

  getTimecodeAt(frame: number): BcdTimecode {
    return this.searchChange(frame).getTimecodeAt(frame, this.tcFps, this.isDropFrame);
  }

  /**
   * Seconds to the nearest frame. A table whose rate is 0 or less has no time axis; every
   * time then maps to frame 0.
   */
  secondsToFrameCount(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError(`seconds must be finite: ${seconds}`);
    if (this.tcFps < 1) return 0;
    return Math.trunc((seconds * this.tcFps * 1000) / this.fpsDenominatorInt + 0.5);
  }

  /** Frame count to seconds; 0 for a table whose rate is 0 or less. */
  frameCountToSeconds(frames: number): number {
    requireInteger("frames", frames);
    if (this.tcFps < 1) return 0;
    return (frames * this.fpsDenominatorInt) / (this.tcFps * 1000.0);
  }

  frameCountToDuration(frames: number): Duration {
    return Duration.microseconds(roundHalfAwayFromZero(this.frameCountToSeconds(frames) * 1e6));
  }

  durationToFrameCount(duration: Duration): number {
    return this.secondsToFrameCount(duration.inMicroseconds / 1_000_000);
  }
}
