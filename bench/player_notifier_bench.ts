/**
 * Player notifier speed targets, measured in Chromium: `npx tsx bench/player_notifier_bench.ts`.
 * Serves bench/player_notifier_bench.html and the fixture files (through the simulated host's
 * file server) with a vite dev server on 127.0.0.1, runs the page in Debian's Chromium
 * (CHROMIUM_PATH or /usr/bin/chromium), prints the figures with PASS or FAIL and exits
 * non-zero on any FAIL.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { hostFileServer } from "../dev_host/file_server/file_server";
import { FILE_PREFIX } from "../dev_host/file_server/file_server_paths";
import type { BenchFigure } from "./player_notifier_bench_page";

const root = fileURLToPath(new URL("..", import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const FIGURES = 2;

async function main(): Promise<number> {
  if (!existsSync(executablePath)) {
    console.error(`Chromium not found at ${executablePath}; set CHROMIUM_PATH`);
    return 2;
  }
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    plugins: [hostFileServer(new URL("../dev_host/fixtures", import.meta.url))],
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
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
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("the bench server has no port");
  }
  const origin = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    let pageError: string | null = null;
    page.on("pageerror", (error) => {
      pageError = error.message;
      console.error(`page error: ${error.message}`);
    });
    const files = encodeURIComponent(`${origin}${FILE_PREFIX}`);
    await page.goto(`${origin}/bench/player_notifier_bench.html?files=${files}`);
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
      timeout: 240_000,
    });
    if (pageError !== null) return 1;
    const result = await page.evaluate(() => window.benchResult!);
    if (result.error !== null) {
      console.error(`FAIL: the bench threw: ${result.error}`);
      return 1;
    }
    console.log(`Chromium ${browser.version()}`);
    for (const f of result.figures) print(f);
    return result.figures.every((f) => f.pass) && result.figures.length === FIGURES ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(f: BenchFigure): void {
  console.log(
    `${f.pass ? "PASS" : "FAIL"}  ${f.name}: ${f.subjectMs.toFixed(4)} ms vs ${f.baselineMs.toFixed(4)} ms` +
      `: ${f.ratio.toFixed(2)}x, median of paired samples (target <= ${f.limit}x)${f.note ? `; ${f.note}` : ""}`,
  );
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
