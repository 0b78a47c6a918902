/*
 * Drives the dot animation and the snack-bar overlay through a real provider container on a fake
 * scheduler, so seconds pass without waiting. A listener keeps the auto-disposed member alive;
 * while it is, each elapsed period runs one tick, which changes the state and sets the next timer.
 * The overlay test needs no time and checks just the state after each call.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { type OverLay, overLayProvider, SnackBarEntry } from "./over_lay_provider";
import { threeDotAnimationProvider, threeDotPeriodMs } from "./three_dot_animation";

/**
 * Each test gets its own scheduler and container, so timers and family members do not carry over.
 */
function setUp() {
  const scheduler = new FakeScheduler();
  return { scheduler, container: new ProviderContainer({ scheduler }) };
}

describe("ThreeDotAnimation", () => {
  it("cycles through no dot to three dots, one step per second while watched", () => {
    const { scheduler, container } = setUp();
    const dots = threeDotAnimationProvider("Connecting");
    const seen: string[] = [];
    const subscription = container.listen(dots, (_previous, next) => seen.push(next));
    expect(container.read(dots)).toBe("");
    scheduler.advance(threeDotPeriodMs * 5);
    expect(seen).toEqual([".", "..", "...", "", "."]);
    subscription.close();
    // After this flush the unwatched member has ended and its dispose callback has cleared the
    // timer. The read below therefore builds a new member, which starts again at no dots instead
    // of the one dot reached before.
    scheduler.flushFrame();
    expect(scheduler.pendingTimerCount).toBe(0);
    expect(container.read(dots)).toBe("");
  });

  it("update goes from three dots to none and from none to one", () => {
    const { container } = setUp();
    const dots = threeDotAnimationProvider("x");
    container.listen(dots, null);
    const notifier = container.read(dots.notifier);
    // Setting the state directly reaches the wrap-around without advancing the clock.
    notifier.state = "...";
    notifier.update();
    expect(container.read(dots)).toBe("");
    notifier.update();
    expect(container.read(dots)).toBe(".");
  });

  it("keeps one cycle per message text", () => {
    const { scheduler, container } = setUp();
    container.listen(threeDotAnimationProvider("a"), null);
    // "a" runs one period alone before "b" is first listened to, so at 2000 ms "a" has ticked
    // twice and "b" once.
    scheduler.advance(threeDotPeriodMs);
    container.listen(threeDotAnimationProvider("b"), null);
    scheduler.advance(threeDotPeriodMs);
    expect(container.read(threeDotAnimationProvider("a"))).toBe("..");
    expect(container.read(threeDotAnimationProvider("b"))).toBe(".");
  });
});

describe("OverLay", () => {
  it("starts empty, holds a new snack bar per message and empties again", () => {
    const { container } = setUp();
    container.listen(overLayProvider, null);
    const overLay: OverLay = container.read(overLayProvider.notifier);
    expect(container.read(overLayProvider)).toBeNull();
    overLay.showSnackBar("Hello");
    const first = container.read(overLayProvider);
    overLay.showSnackBar("Hello");
    // Compares identity, not content: repeating the same text must still produce a new entry
    // object.
    expect(container.read(overLayProvider)).not.toBe(first);
    expect(first).toEqual(new SnackBarEntry({ text: "Hello", barHeight: 48, dotPeriodMs: 1000 }));
    overLay.hideOverLay();
    expect(container.read(overLayProvider)).toBeNull();
  });
});
