/**
 * Player view speed, measured in Chromium on the production build:
 * `npx tsx bench/player_view_bench.ts`. The three-segment fixture plays with the panel open,
 * subtitles on and 1,000 marks; a floor page in the same run plays the same files and only
 * writes a label and moves a bar by transform on each frame (or on each pointer move).
 *
 * - Normal CPU: the share of presented video frames whose position reached the time-code
 *   label and the seek bar in the same frame (at least 99 %), the share of dropped video
 *   frames (at most 1 %), the longest main-thread task (under 50 ms).
 * - CPU slowed 4x: main-thread time per presented video frame against the floor (at most 2x).
 * - A drag of the thumb across a segment boundary: the time from each pointer move to the
 *   start of the frame after the one that shows the thumb and label moved, against the floor
 *   (at most 2x), with no long task over 50 ms at normal speed.
 *
 * Prints each figure with PASS or FAIL and exits non-zero on any FAIL.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import type { Plugin, ViteDevServer } from "vite";
import { hostFileServer } from "../dev_host/file_server/file_server";
import { median } from "./bench_stats";
import {
  defineTsxNameHelper,
  launchChromium,
  runMain,
  type Served,
  serveBuild,
  verdict,
} from "./bench_support";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

interface Figure {
  readonly name: string;
  readonly value: string;
  readonly target: string;
  readonly pass: boolean;
}

const figures: Figure[] = [];
function report(name: string, value: string, target: string, pass: boolean): void {
  figures.push({ name, value, target, pass });
  console.log(`${verdict(pass)}  ${name}: ${value} (target ${target})`);
}

/** The host's file server, on the preview server as on the dev server. */
function previewFileServer(): Plugin {
  const files = hostFileServer(new URL("../dev_host/fixtures", import.meta.url));
  return {
    name: "bench-host-files",
    configurePreviewServer(server) {
      const hook = files.configureServer as (server: ViteDevServer) => void;
      hook(server as unknown as ViteDevServer);
    },
  };
}

function serve(): Promise<Served> {
  return serveBuild({
    prefix: "qvafield-player-bench-",
    input: { bench: "bench/player_view_bench.html" },
    plugins: [previewFileServer()],
  });
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => console.log(`page error: ${error.message}`));
  if (process.env.BENCH_VERBOSE === "1")
    page.on("console", (m) => console.log(`page: ${m.text()}`));
  await page.goto(url);
  await defineTsxNameHelper(page);
  await page.waitForFunction(() => window.playerViewBench !== undefined);
  await page.evaluate(() => window.playerViewBench!.open());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return { page, cdp };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

interface PlayRun {
  readonly frames: number;
  readonly synced: number;
  readonly longest: number;
  readonly dropped: number;
  readonly total: number;
  readonly taskMsPerFrame: number;
}

/** Plays the whole clip from the start and measures its presented frames. */
async function playRun(page: Page, cdp: CDPSession): Promise<PlayRun> {
  await page.evaluate(() => {
    window.playerViewBench!.pause();
    window.playerViewBench!.seekTo(0);
  });
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => window.playerViewBench!.videos());
  const taskBefore = await taskSeconds(cdp);
  await page.evaluate(() => {
    window.playerViewBench!.framesStart();
    window.playerViewBench!.play();
  });
  const started = Date.now();
  await page.waitForTimeout(1000);
  // Until the clip has played through (or a generous limit).
  while (Date.now() - started < 20_000) {
    const state = await page.evaluate(() => window.playerViewBench!.state());
    if (!state.playing || state.position >= state.total - 150) break;
    await page.waitForTimeout(100);
  }
  const probe = await page.evaluate(() => window.playerViewBench!.framesStop());
  const taskAfter = await taskSeconds(cdp);
  const after = await page.evaluate(() => window.playerViewBench!.videos());
  return {
    frames: probe.frames,
    synced: probe.synced,
    longest: probe.longest,
    dropped: after.dropped - before.dropped,
    total: after.total - before.total,
    taskMsPerFrame: ((taskAfter - taskBefore) * 1000) / Math.max(1, probe.frames),
  };
}

/** Drags the thumb from 20 % to 60 % of the bar, across the first segment boundary. */
async function dragRun(page: Page): Promise<{ median: number; count: number; longest: number }> {
  await page.evaluate(() => window.playerViewBench!.pause());
  await page.waitForTimeout(300);
  const bar = (await page.locator("[data-seek-bar]").boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.evaluate(() => window.playerViewBench!.dragStart());
  const longest = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let worst = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) worst = Math.max(worst, entry.duration);
        });
        observer.observe({ type: "longtask" });
        setTimeout(() => {
          observer.disconnect();
          resolve(worst);
        }, 2500);
      }),
  );
  await page.mouse.move(bar.x + bar.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) {
    await page.mouse.move(bar.x + bar.width * (0.2 + (0.4 * i) / 40), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const probe = await page.evaluate(() => window.playerViewBench!.dragStop());
  return { median: median(probe.delays), count: probe.delays.length, longest: await longest };
}

const step = (what: string) => {
  if (process.env.BENCH_VERBOSE === "1") console.log(`-- ${what}`);
};

/** Prints where the page's script time goes while the clip plays (BENCH_PROFILE=1). */
async function profile(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Profiler.start");
  await playRun(page, cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const { profile: result } = await cdp.send("Profiler.stop");
  const self = new Map<string, number>();
  const byId = new Map(result.nodes.map((node) => [node.id, node]));
  const counts = new Map<number, number>();
  for (const sample of result.samples ?? []) counts.set(sample, (counts.get(sample) ?? 0) + 1);
  for (const [id, count] of counts) {
    const frame = byId.get(id)!.callFrame;
    const key = `${frame.functionName || "(anon)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + count);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [key, count] of top) console.log(`${String(count).padStart(6)}  ${key}`);
}

async function main(): Promise<number> {
  step("building");
  const served = await serve();
  step(`serving ${served.base}`);
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const moduleUrl = `${served.base}/bench/player_view_bench.html`;
    const floorUrl = `${moduleUrl}?floor`;
    const player = await openPage(browser, moduleUrl);
    step("player open");
    const floor = await openPage(browser, floorUrl);
    step("floor open");

    if (process.env.BENCH_PROFILE === "1") await profile(player.page, player.cdp);
    // Normal speed.
    const normal = await playRun(player.page, player.cdp);
    const syncedShare = normal.synced / Math.max(1, normal.frames);
    report(
      "frames whose position reached label and bar in the same frame",
      `${(syncedShare * 100).toFixed(2)} % of ${normal.frames}`,
      ">= 99 %",
      normal.frames > 100 && syncedShare >= 0.99,
    );
    const droppedShare = normal.dropped / Math.max(1, normal.total);
    report(
      "dropped video frames",
      `${(droppedShare * 100).toFixed(2)} % (${normal.dropped} of ${normal.total})`,
      "<= 1 %",
      droppedShare <= 0.01,
    );
    report(
      "longest main-thread task while playing",
      `${normal.longest.toFixed(1)} ms`,
      "< 50 ms",
      normal.longest < 50,
    );

    // CPU slowed 4x: time per presented frame against the floor.
    for (const target of [player, floor]) {
      await target.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    }
    // Rounds taken in turn, so that the machine's other load falls on both alike.
    const slowPlayer: number[] = [];
    const slowFloor: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      slowPlayer.push((await playRun(player.page, player.cdp)).taskMsPerFrame);
      slowFloor.push((await playRun(floor.page, floor.cdp)).taskMsPerFrame);
    }
    const ratio = median(slowPlayer) / median(slowFloor);
    report(
      "main-thread time per video frame at 4x slower CPU, against the floor",
      `${median(slowPlayer).toFixed(2)} ms vs ${median(slowFloor).toFixed(2)} ms = ${ratio.toFixed(2)}x (medians of ${ROUNDS})`,
      "<= 2x",
      ratio <= 2,
    );
    for (const target of [player, floor]) {
      await target.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }

    // Dragging the thumb across a segment boundary.
    const dragPlayer = await dragRun(player.page);
    const dragFloor = await dragRun(floor.page);
    const dragRatio = dragPlayer.median / dragFloor.median;
    report(
      "pointer move to painted thumb and label while dragging, against the floor",
      `${dragPlayer.median.toFixed(1)} ms vs ${dragFloor.median.toFixed(1)} ms = ${dragRatio.toFixed(2)}x (${dragPlayer.count} moves)`,
      "<= 2x",
      dragPlayer.count > 10 && dragRatio <= 2,
    );
    report(
      "longest main-thread task while dragging",
      `${dragPlayer.longest.toFixed(1)} ms`,
      "< 50 ms",
      dragPlayer.longest < 50,
    );
  } finally {
    await browser.close();
    await served.close();
  }
  const failed = figures.filter((figure) => !figure.pass).length;
  console.log(`${figures.length - failed} of ${figures.length} player view targets met`);
  return failed === 0 ? 0 : 1;
}

runMain(main);
