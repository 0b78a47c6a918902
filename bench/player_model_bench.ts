/**
 * Player model speed targets, measured in Chromium: `npx tsx bench/player_model_bench.ts`.
 * Serves bench/player_model_bench.html with a vite dev server on 127.0.0.1, runs it in
 * Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium), prints the figures with PASS or
 * FAIL and exits non-zero on any FAIL.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import type { BenchFigure } from "./player_model_bench_page";

const root = fileURLToPath(new URL("..", import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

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
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("the bench server has no port");
  }
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${address.port}/bench/player_model_bench.html`);
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
      timeout: 240_000,
    });
    const result = await page.evaluate(() => window.benchResult!);
    if (result.error !== null) {
      console.error(`FAIL: the bench threw: ${result.error}`);
      return 1;
    }
    console.log(`Chromium ${browser.version()}`);
    for (const f of result.figures) print(f);
    return result.figures.every((f) => f.pass) && result.figures.length === 3 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(f: BenchFigure): void {
  console.log(
    `${f.pass ? "PASS" : "FAIL"}  ${f.name}: ${f.subjectMs.toFixed(3)} ms vs ${f.baselineMs.toFixed(3)} ms` +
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
