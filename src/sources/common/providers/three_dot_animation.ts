/**
 * The waiting dots after a snack-bar message: "", ".", "..", "...", then "" again, one step per
 * period while the member is alive. One member per message text, so a bar shown again with the
 * same text continues the cycle unless its member has ended meanwhile.
 */

import { Notifier, notifierProvider } from "../../../platform/provider";
import type { TimerHandle } from "../../../platform/scheduler";

export const threeDotPeriodMs = 1000;

export class ThreeDotAnimation extends Notifier<string> {
  constructor(readonly text: string) {
    super();
  }

  build(): string {
    const scheduler = this.ref.scheduler;
    let timer: TimerHandle | null = null;
    const tick = () => {
      this.update();
      timer = scheduler.setTimeout(tick, threeDotPeriodMs);
    };
    timer = scheduler.setTimeout(tick, threeDotPeriodMs);
    this.ref.onDispose(() => scheduler.clearTimeout(timer));
    return "";
  }

  /** Advances the dots by one step. */
  update(): void {
    const current = this.state;
    this.state = current.length >= 3 ? "" : ".".repeat(current.length + 1);
  }
}

export const threeDotAnimationProvider = notifierProvider.family(
  (text: string) => new ThreeDotAnimation(text),
  { autoDispose: true, name: "threeDotAnimationProvider" },
);
