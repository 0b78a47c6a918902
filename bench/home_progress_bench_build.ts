/**
 * The production build of the module, the simulated host and the benchmarks' bare host page
 * (`/bench/home_progress_bench_host.html`), built into a temporary folder and served on
 * 127.0.0.1, for the benchmarks that measure what a user's device would run.
 */
import { type Served, serveBuild } from "./bench_support";

export function serveProductionBuild(): Promise<Served> {
  return serveBuild({
    prefix: "qvafield-bench-",
    input: {
      module: "index.html",
      host: "dev_host/index.html",
      benchHost: "bench/home_progress_bench_host.html",
    },
  });
}
