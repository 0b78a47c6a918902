/**
 * The host page's half of the home progress benchmark: pushes "updateJob" messages with
 * moving progress through the simulated host at a fixed rate. Loaded into the simulated host's
 * page by bench/home_progress_bench.ts.
 */
import { HOME } from "../dev_host/home/home_host";
import { benchJob, benchPercentage } from "./home_progress_bench_job";

export interface ProgressRun {
  /** The percentage of push i, in push order. */
  readonly percentages: number[];
  /** Answers that were errors. */
  readonly failures: number;
}

declare global {
  interface Window {
    homeProgressBench?: {
      run(count: number, perSecond: number, offset: number): Promise<ProgressRun>;
    };
  }
}

window.homeProgressBench = {
  async run(count, perSecond, offset) {
    const host = window.simulatedHost;
    if (host === undefined) throw new Error("no simulated host");
    const percentages: number[] = [];
    const answers: Promise<unknown>[] = [];
    let failures = 0;
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      // Pushes at fixed times; a late tick does not shift the ones after it.
      const due = start + (i * 1000) / perSecond;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const percentage = benchPercentage(offset, i);
      percentages.push(percentage);
      answers.push(
        host.channels.push(HOME, "updateJob", benchJob(percentage)).catch(() => {
          failures += 1;
        }),
      );
    }
    await Promise.all(answers);
    return { percentages, failures };
  },
};
