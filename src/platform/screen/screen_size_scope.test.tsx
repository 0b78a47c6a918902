/*
 * Tests how the scope turns its measured box into a scale, with layout replaced by a shared box
 * size and a hand-fired resize observer. A probe component records the scale it gets on each
 * render, so tests can look at the latest value or compare object identity. The box size must be
 * set before rendering, or through the resize helper, because the scope measures in a layout
 * effect and again when the observer fires.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenScale } from "./screen_scale";
import { ScreenSizeScope, useScreenScale } from "./screen_size_scope";

// jsdom has no layout: each test sets the box size and fires the observer by hand.
let boxSize = { width: 0, height: 0 };
/**
 * Callbacks of the observers now connected; its length also shows whether a scope has cleaned up.
 */
let observers: Array<() => void> = [];

class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(this.callback);
  }
  disconnect() {
    observers = observers.filter((callback) => callback !== this.callback);
  }
}

/**
 * The size changes before the callbacks run because they read it back through
 * getBoundingClientRect; act applies the resulting state update before the test goes on.
 */
function resize(width: number, height: number) {
  boxSize = { width, height };
  act(() => {
    for (const callback of observers) callback();
  });
}

beforeEach(() => {
  boxSize = { width: 0, height: 0 };
  observers = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // The size is read at each call, not when the spy is installed, so later changes to boxSize are
  // seen.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ ...boxSize, x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0 }) as DOMRect,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Probe({ seen }: { seen: ScreenScale[] }) {
  seen.push(useScreenScale());
  return null;
}

const last = (seen: ScreenScale[]) => seen[seen.length - 1]!;

describe("ScreenSizeScope", () => {
  it("scales against its measured box and follows rotation", () => {
    boxSize = { width: 780, height: 1688 };
    const seen: ScreenScale[] = [];
    render(
      <ScreenSizeScope>
        <Probe seen={seen} />
      </ScreenSizeScope>,
    );
    // Both factors are 2 here: 780 / 390 and 1688 / 844. The first recorded scale is still the
    // unmeasured one, so only the last counts.
    expect(last(seen).w(10)).toBe(20);
    expect(last(seen).isLandscape).toBe(false);

    resize(1688, 780);
    expect(last(seen).isLandscape).toBe(true);
    expect(last(seen).designSize).toEqual({ width: 844, height: 390 });
    expect(last(seen).h(10)).toBe(20);
  });

  it("keeps sizes as drawn until the box has an area", () => {
    const seen: ScreenScale[] = [];
    render(
      <ScreenSizeScope>
        <Probe seen={seen} />
      </ScreenSizeScope>,
    );
    // An unmeasured page is replaced by the design size itself, which makes both factors exactly
    // 1.
    expect([last(seen).scaleWidth, last(seen).scaleHeight]).toEqual([1, 1]);
  });

  it("keeps the same scale object while the size stays, even with an inline design size", () => {
    boxSize = { width: 400, height: 800 };
    const seen: ScreenScale[] = [];
    const { rerender } = render(
      <ScreenSizeScope designSize={{ width: 200, height: 400 }}>
        <Probe seen={seen} />
      </ScreenSizeScope>,
    );
    const first = last(seen);
    rerender(
      <ScreenSizeScope designSize={{ width: 200, height: 400 }}>
        <Probe seen={seen} />
      </ScreenSizeScope>,
    );
    resize(400, 800);
    // Identity matters, since a new context value would render every consumer again. The rerender
    // passes a new designSize object with equal numbers, and the resize reports an unchanged size;
    // neither may build a new scale.
    expect(last(seen)).toBe(first);
    expect(first.w(1)).toBe(2);
  });

  it("lets a page choose its design size from the measured space", () => {
    const design = (page: { width: number; height: number }) => ({
      width: page.width > 0 ? page.width : 852,
      height: page.height > 0 ? page.height : 393,
    });
    // One side is 0, so the box counts as unmeasured, yet the design function still receives 0 x
    // 500 and answers 852 x 500.
    boxSize = { width: 0, height: 500 };
    const seen: ScreenScale[] = [];
    render(
      <ScreenSizeScope designSize={design}>
        <Probe seen={seen} />
      </ScreenSizeScope>,
    );
    expect(last(seen).designSize).toEqual({ width: 852, height: 500 });
    resize(900, 400);
    expect(last(seen).designSize).toEqual({ width: 900, height: 400 });
    expect(last(seen).scaleWidth).toBe(1);
  });

  it("stops observing when unmounted", () => {
    const { unmount } = render(<ScreenSizeScope />);
    expect(observers).toHaveLength(1);
    unmount();
    expect(observers).toHaveLength(0);
  });

  it("scales by factor 1 outside any scope", () => {
    const seen: ScreenScale[] = [];
    render(<Probe seen={seen} />);
    expect(last(seen).sp(16)).toBe(16);
  });
});
