/**
 * The module's text view for names and values that may not fit their row: when the text is
 * too wide it keeps its beginning and its end around "..." instead of cutting the end off.
 */
import { type CSSProperties, type ReactElement, useRef } from "react";
import { graphemes, measureText, useTextMetricsGeneration } from "../../../platform/text";
import {
  DEFAULT_SEPARATOR,
  calculateEndPart as endPart,
  middleEllipsis,
  multiLineWidth,
  calculateStartPart as startPart,
  type TextMeasurer,
} from "../../utils/middle_ellipsis";
import {
  fontOf,
  lineHeightOfStyle,
  resolveTextStyle,
  type TextStyleLike,
  useBoldText,
  useDefaultTextStyle,
} from "./text_environment";
import { useBoxWidth } from "./use_box_width";

export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextWidthBasis = "parent" | "longestLine";

export interface TextWidgetProps {
  readonly text: string;
  /** Placed between the kept beginning and end. */
  readonly separator?: string;
  readonly style?: TextStyleLike;
  readonly textAlign?: TextAlign;
  readonly softWrap?: boolean;
  /** With any overflow mode set the text is never cut. */
  readonly overflow?: TextOverflow;
  readonly textScaleFactor?: number;
  readonly maxLines?: number;
  readonly semanticsLabel?: string;
  /** Accepted for the callers' sake; the box always takes the width its parent gives. */
  readonly textWidthBasis?: TextWidthBasis;
}

/** Width of a text in a style, laid out without a width limit, on at most `maxLines` lines. */
export function _textSize(
  text: string,
  style: TextStyleLike,
  maxLines: number | undefined,
  textScaleFactor = 1,
): { width: number } {
  const font = fontOf(style, textScaleFactor);
  return { width: multiLineWidth(text, (line) => measureText(line, font), maxLines) };
}

function measurerFor(
  style: TextStyleLike,
  maxLines: number | undefined,
  scale: number,
): TextMeasurer {
  return (candidate) => _textSize(candidate, style, maxLines, scale).width;
}

/** The kept beginning for a width budget, in the measuring style. */
export function calculateStartPart(
  text: string,
  style: TextStyleLike,
  budget: number,
  maxLines?: number,
): string {
  return startPart(graphemes(text), measurerFor(style, maxLines, 1), budget);
}

/** The kept end for a width budget, in the measuring style. */
export function calculateEndPart(
  text: string,
  style: TextStyleLike,
  budget: number,
  maxLines?: number,
): string {
  return endPart(graphemes(text), measurerFor(style, maxLines, 1), budget);
}

function overflowCss(
  overflow: TextOverflow | undefined,
  maxLines: number | undefined,
): CSSProperties {
  switch (overflow) {
    case "visible":
      return { overflow: "visible" };
    case "ellipsis":
      return maxLines !== undefined && maxLines > 1
        ? { overflow: "hidden" }
        : { overflow: "hidden", textOverflow: "ellipsis" };
    case "fade":
      return {
        overflow: "hidden",
        maskImage: "linear-gradient(to right, black calc(100% - 2em), transparent)",
      };
    default:
      return { overflow: "hidden" };
  }
}

export function TextWidget({
  text,
  separator = DEFAULT_SEPARATOR,
  style,
  textAlign,
  softWrap = true,
  overflow,
  textScaleFactor = 1,
  maxLines,
  semanticsLabel,
}: TextWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const maxWidth = useBoxWidth(box);
  // Widths change once the bundled fonts have arrived.
  useTextMetricsGeneration();
  const boldText = useBoldText();
  const measuring = resolveTextStyle(style, useDefaultTextStyle(), boldText);

  const shown = middleEllipsis({
    text,
    maxWidth,
    hasOverflow: overflow !== undefined,
    separator,
    measure: measurerFor(measuring, maxLines, textScaleFactor),
    split: graphemes,
  });

  const fontSize =
    typeof measuring.fontSize === "number"
      ? measuring.fontSize * textScaleFactor
      : measuring.fontSize;
  const lineHeight = lineHeightOfStyle(measuring);
  const clampLines = maxLines !== undefined && maxLines > 0 ? Math.floor(maxLines) : undefined;
  const wraps = softWrap && clampLines !== 1;
  const css: CSSProperties = {
    ...measuring,
    fontSize,
    ...(lineHeight === null ? {} : { lineHeight }),
    display: clampLines !== undefined && clampLines > 1 ? "-webkit-box" : "block",
    ...(clampLines !== undefined && clampLines > 1
      ? { WebkitBoxOrient: "vertical", WebkitLineClamp: clampLines }
      : {}),
    // The width is the one the parent gives; the text never widens its own box.
    width: "100%",
    maxWidth: "100%",
    minWidth: 0,
    contain: "inline-size",
    boxSizing: "border-box",
    margin: 0,
    padding: 0,
    whiteSpace: wraps ? "pre-wrap" : "pre",
    overflowWrap: wraps ? "break-word" : "normal",
    ...(textAlign === undefined ? {} : { textAlign }),
    ...overflowCss(overflow, clampLines),
    // An empty text still takes one line, as a status or subtitle line with nothing to say
    // keeps its place.
    ...(shown === "" && typeof fontSize === "number"
      ? { minHeight: fontSize * (lineHeight ?? 1.2) }
      : {}),
  };

  return (
    <div
      ref={box}
      style={css}
      data-text-widget=""
      {...(semanticsLabel === undefined ? {} : { "aria-label": semanticsLabel, role: "text" })}
    >
      {shown}
    </div>
  );
}
