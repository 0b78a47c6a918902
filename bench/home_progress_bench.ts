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
 *
 * Prints both figures with PASS or FAIL and exits non-zero on any FAIL.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const PUSHES = 300;
const PER_SECOND = 30;
const FRAME_MS = 1000 / 60;
const SHARE_WITHIN_FRAME = 0.95;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** The views that watch the current job's bar (the bar itself is their child). */
const ALLOWED_RENDERS = new Set(["BackgroundLoading", "LinearProgressIndicator"]);

interface ProbeRecord {
  arrivals: number[];
  widths: Array<[number, number]>;
  counting: boolean;
  renders: string[][];
}

function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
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

async function main(): Promise<number> {
  if (!existsSync(executablePath)) {
    console.error(`Chromium not found at ${executablePath}; set CHROMIUM_PATH`);
    return 2;
  }
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("the bench server has no port");
  }
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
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
      `${latencyPass ? "PASS" : "FAIL"}  bar width in the DOM within one frame (${FRAME_MS.toFixed(1)} ms) of arrival: ` +
        `${(share * 100).toFixed(1)} % of pushes (target >= ${SHARE_WITHIN_FRAME * 100} %); ` +
        `median ${percentile(latencies, 0.5).toFixed(2)} ms, p95 ${percentile(latencies, 0.95).toFixed(2)} ms, ` +
        `max ${Math.max(...latencies).toFixed(2)} ms${missing > 0 ? `; ${missing} pushes never shown` : ""}`,
    );
    const listed = [...perView].map(([name, count]) => `${name} ${count}`).join(", ") || "none";
    console.log(
      `${rendersPass ? "PASS" : "FAIL"}  views re-rendered by ${PUSHES} progress pushes (${renders.length} commits): ${listed}` +
        (others.length > 0
          ? `; not watching the bar: ${others.map(([name]) => name).join(", ")}`
          : "") +
        ` (target: only ${[...ALLOWED_RENDERS].join(" and ")}, once per push)`,
    );
    return latencyPass && rendersPass ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
