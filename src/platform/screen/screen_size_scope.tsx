import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { defaultDesignSize, PORTRAIT_DESIGN_SIZE, ScreenScale, type Size } from "./screen_scale";

/** A fixed design size, or one chosen from the measured page size. */
export type DesignSizeOption = Size | ((page: Size) => Size);

/** Outside any scope sizes stay as drawn (factor 1). */
export const ScreenScaleContext = createContext<ScreenScale>(
  new ScreenScale(PORTRAIT_DESIGN_SIZE, PORTRAIT_DESIGN_SIZE),
);

/** The scaling of the nearest `ScreenSizeScope`. */
export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}

function resolveDesignSize(option: DesignSizeOption | undefined, page: Size): Size {
  if (option === undefined) return defaultDesignSize(page);
  return typeof option === "function" ? option(page) : option;
}

const EMPTY: Size = Object.freeze({ width: 0, height: 0 });

export interface ScreenSizeScopeProps {
  /** Defaults to 390 x 844 in portrait and 844 x 390 in landscape. */
  readonly designSize?: DesignSizeOption;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Fills its parent, measures its own box and scales its children against the design size.
 * Until the box has been measured (or while it has no area) sizes stay as drawn.
 */
export function ScreenSizeScope({ designSize, style, children }: ScreenSizeScopeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<Size>(EMPTY);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setPage((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const measured = page.width > 0 && page.height > 0;
  const design = resolveDesignSize(designSize, page);
  const pageWidth = measured ? page.width : design.width;
  const pageHeight = measured ? page.height : design.height;
  // Keyed by numbers so that an inline designSize does not make a new scale on every render.
  const scale = useMemo(
    () =>
      new ScreenScale(
        { width: pageWidth, height: pageHeight },
        { width: design.width, height: design.height },
      ),
    [pageWidth, pageHeight, design.width, design.height],
  );

  return (
    <div ref={box} style={{ width: "100%", height: "100%", ...style }}>
      <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>
    </div>
  );
}
