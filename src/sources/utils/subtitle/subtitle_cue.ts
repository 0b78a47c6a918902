/**
 * One subtitle cue, from a WebVTT file or a speech-recognition segment. Written out by hand
 * rather than with defineRecord: a file yields thousands of cues at once, and the generic
 * record constructor costs as much as reading the file. It behaves as a record all the same.
 */
import { deepHash, type RecordMethods } from "../../../platform/record";
import type { Duration } from "../../screen/player/providers/state/duration";

export interface SubtitleCueFields {
  /** The cue's numeric identifier, its position in its file, or the segment id. */
  index: number;
  start: Duration;
  end: Duration;
  /** Lines joined with a line feed. */
  text: string;
  /** The start and end exactly as the source wrote them. */
  rawStart: string;
  rawEnd: string;
}

export class SubtitleCue implements Readonly<SubtitleCueFields>, RecordMethods<SubtitleCueFields> {
  static readonly recordName = "SubtitleCue";
  static readonly fieldNames = ["index", "start", "end", "text", "rawStart", "rawEnd"] as const;

  readonly index: number;
  readonly start: Duration;
  readonly end: Duration;
  readonly text: string;
  readonly rawStart: string;
  readonly rawEnd: string;

  constructor(fields: SubtitleCueFields) {
    this.index = fields.index;
    this.start = fields.start;
    this.end = fields.end;
    this.text = fields.text;
    this.rawStart = fields.rawStart;
    this.rawEnd = fields.rawEnd;
    Object.freeze(this);
  }

  fieldsOf(): SubtitleCueFields {
    const { index, start, end, text, rawStart, rawEnd } = this;
    return { index, start, end, text, rawStart, rawEnd };
  }

  copyWith(patch: Partial<SubtitleCueFields>): this {
    const ctor = this.constructor as new (fields: SubtitleCueFields) => this;
    return new ctor({ ...this.fieldsOf(), ...patch });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SubtitleCue &&
      other.constructor === this.constructor &&
      other.index === this.index &&
      other.start.equals(this.start) &&
      other.end.equals(this.end) &&
      other.text === this.text &&
      other.rawStart === this.rawStart &&
      other.rawEnd === this.rawEnd
    );
  }

  hashCode(): number {
    let hash = deepHash(SubtitleCue.recordName);
    for (const value of [this.index, this.start, this.end, this.text, this.rawStart, this.rawEnd]) {
      hash = (Math.imul(hash, 31) + deepHash(value)) | 0;
    }
    return hash;
  }

  /** As a record's, except that the text stands in double quotation marks. */
  toString(): string {
    return (
      `SubtitleCue(index: ${this.index}, start: ${this.start}, end: ${this.end}, ` +
      `text: "${this.text}", rawStart: ${this.rawStart}, rawEnd: ${this.rawEnd})`
    );
  }

  toJSON(): Record<string, unknown> {
    return { ...this.fieldsOf() };
  }

  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return this.toString();
  }
}
