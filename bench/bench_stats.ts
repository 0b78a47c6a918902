/**
 * Figures shared by the benchmarks and their pages. Nothing here may reach Node or Vite: the
 * benchmark pages import it in the browser.
 */

/** The median; the mean of the two middle values for an even count, NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The upper median: the value at the middle index of the sorted list, for an even count too. */
export function upperMedian(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median times of a subject and its baseline timed in turns, and the median of their ratios. */
export interface Timing {
  readonly subjectMs: number;
  readonly baselineMs: number;
  readonly ratio: number;
}

/** One target of a benchmark page: a paired timing against its limit. */
export interface BenchFigure extends Timing {
  readonly name: string;
  readonly limit: number;
  readonly pass: boolean;
  readonly note: string;
}

declare global {
  interface Window {
    /** What a benchmark page leaves for its runner once it is done. */
    benchResult?: { figures: BenchFigure[]; error: string | null };
  }
}
