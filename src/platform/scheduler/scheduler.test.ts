/*
 * Drives the fake scheduler by hand through virtual time and compares a log of what ran, and when,
 * with the expected order. A second group checks that failures of detached work reach a
 * replaceable reporter, which is module state and so has to be put back afterwards.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "./fake_scheduler";
import { runDetached, setUncaughtFailureReporter } from "./run_detached";

describe("FakeScheduler", () => {
  it("runs timers in due order and frames once per interval, end-of-frame work last", () => {
    const s = new FakeScheduler();
    const log: string[] = [];
    s.setTimeout(() => log.push(`t50@${s.now()}`), 50);
    const cancelled = s.setTimeout(() => log.push("never"), 10);
    s.clearTimeout(cancelled);
    s.setTimeout(() => log.push(`t20@${s.now()}`), 20);
    const tick = () => {
      log.push(`frame@${s.now()}`);
      // At 32 the clock is still below 40, so one more frame is requested; the frame at 48
      // requests none and the chain ends.
      if (s.now() < 40) s.requestFrame(tick);
    };
    s.requestFrame(tick);
    s.endOfFrame(() => {
      log.push("end");
      s.endOfFrame(() => log.push("end again, same frame"));
    });
    s.advance(60);
    expect(log).toEqual([
      "frame@0",
      "end",
      "end again, same frame",
      "frame@16",
      "t20@20",
      "frame@32",
      "frame@48",
      "t50@50",
    ]);
    expect(s.now()).toBe(60);
  });

  it("flushFrame runs nothing when no frame is wanted", () => {
    const s = new FakeScheduler();
    s.flushFrame();
    let ran = false;
    s.endOfFrame(() => {
      ran = true;
    });
    // End-of-frame work alone makes a frame pending, without any requestFrame call.
    expect(s.hasPendingFrame).toBe(true);
    s.flushFrame();
    expect(ran).toBe(true);
  });
});

describe("runDetached", () => {
  it("reports a rejection or a synchronous throw to the reporter", async () => {
    const seen: unknown[] = [];
    setUncaughtFailureReporter((error) => seen.push(error));
    try {
      runDetached(Promise.reject(new Error("late")));
      runDetached(() => {
        throw new Error("early");
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The throw is reported inside the runDetached call, the rejection only in a later
      // micro-task, so "early" comes first although it was started second.
      expect(seen.map((e) => (e as Error).message)).toEqual(["early", "late"]);
    } finally {
      setUncaughtFailureReporter(null);
    }
  });
});
