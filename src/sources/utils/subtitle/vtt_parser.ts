/**
 * A reader for the subset of WebVTT the player shows: timing lines, an optional numeric
 * identifier on the line before, and the text lines after. Everything else is skipped.
 */
import { Duration } from "../../screen/player/providers/state/duration";
import { SubtitleCue } from "./subtitle_cue";

const LINE_BREAK = /\r\n|\n/;
const CUE_TIMING =
  /^(\d{2}:\d{2}:\d{2}\.\d{3}|\d{2}:\d{2}\.\d{3})\s*-->\s*(\d{2}:\d{2}:\d{2}\.\d{3}|\d{2}:\d{2}\.\d{3})/;
/** Unicode white space, U+0085 included, and the byte-order mark. */
function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  if (code <= 0xa0) return code === 0x85 || code === 0xa0;
  if (code < 0x1680) return false;
  return (
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Scanned by hand: a pattern anchored at the end backtracks over every run of blanks, which
// costs the square of a long line's length.
function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start++;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function trimRight(text: string): string {
  let end = text.length;
  while (end > 0 && isSpace(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** A trimmed line can be a timing line only if it starts with a digit and has an arrow. */
function matchTiming(trimmed: string): RegExpExecArray | null {
  const first = trimmed.charCodeAt(0);
  if (first < 0x30 || first > 0x39 || !trimmed.includes("-->")) return null;
  return CUE_TIMING.exec(trimmed);
}

const DIGIT_0 = 0x30;

/** A time text the timing pattern matched: HH:MM:SS.mmm or MM:SS.mmm. */
function matchedTime(text: string): Duration {
  const d = (at: number) => text.charCodeAt(at) - DIGIT_0;
  const long = text.length === 12;
  const o = long ? 3 : 0;
  const hours = long ? d(0) * 10 + d(1) : 0;
  const minutes = d(o) * 10 + d(o + 1);
  const seconds = d(o + 3) * 10 + d(o + 4);
  const millis = d(o + 6) * 100 + d(o + 7) * 10 + d(o + 8);
  return Duration.microseconds(
    hours * 3_600_000_000 + minutes * 60_000_000 + seconds * 1_000_000 + millis * 1000,
  );
}

export class VttFormatError extends Error {
  override readonly name = "VttFormatError";
}

/** Reads a non-negative decimal integer of digits only; null when it is none. */
function parseDigits(text: string): number | null {
  const length = text.length;
  if (length === 0) return null;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return Number.isSafeInteger(value) ? value : null;
}

export class VttParser {
  /** The cues of a file text in the order of their timing lines; never throws. */
  static parse(content: string): SubtitleCue[] {
    const cues: SubtitleCue[] = [];
    if (!content.includes("-->")) return cues;
    const lines = content.split(LINE_BREAK);
    let position = lines.findIndex((line) => line.includes("-->"));
    while (position >= 0 && position < lines.length) {
      const match = matchTiming(trim(lines[position]!));
      if (match === null) {
        position += 1;
        continue;
      }
      const identifier = position > 0 ? parseDigits(trim(lines[position - 1]!)) : null;
      const rawStart = match[1]!;
      const rawEnd = match[2]!;
      const taken: string[] = [];
      position += 1;
      while (position < lines.length) {
        const line = lines[position]!;
        const trimmed = trim(line);
        if (trimmed === "") {
          position += 1;
          break;
        }
        if (matchTiming(trimmed) !== null) break;
        taken.push(trimRight(line));
        position += 1;
      }
      cues.push(
        new SubtitleCue({
          index: identifier ?? cues.length,
          start: matchedTime(rawStart),
          end: matchedTime(rawEnd),
          text: trimRight(taken.join("\n")),
          rawStart,
          rawEnd,
        }),
      );
    }
    return cues;
  }

  /**
   * hours:minutes:seconds.fraction or minutes:seconds.fraction; the fraction's digits are
   * milliseconds as written. Throws a VttFormatError for any other number of parts.
   */
  static _parseFlexibleDuration(text: string): Duration {
    const parts = text.split(":");
    if (parts.length !== 2 && parts.length !== 3) {
      throw new VttFormatError(`Invalid time format: ${text}`);
    }
    const [hoursText, minutesText, secondsPart] =
      parts.length === 3 ? (parts as [string, string, string]) : ["0", parts[0]!, parts[1]!];
    const [secondsText, millisText = "0"] = secondsPart.split(".");
    const read = (piece: string | undefined): number => {
      const value = piece === undefined ? null : parseDigits(piece);
      if (value === null) throw new VttFormatError(`Invalid time format: ${text}`);
      return value;
    };
    const micros =
      read(hoursText) * 3_600_000_000 +
      read(minutesText) * 60_000_000 +
      read(secondsText) * 1_000_000 +
      read(millisText) * 1000;
    return Duration.microseconds(micros);
  }
}
