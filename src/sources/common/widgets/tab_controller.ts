/** The selected tab and the animation that moves between tabs, as a tab bar follows it. */
import type { Scheduler } from "../../../platform/scheduler";
import { AnimationController, Curves } from "./animation_controller";

/** Time a tab change takes. */
export const TAB_SCROLL_DURATION_MS = 300;

export class TabController {
  readonly length: number;
  /** Its value is the position between tabs: 0 at the first, length − 1 at the last. */
  readonly animation: AnimationController;
  private currentIndex: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(scheduler: Scheduler, options: { length: number; initialIndex?: number }) {
    if (!Number.isInteger(options.length) || options.length < 0) {
      throw new RangeError("A tab controller needs a whole, non-negative length");
    }
    this.length = options.length;
    const upper = Math.max(0, this.length - 1);
    const initial = Math.min(upper, Math.max(0, options.initialIndex ?? 0));
    this.currentIndex = initial;
    this.previous = initial;
    this.animation = new AnimationController(scheduler, {
      durationMs: TAB_SCROLL_DURATION_MS,
      value: initial,
      lowerBound: 0,
      upperBound: upper,
    });
  }

  get index(): number {
    return this.currentIndex;
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.animation.isAnimating;
  }

  /** Selects a tab at once and moves the animation to it over the tab duration. */
  animateTo(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      return Promise.resolve();
    }
    if (index === this.currentIndex && !this.animation.isAnimating) return Promise.resolve();
    this.previous = this.currentIndex;
    this.currentIndex = index;
    const done = this.animation.animateTo(index, {
      durationMs: TAB_SCROLL_DURATION_MS,
      curve: Curves.ease,
    });
    this.notify();
    return done;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.animation.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
