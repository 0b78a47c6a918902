/*
 * Renders the waiting and loading widgets in a test scope and judges them by the resulting DOM:
 * inline styles, SVG attributes, element identity and callback counts. The progress icon test also
 * advances the harness clock to show that the turning needs no scheduled work. One stroked text
 * test replaces the text measurer, which outlives the rendered tree and is therefore put back
 * after the test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setTextMeasurer } from "../../../platform/text";
import {
  AnimationCircleProgressIcon,
  progressTurnKeyframes,
} from "./animation_circle_progress_icon";
import { IndicatorLoadingAnimation } from "./indicator_loading_animation";
import { LoadingBackgound } from "./loading_background";
import { StrokedText } from "./stroked_text";
import { page, renderWithScope } from "./test_harness";

/**
 * Holds the function returned by `setTextMeasurer`. Calling it in `afterEach` restores the
 * measurer even when an assertion fails, so the 7 px per character do not leak into later tests.
 * It stays null in tests that replace nothing.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

describe("AnimationCircleProgressIcon", () => {
  it("turns by one shared CSS animation, with no script per frame, through a rebuild", async () => {
    const icons = (
      <>
        <AnimationCircleProgressIcon durationMs={1000} icon={<span>a</span>} />
        <AnimationCircleProgressIcon durationMs={1000} icon={<span>b</span>} />
      </>
    );
    const h = renderWithScope(icons);
    const shown = () => [...page().querySelectorAll<HTMLElement>("[data-progress-icon]")];
    const [first] = shown();
    for (const icon of shown()) {
      // `steps(12)` turns the icon in 12 jumps of 30 degrees, about 83 ms apart at 1000 ms a turn.
      expect(icon.style.animation).toBe(`${progressTurnKeyframes} 1000ms steps(12) infinite`);
    }
    const rules = [...page().ownerDocument.querySelectorAll("style")].filter((style) =>
      style.textContent?.includes(`@keyframes ${progressTurnKeyframes}`),
    );
    // Two icons are mounted, yet the keyframes may appear in one style element only.
    expect(rules).toHaveLength(1);
    expect(rules[0]?.textContent).toMatch(
      /from \{ transform: rotate\(0turn\); \} to \{ transform: rotate\(1turn\); \}/,
    );
    await h.advance(500);
    // Half a turn has passed; a script-driven animation would have left a frame or a timer waiting
    // here.
    expect(h.scheduler.hasPendingFrame).toBe(false);
    expect(h.scheduler.pendingTimerCount).toBe(0);
    h.rerender(icons);
    // The element must be the same one after the rebuild, since a replaced element would start its
    // CSS animation from the beginning.
    expect(shown()[0]).toBe(first);
    expect(first?.style.animation).toBe(`${progressTurnKeyframes} 1000ms steps(12) infinite`);
  });

  it("is what the full-area loading view turns", () => {
    renderWithScope(<IndicatorLoadingAnimation />);
    const box = page().querySelector<HTMLElement>("[data-loading-animation]");
    // The DOM reports the `#000000` of the component in this form.
    expect(box?.style.background).toBe("rgb(0, 0, 0)");
    expect(
      box?.querySelector("[data-progress-icon] [data-asset='assets/Svg/ic_progress_dark.svg.vec']"),
    ).not.toBeNull();
  });
});

describe("StrokedText", () => {
  const style = {
    fontFamily: "Roboto",
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1,
    color: "#ff0000",
  };

  it("has the size of its plain layout plus twice the stroke width", () => {
    undo = setTextMeasurer((text) => text.length * 7);
    renderWithScope(
      <>
        <StrokedText text="01:02:03:04" style={style} strokeWidth={0} />
        <StrokedText text="01:02:03:04" style={style} strokeWidth={2} />
      </>,
    );
    const [plain, stroked] = [...page().querySelectorAll<HTMLElement>("[data-stroked-text]")];
    // The text has 11 characters, so the width is 11 * 7 = 77, and the height is 14 * 1 = 14. A
    // stroke of 2 adds 2 on both sides: 77 + 4 = 81 and 14 + 4 = 18.
    expect([plain?.style.width, plain?.style.height]).toEqual(["77px", "14px"]);
    expect([stroked?.style.width, stroked?.style.height]).toEqual(["81px", "18px"]);
  });

  it("paints the black outline first and the fill in the style's colour over it", () => {
    renderWithScope(<StrokedText text="12:00" style={style} strokeWidth={2} />);
    const texts = [...page().querySelectorAll("[data-stroked-text] text")];
    // SVG paints in document order, so the outline must come first for the fill to cover its inner
    // half.
    expect(texts.map((t) => t.hasAttribute("data-stroke"))).toEqual([true, false]);
    expect(texts[0]?.getAttribute("stroke")).toBe("#000000");
    expect(texts[0]?.getAttribute("stroke-linejoin")).toBe("round");
    expect(texts[1]?.getAttribute("fill")).toBe("#ff0000");
  });
});

describe("LoadingBackgound", () => {
  it("calls back for a tap anywhere that no enabled control of the content takes", () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    renderWithScope(
      <LoadingBackgound
        onTap={onTap}
        background={<div>bar</div>}
        child={
          <div>
            <span>label</span>
            <button type="button" onClick={onButton}>
              act
            </button>
            <button type="button" disabled>
              off
            </button>
          </div>
        }
      />,
    );
    fireEvent.click(screen.getByText("label"));
    fireEvent.click(screen.getByText("bar"));
    expect(onTap).toHaveBeenCalledTimes(2);
    // This click bubbles up to the box as well; `takenByControl` recognises the enabled button, so
    // the count stays at 2.
    fireEvent.click(screen.getByText("act"));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    // A disabled button does not count as taking the tap, so the box answers and the count goes
    // from 2 to 3.
    fireEvent.click(screen.getByText("off"));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
