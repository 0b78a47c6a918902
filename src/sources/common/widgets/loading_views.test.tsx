import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setTextMeasurer } from "../../../platform/text";
import { AnimationCircleProgressIcon } from "./animation_circle_progress_icon";
import { IndicatorLoadingAnimation } from "./indicator_loading_animation";
import { LoadingBackgound } from "./loading_background";
import { StrokedText } from "./stroked_text";
import { page, renderWithScope } from "./test_harness";

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

function turn(): number {
  const icon = page().querySelector<HTMLElement>("[data-progress-icon]");
  const match = /rotate\(([-\d.e]+)turn\)/.exec(icon?.style.transform ?? "");
  return Number(match?.[1] ?? Number.NaN);
}

describe("AnimationCircleProgressIcon", () => {
  it("keeps turning at one turn per duration, through the end of a turn and a rebuild", async () => {
    const icon = <span>icon</span>;
    const h = renderWithScope(<AnimationCircleProgressIcon durationMs={1000} icon={icon} />);
    await h.advance(16);
    await h.advance(496);
    const mid = turn();
    expect(mid).toBeGreaterThan(0.4);
    expect(mid).toBeLessThan(0.6);
    h.rerender(<AnimationCircleProgressIcon durationMs={1000} icon={icon} />);
    await h.advance(48);
    expect(turn()).toBeGreaterThan(mid);
    // Across the end of the turn: the next frames are already in the next turn.
    const samples: number[] = [];
    for (let i = 0; i < 40; i++) {
      await h.advance(16);
      samples.push(turn());
    }
    const wrap = samples.findIndex((value, i) => i > 0 && value < (samples[i - 1] ?? 0));
    expect(wrap).toBeGreaterThan(0);
    expect(samples[wrap]).toBeLessThan(0.05);
    expect(samples[wrap + 1]).toBeGreaterThan(samples[wrap] ?? 1);
  });

  it("is what the full-area loading view turns", () => {
    renderWithScope(<IndicatorLoadingAnimation />);
    const box = page().querySelector<HTMLElement>("[data-loading-animation]");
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
    expect([plain?.style.width, plain?.style.height]).toEqual(["77px", "14px"]);
    expect([stroked?.style.width, stroked?.style.height]).toEqual(["81px", "18px"]);
  });

  it("paints the black outline first and the fill in the style's colour over it", () => {
    renderWithScope(<StrokedText text="12:00" style={style} strokeWidth={2} />);
    const texts = [...page().querySelectorAll("[data-stroked-text] text")];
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
    fireEvent.click(screen.getByText("act"));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText("off"));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
