/**
 * The production build of the module, the simulated host and the benchmarks' bare host page
 * (`/bench/home_progress_bench_host.html`), built into a temporary folder and served on
 * 127.0.0.1, for the benchmarks that measure what a user's device would run.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

export interface ServedBuild {
  readonly base: string;
  close(): Promise<void>;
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

export async function serveProductionBuild(): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "qvafield-bench-"));
  await build({
    root,
    configFile: false,
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      minify: process.env.BENCH_MINIFY !== "0",
      target: "es2022",
      rollupOptions: {
        input: {
          module: join(root, "index.html"),
          host: join(root, "dev_host/index.html"),
          benchHost: join(root, "bench/home_progress_bench_host.html"),
        },
      },
    },
  });
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: "error",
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
