/**
 * Player model speed targets, measured in Chromium: `npx tsx bench/player_model_bench.ts`.
 * Serves bench/player_model_bench.html with a vite dev server on 127.0.0.1, runs it in
 * Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium), prints the figures with PASS or
 * FAIL and exits non-zero on any FAIL.
 */
import {
  chromiumMissing,
  launchChromium,
  runFigurePage,
  runMain,
  startDevServer,
} from "./bench_support";

const PAGE = "/bench/player_model_bench.html";

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const server = await startDevServer({
    optimizeDeps: { noDiscovery: true, include: [] },
    pages: { [PAGE]: { title: "player model bench", script: "./player_model_bench_page.ts" } },
  });
  const browser = await launchChromium();
  try {
    return await runFigurePage(browser, `${server.base}${PAGE}`, {
      figures: 3,
      digits: 3,
      failOnPageError: false,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
