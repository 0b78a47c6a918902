import { reportUncaughtFailure } from "./run_detached";
import { FrameQueue, type Scheduler, type TimerHandle } from "./scheduler";

interface PendingTimer {
  id: number;
  due: number;
  order: number;
  callback: () => void;
}

/**
 * Time and frames move only when a test says so. Failures inside callbacks are rethrown
 * by the call that ran them unless `reportFailures` is set.
 */
export class FakeScheduler implements Scheduler {
  private time = 0;
  private nextId = 1;
  private order = 0;
  private timers = new Map<number, PendingTimer>();
  private microtasks: Array<() => void> = [];
  private frameWanted = false;
  private lastFrameTime = Number.NEGATIVE_INFINITY;
  private readonly frames = new FrameQueue(() => {
    this.frameWanted = true;
  });
  /** Duration of one frame for `flushFrame` and `advance`. */
  frameIntervalMs = 16;

  constructor(private readonly reportFailures = false) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0;
    this.timers.set(id, { id, due: this.time + delay, order: this.order++, callback });
    return { timerId: id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.timerId);
  }

  scheduleMicrotask(callback: () => void): void {
    this.microtasks.push(callback);
  }

  requestFrame(callback: (frameTimeMs: number) => void): TimerHandle {
    return this.frames.request(callback);
  }

  cancelFrame(handle: TimerHandle | null | undefined): void {
    this.frames.cancel(handle);
  }

  endOfFrame(callback: () => void): void {
    this.frames.endOfFrame(callback);
  }

  /** True while a frame has been asked for and not yet run. */
  get hasPendingFrame(): boolean {
    return this.frameWanted && this.frames.hasWork;
  }

  get pendingTimerCount(): number {
    return this.timers.size;
  }

  flushMicrotasks(): void {
    while (this.microtasks.length > 0) {
      const task = this.microtasks.shift()!;
      this.guard(task);
    }
  }

  /** Runs one frame now if one is wanted (frame callbacks, then end-of-frame work). */
  flushFrame(): void {
    this.flushMicrotasks();
    if (!this.frameWanted) return;
    this.frameWanted = false;
    this.lastFrameTime = this.time;
    let failure: unknown = null;
    this.frames.run(this.time, (error) => {
      if (this.reportFailures) reportUncaughtFailure(error);
      else failure ??= error;
    });
    this.flushMicrotasks();
    if (failure !== null) throw failure;
  }

  /**
   * Moves time forward, running due timers in order; a wanted frame runs as soon as one
   * frame interval has passed since the last one.
   */
  advance(ms: number): void {
    const end = this.time + Math.max(0, Number.isFinite(ms) ? ms : 0);
    for (;;) {
      this.flushMicrotasks();
      const next = this.nextTimer();
      const frameAt = this.frameWanted
        ? Math.max(this.time, this.lastFrameTime + this.frameIntervalMs)
        : Number.POSITIVE_INFINITY;
      if (frameAt <= end && (next === null || frameAt <= next.due)) {
        this.time = frameAt;
        this.flushFrame();
        continue;
      }
      if (next === null || next.due > end) break;
      this.time = Math.max(this.time, next.due);
      this.timers.delete(next.id);
      this.guard(next.callback);
    }
    this.time = end;
    this.flushMicrotasks();
  }

  private nextTimer(): PendingTimer | null {
    let best: PendingTimer | null = null;
    for (const timer of this.timers.values()) {
      if (
        best === null ||
        timer.due < best.due ||
        (timer.due === best.due && timer.order < best.order)
      ) {
        best = timer;
      }
    }
    return best;
  }

  private guard(callback: () => void): void {
    if (this.reportFailures) {
      try {
        callback();
      } catch (error) {
        reportUncaughtFailure(error);
      }
    } else {
      callback();
    }
  }
}
