/*
 * Drives the playback engine with fake video players on a fake clock and checks the states it
 * publishes, the player instances it creates and releases, and the calls they receive. `harness`
 * wires the fakes into a container; `opened` also opens a clip. The clock moves through `pass`, so
 * a test starts an operation, passes time and then awaits it; awaiting first could wait forever.
 * Uncaught failures gather in a shared list that must be empty after each test, so a test that
 * expects one clears the list itself.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SystemChannel } from "../../../../platform/channels";
import {
  systemChannelProvider,
  videoPlayerFactoryProvider,
} from "../../../../platform/platform_providers";
import { ProviderContainer } from "../../../../platform/provider";
import { FakeScheduler, setUncaughtFailureReporter } from "../../../../platform/scheduler";
import {
  type FakeVideoFile,
  type FakeVideoPlayer,
  FakeVideoPlayers,
} from "../../../../platform/video";
import { Log } from "../../../utils/log";
import { controllerOf, type PlayerData, playerDataProvider } from "./player_data";
import { ProtobufPlayerClipDataSchema } from "./protobuf/player_pb";
import { Duration } from "./state/duration";
import { MFSQClipData, MFSQClipFileData } from "./state/mfsq_clip_data";
import { PlayerClipDataState } from "./state/player_clip_data_state";
import { type PlayerDataState, PlayerOperationState } from "./state/player_data_state";

/**
 * Takes fractions too: `s(9.95)` is 9,950 ms.
 */
const s = (seconds: number) => Duration.milliseconds(seconds * 1000);
const { idle, seeking, panning, switching } = PlayerOperationState;

/**
 * A record with the message's default values; the clips below override just the fields they need.
 */
const baseClip = PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema));

function singleClip(path = "/clip.mp4"): PlayerClipDataState {
  return baseClip.copyWith({ movieFilePath: path });
}

/** An MFSQ clip; a length of 0 leaves the segment's duration to a probe. */
function mfsqClip(files: ReadonlyArray<readonly [string, number]>): PlayerClipDataState {
  return baseClip.copyWith({
    isMFSQClip: true,
    mfsqClipData: new MFSQClipData({
      mfsqClipFileDataList: files.map(
        ([movieFilePath, seconds]) =>
          new MFSQClipFileData({
            movieFilePath,
            metaFilePath: `${movieFilePath}.xml`,
            duration: s(seconds),
            subtitleFilePath: null,
            ltcChangeTable: null,
            durationFrames: null,
          }),
      ),
    }),
  });
}

/**
 * On the clip's timeline /a.mp4 covers 0 to 10 s, /b.mp4 10 to 22 s and /c.mp4 22 to 30 s. The
 * seek targets below are read against this: 25 s means 3 s into /c.mp4.
 */
const threeSegments = mfsqClip([
  ["/a.mp4", 10],
  ["/b.mp4", 12],
  ["/c.mp4", 8],
]);

/**
 * What a test holds: the fakes, the engine under test, recordings of its output, and the means to
 * move time.
 */
interface Harness {
  scheduler: FakeScheduler;
  fakes: FakeVideoPlayers;
  container: ProviderContainer;
  engine: PlayerData;
  /**
   * Throws while there is no playback state, so tests can read fields without null checks;
   * `maybeState` is for the cases that expect null.
   */
  state(): PlayerDataState;
  maybeState(): PlayerDataState | null;
  current(): FakeVideoPlayer;
  /**
   * Orientation and system UI calls as text, in the order they were made.
   */
  system: string[];
  published: Array<PlayerDataState | null>;
  logs: string[];
  /**
   * Moves the fake clock by this many milliseconds, letting promise continuations run along the
   * way.
   */
  pass(ms: number): Promise<void>;
  /**
   * Runs pending promise continuations without moving the clock.
   */
  settle(): Promise<void>;
}

/**
 * Filled from two sources: the uncaught-failure reporter and the released-player check in
 * `harness`.
 */
let failures: unknown[] = [];
/**
 * Remembered for `afterEach`, since a test may build several harnesses in a loop.
 */
let harnesses: Harness[] = [];

beforeEach(() => {
  // Keeps the test output quiet; the tests read log lines through a sink instead.
  vi.spyOn(console, "log").mockImplementation(() => {});
  failures = [];
  harnesses = [];
  setUncaughtFailureReporter((error) => failures.push(error));
});

afterEach(() => {
  vi.restoreAllMocks();
  setUncaughtFailureReporter(null);
  // Disposal comes before the check below, so the containers are cleaned up even when that check
  // fails the test.
  for (const h of harnesses) h.container.dispose();
  // No listener, timer or operation raised out of the engine.
  expect(failures).toEqual([]);
});

/**
 * Builds the container with fake players and a recording system channel. `files` adds video files
 * or changes how a default one behaves, for example a slow initialisation or a failure.
 */
function harness(files: Record<string, FakeVideoFile> = {}): Harness {
  const scheduler = new FakeScheduler(true);
  const fakes = new FakeVideoPlayers(scheduler);
  const defaults: Record<string, FakeVideoFile> = {
    "/clip.mp4": { durationMs: 20_000 },
    "/a.mp4": { durationMs: 10_000 },
    "/b.mp4": { durationMs: 12_000 },
    "/c.mp4": { durationMs: 8_000 },
  };
  // `files` is spread last, so a test's entry replaces the default entry of the same path.
  for (const [path, file] of Object.entries({ ...defaults, ...files })) fakes.add(path, file);
  const system: string[] = [];
  // Implements just the two methods whose calls are recorded, hence the cast.
  const systemChannel = {
    setPreferredOrientations: async (list: readonly string[]) => {
      system.push(`orientations ${list.join(",")}`);
    },
    setSystemUIMode: async (mode: string) => {
      system.push(`mode ${mode}`);
    },
  } as unknown as SystemChannel;
  const container = new ProviderContainer({
    scheduler,
    overrides: [
      videoPlayerFactoryProvider.overrideWithValue(fakes.factory),
      systemChannelProvider.overrideWithValue(systemChannel),
    ],
  });
  const published: Array<PlayerDataState | null> = [];
  // Attached before the engine is fetched below, so `published` also holds the states of the first
  // opening.
  container.listen(playerDataProvider, (_previous, next) => {
    published.push(next);
    // A published state never names an instance that is already released.
    const controller = controllerOf(next) as FakeVideoPlayer | null;
    // The error is collected instead of thrown, so the engine's own flow is not disturbed and the
    // test fails in `afterEach`.
    if (controller?.released === true) failures.push(new Error("state names a released player"));
  });
  const logs: string[] = [];
  const detach = Log.attachSink((line) => logs.push(line));
  const settle = async () => {
    // Thirty turns of the microtask queue let a chain of awaits run on; one turn would advance
    // such a chain by a single step.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  const h: Harness = {
    scheduler,
    fakes,
    container,
    engine: container.read(playerDataProvider.notifier),
    maybeState: () => container.read(playerDataProvider),
    state: () => {
      const state = container.read(playerDataProvider);
      if (state === null) throw new Error("no playback state");
      return state;
    },
    // The cast hides a null: before a clip is open there may be no controller to return.
    current: () => h.engine.currentController as FakeVideoPlayer,
    system,
    published,
    logs,
    settle,
    // Settles first so that timers set by pending continuations exist before time moves. Each step
    // is at most 2 ms and is settled again, so a timer started by one step is counted from about
    // the right moment. With 5 ms the steps are 2, 2 and 1.
    pass: async (ms: number) => {
      await settle();
      for (let t = 0; t < ms; t += 2) {
        scheduler.advance(Math.min(2, ms - t));
        await settle();
      }
    },
  };
  harnesses.push(h);
  // The original method is bound before it is replaced; calling `container.dispose` from the
  // wrapper would recurse.
  const dispose = container.dispose.bind(container);
  container.dispose = () => {
    detach();
    dispose();
  };
  return h;
}

/**
 * Opens a clip and returns once it is open. The promise is awaited after 100 ms have passed, so
 * the file that opens first must be ready within that time; a slow preload of the next segment
 * does not hold it up.
 */
async function opened(clip: PlayerClipDataState, files?: Record<string, FakeVideoFile>) {
  const h = harness(files);
  const done = h.engine.initializeWithClipData(clip);
  await h.pass(100);
  await done;
  return h;
}

/**
 * The position on the whole clip's timeline, whereas `currentPosition` counts from the start of
 * the current segment.
 */
const position = (h: Harness) => h.state().virtualPosition.inMilliseconds;

describe("opening", () => {
  it("opens a single file without segments or preloading", async () => {
    const h = await opened(singleClip());
    const state = h.state();
    expect(state.isInitialized).toBe(true);
    expect(state.controller).toBe(h.fakes.created[0]);
    expect(state.isMFSQClip).toBe(false);
    expect(state.videoSegments).toBeNull();
    expect(state.duration.inMilliseconds).toBe(20_000);
    expect(state.operationState).toBe(idle);
    // A single instance shows that neither a probe nor a preload took place.
    expect(h.fakes.created).toHaveLength(1);
  });

  it("builds the segment list, skipping SMI files and probing only files without a length", async () => {
    // The SMI entry is dropped but keeps its place in the numbering, so /b.mp4 has index 2. Its
    // length of 0 calls for a probe, which finds 12 s, so /c.mp4 starts at 10 + 12 = 22 s.
    const clip = mfsqClip([
      ["/a.mp4", 10],
      ["/sub.smi", 0],
      ["/b.mp4", 0],
      ["/c.mp4", 9],
    ]);
    const h = await opened(clip);
    const segments = h.state().videoSegments!;
    expect(
      segments.map((segment) => [
        segment.movieFilePath,
        segment.index,
        segment.startTime.inMilliseconds,
        segment.duration.inMilliseconds,
      ]),
    ).toEqual([
      ["/a.mp4", 0, 0, 10_000],
      ["/b.mp4", 2, 10_000, 12_000],
      // The recorded length holds even though the player reports 8 s.
      ["/c.mp4", 3, 22_000, 9_000],
    ]);
    // 10 + 12 + 9 s, with the recorded 9 s for the last file.
    expect(h.state().totalDuration.inMilliseconds).toBe(31_000);
    // One probe of /b.mp4 (released), the first segment, and the preload of the second.
    expect(h.fakes.created.map((p) => [p.path, p.released])).toEqual([
      ["/b.mp4", true],
      ["/a.mp4", false],
      ["/b.mp4", false],
    ]);
  });

  it("never preloads a clip of one segment", async () => {
    const h = await opened(mfsqClip([["/a.mp4", 10]]));
    expect(h.fakes.created).toHaveLength(1);
  });

  // Each row gives a clip that cannot be opened and the error text expected in the state. The
  // second row also shows that the SMI extension is matched in upper case.
  it.each([
    ["an empty file list", mfsqClip([]), "Exception: MFSQ clip data is empty"],
    ["only SMI files", mfsqClip([["/x.SMI", 1]]), "Exception: No valid video segments found"],
    ["a missing file", singleClip("/missing.mp4"), "Exception: No file: /missing.mp4"],
    ["a zero length", singleClip("/zero.mp4"), "Exception: Invalid duration: 0"],
    ["a failing probe", mfsqClip([["/bad.mp4", 0]]), "Exception: Decoder error"],
  ])("publishes the failed state for %s and keeps no instance", async (_name, clip, error) => {
    const h = await opened(clip, {
      "/zero.mp4": { durationMs: 0 },
      "/bad.mp4": { durationMs: 5_000, failWith: "Decoder error" },
    });
    // A failed opening still leaves a state to read, one that carries the error, instead of null.
    const state = h.state();
    expect([state.isInitialized, state.controller, state.error, state.operationState]).toEqual([
      false,
      null,
      error,
      idle,
    ]);
    expect(h.fakes.live).toEqual([]);
  });

  it("lets the latest of two overlapping openings win", async () => {
    // The slow file needs 300 ms and the second opening starts after 50 ms, so the first is still
    // initialising when it is overtaken. By 450 ms it would have finished, which covers its late
    // end too.
    const h = harness({ "/slow.mp4": { durationMs: 5_000, initializeMs: 300 } });
    const first = h.engine.initializeWithClipData(singleClip("/slow.mp4"));
    await h.pass(50);
    const second = h.engine.initializeWithClipData(singleClip("/clip.mp4"));
    await h.pass(400);
    await Promise.all([first, second]);
    expect(h.state().controller).toBe(h.fakes.forPath("/clip.mp4")[0]);
    expect(h.fakes.forPath("/slow.mp4")[0]!.released).toBe(true);
    // 5,000 ms is the slow file's length, so a state with that duration would have come from the
    // overtaken opening.
    expect(
      h.published.every((state) => state === null || state.duration.inMilliseconds !== 5_000),
    ).toBe(true);
    expect(h.fakes.live).toHaveLength(1);
  });

  it("publishes a state without controller before releasing the old clip's instances", async () => {
    const h = await opened(threeSegments);
    const old = h.fakes.live;
    // Emptied in place, because the harness listener keeps pushing into this same array.
    h.published.length = 0;
    const reopen = h.engine.initializeWithClipData(singleClip());
    // Checked before any time passes: the state without a controller is published as soon as the
    // new opening is called.
    expect(h.published[0]?.controller).toBeNull();
    await h.pass(100);
    await reopen;
    expect(old.every((player) => player.released)).toBe(true);
    expect(h.state().controller).toBe(h.fakes.forPath("/clip.mp4")[0]);
  });

  it("leaves full screen when a new clip replaces one shown in full screen", async () => {
    const h = await opened(singleClip());
    h.engine.enterFullScreen();
    // Drops the calls made on entering full screen, leaving those of the replacement.
    h.system.length = 0;
    // The path is the same as before, yet the opening is treated as a new clip.
    const reopen = h.engine.initializeWithClipData(singleClip());
    await h.pass(100);
    await reopen;
    expect(h.system).toEqual([
      "orientations portraitUp,portraitDown,landscapeLeft,landscapeRight",
      "mode edgeToEdge",
    ]);
    expect(h.state().isFullScreen).toBe(false);
  });
});

describe("the engine's end", () => {
  it("releases an instance still initialising and publishes nothing for it", async () => {
    // `holdInitialize` keeps the instance initialising until the test calls `completeInitialize`.
    const h = harness({ "/held.mp4": { durationMs: 5_000, holdInitialize: true } });
    void h.engine.initializeWithClipData(singleClip("/held.mp4"));
    await h.settle();
    const held = h.fakes.created[0]!;
    // Ends the engine while the instance is still initialising; the completion below then arrives
    // too late to be used.
    h.container.invalidate(playerDataProvider);
    await h.settle();
    held.completeInitialize();
    await h.pass(50);
    expect(held.released).toBe(true);
    expect(held.listenerCount).toBe(0);
    // Reading the provider after the invalidation gives the null that stands for no playback.
    expect(h.maybeState()).toBeNull();
  });

  it("releases the current, preloaded and probing instances and stops timers and retries", async () => {
    const h = await opened(threeSegments);
    h.engine.togglePlayPause();
    await h.pass(20);
    // A probe in flight, a seek waiting behind a running seek, and the controls timer.
    void h.engine.addMFSQSegment("/d.mp4");
    // The first seek starts and the second waits behind it, so the end has to drop a queued seek
    // as well.
    h.engine.seekTo(s(2));
    h.engine.seekTo(s(4));
    // Entering full screen gives the end something to undo, checked at the bottom of the test.
    h.engine.enterFullScreen();
    h.system.length = 0;
    h.container.invalidate(playerDataProvider);
    await h.pass(200);
    expect(h.fakes.live).toEqual([]);
    expect(h.fakes.created.every((player) => player.listenerCount === 0)).toBe(true);
    expect(h.maybeState()).toBeNull();
    // The controls timer and any retry must be gone, not merely without effect.
    expect(h.scheduler.pendingTimerCount).toBe(0);
    // Takes the calls from "dispose" onward. This works because the check above has shown that no
    // instance is still live, so each list contains that entry.
    const seeksAfterEnd = h.fakes.created.flatMap((p) => p.calls.slice(p.calls.indexOf("dispose")));
    expect(seeksAfterEnd.filter((call) => call.startsWith("seekTo"))).toEqual([]);
    expect(h.system).toContain("mode edgeToEdge");
  });
});

describe("playback across segments", () => {
  it("plays the three segments as one timeline, switching to the preloaded instance", async () => {
    const h = await opened(threeSegments);
    h.engine.togglePlayPause();
    // The clock stops 50 ms before the first segment's end, yet the index is already 1: the switch
    // starts within the last 100 ms of a segment.
    await h.pass(9_950);
    expect(h.state().currentVideoIndex).toBe(1);
    const second = h.fakes.created[1]!;
    expect(h.state().controller).toBe(second);
    // The old instance outlives the switch for a moment.
    expect(h.fakes.created[0]!.released).toBe(false);
    await h.pass(100);
    // The old instance goes 50 ms after the switch, the third segment is preloaded.
    expect(h.fakes.created[0]!.released).toBe(true);
    expect(h.fakes.created[2]!.path).toBe("/c.mp4");
    expect(position(h)).toBeGreaterThanOrEqual(10_000);
    expect(h.state().operationState).toBe(idle);
    // More than the time left in the clip, so playback stops at the exact end, 10 + 12 + 8 = 30 s.
    await h.pass(20_000);
    const state = h.state();
    expect([state.currentVideoIndex, state.isPlaying, position(h)]).toEqual([2, false, 30_000]);
    // Three instances for three segments: the preloaded ones were used, not opened a second time.
    expect(h.fakes.created).toHaveLength(3);
    expect(h.logs).toContain("[Debug Log] --> PlayerData: Reached end of MFSQ playlist");
  });

  it("switches a paused clip paused", async () => {
    const h = await opened(threeSegments);
    // This lands 50 ms before the segment's end, but a paused clip does not move on from there by
    // itself.
    h.engine.seekTo(s(9.95));
    await h.pass(200);
    expect(h.state().currentVideoIndex).toBe(0);
    // Any change the paused player reports in its last 100 ms starts the switch.
    h.engine.setPlaybackSpeed(1.25);
    await h.pass(200);
    const state = h.state();
    expect([state.currentVideoIndex, state.isPlaying, state.operationState]).toEqual([
      1,
      false,
      idle,
    ]);
    // Asks the player itself, since the state's flag alone could hide an instance that is running.
    expect(h.current().isPlaying).toBe(false);
  });

  it("plays the next segment at the speed chosen while it was preloaded", async () => {
    const h = await opened(threeSegments);
    // By now the next segment has been preloaded at the old speed, so the new speed has to reach
    // that instance too.
    h.engine.setPlaybackSpeed(2);
    h.engine.togglePlayPause();
    // At double speed 5 s of clock time cover the 10 s of the first segment.
    await h.pass(5_000);
    expect(h.state().currentVideoIndex).toBe(1);
    expect(h.current().playbackSpeed).toBe(2);
  });

  it("opens the next segment anew when its preload failed", async () => {
    const h = await opened(threeSegments, { "/b.mp4": { durationMs: 12_000, failWith: "Gone" } });
    // The preload has already failed and been released by the time the clip is open; opening the
    // clip succeeds regardless.
    expect(h.fakes.forPath("/b.mp4")[0]!.released).toBe(true);
    // From 9.5 s, 400 ms of playback reach the last 100 ms, where the switch starts.
    h.engine.seekTo(s(9.5));
    await h.pass(100);
    h.engine.togglePlayPause();
    await h.pass(600);
    expect(h.logs).toContain(
      "[Debug Log] --> PlayerData: No preloaded controller, initializing new one",
    );
    // The new instance fails as well: the clip stays on its first segment, idle.
    expect([h.state().currentVideoIndex, h.state().operationState]).toEqual([0, idle]);
    // One failure, from the new instance. The failed preload was not reported as uncaught, or
    // there would be two.
    expect(failures).toHaveLength(1);
    failures = [];
  });
});

describe("seeking", () => {
  // Columns are the target in seconds, then the expected segment index, offset within it in
  // milliseconds, and playing flag. A boundary belongs to the later segment: 10 s is index 1 at
  // offset 0. The target of 99 s is clamped to 30 s, which is 8 s into the third segment.
  it.each([
    ["inside the current segment", 4, 0, 4_000, false],
    ["to the start of the second segment", 10, 1, 0, false],
    ["inside the third segment", 25, 2, 3_000, false],
    ["past the end of the clip", 99, 2, 8_000, false],
  ])("seeks %s", async (_name, target, index, offset, playing) => {
    const h = await opened(threeSegments);
    h.engine.togglePlayPause();
    await h.pass(20);
    // The past-the-end row seeks while playing and must end paused; the other rows pause first and
    // must stay paused.
    if (target >= 30) {
      h.engine.seekTo(s(target));
    } else {
      h.engine.togglePlayPause();
      h.engine.seekTo(s(target));
    }
    await h.pass(200);
    const state = h.state();
    expect([state.currentVideoIndex, state.currentPosition.inMilliseconds]).toEqual([
      index,
      offset,
    ]);
    expect([state.isPlaying, state.operationState]).toEqual([playing, idle]);
  });

  it("resumes playback after a seek into another segment of a playing clip", async () => {
    const h = await opened(threeSegments);
    h.engine.togglePlayPause();
    await h.pass(20);
    h.engine.seekTo(s(25));
    // Right after the call, with the switch still to come, the state keeps reporting that the clip
    // plays.
    expect(h.state().isPlaying).toBe(true);
    await h.pass(200);
    expect([h.state().currentVideoIndex, h.state().isPlaying, h.current().isPlaying]).toEqual([
      2,
      true,
      true,
    ]);
    // The first segment and its preloaded neighbour are both released, and the last segment has no
    // next one to preload.
    expect(h.fakes.live.map((player) => player.path)).toEqual(["/c.mp4"]);
  });

  it("leaves a playing clip paused at the end after a seek there, also from an earlier segment", async () => {
    for (const clip of [singleClip(), threeSegments]) {
      const h = await opened(clip);
      h.engine.togglePlayPause();
      await h.pass(20);
      // Counted before the seek, so that the play press above is not mistaken for a resume.
      const playsBefore = h.current().calls.filter((call) => call === "play").length;
      h.engine.seekTo(h.state().totalDuration);
      await h.pass(300);
      const state = h.state();
      expect([state.isPlaying, state.virtualPosition.equals(state.totalDuration)]).toEqual([
        false,
        true,
      ]);
      const plays = h.current().calls.filter((call) => call === "play").length;
      // The single file keeps its instance, so its earlier call is subtracted: 1 - 1 = 0. The
      // segmented clip ends on a new instance, whose count starts at 0.
      expect(plays - (h.current() === h.fakes.created[0] ? playsBefore : 0)).toBe(0);
    }
  });

  it("runs only the latest of the seeks that arrive during a switch, after it", async () => {
    // The 200 ms of initialisation hold the switch open while the later seeks arrive.
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, initializeMs: 200 } });
    h.engine.seekTo(s(25));
    await h.pass(10);
    expect(h.state().operationState).toBe(switching);
    h.engine.seekTo(s(1));
    // Replaces the waiting seek to 1 s, which is then not carried out at all.
    h.engine.seekTo(s(27));
    await h.pass(600);
    const c = h.current();
    expect(c.path).toBe("/c.mp4");
    // Offsets within the third segment: 25 - 22 = 3 s for the switch, then 27 - 22 = 5 s for the
    // seek that waited.
    expect(c.calls.filter((call) => call.startsWith("seekTo"))).toEqual([
      "seekTo(3000)",
      "seekTo(5000)",
    ]);
    expect(h.fakes.forPath("/a.mp4").every((p) => !p.calls.includes("seekTo(1000)"))).toBe(true);
    expect(h.state().operationState).toBe(idle);
  });

  it("drops a second-segment seek that meets a switch still running 100 ms later", async () => {
    // At 500 ms to initialise, the switch is still running when both presses arrive and is
    // finished within the 800 ms that follow.
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, initializeMs: 500 } });
    h.engine.seekTo(s(25));
    await h.pass(10);
    h.engine.togglePlayPause(); // play wish while switching
    h.engine.togglePlayPause(); // and back
    expect(h.state().isPlaying).toBe(false);
    await h.pass(800);
    expect(h.state().currentVideoIndex).toBe(2);
    expect(h.state().isPlaying).toBe(false);
  });

  it.each([
    ["a seek into the next segment", (h: Harness) => h.engine.seekTo(s(15))],
    [
      "the automatic switch without a ready preload",
      async (h: Harness) => {
        // Playback from 9.7 s needs 200 ms to reach the switch point. The preload takes 600 ms, so
        // it is not ready by then.
        h.engine.seekTo(s(9.7));
        await h.pass(50);
        h.engine.togglePlayPause();
      },
    ],
  ])("releases the old instance when %s fails after the new one took over", async (_name, act) => {
    const h = await opened(threeSegments, {
      "/a.mp4": { durationMs: 10_000, pauseFailsWith: "Gone" },
      "/b.mp4": { durationMs: 12_000, initializeMs: 600 },
    });
    const a = h.current();
    await act(h);
    await h.pass(2_000);
    // The last one created, because a preload of the same path may have come before it.
    const b = h.fakes.forPath("/b.mp4").at(-1)!;
    expect([h.current(), h.state().controller, h.state().operationState]).toEqual([b, b, idle]);
    expect(a.released).toBe(true);
    // The failure is raised out of the detached switch, as for any failing switch.
    expect(failures).toEqual([expect.objectContaining({ message: "Gone" })]);
    // The failure was expected; without clearing the list the check in `afterEach` would fail the
    // test.
    failures = [];
  });

  it("skips three seconds, clamped to the clip", async () => {
    // Clip, starting second, skip in seconds, expected position in milliseconds. 8 + 3 = 11 s
    // crosses into the second segment, and 28.5 + 3 = 31.5 s is cut back to the clip's 30 s.
    const cases: Array<[PlayerClipDataState, number, number, number]> = [
      [singleClip(), 1, -3, 0],
      [singleClip(), 18, 3, 20_000],
      [threeSegments, 1, -3, 0],
      [threeSegments, 8, 3, 11_000],
      [threeSegments, 28.5, 3, 30_000],
    ];
    for (const [clip, from, offset, expected] of cases) {
      const h = await opened(clip);
      h.engine.seekTo(s(from));
      await h.pass(200);
      h.engine.seekRelative(s(offset));
      await h.pass(200);
      expect(position(h)).toBe(expected);
    }
  });

  it("lets two quick skips reach the same target", async () => {
    const h = await opened(singleClip());
    h.engine.seekRelative(s(3));
    // Both skips start from the published position, still 0 here, so each aims at 3 s and they do
    // not add up to 6 s.
    h.engine.seekRelative(s(3));
    await h.pass(100);
    expect(position(h)).toBe(3_000);
  });
});

describe("scrubbing", () => {
  it("ignores seeks and skips while scrubbing", async () => {
    const h = await opened(singleClip());
    await h.engine.startPanning();
    h.engine.seekTo(s(5));
    h.engine.seekRelative(s(3));
    await h.pass(100);
    // Neither call reaches the player, not even delayed: 100 ms have passed since.
    expect(h.current().calls.filter((c) => c.startsWith("seekTo"))).toEqual([]);
    expect(h.state().operationState).toBe(panning);
  });

  it("switches at most once more while the user scrubs back and forth across a boundary", async () => {
    // The switch takes 150 ms to initialise, and the five moves below come within about 100 ms, so
    // they all fall inside it.
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, initializeMs: 150 } });
    await h.engine.startPanning();
    h.engine.seekDuringPanning(s(25));
    // The moves go back and forth across the boundaries but end at 27 s, in the segment that is
    // already being opened.
    for (const target of [5, 15, 26, 4, 27]) {
      await h.pass(20);
      h.engine.seekDuringPanning(s(target));
    }
    await h.pass(600);
    expect(h.state().currentVideoIndex).toBe(2);
    // The first switch to /c.mp4 and nothing in between; later moves seek the new instance.
    expect(h.fakes.created.filter((p) => p.path === "/c.mp4")).toHaveLength(1);
    expect(h.fakes.live.map((p) => p.path)).toEqual(["/c.mp4"]);
    h.engine.seekDuringPanning(s(29));
    await h.pass(50);
    // 29 - 22 = 7 s into the third segment, reached without another switch.
    expect(h.state().currentPosition.inMilliseconds).toBe(7_000);
  });

  it("takes the preloaded instance for the next segment and releases the old one at once", async () => {
    const h = await opened(threeSegments);
    const [a, b] = h.fakes.created;
    await h.engine.startPanning();
    h.engine.seekDuringPanning(s(11));
    // No clock time passes here, so the release cannot be waiting on a timer, unlike the 50 ms
    // delay of the automatic switch.
    await h.settle();
    expect(h.state().controller).toBe(b);
    expect(a!.released).toBe(true);
  });

  it("ends in another segment by seeking there and resuming playback", async () => {
    const h = await opened(threeSegments);
    h.engine.togglePlayPause();
    await h.pass(500);
    const scrub = h.engine.startPanning();
    await h.pass(10);
    await scrub;
    // The flag stays true during the scrub, which holds the wish to resume afterwards.
    expect(h.state().isPlaying).toBe(true);
    h.engine.seekDuringPanning(s(21));
    await h.pass(100);
    // The scrub is in the second segment at 21 s, while the drop point of 26 s lies in the third,
    // so the end has to switch again.
    await h.engine.endPanning(s(26));
    await h.pass(300);
    const state = h.state();
    expect([state.currentVideoIndex, state.operationState, state.isPlaying]).toEqual([
      2,
      idle,
      true,
    ]);
    // 26 - 22 = 4 s, plus whatever has been played since the clip resumed.
    expect(state.currentPosition.inMilliseconds).toBeGreaterThanOrEqual(4_000);
  });

  it("carries out an end that arrives while the start still waits for the pause", async () => {
    // With a pause that takes 100 ms, `startPanning` is still waiting when the end arrives 10 ms
    // later.
    const h = await opened(singleClip(), { "/clip.mp4": { durationMs: 20_000, pauseMs: 100 } });
    h.engine.togglePlayPause();
    await h.pass(20);
    const start = h.engine.startPanning();
    await h.pass(10);
    // Not awaited, because the clock has to move before it can finish. Null means there is no drop
    // point to seek to.
    void h.engine.endPanning(null);
    await h.pass(200);
    await start;
    expect([h.state().operationState, h.state().isPlaying]).toEqual([idle, true]);
  });

  it("keeps the scrub when a seek that began before it ends, and seeks to the drop point", async () => {
    const h = await opened(singleClip(), { "/clip.mp4": { durationMs: 20_000, seekMs: 100 } });
    h.engine.seekTo(s(2));
    await h.pass(10);
    expect(h.state().operationState).toBe(seeking);
    await h.engine.startPanning();
    // The earlier seek ends in this span; it must not set the state back to idle under the user's
    // finger.
    await h.pass(150);
    expect(h.state().operationState).toBe(panning);
    h.engine.seekDuringPanning(s(7));
    // The drop point of 9 s wins over the last scrub position of 7 s.
    await h.engine.endPanning(s(9));
    await h.pass(300);
    expect([h.state().operationState, position(h)]).toEqual([idle, 9_000]);
  });

  it("keeps the published instance when a scrub switch fails after publishing it", async () => {
    const h = await opened(threeSegments, {
      "/a.mp4": { durationMs: 10_000, pauseFailsWith: "Gone" },
    });
    const a = h.current();
    await h.engine.startPanning();
    h.engine.seekDuringPanning(s(25));
    await h.pass(150);
    const c = h.fakes.forPath("/c.mp4")[0]!;
    // The new instance was already published when the old one's pause failed, so going back would
    // name a player that is being released. The failure is not reported as uncaught here: the list
    // is left alone and `afterEach` still finds it empty.
    expect([h.current(), h.state().controller, a.released]).toEqual([c, c, true]);
    await h.engine.endPanning(null);
    expect(h.state().currentVideoIndex).toBe(2);
  });

  it("keeps the current instance when a scrub switch cannot open its segment", async () => {
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, failWith: "Broken" } });
    const a = h.current();
    await h.engine.startPanning();
    h.engine.seekDuringPanning(s(25));
    await h.pass(100);
    // Nothing was published for the segment that failed to open, so the scrub carries on with the
    // instance it had.
    expect(h.current()).toBe(a);
    await h.engine.endPanning(null);
    expect(h.state().operationState).toBe(idle);
    expect(h.fakes.forPath("/c.mp4").every((p) => p.released)).toBe(true);
  });
});

describe("play, pause and controls", () => {
  it("restarts a finished MFSQ clip from its first segment, but only in the last 500 ms", async () => {
    // The skipped file makes the last segment's index 3 while it is third in the list.
    const h = await opened(
      mfsqClip([
        ["/a.mp4", 10],
        ["/x.smi", 0],
        ["/b.mp4", 12],
        ["/c.mp4", 8],
      ]),
    );
    // 300 ms before the second segment's end. The restart window applies to the last segment, so a
    // press here plays on.
    h.engine.seekTo(s(21.7));
    await h.pass(200);
    h.engine.togglePlayPause();
    await h.pass(50);
    // Earlier than the last segment: play simply resumes.
    expect([h.state().currentVideoIndex, h.state().isPlaying]).toEqual([1, true]);
    // The clip is playing, so within 600 ms it covers the last 300 ms and stops at the end.
    h.engine.seekTo(s(29.7));
    await h.pass(600);
    expect(h.state().isPlaying).toBe(false);
    // Pressing play on the finished clip goes back to the first segment and starts it.
    h.engine.togglePlayPause();
    await h.pass(200);
    const state = h.state();
    expect([state.currentVideoIndex, state.isPlaying]).toEqual([0, true]);
    expect(state.currentPosition.inMilliseconds).toBeLessThan(500);
  });

  it("restarts a finished single file from its start", async () => {
    const h = await opened(singleClip());
    // Exactly the file's length, so the next press finds the clip finished.
    h.engine.seekTo(s(20));
    await h.pass(100);
    h.engine.togglePlayPause();
    await h.pass(100);
    expect(h.state().isPlaying).toBe(true);
    expect(position(h)).toBeLessThan(200);
  });

  it("treats play and pause during a switch as the wish the switch restores", async () => {
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, initializeMs: 200 } });
    h.engine.seekTo(s(25));
    await h.pass(50);
    h.engine.togglePlayPause();
    // The state shows the wish at once, although the new instance is not ready to play yet.
    expect(h.state().isPlaying).toBe(true);
    await h.pass(400);
    expect([h.state().currentVideoIndex, h.state().isPlaying, h.current().isPlaying]).toEqual([
      2,
      true,
      true,
    ]);
    // The reverse case: the clip plays, and the press during this switch asks for a pause.
    h.engine.seekTo(s(2));
    await h.pass(20);
    h.engine.togglePlayPause();
    await h.pass(400);
    expect([h.state().currentVideoIndex, h.state().isPlaying, h.current().isPlaying]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("gives the new instance the speed and keeps the full screen chosen during a switch", async () => {
    const h = await opened(threeSegments, { "/c.mp4": { durationMs: 8_000, initializeMs: 200 } });
    h.engine.seekTo(s(25));
    await h.pass(50);
    // Both settings change while the third segment's instance is still initialising, so the switch
    // must apply the current values, not those from its start.
    h.engine.setPlaybackSpeed(1.5);
    h.engine.enterFullScreen();
    await h.pass(400);
    expect(h.current().path).toBe("/c.mp4");
    expect(h.current().playbackSpeed).toBe(1.5);
    expect([h.state().playbackSpeed, h.state().isFullScreen]).toEqual([1.5, true]);
  });

  it("hides the controls 3 s after the last interaction, only while playing", async () => {
    const h = await opened(singleClip());
    h.engine.showControls();
    // Longer than the 3 s limit, but the clip is paused, so the controls stay.
    await h.pass(3_100);
    expect(h.state().areControlsVisible).toBe(true);
    h.engine.togglePlayPause();
    await h.pass(2_000);
    // Restarts the countdown. The next check comes 4 s after the play press but 2 s after this
    // call, and 1,100 ms more make it 3,100 ms.
    h.engine.showControls();
    await h.pass(2_000);
    expect(h.state().areControlsVisible).toBe(true);
    await h.pass(1_100);
    expect(h.state().areControlsVisible).toBe(false);
    h.engine.toggleControls();
    expect(h.state().areControlsVisible).toBe(true);
    h.engine.toggleControls();
    expect(h.state().areControlsVisible).toBe(false);
    // Pausing brings the hidden controls back.
    h.engine.togglePlayPause();
    expect(h.state().areControlsVisible).toBe(true);
  });

  it("only logs a speed change or a play press before a clip is open", () => {
    const h = harness();
    h.engine.setPlaybackSpeed(2);
    h.engine.togglePlayPause();
    expect(h.maybeState()).toBeNull();
    // Two lines, one per call; neither call creates a state.
    expect(h.logs.filter((l) => l.endsWith("Controller not initialized"))).toHaveLength(2);
  });

  it("hides subtitles once and toggles them back", async () => {
    const h = await opened(singleClip());
    h.engine.setSubtitlesVisible(false);
    const hidden = h.state();
    h.engine.setSubtitlesVisible(false);
    // The same object, so a repeated call with an unchanged value does not publish a new state.
    expect(h.state()).toBe(hidden);
    h.engine.toggleSubtitles();
    expect(h.state().areSubtitlesVisible).toBe(true);
  });

  it("enters and leaves full screen, and answers the back key", async () => {
    const h = harness();
    const sent: string[] = [];
    const back = () => h.engine.backKeyPressExitFullScreen(() => sent.push("backKeyPress"));
    // With no clip open there is no full screen to leave, so the key press goes to the callback.
    back();
    expect(sent).toEqual(["backKeyPress"]);
    const open = h.engine.initializeWithClipData(singleClip());
    await h.pass(100);
    await open;
    h.engine.toggleFullScreen();
    // Already in full screen, yet the system calls are made again, which is why the list below
    // holds each pair twice.
    h.engine.enterFullScreen();
    expect(h.system).toEqual([
      "orientations landscapeLeft,landscapeRight",
      "mode immersiveSticky",
      "orientations landscapeLeft,landscapeRight",
      "mode immersiveSticky",
    ]);
    back();
    // This press was used up by leaving full screen; the callback still has just its first call.
    expect([h.state().isFullScreen, sent]).toEqual([false, ["backKeyPress"]]);
    expect(h.system.slice(4)).toEqual([
      "orientations portraitUp,portraitDown,landscapeLeft,landscapeRight",
      "mode edgeToEdge",
    ]);
    back();
    expect(sent).toEqual(["backKeyPress", "backKeyPress"]);
  });
});

describe("appending segments", () => {
  // 22 s in all, so an appended segment starts at 22,000 ms.
  const twoSegments = mfsqClip([
    ["/a.mp4", 10],
    ["/b.mp4", 12],
  ]);

  it("appends a probed segment while the clip plays", async () => {
    const h = await opened(twoSegments, { "/d.mp4": { durationMs: 9_000 } });
    h.engine.togglePlayPause();
    await h.pass(500);
    const before = position(h);
    const append = h.engine.addMFSQSegment("/d.mp4");
    await h.pass(50);
    await append;
    const added = h.state().videoSegments![2]!;
    expect([added.startTime.inMilliseconds, added.index, added.subtitleFilePath]).toEqual([
      22_000,
      2,
      null,
    ]);
    expect(h.state().totalDuration.inMilliseconds).toBe(31_000);
    // Appending must not move the playback position backwards.
    expect(position(h)).toBeGreaterThanOrEqual(before);
    expect(h.state().isPlaying).toBe(true);
  });

  it.each([
    ["a lower-case SMI path", "/d.smi"],
    ["a file that cannot be opened", "/missing.mp4"],
    ["a length of zero", "/zero.mp4"],
  ])("leaves the timeline as it was for %s", async (_name, path) => {
    const h = await opened(twoSegments, { "/zero.mp4": { durationMs: 0 } });
    const before = h.state().videoSegments;
    const append = h.engine.addMFSQSegment(path);
    await h.pass(50);
    await append;
    // The very same list object, so the timeline was not even rebuilt.
    expect(h.state().videoSegments).toBe(before);
    // The current instance and the preloaded one; a probe that was opened has been released again.
    expect(h.fakes.live).toHaveLength(2);
  });

  it("refuses a single-file clip", async () => {
    const h = await opened(singleClip());
    const before = h.state();
    await h.engine.addMFSQSegment("/d.mp4");
    // The state is not replaced, and the refusal goes to the log.
    expect(h.state()).toBe(before);
    expect(h.logs).toContain("[Warning Log] --> PlayerData: Cannot add segment - not in MFSQ mode");
  });

  it("keeps the order the host announced, whichever probe ends first", async () => {
    const h = await opened(twoSegments, {
      "/slow.mp4": { durationMs: 4_000, initializeMs: 200 },
      "/fast.mp4": { durationMs: 6_000, initializeMs: 5 },
    });
    // The slow file is announced first, but its probe takes 200 ms against 5 ms for the other.
    const appends = [h.engine.addMFSQSegment("/slow.mp4"), h.engine.addMFSQSegment("/fast.mp4")];
    await h.pass(400);
    await Promise.all(appends);
    expect(h.state().videoSegments!.map((segment) => segment.movieFilePath)).toEqual([
      "/a.mp4",
      "/b.mp4",
      "/slow.mp4",
      "/fast.mp4",
    ]);
    // The fast file starts after the slow one: 22 + 4 = 26 s.
    expect(h.state().videoSegments![3]!.startTime.inMilliseconds).toBe(26_000);
  });

  it("applies an append announced while the clip opens, and drops one for a replaced clip", async () => {
    const h = harness({ "/d.mp4": { durationMs: 3_000 } });
    void h.engine.initializeWithClipData(twoSegments);
    // Called while the clip is still opening, so the segment has to wait for the list it will
    // join.
    const early = h.engine.addMFSQSegment("/d.mp4");
    await h.pass(200);
    await early;
    expect(h.state().videoSegments).toHaveLength(3);
    const late = h.engine.addMFSQSegment("/d.mp4");
    // Replaces the clip while the append's probe is in flight, so its result belongs to a clip
    // that is gone and the new one keeps two segments.
    void h.engine.initializeWithClipData(twoSegments);
    await h.pass(200);
    await late;
    expect(h.state().videoSegments).toHaveLength(2);
  });
});
