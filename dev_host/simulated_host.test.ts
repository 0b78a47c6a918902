/*
 * Checks that a scenario working in the background ends on a stop, on a module restart, and when
 * the stop comes before it has finished starting. Fake timers move time by hand, and growth of the
 * channels' call sequence number shows whether a scenario is still at work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./home_panel";
import { registerScenario } from "./scenarios";
import { SimulatedHost } from "./simulated_host";

const MOVING = "Home panel: moving progress (stop with 'Stop running scenarios')";

let host: SimulatedHost;

beforeEach(() => {
  vi.useFakeTimers();
  const frame = document.createElement("iframe");
  document.body.append(frame);
  host = new SimulatedHost(frame);
});

afterEach(() => {
  host.stopScenarios();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/** How many calls the moving progress made over `ms` of time. */
function callsOver(ms: number): number {
  const before = host.channels.nextCallSeq;
  vi.advanceTimersByTime(ms);
  return host.channels.nextCallSeq - before;
}

describe("running scenarios", () => {
  it('"Stop running scenarios" stops the moving progress', async () => {
    await host.runScenario(MOVING);
    expect(host.runningScenarioCount).toBe(1);
    expect(callsOver(500)).toBeGreaterThan(0);
    host.stopScenarios();
    expect(host.runningScenarioCount).toBe(0);
    expect(callsOver(1000)).toBe(0);
  });

  it('"Restart" stops it as well', async () => {
    await host.runScenario(MOVING);
    // Catching here turns the later rejection into a resolved Error, so it is not unhandled while
    // the timers advance.
    const started = host.start({ entry: "main" }).catch((error: unknown) => error);
    // The start is queued behind a promise, so its stop of running scenarios needs this microtask
    // turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.runningScenarioCount).toBe(0);
    expect(callsOver(1000)).toBe(0);
    // No module page loads here: the start gives up.
    await vi.advanceTimersByTimeAsync(30_000);
    // By now 31 s have passed, beyond the host's 20 s connect limit.
    await expect(started).resolves.toBeInstanceOf(Error);
  });

  it("stops a scenario that was still starting when told to stop", async () => {
    let release!: () => void;
    const stop = vi.fn();
    registerScenario("Test: starts slowly", async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { stop };
    });
    const running = host.runScenario("Test: starts slowly");
    // No handle exists yet; this only raises the stop count, which `runScenario` compares once the
    // handle arrives.
    host.stopScenarios();
    release();
    await running;
    expect(stop).toHaveBeenCalledOnce();
    expect(host.runningScenarioCount).toBe(0);
  });
});
