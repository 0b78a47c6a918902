import { type RefObject, useLayoutEffect, useState } from "react";
import type { Size } from "../../../../platform/screen";

const EMPTY: Size = Object.freeze({ width: 0, height: 0 });

/**
 * The laid-out size of an element, followed while it changes: the player's layout builder.
 * Zero until the element has been laid out (and where layout gives none, as under jsdom, the
 * fallback size).
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, fallback: Size = EMPTY): Size {
  const [size, setSize] = useState<Size>(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const next =
        rect.width > 0 || rect.height > 0 ? { width: rect.width, height: rect.height } : fallback;
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fallback.width, fallback.height]);
  return size;
}
