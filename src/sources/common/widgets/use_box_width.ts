import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * The laid-out width of an element, followed while it changes. `Infinity` until the element
 * has been laid out with a width (and where layout gives none, as under jsdom).
 */
export function useBoxWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      const next = measured > 0 ? measured : Number.POSITIVE_INFINITY;
      setWidth((previous) => (previous === next ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
