/**
 * Named scenarios of the clip player for the control panel and for tests: open the player with
 * each fixture clip, push marks, transfers, speech recognition, segment updates, refresh and
 * close, choose how the host answers the module's calls, and hold, delay or fail one file.
 */
import { MissingPluginException } from "../../src/platform/channels";
import { BrowserScheduler, type Scheduler } from "../../src/platform/scheduler";
import type { DeferredAnswer, HostChannels } from "../channels";
import { type FileRule, fileServerControl } from "../file_server";
import type { Scenario, ScenarioContext, ScenarioHandle } from "../scenarios";
import {
  type AnswerMode,
  answerModuleCall,
  type ClipDataInit,
  FileTransferTaskStatus,
  type HostMark,
  MFSQ_JOB,
  manyMarks,
  mfsqClip,
  mfsqClipPaths,
  moduleCalls,
  pushAppContext,
  pushBackKeyPress,
  pushClipData,
  pushEssenceMarks,
  pushEssenceMarkUIState,
  pushFromFragment,
  pushMainClipTransferData,
  pushMFSQFileUpdated,
  pushPartialText,
  pushPlayerClose,
  pushRefresh,
  pushSegmentConfirmed,
  pushSpeechResults,
  pushTransferData,
  ServiceType,
  SINGLE_JOB,
  SpeechRecognitionStatus,
  sampleSpeechSegments,
  singleClip,
  singleClipPaths,
  transfer,
} from "./player_host";

/** What the host last opened, per host: the job its pushes belong to. */
interface OpenClip {
  /**
   * Job id of the clip last opened; marks, transfers and speech results are sent under it.
   */
  jobId: string;
  /**
   * Null when the opened clip came without a main clip.
   */
  mainJobId: string | null;
}

/**
 * Keyed by host so that two hosts do not mix their clips, and weak so that an entry does not keep
 * a discarded host alive.
 */
const opened = new WeakMap<HostChannels, OpenClip>();
/**
 * Deferred answers handed out by `answerAll` and not yet resolved, per host.
 */
const lateAnswers = new WeakMap<HostChannels, DeferredAnswer[]>();

function current(host: HostChannels): OpenClip {
  // Push scenarios also work before any clip was opened: they then use the single fixture clip's
  // job.
  return opened.get(host) ?? { jobId: SINGLE_JOB, mainJobId: null };
}

function schedulerOf(context: ScenarioContext | undefined): Scheduler {
  // The context's scheduler wins, which lets tests run the waits on fake time; without one the
  // waits take real time.
  return context?.scheduler ?? new BrowserScheduler();
}

const wait = (scheduler: Scheduler, ms: number) =>
  new Promise<void>((resolve) => scheduler.setTimeout(resolve, ms));

/**
 * Pushes once the Player handler exists: it is installed by the player page's first build, so
 * a call before that finds no handler and is tried again a little later.
 */
async function pushWhenServed(
  scheduler: Scheduler,
  push: () => Promise<unknown>,
): Promise<unknown> {
  // The first try is followed by at most 60 more, 50 ms apart, so a page that never installs its
  // handler makes the scenario fail after about 3 seconds.
  for (let attempt = 0; ; attempt++) {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the catch
      // below, and nothing would be retried.
      return await push();
    } catch (error) {
      // Only a missing handler is worth another try. An error from a handler that did answer is
      // thrown at once.
      if (!(error instanceof MissingPluginException) || attempt >= 60) throw error;
      await wait(scheduler, 50);
    }
  }
}

/** Shows the player page (restarting the module at "/player" unless it is there) and opens a clip. */
export async function openPlayer(
  host: HostChannels,
  context: ScenarioContext | undefined,
  clip: ClipDataInit,
  marks: readonly HostMark[] | null = [],
): Promise<void> {
  const scheduler = schedulerOf(context);
  const simulatedHost = context?.simulatedHost;
  // A module already connected on the player page is left running, so a clip can be opened over
  // the current one. Without a simulated host in the context, as in the tests, nothing is started
  // and the functions only push.
  if (
    simulatedHost !== undefined &&
    (simulatedHost.route !== "/player" || !simulatedHost.connected)
  ) {
    await simulatedHost.start({ entry: "main", route: "/player" });
  }
  // The context push doubles as the probe for the handler. Once it has gone through, the pushes
  // below need no retry of their own, so it has to stay first.
  await pushWhenServed(scheduler, () => pushAppContext(host, ServiceType.QRV));
  const jobId = clip.jobId ?? "";
  // Recorded before the clip is sent, so a scenario started while that push is still pending
  // already uses the new job.
  opened.set(host, { jobId, mainJobId: clip.mainClipInfo?.mainClipJobId ?? null });
  await pushClipData(host, clip);
  // Marks follow the clip they belong to. An empty list is still sent; only null leaves the push
  // out.
  if (marks !== null) await pushEssenceMarks(host, jobId, marks);
}

const sampleMarks: readonly HostMark[] = Object.freeze([
  { frameCount: 12, text: "Start" },
  { frameCount: 40, text: "Interview" },
  { frameCount: 75, text: "End" },
]);

/** Speech recognition in progress: the confirmed list, then words and segments over time. */
function runSpeech(host: HostChannels, scheduler: Scheduler): ScenarioHandle {
  // Shared between the loop and the handle: `stop` sets it, and the loop looks at it between
  // steps, so a wait in progress still runs out.
  let stopped = false;
  // Each entry is the whole text so far, not just the new word, as a recogniser refines one
  // phrase. The last entry is also the text that gets confirmed.
  const words = ["Live", "Live words", "Live words are", "Live words are confirmed"];
  const run = async () => {
    await pushSpeechResults(host, current(host).jobId, sampleSpeechSegments);
    // Ids go on from the sample segments' 1 to 3, so the six live segments, 4 to 9, do not clash
    // with those already sent.
    for (let id = 4; id < 10 && !stopped; id++) {
      for (const text of words) {
        if (stopped) return;
        await pushPartialText(host, text);
        await wait(scheduler, 300);
      }
      // Half a second for each id: 4 starts at 1.5 and ends at 2.0. `padStart` fills to four
      // characters, so the times read `00:01.5` and `00:02.0`.
      const start = (id - 1) * 0.5;
      await pushSegmentConfirmed(host, {
        id,
        startTime: `00:${start.toFixed(1).padStart(4, "0")}`,
        endTime: `00:${(start + 0.5).toFixed(1).padStart(4, "0")}`,
        text: `${words.at(-1)} (${id})`,
      });
    }
  };
  // Left running so that the handle is returned at once and the run can be stopped. The catch ends
  // the run quietly when a push fails, for instance after the module has gone, instead of leaving
  // an unhandled rejection.
  void run().catch(() => undefined);
  return {
    stop() {
      stopped = true;
    },
  };
}

/** A transfer that moves to 100 % and completes. */
function runTransfer(host: HostChannels, scheduler: Scheduler, main: boolean): ScenarioHandle {
  let stopped = false;
  const run = async () => {
    // Read once, so opening another clip during the transfer does not move its remaining updates
    // to the new job.
    const clip = current(host);
    // A clip opened without a main clip still gets a main-clip job id, its own with `-main` added,
    // the pattern `singleClip` uses.
    const jobId = main ? (clip.mainJobId ?? `${clip.jobId}-main`) : clip.jobId;
    // Eleven updates, from 0 to 100 in tens and 400 ms apart. Only the last carries the completed
    // status.
    for (let progress = 0; progress <= 100 && !stopped; progress += 10) {
      const status =
        progress === 100 ? FileTransferTaskStatus.ftCompleted : FileTransferTaskStatus.ftUploading;
      const data = transfer(jobId, progress, status);
      await (main ? pushMainClipTransferData(host, data) : pushTransferData(host, data));
      await wait(scheduler, 400);
    }
  };
  void run().catch(() => undefined);
  return {
    stop() {
      stopped = true;
    },
  };
}

function answerAll(host: HostChannels, mode: AnswerMode): void {
  // Adds to the answers already waiting. Running the "later" scenario twice must not lose the
  // first set, or the calls held by it could no longer be settled.
  const late: DeferredAnswer[] = lateAnswers.get(host) ?? [];
  for (const method of moduleCalls) {
    const deferred = answerModuleCall(host, method, mode);
    if (deferred !== null) late.push(deferred);
  }
  lateAnswers.set(host, late);
}

/**
 * Gives back a scenario, so the rule is set when its button is pressed and not while the table
 * below is built. Host and context are not needed, because the rule goes to the file server.
 */
const fileRule = (path: string, rule: FileRule) => async () => {
  await fileServerControl.set(path, rule);
};

export const playerScenarios: Readonly<Record<string, Scenario>> = Object.freeze({
  // --- opening clips ---
  "Player: open single clip": (host, context) =>
    openPlayer(host, context, singleClip(), sampleMarks),
  "Player: open single clip with subtitles": (host, context) =>
    openPlayer(
      host,
      context,
      singleClip({ subtitles: true, speech: SpeechRecognitionStatus.completed }),
      sampleMarks,
    ),
  "Player: open single clip with speech recognition": async (host, context) => {
    // Awaited before the speech run starts, which reads the opened job and pushes without
    // retrying.
    await openPlayer(
      host,
      context,
      singleClip({ speech: SpeechRecognitionStatus.inProgress }),
      sampleMarks,
    );
    return runSpeech(host, schedulerOf(context));
  },
  "Player: open single clip with its main clip": (host, context) =>
    openPlayer(host, context, singleClip({ mainClip: true }), sampleMarks),
  "Player: open three-segment clip": (host, context) =>
    openPlayer(host, context, mfsqClip(), sampleMarks),
  "Player: open three-segment clip with subtitles": (host, context) =>
    openPlayer(
      host,
      context,
      mfsqClip({ subtitles: true, speech: SpeechRecognitionStatus.completed }),
      sampleMarks,
    ),
  "Player: open two segments, the third arrives while playing": async (host, context) => {
    // Opens with files 01 and 02 only, so that the third is really new to the module when it is
    // pushed.
    await openPlayer(host, context, mfsqClip({ segments: 2, subtitles: true }), sampleMarks);
    // The delay gives playback time to begin; in tests it passes on the fake scheduler.
    await wait(schedulerOf(context), 2000);
    const third = mfsqClipPaths[2]!;
    await pushMFSQFileUpdated(host, {
      jobId: MFSQ_JOB,
      movieFilePath: third.movie,
      metaFilePath: third.meta,
    });
  },
  "Player: new segment (onMFSQFileUpdated)": async (host) => {
    // The same file as in the scenario above, but sent at once and under whichever clip is open.
    const third = mfsqClipPaths[2]!;
    await pushMFSQFileUpdated(host, {
      jobId: current(host).jobId,
      movieFilePath: third.movie,
      metaFilePath: third.meta,
    });
  },

  // --- essence marks ---
  "Player: marks - empty list": (host) => pushEssenceMarks(host, current(host).jobId, []),
  "Player: marks - many": (host) => pushEssenceMarks(host, current(host).jobId, manyMarks(200, 1)),
  "Player: marks - both keys, out of order": (host) =>
    pushEssenceMarks(host, current(host).jobId, [
      { frameCount: 80, text: "UTF-16 mark ✓ 日本語" },
      { frameCount: 20, text: "8-bit mark", ascii: true, status: "shot" },
      { frameCount: 50, text: "Another UTF-16 mark" },
    ]),
  "Player: marks - another clip's job id": (host) =>
    pushEssenceMarks(host, "job-of-another-clip", [{ frameCount: 30, text: "Not this clip's" }]),
  "Player: marks - editing off": (host) => pushEssenceMarkUIState(host, false),
  "Player: marks - editing on": (host) => pushEssenceMarkUIState(host, true),

  // --- transfers and context ---
  "Player: proxy transfer progress": (host, context) =>
    runTransfer(host, schedulerOf(context), false),
  "Player: main-clip transfer progress": (host, context) =>
    runTransfer(host, schedulerOf(context), true),
  "Player: proxy transfer error": (host) =>
    pushTransferData(host, {
      ...transfer(current(host).jobId, 35, FileTransferTaskStatus.ftErrorNetwork),
      errorCode: 908,
    }),
  "Player: signed in (QRV)": (host) => pushAppContext(host, ServiceType.QRV),
  "Player: guest": (host) => pushAppContext(host, ServiceType.GUEST),
  "Player: fragment parameter": (host) => pushFromFragment(host, "fragment-from-host"),

  // --- speech recognition ---
  "Player: speech results": (host) =>
    pushSpeechResults(host, current(host).jobId, sampleSpeechSegments),
  "Player: partial text": (host) => pushPartialText(host, "Words being recognised"),
  "Player: confirmed segment": (host) =>
    pushSegmentConfirmed(host, {
      id: 10,
      startTime: "00:00.5",
      endTime: "00:03.5",
      text: "Confirmed now",
    }),

  // --- lifecycle ---
  "Player: refresh": (host) => pushRefresh(host),
  "Player: close": (host) => pushPlayerClose(host),
  "Player: back key": (host) => pushBackKeyPress(host),

  // --- answers to the module's calls ---
  "Player: answer module calls with a value": (host) => answerAll(host, "value"),
  "Player: answer module calls with an error": (host) => answerAll(host, "error"),
  "Player: answer module calls with no handler": (host) => answerAll(host, "noHandler"),
  "Player: answer module calls later": (host) => answerAll(host, "deferred"),
  "Player: give the late answers": (host) => {
    // `splice(0)` takes the answers out and leaves the stored list empty in one step, so none is
    // resolved twice. A host with nothing waiting falls back to an empty list.
    for (const deferred of lateAnswers.get(host)?.splice(0) ?? []) deferred.resolve(null);
    // Later calls are then answered at once; without this the methods would stay on deferred
    // answers that have already been used.
    answerAll(host, "value");
  },

  // --- files ---
  "Player: hold the single clip's metadata": fileRule(singleClipPaths.meta, { action: "hold" }),
  "Player: release the single clip's metadata": fileRule(singleClipPaths.meta, {
    action: "release",
  }),
  "Player: delay the single clip's subtitles 3 s": fileRule(singleClipPaths.subtitle, {
    action: "delay",
    ms: 3000,
  }),
  "Player: fail the single clip's subtitles": fileRule(singleClipPaths.subtitle, {
    action: "fail",
  }),
  "Player: hold the second segment's metadata": fileRule(mfsqClipPaths[1]!.meta, {
    action: "hold",
  }),
  "Player: release the second segment's metadata": fileRule(mfsqClipPaths[1]!.meta, {
    action: "release",
  }),
  "Player: clear the file rules": async () => {
    await fileServerControl.clear();
  },
});

/** The scenario groups of the control panel's player section, in order. */
export const playerScenarioGroups: ReadonlyArray<readonly [string, readonly string[]]> = (() => {
  // Object keys keep the order they were written in, so each group lists its scenarios in the
  // order of the table above.
  const names = Object.keys(playerScenarios);
  // Groups are picked by the wording of the names, case included. Renaming a scenario can move it
  // to another group, put it in two or drop it from all of them.
  const group = (title: string, test: (name: string) => boolean) =>
    [title, names.filter(test)] as const;
  // The first test has a second part for "new segment (onMFSQFileUpdated)", which opens nothing
  // but belongs with the clips. Its bracket keeps out "second segment's metadata", which goes
  // under Files.
  return [
    group("Open", (name) => name.includes(": open") || name.includes("segment (")),
    group("Marks", (name) => name.includes(": marks")),
    group("Transfers", (name) => /transfer|signed|guest|fragment/.test(name)),
    group("Speech", (name) => /speech results|partial|confirmed/.test(name)),
    group("Lifecycle", (name) => /refresh|close|back key/.test(name)),
    group("Answers", (name) => /answer/.test(name)),
    group("Files", (name) => /hold|release|delay|fail|file rules/.test(name)),
  ];
})();
