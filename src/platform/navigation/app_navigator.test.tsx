/*
 * Drives the page stack, its React view and the overlay layer through pushes, pops and back
 * requests, checking route statuses, settled promises and rendered layers. The navigator tests
 * build a fresh stack holding one shown page, and its transition timers run on a fake scheduler,
 * so a route changes phase when the test advances the clock. Pop results arrive through promises
 * and are awaited separately from that clock. View tests wrap stack changes in `act`, so React has
 * rendered the new snapshot before the layers are read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeScheduler } from "../scheduler";
import { AppNavigator } from "./app_navigator";
import { NavigatorView, usePopGuard } from "./navigator_view";
import { OverlayHost, useOverlay } from "./overlay";
import { MaterialPageRoute, type Route } from "./route";

// A page route without a transition that still takes the standard 300 ms, as the app's.
class StillPageRoute<T = unknown> extends MaterialPageRoute<T> {
  /**
   * Only the animation goes away: the inherited durations stay at 300, so the navigator still
   * starts its timers and passes through entering and exiting.
   */
  override readonly transition = "none";
}

function setup() {
  const scheduler = new FakeScheduler();
  const onCloseModule = vi.fn();
  const navigator = new AppNavigator({
    scheduler,
    onCloseModule,
    onGenerateRoute: ({ name, arguments: args }) =>
      new StillPageRoute(() => <p>page {`${name}:${String(args)}`}</p>),
  });
  // An initial route is attached as shown and starts no timer, so the clock counts only for what a
  // test pushes later.
  navigator.addInitialRoute(new StillPageRoute(() => <p>first</p>));
  return { scheduler, navigator, onCloseModule };
}

function statuses(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => route.status);
}

describe("AppNavigator", () => {
  it("counts 300 ms before a pushed page is fully shown and before a popped one is removed", async () => {
    const { scheduler, navigator } = setup();
    const result = navigator.pushNamed("/second");
    expect(statuses(navigator)).toEqual(["shown", "entering"]);
    scheduler.advance(299);
    expect(statuses(navigator)).toEqual(["shown", "entering"]);
    // 299 + 1 reaches the 300 ms of the push timer exactly, which pins the boundary from both
    // sides.
    scheduler.advance(1);
    expect(statuses(navigator)).toEqual(["shown", "shown"]);

    expect(navigator.pop("done")).toBe(true);
    // The push settles at the pop; the page stays until its reverse time has run.
    await expect(result).resolves.toBe("done");
    expect(statuses(navigator)).toEqual(["shown", "exiting"]);
    // Two routes are still in the stack, but the exiting one no longer counts as active; one
    // active page is left, and `canPop` needs more than one.
    expect(navigator.canPop()).toBe(false);
    scheduler.advance(300);
    expect(statuses(navigator)).toEqual(["shown"]);
  });

  it("refuses to pop the last page and tells the host to close the module", () => {
    const { navigator, onCloseModule } = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.handlePopRoute()).toBe(false);
    // `canPop` only asks. `pop` and `handlePopRoute` both end in `removeRoute`, which tells the
    // host on each refusal, hence two calls.
    expect(onCloseModule).toHaveBeenCalledTimes(2);
    expect(statuses(navigator)).toEqual(["shown"]);
  });

  it("closes a dialog on the back key before the page below it", async () => {
    const { navigator, onCloseModule } = setup();
    navigator.pushNamed("/second");
    const answer = navigator.showDialog<boolean>(() => "question");
    expect(navigator.topRoute?.kind).toBe("dialog");
    expect(navigator.handlePopRoute()).toBe(true);
    // The back key passes no result, so the dialog's promise settles with undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.topRoute?.kind).toBe("page");
    expect(navigator.handlePopRoute()).toBe(true);
    // The clock has not moved, so both popped routes are still in the stack as exiting; `topRoute`
    // skips them and finds the first page.
    expect(navigator.topRoute).toBe(navigator.routes[0]);
    expect(onCloseModule).not.toHaveBeenCalled();
  });

  it("lets a pop guard refuse the back key and still hear a pop by other means", () => {
    const { navigator } = setup();
    void navigator.pushNamed("/guarded");
    const guarded = navigator.topRoute as Route;
    const invoked: Array<[boolean, unknown]> = [];
    guarded.addPopGuard({
      canPop: () => false,
      onPopInvoked: (didPop, result) => invoked.push([didPop, result]),
    });
    // True means the request was handled, not that a route went: the guard refused, was told so
    // with didPop false, and the missing result reached it as null.
    expect(navigator.handlePopRoute()).toBe(true);
    expect(guarded.isActive).toBe(true);
    // `pop` never asks `canPop` of the guards, so the route goes and the guard hears the result 7.
    expect(navigator.pop(7)).toBe(true);
    expect(invoked).toEqual([
      [false, null],
      [true, 7],
    ]);
  });

  it("keeps a popped route's push unsettled until the pop, also when popped mid-transition", async () => {
    const { scheduler, navigator } = setup();
    let settled = false;
    const result = navigator.pushNamed("/x").then((value) => {
      settled = true;
      return value;
    });
    scheduler.advance(100);
    // Lets queued promise callbacks run, so a push that had settled too early would have set the
    // flag by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
    // The pop at 100 ms replaces the push's timer with a full 300 ms reverse time; the 200 ms left
    // of the entry do not shorten it.
    scheduler.advance(299);
    expect(navigator.routes).toHaveLength(2);
    scheduler.advance(1);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("NavigatorView", () => {
  // Layers come in document order, which is bottom first, so the index matches the place in the
  // stack.
  function layers(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>("[data-route-kind]")];
  }

  it("keeps covered pages mounted and hides them only once the top page is fully shown", () => {
    const { scheduler, navigator } = setup();
    function Counter() {
      return <button type="button">kept</button>;
    }
    navigator.addInitialRoute(new StillPageRoute(() => <Counter />));
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.pushNamed("/top");
    });
    // The top page is still entering and covers nothing yet. The middle page is opaque and shown,
    // so it already hides the bottom one.
    expect(layers().map((layer) => layer.style.visibility)).toEqual(["hidden", "", ""]);
    act(() => scheduler.advance(300));
    expect(layers().map((layer) => layer.style.visibility)).toEqual(["hidden", "hidden", ""]);
    expect(screen.getByText("kept")).toBeTruthy();
    // Only the top route takes input.
    expect(layers().map((layer) => layer.hasAttribute("inert"))).toEqual([true, true, false]);
  });

  it("moves only a standard route, in and out", () => {
    const { scheduler, navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.pushNamed("/still");
    });
    expect(layers()[1]?.style.animation).toBe("");
    act(() => {
      void navigator.push(new MaterialPageRoute(() => "standard"));
    });
    expect(layers()[2]?.style.animation).toContain("qvafield-route-standard-in 300ms");
    act(() => scheduler.advance(300));
    // Once shown, a route has no animation; one comes back only when it is exiting.
    expect(layers()[2]?.style.animation).toBe("");
    act(() => {
      navigator.pop();
    });
    expect(layers()[2]?.style.animation).toContain("qvafield-route-standard-out 300ms");
  });

  it("closes a dismissible dialog with no value on a barrier tap", async () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    // Starts with a value other than undefined, so the last check cannot pass unless `showDialog`
    // supplied the promise.
    let answer: Promise<string | undefined> = Promise.resolve("unset");
    act(() => {
      answer = navigator.showDialog<string>((close) => (
        <button type="button" onClick={() => close("yes")}>
          yes
        </button>
      ));
    });
    const barrier = document.querySelector("[data-dialog-barrier]");
    expect(barrier).not.toBeNull();
    act(() => {
      fireEvent.click(barrier as Element);
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it("gives the route's views a pop guard", () => {
    const { navigator } = setup();
    const onPopInvoked = vi.fn();
    function Guarded() {
      usePopGuard(false, onPopInvoked);
      return <p>guarded</p>;
    }
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The guard is registered in a layout effect, so this render must be flushed before the back
      // request below can meet it.
      void navigator.push(new StillPageRoute(() => <Guarded />));
    });
    act(() => {
      expect(navigator.handlePopRoute()).toBe(true);
    });
    expect(onPopInvoked).toHaveBeenCalledWith(false, null);
    // The navigator's `canPop` counts active routes and ignores guards: the refused page is still
    // there, making two.
    expect(navigator.canPop()).toBe(true);
  });
});

describe("OverlayHost", () => {
  it("draws inserted entries above its children until they are removed", () => {
    let remove: () => void = () => undefined;
    function Opener() {
      const overlay = useOverlay();
      return (
        <button type="button" onClick={() => (remove = overlay.insert(() => <p>list</p>))}>
          open
        </button>
      );
    }
    render(
      <OverlayHost>
        <Opener />
      </OverlayHost>,
    );
    act(() => {
      fireEvent.click(screen.getByText("open"));
    });
    expect(screen.getByText("list").closest("[data-overlay]")).not.toBeNull();
    act(() => remove());
    // The second call finds the entry already gone and returns without notifying, so removing
    // twice is harmless.
    act(() => remove());
    expect(screen.queryByText("list")).toBeNull();
  });
});
