/** Text with an outline: the stroke is painted first and the fill over it. */
import type { ReactElement } from "react";
import { measureText, useTextMetricsGeneration } from "../../../platform/text";
import {
  fontOf,
  fontSizeOfStyle,
  lineHeightOfStyle,
  resolveTextStyle,
  type TextStyleLike,
  useBoldText,
  useDefaultTextStyle,
} from "./text_environment";

export interface StrokedTextProps {
  readonly text: string;
  /**
   * Merged over the inherited default style, with weight 700 forced when bold text is on. Its
   * color fills the letters, white if there is none.
   */
  readonly style?: TextStyleLike;
  /** Logical pixels. */
  readonly strokeWidth: number;
  /** Black unless given. */
  readonly strokeColor?: string;
  readonly textAlign?: "left" | "right" | "center";
  readonly textDirection?: "ltr" | "rtl";
}

// The face's own line height when a style sets none (Roboto's ascent plus descent).
const NATURAL_LINE_HEIGHT = 1.171875;

/** The view's size: the text's one-line layout plus the stroke width on every side. */
export function strokedTextSize(
  text: string,
  style: TextStyleLike,
  strokeWidth: number,
): { width: number; height: number } {
  const width = measureText(text, fontOf(style));
  // Only a numeric line height counts; a string such as "24px" falls back to the natural one. Size
  // 20 without a line height gives 20 × 1.171875 = 23.4375.
  const height = fontSizeOfStyle(style) * (lineHeightOfStyle(style) ?? NATURAL_LINE_HEIGHT);
  const stroke = Math.max(0, strokeWidth);
  // An SVG stroke straddles the outline, so half its width lies outside the letters and this
  // margin leaves the other half spare. With stroke 2, a height of 23.4375 becomes 27.4375.
  return { width: width + 2 * stroke, height: height + 2 * stroke };
}

/** Paints the two layouts, both centred in the view's area. */
export function _StrokedTextPainter({
  text,
  style,
  strokeWidth,
  strokeColor,
  width,
  height,
  direction,
}: {
  readonly text: string;
  readonly style: TextStyleLike;
  readonly strokeWidth: number;
  readonly strokeColor: string;
  readonly width: number;
  readonly height: number;
  readonly direction: "ltr" | "rtl";
}): ReactElement {
  // Only font properties are handed on. The colour is left out because each layer sets its own
  // fill.
  const font = {
    fontFamily: style.fontFamily,
    fontSize: fontSizeOfStyle(style),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFeatureSettings: style.fontFeatureSettings,
    fontVariantNumeric: style.fontVariantNumeric,
    letterSpacing: style.letterSpacing,
  };
  // Both layers share the same anchor and font, which keeps the fill exactly over its stroke.
  const common = {
    x: width / 2,
    y: height / 2,
    textAnchor: "middle",
    dominantBaseline: "central",
    direction,
    style: font,
  } as const;
  // The label sits on the svg and both text layers are hidden from assistive technology, so the
  // text is not announced twice.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block", overflow: "visible" }}
      role="img"
      aria-label={text}
    >
      {strokeWidth > 0 ? (
        <text
          {...common}
          aria-hidden="true"
          data-stroke=""
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          strokeLinejoin="round"
          strokeLinecap="round"
        >
          {text}
        </text>
      ) : null}
      <text {...common} aria-hidden="true" data-fill="" fill={String(style.color ?? "#ffffff")}>
        {text}
      </text>
    </svg>
  );
}

export function StrokedText({
  text,
  style,
  strokeWidth,
  strokeColor = "#000000",
  textAlign = "center",
  textDirection = "ltr",
}: StrokedTextProps): ReactElement {
  // Called for the re-render it causes when text metrics change, so that the size below is
  // measured again.
  useTextMetricsGeneration();
  const resolved = resolveTextStyle(style, useDefaultTextStyle(), useBoldText());
  // The painter needs the clamped value too: at 0 it leaves the stroke layer out and draws the
  // fill alone.
  const stroke = Math.max(0, strokeWidth);
  const size = strokedTextSize(text, resolved, stroke);
  return (
    <div
      data-stroked-text=""
      style={{ width: size.width, height: size.height, flex: "none", textAlign }}
    >
      <_StrokedTextPainter
        text={text}
        style={resolved}
        strokeWidth={stroke}
        strokeColor={strokeColor}
        width={size.width}
        height={size.height}
        direction={textDirection}
      />
    </div>
  );
}
