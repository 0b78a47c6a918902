/**
 * Middle-ellipsis cutting: keeps the beginning and the end of a text that is too wide and
 * puts a separator between them. Works on grapheme clusters and never splits one.
 */

/** Width of a whole text laid out in the measuring style, in logical pixels. */
export type TextMeasurer = (text: string) => number;

/** Splits a text into user-perceived characters. */
export type GraphemeSplitter = (text: string) => readonly string[];

/** Room kept free to the right of the text before it counts as fitting (logical pixels). */
export const MIDDLE_ELLIPSIS_MARGIN = 5;

export const DEFAULT_SEPARATOR = "...";

/**
 * The kept beginning: the first grapheme, extended while it stays at most budget / 2 wide.
 * Every candidate is measured whole; widths of single graphemes are never added up.
 */
export function calculateStartPart(
  graphemes: readonly string[],
  measure: TextMeasurer,
  budget: number,
): string {
  const half = budget / 2;
  let part = graphemes[0] ?? "";
  for (let i = 1; i < graphemes.length; i++) {
    const candidate = part + graphemes[i];
    if (measure(candidate) > half) break;
    part = candidate;
  }
  return part;
}

/**
 * The kept end: the last grapheme, extended towards the front while it stays at most
 * budget / 2 wide. The first grapheme is never taken.
 */
export function calculateEndPart(
  graphemes: readonly string[],
  measure: TextMeasurer,
  budget: number,
): string {
  const half = budget / 2;
  const n = graphemes.length;
  let part = graphemes[n - 1] ?? "";
  for (let i = n - 2; i >= 1; i--) {
    const candidate = graphemes[i] + part;
    if (measure(candidate) > half) break;
    part = candidate;
  }
  return part;
}

export interface MiddleEllipsisInput {
  readonly text: string;
  /** The widest the parent allows; `Infinity` when unbounded. */
  readonly maxWidth: number;
  /** A view with an overflow mode set shows its text unchanged. */
  readonly hasOverflow?: boolean;
  readonly separator?: string;
  readonly measure: TextMeasurer;
  readonly split: GraphemeSplitter;
}

/** The text to show in the given width. */
export function middleEllipsis(input: MiddleEllipsisInput): string {
  const { text, maxWidth, measure, split } = input;
  const separator = input.separator ?? DEFAULT_SEPARATOR;
  if (input.hasOverflow === true) return text;
  const limit = maxWidth - MIDDLE_ELLIPSIS_MARGIN;
  if (Number.isNaN(limit) || measure(text) < limit) return text;
  const graphemes = split(text);
  if (graphemes.length === 0) return text;
  const budget = limit - measure(separator);
  const end = calculateEndPart(graphemes, measure, budget);
  const start = calculateStartPart(graphemes, measure, budget);
  return start + separator + end;
}

/**
 * Width of a text laid out without a width limit: the widest of its first `maxLines` lines
 * (one line when no limit is given).
 */
export function multiLineWidth(
  text: string,
  measureLine: TextMeasurer,
  maxLines: number | null | undefined,
): number {
  const lines = text.split(/\r\n|[\n\r\v\f\u2028\u2029\u0085]/);
  const count = Math.max(1, maxLines ?? 1);
  let widest = 0;
  for (const line of lines.slice(0, count)) widest = Math.max(widest, measureLine(line));
  return widest;
}
