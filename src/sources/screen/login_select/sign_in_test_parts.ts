/** For the sign-in views' tests: the page sizes, the host's record of calls and the module's log. */
import type { HostChannels } from "../../../../dev_host/channels";
import { setUncaughtFailureReporter } from "../../../platform/scheduler";
import type { Size } from "../../../platform/screen";
import { Log } from "../../utils/log";

export const PORTRAIT: Size = { width: 390, height: 844 };
export const LANDSCAPE: Size = { width: 844, height: 390 };

export async function settle(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The arguments of the module's calls of `method` on `channel`, oldest first. */
export function argsSent(host: HostChannels, channel: string, method: string): unknown[] {
  return host
    .calls(channel)
    .filter((call) => call.direction === "toHost" && call.method === method)
    .map((call) => call.args);
}

/** Collects the log's lines and the uncaught failures until `detach` is called. */
export function captureLog(): {
  readonly lines: string[];
  readonly failures: unknown[];
  detach(): void;
} {
  const lines: string[] = [];
  const failures: unknown[] = [];
  const detachSink = Log.attachSink((line) => lines.push(line));
  setUncaughtFailureReporter((error) => failures.push(error));
  return {
    lines,
    failures,
    detach() {
      detachSink();
      setUncaughtFailureReporter(null);
    },
  };
}
