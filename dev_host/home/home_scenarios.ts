/**
 * Named scenarios of the home dashboard for the simulated host's control panel and for tests.
 * Each takes the host's channels and, for anything that moves over time, a scheduler (the
 * browser's by default, a fake one in tests).
 */
import { MissingPluginException } from "../../src/platform/channels";
import { BrowserScheduler, runDetached, type Scheduler } from "../../src/platform/scheduler";
import type { HostChannels } from "../channels";
import type { ScenarioContext, ScenarioHandle } from "../scenarios";
import {
  allComponents,
  answerableRequests,
  answerRequest,
  guestAppInfo,
  HOME,
  type HomeDataSet,
  homePlatformFor,
  InternalJobStatus,
  KeepAliveStatus,
  ProtobufClipIconType,
  ProtobufDisableComponent,
  pushAppInfo,
  pushAutoUpload,
  pushCameraInfo,
  pushDisableComponents,
  pushEnableComponents,
  pushHideSnackBar,
  pushHomeDataSet,
  pushHomeNativeReady,
  pushJob,
  pushJobsInfo,
  pushKeepAliveStatus,
  pushMetadata,
  pushRefresh,
  pushShowSnackBar,
  pushStoryStatuses,
  pushThumbnail,
  pushTransferPresets,
  type RequestAnswerMode,
  SimulatedHomePlatform,
  sampleAppInfo,
  sampleCameras,
  sampleHomeDataSet,
  sampleMetadata,
  samplePicture,
  samplePresets,
  sampleStoryStatuses,
} from "./home_host";

/** What the home scenarios use of the simulated host's context. */
export type HomeScenarioContext = Pick<ScenarioContext, "scheduler">;

export type HomeScenario = (
  host: HostChannels,
  context?: HomeScenarioContext,
) => Promise<ScenarioHandle | undefined>;

function schedulerOf(context: HomeScenarioContext | undefined): Scheduler {
  return context?.scheduler ?? new BrowserScheduler();
}

// --- handshake --------------------------------------------------------------------------------

/**
 * The readiness handshake: the host declares itself ready and answers each
 * "requestHomeScreenInfo" by pushing the full data set. A module whose home screen has not
 * been built yet has no Home handler; with a scheduler the host tries again a few times.
 */
export async function homeHandshake(
  host: HostChannels,
  scheduler?: Scheduler,
  options: HandshakeOptions = {},
): Promise<undefined> {
  const data = options.data ?? (() => sampleHomeDataSet);
  // One push of the data set at a time; a request that arrives meanwhile (the screen asks on
  // each rebuild, and again after "refresh") gets one more push once this one has ended.
  let pushing = false;
  let askedAgain = false;
  const pushUntilSettled = async (): Promise<void> => {
    try {
      do {
        askedAgain = false;
        await pushHomeDataSet(host, data());
      } while (askedAgain);
    } finally {
      pushing = false;
    }
  };
  host.answer(HOME, "requestHomeScreenInfo", () => {
    if (pushing) {
      askedAgain = true;
    } else {
      pushing = true;
      runDetached(pushUntilSettled());
    }
    return null;
  });
  // The dashboard asks its questions once it is shown.
  homePlatformFor(host);
  for (let attempt = 0; ; attempt++) {
    try {
      // Ready goes from false to true, so that a module that was ready already (a handshake
      // after a "refresh" nobody answered) sees the change too and asks for the data again.
      await pushHomeNativeReady(host, false);
      break;
    } catch (error) {
      if (!(error instanceof MissingPluginException) || scheduler === undefined || attempt >= 40) {
        throw error;
      }
      await new Promise<void>((resolve) => scheduler.setTimeout(resolve, 50));
    }
  }
  await pushHomeNativeReady(host, true);
  return undefined;
}

export interface HandshakeOptions {
  /** The data set to push, read at each push; the sample data set unless given. */
  readonly data?: () => HomeDataSet;
}

// --- upload queue -----------------------------------------------------------------------------

export interface UploadQueueOptions {
  readonly clips?: number;
  readonly stepMs?: number;
  /** Progress added to the current job per step. */
  readonly step?: number;
}

/**
 * An upload queue whose current job goes from waiting through executing, with progress and
 * throughput, to completed, one clip after another; the totals follow. Runs until stopped or
 * until every clip is done.
 */
export function runUploadQueue(
  host: HostChannels,
  scheduler: Scheduler,
  options: UploadQueueOptions = {},
): ScenarioHandle {
  const clips = options.clips ?? 3;
  const stepMs = options.stepMs ?? 500;
  const step = options.step ?? 0.25;
  const kinds = [
    ProtobufClipIconType.proxy,
    ProtobufClipIconType.highres,
    ProtobufClipIconType.chunk,
  ];
  let index = 0;
  let percentage = -1;
  let stopped = false;
  let timer = scheduler.setTimeout(tick, 0);

  function tick(): void {
    if (stopped) return;
    runDetached(advance());
    if (index < clips) timer = scheduler.setTimeout(tick, stepMs);
  }

  async function advance(): Promise<void> {
    const clipName = `C${String(index + 1).padStart(4, "0")}.MP4`;
    const kind = kinds[index % kinds.length]!;
    const cachedKey = `thumb-${index + 1}`;
    let status: InternalJobStatus;
    if (percentage < 0) {
      status = InternalJobStatus.waiting;
      percentage = 0;
    } else {
      percentage = Math.min(1, percentage + step);
      status = percentage >= 1 ? InternalJobStatus.completed : InternalJobStatus.executing;
    }
    const picture = samplePicture(index + 1);
    await pushJob(host, {
      jobId: `job-${index + 1}`,
      thumbnail: { image: picture, cachedKey },
      clipName,
      clipIconType: kind,
      percentage,
      internalJobStatus: status,
      errorMessage: "",
    });
    if (status === InternalJobStatus.waiting)
      await pushThumbnail(host, { image: picture, cachedKey });
    const completed = index + (status === InternalJobStatus.completed ? 1 : 0);
    const remainingSteps = (clips - index - percentage) / step;
    await pushJobsInfo(host, {
      numberOfJob: clips,
      completedJob: completed,
      errorJob: 0,
      esimateTime: clock((remainingSteps * stepMs) / 1000),
      throughput: status === InternalJobStatus.executing ? 12.5 + index * 3.25 + percentage : 0,
      percent: (index + percentage) / clips,
      isCompleted: completed === clips,
    });
    if (status === InternalJobStatus.completed) {
      index += 1;
      percentage = -1;
    }
  }

  return {
    stop() {
      stopped = true;
      scheduler.clearTimeout(timer);
    },
  };
}

function clock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.round(totalSeconds));
  const part = (value: number) => String(value).padStart(2, "0");
  return `${part(Math.floor(seconds / 3600))} : ${part(Math.floor(seconds / 60) % 60)} : ${part(seconds % 60)}`;
}

// --- answers to every module request ----------------------------------------------------------

/**
 * Answers the module's yes/no requests on the three home channels (`answerableRequests`) in one
 * mode; its questions for data keep their answers. "delayed" answers true after `delayMs`.
 */
export function answerHomeRequests(
  host: HostChannels,
  mode: RequestAnswerMode,
  scheduler?: Scheduler,
  delayMs = 2000,
): void {
  for (const [channel, methods] of Object.entries(answerableRequests)) {
    for (const method of methods) {
      if (mode !== "delayed") {
        answerRequest(host, channel, method, mode);
        continue;
      }
      const clock = scheduler ?? new BrowserScheduler();
      host.answer(
        channel,
        method,
        () => new Promise((resolve) => clock.setTimeout(() => resolve(true), delayMs)),
      );
    }
  }
}

// --- the scenario table -----------------------------------------------------------------------

function once(run: (host: HostChannels, context?: HomeScenarioContext) => Promise<unknown>) {
  return async (host: HostChannels, context?: HomeScenarioContext) => {
    await run(host, context);
    return undefined;
  };
}

function cameraScenario(key: string): HomeScenario {
  return once((host) => pushCameraInfo(host, sampleCameras[key]!));
}

function requestScenario(mode: RequestAnswerMode): HomeScenario {
  return once(async (host, context) => {
    answerHomeRequests(host, mode, context?.scheduler);
  });
}

/** Name → scenario, in the order the control panel lists them. */
export const homeScenarios: Readonly<Record<string, HomeScenario>> = Object.freeze({
  "Home: handshake": once((host, context) => homeHandshake(host, context?.scheduler)),
  "Home: full data set now": once(async (host) => {
    homePlatformFor(host);
    await pushHomeDataSet(host);
  }),
  "Home: camera via QR": cameraScenario("qr"),
  "Home: camera via Bluetooth": cameraScenario("bluetooth"),
  "Home: camera via remote": cameraScenario("remote"),
  "Home: camera via manual FTP": cameraScenario("manualFtp"),
  "Home: camera via GPS": cameraScenario("gps"),
  "Home: camera via Bluetooth and GPS": cameraScenario("bluetoothGps"),
  "Home: no camera": cameraScenario("notConnected"),
  "Home: keep-alive on": once((host) => pushKeepAliveStatus(host, KeepAliveStatus.on)),
  "Home: keep-alive off": once((host) => pushKeepAliveStatus(host, KeepAliveStatus.off)),
  "Home: upload queue": async (host, context) => runUploadQueue(host, schedulerOf(context)),
  "Home: failed upload job": once(async (host) => {
    await pushJob(host, {
      jobId: "job-failed",
      clipName: "C0099.MP4",
      clipIconType: ProtobufClipIconType.highres,
      percentage: 0.4,
      internalJobStatus: InternalJobStatus.errorNetwork,
      errorMessage: "The network is not reachable.",
    });
    await pushJobsInfo(host, {
      numberOfJob: 4,
      completedJob: 2,
      errorJob: 1,
      esimateTime: "00 : 03 : 10",
      throughput: 0,
      percent: 0.6,
      isCompleted: false,
    });
  }),
  "Home: import mode": once((host) => pushAppInfo(host, { ...sampleAppInfo, isImportMode: true })),
  "Home: storage half used": once((host) =>
    pushAppInfo(host, { ...sampleAppInfo, useStorage: 64.0, systemStorage: 128.0 }),
  ),
  "Home: external storage nearly full": once((host) =>
    pushAppInfo(host, {
      ...sampleAppInfo,
      useStorage: 245.7,
      systemStorage: 256.0,
      useExternalStorage: true,
    }),
  ),
  "Home: guest": once((host) => pushAppInfo(host, guestAppInfo)),
  "Home: story metadata and statuses": once(async (host) => {
    await pushStoryStatuses(host, sampleStoryStatuses);
    await pushMetadata(host, sampleMetadata);
  }),
  "Home: story status approved": once((host) =>
    pushMetadata(host, { ...sampleMetadata, storyStatus: "approved" }),
  ),
  "Home: no story statuses": once((host) => pushStoryStatuses(host, [])),
  "Home: transfer presets": once(async (host) => {
    await pushTransferPresets(host, samplePresets);
    await pushEnableComponents(host, [ProtobufDisableComponent.homeTransferPresetTile]);
  }),
  "Home: auto upload on": once((host) => pushAutoUpload(host, true)),
  "Home: auto upload off": once((host) => pushAutoUpload(host, false)),
  "Home: disable all components": once((host) => pushDisableComponents(host, allComponents)),
  "Home: enable all components": once((host) => pushEnableComponents(host, allComponents)),
  "Home: show snack bar": once((host) => pushShowSnackBar(host, "Connecting to the camera")),
  "Home: hide snack bar": once((host) => pushHideSnackBar(host)),
  "Home: refresh": once((host) => pushRefresh(host)),
  "Home: location supported": once(async (host) => {
    new SimulatedHomePlatform(host);
  }),
  "Home: location unsupported": once(async (host) => {
    const platform = new SimulatedHomePlatform(host, { support: false, valid: false });
    await platform.setSupport(false);
  }),
  "Home: GPS status cycle": async (host, context) => {
    const scheduler = schedulerOf(context);
    const platform = new SimulatedHomePlatform(host);
    let id = platform.state.gpsStatusId;
    let timer = scheduler.setTimeout(function next() {
      id = (id % 5) + 1;
      runDetached(platform.setGpsStatus(id));
      timer = scheduler.setTimeout(next, 1500);
    }, 1500);
    return { stop: () => scheduler.clearTimeout(timer) };
  },
  "Home: phone location off": once(async (host) => {
    const platform = new SimulatedHomePlatform(host);
    await platform.setDevice({ locationEnable: false });
    await platform.setValid(false);
  }),
  "Home: country with services (Japan)": once(async (host) => {
    new SimulatedHomePlatform(host, { countryId: 62 });
  }),
  "Home: country without services (other region)": once(async (host) => {
    new SimulatedHomePlatform(host, { countryId: 88 });
  }),
  "Home: requests answer true": requestScenario("true"),
  "Home: requests answer false": requestScenario("false"),
  "Home: requests answer an error": requestScenario("error"),
  "Home: requests answer no value": requestScenario("noValue"),
  "Home: requests find no handler": requestScenario("noHandler"),
  "Home: requests answer late": requestScenario("delayed"),
});
