/**
 * A page that runs the playback engine on real HtmlVideoPlayer instances over the simulated
 * host's file server, without the player screen: browser tests and the benchmark drive it
 * through `window.engineProbe`.
 */
import { create } from "@bufbuild/protobuf";
import { createRoot } from "react-dom/client";
import type { SystemChannel } from "../../src/platform/channels";
import {
  systemChannelProvider,
  videoPlayerFactoryProvider,
} from "../../src/platform/platform_providers";
import { ProviderContainer, ProviderScope, useWatch } from "../../src/platform/provider";
import { BrowserScheduler } from "../../src/platform/scheduler";
import { HtmlVideoPlayer, htmlVideoPlayerFactory, VideoView } from "../../src/platform/video";
import {
  controllerOf,
  type PlayerData,
  playerDataProvider,
} from "../../src/sources/screen/player/providers/player_data";
import { ProtobufPlayerClipDataSchema } from "../../src/sources/screen/player/providers/protobuf/player_pb";
import { Duration } from "../../src/sources/screen/player/providers/state/duration";
import {
  MFSQClipData,
  MFSQClipFileData,
} from "../../src/sources/screen/player/providers/state/mfsq_clip_data";
import { PlayerClipDataState } from "../../src/sources/screen/player/providers/state/player_clip_data_state";
import { hostFileBaseUrl } from "../file_server";

const base = PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema));

const clips = {
  single: base.copyWith({ jobId: "single", movieFilePath: "/single/clip_single.mp4" }),
  mfsq: base.copyWith({
    jobId: "mfsq",
    movieFilePath: "/mfsq/clip_mfsq_01.mp4",
    isMFSQClip: true,
    mfsqClipData: new MFSQClipData({
      mfsqClipFileDataList: [1, 2, 3].map(
        (n) =>
          new MFSQClipFileData({
            movieFilePath: `/mfsq/clip_mfsq_0${n}.mp4`,
            metaFilePath: `/mfsq/clip_mfsq_0${n}.xml`,
            // Zero: the engine probes each file's length.
            duration: Duration.zero,
            subtitleFilePath: `/mfsq/clip_mfsq_0${n}.vtt`,
            ltcChangeTable: null,
            durationFrames: null,
          }),
      ),
    }),
  }),
};

const scheduler = new BrowserScheduler();
const systemCalls: string[] = [];
const system = {
  setPreferredOrientations: async (list: readonly string[]) => {
    systemCalls.push(`orientations ${list.join(",")}`);
  },
  setSystemUIMode: async (mode: string) => {
    systemCalls.push(`mode ${mode}`);
  },
} as unknown as SystemChannel;

/** Every instance the engine made, to check that none is left holding media. */
const made: HtmlVideoPlayer[] = [];
const factory = htmlVideoPlayerFactory(hostFileBaseUrl(), scheduler);

const container = new ProviderContainer({
  scheduler,
  overrides: [
    systemChannelProvider.overrideWithValue(system),
    videoPlayerFactoryProvider.overrideWithValue((path) => {
      const player = factory(path) as HtmlVideoPlayer;
      made.push(player);
      return player;
    }),
  ],
});

// Held like the player page holds it, also before the view has mounted.
container.listen(playerDataProvider, () => {});

function View() {
  const state = useWatch(playerDataProvider);
  return <VideoView player={controllerOf(state)} />;
}

const root = createRoot(document.getElementById("view")!);
let mounted = false;

function mount(): void {
  if (mounted) return;
  mounted = true;
  root.render(
    <ProviderScope container={container}>
      <View />
    </ProviderScope>,
  );
}

function engine(): PlayerData {
  return container.read(playerDataProvider.notifier);
}

function snapshot() {
  const state = container.read(playerDataProvider);
  if (state === null) return null;
  return {
    isInitialized: state.isInitialized,
    error: state.error,
    currentVideoIndex: state.currentVideoIndex,
    segments: state.videoSegments?.length ?? 0,
    positionMs: state.currentPosition.inMicroseconds / 1000,
    virtualPositionMs: state.virtualPosition.inMicroseconds / 1000,
    totalMs: state.totalDuration.inMicroseconds / 1000,
    operation: state.operationState.name,
    isPlaying: state.isPlaying,
    isFullScreen: state.isFullScreen,
    controllerPath: controllerOf(state)?.path ?? null,
  };
}

const ms = (value: number) => Duration.microseconds(Math.round(value * 1000));

const probe = {
  async open(kind: keyof typeof clips): Promise<void> {
    mount();
    await engine().initializeWithClipData(clips[kind]);
  },
  state: snapshot,
  play(): void {
    if (container.read(playerDataProvider)?.isPlaying !== true) engine().togglePlayPause();
  },
  pause(): void {
    if (container.read(playerDataProvider)?.isPlaying === true) engine().togglePlayPause();
  },
  seekTo(positionMs: number): void {
    engine().seekTo(ms(positionMs));
  },
  startPanning: () => engine().startPanning(),
  seekDuringPanning(positionMs: number): void {
    engine().seekDuringPanning(ms(positionMs));
  },
  endPanning: (positionMs: number | null) =>
    engine().endPanning(positionMs === null ? null : ms(positionMs)),
  /** The engine's end, as "onPlayerClose" does it. */
  close(): void {
    container.invalidate(playerDataProvider);
  },
  /** Instances made so far that still hold a source, play, or sit in the document. */
  liveMedia() {
    return {
      made: made.length,
      // No source attribute, no network (NETWORK_EMPTY) and no decoded data (HAVE_NOTHING).
      withSource: made.filter(
        (p) =>
          p.element.hasAttribute("src") ||
          p.element.networkState !== 0 ||
          p.element.readyState !== 0,
      ).length,
      playing: made.filter((p) => !p.element.paused).length,
      inDocument: document.querySelectorAll("video").length,
      notReleased: made.filter((p) => !p.isDisposed).length,
    };
  },
  /** The frame the shown element presents now, from the picture's own clock. */
  shownMediaTimeMs(): number | null {
    const videos = [...document.querySelectorAll("video")];
    const top = videos.at(-1);
    return top === undefined ? null : top.currentTime * 1000;
  },
  /**
   * Seeks inside the current segment and answers the media time of the first frame the shown
   * element presents afterwards.
   */
  async seekAndPresentedMs(positionMs: number): Promise<number> {
    const player = controllerOf(container.read(playerDataProvider));
    if (!(player instanceof HtmlVideoPlayer)) throw new Error("no player");
    const element = player.element;
    const presented = new Promise<number>((resolve) => {
      element.requestVideoFrameCallback((_now, metadata) => resolve(metadata.mediaTime * 1000));
    });
    engine().seekTo(ms(positionMs));
    return presented;
  },
  /** Checks of one HtmlVideoPlayer on the single fixture, outside the engine. */
  async playerChecks() {
    const player = factory("/single/clip_single.mp4") as HtmlVideoPlayer;
    let calls = 0;
    player.addListener(() => calls++);
    await player.initialize();
    const durationMs = player.durationMs;
    // Three seeks in a row: each resolves, the last one wins.
    const seeks = [1_000, 2_000, 3_000].map((target) => player.seekTo(target));
    const settledSeeks = await Promise.race([
      Promise.all(seeks).then(() => "all resolved"),
      new Promise((resolve) => setTimeout(() => resolve("timed out"), 2_000)),
    ]);
    const afterSeeks = player.positionMs;
    const beyond = player.seekTo(99_000);
    await beyond;
    const atEnd = player.positionMs;
    // Play at the end starts again from the beginning; a pause at once aborts that play.
    const play = player.play();
    const playingAtOnce = player.isPlaying;
    await player.pause();
    let playOutcome = "resolved";
    await play.catch((error: unknown) => {
      playOutcome = `rejected: ${String(error)}`;
    });
    const afterRestart = player.positionMs;
    await player.dispose();
    const callsAtRelease = calls;
    player.element.dispatchEvent(new Event("timeupdate"));
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      durationMs,
      settledSeeks,
      afterSeeks,
      atEnd,
      playingAtOnce,
      playOutcome,
      afterRestart,
      listenerCallsAfterRelease: calls - callsAtRelease,
      sourceAfterRelease: player.element.getAttribute("src"),
      networkStateAfterRelease: player.element.networkState,
    };
  },
  systemCalls,
};

declare global {
  interface Window {
    engineProbe: typeof probe;
  }
}

window.engineProbe = probe;
