/**
 * Playback engine targets, measured in Chromium with the three-segment fixture:
 * `npx tsx bench/player_engine_bench.ts`. Serves the engine probe page (the engine on real
 * video elements over the simulated host's file server), prints each figure with PASS or FAIL
 * against a baseline measured in the same run, and exits non-zero on any FAIL.
 *
 * - The longest gap between two frames the viewer sees across each segment switch, against
 *   the run's median frame interval (at most 2 intervals: one repeated frame at most).
 * - A seek into another segment to its first presented frame, against a seek inside the
 *   current segment (at most 3 times).
 * - After 20 opens and closes: video elements left (none) and the JS heap against the first
 *   open (within 10 %).
 */
import type { CDPSession, Page } from "@playwright/test";
import { hostFileServer } from "../dev_host/file_server/file_server";
import { median } from "./bench_stats";
import {
  chromiumMissing,
  defineTsxNameHelper,
  launchChromium,
  runMain,
  startDevServer,
  verdict,
} from "./bench_support";

interface Figure {
  readonly name: string;
  readonly value: number;
  readonly baseline: number;
  readonly unit: string;
  readonly pass: boolean;
  readonly target: string;
}

async function openProbe(page: Page, base: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(`${base}/dev_host/engine_probe/index.html`);
      await page.waitForFunction(() => window.engineProbe !== undefined);
      await defineTsxNameHelper(page);
      await page.waitForTimeout(300);
      await page.evaluate(() => window.engineProbe.open("mfsq"));
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes("Execution context was destroyed")) throw error;
    }
  }
}

/** Records every frame presented by the element on top of the view (the one the viewer sees). */
async function installFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Recorder = { frames: Array<{ t: number; path: string }>; seen: WeakSet<Element> };
    const recorder: Recorder = { frames: [], seen: new WeakSet() };
    (window as unknown as { frameRecorder: Recorder }).frameRecorder = recorder;
    const view = document.querySelector("[data-video-view]")?.parentElement ?? document.body;
    const watch = (video: HTMLVideoElement) => {
      if (recorder.seen.has(video)) return;
      recorder.seen.add(video);
      const onFrame = (now: number) => {
        const container = video.parentElement;
        if (container !== null && container.lastElementChild === video) {
          recorder.frames.push({ t: now, path: video.dataset["videoPath"] ?? "" });
        }
        if (video.isConnected || !video.paused) video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    };
    // Removing the old element reveals the new one's current frame at the next paint.
    new MutationObserver((records) => {
      if (!records.some((record) => record.removedNodes.length > 0)) return;
      const top = view.querySelector("[data-video-view]")?.lastElementChild as HTMLVideoElement;
      requestAnimationFrame((now) => {
        recorder.frames.push({ t: now, path: top?.dataset["videoPath"] ?? "" });
      });
    }).observe(view, { childList: true, subtree: true });
    const scan = () => {
      for (const video of view.querySelectorAll("video")) watch(video);
      requestAnimationFrame(scan);
    };
    scan();
  });
}

async function switchGaps(page: Page): Promise<{ gaps: number[]; interval: number }> {
  await installFrameRecorder(page);
  await page.evaluate(() => window.engineProbe.play());
  await page.waitForFunction(
    () => {
      const s = window.engineProbe.state();
      return s !== null && !s.isPlaying && s.virtualPositionMs >= s.totalMs - 1;
    },
    undefined,
    { timeout: 30_000 },
  );
  const frames = await page.evaluate(
    () =>
      (window as unknown as { frameRecorder: { frames: Array<{ t: number; path: string }> } })
        .frameRecorder.frames,
  );
  const intervals: number[] = [];
  const gaps: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]!.t - frames[i - 1]!.t;
    intervals.push(gap);
    // The gap at a change of segment, and the frames just around it.
    if (frames[i]!.path !== frames[i - 1]!.path) {
      let worst = gap;
      for (let j = Math.max(1, i - 3); j < Math.min(frames.length, i + 4); j++) {
        worst = Math.max(worst, frames[j]!.t - frames[j - 1]!.t);
      }
      gaps.push(worst);
    }
  }
  return { gaps, interval: median(intervals) };
}

/**
 * Time from a seek to the frame in which its target is shown. Inside the segment: the next
 * frame the shown element presents. Into another segment: the frame callback in which the view
 * swaps to the new element, which it does once that element has been painted beneath.
 */
async function timeSeek(page: Page, targetMs: number): Promise<number> {
  return page.evaluate(async (target) => {
    const probe = window.engineProbe;
    const before = probe.state()!;
    const view = document.querySelector("[data-video-view]")!;
    const path = `/mfsq/clip_mfsq_0${target < 3003 ? 1 : target < 6006 ? 2 : 3}.mp4`;
    const shown = view.lastElementChild as HTMLVideoElement;
    const start = performance.now();
    if (path === before.controllerPath) {
      const presented = new Promise<number>((resolve) => {
        shown.requestVideoFrameCallback(() => resolve(performance.now() - start));
      });
      probe.seekTo(target);
      return presented;
    }
    return new Promise<number>((resolve) => {
      // The view swaps inside a frame callback, so the new picture is shown at that paint.
      const observer = new MutationObserver(() => {
        const videos = view.querySelectorAll("video");
        const only = videos.length === 1 ? (videos[0] as HTMLVideoElement) : null;
        if (only !== null && only.dataset["videoPath"] === path) {
          observer.disconnect();
          resolve(performance.now() - start);
        }
      });
      observer.observe(view, { childList: true });
      probe.seekTo(target);
    });
  }, targetMs);
}

async function seekFigures(page: Page): Promise<{ inside: number[]; across: number[] }> {
  await page.evaluate(() => window.engineProbe.pause());
  await page.evaluate(() => window.engineProbe.seekTo(500));
  await page.waitForFunction(() => window.engineProbe.state()?.operation === "idle");
  const inside: number[] = [];
  const across: number[] = [];
  // Alternating pairs: inside the current segment, then into another one (adjacent or not).
  const plan: Array<[number, number]> = [
    [1_200, 4_000],
    [4_800, 8_000],
    [7_200, 1_000],
    [2_000, 7_000],
    [7_800, 3_500],
    [4_200, 500],
    [1_500, 5_000],
    [5_500, 8_500],
    [8_200, 2_500],
    [1_800, 6_500],
  ];
  for (const [insideTarget, acrossTarget] of plan) {
    inside.push(await timeSeek(page, insideTarget));
    await page.waitForFunction(() => window.engineProbe.state()?.operation === "idle");
    await page.waitForTimeout(100);
    across.push(await timeSeek(page, acrossTarget));
    await page.waitForFunction(() => window.engineProbe.state()?.operation === "idle");
    await page.waitForTimeout(300);
  }
  return { inside, across };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize;
}

async function openCloseFigures(page: Page, cdp: CDPSession) {
  const cycle = async () => {
    await page.evaluate(() => window.engineProbe.open("mfsq"));
    await page.evaluate(() => window.engineProbe.play());
    await page.waitForTimeout(150);
    await page.evaluate(() => window.engineProbe.close());
    await page.waitForTimeout(100);
  };
  await cycle();
  const first = await heapAfterGc(cdp);
  for (let i = 1; i < 20; i++) await cycle();
  await page.waitForTimeout(300);
  const last = await heapAfterGc(cdp);
  const media = await page.evaluate(() => window.engineProbe.liveMedia());
  return { first, last, media };
}

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const server = await startDevServer({
    plugins: [hostFileServer(new URL("../dev_host/fixtures", import.meta.url))],
  });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await openProbe(page, server.base);
    const figures: Figure[] = [];

    console.log("playing through the three segments");
    const { gaps, interval } = await switchGaps(page);
    const worstGap = Math.max(...gaps);
    figures.push({
      name: `longest frame gap across ${gaps.length} segment switches`,
      value: worstGap,
      baseline: interval,
      unit: "ms",
      pass: gaps.length === 2 && worstGap <= 2 * interval + 1,
      target: "<= 2 frame intervals",
    });

    console.log("timing seeks");
    const { inside, across } = await seekFigures(page);
    const acrossMs = median(across);
    const insideMs = median(inside);
    figures.push({
      name: "seek into another segment to its first frame",
      value: acrossMs,
      baseline: insideMs,
      unit: "ms",
      pass: acrossMs <= 3 * insideMs,
      target: "<= 3x a seek inside the segment",
    });

    console.log("opening and closing 20 times");
    const cdp = await page.context().newCDPSession(page);
    const { first, last, media } = await openCloseFigures(page, cdp);
    const left = media.notReleased + media.withSource + media.inDocument + media.playing;
    figures.push({
      name: `video elements left after 20 opens and closes (${media.made} made)`,
      value: left,
      baseline: 0,
      unit: "",
      pass: left === 0,
      target: "none",
    });
    figures.push({
      name: "JS heap after 20 opens and closes",
      value: last / 1e6,
      baseline: first / 1e6,
      unit: "MB",
      pass: last <= first * 1.1,
      target: "within 10 % of the first open",
    });

    console.log(`Chromium ${browser.version()}`);
    console.log(
      `switch gaps: ${gaps.map((g) => g.toFixed(1)).join(", ")} ms; median frame interval ${interval.toFixed(1)} ms`,
    );
    console.log(
      `seeks inside: ${inside.map((v) => v.toFixed(0)).join(", ")} ms; across: ${across.map((v) => v.toFixed(0)).join(", ")} ms`,
    );
    for (const f of figures) {
      const ratio = f.baseline > 0 ? ` (${(f.value / f.baseline).toFixed(2)}x)` : "";
      console.log(
        `${verdict(f.pass)}  ${f.name}: ${f.value.toFixed(2)} ${f.unit} vs ${f.baseline.toFixed(2)} ${f.unit}${ratio}; target ${f.target}`,
      );
    }
    return figures.every((f) => f.pass) ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
