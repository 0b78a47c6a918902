/*
 * Exercises the React hooks against a real ProviderContainer, with frames that end only when a
 * test flushes the fake scheduler. Tests start from their own container, so no provider state
 * carries over between them. State is written from outside React through the container's
 * notifiers, inside act so that the resulting renders finish before the assertions. Counters and
 * arrays captured by the closures record builds, renders and callbacks that the DOM would not
 * show.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "../scheduler/fake_scheduler";
import {
  ProviderContainer,
  provider,
  StateNotifier,
  stateNotifierProvider,
  stateProvider,
} from "./provider";
import { ProviderScope, useListen, useWatch } from "./react";

function setup() {
  const scheduler = new FakeScheduler();
  const container = new ProviderContainer({ scheduler });
  return { scheduler, container };
}

describe("React bindings", () => {
  it("rebuilds a watching view and keeps a provider across a same-commit swap of views", () => {
    const { scheduler, container } = setup();
    let builds = 0;
    const counter = stateProvider(
      () => {
        builds++;
        return 0;
      },
      { autoDispose: true },
    );
    function Portrait() {
      return <p>portrait {useWatch(counter)}</p>;
    }
    function Landscape() {
      return <p>landscape {useWatch(counter)}</p>;
    }
    const view = (wide: boolean) => (
      <ProviderScope container={container}>{wide ? <Landscape /> : <Portrait />}</ProviderScope>
    );
    const { rerender, unmount } = render(view(false));
    act(() => {
      container.read(counter.notifier).state = 4;
    });
    expect(screen.getByText("portrait 4")).toBeTruthy();
    // The new view subscribes while rendering, before the old view's cleanup closes its
    // subscription, so the autoDispose provider keeps a listener throughout. A disposal here would
    // rebuild it, showing 0 instead of 4 and raising builds to 2.
    rerender(view(true));
    // Ending the frame runs the sweep that closes unconfirmed subscriptions; the committed one
    // must survive it.
    act(() => scheduler.flushFrame());
    expect(screen.getByText("landscape 4")).toBeTruthy();
    expect(builds).toBe(1);
    unmount();
    // Unmounting closes the last subscription, but disposal waits for the frame to end, hence the
    // check on both sides of the flush.
    expect(container.exists(counter)).toBe(true);
    scheduler.flushFrame();
    expect(container.exists(counter)).toBe(false);
  });

  it("creates providers during render in view-tree order", () => {
    const { container } = setup();
    const order: string[] = [];
    const first = provider(
      () => {
        order.push("first");
        return 1;
      },
      { autoDispose: true },
    );
    const second = provider(
      () => {
        order.push("second");
        return 2;
      },
      { autoDispose: true },
    );
    function Child() {
      return <span>{useWatch(second)}</span>;
    }
    function Parent() {
      // Subscribing happens in this call, so the first provider is built before React reaches
      // Child.
      const value = useWatch(first);
      return (
        <div>
          {value}
          <Child />
        </div>
      );
    }
    render(
      <ProviderScope container={container}>
        <Parent />
      </ProviderScope>,
    );
    expect(order).toEqual(["first", "second"]);
  });

  it("useListen calls back on change without rebuilding", () => {
    const { container } = setup();
    const value = stateProvider(() => "a");
    const heard: string[] = [];
    let renders = 0;
    function Listener() {
      renders++;
      useListen(value, (_prev, next) => heard.push(next));
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );
    act(() => {
      container.read(value.notifier).state = "b";
    });
    // The initial "a" is not reported, and the single render is the mount.
    expect([heard, renders]).toEqual([["b"], 1]);
  });

  it("useWatch of a notifier hands out the new notifier after a rebuild that keeps the state object", () => {
    const { container } = setup();
    // Both Tapper instances start from this same object, so comparing state alone could not reveal
    // the replacement.
    const shared = { taps: 0 };
    class Tapper extends StateNotifier<{ taps: number }> {
      tap(): void {
        this.state = { taps: this.state.taps + 1 };
      }
    }
    const generation = stateProvider(() => 0);
    const tapper = stateNotifierProvider((ref) => {
      ref.watch(generation);
      return new Tapper(shared);
    });
    let rendered: Tapper | null = null;
    function Button() {
      rendered = useWatch(tapper.notifier);
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Button />
      </ProviderScope>,
    );
    // The cast is needed because TypeScript does not see the assignment made inside Button and
    // still narrows the variable to null.
    const first = rendered as unknown as Tapper;
    act(() => {
      container.read(generation.notifier).state = 1;
    });
    expect(rendered).not.toBe(first);
    expect(rendered).toBe(container.read(tapper.notifier));
    act(() => (rendered as unknown as Tapper).tap());
    expect(container.read(tapper)).toEqual({ taps: 1 });
  });
});
