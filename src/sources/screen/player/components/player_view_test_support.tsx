/**
 * For the player views' tests: the views drawn on a page of a navigator (so dialogs open),
 * over the player's real notifiers in a container joined in memory to the simulated host,
 * with fake video players on the fake clock.
 */

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render } from "@testing-library/react";
import { createContext, type ReactElement, type ReactNode, useContext } from "react";
import { HostChannels } from "../../../../../dev_host/channels";
import { fixturePath } from "../../../../../dev_host/player/player_host";
import { AppLocalizationsScope, Locale } from "../../../../l10n/app_localizations";
import { setPictureLoader } from "../../../../platform/assets";
import { createInMemoryMessengers } from "../../../../platform/channels";
import { InMemoryLocalFiles } from "../../../../platform/files";
import {
  AppNavigator,
  MaterialPageRoute,
  NavigatorView,
  OverlayHost,
} from "../../../../platform/navigation";
import {
  binaryMessengerProvider,
  localFilesProvider,
  videoPlayerFactoryProvider,
} from "../../../../platform/platform_providers";
import { type Listenable, ProviderContainer, ProviderScope } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { ScreenScale, ScreenScaleContext, type Size } from "../../../../platform/screen";
import { FakeVideoPlayers } from "../../../../platform/video";
import { Log } from "../../../utils/log";
import { essenceMarkProvider } from "../providers/essence_mark";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { playerDataProvider } from "../providers/player_data";
import { playerMethodChannelServiceProvider } from "../providers/service/player_method_channel_service";
import { subtitleProvider } from "../providers/subtitle";
import { timecodeProvider } from "../providers/timecode";

export const PORTRAIT: Size = { width: 390, height: 844 };
export const LANDSCAPE: Size = { width: 844, height: 390 };

const FIXTURE_FILES = [
  "single/clip_single.mp4",
  "single/clip_single.xml",
  "single/clip_single.vtt",
  ...[1, 2, 3].flatMap((n) => ["mp4", "xml", "vtt"].map((ext) => `mfsq/clip_mfsq_0${n}.${ext}`)),
];

/** Length of the single fixture clip and of each segment of the three-segment one. */
export const SINGLE_MS = 4000;
export const SEGMENT_MS = 3003;

export interface PlayerHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  readonly files: InMemoryLocalFiles;
  readonly videos: FakeVideoPlayers;
  readonly lines: string[];
  readonly failures: unknown[];
  settle(rounds?: number): Promise<void>;
  dispose(): void;
}

function setUpPlayer(): PlayerHarness {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const files = new InMemoryLocalFiles();
  for (const relative of FIXTURE_FILES) {
    const bytes = readFileSync(join(process.cwd(), "dev_host/fixtures", relative));
    files.put(fixturePath(relative), new Uint8Array(bytes));
  }
  const videos = new FakeVideoPlayers(scheduler);
  videos.add(fixturePath("single/clip_single.mp4"), { durationMs: SINGLE_MS });
  for (const n of [1, 2, 3]) {
    videos.add(fixturePath(`mfsq/clip_mfsq_0${n}.mp4`), { durationMs: SEGMENT_MS });
  }
  const container = new ProviderContainer({
    scheduler,
    overrides: [
      binaryMessengerProvider.overrideWithValue(messengers.module),
      localFilesProvider.overrideWithValue(files),
      videoPlayerFactoryProvider.overrideWithValue(videos.factory),
    ],
  });
  const lines: string[] = [];
  const failures: unknown[] = [];
  const detach = Log.attachSink((line) => lines.push(line));
  setUncaughtFailureReporter((error) => failures.push(error));
  return {
    scheduler,
    container,
    host: new HostChannels(messengers.host),
    files,
    videos,
    lines,
    failures,
    async settle(rounds = 80) {
      for (let i = 0; i < rounds; i++) {
        await Promise.resolve();
        scheduler.flushMicrotasks();
      }
    },
    dispose() {
      container.dispose();
      detach();
      setUncaughtFailureReporter(null);
    },
  };
}

export interface PlayerViewHarness extends PlayerHarness {
  readonly navigator: AppNavigator;
  readonly page: HTMLElement;
  /** Lets host messages, file reads and rebuilds go through, then runs a frame. */
  step(work?: () => Promise<unknown> | unknown): Promise<void>;
  /** Moves the fake clock, running frames, timers and what they start. */
  tick(ms: number): Promise<void>;
  rerender(ui: ReactElement, page?: Size): void;
  unmountViews(): void;
}

function Scope({
  harness,
  navigator,
  page,
  children,
}: {
  readonly harness: PlayerHarness;
  readonly navigator: AppNavigator;
  readonly page: Size;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope container={harness.container}>
      <AppLocalizationsScope locale={new Locale("en")}>
        <ScreenScaleContext.Provider value={new ScreenScale(page)}>
          <OverlayHost>
            <PageSlot.Provider value={children}>
              <NavigatorView navigator={navigator} />
            </PageSlot.Provider>
          </OverlayHost>
        </ScreenScaleContext.Provider>
      </AppLocalizationsScope>
    </ProviderScope>
  );
}

// The page route draws whatever the latest render put here.
const PageSlot = createContext<ReactNode>(null);

function SlotPage() {
  return <>{useContext(PageSlot)}</>;
}

export function renderPlayerViews(ui: ReactElement, page: Size = PORTRAIT): PlayerViewHarness {
  const harness = setUpPlayer();
  // What the player page holds while it is shown.
  harness.container.read(playerMethodChannelServiceProvider);
  const held = [
    playerClipDataProvider,
    playerDataProvider,
    timecodeProvider,
    subtitleProvider,
    essenceMarkProvider,
  ].map((provider) => harness.container.listen(provider as Listenable<unknown>, null));
  const restorePictures = setPictureLoader(async (request) => ({ request }) as never);
  const navigator = new AppNavigator({ scheduler: harness.scheduler });
  navigator.addInitialRoute(new MaterialPageRoute(() => <SlotPage />));
  const result = render(
    <Scope harness={harness} navigator={navigator} page={page}>
      {ui}
    </Scope>,
  );
  const flushAll = async () => {
    await harness.settle();
    harness.scheduler.flushFrame();
    await harness.settle();
  };
  return {
    ...harness,
    navigator,
    page: result.baseElement,
    step: async (work) => {
      await act(async () => {
        const done = work === undefined ? undefined : Promise.resolve(work());
        await harness.settle();
        await done;
        await flushAll();
      });
    },
    tick: (ms) =>
      act(async () => {
        harness.scheduler.advance(ms);
        await flushAll();
      }),
    rerender: (next, nextPage = page) =>
      result.rerender(
        <Scope harness={harness} navigator={navigator} page={nextPage}>
          {next}
        </Scope>,
      ),
    unmountViews: () => result.unmount(),
    dispose() {
      result.unmount();
      for (const subscription of held) subscription.close();
      restorePictures();
      harness.dispose();
    },
  };
}
