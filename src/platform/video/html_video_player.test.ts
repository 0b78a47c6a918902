/*
 * Runs the HTML player against a video element with scripted media properties and methods, so the
 * test decides how loading, seeking and playing turn out. Loading a source and setting the time
 * each answer with their event on a micro-task, which lets the tests await the player without
 * moving the fake scheduler. The cases cover unusable durations, a pause overtaking a restart, an
 * aborted play and release.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../scheduler";
import { HtmlVideoPlayer } from "./html_video_player";

/** A video element whose media side is scripted: seeks settle on the next micro-task. */
function scriptedElement(durationS: number) {
  const element = document.createElement("video");
  const media = { time: 0, seeking: false, paused: true, plays: 0, playResult: Promise.resolve() };
  Object.defineProperties(element, {
    duration: { get: () => durationS },
    currentTime: {
      get: () => media.time,
      set: (value: number) => {
        media.time = value;
        media.seeking = true;
        queueMicrotask(() => {
          // Cleared before the event goes out, because the player resolves its waiting seeks only
          // once the element no longer reports seeking.
          media.seeking = false;
          element.dispatchEvent(new Event("seeked"));
        });
      },
    },
    seeking: { get: () => media.seeking },
    ended: { get: () => false },
    paused: { get: () => media.paused },
  });
  element.load = () => {
    // dispose() calls load() too, after removing the source, and no loadeddata may follow then.
    if (element.getAttribute("src") !== null) {
      queueMicrotask(() => element.dispatchEvent(new Event("loadeddata")));
    }
  };
  element.play = () => {
    media.plays++;
    media.paused = false;
    return media.playResult;
  };
  element.pause = () => {
    media.paused = true;
  };
  return { element, media };
}

function playerOver(durationS: number) {
  const { element, media } = scriptedElement(durationS);
  const player = new HtmlVideoPlayer("/a.mp4", "http://host/a.mp4", new FakeScheduler(), element);
  return { player, element, media };
}

describe("HtmlVideoPlayer", () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 0])(
    "fails to initialise with a duration of %s",
    async (duration) => {
      const { player } = playerOver(duration);
      await expect(player.initialize()).rejects.toThrow(/Invalid duration/);
      expect(player.isInitialized).toBe(false);
    },
  );

  it("keeps a pause made while play seeks a finished item back to its start", async () => {
    const { player, media } = playerOver(4);
    await player.initialize();
    await player.seekTo(4_000);
    expect(player.positionMs).toBe(4_000);
    const playing = player.play();
    await player.pause();
    await playing;
    // The pause raises the request number while play() still waits for its seek to 0, so play()
    // returns without reaching the element: 0 plays.
    expect([player.isPlaying, media.plays, media.paused]).toEqual([false, 0, true]);
  });

  it("takes an aborted play as no failure, and is silent and without a source once released", async () => {
    const { player, element, media } = playerOver(4);
    await player.initialize();
    // Set before play() because the scripted element returns whichever promise is current at the
    // call.
    media.playResult = Promise.reject(new DOMException("interrupted", "AbortError"));
    await expect(player.play()).resolves.toBeUndefined();
    let calls = 0;
    player.addListener(() => calls++);
    await player.dispose();
    await player.seekTo(1_000);
    await player.play();
    expect([calls, element.getAttribute("src"), element.isConnected]).toEqual([0, null, false]);
  });
});
