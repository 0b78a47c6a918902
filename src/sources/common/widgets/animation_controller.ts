/**
 * A value that runs between two bounds over a duration, one step per frame of the instance
 * scheduler. The views' animations (dropdown, tabs, snack bar dots, progress icon) use it.
 */
import type { Scheduler, TimerHandle } from "../../../platform/scheduler";

/**
 * For a run that stops between the bounds, the last two names tell the direction it ended in, not
 * the bound it reached.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (a, b), (c, d) and (1, 1). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  // One coordinate of the curve at parameter m, with the end points fixed at 0 and 1; p1 and p2
  // are that coordinate of the two control points.
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  // The curve is given by its parameter, so the parameter whose x equals t is searched first and
  // its y returned. For easeInOut at t = 0.5 the search ends at m = 0.5, where y is 0.375 + 0.125
  // = 0.5.
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Bisection needs x to rise with m, which holds while a and c lie in 0 to 1. Forty halvings
    // narrow the interval to about 1e-12.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = Object.freeze({
  linear: ((t: number) => t) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1.0),
  easeInOut: cubicCurve(0.42, 0.0, 0.58, 1.0),
});

/**
 * One run of the controller. The object also serves as its identity: a tick goes on only while
 * `run` still points to the same object.
 */
interface Run {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly repeat: boolean;
  /**
   * Null until the first frame, whose time becomes the zero point of the run.
   */
  startTime: number | null;
  readonly done: Array<() => void>;
}

export interface AnimationControllerOptions {
  readonly durationMs: number;
  readonly value?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
}

export class AnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | null = null;
  private frame: TimerHandle | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private readonly scheduler: Scheduler,
    options: AnimationControllerOptions,
  ) {
    // A negative duration counts as zero, which makes a plain run finish at once.
    this.durationMs = Math.max(0, options.durationMs);
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = "dismissed";
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value, stopping any run. */
  set value(next: number) {
    // The run is stopped first, so that a frame already requested cannot overwrite the new value.
    this.stop();
    this.current = this.clamp(next);
    this.notify();
    this.settleStatus(this.current >= this.upperBound ? "completed" : "dismissed");
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /**
   * Returns the function that removes the listener. The listeners form a set, so adding the same
   * function twice registers it once.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Runs to the upper bound; the time taken is the share of the duration still to go. The
   * promise settles when the run ends by itself, never when another run replaces it.
   */
  forward(): Promise<void> {
    return this.animateTo(this.upperBound, { status: "forward" });
  }

  /** Runs back to the lower bound. */
  reverse(): Promise<void> {
    return this.animateTo(this.lowerBound, { status: "reverse" });
  }

  /**
   * The target is clamped to the bounds. Without an explicit duration the time shrinks with the
   * distance: from 0.25 to 1 on a 0 to 1 range, a 400 ms controller takes 300 ms. An explicit
   * duration is used unscaled.
   */
  animateTo(
    target: number,
    options: { durationMs?: number; curve?: Curve; status?: "forward" | "reverse" } = {},
  ): Promise<void> {
    const to = this.clamp(target);
    const span = this.upperBound - this.lowerBound;
    const share = span > 0 ? Math.abs(to - this.current) / span : 0;
    const durationMs = options.durationMs ?? this.durationMs * share;
    const status = options.status ?? (to >= this.current ? "forward" : "reverse");
    return this.start(
      {
        from: this.current,
        to,
        durationMs,
        curve: options.curve ?? Curves.linear,
        repeat: false,
        startTime: null,
        done: [],
      },
      status,
    );
  }

  /**
   * Runs from the current value to the upper bound, then again from the lower bound, without
   * end and without a completed status.
   */
  repeat(): void {
    const span = this.upperBound - this.lowerBound;
    // The promise is dropped because a repeating run never resolves it.
    void this.start(
      {
        from: this.current >= this.upperBound ? this.lowerBound : this.current,
        to: this.upperBound,
        durationMs: this.durationMs * (span > 0 ? (this.upperBound - this.current) / span : 0),
        curve: Curves.linear,
        repeat: true,
        startTime: null,
        done: [],
      },
      "forward",
    );
  }

  /** Stops a run where it is; a stopped run's promise never settles, like a cancelled tick. */
  stop(): void {
    if (this.run === null) return;
    // Clearing the run also disarms its tick, which compares itself with this field.
    this.run = null;
    this.scheduler.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  /**
   * Replaces the current run. After dispose it moves nothing and returns a resolved promise, so
   * awaiting callers do not hang.
   */
  private start(run: Run, status: AnimationStatus): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    // With no time or distance to cover, the value jumps and the end status follows without a
    // frame. This also keeps `tick` from dividing by a zero duration.
    if (!run.repeat && (run.durationMs <= 0 || run.from === run.to)) {
      this.current = run.to;
      this.notify();
      this.settleStatus(this.endStatus(status));
      return Promise.resolve();
    }
    this.run = run;
    this.settleStatus(status);
    const finished = new Promise<void>((resolve) => run.done.push(resolve));
    this.frame = this.scheduler.requestFrame((time) => this.tick(run, time, status));
    return finished;
  }

  private tick(run: Run, time: number, status: AnimationStatus): void {
    // A frame belonging to a stopped or replaced run must not touch the value.
    if (this.run !== run) return;
    this.frame = null;
    if (run.startTime === null) run.startTime = time;
    const elapsed = time - run.startTime;
    if (run.repeat) {
      const period = this.durationMs;
      const span = this.upperBound - this.lowerBound;
      // Without a period or a span the divisions below would fail, so the value rests at the upper
      // bound.
      if (period <= 0 || span <= 0) {
        this.current = this.upperBound;
      } else {
        // The first lap starts part-way; later laps run the full span.
        const startOffset = (run.from - this.lowerBound) / span;
        // Position counted in laps from the lower bound; its fraction is the place in the current
        // lap. Starting at 0.25 with a 1000 ms period, 900 ms gives 1.15 laps, so 0.15 of the
        // span. Using total elapsed time keeps late frames from adding drift.
        const laps = startOffset + elapsed / period;
        this.current = this.lowerBound + (laps - Math.floor(laps)) * span;
      }
      this.notify();
      // A listener may have stopped or replaced the run during `notify`; then no further frame is
      // requested.
      if (this.run === run) {
        this.frame = this.scheduler.requestFrame((t) => this.tick(run, t, status));
      }
      return;
    }
    const t = Math.min(1, elapsed / run.durationMs);
    this.current = run.from + (run.to - run.from) * run.curve(t);
    if (t >= 1) {
      // Lands exactly on the target, whatever the curve or rounding gave.
      this.current = run.to;
      // Cleared before the listeners are called, so they see `isAnimating` false with the final
      // value and may start another run. The promise resolves after them.
      this.run = null;
      this.notify();
      this.settleStatus(this.endStatus(status));
      for (const resolve of run.done) resolve();
      return;
    }
    this.notify();
    if (this.run === run) {
      this.frame = this.scheduler.requestFrame((next) => this.tick(run, next, status));
    }
  }

  /**
   * At a bound the position decides; in between, the direction does. Stopping at 0.4 is
   * "dismissed" after a reverse run and "completed" after a forward one.
   */
  private endStatus(status: AnimationStatus): AnimationStatus {
    if (this.current >= this.upperBound) return "completed";
    if (this.current <= this.lowerBound) return "dismissed";
    return status === "reverse" ? "dismissed" : "completed";
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private notify(): void {
    // Iterates over a copy, so listeners can add or remove listeners during the round.
    for (const listener of [...this.listeners]) listener();
  }

  private settleStatus(status: AnimationStatus): void {
    // Listeners hear changes only; calling `forward` again during a forward run tells them
    // nothing.
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
