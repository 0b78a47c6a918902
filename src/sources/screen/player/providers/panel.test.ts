/*
 * Checks the snap-point arithmetic of the height limits and the notifier that stores the chosen
 * height. The first group makes plain calls on three shared layouts. The second builds a fresh
 * container per test through `setUp`, feeds drag ends and layout changes to the notifier, and
 * reads the resulting record back from the provider. `setUp` has to run before anything reads
 * `container`, which is unassigned until then.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../platform/provider";
import { FakeScheduler } from "../../../../platform/scheduler";
import { PanelHeightConstraints, PanelState, PanelType, panelProvider } from "./panel";

// Portrait at scale 1: snap points 66, 425, 700.
const portrait = new PanelHeightConstraints(700, 219, 56, 65, 0);
// Little room below the video: 700 - 400 - 56 = 244 < 265, so no middle point.
const cramped = new PanelHeightConstraints(700, 400, 56, 65, 0);
/**
 * Snap points 66 and 300, so the midpoint where a tie arises is 183.
 */
const landscape = new PanelHeightConstraints(300, 0, 56, 65, 0);

describe("PanelHeightConstraints", () => {
  it("lists the snap points of each layout", () => {
    expect(portrait.getValidSnapPoints()).toEqual([66, 425, 700]);
    expect(cramped.getValidSnapPoints()).toEqual([66, 700]);
    expect(landscape.getLandscapeSnapPoints()).toEqual([66, 300]);
    // The middle point needs collapsedHeight + 200 exactly, not the collapsed snap height.
    expect(new PanelHeightConstraints(700, 379, 56, 65, 0).getValidSnapPoints()).toEqual([
      66, 265, 700,
    ]);
  });

  // Columns are layout, release height, velocity, landscape flag and expected snap point. The
  // portrait tie sits at (66 + 425) / 2 = 245.5. From 420 the nearest point is 425, yet a velocity
  // of 800 picks 66, the next point below. A fling with no point in its direction falls back to
  // the nearest one.
  it.each([
    ["nearest", portrait, 300, 100, false, 425],
    ["fling down", portrait, 300, 800, false, 66],
    ["fling up", portrait, 300, -800, false, 425],
    ["fling up with nothing above", portrait, 700, -800, false, 700],
    ["fling down with nothing below", portrait, 66, 800, false, 66],
    ["fling beats nearness", portrait, 420, 800, false, 66],
    ["500 is no fling", portrait, 420, 500, false, 425],
    ["-500 is no fling", portrait, 100, -500, false, 66],
    ["tie goes to the higher point", portrait, 245.5, 0, false, 425],
    ["cramped portrait", cramped, 350, 0, false, 66],
    ["landscape tie", landscape, 183, 0, true, 300],
    ["landscape fling up", landscape, 70, -600, true, 300],
  ])("%s", (_name, constraints, current, velocity, isLandscape, expected) => {
    expect(constraints.findClosestSnapPoint(current, velocity, isLandscape)).toBe(expected);
  });

  it("copyWith keeps the fixed heights and drops the video", () => {
    // The fixed heights differ from those of the shared layouts, so a copy that filled in other
    // values would fail.
    const copy = new PanelHeightConstraints(700, 219, 50, 60, 3).copyWith(320);
    expect(copy.equals(new PanelHeightConstraints(320, 0, 50, 60, 3))).toBe(true);
  });
});

describe("Panel", () => {
  let container: ProviderContainer;
  afterEach(() => container.dispose());
  const setUp = () => {
    container = new ProviderContainer({ scheduler: new FakeScheduler(), overrides: [] });
    return container.read(panelProvider.notifier);
  };

  it("starts collapsed and prints every field", () => {
    setUp();
    const state = container.read(panelProvider);
    expect(state.equals(PanelState.initial())).toBe(true);
    expect(state.toString()).toBe(
      "PanelState(activePanel: PanelType.essenceMarks, targetHeightFraction: 0, animationId: 0, isExpanded: false)",
    );
    expect(state.equals(state.copyWith({ animationId: 1 }))).toBe(false);
  });

  it("counts drag ends and opens above the collapsed height", () => {
    const panel = setUp();
    // 100 is too slow for a fling: 425 is 125 away and 66 is 234 away, so 425 wins.
    panel.onDragEnd(portrait, 300, 100);
    const first = container.read(panelProvider);
    expect([first.targetHeightFraction, first.animationId, first.isExpanded]).toEqual([
      425,
      1,
      true,
    ]);
    // The target stays 425, but the counter still rises, which lets the views animate back from
    // 420.
    panel.onDragEnd(portrait, 420, 0);
    const second = container.read(panelProvider);
    expect([second.targetHeightFraction, second.animationId]).toEqual([425, 2]);
    // The fling lands on 66, which is not above 66 + 1, so the panel counts as collapsed.
    panel.onDragEnd(portrait, 100, 900);
    expect(container.read(panelProvider).isExpanded).toBe(false);
    expect(container.read(panelProvider).activePanel).toBe(PanelType.essenceMarks);
  });

  it("re-targets to a new layout without animating", () => {
    const panel = setUp();
    panel.updateConstraints(portrait, false);
    expect(container.read(panelProvider).targetHeightFraction).toBe(66);
    panel.onDragEnd(portrait, 700, 0);
    // An expanded panel is set to the open height, 700 - 219 - 56 = 425, even when it was dragged
    // to the full 700.
    panel.updateConstraints(portrait, false);
    expect(container.read(panelProvider).targetHeightFraction).toBe(425);
    // In landscape an expanded panel takes the full 300. The counter stays at 1, from the single
    // drag end.
    panel.updateConstraints(landscape, true);
    const state = container.read(panelProvider);
    expect([state.targetHeightFraction, state.animationId, state.isExpanded]).toEqual([
      300,
      1,
      true,
    ]);
  });

  it("keeps an open panel at least as high as its header in a cramped layout", () => {
    const panel = setUp();
    // The panel must be expanded first; a collapsed one would get 66 without reaching the lower
    // limit under test.
    panel.onDragEnd(portrait, 700, 0);
    // 300 - 219 - 56 = 25, below the collapsed height of 66.
    panel.updateConstraints(new PanelHeightConstraints(300, 219, 56, 65, 0), false);
    expect(container.read(panelProvider).targetHeightFraction).toBe(66);
  });

  it("resetToDefault restores the first state", () => {
    const panel = setUp();
    panel.onDragEnd(portrait, 700, 0);
    panel.resetToDefault();
    expect(container.read(panelProvider).equals(PanelState.initial())).toBe(true);
  });
});
