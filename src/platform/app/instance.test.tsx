/*
 * Follows an instance from creation to disposal over an in-memory pair of messengers, one end
 * given to the instance and the other to a HostChannels that plays the host. setUp makes a new
 * scheduler, messenger pair and counters for each test, and the counters show when the container
 * ends and when the owner's onDispose runs. The first suite works on an instance that is not
 * rendered, the second on one drawn into an element of the page. Both dispose twice, since a
 * second call must not end things again.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HostChannels } from "../../../dev_host/channels";
import { ChannelNames, createInMemoryMessengers, MissingPluginException } from "../channels";
import { MaterialPageRoute, NavigatorView, type RouteFactory, useNavigator } from "../navigation";
import { provider } from "../provider";
import { FakeScheduler } from "../scheduler";
import { createInstance, type ModuleInstance, startInstance } from "./instance";

const system = ChannelNames.system;

/**
 * Any route name gives a page that prints it, so the page stack can be read back from the
 * paragraphs.
 */
const pages: RouteFactory = ({ name }) => new MaterialPageRoute(() => <p>page {name}</p>);

/**
 * The navigator comes from the NavigatorScope that the instance's view puts around the root view.
 */
function Pages() {
  return <NavigatorView navigator={useNavigator()} />;
}

let cleanup: Array<() => void> = [];
afterEach(() => {
  // Undoing in reverse removes the drawn element before the messengers beneath it are closed.
  for (const undo of cleanup.reverse()) undo();
  cleanup = [];
});

/** An instance joined in memory to a host, and a provider that counts its disposals. */
function setUp() {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  let ended = 0;
  let onDisposeCalls = 0;
  // The disposal hook is registered when this function runs, so a test has to read the provider
  // before disposing for the count to rise.
  const counted = provider((ref) => {
    ref.onDispose(() => ended++);
    return "value";
  });
  const options = {
    messenger: messengers.module,
    initialRoute: "/first",
    onGenerateRoute: pages,
    scheduler,
    onDispose: () => onDisposeCalls++,
  };
  cleanup.push(() => {
    messengers.module.close();
    messengers.host.close();
  });
  return {
    scheduler,
    host,
    counted,
    options,
    // Functions rather than numbers, because a plain value would stay at the 0 it had when setUp
    // returned.
    ended: () => ended,
    onDisposeCalls: () => onDisposeCalls,
  };
}

describe("createInstance().dispose", () => {
  it("removes the system handlers, ends the navigator and the container, once", async () => {
    const t = setUp();
    const instance = createInstance(t.options);
    expect(instance.container.read(t.counted)).toBe("value");
    await t.host.push(system, "pushRoute", "/second");
    // The pushed page's transition runs on a timer of the navigator.
    expect(instance.navigator.canPop()).toBe(true);
    expect(t.scheduler.pendingTimerCount).toBeGreaterThan(0);

    instance.dispose();
    expect(t.scheduler.pendingTimerCount).toBe(0);
    expect(instance.navigator.routes).toEqual([]);
    expect(t.ended()).toBe(1);
    expect(t.onDisposeCalls()).toBe(1);
    // These are the methods createInstance installed handlers for; once dispose has cleared them,
    // the host's calls are rejected.
    for (const [method, args] of [
      ["pushRoute", "/third"],
      ["popRoute", null],
      ["setEnvironment", new Map()],
    ] as const) {
      await expect(t.host.push(system, method, args)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    }

    instance.dispose();
    expect(t.ended()).toBe(1);
    expect(t.onDisposeCalls()).toBe(1);
  });
});

describe("startInstance", () => {
  it("draws the root view with the initial page, and its dispose unmounts and ends it", async () => {
    const t = setUp();
    const element = document.createElement("div");
    document.body.append(element);
    cleanup.push(() => element.remove());
    // The assignment happens inside the act callback, which TypeScript cannot follow, hence the
    // definite assignment mark.
    let instance!: ModuleInstance;
    // act flushes React's work before it returns, so the first page is in the element when it is
    // read below.
    act(() => {
      instance = startInstance(element, <Pages />, t.options);
    });
    const pagesShown = () => Array.from(element.querySelectorAll("p"), (p) => p.textContent);
    expect(pagesShown()).toEqual(["page /first"]);
    await act(() => t.host.push(system, "pushRoute", "/second"));
    // The first page stays mounted under the pushed one, and document order follows the stack.
    expect(pagesShown()).toEqual(["page /first", "page /second"]);
    expect(instance.container.read(t.counted)).toBe("value");

    // startInstance's dispose unmounts on both calls; the disposed flag inside the instance is
    // what keeps the counts at one.
    act(() => instance.dispose());
    act(() => instance.dispose());
    expect(element.childElementCount).toBe(0);
    expect(t.ended()).toBe(1);
    expect(t.onDisposeCalls()).toBe(1);
    await expect(t.host.push(system, "popRoute")).rejects.toBeInstanceOf(MissingPluginException);
  });
});
