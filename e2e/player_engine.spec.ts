/*
 * Drives the playback engine in a real page through `window.engineProbe` and checks its timeline,
 * seeks, panning and release of media elements. Each test loads a source with `open`, sends
 * commands with `page.evaluate` and reads the result back as a `Snapshot`, a plain copy that goes
 * stale as soon as playback moves on. A command's effect may come later than its call, so tests
 * wait for a state, through `settled` or a condition of their own, before they compare. Positions
 * exist twice: `virtualPositionMs` runs over the whole timeline, `positionMs` within the current
 * segment.
 */
import { expect, type Page, test } from "@playwright/test";

type Snapshot = NonNullable<ReturnType<Window["engineProbe"]["state"]>>;

async function open(page: Page, kind: "single" | "mfsq"): Promise<Snapshot> {
  // The dev server may reload the page once while it optimises dependencies on first use.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto("/dev_host/engine_probe/index.html");
      await page.waitForFunction(() => window.engineProbe !== undefined);
      // Gives a pending reload time to begin before the source is opened, since a reload
      // afterwards would throw the opened player away.
      await page.waitForTimeout(300);
      await page.evaluate((k) => window.engineProbe.open(k), kind);
      return await state(page);
    } catch (error) {
      // Attempts count from 1, so the third failure is rethrown. An error of another kind is
      // rethrown at once, which keeps a real fault in opening from being retried.
      if (attempt >= 3 || !String(error).includes("Execution context was destroyed")) throw error;
    }
  }
}

/**
 * Turns a missing playback state into an error, so callers can read fields without null checks.
 */
async function state(page: Page): Promise<Snapshot> {
  const snapshot = await page.evaluate(() => window.engineProbe.state());
  if (snapshot === null) throw new Error("no playback state");
  return snapshot;
}

async function settled(page: Page): Promise<Snapshot> {
  // While there is no state, the optional chaining yields undefined, so the wait goes on instead
  // of throwing inside the page.
  await page.waitForFunction(() => window.engineProbe.state()?.operation === "idle");
  return state(page);
}

/** Plays to the end, sampling the timeline; answers the samples. */
async function playThrough(page: Page): Promise<Snapshot[]> {
  await page.evaluate(() => window.engineProbe.play());
  const samples: Snapshot[] = [];
  for (;;) {
    const now = await state(page);
    samples.push(now);
    // All three conditions are needed: a clip that is merely paused, or still busy with an
    // operation, has not ended. The loop has no limit of its own, so a clip that never ends is
    // stopped by the test's timeout.
    if (!now.isPlaying && now.operation === "idle" && now.virtualPositionMs >= now.totalMs - 1) {
      return samples;
    }
    await page.waitForTimeout(40);
  }
}

test("plays the single file from start to end", async ({ page }) => {
  test.setTimeout(20_000);
  const opened = await open(page, "single");
  expect([opened.isInitialized, opened.segments, opened.totalMs]).toEqual([true, 0, 4_000]);
  const samples = await playThrough(page);
  const last = samples.at(-1)!;
  expect(last.virtualPositionMs).toBe(last.totalMs);
  // Samples lie at least 40 ms apart, so 21 of them span 800 ms or more: the clip was played, not
  // jumped to its end.
  expect(samples.length).toBeGreaterThan(20);
});

test("plays the three segments as one timeline", async ({ page }) => {
  test.setTimeout(30_000);
  const opened = await open(page, "mfsq");
  expect(opened.segments).toBe(3);
  expect(opened.totalMs).toBeCloseTo(9_009, 0);
  const samples = await playThrough(page);
  // A Set keeps the order of first appearance, so this shows that each segment was seen and in
  // which order.
  const indexes = [...new Set(samples.map((s) => s.currentVideoIndex))];
  expect(indexes).toEqual([0, 1, 2]);
  // The timeline never runs backwards across the switches, and never stalls in one.
  for (let i = 1; i < samples.length; i++) {
    expect(samples[i]!.virtualPositionMs).toBeGreaterThanOrEqual(
      samples[i - 1]!.virtualPositionMs - 1,
    );
  }
  const last = samples.at(-1)!;
  expect([last.currentVideoIndex, last.virtualPositionMs]).toEqual([2, last.totalMs]);
  // Only the last segment's instance is left.
  const media = await page.evaluate(() => window.engineProbe.liveMedia());
  expect([media.notReleased, media.inDocument]).toEqual([1, 1]);
});

test("lands a seek into each segment on that segment and position", async ({ page }) => {
  await open(page, "mfsq");
  // Each row holds the target on the whole timeline, the expected segment and the offset in it.
  // Segments start at 0, 3003 and 6006 ms, so 8000 gives segment 2 at 8000 - 6006 = 1994. A target
  // exactly on a boundary, 3003, belongs to the later segment.
  const cases = [
    [1_500, 0, 1_500],
    [3_003, 1, 0],
    [4_505, 1, 1_502],
    [8_000, 2, 1_994],
    [200, 0, 200],
  ] as const;
  for (const [target, index, offset] of cases) {
    await page.evaluate((t) => window.engineProbe.seekTo(t), target);
    const now = await settled(page);
    expect(now.currentVideoIndex, `seek to ${target}`).toBe(index);
    expect(now.positionMs).toBeCloseTo(offset, 0);
    // File names count from 1 and indexes from 0: index 2 plays clip_mfsq_03.mp4.
    expect(now.controllerPath).toBe(`/mfsq/clip_mfsq_0${index + 1}.mp4`);
  }
});

test("shows the frame a seek to its start asks for, not the one before", async ({ page }) => {
  await open(page, "single");
  // 25 frames a second: frame 37 starts at 1480 ms, frame 50 at 2000 ms.
  for (const frameStart of [1_480, 2_000, 40]) {
    const presented = await page.evaluate(
      (t) => window.engineProbe.seekAndPresentedMs(t),
      frameStart,
    );
    // Zero digits allow a difference below 0.5 ms, while the frame before would be 40 ms off.
    expect(presented, `frame at ${frameStart}`).toBeCloseTo(frameStart, 0);
  }
});

test("scrubs across both segment boundaries and back", async ({ page }) => {
  await open(page, "mfsq");
  // Panning starts from a playing clip, because the wait after the release also expects playback
  // to go on.
  await page.evaluate(() => window.engineProbe.play());
  await page.evaluate(() => window.engineProbe.startPanning());
  expect((await state(page)).operation).toBe("panning");
  // The targets pass both boundaries, 3003 and 6006 ms, and the way back passes them in the other
  // direction.
  for (const target of [500, 2_000, 3_500, 5_000, 6_500, 8_000, 8_500]) {
    await page.evaluate((t) => window.engineProbe.seekDuringPanning(t), target);
    await page.waitForTimeout(60);
  }
  await page.waitForFunction(() => window.engineProbe.state()?.currentVideoIndex === 2);
  for (const target of [7_000, 5_000, 2_500, 1_000]) {
    await page.evaluate((t) => window.engineProbe.seekDuringPanning(t), target);
    await page.waitForTimeout(60);
  }
  await page.evaluate(() => window.engineProbe.endPanning(1_000));
  await page.waitForFunction(() => {
    const s = window.engineProbe.state();
    return s?.operation === "idle" && s.currentVideoIndex === 0 && s.isPlaying;
  });
  const now = await state(page);
  // Playback has already resumed when this is read, so the position may be past the release point
  // but not before it.
  expect(now.virtualPositionMs).toBeGreaterThanOrEqual(1_000);
  // The current instance and at most the preloaded next one.
  await page.waitForTimeout(200);
  const media = await page.evaluate(() => window.engineProbe.liveMedia());
  expect(media.notReleased).toBeLessThanOrEqual(2);
  expect(media.playing).toBe(1);
});

test("closing while playing leaves no element playing or holding a source", async ({ page }) => {
  await open(page, "mfsq");
  await page.evaluate(() => window.engineProbe.play());
  await page.waitForFunction(() => (window.engineProbe.state()?.virtualPositionMs ?? 0) > 500);
  await page.evaluate(() => window.engineProbe.close());
  await page.waitForTimeout(100);
  const media = await page.evaluate(() => window.engineProbe.liveMedia());
  // The number of elements made is not fixed, so `made` is compared with itself; the other counts
  // must be zero.
  expect(media).toEqual({
    made: media.made,
    withSource: 0,
    playing: 0,
    inDocument: 0,
    notReleased: 0,
  });
  // Asks the probe directly, because the `state` helper throws on null.
  expect(await page.evaluate(() => window.engineProbe.state())).toBeNull();
});

test("a video player keeps its promises: seeks, the end, play there, release", async ({ page }) => {
  await open(page, "single");
  const checks = await page.evaluate(() => window.engineProbe.playerChecks());
  // `afterRestart` depends on timing, so it matches itself here and gets its upper bound of 200
  // below.
  expect(checks).toEqual({
    durationMs: 4_000,
    settledSeeks: "all resolved",
    afterSeeks: 3_000,
    atEnd: 4_000,
    playingAtOnce: false,
    playOutcome: "resolved",
    afterRestart: checks.afterRestart,
    listenerCallsAfterRelease: 0,
    sourceAfterRelease: null,
    networkStateAfterRelease: 0,
  });
  expect(checks.afterRestart).toBeLessThan(200);
});
