/**
 * Home dashboard progress speed, measured in Chromium: `npx tsx bench/home_progress_bench.ts`.
 * Serves the module and the simulated host with a vite dev server on 127.0.0.1, starts the
 * dashboard through the simulated host, slows the CPU 4x and pushes 300 "updateJob" messages
 * with moving progress at 30 a second.
 *
 * - Latency: for each push, the time from its arrival in the module's frame to the current
 *   job's bar showing its width in the DOM; at least 95 % within one 16.7 ms frame.
 * - Renders: a second run of pushes with a render probe (a stand-in for the React DevTools
 *   hook in the module's frame) counts which views each push re-rendered; only the views that
 *   watch the current job's bar may.
 * - Send to paint: on the production build and a bare host page, the time from the host's send
 *   of each push to the painted frame that shows the bar's new width, against a floor page
 *   measured the same way in the same run: a frame whose only work is to set a div's width
 *   from each message (beside a turning square, as the dashboard turns its progress icon).
 *   The module's median may be at most twice the floor's.
 *
 * Prints both figures with PASS or FAIL and exits non-zero on any FAIL.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { HOME } from "../dev_host/home/home_host";
import {
  chromiumMissing,
  launchChromium,
  moduleFrame,
  runMain,
  startDevServer,
  verdict,
} from "./bench_support";
import { serveProductionBuild } from "./home_progress_bench_build";
import { benchJob, benchPercentage } from "./home_progress_bench_job";

const PUSHES = 300;
const PER_SECOND = 30;
const FRAME_MS = 1000 / 60;
const SHARE_WITHIN_FRAME = 0.95;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** Send to paint is compared with the floor at the device's own speed unless told otherwise. */
const PAINT_CPU_SLOWDOWN = Number(process.env.BENCH_PAINT_CPU ?? 1);
/** The views that watch the current job's bar (the bar itself is their child). */
const ALLOWED_RENDERS = new Set(["BackgroundLoading", "LinearProgressIndicator"]);

/** The module's median send-to-paint time may be at most this many times the floor's. */
const MAX_FLOOR_RATIO = 2;

interface ProbeRecord {
  arrivals: number[];
  widths: Array<[number, number]>;
  paints: Array<[number, number]>;
  counting: boolean;
  renders: string[][];
}

async function pushRun(page: Page, offset: number): Promise<number[]> {
  const run = await page.evaluate(
    ([count, rate, from]) => window.homeProgressBench!.run(count, rate, from),
    [PUSHES, PER_SECOND, offset] as const,
  );
  if (run.failures > 0) throw new Error(`${run.failures} pushes were answered with an error`);
  return run.percentages;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

type TimedSends = (
  count: number,
  perSecond: number,
  send: (i: number) => void,
) => Promise<number[]>;

/**
 * Installed in a page as `benchTimedSends`: sends `count` messages at `perSecond` through
 * `send(i)`, each at a fixed time, and gives the send times (milliseconds since the epoch).
 */
const timedSends = `window.benchTimedSends = async (count, perSecond, send) => {
  const sent = [];
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    // A fixed spread over one frame, so that the sends meet the display's beat at every phase.
    const jitter = (i * 7919) % 17;
    const wait = start + (i * 1000) / perSecond + jitter - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(performance.timeOrigin + performance.now());
    send(i);
  }
  return sent;
}`;

/** For each send, the first paint at or after it that shows its width; NaN when none did. */
function sendToPaint(
  sent: readonly number[],
  widths: readonly number[],
  paints: ReadonlyArray<readonly [number, number]>,
): number[] {
  return sent.map((at, i) => {
    const width = widths[i] ?? Number.NaN;
    const shown = paints.find(([time, w]) => Math.abs(w - width) < 1e-6 && time >= at);
    return shown === undefined ? Number.NaN : shown[0] - at;
  });
}

/**
 * A frame that sets a div's width from each message, with the probe's after-paint note. It
 * also turns a square as the dashboard turns its progress icon: a running animation puts the
 * page's frames on the display's beat, and without it the floor would be painted on demand,
 * sooner than any page with an animation can be.
 */
const floorPage = `<!doctype html><html><body style="margin:0;background:#000">
<iframe id="floor" style="width:390px;height:844px;border:0" srcdoc="${`<!doctype html><html><body style='margin:0;background:#000'>
<style>@keyframes turn { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }</style>
<div style='width:24px;height:24px;background:#fff;animation:turn 1000ms steps(12) infinite'></div>
<div style='width:390px;height:4px;background:#333'><div id='bar' style='height:4px;width:0;background:#18a0e0'></div></div>
<script>
window.paints = [];
const bar = document.getElementById('bar');
onmessage = (event) => {
  event.ports[0].onmessage = (message) => {
    const width = message.data;
    bar.style.width = width + '%';
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.paints.push([performance.timeOrigin + performance.now(), width]);
      channel.port2.postMessage(null);
    });
  };
};
</script></body></html>`.replaceAll('"', "&quot;")}"></iframe></body></html>`;

interface SendToPaint {
  readonly module: number[];
  readonly floor: number[];
  /** From the host's send to the message's arrival in the module's frame. */
  readonly transit: number[];
}

/** Send to paint on the production build and on the floor page, in the same browser. */
async function measureSendToPaint(browser: Browser): Promise<SendToPaint> {
  const served = await serveProductionBuild();
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript({
      path: fileURLToPath(new URL("home_progress_probe.js", import.meta.url)),
    });
    // The bare host page: the control panel's own rendering is not the module's cost.
    await page.goto(`${served.base}/bench/home_progress_bench_host.html`);
    await page.waitForFunction(() => window.simulatedHost !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.evaluate(() =>
      window.simulatedHost!.runScenario("Home panel: start /home and handshake"),
    );
    const frame = moduleFrame(page);
    await frame
      .locator('[data-home-screen="portrait"] [data-background-loading="homeCurrentUploadKey"]')
      .waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      const host = window.simulatedHost!;
      await host.runScenario("Home panel: 3 of 5 done with 1 failed");
      await host.runScenario("Home panel: job without thumbnail");
    });
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    const percentages = Array.from({ length: PUSHES }, (_, i) => benchPercentage(2 * PUSHES, i));
    const jobs = percentages.map((percentage) => [...benchJob(percentage)]);
    await page.addScriptTag({ content: timedSends });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PAINT_CPU_SLOWDOWN });
    const moduleSent = await page.evaluate(
      async ({ count, rate, channel, messages }) => {
        const bytes = messages.map((message) => Uint8Array.from(message));
        const run = (window as unknown as { benchTimedSends: TimedSends }).benchTimedSends;
        return run(count, rate, (i) => {
          void window.simulatedHost!.channels.push(channel, "updateJob", bytes[i]);
        });
      },
      { count: PUSHES, rate: PER_SECOND, channel: HOME, messages: jobs },
    );
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const { paints, arrivals } = await frame.evaluate(() => {
      const probe = (window as unknown as { benchProbe: ProbeRecord }).benchProbe;
      return {
        paints: probe.paints,
        arrivals: probe.arrivals.map((at) => performance.timeOrigin + at),
      };
    });
    const moduleTimes = sendToPaint(
      moduleSent,
      percentages.map((percentage) => percentage * 100),
      paints,
    );

    const floor = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    await floor.setContent(floorPage);
    const floorFrame = floor.frames().find((f) => f !== floor.mainFrame());
    if (floorFrame === undefined) throw new Error("no floor frame");
    await floorFrame.waitForFunction(() => document.readyState === "complete");
    await floor.addScriptTag({ content: timedSends });
    const floorCdp = await floor.context().newCDPSession(floor);
    await floorCdp.send("Emulation.setCPUThrottlingRate", { rate: PAINT_CPU_SLOWDOWN });
    const floorSent = await floor.evaluate(
      async ({ count, rate, widths }) => {
        const target = document.querySelector("iframe")!.contentWindow!;
        const channel = new MessageChannel();
        target.postMessage(null, "*", [channel.port2]);
        const run = (window as unknown as { benchTimedSends: TimedSends }).benchTimedSends;
        return run(count, rate, (i) => channel.port1.postMessage(widths[i]));
      },
      {
        count: PUSHES,
        rate: PER_SECOND,
        widths: percentages.map((percentage) => percentage * 100),
      },
    );
    await floor.waitForTimeout(500);
    await floorCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const floorPaints = await floorFrame.evaluate(
      () => (window as unknown as { paints: Array<[number, number]> }).paints,
    );
    const floorTimes = sendToPaint(
      floorSent,
      percentages.map((percentage) => percentage * 100),
      floorPaints,
    );
    await floor.close();
    await page.close();
    const transit = moduleSent.map(
      (at, i) => (arrivals.at(i - moduleSent.length) ?? Number.NaN) - at,
    );
    return { module: moduleTimes, floor: floorTimes, transit };
  } finally {
    await served.close();
  }
}

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const server = await startDevServer();
  const { base } = server;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript({
      path: fileURLToPath(new URL("home_progress_probe.js", import.meta.url)),
    });
    await page.goto(`${base}/dev_host/index.html`);
    await page.waitForFunction(() => window.simulatedHost?.connected === true, undefined, {
      timeout: 60_000,
    });
    await page.addScriptTag({ type: "module", url: `${base}/bench/home_progress_bench_page.ts` });
    await page.waitForFunction(() => window.homeProgressBench !== undefined);
    await page.evaluate(() =>
      window.simulatedHost!.runScenario("Home panel: start /home and handshake"),
    );
    const frame = moduleFrame(page);
    await frame
      .locator('[data-home-screen="portrait"] [data-background-loading="homeCurrentUploadKey"]')
      .waitFor({
        timeout: 60_000,
      });
    // The queue and a running job as the pushes will find them.
    await page.evaluate(async () => {
      const host = window.simulatedHost!;
      await host.runScenario("Home panel: 3 of 5 done with 1 failed");
      await host.runScenario("Home panel: job without thumbnail");
    });
    await page.waitForTimeout(2500);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // Run 1: latency, without the render probe.
    await frame.evaluate(() => {
      const probe = (window as unknown as { benchProbe: ProbeRecord }).benchProbe;
      probe.arrivals.length = 0;
      probe.widths.length = 0;
    });
    const percentages = await pushRun(page, 0);
    await page.waitForTimeout(500);
    const record = await frame.evaluate(
      () => (window as unknown as { benchProbe: ProbeRecord }).benchProbe,
    );
    const latencies: number[] = [];
    let missing = 0;
    percentages.forEach((percentage, i) => {
      const arrival = record.arrivals[i];
      const shown = record.widths.find(
        ([at, width]) =>
          Math.abs(width - percentage * 100) < 1e-6 && arrival !== undefined && at >= arrival,
      );
      if (arrival === undefined || shown === undefined) {
        missing += 1;
        return;
      }
      latencies.push(shown[0] - arrival);
    });
    const within = latencies.filter((ms) => ms <= FRAME_MS).length;
    const share = within / PUSHES;
    const latencyPass = share >= SHARE_WITHIN_FRAME && missing === 0;

    // Run 2: which views each push re-rendered.
    await frame.evaluate(() => {
      const w = window as unknown as { benchProbe: ProbeRecord; benchTrack: () => void };
      w.benchTrack();
    });
    // One quiet commit-free moment so that the probe knows every view before it counts.
    await page.evaluate(() =>
      window.simulatedHost!.runScenario("Home panel: job without thumbnail"),
    );
    await page.waitForTimeout(300);
    await frame.evaluate(() => {
      const probe = (window as unknown as { benchProbe: ProbeRecord }).benchProbe;
      probe.renders.length = 0;
      probe.counting = true;
    });
    await pushRun(page, PUSHES);
    await page.waitForTimeout(500);
    const renders = await frame.evaluate(() => {
      const probe = (window as unknown as { benchProbe: ProbeRecord }).benchProbe;
      probe.counting = false;
      return probe.renders;
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.close();

    const paint = await measureSendToPaint(browser);
    const shownModule = paint.module.filter(Number.isFinite);
    const shownFloor = paint.floor.filter(Number.isFinite);
    const moduleMedian = percentile(shownModule, 0.5);
    const floorMedian = percentile(shownFloor, 0.5);
    const ratio = moduleMedian / floorMedian;
    const neverPainted = PUSHES - shownModule.length + (PUSHES - shownFloor.length);
    const paintPass = ratio <= MAX_FLOOR_RATIO && neverPainted === 0;

    const perView = new Map<string, number>();
    for (const commit of renders)
      for (const name of commit) perView.set(name, (perView.get(name) ?? 0) + 1);
    const others = [...perView].filter(([name]) => !ALLOWED_RENDERS.has(name));
    const barRenders = perView.get("BackgroundLoading") ?? 0;
    const rendersPass = others.length === 0 && barRenders >= PUSHES * 0.95 && barRenders <= PUSHES;

    console.log(
      `Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}x, ${PUSHES} pushes at ${PER_SECOND}/s`,
    );
    console.log(
      `${verdict(latencyPass)}  bar width in the DOM within one frame (${FRAME_MS.toFixed(1)} ms) of arrival: ` +
        `${(share * 100).toFixed(1)} % of pushes (target >= ${SHARE_WITHIN_FRAME * 100} %); ` +
        `median ${percentile(latencies, 0.5).toFixed(2)} ms, p95 ${percentile(latencies, 0.95).toFixed(2)} ms, ` +
        `max ${Math.max(...latencies).toFixed(2)} ms${missing > 0 ? `; ${missing} pushes never shown` : ""}`,
    );
    const listed = [...perView].map(([name, count]) => `${name} ${count}`).join(", ") || "none";
    console.log(
      `${verdict(rendersPass)}  views re-rendered by ${PUSHES} progress pushes (${renders.length} commits): ${listed}` +
        (others.length > 0
          ? `; not watching the bar: ${others.map(([name]) => name).join(", ")}`
          : "") +
        ` (target: only ${[...ALLOWED_RENDERS].join(" and ")}, once per push)`,
    );
    console.log(
      `${verdict(paintPass)}  host send to painted frame, production build, CPU ${PAINT_CPU_SLOWDOWN}x: median ${moduleMedian.toFixed(2)} ms, ` +
        `p95 ${percentile(shownModule, 0.95).toFixed(2)} ms; floor page (a div's width from a message): ` +
        `median ${floorMedian.toFixed(2)} ms, p95 ${percentile(shownFloor, 0.95).toFixed(2)} ms; ` +
        `ratio ${ratio.toFixed(2)} (target <= ${MAX_FLOOR_RATIO})` +
        (neverPainted > 0 ? `; ${neverPainted} pushes never painted` : ""),
    );
    console.log(
      `      of which host send to arrival in the module's frame: median ${percentile(paint.transit.filter(Number.isFinite), 0.5).toFixed(2)} ms`,
    );
    return latencyPass && rendersPass && paintPass ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
