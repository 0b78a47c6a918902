/**
 * One line of text that keeps its size while it fits its box and shrinks, as a whole, when it
 * is too wide or too high; it never wraps and is never cut.
 */
import { type ReactElement, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { measureText, useTextMetricsGeneration } from "../../../../platform/text";
import {
  fontOf,
  fontSizeOfStyle,
  lineHeightOfStyle,
  resolveTextStyle,
  type TextStyleLike,
  useBoldText,
  useDefaultTextStyle,
} from "../../../common/widgets/text_environment";

export type HorizontalAlign = "left" | "center" | "right";

export interface ScaleDownTextProps {
  readonly text: string;
  readonly style: TextStyleLike;
  /** Where the text sits in its box; centred unless given. */
  readonly align?: HorizontalAlign;
}

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const UNBOUNDED: BoxSize = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };

/** The laid-out size of the box; unbounded where layout gives none (jsdom). */
function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>(UNBOUNDED);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const width = box.width > 0 ? box.width : Number.POSITIVE_INFINITY;
      const height = box.height > 0 ? box.height : Number.POSITIVE_INFINITY;
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The factor (at most 1) that makes a text of that size fit the box. */
export function scaleDownFactor(natural: BoxSize, box: BoxSize): number {
  const byWidth = natural.width > box.width ? box.width / natural.width : 1;
  const byHeight = natural.height > box.height ? box.height / natural.height : 1;
  const factor = Math.min(byWidth, byHeight);
  return Number.isFinite(factor) && factor > 0 ? factor : 1;
}

const justify = { left: "flex-start", center: "center", right: "flex-end" } as const;

/**
 * Takes its natural width when there is room and shrinks with its parent when there is not
 * (as a block child or a shrinking flex item); it fills its parent's height. Its parent places
 * it; `align` places the text inside it while it shrinks.
 */
export function ScaleDownText({ text, style, align = "center" }: ScaleDownTextProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const available = useBoxSize(box);
  useTextMetricsGeneration();
  const measuring = resolveTextStyle(style, useDefaultTextStyle(), useBoldText());
  const fontSize = fontSizeOfStyle(measuring);
  const lineHeight = lineHeightOfStyle(measuring) ?? 1.2;
  // A hair of slack, so that rounding in the browser's own layout never pushes a glyph out.
  const naturalWidth = Math.ceil(measureText(text, fontOf(measuring)) + 0.5);
  const factor = scaleDownFactor({ width: naturalWidth, height: fontSize * lineHeight }, available);
  return (
    <div
      ref={box}
      data-scale-down-text=""
      style={{
        boxSizing: "border-box",
        width: naturalWidth,
        maxWidth: "100%",
        minWidth: 0,
        flex: "0 1 auto",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: justify[align],
        overflow: "hidden",
      }}
    >
      <span
        style={{
          ...measuring,
          fontSize: fontSize * factor,
          lineHeight,
          whiteSpace: "pre",
          flex: "none",
        }}
      >
        {text}
      </span>
    </div>
  );
}
