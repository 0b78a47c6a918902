/**
 * For tests: a provider container joined in memory to the simulated host's channels, and a
 * stand-in for what the sign-in screen's build watches, in the order it watches it.
 */
import { HostChannels } from "../../../../../dev_host/channels";
import { LOGIN_QRVX } from "../../../../../dev_host/signin_endpoint/signin_endpoint_host";
import { createInMemoryMessengers } from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer, type ProviderSubscription } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import {
  endpointSelectServiceProvider,
  loginQRVXScreenEndpointStateProvider,
  loginScreenQRVXStateProvider,
} from "./login_screen_qrvx_notifiers";
import { endpointSelectMethodChannelUIServiceProvider } from "./service/endpoint_select_method_channel_ui_service";

export interface LoginQrvxHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  readonly failures: unknown[];
  /** Watches what the screen watches: sign-in state, receiver, list, details. */
  open(): void;
  /** Stops watching and lets the end of the frame dispose what nothing watches. */
  close(): void;
  /** Arguments of the module's calls of `method` on the LoginScreenQRVX channel. */
  sent(method: string): unknown[];
  dispose(): void;
}

export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function setUpLoginQrvx(): LoginQrvxHarness {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const failures: unknown[] = [];
  setUncaughtFailureReporter((error) => failures.push(error));
  const host = new HostChannels(messengers.host);
  let subscriptions: ProviderSubscription<unknown>[] = [];
  return {
    scheduler,
    container,
    host,
    failures,
    open() {
      subscriptions = [
        container.listen(loginScreenQRVXStateProvider, null),
        container.listen(endpointSelectMethodChannelUIServiceProvider, null),
        container.listen(endpointSelectServiceProvider, null),
        container.listen(loginQRVXScreenEndpointStateProvider, null),
      ];
    },
    close() {
      for (const subscription of subscriptions) subscription.close();
      subscriptions = [];
      scheduler.flushFrame();
    },
    sent: (method) =>
      host
        .calls(LOGIN_QRVX)
        .filter((call) => call.direction === "toHost" && call.method === method)
        .map((call) => call.args),
    dispose() {
      container.dispose();
      setUncaughtFailureReporter(null);
    },
  };
}
