import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  PLAYER,
  pushClipData,
  pushSpeechResults,
  sampleSpeechSegments,
  singleClip,
} from "../../../../dev_host/player/player_host";
import { ScreenScale } from "../../../platform/screen";
import {
  LANDSCAPE,
  type PlayerViewHarness,
  renderPlayerViews,
} from "./components/player_view_test_support";
import { fullScreenDesignSize, PlayerScreen } from "./player_screen";
import { playerDataProvider } from "./providers/player_data";
import { SpeechRecognitionStatus } from "./providers/protobuf/player_pb";
import { Duration } from "./providers/state/duration";
import { timecodeProvider } from "./providers/timecode";

/**
 * Each rendering test assigns this before it uses a helper below, since $, $$ and calls read it at
 * call time.
 */
let h: PlayerViewHarness;
afterEach(() => h.dispose());

const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...h.page.querySelectorAll<HTMLElement>(selector)];
/**
 * The channel's log is filtered by direction, so what the host pushed to the page is not counted
 * as a call from it.
 */
const calls = (method: string) =>
  h.host.calls(PLAYER).filter((call) => call.direction === "toHost" && call.method === method);

/**
 * The push alone leaves playback uninitialised; the two ticks give it time to get ready. The
 * subtitle test pushes by hand to look at the state in between.
 */
async function openClip(init = singleClip()): Promise<void> {
  await h.step(() => pushClipData(h.host, init));
  await h.tick(50);
  await h.tick(50);
}

describe("PlayerScreen", () => {
  it("waits with the loading form, then shows the picture, the name and the timecode", async () => {
    h = renderPlayerViews(<PlayerScreen />);
    await h.step();
    expect($("[data-player-form]")?.dataset.playerForm).toBe("portrait");
    expect($("[data-player-view]")?.dataset.playerView).toBe("loading");
    // No playback state yet: no screen-level time-code strip.
    expect($$("[data-timecode-strip]")).toHaveLength(0);
    await openClip();
    expect($("[data-player-view]")?.dataset.playerView).toBe("playing");
    expect($("[data-player-clip-name]")?.textContent).toBe("C0001");
    // The video's own overlay and the screen's strip over it.
    expect($$("[data-timecode-overlay] svg").map((e) => e.getAttribute("aria-label"))).toEqual([
      "01:00:00:00",
      "01:00:00:00",
    ]);
  });

  it("shows the error panel whenever the playback state holds an error", async () => {
    h = renderPlayerViews(<PlayerScreen />);
    await h.step();
    // Only the movie path is replaced. The clip's other files still load, which is why the
    // timecode is ready below although playback failed.
    await openClip({ ...singleClip(), movieFilePath: "fixtures/missing.mp4" });
    const state = h.container.read(playerDataProvider);
    expect(state?.error).not.toBeNull();
    expect(state?.isInitialized).toBe(false);
    expect($("[data-player-view]")?.dataset.playerView).toBe("error");
    expect($("[data-player-error]")?.textContent).toBe(state?.error);
    // The page's strip stays empty over the error panel, though the timecode has loaded.
    expect(h.container.read(timecodeProvider).isLoaded).toBe(true);
    // The strip's element is mounted for a non-null playback state, and a state that holds an
    // error is one; only the overlay inside it is absent.
    expect($$("[data-timecode-strip]")).toHaveLength(1);
    expect($$("[data-timecode-overlay]")).toHaveLength(0);
  });

  it("chooses the landscape form by the page and full screen by the playback state", async () => {
    h = renderPlayerViews(<PlayerScreen />, LANDSCAPE);
    await openClip();
    expect($("[data-player-form]")?.dataset.playerForm).toBe("landscape");
    expect($("[data-player-header]")?.dataset.playerHeader).toBe("landscape");
    expect($("[data-player-view]")?.dataset.playerViewFit).toBe("fill");
    // The page is still landscape here, so this also shows that full screen is tested before
    // orientation.
    await h.step(() => h.container.read(playerDataProvider.notifier).enterFullScreen());
    expect($("[data-player-form]")?.dataset.playerForm).toBe("full-screen");
    // The header lies in the controls' top row and its chevron only sends "back".
    fireEvent.click($("[data-top-menu='full-screen'] [data-player-back]")!);
    await h.step();
    expect(calls("back")).toHaveLength(1);
    // The chevron sends its call and leaves the playback state alone, so the form stays as it was.
    expect($("[data-player-form]")?.dataset.playerForm).toBe("full-screen");
  });

  it("reports every press and every move of a pressed pointer to the host", async () => {
    h = renderPlayerViews(<PlayerScreen />);
    await openClip();
    // Opening the clip may already have made calls, so the test counts the difference: one press
    // and two moves give 3, and the hover with no buttons adds none.
    const before = calls("triggerUIInteract").length;
    const bar = $("[data-seek-bar]")!;
    fireEvent.pointerDown(bar, { pointerId: 1, buttons: 1, pointerType: "touch", clientX: 10 });
    fireEvent.pointerMove(bar, { pointerId: 1, buttons: 1, pointerType: "touch", clientX: 40 });
    fireEvent.pointerMove(bar, { pointerId: 1, buttons: 1, pointerType: "touch", clientX: 80 });
    // A mouse that only hovers is no touch.
    fireEvent.pointerMove(bar, { pointerId: 2, buttons: 0, pointerType: "mouse", clientX: 90 });
    await h.step();
    expect(calls("triggerUIInteract").length - before).toBe(3);
  });

  it("sends back from the header's chevron", async () => {
    h = renderPlayerViews(<PlayerScreen />);
    await h.step();
    fireEvent.click($("[data-player-back]")!);
    await h.step();
    expect(calls("back")).toHaveLength(1);
  });

  it("shows the current cue only while initialised and switched on, larger in full screen", async () => {
    h = renderPlayerViews(<PlayerScreen />);
    await h.step();
    await h.step(() =>
      pushClipData(h.host, singleClip({ speech: SpeechRecognitionStatus.completed })),
    );
    await h.step(() => pushSpeechResults(h.host, "job-single-0001", sampleSpeechSegments));
    // The cues have arrived, but playback is not initialised yet, so no subtitle is drawn.
    expect($("[data-subtitle-view]")).toBeNull();
    await h.tick(50);
    await h.tick(50);
    const engine = h.container.read(playerDataProvider.notifier);
    // 500 ms falls within the first sample segment, which is why its text is expected below.
    await h.step(() => engine.seekTo(Duration.milliseconds(500)));
    await h.tick(50);
    expect($("[data-subtitle-text]")?.textContent).toBe("Recognised one");
    expect($("[data-subtitle-text]")?.style.fontSize).toBe("12px");
    await h.step(() => engine.toggleSubtitles());
    expect($("[data-subtitle-view]")).toBeNull();
    await h.step(() => engine.toggleSubtitles());
    await h.step(() => engine.enterFullScreen());
    expect($("[data-subtitle-text]")?.style.fontSize).toBe("14px");
  });
});

describe("fullScreenDesignSize", () => {
  it("scales against the space given, 852 by 393 for a side of 0", () => {
    expect(fullScreenDesignSize({ width: 0, height: 0 })).toEqual({ width: 852, height: 393 });
    // Each side falls back on its own: the width of 0 becomes 852 while the height of 500 is kept.
    expect(fullScreenDesignSize({ width: 0, height: 500 })).toEqual({ width: 852, height: 500 });
    const page = { width: 900, height: 400 };
    // The design size equals a page with real sides, so the width factor is 900 / 900 = 1.
    expect(new ScreenScale(page, fullScreenDesignSize(page)).scaleWidth).toBe(1);
  });
});
