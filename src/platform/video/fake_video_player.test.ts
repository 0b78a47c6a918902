/*
 * Exercises the scheduler-driven fake player at its edges: the end of an item, clamped seeks, a
 * pause racing a restart, release and unusable files. Each test takes an initialised player from
 * one helper, whose listener logs position and playing flag as a single string. Operations are
 * started first and the scheduler advanced afterwards, because their delays are scheduler timers.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../scheduler";
import { FakeVideoPlayers } from "./fake_video_player";

async function ready(durationMs = 1_000) {
  const scheduler = new FakeScheduler();
  const fakes = new FakeVideoPlayers(scheduler).add("/a.mp4", { durationMs });
  const player = fakes.factory("/a.mp4");
  const calls: string[] = [];
  player.addListener(() => calls.push(`${player.positionMs}:${player.isPlaying}`));
  const init = player.initialize();
  scheduler.advance(20);
  await init;
  // The operation passed in has already begun and set its timer when time moves here; 20 ms covers
  // the default 10 ms seek.
  const run = async (work: Promise<void>, ms = 20) => {
    scheduler.advance(ms);
    await work;
  };
  return { scheduler, player, calls, run };
}

describe("FakeVideoPlayer", () => {
  it("plays to the end, reporting every frame and position = duration there", async () => {
    const { scheduler, player, calls } = await ready(100);
    calls.length = 0;
    void player.play();
    // Position 0 is short of the end, so play() awaits no seek and has notified before it returns.
    expect([player.isPlaying, calls]).toEqual([true, ["0:true"]]);
    scheduler.advance(200);
    expect(calls.length).toBeGreaterThan(4);
    expect(calls.at(-1)).toBe("100:false");
  });

  it("starts again from the beginning when played at its end, and clamps seeks", async () => {
    const { player, run } = await ready();
    await run(player.seekTo(5_000));
    expect(player.positionMs).toBe(1_000);
    await run(player.seekTo(-5));
    expect(player.positionMs).toBe(0);
    await run(player.seekTo(1_000));
    await run(player.play());
    // play() resumes from its seek only after the clock has stopped moving, so no playing time has
    // been added to 0.
    expect([player.positionMs, player.isPlaying]).toEqual([0, true]);
    // A pause made while play seeks the finished item back to its start wins.
    await run(player.seekTo(1_000));
    const playing = player.play();
    await player.pause();
    await run(playing);
    expect(player.isPlaying).toBe(false);
  });

  it("calls no listener once released and refuses to initialise without a usable file", async () => {
    const { player, calls, scheduler, run } = await ready();
    await run(player.dispose());
    calls.length = 0;
    await run(player.setPlaybackSpeed(2));
    scheduler.advance(100);
    expect(calls).toEqual([]);
    const fakes = new FakeVideoPlayers(scheduler).add("/nan.mp4", { durationMs: Number.NaN });
    for (const path of ["/nan.mp4", "/none.mp4"]) {
      const broken = fakes.factory(path);
      const init = broken.initialize();
      scheduler.advance(20);
      await expect(init).rejects.toThrow();
    }
  });
});
