/** A container with the bar's providers kept alive and a host joined to the module in memory. */
import {
  ChannelNames,
  createInMemoryMessengers,
  MethodChannel,
} from "../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../platform/platform_providers";
import { ProviderContainer } from "../../../../platform/provider";
import { FakeScheduler } from "../../../../platform/scheduler";
import {
  footerCurrentAppCloudProvider,
  footerInteractionLauncherStatusProvider,
  footerReadyProvider,
  footerSelectedIndexProvider,
  launcherNativeReadyProvider,
} from "./footer_providers";

export function footerFixture() {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const host = new MethodChannel(ChannelNames.bottomNavigation, messengers.host);
  // What the bar watches, so that nothing is disposed between calls.
  const held = [
    container.listen(footerReadyProvider, null),
    container.listen(launcherNativeReadyProvider, null),
    container.listen(footerSelectedIndexProvider, null),
    container.listen(footerInteractionLauncherStatusProvider, null),
    container.listen(footerCurrentAppCloudProvider, null),
  ];
  return {
    scheduler,
    container,
    host,
    messengers,
    tabs: () => container.read(footerInteractionLauncherStatusProvider),
    release: () => {
      for (const subscription of held) subscription.close();
    },
  };
}

/** The rejection of a promise that must fail. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a rejection");
}
