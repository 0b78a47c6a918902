/** Where failures of work that nobody waits for are reported. */
export type UncaughtFailureReporter = (error: unknown) => void;

const defaultReporter: UncaughtFailureReporter = (error) => {
  console.error("Uncaught asynchronous failure:", error);
};

let reporter: UncaughtFailureReporter = defaultReporter;

export function setUncaughtFailureReporter(next: UncaughtFailureReporter | null): void {
  reporter = next ?? defaultReporter;
}

export function reportUncaughtFailure(error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A broken reporter must not turn into an unhandled rejection.
  }
}

/** Starts work without waiting for it; a failure goes to the uncaught-failure reporter. */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>)): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === "function" ? work() : work;
  } catch (error) {
    reportUncaughtFailure(error);
    return;
  }
  promise.then(undefined, reportUncaughtFailure);
}
