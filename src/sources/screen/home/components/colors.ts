/** Colours of the dashboard, and 32-bit ARGB values as CSS colours. */

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 1) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}

/** The dashboard's error red. */
export const ERROR_RED = argbToCss(0xffea242e);
/** Completed states. */
export const COMPLETED_GREEN = argbToCss(0xff2fff17);
/** GPS warnings. */
export const WARNING_ORANGE = argbToCss(0xfffc9522);
export const WHITE_50 = "rgba(255, 255, 255, 0.5)";
