/**
 * The simulated host's own cost per push, in Chromium: `npx tsx bench/simulated_host_bench.ts`.
 * Serves the host page with a vite dev server on 127.0.0.1 and lets it start the dashboard.
 * Then, in turns, a batch of pushes goes out through `window.simulatedHost.push` (which logs
 * each call and its answer and keeps the page's call log up to date) and a batch goes out
 * directly on a method channel over the same bridge (no log). Every push is the same small
 * call, answered by the module at once.
 *
 * Target: the median batch through the simulated host takes at most 1.2 times the median
 * direct batch. Prints the figures with PASS or FAIL and exits non-zero on a FAIL.
 */
import { upperMedian } from "./bench_stats";
import { chromiumMissing, launchChromium, runMain, startDevServer, verdict } from "./bench_support";

const BATCH = 100;
const ROUNDS = 30;
const MAX_RATIO = 1.2;

/** Runs in the host page: interleaved batches, each timed; gives the batch times. */
const measureInPage = `async ({ batch, rounds }) => {
  const { MethodChannel, ChannelNames } = await import("/src/platform/channels/index.ts");
  const host = window.simulatedHost;
  const direct = new MethodChannel(ChannelNames.home, host.channels.messenger);
  const viaHost = () => host.push(ChannelNames.home, "updateAutoUpload", true);
  const plain = () => direct.invokeMethod("updateAutoUpload", true);
  const timeBatch = async (push) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await push();
    return performance.now() - start;
  };
  // The page's own start leaves a moving upload queue running; it would share the thread.
  host.stopScenarios();
  // Warm up both paths and fill the call log to its limit.
  for (let i = 0; i < 6; i++) { await timeBatch(viaHost); await timeBatch(plain); }
  const times = { host: [], direct: [] };
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so that neither always follows the other.
    const order = r % 2 === 0 ? ["host", "direct"] : ["direct", "host"];
    for (const kind of order) times[kind].push(await timeBatch(kind === "host" ? viaHost : plain));
  }
  return { times, kept: host.calls().length, dropped: host.channels.droppedCallCount };
}`;

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const server = await startDevServer();
  const { base } = server;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") console.error(`page console: ${message.text()}`);
    });
    // A cold dev server may reload the page once while it bundles dependencies: then again.
    for (let attempt = 1; ; attempt++) {
      await page.goto(`${base}/dev_host/index.html`);
      try {
        await page.waitForFunction(() => window.simulatedHost?.connected === true, undefined, {
          timeout: 60_000,
        });
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
      }
    }
    const result = (await page.evaluate(
      `(${measureInPage})(${JSON.stringify({ batch: BATCH, rounds: ROUNDS })})`,
    )) as {
      times: { host: number[]; direct: number[] };
      kept: number;
      dropped: number;
    };
    const hostMs = upperMedian(result.times.host) / BATCH;
    const directMs = upperMedian(result.times.direct) / BATCH;
    const ratio = hostMs / directMs;
    const passes = ratio <= MAX_RATIO;
    console.log(
      `push through window.simulatedHost: ${hostMs.toFixed(3)} ms, direct: ${directMs.toFixed(3)} ms, ` +
        `ratio ${ratio.toFixed(2)}x (at most ${MAX_RATIO}x) ${verdict(passes)}`,
    );
    console.log(`call log: ${result.kept} calls kept, ${result.dropped} older ones counted`);
    return passes ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
