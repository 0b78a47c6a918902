/*
 * Puts the sliding panel through simulated pointer drags and checks the height it settles at, with
 * the inline style as the measure. A typical test renders a view into the shared harness, steps
 * once so the panel gets its first real height, drags the header and ticks the harness clock until
 * the snap animation is over. Provider state is read next to the height, because the expanded flag
 * and the animation count must agree with the page. Further cases cover a changed layout, a panel
 * without size and a reset by the host.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  pushClipData,
  pushEssenceMarks,
  SINGLE_JOB,
  singleClip,
} from "../../../../../dev_host/player/player_host";
import { panelProvider } from "../providers/panel";
import { InteractivePanelLandscape, InteractivePanelPortrait } from "./interactive_panel";
import { LANDSCAPE, type PlayerViewHarness, renderPlayerViews } from "./player_view_test_support";

/**
 * Each test has to assign this by rendering, since the hook below disposes whatever it holds.
 */
let h: PlayerViewHarness;
afterEach(() => h.dispose());

const panelBox = () => h.page.querySelector<HTMLElement>("[data-interactive-panel]")!;
const height = () => Number.parseFloat(panelBox().style.height);
const header = () => h.page.querySelector<HTMLElement>("[data-panel-header]")!;

/**
 * Runs on across the tests without a reset, so time stamps keep rising from one drag to the next.
 */
let clock = 0;

/** A pointer event at a given time, as the browser stamps it. */
function pointer(type: string, clientY: number, timeStamp: number): Event {
  const event = new PointerEvent(type, { pointerId: 3, buttons: 1, clientY, bubbles: true });
  // timeStamp is a read-only getter that the constructor can't set, so an own property shadows it.
  // The speed of a drag then depends on these stamps and not on how fast the test runs.
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  return event;
}

/** A drag on the header in steps of `dy`, `ms` apart (0: a slow drag that rests before lifting). */
async function drag(steps: number, dy: number, ms = 0): Promise<void> {
  let y = 500;
  clock += 1000;
  fireEvent(header(), pointer("pointerdown", y, clock));
  // Past the touch slop first.
  y += Math.sign(dy) * 20;
  clock += 16;
  fireEvent(header(), pointer("pointermove", y, clock));
  for (let i = 0; i < steps; i++) {
    clock += ms > 0 ? ms : 16;
    y += dy;
    fireEvent(header(), pointer("pointermove", y, clock));
  }
  // The lift decides between fling and rest: drag(2, 5, 5) moves 5 pixels every 5 ms and lifts 5
  // ms later, while the default waits 200 ms, long enough to count as standing still.
  clock += ms > 0 ? ms : 200;
  fireEvent(header(), pointer("pointerup", y, clock));
  await h.step();
}

// Portrait at scale 1: snap points 66, 425 and 700.
const portrait = <InteractivePanelPortrait maxHeight={700} videoHeight={219} />;

describe("InteractivePanelPortrait", () => {
  it("starts at 0, then stands collapsed after the first frame", async () => {
    h = renderPlayerViews(portrait);
    expect(height()).toBeCloseTo(0, 6);
    await h.step();
    expect(height()).toBeCloseTo(66, 6);
    expect(h.page.querySelector("[data-add-essence-mark]")).toBeNull();
  });

  it("follows the finger within its limits and snaps to the nearest height over 250 ms", async () => {
    h = renderPlayerViews(portrait);
    await h.step();
    await drag(1, 200);
    // Not below the collapsed height.
    expect(height()).toBeCloseTo(66, 6);
    // The 20 pixels of slop don't count: 66 + 3 × 100 gives 366. That is 59 from 425 and 300 from
    // 66, so the snap goes up.
    await drag(3, -100);
    expect(height()).toBeCloseTo(366, 6);
    expect(h.container.read(panelProvider).animationId).toBe(2);
    await h.tick(125);
    expect(height()).toBeGreaterThan(366);
    expect(height()).toBeLessThan(425);
    await h.tick(150);
    expect(height()).toBeCloseTo(425, 6);
    expect(h.container.read(panelProvider).isExpanded).toBe(true);
    expect(h.page.querySelector("[data-add-essence-mark]")).not.toBeNull();
    await drag(10, -100);
    await h.tick(300);
    expect(height()).toBeCloseTo(700, 6);
  });

  it("goes to the next height in a fling's direction even when another is nearer", async () => {
    h = renderPlayerViews(portrait);
    await h.step();
    await drag(3, -100);
    await h.tick(300);
    expect(height()).toBeCloseTo(425, 6);
    // A short, fast downward move: 425 is nearest, the fling goes to 66.
    await drag(2, 5, 5);
    await h.tick(300);
    expect(height()).toBeCloseTo(66, 6);
    expect(h.container.read(panelProvider).isExpanded).toBe(false);
  });

  it("shows its content only when taller than its header, laid out at least 200 high", async () => {
    h = renderPlayerViews(portrait);
    await h.step(() => pushClipData(h.host, singleClip()));
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 0, text: "a" }]));
    const content = () => h.page.querySelector<HTMLElement>("[data-panel-content] > div");
    // Collapsed at 66: one pixel beyond the header, hidden under the top border.
    expect(content()?.style.height).toBe("200px");
    // Released at 266, which is 159 from 425 and 200 from 66, so the panel opens.
    await drag(2, -100);
    await h.tick(300);
    expect(Number.parseFloat(content()?.style.height ?? "")).toBeCloseTo(425 - 65, 6);
  });

  it("jumps to the open height of a new layout without animating", async () => {
    h = renderPlayerViews(portrait);
    await h.step();
    await drag(3, -100);
    await h.tick(300);
    h.rerender(<InteractivePanelPortrait maxHeight={800} videoHeight={219} />);
    await h.step();
    expect(height()).toBeCloseTo(800 - 219 - 56, 6);
    // A rotation: the other form is inserted afresh and opens at its own open height.
    h.rerender(<InteractivePanelLandscape maxHeight={300} />, LANDSCAPE);
    await h.step();
    expect(height()).toBeCloseTo(300, 6);
  });

  it("ignores drags until it has a size", async () => {
    h = renderPlayerViews(<InteractivePanelPortrait maxHeight={0} videoHeight={0} />);
    await h.step();
    await drag(3, -100);
    await h.tick(300);
    expect(height()).toBeCloseTo(0, 6);
    // A release that was acted on would have raised this count.
    expect(h.container.read(panelProvider).animationId).toBe(0);
    expect(h.failures).toEqual([]);
  });

  it("keeps its place when the host resets the panel", async () => {
    h = renderPlayerViews(portrait);
    await h.step();
    await drag(3, -100);
    await h.tick(300);
    // The reset clears the expanded flag, so the button goes, but the height reached by the drag
    // stays.
    await h.step(() => h.container.read(panelProvider.notifier).resetToDefault());
    await h.tick(300);
    expect(height()).toBeCloseTo(425, 6);
    expect(h.page.querySelector("[data-add-essence-mark]")).toBeNull();
  });
});
