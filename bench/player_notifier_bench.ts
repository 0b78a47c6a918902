/**
 * Player notifier speed targets, measured in Chromium: `npx tsx bench/player_notifier_bench.ts`.
 * Serves bench/player_notifier_bench.html and the fixture files (through the simulated host's
 * file server) with a vite dev server on 127.0.0.1, runs the page in Debian's Chromium
 * (CHROMIUM_PATH or /usr/bin/chromium), prints the figures with PASS or FAIL and exits
 * non-zero on any FAIL.
 */
import { hostFileServer } from "../dev_host/file_server/file_server";
import { FILE_PREFIX } from "../dev_host/file_server/file_server_paths";
import {
  chromiumMissing,
  launchChromium,
  runFigurePage,
  runMain,
  startDevServer,
} from "./bench_support";

const PAGE = "/bench/player_notifier_bench.html";

async function main(): Promise<number> {
  if (chromiumMissing()) return 2;
  const server = await startDevServer({
    plugins: [hostFileServer(new URL("../dev_host/fixtures", import.meta.url))],
    // The engine's module graph reaches a view, which needs React's runtime pre-bundled.
    optimizeDeps: {
      noDiscovery: true,
      include: [
        "react",
        "react/jsx-dev-runtime",
        "react/jsx-runtime",
        "react-dom",
        "react-dom/client",
      ],
    },
    pages: {
      [PAGE]: { title: "player notifier bench", script: "./player_notifier_bench_page.ts" },
    },
  });
  const browser = await launchChromium();
  try {
    const files = encodeURIComponent(`${server.base}${FILE_PREFIX}`);
    return await runFigurePage(browser, `${server.base}${PAGE}?files=${files}`, {
      figures: 2,
      digits: 4,
      failOnPageError: true,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
