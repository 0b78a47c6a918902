/** Shared set-up for the views' unit tests: a container on a fake clock, scaling and overlay. */
import { act, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { OverlayHost } from "../../../platform/navigation";
import { ProviderContainer, ProviderScope } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { ScreenScale, ScreenScaleContext, type Size } from "../../../platform/screen";

export interface Harness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly rerender: (ui: ReactElement, page?: Size) => void;
  readonly unmount: () => void;
  /** Moves the fake clock inside act(), running frames, timers and the promises they settle. */
  readonly advance: (ms: number) => Promise<void>;
}

export const PORTRAIT: Size = { width: 390, height: 844 };

let latestRoot: HTMLElement | null = null;

/** The page body of the latest render, for queries beyond testing-library's screen. */
export function page(): HTMLElement {
  if (latestRoot === null) throw new Error("Nothing rendered yet");
  return latestRoot;
}

/** Renders and remembers the page body for `page()`. */
export function renderTracked(ui: ReactElement): ReturnType<typeof render> {
  const result = render(ui);
  latestRoot = result.baseElement;
  return result;
}

function Scope({
  container,
  page,
  children,
}: {
  readonly container: ProviderContainer;
  readonly page: Size;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope container={container}>
      <ScreenScaleContext.Provider value={new ScreenScale(page)}>
        <OverlayHost>{children}</OverlayHost>
      </ScreenScaleContext.Provider>
    </ProviderScope>
  );
}

export function renderWithScope(ui: ReactElement, pageSize: Size = PORTRAIT): Harness {
  const scheduler = new FakeScheduler();
  const container = new ProviderContainer({ scheduler, overrides: [] });
  const result = renderTracked(
    <Scope container={container} page={pageSize}>
      {ui}
    </Scope>,
  );
  return {
    scheduler,
    container,
    rerender: (next, nextPage = pageSize) =>
      result.rerender(
        <Scope container={container} page={nextPage}>
          {next}
        </Scope>,
      ),
    unmount: () => result.unmount(),
    advance: (ms) =>
      act(async () => {
        scheduler.advance(ms);
      }),
  };
}

/** Lays every element out with the given box (jsdom has no layout). */
export function stubLayout(box: (element: Element) => Partial<DOMRect> | null): () => void {
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const given = box(this);
    const rect = {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      width: 0,
      height: 0,
      right: 0,
      bottom: 0,
      ...given,
    };
    return { ...rect, toJSON: () => rect } as DOMRect;
  };
  return () => {
    Element.prototype.getBoundingClientRect = original;
  };
}
