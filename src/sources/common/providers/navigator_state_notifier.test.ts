/*
 * Checks the bridge that tells the host about a page change before making it. A fake host sits at
 * one end of an in-memory messenger pair and the notifier at the other, next to a real page stack.
 * Most tests hold the host's answer back, look at the stack while the call is pending, then
 * release the answer and look again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostChannels } from "../../../../dev_host/channels";
import {
  ChannelNames,
  createInMemoryMessengers,
  PlatformException,
} from "../../../platform/channels";
import {
  AppNavigator,
  MaterialPageRoute,
  type NavigationContext,
} from "../../../platform/navigation";
import { binaryMessengerProvider } from "../../../platform/platform_providers";
import { ProviderContainer } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { NavigatorState, navigatorStateProvider } from "./navigator_state_notifier";

const navigatorChannel = ChannelNames.navigator;

/**
 * The container gets the module end of the messenger pair and HostChannels the other end, so a
 * call by the notifier arrives at the fake host.
 */
function setup() {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const pushed: Array<{ name: string | null | undefined; args: unknown }> = [];
  const navigator = new AppNavigator({
    scheduler,
    onGenerateRoute: ({ name, arguments: args }) => {
      pushed.push({ name, args });
      return new MaterialPageRoute(() => null);
    },
  });
  // The stack starts with one page, so a length of 1 or canPop() being false means that nothing
  // has been pushed.
  navigator.addInitialRoute(new MaterialPageRoute(() => null));
  const context = { mounted: true, navigator } satisfies NavigationContext;
  // A function, not a value: the notifier is auto-disposed, so each use reads the current one from
  // the container.
  const notifier = () => container.read(navigatorStateProvider.notifier);
  return { scheduler, messengers, host, container, navigator, pushed, context, notifier };
}

let cleanup: Array<() => void> = [];
afterEach(() => {
  for (const undo of cleanup) undo();
  cleanup = [];
});

function started() {
  const world = setup();
  // Registered as soon as the world exists, so it is taken down even when the test fails halfway.
  cleanup.push(() => {
    world.container.dispose();
    world.messengers.module.close();
    world.messengers.host.close();
  });
  return world;
}

describe("NavigatorStateNotifier", () => {
  it("tells the host first and pushes only after its answer", async () => {
    const { host, navigator, pushed, context, notifier } = started();
    // The answer must be deferred before the push starts, or the host could reply before the test
    // has looked at the stack.
    const answer = host.defer(navigatorChannel, "pushNamed");
    const result = notifier().pushNamed(context, "/eula", "args");
    const call = await host.waitForCall(navigatorChannel, "pushNamed");
    expect(call.args).toBe("/eula");
    expect(navigator.routes).toHaveLength(1);
    answer.resolve(null);
    // The push runs in a continuation after the host's answer, not inside resolve(), so the test
    // has to wait for it.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(pushed).toEqual([{ name: "/eula", args: "args" }]);
    // The promise of pushNamed settles when the pushed page is popped, with the value given to
    // pop.
    navigator.pop("page result");
    await expect(result).resolves.toBe("page result");
  });

  it("ignores a second push while the first waits for the host, even after the notifier went", async () => {
    const { scheduler, host, navigator, context, notifier, container } = started();
    const answer = host.defer(navigatorChannel, "pushNamed");
    const first = notifier().pushNamed(context, "/eula");
    await host.waitForCall(navigatorChannel, "pushNamed");
    // Nothing watches the notifier: it is disposed at the end of the frame.
    scheduler.flushFrame();
    expect(container.exists(navigatorStateProvider)).toBe(false);
    // This is a new notifier, yet it still refuses: the waiting flag lives in a provider of its
    // own that is not auto-disposed. The refused push resolves at once with undefined and never
    // reaches the host, hence the single call counted below.
    await expect(notifier().pushNamed(context, "/eula")).resolves.toBeUndefined();
    answer.resolve(null);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(host.calls(navigatorChannel)).toHaveLength(1);
    navigator.pop();
    await first;
    // Once answered, the next push goes through again.
    host.answer(navigatorChannel, "pushNamed", null);
    // Not awaited, because the promise stays open for as long as the page does.
    void notifier().pushNamed(context, "/eula");
    await vi.waitFor(() => expect(navigator.canPop()).toBe(true));
  });

  it("leaves the stack alone when the view has gone or the host fails", async () => {
    const { host, navigator, context, notifier } = started();
    const answer = host.defer(navigatorChannel, "pushNamed");
    // A copy of the context, so that unmounting this view leaves the shared one mounted for the
    // second half of the test.
    const gone = { ...context, mounted: true };
    const result = notifier().pushNamed(gone, "/eula");
    await host.waitForCall(navigatorChannel, "pushNamed");
    // The notifier reads mounted after the host has answered, so the view has to go before the
    // answer is released.
    gone.mounted = false;
    answer.resolve(null);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);

    host.answer(navigatorChannel, "pushNamed", new PlatformException("busy"));
    // The rejection also shows that the flag was cleared after the push whose view had gone; were
    // it still set, this call would resolve with undefined.
    await expect(notifier().pushNamed(context, "/eula")).rejects.toMatchObject({ code: "busy" });
    host.answer(navigatorChannel, "pop", new PlatformException("busy"));
    // Pushed on the navigator directly, without the host, to have a page that the failed pop must
    // leave in place.
    void navigator.pushNamed("/eula");
    await expect(notifier().pop(context)).rejects.toMatchObject({ code: "busy" });
    expect(navigator.canPop()).toBe(true);
  });

  it('pops after the host heard "pop" with "/eula"; notifyPop only tells the host', async () => {
    const { host, navigator, context, notifier } = started();
    // This push bypasses the bridge, so the host's call list below holds the two pops and nothing
    // else.
    void navigator.pushNamed("/eula");
    await notifier().notifyPop();
    expect(navigator.canPop()).toBe(true);
    const answer = host.defer(navigatorChannel, "pop");
    const popping = notifier().pop(context);
    await host.waitForCall(navigatorChannel, "pop");
    // The host has heard the call but not answered, so the page is still there.
    expect(navigator.canPop()).toBe(true);
    answer.resolve(null);
    await popping;
    expect(navigator.canPop()).toBe(false);
    // Both ways of popping send the same message; the argument is a fixed "/eula", not the name of
    // the page on top.
    expect(host.calls(navigatorChannel).map((call) => [call.method, call.args])).toEqual([
      ["pop", "/eula"],
      ["pop", "/eula"],
    ]);
  });

  it("answers any host call on the navigator channel with no value", async () => {
    const { host, notifier } = started();
    expect(notifier().state).toEqual(new NavigatorState({}));
    expect(String(notifier().state)).toBe("NavigatorState()");
    // The channel's handler ignores the method name and its arguments and returns null, so a
    // made-up method is answered too. Reading the notifier first is what creates the channel and
    // installs that handler.
    await expect(host.push(navigatorChannel, "anything", 1)).resolves.toBeNull();
  });
});
