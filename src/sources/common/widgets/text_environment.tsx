/**
 * What the text views take from around them: the default text style (used when a view has
 * none) and the platform's bold-text setting.
 */
import { type CSSProperties, createContext, useContext } from "react";
import { environmentProvider } from "../../../platform/app/environment";
import { useWatch } from "../../../platform/provider";
import { fontFamilyList } from "../../../platform/text";
import { WHITE } from "../../style";

/** A text style as the views use it: CSS properties, font size in logical pixels. */
export type TextStyleLike = Readonly<CSSProperties>;

/** The toolkit's body text: regular, 14 logical pixels, white on the dark theme. */
export const DEFAULT_TEXT_STYLE: TextStyleLike = Object.freeze({
  fontFamily: fontFamilyList,
  fontWeight: 400,
  fontSize: 14,
  color: WHITE,
});

const DefaultTextStyleContext = createContext<TextStyleLike>(DEFAULT_TEXT_STYLE);

export function useDefaultTextStyle(): TextStyleLike {
  return useContext(DefaultTextStyleContext);
}

/** True when the platform asks for bold text (the host's environment, "boldText"). */
export function useBoldText(): boolean {
  return useWatch(environmentProvider.select((environment) => environment.boldText));
}

function numberOf(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const parsed = Number.parseFloat(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/**
 * The style a view measures and draws with: its own style, or the default style when it has
 * none, in weight 700 when the platform asks for bold text.
 */
export function resolveTextStyle(
  own: TextStyleLike | undefined,
  fallback: TextStyleLike,
  boldText: boolean,
): TextStyleLike {
  const base = own === undefined ? fallback : { ...fallback, ...own };
  return boldText ? { ...base, fontWeight: 700 } : base;
}

/** The CSS font shorthand of a style, for measuring. */
export function fontOf(style: TextStyleLike, textScaleFactor = 1): string {
  const size =
    numberOf(style.fontSize, numberOf(DEFAULT_TEXT_STYLE.fontSize, 14)) * textScaleFactor;
  const weight = numberOf(style.fontWeight, 400);
  const italic = style.fontStyle === "italic" ? "italic " : "";
  const family = typeof style.fontFamily === "string" ? style.fontFamily : fontFamilyList;
  return `${italic}${weight} ${size}px ${family}`;
}

/** Font size in logical pixels of a style. */
export function fontSizeOfStyle(style: TextStyleLike, textScaleFactor = 1): number {
  return numberOf(style.fontSize, 14) * textScaleFactor;
}

/** Line height as a multiple of the font size (the font's own when the style sets none). */
export function lineHeightOfStyle(style: TextStyleLike): number | null {
  const value = style.lineHeight;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}
