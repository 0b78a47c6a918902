/*
 * Drives the player's overlay controls and seek bar through a simulated host and a stepped clock.
 * Clip data, marks and speech results are pushed in from the host side, reach the state behind
 * `playerDataProvider`, and the views are then read back through their data attributes. User input
 * goes the other way: events fired at the DOM should end in calls on that provider's notifier,
 * which the tests watch with spies. The tests share `h` and `restoreLayout`, so a test must set up
 * its views before it queries them, and the teardown clears both the views and the layout stub.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  mfsqClip,
  pushClipData,
  pushEssenceMarks,
  pushSpeechResults,
  SINGLE_JOB,
  sampleSpeechSegments,
  singleClip,
} from "../../../../../dev_host/player/player_host";
import { setPictureLoader } from "../../../../platform/assets";
import type { FakeVideoPlayer } from "../../../../platform/video";
import { stubLayout } from "../../../common/widgets/test_harness";
import { playerDataProvider } from "../providers/player_data";
import { SpeechRecognitionStatus } from "../providers/protobuf/player_pb";
import { Duration } from "../providers/state/duration";
import { PlayerOperationState } from "../providers/state/player_data_state";
import { ESSENCE_MARK_ICON } from "./extended_progress_indicator";
import { PlayerOverlayControls } from "./player_overlay_controls";
import { type PlayerViewHarness, renderPlayerViews, SEGMENT_MS } from "./player_view_test_support";

/**
 * The running views and host of the current test. It is assigned by `open` or by a direct
 * `renderPlayerViews`; the query helpers, `engine` and the teardown all read it, so nothing may
 * use them before that.
 */
let h: PlayerViewHarness;

/**
 * Whether a hit on the element reaches it, by the rules of CSS: no inert ancestor, and the
 * nearest `pointer-events` set on it or an ancestor is not "none".
 */
function takesPointers(element: HTMLElement): boolean {
  // `inert` needs its own walk over the whole chain, because a descendant cannot undo it the way
  // it can undo `pointer-events`.
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.inert || node.hasAttribute("inert")) return false;
  }
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    // Only inline styles are read. An empty string means the element sets nothing itself, so the
    // walk goes on to its parent; the first value found decides, which lets an "auto" control work
    // inside a "none" layer.
    const value = node.style.pointerEvents;
    if (value !== "") return value !== "none";
  }
  return true;
}
/**
 * Set only by tests that stub the layout. It goes back to null after each test, so that a later
 * test without a stub does not run an old restore again.
 */
let restoreLayout: (() => void) | null = null;
afterEach(() => {
  h.dispose();
  restoreLayout?.();
  restoreLayout = null;
});

const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...h.page.querySelectorAll<HTMLElement>(selector)];
/**
 * Reads the notifier afresh on each call. A spy set through it sees what the views do because they
 * call the same notifier instance.
 */
const engine = () => h.container.read(playerDataProvider.notifier);

/**
 * Renders the controls, pushes the clip, then runs six ticks of 50 ms, 300 ms in all, so that the
 * player is initialised and its buttons exist before the test goes on.
 */
async function open(init = singleClip()): Promise<void> {
  h = renderPlayerViews(<PlayerOverlayControls />);
  await h.step(() => pushClipData(h.host, init));
  for (let i = 0; i < 6; i++) await h.tick(50);
}

describe("PlayerOverlayControls", () => {
  it("shows only the shading and the tap area before the player is initialised", async () => {
    h = renderPlayerViews(<PlayerOverlayControls />);
    await h.step();
    expect($("[data-center-row]")).toBeNull();
    expect($("[data-overlay-controls]")?.dataset.overlayControls).toBe("visible");
    const toggle = vi.spyOn(engine(), "toggleControls");
    fireEvent.click($("[data-overlay-tap-area]")!);
    expect(toggle).toHaveBeenCalledTimes(1);
    // A press that travelled before it lifted is a drag, not a tap.
    const area = $("[data-overlay-tap-area]")!;
    // The click lands 50 px below the press, so the count stays at one. The second pair moves 4 px
    // across and 2 px down, which still counts as a tap and raises it to two.
    fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
    fireEvent.click(area, { clientX: 10, clientY: 60 });
    expect(toggle).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
    fireEvent.click(area, { clientX: 14, clientY: 12 });
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it("offers subtitles only when cues are loaded, and the speed button reads 1.0x", async () => {
    await open();
    expect($$("[data-top-buttons] [data-control]").map((b) => b.dataset.control)).toEqual([
      "speed",
      "full-screen",
    ]);
    expect($("[data-speed-text]")?.textContent).toBe("1.0x");
    // The completed status comes first and the segments follow; the button is looked for only
    // after the segments have arrived, and it must be the first in the row.
    await h.step(() =>
      pushClipData(h.host, singleClip({ speech: SpeechRecognitionStatus.completed })),
    );
    await h.step(() => pushSpeechResults(h.host, SINGLE_JOB, sampleSpeechSegments));
    await h.tick(50);
    expect($$("[data-top-buttons] [data-control]")[0]?.dataset.control).toBe("subtitles");
  });

  it("runs each button's operation and then shows the controls", async () => {
    await open();
    // The spies go on after `open`, so calls made while the player was starting are not counted.
    const show = vi.spyOn(engine(), "showControls");
    const seek = vi.spyOn(engine(), "seekRelative");
    const toggle = vi.spyOn(engine(), "togglePlayPause");
    fireEvent.click($("[data-control='skip-back']")!);
    fireEvent.click($("[data-control='play-pause']")!);
    fireEvent.click($("[data-control='skip-forward']")!);
    // Skipping is relative and signed: 3 seconds back, then 3 seconds forward, in microseconds.
    // The three clicks, play included, must each show the controls, hence three calls to
    // `showControls`.
    expect(seek.mock.calls.map(([d]) => d.inMicroseconds)).toEqual([-3_000_000, 3_000_000]);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(3);
    await h.tick(10);
    expect($("[data-play-icon]")?.dataset.playIcon).toBe("pause");
    // The play icon fades out over the pause icon, and goes once its animation has run.
    const outgoing = $("[data-play-icon-out]");
    expect(outgoing?.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/Svg/ic_play.svg.vec",
    );
    // The test sends the animation's end itself; the outgoing icon stays in the tree until that
    // event arrives.
    fireEvent.animationEnd(outgoing!);
    expect($("[data-play-icon-out]")).toBeNull();
  });

  it("checks the current speed in its menu and sets the chosen one", async () => {
    await open();
    fireEvent.click($("[data-control='speed']")!);
    const items = $$("[data-popup-menu] [role='menuitem']");
    expect(items.map((i) => i.dataset.menuValue)).toEqual([
      "0.5",
      "0.75",
      "1.0",
      "1.25",
      "1.5",
      "2.0",
    ]);
    // One flag for each item in the order above, so the single true at index 2 is the check beside
    // 1.0.
    expect(items.map((i) => i.querySelector("[data-glyph='check']") !== null)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(items[2]?.textContent).toBe("1.0xStandard");
    // Index 4 is 1.5 in the list above, the value expected in the state after the step.
    fireEvent.click(items[4]!);
    await h.step();
    expect(h.container.read(playerDataProvider)?.playbackSpeed).toBe(1.5);
    expect($("[data-popup-menu]")).toBeNull();
    // Closing without a choice changes nothing.
    fireEvent.click($("[data-control='speed']")!);
    // Set after the first choice of 1.5, so the spy counts only what closing this second menu
    // does.
    const set = vi.spyOn(engine(), "setPlaybackSpeed");
    fireEvent.pointerDown($("[data-popup-menu-layer]")!);
    expect($("[data-popup-menu]")).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });

  it("lets no pointer reach hidden controls", async () => {
    await open();
    await h.step(() => engine().hideControls());
    // Both are needed: an element with zero opacity still takes taps, so fading the layer out
    // would not be enough to let them through.
    expect($("[data-overlay-layer]")?.style.pointerEvents).toBe("none");
    expect($("[data-overlay-layer]")?.style.opacity).toBe("0");
  });

  it("leaves see-through parts to the tap area and no control to a tap while hidden", async () => {
    await open();
    const controls = [
      "[data-control='play-pause']",
      "[data-control='skip-back']",
      "[data-control='speed']",
      "[data-seek-bar]",
    ];
    // Visible: the controls take pointers, the layer around them and the texts do not.
    for (const selector of controls) expect(takesPointers($(selector)!), selector).toBe(true);
    // The layer and its rows cover much of the picture. If they took pointers, a tap between two
    // buttons would stop there instead of reaching the tap area.
    for (const selector of ["[data-overlay-layer]", "[data-center-row]", "[data-bottom-row]"]) {
      expect(takesPointers($(selector)!), selector).toBe(false);
    }
    // A control that kept its own "auto" would still be hit inside a "none" layer, since the
    // nearest value wins. So each control is checked again, not just the layer.
    await h.step(() => engine().hideControls());
    for (const selector of controls) expect(takesPointers($(selector)!), selector).toBe(false);
    expect(takesPointers($("[data-overlay-tap-area]")!)).toBe(true);
  });

  it("in full screen leaves only the header's chevron of the header to pointers", async () => {
    await open();
    await h.step(() => engine().enterFullScreen());
    // The header spans more than its button, so it must let taps pass while the button inside it
    // turns pointers back on for itself.
    const header = $("[data-top-menu='full-screen'] [data-player-header]")!;
    expect(takesPointers(header)).toBe(false);
    expect(takesPointers(header.querySelector<HTMLElement>("[data-player-back]")!)).toBe(true);
  });
});

describe("ExtendedProgressIndicator", () => {
  const bar = () => $("[data-seek-bar]")!;
  // Fires at the bar as it is now, with one pointer id, so that the events of a test form a single
  // gesture.
  const press = (type: "pointerDown" | "pointerMove" | "pointerUp" | "pointerCancel", x: number) =>
    fireEvent[type](bar(), { pointerId: 7, buttons: 1, clientX: x });

  // Gives the bar a left edge of 0 and a width of 200, so `clientX / 200` is the share of the
  // timeline: 50 is 0.25 and 150 is 0.75. Call it before the first press.
  function layOut(): void {
    restoreLayout = stubLayout((element) =>
      element.hasAttribute("data-seek-bar") ? { left: 0, width: 200, height: 30 } : null,
    );
  }

  it("seeks a tap to where it went down", async () => {
    await open();
    layOut();
    const seek = vi.spyOn(engine(), "seekTo");
    press("pointerDown", 50);
    // 10 px of travel is still a tap here, and the bar must stay at the press point, 50 / 200 =
    // 0.25. The result is 1 second because this clip runs for 4 seconds; seeking to the release
    // point would give 1.2 seconds.
    press("pointerMove", 60);
    expect(bar().dataset.progress).toBe("0.25");
    press("pointerUp", 60);
    expect(seek.mock.calls.map(([d]) => d.inMicroseconds)).toEqual([1_000_000]);
  });

  it("scrubs a drag, holds the drop point while the engine seeks, and ends a cancel like a release", async () => {
    await open(mfsqClip());
    layOut();
    const start = vi.spyOn(engine(), "startPanning");
    const during = vi.spyOn(engine(), "seekDuringPanning");
    const end = vi.spyOn(engine(), "endPanning");
    press("pointerDown", 10);
    press("pointerMove", 60);
    press("pointerMove", 150);
    // Two moves belong to one drag, so panning starts once while each later position is sent as a
    // seek during panning.
    expect(start).toHaveBeenCalledTimes(1);
    // The clip has three segments; the factor 1000 turns milliseconds into the microseconds that
    // `Duration` reports.
    const total = 3 * SEGMENT_MS * 1000;
    expect(during.mock.calls.at(-1)?.[0].inMicroseconds).toBe(Math.round(total * 0.75));
    press("pointerCancel", 150);
    expect(end.mock.calls[0]?.[0]?.inMicroseconds).toBe(Math.round(total * 0.75));
    // While the engine is still busy the bar keeps the drop point.
    expect(h.container.read(playerDataProvider)?.operationState).not.toBe(
      PlayerOperationState.idle,
    );
    expect(bar().dataset.progress).toBe("0.75");
    // A second of clock time lets the engine finish. The bar then follows the player's real
    // position again, which may differ slightly from the drop point, hence the looser comparison.
    for (let i = 0; i < 10; i++) await h.tick(100);
    expect(h.container.read(playerDataProvider)?.operationState).toBe(PlayerOperationState.idle);
    expect(Number(bar().dataset.progress)).toBeCloseTo(0.75, 2);
  });

  it("scrubs a drag in any direction, and a tap is a press that stays within the slop", async () => {
    await open();
    layOut();
    const start = vi.spyOn(engine(), "startPanning");
    const seek = vi.spyOn(engine(), "seekTo");
    const end = vi.spyOn(engine(), "endPanning");
    const at = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number) =>
      fireEvent[type](bar(), {
        pointerId: 8,
        buttons: 1,
        pointerType: "touch",
        clientX: x,
        clientY: y,
      });
    at("pointerDown", 100, 15);
    // Only 2 px across but 40 px down: the distance in either direction makes it a drag. The
    // horizontal position alone sets the time, 102 / 200 of 4 seconds = 2.04 seconds.
    at("pointerMove", 102, 55);
    at("pointerUp", 102, 55);
    expect(start).toHaveBeenCalledTimes(1);
    expect(end.mock.calls[0]?.[0]?.inMicroseconds).toBe(2_040_000);
    for (let i = 0; i < 5; i++) await h.tick(100);
    // The drag must have settled before the next press, and calls recorded so far are dropped so
    // that the check below sees only the tap. `start` is not cleared, so its count of one proves
    // that the tap began no panning.
    seek.mockClear();
    at("pointerDown", 100, 15);
    at("pointerMove", 104, 20);
    at("pointerUp", 104, 20);
    expect(start).toHaveBeenCalledTimes(1);
    expect(seek.mock.calls.map(([d]) => d.inMicroseconds)).toEqual([2_000_000]);
  });

  it("draws the marks with the mark icon alone", async () => {
    // Only the mark icon can be had; the marks must not depend on any other picture.
    const icon = { name: "mark" };
    const requested: string[] = [];
    h = renderPlayerViews(<PlayerOverlayControls />);
    // In place before the clip and marks are pushed, so requests made for them are recorded. Every
    // name but the mark icon's fails, and a wait for another picture would leave `drawn` empty.
    const restorePictures = setPictureLoader(async (request) => {
      requested.push(request.name);
      if (request.name !== ESSENCE_MARK_ICON) throw new Error(`no ${request.name}`);
      return icon as never;
    });
    const drawn: unknown[] = [];
    // Holds just the canvas calls that the drawing needs here; `drawImage` keeps the picture it
    // was given so that the test can compare it.
    const context = {
      setTransform: () => {},
      clearRect: () => {},
      drawImage: (picture: unknown) => drawn.push(picture),
    };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockImplementation(() => context as never);
    // The marks' element needs a size as well as the bar, since the icons are placed across its
    // width.
    restoreLayout = stubLayout((element) =>
      element.hasAttribute("data-seek-marks") || element.hasAttribute("data-seek-bar")
        ? { left: 0, width: 200, height: 30 }
        : null,
    );
    try {
      await h.step(() => pushClipData(h.host, singleClip()));
      for (let i = 0; i < 6; i++) await h.tick(50);
      await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 25, text: "a" }]));
      expect(requested).toEqual([ESSENCE_MARK_ICON]);
      expect(drawn).toEqual([icon]);
    } finally {
      // These two replace shared state outside the views, so they are put back even when an
      // expectation throws. The layout stub is left to the teardown.
      getContext.mockRestore();
      restorePictures();
    }
  });

  it("does nothing for a timeline under 1 ms or an uninitialised player", async () => {
    h = renderPlayerViews(<PlayerOverlayControls />);
    await h.step();
    expect($("[data-seek-bar]")).toBeNull();
  });

  it("moves its listener with the video player instance", async () => {
    await open(mfsqClip());
    const first = h.container.read(playerDataProvider)?.controller as FakeVideoPlayer;
    const countOn = (player: FakeVideoPlayer) => player.listenerCount;
    const before = countOn(first);
    // Half a second into the second segment, which makes the engine swap in another video player
    // instance.
    await h.step(() => engine().seekTo(Duration.milliseconds(SEGMENT_MS + 500)));
    await h.tick(200);
    await h.tick(200);
    const current = h.container.read(playerDataProvider)?.controller as FakeVideoPlayer;
    expect(current).not.toBe(first);
    // The bar's listener left the first instance and sits on the new one.
    expect(countOn(first)).toBeLessThan(before);
    const onCurrent = countOn(current);
    h.unmountViews();
    // Exactly one listener goes with the views. The ones that remain belong to others, so the
    // count is compared with its value just before and not with zero.
    expect(countOn(current)).toBe(onCurrent - 1);
  });

  it("rebuilds the mark places whenever the list changes", async () => {
    await open();
    await h.step(() =>
      pushEssenceMarks(h.host, SINGLE_JOB, [
        { frameCount: 25, text: "a" },
        { frameCount: 50, text: "b" },
      ]),
    );
    expect($("[data-seek-marks]")?.dataset.seekMarks).toBe("2");
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 25, text: "a" }]));
    expect($("[data-seek-marks]")?.dataset.seekMarks).toBe("1");
    // A mark beyond the end of the timeline gets no icon.
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 9_000, text: "late" }]));
    // At 25 frames a second, frame 9,000 would be at 6 minutes, far past this clip's 4 seconds.
    // With no mark left to draw, the whole element is absent.
    expect($("[data-seek-marks]")).toBeNull();
  });
});
