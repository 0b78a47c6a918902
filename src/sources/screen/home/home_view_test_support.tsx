/**
 * For the home views' tests: the views rendered in a container whose messenger is joined in
 * memory to the simulated host, on a fake clock, in English, with a fake image decoder.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { HostChannels } from "../../../../dev_host/channels";
import {
  allComponents,
  type HomeDataSet,
  type HomePlatformState,
  pushDisableComponents,
  pushEnableComponents,
  pushHomeDataSet,
  pushHomeNativeReady,
  SimulatedHomePlatform,
  sampleHomeDataSet,
} from "../../../../dev_host/home";
import { AppLocalizationsScope, Locale } from "../../../l10n/app_localizations";
import { createInMemoryMessengers } from "../../../platform/channels";
import { createImagePlatform, FakeImageDecoder, ImagePlatformScope } from "../../../platform/image";
import { OverlayHost } from "../../../platform/navigation";
import { binaryMessengerProvider } from "../../../platform/platform_providers";
import { ProviderContainer, ProviderScope } from "../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../platform/scheduler";
import { ScreenScale, ScreenScaleContext, type Size } from "../../../platform/screen";
import type { ProtobufDisableComponent } from "../../common/providers/protobuf/disable_component";
import { Log } from "../../utils/log";
import { homeMethodChannelServiceProvider } from "./providers/service/home_method_channel_service";

export const PORTRAIT: Size = { width: 390, height: 844 };
export const LANDSCAPE: Size = { width: 844, height: 390 };

export interface HomeViewHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  readonly platform: SimulatedHomePlatform;
  readonly decoder: FakeImageDecoder;
  readonly lines: string[];
  readonly failures: unknown[];
  /** Where the views are drawn, overlay entries included. */
  readonly page: HTMLElement;
  /** Calls of `method` the module made on `channel` so far. */
  calls(channel: string, method: string): unknown[];
  /** Runs host work and lets every message, answer and rebuild go through. */
  step(work?: () => Promise<unknown> | unknown): Promise<void>;
  /** Moves the fake clock, running frames and timers. */
  advance(ms: number): void;
  /** Moves the fake clock and lets the work it started go through. */
  tick(ms: number): Promise<void>;
  rerender(ui: ReactElement, page?: Size): void;
  dispose(): void;
}

function Scope({
  container,
  page,
  decoder,
  children,
}: {
  readonly container: ProviderContainer;
  readonly page: Size;
  readonly decoder: ReturnType<typeof createImagePlatform>;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope container={container}>
      <AppLocalizationsScope locale={new Locale("en")}>
        <ImagePlatformScope platform={decoder}>
          <ScreenScaleContext.Provider value={new ScreenScale(page)}>
            <OverlayHost>{children}</OverlayHost>
          </ScreenScaleContext.Provider>
        </ImagePlatformScope>
      </AppLocalizationsScope>
    </ProviderScope>
  );
}

async function settle(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function renderHome(
  ui: ReactElement,
  options: { page?: Size; platform?: Partial<HomePlatformState> } = {},
): HomeViewHarness {
  const page = options.page ?? PORTRAIT;
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const container = new ProviderContainer({
    scheduler,
    overrides: [binaryMessengerProvider.overrideWithValue(messengers.module)],
  });
  const host = new HostChannels(messengers.host);
  // As the home screen's first build does: the Home handler is installed before anything.
  container.read(homeMethodChannelServiceProvider);
  const platform = new SimulatedHomePlatform(host, options.platform ?? {});
  const decoder = new FakeImageDecoder();
  const images = createImagePlatform(decoder);
  const lines: string[] = [];
  const failures: unknown[] = [];
  const detach = Log.attachSink((line) => lines.push(line));
  setUncaughtFailureReporter((error) => failures.push(error));
  const result = render(
    <Scope container={container} page={page} decoder={images}>
      {ui}
    </Scope>,
  );
  const step = async (work?: () => Promise<unknown> | unknown) => {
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
    platform,
    decoder,
    lines,
    failures,
    page: result.baseElement,
    calls: (channel, method) =>
      host
        .calls(channel)
        .filter((call) => call.direction === "toHost" && call.method === method)
        .map((call) => call.args),
    step,
    advance: (ms) =>
      act(() => {
        scheduler.advance(ms);
      }),
    tick: (ms) =>
      act(async () => {
        scheduler.advance(ms);
        await settle();
        scheduler.flushFrame();
        await settle();
      }),
    rerender: (next, nextPage = page) =>
      result.rerender(
        <Scope container={container} page={nextPage} decoder={images}>
          {next}
        </Scope>,
      ),
    dispose() {
      result.unmount();
      container.dispose();
      detach();
      setUncaughtFailureReporter(null);
    },
  };
}

/** The host's side of a finished handshake: native ready and the whole data set. */
export async function pushReady(
  h: HomeViewHarness,
  data: Partial<HomeDataSet> = {},
): Promise<void> {
  await h.step(async () => {
    await pushHomeNativeReady(h.host, true);
    await pushHomeDataSet(h.host, { ...sampleHomeDataSet, ...data });
  });
}

/** Sets the enable state of components: disabled true, enabled false. */
export function setComponents(
  h: HomeViewHarness,
  disabled: boolean,
  components: readonly ProtobufDisableComponent[] = allComponents,
): Promise<void> {
  return h.step(() =>
    disabled ? pushDisableComponents(h.host, components) : pushEnableComponents(h.host, components),
  );
}

/** The smallest PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4,
  0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00,
  0x05, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0xb4, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
]);
