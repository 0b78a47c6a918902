/**
 * For tests: a provider container joined in memory to the simulated host's channels, with
 * files in memory (the fixture files preloaded), fake video players on the fake scheduler,
 * the log and uncaught failures captured, and what the player page keeps alive.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach } from "vitest";
import { HostChannels } from "../../../../../dev_host/channels";
import { fixturePath } from "../../../../../dev_host/player/player_host";
import { createInMemoryMessengers } from "../../../../platform/channels";
import { InMemoryLocalFiles, type LocalFiles } from "../../../../platform/files";
import {
  binaryMessengerProvider,
  localFilesProvider,
  videoPlayerFactoryProvider,
} from "../../../../platform/platform_providers";
import { ProviderContainer, type ProviderSubscription } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import { FakeVideoPlayers } from "../../../../platform/video";
import { Log } from "../../../utils/log";
import { essenceMarkProvider } from "./essence_mark";
import { playerClipDataProvider } from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { playerMethodChannelServiceProvider } from "./service/player_method_channel_service";
import { subtitleProvider } from "./subtitle";
import { timecodeProvider } from "./timecode";

/** A fixture file's bytes, by its path under dev_host/fixtures. */
export function fixtureBytes(relative: string): Uint8Array {
  return new Uint8Array(readFileSync(join(process.cwd(), "dev_host/fixtures", relative)));
}

export const fixtureText = (relative: string) => new TextDecoder().decode(fixtureBytes(relative));

const FIXTURE_FILES = [
  "single/clip_single.mp4",
  "single/clip_single.xml",
  "single/clip_single.vtt",
  ...[1, 2, 3].flatMap((n) => ["mp4", "xml", "vtt"].map((ext) => `mfsq/clip_mfsq_0${n}.${ext}`)),
];

/**
 * Files in memory whose reads can be held: a held path's read waits until the test releases
 * it, so overlapping loads can be finished in any order.
 */
export class HeldFiles implements LocalFiles {
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holding = new Set<string>();

  constructor(readonly inner: InMemoryLocalFiles) {}

  hold(path: string): void {
    this.holding.add(path);
  }

  /** Lets the waiting reads of a path go on, and the later ones through. */
  release(path: string): void {
    this.holding.delete(path);
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const resume of waiting) resume();
  }

  private async gate(path: string): Promise<void> {
    if (!this.holding.has(path)) return;
    await new Promise<void>((resolve) => {
      const list = this.held.get(path) ?? [];
      list.push(resolve);
      this.held.set(path, list);
    });
  }

  async exists(path: string): Promise<boolean> {
    await this.gate(path);
    return this.inner.exists(path);
  }
  async length(path: string): Promise<number> {
    await this.gate(path);
    return this.inner.length(path);
  }
  async readAsString(path: string): Promise<string> {
    await this.gate(path);
    return this.inner.readAsString(path);
  }
  urlFor(path: string): string {
    return this.inner.urlFor(path);
  }
}

/** Length of the single fixture clip and of each segment of the three-segment one. */
export const SINGLE_MS = 4000;
export const SEGMENT_MS = 3003;

export interface PlayerHarness {
  readonly scheduler: FakeScheduler;
  readonly container: ProviderContainer;
  readonly host: HostChannels;
  readonly files: HeldFiles;
  readonly videos: FakeVideoPlayers;
  /** Every log line formed since set-up. */
  readonly lines: string[];
  /** Failures reported as uncaught since set-up. */
  readonly failures: unknown[];
  /** Lets every pending channel message, answer, file read and scheduled micro-task go through. */
  settle(rounds?: number): Promise<void>;
  dispose(): void;
}

export function setUpPlayer(): PlayerHarness {
  const scheduler = new FakeScheduler();
  const messengers = createInMemoryMessengers();
  const memory = new InMemoryLocalFiles();
  for (const relative of FIXTURE_FILES) memory.put(fixturePath(relative), fixtureBytes(relative));
  const files = new HeldFiles(memory);
  const videos = new FakeVideoPlayers(scheduler);
  videos.add(fixturePath("single/clip_single.mp4"), { durationMs: SINGLE_MS });
  for (const n of [1, 2, 3])
    videos.add(fixturePath(`mfsq/clip_mfsq_0${n}.mp4`), { durationMs: SEGMENT_MS });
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

export interface MountedPlayer {
  unmount(): void;
}

/**
 * What the player page's build keeps alive: the channel service, the clip data, playback,
 * timecode, subtitles and marks.
 */
export function mountPlayer(container: ProviderContainer): MountedPlayer {
  container.read(playerMethodChannelServiceProvider);
  const subscriptions: ProviderSubscription<unknown>[] = [
    container.listen(playerClipDataProvider, null),
    container.listen(playerDataProvider, null),
    container.listen(timecodeProvider, null),
    container.listen(subtitleProvider, null),
    container.listen(essenceMarkProvider, null),
  ];
  return {
    unmount() {
      for (const subscription of subscriptions) subscription.close();
    },
  };
}

/**
 * A fresh harness with the player page mounted for each test of the calling file, torn down
 * after it. The returned harness always stands for the running test's one.
 */
export function setUpMountedPlayerForEachTest(): PlayerHarness {
  let current: PlayerHarness | null = null;
  let mounted: MountedPlayer | null = null;
  beforeEach(() => {
    current = setUpPlayer();
    mounted = mountPlayer(current.container);
  });
  afterEach(() => {
    mounted?.unmount();
    current?.dispose();
    mounted = null;
    current = null;
  });
  const now = (): PlayerHarness => {
    if (current === null) throw new Error("The player harness exists only while a test runs");
    return current;
  };
  return {
    get scheduler() {
      return now().scheduler;
    },
    get container() {
      return now().container;
    },
    get host() {
      return now().host;
    },
    get files() {
      return now().files;
    },
    get videos() {
      return now().videos;
    },
    get lines() {
      return now().lines;
    },
    get failures() {
      return now().failures;
    },
    settle: (rounds) => now().settle(rounds),
    dispose: () => now().dispose(),
  };
}
