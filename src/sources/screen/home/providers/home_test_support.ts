/**
 * For tests: a provider container whose messenger is joined in memory to the simulated host,
 * with the log and uncaught failures captured, and a stand-in for the home screen's build.
 */
import { HostChannels } from "../../../../../dev_host/channels";
import { createInMemoryMessengers } from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer, type ProviderSubscription } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { homeNativeReadyProvider, homeReadyProvider } from "./home_notifiers";
import { homeMethodChannelServiceProvider } from "./service/home_method_channel_service";

export interface HomeHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  /** Every log line formed since set-up. */
  readonly lines: string[];
  /** Failures reported as uncaught since set-up. */
  readonly failures: unknown[];
  dispose(): void;
}

export function setUpHome(): HomeHarness {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const lines: string[] = [];
  const failures: unknown[] = [];
  const detach = Log.attachSink((line) => lines.push(line));
  setUncaughtFailureReporter((error) => failures.push(error));
  return {
    scheduler,
    container,
    host: new HostChannels(messengers.host),
    lines,
    failures,
    dispose() {
      container.dispose();
      detach();
      setUncaughtFailureReporter(null);
    },
  };
}

/** Lets every pending channel message and answer go through. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface MountedHomeScreen {
  readonly requests: () => number;
  unmount(): void;
}

/**
 * What the home screen's build does with the home providers: watch readiness and native
 * readiness, create the Home channel service, and, while not ready and natively ready, ask
 * the host for the data on every rebuild.
 */
export function mountHomeScreen(container: ProviderContainer): MountedHomeScreen {
  let requests = 0;
  const subscriptions: ProviderSubscription<boolean>[] = [];
  const build = () => {
    const ready = container.read(homeReadyProvider);
    const nativeReady = container.read(homeNativeReadyProvider);
    const service = container.read(homeMethodChannelServiceProvider);
    if (!ready && nativeReady) {
      requests += 1;
      service.requestHomeScreenInfo();
    }
  };
  subscriptions.push(container.listen(homeReadyProvider, build));
  subscriptions.push(container.listen(homeNativeReadyProvider, build));
  build();
  return {
    requests: () => requests,
    unmount() {
      for (const subscription of subscriptions) subscription.close();
    },
  };
}
