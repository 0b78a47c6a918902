/*
 * Runs timers, microtasks and frame callbacks on the browser's own scheduling, sending their
 * errors to reportUncaughtFailure. Frame requests collect in a FrameQueue, whose callback calls
 * wake to arrange a tick, and that tick runs the queue.
 */
import { reportUncaughtFailure } from "./run_detached";
import { FrameQueue, type Scheduler, type TimerHandle } from "./scheduler";

/** Frames follow requestAnimationFrame, with a timer instead while the page is hidden. */
export class BrowserScheduler implements Scheduler {
  private scheduled = false;
  private readonly frames = new FrameQueue(() => this.wake());

  now(): number {
    return performance.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = window.setTimeout(
      () => {
        try {
          callback();
        } catch (error) {
          reportUncaughtFailure(error);
        }
      },
      Math.max(0, delayMs),
    );
    return { timerId: id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) window.clearTimeout(handle.timerId);
  }

  scheduleMicrotask(callback: () => void): void {
    queueMicrotask(() => {
      try {
        callback();
      } catch (error) {
        reportUncaughtFailure(error);
      }
    });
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

  private wake(): void {
    // At most one tick is outstanding, so several wakes before it share one frame.
    if (this.scheduled) return;
    this.scheduled = true;
    const tick = (time: number) => {
      // Cleared before the queue runs, so a wake during the run can arrange the next tick instead
      // of being dropped.
      this.scheduled = false;
      this.frames.run(time, reportUncaughtFailure);
    };
    if (document.visibilityState === "hidden") {
      // Browsers pause animation frames in hidden pages. The timer passes performance.now()
      // because it receives no frame time itself.
      window.setTimeout(() => tick(performance.now()), 16);
    } else {
      window.requestAnimationFrame(tick);
    }
  }
}
