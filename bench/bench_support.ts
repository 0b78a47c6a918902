/**
 * What the browser benchmarks share: Debian's Chromium, a Vite dev server or a served
 * production build on a free port of 127.0.0.1, the page shells, and the PASS/FAIL lines.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, createServer, type InlineConfig, type Plugin, preview } from "vite";
import type { BenchFigure } from "./bench_stats";

export const root = fileURLToPath(new URL("..", import.meta.url));
export const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export interface Served {
  readonly base: string;
  close(): Promise<void>;
}

export const verdict = (pass: boolean): "PASS" | "FAIL" => (pass ? "PASS" : "FAIL");

/** Says so when there is no Chromium to run: the benchmark then exits with 2. */
export function chromiumMissing(): boolean {
  if (existsSync(executablePath)) return false;
  console.error(`Chromium not found at ${executablePath}; set CHROMIUM_PATH`);
  return true;
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, args: ["--disable-gpu", ...extraArgs] });
}

/** Exits with what `main` gives, or 1 when it throws. */
export function runMain(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

export interface PageShell {
  readonly title: string;
  /** The page's module, relative to the shell's path. */
  readonly script: string;
}

export function pageShell({ title, script }: PageShell): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
  </head>
  <body>
    <script type="module" src="${script}"></script>
  </body>
</html>
`;
}

/** Serves a shell at each of the given paths, as if it were an HTML file there. */
function pageShells(pages: Readonly<Record<string, PageShell>>): Plugin {
  return {
    name: "bench-page-shells",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? "";
        const shell = pages[url.split("?")[0]!];
        if (shell === undefined) return next();
        server.transformIndexHtml(url, pageShell(shell)).then((html) => {
          res.setHeader("Content-Type", "text/html");
          res.end(html);
        }, next);
      });
    },
  };
}

export interface DevServerOptions {
  readonly plugins?: Plugin[];
  readonly optimizeDeps?: InlineConfig["optimizeDeps"];
  readonly pages?: Readonly<Record<string, PageShell>>;
}

/** A Vite dev server on the module's folder, without HMR, on a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<Served> {
  const plugins = [...(options.plugins ?? [])];
  if (options.pages !== undefined) plugins.push(pageShells(options.pages));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    ...(plugins.length > 0 ? { plugins } : {}),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    ...(options.optimizeDeps !== undefined ? { optimizeDeps: options.optimizeDeps } : {}),
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === "string") {
    throw new Error("the bench server has no port");
  }
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface BuildOptions {
  /** Start of the temporary output folder's name. */
  readonly prefix: string;
  /** Entry pages by name, relative to the module's folder. */
  readonly input: Readonly<Record<string, string>>;
  readonly plugins?: Plugin[];
}

/** The production build of the given pages in a temporary folder, served on a free port. */
export async function serveBuild(options: BuildOptions): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), options.prefix));
  const input = Object.fromEntries(
    Object.entries(options.input).map(([name, path]) => [name, join(root, path)]),
  );
  await build({
    root,
    configFile: false,
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      minify: process.env.BENCH_MINIFY !== "0",
      target: "es2022",
      rollupOptions: { input },
    },
  });
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: "error",
    ...(options.plugins !== undefined ? { plugins: options.plugins } : {}),
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  return {
    base: `http://127.0.0.1:${port}`,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The frame the host page runs the module in. */
export function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === "/index.html");
  if (frame === undefined) throw new Error("no module frame");
  return frame;
}

/** tsx keeps function names with a helper that functions sent to the page also call. */
export async function defineTsxNameHelper(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name = (target) => target");
}

export function printPairedFigure(f: BenchFigure, digits: number): void {
  console.log(
    `${verdict(f.pass)}  ${f.name}: ${f.subjectMs.toFixed(digits)} ms vs ${f.baselineMs.toFixed(digits)} ms` +
      `: ${f.ratio.toFixed(2)}x, median of paired samples (target <= ${f.limit}x)${f.note ? `; ${f.note}` : ""}`,
  );
}

export interface FigurePageOptions {
  /** How many figures the page must give. */
  readonly figures: number;
  /** Decimals of the printed times. */
  readonly digits: number;
  /** Whether an uncaught error in the page fails the run before its figures are read. */
  readonly failOnPageError: boolean;
}

/**
 * Opens a page that leaves its figures on `window.benchResult`, prints them, and gives the
 * exit code: 0 when the page gave all its figures and each passed.
 */
export async function runFigurePage(
  browser: Browser,
  url: string,
  options: FigurePageOptions,
): Promise<number> {
  const page = await browser.newPage();
  let pageError = false;
  page.on("pageerror", (error) => {
    pageError = true;
    console.error(`page error: ${error.message}`);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
    timeout: 240_000,
  });
  if (options.failOnPageError && pageError) return 1;
  const result = await page.evaluate(() => window.benchResult!);
  if (result.error !== null) {
    console.error(`FAIL: the bench threw: ${result.error}`);
    return 1;
  }
  console.log(`Chromium ${browser.version()}`);
  for (const f of result.figures) printPairedFigure(f, options.digits);
  return result.figures.every((f) => f.pass) && result.figures.length === options.figures ? 0 : 1;
}
