/**
 * A real number as the dashboard shows it: exactly one decimal, rounded to the nearest tenth
 * of the number's exact value, a point as separator and no grouping in every language.
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed works on the exact binary value (0.05 is a little above 0.05, so it gives 0.1) and
  // writes plain digits for every magnitude below 1e21.
  if (Math.abs(value) < 1e21) return value.toFixed(1);
  return `${BigInt(Math.round(value)).toString()}.0`;
}
