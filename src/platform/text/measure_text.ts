import { runDetached } from "../scheduler/run_detached";
import { bundledFontFamily, bundledFontWeights } from "./fonts";
import { graphemes } from "./graphemes";

/** Width in CSS pixels of one line of `text` drawn in a CSS `font` ("500 16px Roboto"). */
export type TextMeasurer = (text: string, font: string) => number;

const DEFAULT_FONT_SIZE = 16;
// Lines shown by a screen are few; a bound keeps long sessions with changing texts small.
const MAX_ENTRIES_PER_FONT = 2000;

/** Font size in pixels of a CSS font shorthand (the default size when none is given). */
export function fontSizeOf(font: string): number {
  const match = /(?:^|\s)(\d+(?:\.\d+)?|\.\d+)px(?:\/|\s|$)/.exec(font);
  const size = match?.[1] === undefined ? Number.NaN : Number(match[1]);
  return Number.isFinite(size) ? size : DEFAULT_FONT_SIZE;
}

function isWide(cluster: string): boolean {
  const code = cluster.codePointAt(0) ?? 0;
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

/**
 * Deterministic widths without a canvas: half the font size per character, a whole font size
 * for wide East Asian characters and emoji. Taken when no 2D context can be had; the unit
 * tests install it with `setTextMeasurer`.
 */
export const fallbackMeasureText: TextMeasurer = (text, font) => {
  const size = fontSizeOf(font);
  let width = 0;
  for (const cluster of graphemes(text)) width += isWide(cluster) ? size : size / 2;
  return width;
};

let context: CanvasRenderingContext2D | null | undefined;

// Made on the first measurement, not at load: a measurer set before that never needs it.
function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context =
    typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  return context;
}

// The context normalises the font text it returns; remember what was set instead.
let contextFont: string | null = null;

const canvasMeasureText: TextMeasurer = (text, font) => {
  const ctx = canvasContext();
  if (ctx === null) return fallbackMeasureText(text, font);
  if (contextFont !== font) {
    ctx.font = font;
    contextFont = font;
  }
  return ctx.measureText(text).width;
};

let measurer: TextMeasurer = canvasMeasureText;
const cache = new Map<string, Map<string, number>>();
const listeners = new Set<() => void>();
let generation = 0;

/** Drops every cached width and tells the subscribers that texts must be measured again. */
export function invalidateTextMetrics(): void {
  cache.clear();
  generation++;
  for (const listener of [...listeners]) listener();
}

/** What is needed of the document's `FontFaceSet`. */
export interface FontLoadingSource {
  readonly ready: Promise<unknown>;
  load(font: string): Promise<unknown>;
  addEventListener(type: "loadingdone", listener: () => void): void;
}

/** Measures again once the bundled faces have arrived; widths taken before are the fallback face's. */
export function watchFontLoading(fonts: FontLoadingSource): void {
  fonts.addEventListener("loadingdone", invalidateTextMetrics);
  runDetached(fonts.ready.then(invalidateTextMetrics));
  for (const weight of bundledFontWeights) {
    runDetached(fonts.load(`${weight} 16px ${bundledFontFamily}`));
  }
}

/** Width of one line of `text` in `font`, cached per font. */
export function measureText(text: string, font: string): number {
  let widths = cache.get(font);
  if (widths === undefined) {
    widths = new Map();
    cache.set(font, widths);
  }
  const known = widths.get(text);
  if (known !== undefined) return known;
  const width = measurer(text, font);
  if (widths.size >= MAX_ENTRIES_PER_FONT) {
    const oldest = widths.keys().next();
    if (oldest.done !== true) widths.delete(oldest.value);
  }
  widths.set(text, width);
  return width;
}

/** Replaces the measurer (null restores the canvas one); returns the undo. */
export function setTextMeasurer(next: TextMeasurer | null): () => void {
  const previous = measurer;
  measurer = next ?? canvasMeasureText;
  invalidateTextMetrics();
  return () => {
    measurer = previous;
    invalidateTextMetrics();
  };
}

/** Calls `listener` whenever measured widths may have changed; returns the unsubscribe. */
export function subscribeTextMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows each time the widths are invalidated; views can key their layout on it. */
export function textMetricsGeneration(): number {
  return generation;
}

// Start fetching the bundled faces as soon as the module loads, not at the first measurement.
const documentFonts =
  typeof document === "undefined" ? undefined : (document.fonts as FontFaceSet | undefined);
if (documentFonts !== undefined) watchFontLoading(documentFonts);
