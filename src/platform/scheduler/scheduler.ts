/** Time, timers, micro-tasks and frames. Everything time-based in the module goes through this. */
export interface TimerHandle {
  readonly timerId: number;
}

export interface Scheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  scheduleMicrotask(callback: () => void): void;
  /** Runs once at the next frame, with the frame's time stamp. */
  requestFrame(callback: (frameTimeMs: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle | null | undefined): void;
  /**
   * Runs after the callbacks of the current frame, or of the next one when no frame is
   * being run. Callbacks added while end-of-frame work runs still run in the same frame.
   */
  endOfFrame(callback: () => void): void;
}

type FrameCallback = (frameTimeMs: number) => void;

/** Frame bookkeeping shared by the browser and the fake scheduler. */
export class FrameQueue {
  private nextId = 1;
  private frameCallbacks = new Map<number, FrameCallback>();
  private endCallbacks: Array<() => void> = [];
  private inFrame = false;

  constructor(private readonly wake: () => void) {}

  get hasWork(): boolean {
    return this.frameCallbacks.size > 0 || this.endCallbacks.length > 0;
  }

  request(callback: FrameCallback): TimerHandle {
    const id = this.nextId++;
    this.frameCallbacks.set(id, callback);
    this.wake();
    return { timerId: id };
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (handle) this.frameCallbacks.delete(handle.timerId);
  }

  endOfFrame(callback: () => void): void {
    this.endCallbacks.push(callback);
    if (!this.inFrame) this.wake();
  }

  /** Runs one frame; failures are reported and never stop the other callbacks. */
  run(frameTimeMs: number, report: (error: unknown) => void): void {
    this.inFrame = true;
    try {
      const callbacks = [...this.frameCallbacks.values()];
      this.frameCallbacks.clear();
      for (const callback of callbacks) {
        try {
          callback(frameTimeMs);
        } catch (error) {
          report(error);
        }
      }
      while (this.endCallbacks.length > 0) {
        const batch = this.endCallbacks;
        this.endCallbacks = [];
        for (const callback of batch) {
          try {
            callback();
          } catch (error) {
            report(error);
          }
        }
      }
    } finally {
      this.inFrame = false;
    }
    if (this.hasWork) this.wake();
  }
}
