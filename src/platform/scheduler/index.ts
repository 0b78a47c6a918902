export { BrowserScheduler } from "./browser_scheduler";
export { FakeScheduler } from "./fake_scheduler";
export type { UncaughtFailureReporter } from "./run_detached";
export { reportUncaughtFailure, runDetached, setUncaughtFailureReporter } from "./run_detached";
export type { Scheduler, TimerHandle } from "./scheduler";
