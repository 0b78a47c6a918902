/**
 * Runs in Chromium, loaded by player_notifier_bench.ts: times a playback-position update
 * through the timecode and subtitle notifiers on a large clip against a small one, and the
 * load of the three-segment fixture's timecode tables against reading the files' text alone.
 */
import { create } from "@bufbuild/protobuf";
import { createInMemoryMessengers } from "../src/platform/channels";
import { HttpLocalFiles, type LocalFiles } from "../src/platform/files";
import { binaryMessengerProvider, localFilesProvider } from "../src/platform/platform_providers";
import { ProviderContainer, stateProvider } from "../src/platform/provider";
import { BrowserScheduler, FakeScheduler } from "../src/platform/scheduler";
import { playerClipDataProvider } from "../src/sources/screen/player/providers/player_clip_data";
import { playerDataProvider } from "../src/sources/screen/player/providers/player_data";
import {
  ProtobufPlayerClipDataSchema,
  SpeechRecognitionSegmentSchema,
  SpeechRecognitionStatus,
} from "../src/sources/screen/player/providers/protobuf/player_pb";
import { BcdTimecode } from "../src/sources/screen/player/providers/state/bcd_timecode";
import { Duration } from "../src/sources/screen/player/providers/state/duration";
import {
  LtcChange,
  LtcChangeStatus,
  LtcChangeTable,
} from "../src/sources/screen/player/providers/state/ltc_change_table";
import { PlayerClipDataState } from "../src/sources/screen/player/providers/state/player_clip_data_state";
import { PlayerDataState } from "../src/sources/screen/player/providers/state/player_data_state";
import { subtitleProvider } from "../src/sources/screen/player/providers/subtitle";
import { timecodeProvider } from "../src/sources/screen/player/providers/timecode";
import { type BenchFigure, type Timing, upperMedian } from "./bench_stats";

/** Subject and baseline in turns; the median of the paired ratios. */
async function timePair(
  subject: () => unknown,
  baseline: () => unknown,
  samples: number,
): Promise<Timing> {
  const subjects: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  // Awaiting lets one timer serve both plain and promise-returning work. Each sample is a single
  // call with no repeats, so the work itself must last long enough to measure; the position rig
  // packs 250 updates into one call for that.
  const time = async (work: () => unknown) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  // One untimed run of each side keeps first-run costs out of the samples.
  await subject();
  await baseline();
  for (let s = 0; s < samples; s++) {
    const a = await time(subject);
    const b = await time(baseline);
    subjects.push(a);
    baselines.push(b);
    ratios.push(a / b);
  }
  return {
    subjectMs: upperMedian(subjects),
    baselineMs: upperMedian(baselines),
    ratio: upperMedian(ratios),
  };
}

// --- position updates -----------------------------------------------------------------------

const FPS = 25;
/**
 * Ten frames at 25 fps are 400 ms, the same as CUE_EVERY_MS, so changes and cues cover the same
 * clip length. Change one of these values and the others must follow. Cues of 300 ms leave 100 ms
 * gaps, so updates also cross stretches without a cue.
 */
const CHANGE_EVERY = 10;
const CUE_EVERY_MS = 400;
const CUE_LENGTH_MS = 300;

/**
 * Hours stay unpadded: 80,000 ms gives "0:01:20.000".
 */
function timeText(ms: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(ms % 1000).padStart(3, "0")}`;
}

function segments(count: number) {
  return Array.from({ length: count }, (_, i) =>
    create(SpeechRecognitionSegmentSchema, {
      id: i + 1,
      startTime: timeText(i * CUE_EVERY_MS),
      endTime: timeText(i * CUE_EVERY_MS + CUE_LENGTH_MS),
      text: `Cue ${i + 1}`,
    }),
  );
}

/** A clip of `count` timecode changes and `count` cues, at the same density whatever the count. */
function positionRig(count: number) {
  // Timecodes start at 90,000 frames, one hour at 25 fps, and advance 20 for every 10 video
  // frames, so each entry breaks from a running count. Entries 3, 10, 17 and so on take the other
  // status, so the lookups meet both kinds.
  const changes = Array.from(
    { length: count },
    (_, i) =>
      new LtcChange({
        frameCount: i * CHANGE_EVERY,
        timecode: BcdTimecode.frameCountToTimecode(90_000 + i * CHANGE_EVERY * 2, FPS, false),
        status: i % 7 === 3 ? LtcChangeStatus.increase : LtcChangeStatus.increment,
      }),
  );
  const table = new LtcChangeTable({ videoFps: FPS, tcFps: FPS, isDropFrame: false, changes });
  // 10 changes make a clip of 4,000 ms, 10,000 make one of 4,000,000 ms.
  const lengthMs = (count * CHANGE_EVERY * 1000) / FPS;
  const scheduler = new FakeScheduler();
  // Takes the place of the playback engine: the override watches this provider, so writing its
  // state feeds a position to everything that reads playerDataProvider, with no video involved.
  const playback = stateProvider<PlayerDataState | null>(() => null);
  const container = new ProviderContainer({
    scheduler,
    overrides: [playerDataProvider.overrideWith((ref) => ref.watch(playback))],
  });
  const clip = PlayerClipDataState.fromProtobuf(
    create(ProtobufPlayerClipDataSchema, {
      jobId: "bench",
      movieFilePath: "/bench.mp4",
      speechRecognitionStatus: SpeechRecognitionStatus.completed,
    }),
  ).copyWith({ ltcChangeTable: table, durationFrames: count * CHANGE_EVERY });
  // The null listeners want no callbacks; they subscribe to the three providers before the clip is
  // set.
  container.listen(playerClipDataProvider, null);
  container.listen(timecodeProvider, null);
  container.listen(subtitleProvider, null);
  container.read(playerClipDataProvider.notifier).update(clip);
  // The table as a load leaves it, and the cues as the host's speech list.
  const timecode = container.read(timecodeProvider.notifier);
  // Marked as loaded by hand, so the updates can be timed without waiting for a file. run() throws
  // if the flag has gone by the end of a sample.
  timecode.state = timecode.state.copyWith({ isLoaded: true, ltcChangeTable: table });
  container.read(subtitleProvider.notifier).loadSpeechRecognitionResults(segments(count));
  const controller = container.read(playback.notifier);
  const base = PlayerDataState.initial({ isInitialized: true });
  // Kept outside run(), so each sample goes on where the last one stopped. A sample covers 250 ×
  // 40 ms = 10 s: the small clip wraps two and a half times, the large one moves on to fresh
  // entries.
  let positionMs = 0;
  // main() divides the sample times by a literal 250, which must change together with this.
  const STEPS = 250;
  return {
    /** One sample: consecutive frames from a point that moves through the clip. */
    run() {
      for (let i = 0; i < STEPS; i++) {
        positionMs = (positionMs + 40) % lengthMs;
        // Each state is a copy of the same base with a new position, so the position is all that
        // differs from one update to the next.
        controller.state = base.copyWith({ currentPosition: Duration.milliseconds(positionMs) });
      }
      const state = container.read(timecodeProvider);
      if (!state.isLoaded) throw new Error("the timecode is not loaded");
    },
    // Gives the last frame and cue for the note, with "-" when the position falls in a gap between
    // cues.
    check(): string {
      const cue = container.read(subtitleProvider).currentCue;
      return `${container.read(timecodeProvider).currentFrameCount}/${cue?.index ?? "-"}`;
    },
  };
}

// --- table loads ----------------------------------------------------------------------------

const SEGMENTS = [1, 2, 3].map((n) => ({
  movieFilePath: `/mfsq/clip_mfsq_0${n}.mp4`,
  metaFilePath: `/mfsq/clip_mfsq_0${n}.xml`,
}));

/**
 * Unlike positionRig, this one uses the browser's scheduler and reads files over HTTP, so the
 * notifier's own load runs from start to end. The clip names the first segment as its movie and
 * lists all three as its segment data.
 */
function loadRig(baseUrl: string) {
  const files: LocalFiles = new HttpLocalFiles(baseUrl);
  const container = new ProviderContainer({
    scheduler: new BrowserScheduler(),
    overrides: [
      localFilesProvider.overrideWithValue(files),
      // The playback engine it reads talks to nobody here.
      binaryMessengerProvider.overrideWithValue(createInMemoryMessengers().module),
    ],
  });
  const clip = PlayerClipDataState.fromProtobuf(
    create(ProtobufPlayerClipDataSchema, {
      jobId: "bench-mfsq",
      movieFilePath: SEGMENTS[0]!.movieFilePath,
      isMFSQClip: true,
      mfsqClipData: { mfsqClipFileDataList: SEGMENTS },
    }),
  );
  container.listen(playerClipDataProvider, null);
  container.listen(timecodeProvider, null);
  container.read(playerClipDataProvider.notifier).update(clip);
  const loaded = () =>
    new Promise<void>((resolve, reject) => {
      // States that are neither loaded nor failed are passed over. The subscription closes itself
      // on either outcome, so listeners don't pile up over the repeated loads. A load error
      // rejects, which stops the benchmark and reaches the page's error result.
      const subscription = container.listen(timecodeProvider, (_previous, next) => {
        if (next.isLoaded) {
          subscription.close();
          resolve();
        } else if (next.error !== null) {
          subscription.close();
          reject(new Error(next.error));
        }
      });
    });
  return {
    /** The notifier's load of the joined table, started anew by an invalidation. */
    async load() {
      // The listener must be in place before the invalidation, or a state change could pass unseen
      // and the wait would never end.
      const done = loaded();
      container.invalidate(timecodeProvider);
      await done;
    },
    async readTextOnly() {
      // Reads the three metadata files one after another through the same file access as the load,
      // without parsing, so the ratio shows what the load costs beyond fetching text.
      for (const segment of SEGMENTS) await files.readAsString(segment.metaFilePath);
    },
    changes(): number {
      return container.read(timecodeProvider).ltcChangeTable?.changes.length ?? 0;
    },
  };
}

async function main(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const large = positionRig(10_000);
  const small = positionRig(10);
  // Both rigs do the same number of updates per call, so the ratio compares the cost of one update
  // at the two sizes.
  const positions = await timePair(
    () => large.run(),
    () => small.run(),
    31,
  );
  // Dividing both times by 250 gives the cost per update and leaves the ratio as it was. After the
  // warm-up and 31 samples the position has moved 320 s: frame 8,000 in the large clip, and back
  // at 0 in the small one.
  figures.push({
    name: "position update, timecode and subtitle notifiers, 10,000 changes and cues vs 10",
    subjectMs: positions.subjectMs / 250,
    baselineMs: positions.baselineMs / 250,
    ratio: positions.ratio,
    limit: 5,
    pass: positions.ratio <= 5,
    note: `per update; last frame/cue ${large.check()} and ${small.check()}`,
  });

  // The address of the file server comes in the page's query, put there by the script that opens
  // the page.
  const baseUrl = new URLSearchParams(window.location.search).get("files") ?? "";
  const rig = loadRig(baseUrl);
  const loads = await timePair(
    () => rig.load(),
    () => rig.readTextOnly(),
    21,
  );
  // The limit allows the whole load, parsing and joining included, three times the time of reading
  // the text. The change count in the note is that of the last load.
  figures.push({
    name: "three-segment timecode tables loaded vs the files' text read alone",
    ...loads,
    limit: 3,
    pass: loads.ratio <= 3,
    note: `joined table of ${rig.changes()} changes, files over HTTP`,
  });
  return figures;
}

// Both outcomes set benchResult, so a failure is reported with its stack where there is one, and
// thrown values that aren't errors are turned into text.
main().then(
  (figures) => {
    window.benchResult = { figures, error: null };
  },
  (error: unknown) => {
    window.benchResult = {
      figures: [],
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    };
  },
);
