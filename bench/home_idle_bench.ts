/**
 * Idle cost of the home dashboard, measured in Chromium on the production build:
 * `npx tsx bench/home_idle_bench.ts`. Starts the dashboard with an executing upload job (its
 * turning progress icon on screen) on the bare benchmark host, sends nothing for a while and
 * reads how busy the renderer's main thread was (its CPU time, and the time in its tasks), with
 * the bare host page before the dashboard starts as the baseline.
 *
 * Target: the dashboard keeps the main thread busy under 1 % of the time.
 * Prints the figures with PASS or FAIL and exits non-zero on a FAIL.
 */
import type { CDPSession, Page } from "@playwright/test";
import { chromiumMissing, launchChromium, moduleFrame, runMain, verdict } from "./bench_support";
import { serveProductionBuild } from "./home_progress_bench_build";

const QUIET_MS = Number(process.env.BENCH_IDLE_MS ?? 5000);
const SETTLE_MS = 4000;
const MAX_BUSY_SHARE = 0.01;

interface BusyShare {
  /** CPU time of the renderer's main thread over wall time: what the work costs. */
  readonly cpu: number;
  /** Time spent in the main thread's tasks over wall time; other load on the machine adds. */
  readonly tasks: number;
}

/** The main thread's busy share over `ms` of wall time. */
async function busyShare(cdp: CDPSession, page: Page, ms: number): Promise<BusyShare> {
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name: string) =>
      metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { cpu: value("ThreadTime"), tasks: value("TaskDuration") };
  };
  const before = await read();
  const start = Date.now();
  await page.waitForTimeout(ms);
  const after = await read();
  const wall = (Date.now() - start) / 1000;
  return { cpu: (after.cpu - before.cpu) / wall, tasks: (after.tasks - before.tasks) / wall };
}

const percent = (share: number) => `${(share * 100).toFixed(2)} %`;

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const served = await serveProductionBuild();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${served.base}/bench/home_progress_bench_host.html`);
    await page.waitForFunction(() => window.simulatedHost !== undefined, undefined, {
      timeout: 60_000,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");

    // Baseline: the bare host page with an empty frame.
    await page.waitForTimeout(1000);
    const baseline = await busyShare(cdp, page, QUIET_MS);

    await page.evaluate(async () => {
      const host = window.simulatedHost!;
      await host.runScenario("Home panel: start /home and handshake");
    });
    const frame = moduleFrame(page);
    await frame.locator('[data-home-screen="portrait"]').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      const host = window.simulatedHost!;
      await host.runScenario("Home panel: 3 of 5 done with 1 failed");
      await host.runScenario("Home panel: job without thumbnail");
    });
    await frame.locator("[data-progress-icon]").first().waitFor({ timeout: 60_000 });
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    // Let what the start set going (the current job's fade-in, the last answers) come to rest.
    await page.waitForTimeout(SETTLE_MS);
    const dashboard = await busyShare(cdp, page, QUIET_MS);
    const spinners = await frame.locator("[data-progress-icon]").count();

    const pass = dashboard.cpu < MAX_BUSY_SHARE;
    console.log(
      `Chromium ${browser.version()}, ${QUIET_MS / 1000} s without pushes, ${spinners} turning progress icon(s) on screen`,
    );
    console.log(
      `${verdict(pass)}  main thread busy with an executing job on the dashboard: ` +
        `${percent(dashboard.cpu)} of the time in CPU (target < ${MAX_BUSY_SHARE * 100} %), ` +
        `${percent(dashboard.tasks)} in tasks; bare host page with an empty frame: ` +
        `${percent(baseline.cpu)} in CPU, ${percent(baseline.tasks)} in tasks`,
    );
    return pass ? 0 : 1;
  } finally {
    await browser.close();
    await served.close();
  }
}

runMain(main);
