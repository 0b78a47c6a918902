/** A timecode label (hours, minutes, seconds, frames) and its frame arithmetic. */
import { deepHash, type RecordMethods } from "../../../../../platform/record";
import { FormatError, requireInteger } from "./errors";

export interface BcdTimecodeFields {
  hours: number;
  minutes: number;
  seconds: number;
  frames: number;
}

interface DropFrameConstants {
  /** Labels skipped at the start of each minute but every tenth. */
  readonly dropped: number;
  readonly perMinute: number;
  readonly perTenMinutes: number;
  readonly perHour: number;
  readonly perDay: number;
}

function dropFrameConstants(fps: number): DropFrameConstants {
  const dropped = 2 * Math.floor(fps / 30);
  const perMinute = 60 * fps - dropped;
  const perTenMinutes = 10 * perMinute + dropped;
  const perHour = 6 * perTenMinutes;
  return { dropped, perMinute, perTenMinutes, perHour, perDay: 24 * perHour };
}

/** Remainder with the sign of the divisor, so negative counts wrap back from the end. */
function modulo(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}

function requireRate(fps: number): number {
  requireInteger("fps", fps);
  if (fps === 0) throw new RangeError("Integer division by zero");
  if (fps < 0) throw new RangeError(`fps must be at least 1: ${fps}`);
  return fps;
}

/** The value of exactly 8 hexadecimal digits, or -1. */
function hexValue(text: string): number {
  if (text.length !== 8) return -1;
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const c = text.charCodeAt(i);
    let digit: number;
    if (c >= 0x30 && c <= 0x39) digit = c - 0x30;
    else if (c >= 0x41 && c <= 0x46) digit = c - 0x37;
    else if (c >= 0x61 && c <= 0x66) digit = c - 0x57;
    else return -1;
    value = value * 16 + digit;
  }
  return value;
}

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** True when the optional formatFps text names one of the quadruple-rate half-step formats. */
function isQuadrupleHalfStep(formatFps: string | null): boolean {
  return (
    formatFps !== null &&
    (formatFps.includes("100") || formatFps.includes("119.88") || formatFps.includes("120"))
  );
}

/**
 * Written out by hand rather than with defineRecord: labels are made for every change of a
 * metadata file and on every position update, and the generic record constructor would cost
 * more than the arithmetic. It behaves as a record all the same.
 */
export class BcdTimecode implements Readonly<BcdTimecodeFields>, RecordMethods<BcdTimecodeFields> {
  static readonly recordName = "BcdTimecode";
  static readonly fieldNames = ["hours", "minutes", "seconds", "frames"] as const;

  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly frames: number;

  constructor(fields: BcdTimecodeFields) {
    this.hours = fields.hours;
    this.minutes = fields.minutes;
    this.seconds = fields.seconds;
    this.frames = fields.frames;
    Object.freeze(this);
  }

  fieldsOf(): BcdTimecodeFields {
    return { hours: this.hours, minutes: this.minutes, seconds: this.seconds, frames: this.frames };
  }

  copyWith(patch: Partial<BcdTimecodeFields>): this {
    const ctor = this.constructor as new (fields: BcdTimecodeFields) => this;
    return new ctor({ ...this.fieldsOf(), ...patch });
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof BcdTimecode &&
        other.constructor === this.constructor &&
        other.hours === this.hours &&
        other.minutes === this.minutes &&
        other.seconds === this.seconds &&
        other.frames === this.frames)
    );
  }

  hashCode(): number {
    let hash = deepHash(BcdTimecode.recordName);
    for (const value of [this.hours, this.minutes, this.seconds, this.frames]) {
      hash = (Math.imul(hash, 31) + deepHash(value)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `BcdTimecode(hours: ${this.hours}, minutes: ${this.minutes}, seconds: ${this.seconds}, frames: ${this.frames})`;
  }

  toJSON(): Record<string, unknown> {
    return { ...this.fieldsOf() };
  }

  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return this.toString();
  }

  static of(hours: number, minutes: number, seconds: number, frames: number): BcdTimecode {
    return new BcdTimecode({ hours, minutes, seconds, frames });
  }

  /** 01:02:03:04, or 01:02:03.04 in drop-frame mode; values of 100 and more in full. */
  toTimecodeString({ isDropFrame = false }: { isDropFrame?: boolean } = {}): string {
    const separator = isDropFrame ? "." : ":";
    return `${two(this.hours)}:${two(this.minutes)}:${two(this.seconds)}${separator}${two(this.frames)}`;
  }

  /** The frame count of this label; skipped drop-frame labels are not validated. */
  toFrameCount(fps: number, isDropFrame: boolean): number {
    requireInteger("fps", fps);
    if (fps < 0) throw new RangeError(`fps must not be negative: ${fps}`);
    if (!isDropFrame) {
      return this.hours * 3600 * fps + this.minutes * 60 * fps + this.seconds * fps + this.frames;
    }
    const c = dropFrameConstants(fps);
    return (
      c.perHour * this.hours +
      c.perTenMinutes * Math.floor(this.minutes / 10) +
      c.perMinute * modulo(this.minutes, 10) +
      fps * this.seconds +
      this.frames
    );
  }

  static frameCountToTimecode(frameCount: number, fps: number, isDropFrame: boolean): BcdTimecode {
    requireInteger("frameCount", frameCount);
    requireRate(fps);
    if (!isDropFrame) {
      const s = Math.floor(frameCount / fps);
      return BcdTimecode.of(
        Math.floor(s / 3600),
        modulo(Math.floor(s / 60), 60),
        modulo(s, 60),
        modulo(frameCount, fps),
      );
    }
    const c = dropFrameConstants(fps);
    // One remainder instead of stepping a day at a time: a huge count costs the same.
    let n = modulo(frameCount, c.perDay);
    const hours = Math.floor(n / c.perHour);
    n = n % c.perHour;
    const tens = Math.floor(n / c.perTenMinutes);
    const r = n % c.perTenMinutes;
    let minuteInTen = 0;
    let v = r;
    if (r >= c.dropped) {
      minuteInTen = Math.floor((r - c.dropped) / c.perMinute);
      v = ((r - c.dropped) % c.perMinute) + c.dropped;
    }
    return BcdTimecode.of(hours, 10 * tens + minuteInTen, Math.floor(v / fps), v % fps);
  }

  /**
   * The label of an 8-digit BCD value of the metadata file (frames, seconds, minutes and
   * hours bytes from the left). Throws a FormatError for any other text.
   */
  static fromBcdString(
    value: string,
    formatFps: string | null,
    halfStep: boolean,
    tcFpsText: string | null,
  ): BcdTimecode {
    const v = hexValue(value);
    if (v < 0) throw new FormatError(`Invalid BCD timecode: ${value}`);
    const hours = 10 * ((v >>> 4) & 3) + (v & 0xf);
    const minutes = 10 * ((v >>> 12) & 7) + ((v >>> 8) & 0xf);
    const seconds = 10 * ((v >>> 20) & 7) + ((v >>> 16) & 0xf);
    const frameDigits = 10 * ((v >>> 28) & 3) + ((v >>> 24) & 0xf);
    const factor = halfStep ? (isQuadrupleHalfStep(formatFps) ? 4 : 2) : 1;
    const flagged = (v & 0x800000) !== 0 || (v & 0x80) !== 0;
    const extra = (tcFpsText === "25" || tcFpsText === "30") && flagged ? 1 : 0;
    return BcdTimecode.of(hours, minutes, seconds, frameDigits * factor + extra);
  }
}

export { isQuadrupleHalfStep };
