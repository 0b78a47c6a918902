/**
 * For the sign-in views' tests: a view rendered in a container joined in memory to the
 * simulated host, on a fake clock, in English, at a page size that can change.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { HostChannels } from "../../../../dev_host/channels";
import { AppLocalizationsScope, Locale } from "../../../l10n/app_localizations";
import { defaultEnvironment, initialEnvironmentProvider } from "../../../platform/app/environment";
import { createInMemoryMessengers } from "../../../platform/channels";
import { OverlayHost } from "../../../platform/navigation";
import { binaryMessengerProvider } from "../../../platform/platform_providers";
import { ProviderContainer, ProviderScope } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { ScreenScale, ScreenScaleContext, type Size } from "../../../platform/screen";
import { argsSent, captureLog, PORTRAIT, settle } from "../login_select/sign_in_test_parts";

export { LANDSCAPE, PORTRAIT } from "../login_select/sign_in_test_parts";

/**
 * What a test holds after renderSignin: the simulated host to push and answer with, the container
 * to read providers from, and the log's lines and failures, which are the capturing log's own
 * arrays.
 */
export interface SigninViewHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  readonly lines: string[];
  readonly failures: unknown[];
  readonly page: HTMLElement;
  /** Arguments of the module's calls of `method` on `channel`. */
  sent(channel: string, method: string): unknown[];
  /** Runs host work and lets every message, answer, rebuild and frame go through. */
  step(work?: () => unknown): Promise<void>;
  /**
   * Renders the same view at another page size in the same container, so provider state carries
   * over the turn.
   */
  rotate(page: Size): Promise<void>;
  unmount(): Promise<void>;
  dispose(): void;
}

/**
 * Builds a new ScreenScale on each render. React compares context values by identity, so a
 * rerender with another page reaches everything that reads the scale.
 */
function Scope(props: {
  readonly container: ProviderContainer;
  readonly page: Size;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope container={props.container}>
      <AppLocalizationsScope locale={new Locale("en")}>
        <ScreenScaleContext.Provider value={new ScreenScale(props.page)}>
          <OverlayHost>{props.children}</OverlayHost>
        </ScreenScaleContext.Provider>
      </AppLocalizationsScope>
    </ProviderScope>
  );
}

/**
 * Joins both ends of an in-memory messenger pair: the module's end goes into the container and the
 * host's end into HostChannels. Without options the page is PORTRAIT and the keyboard height is 0.
 */
export function renderSignin(
  ui: ReactElement,
  options: { page?: Size; keyboardHeight?: number; prepare?: (host: HostChannels) => void } = {},
): SigninViewHarness {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [
      binaryMessengerProvider.overrideWithValue(messengers.module),
      initialEnvironmentProvider.overrideWithValue({
        ...defaultEnvironment,
        keyboardHeight: options.keyboardHeight ?? 0,
      }),
    ],
  });
  const host = new HostChannels(messengers.host);
  // Runs before the render, so answers set here are already in place when the first build calls
  // the host.
  options.prepare?.(host);
  // Attached before the render, so that what the first build logs is captured too.
  const log = captureLog();
  const result = render(
    <Scope container={container} page={options.page ?? PORTRAIT}>
      {ui}
    </Scope>,
  );
  let mounted = true;
  // The work's promise is awaited only after a settle, because work such as a push may finish only
  // once messages have been delivered. The frame is flushed after that, and the last settle lets
  // through whatever the frame set off.
  const step = async (work?: () => unknown) => {
    await act(async () => {
      const done = work === undefined ? undefined : Promise.resolve(work());
      await settle();
      await done;
      await settle();
      scheduler.flushFrame();
      await settle();
    });
  };
  return {
    scheduler,
    container,
    host,
    lines: log.lines,
    failures: log.failures,
    page: result.baseElement,
    sent: (channel, method) => argsSent(host, channel, method),
    step,
    rotate: async (page) => {
      result.rerender(
        <Scope container={container} page={page}>
          {ui}
        </Scope>,
      );
      await step();
    },
    unmount: async () => {
      // Cleared first, so that a later dispose does not unmount the view a second time.
      mounted = false;
      result.unmount();
      await step();
    },
    // The view goes before the container it reads from, and the log is detached last, so lines
    // written during the teardown are still captured.
    dispose() {
      if (mounted) result.unmount();
      container.dispose();
      log.detach();
    },
  };
}
