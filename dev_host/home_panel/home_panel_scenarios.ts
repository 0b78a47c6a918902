/**
 * The control panel's home scenarios: each brings one state of the dashboard up, so that a
 * person (or a browser test, by name) can see every component in every state. Scenarios that
 * change one thing of the current job or the queue keep the rest as the panel last sent it.
 */
import type { Scheduler } from "../../src/platform/scheduler";
import type { HostChannels } from "../channels";
import {
  allComponents,
  CameraConnType,
  type CameraInit,
  type HomeDataSet,
  homeHandshake,
  homePlatformFor,
  InternalJobStatus,
  ProtobufClipIconType,
  ProtobufDisableComponent,
  pushAppInfo,
  pushAutoDeleted,
  pushAutoUpload,
  pushAutoUploadTarget,
  pushCameraInfo,
  pushDisableComponents,
  pushEnableComponents,
  pushHideSnackBar,
  pushHomeDataSet,
  pushHomeNativeReady,
  pushJob,
  pushJobsInfo,
  pushMetadata,
  pushRefresh,
  pushShowSnackBar,
  pushStoryStatuses,
  pushThumbnail,
  pushTransferPresets,
  ServiceType,
  SimulatedHomePlatform,
  sampleCameras,
  sampleHomeDataSet,
  sampleMetadata,
  samplePresets,
  sampleStoryStatuses,
} from "../home";
import type { Scenario, ScenarioContext, ScenarioHandle } from "../scenarios";
import { thumbnailPng } from "./png_thumbnail";

/** The fields of the job message the panel sends (the picture goes alongside). */
export interface JobFields {
  jobId: string;
  clipName: string;
  clipIconType: ProtobufClipIconType;
  /**
   * A fraction from 0 to 1, not a number out of a hundred: 0.35 is 35 %.
   */
  percentage: number;
  internalJobStatus: InternalJobStatus;
  /**
   * Empty when the job has no message to show.
   */
  errorMessage: string;
}

/**
 * The totals of the whole queue. The panel derives none of these fields from the others or from
 * the current job, so a scenario has to send values that fit together.
 */
export interface JobsFields {
  numberOfJob: number;
  completedJob: number;
  errorJob: number;
  /**
   * Text that is sent as it stands, such as "00 : 04 : 12", or "- : - : -" for an empty queue.
   */
  esimateTime: string;
  throughput: number;
  /**
   * A fraction from 0 to 1 like the job's percentage, covering all jobs of the queue.
   */
  percent: number;
  isCompleted: boolean;
}

export interface AppFields {
  userName: string;
  cloudType: string;
  /**
   * In GB, like `systemStorage`. It may exceed the total: one scenario sends 270.04 of 256.
   */
  useStorage: number;
  /**
   * May be 0, so whatever divides by it has to cope with that.
   */
  systemStorage: number;
  isImportMode: boolean;
  useExternalStorage: boolean;
  serviceType: ServiceType;
}

/**
 * Shared starting values. Users spread it into a new object and do not write to it, so it stays
 * the same for every host and every reset.
 */
const sampleApp: AppFields = {
  userName: "kestova.user@example.com",
  cloudType: "qrv",
  useStorage: 41.3,
  systemStorage: 128.0,
  isImportMode: false,
  useExternalStorage: false,
  serviceType: ServiceType.QRV,
};

/** What the panel last sent for one host, so that one change keeps the rest. */
export class HomePanelModel {
  appInfo: AppFields = { ...sampleApp };
  job: JobFields = {
    jobId: "job-1",
    clipName: "C0001.MP4",
    clipIconType: ProtobufClipIconType.proxy,
    percentage: 0.35,
    internalJobStatus: InternalJobStatus.executing,
    errorMessage: "",
  };
  /**
   * Agrees with the job above: two finished clips plus 0.35 of the third, out of five, is 2.35 / 5
   * = 0.47.
   */
  jobs: JobsFields = {
    numberOfJob: 5,
    completedJob: 2,
    errorJob: 0,
    esimateTime: "00 : 04 : 12",
    throughput: 24.8,
    percent: 0.47,
    isCompleted: false,
  };
  /**
   * Number of the current clip, from which `sendJob` makes the picture and its cache key. It
   * starts at 1 to match "job-1" and "C0001.MP4" above, and "next clip with a new thumbnail"
   * raises it.
   */
  clip = 1;

  constructor(readonly host: HostChannels) {}

  /** The home_platform host; made (and its answers set) on first use. */
  get platform(): SimulatedHomePlatform {
    return homePlatformFor(this.host);
  }

  /** A fresh home_platform host with these settings, answering the next questions. */
  resetPlatform(initial: ConstructorParameters<typeof SimulatedHomePlatform>[1] = {}): void {
    // The new object is not kept here; making it is what sets the answers on the host.
    new SimulatedHomePlatform(this.host, initial);
  }

  /**
   * The full data set as a host sends it, with the panel's app info taken from it, so that
   * a later change of one field does not bring back an older one ("import mode").
   */
  dataSet(): HomeDataSet {
    // Every call goes back to the sample values, so earlier changes to the user name, service or
    // storage are dropped along with import mode. The same object is stored and sent, which keeps
    // the panel's copy equal to what the module received.
    this.appInfo = { ...sampleApp };
    return { ...sampleHomeDataSet, appInfo: this.appInfo };
  }

  /** The handshake, answering each request with `dataSet()`. */
  handshake(scheduler: Scheduler): Promise<undefined> {
    // The data set is passed as a function because the answer stays on the host after the
    // handshake has ended. A later "refresh" makes the module ask again, and that request calls
    // `dataSet()` anew and resets the stored app info too.
    return homeHandshake(this.host, scheduler, { data: () => this.dataSet() });
  }

  /**
   * Merges the change into the stored job and sends the whole job. With `withPicture` false the
   * thumbnail field is left out altogether, which suits frequent progress steps and the scenario
   * without a thumbnail.
   */
  async sendJob(change: Partial<JobFields>, withPicture = true): Promise<void> {
    // Stored before the push is awaited, so a call that starts while this one is still under way
    // builds on the new values.
    this.job = { ...this.job, ...change };
    // Picture and key both depend on `clip` alone: for clip 2 the key is "clip-2", and repeated
    // sends of that clip carry the same bytes under the same key.
    const picture = withPicture
      ? { thumbnail: { image: thumbnailPng(this.clip), cachedKey: `clip-${this.clip}` } }
      : {};
    await pushJob(this.host, { ...this.job, ...picture });
  }

  /**
   * Sends the complete totals even for a change of one field; an empty change sends the stored
   * totals again as they are.
   */
  async sendJobs(change: Partial<JobsFields>): Promise<void> {
    this.jobs = { ...this.jobs, ...change };
    await pushJobsInfo(this.host, this.jobs);
  }

  /**
   * Fields not named in the change keep their last value. After "import mode", for instance, a
   * storage change still sends `isImportMode: true` until a data set or a full sample replaces it.
   */
  async sendAppInfo(change: Partial<AppFields>): Promise<void> {
    this.appInfo = { ...this.appInfo, ...change };
    await pushAppInfo(this.host, this.appInfo);
  }
}

/**
 * One model for each host, so two hosts do not mix their state. The weak key lets a host that is
 * no longer used be collected together with its model, even though the model refers back to the
 * host.
 */
const models = new WeakMap<HostChannels, HomePanelModel>();

/**
 * Makes the model on first use and returns the same one afterwards; this is how a change made by
 * one scenario is still there for the next.
 */
export function homePanelModel(host: HostChannels): HomePanelModel {
  let model = models.get(host);
  if (model === undefined) {
    model = new HomePanelModel(host);
    models.set(host, model);
  }
  return model;
}

/**
 * What a group entry does with the model. It may return nothing, a promise or a handle; `step`
 * sorts these out.
 */
type Step = (model: HomePanelModel, context: ScenarioContext) => Promise<unknown> | unknown;

/**
 * Turns a step into a scenario by looking up the host's model at each run, not when the groups are
 * built, since no host is known at that point.
 */
function step(run: Step): Scenario {
  return async (host, context) => {
    const result: unknown = await run(homePanelModel(host), context);
    // One that keeps working (moving progress) hands its handle on, to be stopped.
    const handle = result as Partial<ScenarioHandle> | null | undefined;
    // Whatever else a step returns is dropped, so callers get either something they can stop or
    // undefined.
    return typeof handle?.stop === "function" ? handle : undefined;
  };
}

/**
 * Filled by the `group` calls below while the module loads, and their order is the order on the
 * panel. `homePanelGroups` is the same array under a read-only type, so it shows the groups as
 * they are added.
 */
const groups: Array<[string, Record<string, Scenario>]> = [];

/** Groups of scenarios as the panel shows them, each name → scenario. */
export const homePanelGroups: ReadonlyArray<readonly [string, Readonly<Record<string, Scenario>>]> =
  groups;

/**
 * Puts "Home panel: " before each name, so "import mode" is run as "Home panel: import mode".
 * Names have to differ across all groups, because the table at the end merges them and a later
 * entry would replace an earlier one of the same name.
 */
function group(title: string, scenarios: Record<string, Step>): void {
  const entries: Record<string, Scenario> = {};
  for (const [name, run] of Object.entries(scenarios)) entries[`Home panel: ${name}`] = step(run);
  groups.push([title, entries]);
}

// --- start and readiness ------------------------------------------------------------------------

group("Start and readiness", {
  "start /home, host not ready (loading)": async (model, { simulatedHost }) => {
    // Starts the screen and sends no readiness afterwards, which leaves it loading until a
    // handshake scenario is run.
    await simulatedHost.start({ entry: "main", route: "/home" });
    model.resetPlatform();
  },
  "host ready (handshake)": (model, { scheduler }) => model.handshake(scheduler),
  "start /home and handshake": async (model, { simulatedHost, scheduler }) => {
    await simulatedHost.start({ entry: "main", route: "/home" });
    model.resetPlatform();
    // Comes after the start because it needs the new screen's handler. If that is not there yet,
    // the handshake waits 50 ms and tries again, up to 40 times, before it gives up with the
    // error.
    await model.handshake(scheduler);
  },
  "start /home with a busy queue": async (model, { simulatedHost, scheduler }) => {
    await simulatedHost.start({ entry: "main", route: "/home" });
    model.resetPlatform();
    await model.handshake(scheduler);
    await pushStoryStatuses(model.host, sampleStoryStatuses);
    await pushMetadata(model.host, sampleMetadata);
    // Empty changes send the stored totals and job, so the queue shows the progress the panel last
    // had rather than fixed numbers.
    await model.sendJobs({});
    await model.sendJob({});
  },
  "native ready only": (model) => {
    // The dashboard asks the location and country questions once it is shown.
    void model.platform;
    // Sets no answer to the module's request for data, unlike the handshake; "full data set now"
    // can supply the data afterwards.
    return pushHomeNativeReady(model.host, true);
  },
  "full data set now": (model) => {
    // Read for its effect alone: the getter makes the platform host, with its answers, if there is
    // none yet.
    void model.platform;
    return pushHomeDataSet(model.host, model.dataSet());
  },
  // Sends the refresh and nothing more. The data comes back if an earlier handshake left its
  // answer on this host.
  refresh: (model) => pushRefresh(model.host),
});

// --- service and storage --------------------------------------------------------------------------

group("Service and storage", {
  "service QRV": (model) => model.sendAppInfo({ ...sampleApp, serviceType: ServiceType.QRV }),
  "service Zq": (model) =>
    model.sendAppInfo({ ...sampleApp, userName: "zq.editor", serviceType: ServiceType.Zq }),
  "service unknown": (model) =>
    model.sendAppInfo({ ...sampleApp, serviceType: ServiceType.Unknown }),
  // Spreading the whole sample replaces every stored field, so an earlier storage or import change
  // does not show through. Entries without the spread, such as "long user name", change just what
  // they name.
  guest: (model) =>
    model.sendAppInfo({ ...sampleApp, userName: "", serviceType: ServiceType.Guest }),
  "long user name": (model) =>
    model.sendAppInfo({
      userName: "a.very.long.user.name.for.the.newsroom@broadcast-department.example.com",
    }),
  "storage 12.34 of 64 GB": (model) =>
    model.sendAppInfo({ useStorage: 12.34, systemStorage: 64, useExternalStorage: false }),
  "storage full, memory card": (model) =>
    model.sendAppInfo({ useStorage: 270.04, systemStorage: 256, useExternalStorage: true }),
  "storage total 0": (model) => model.sendAppInfo({ useStorage: 3, systemStorage: 0 }),
  "import mode": (model) => model.sendAppInfo({ isImportMode: true }),
});

// --- camera ---------------------------------------------------------------------------------------

const cameraKinds: Record<string, CameraInit> = {
  "camera via QR": sampleCameras["qr"]!,
  "camera via Bluetooth": sampleCameras["bluetooth"]!,
  "camera via remote": sampleCameras["remote"]!,
  "camera via manual FTP": sampleCameras["manualFtp"]!,
  "camera via GPS": sampleCameras["gps"]!,
  "camera via Bluetooth and GPS": sampleCameras["bluetoothGps"]!,
  "camera of an undefined kind": {
    ...sampleCameras["qr"]!,
    cameraConnType: CameraConnType.Undefined,
  },
  "camera with long names": {
    ...sampleCameras["bluetooth"]!,
    displayName: "Camera operator B — evening news outside broadcast unit 4",
    modelName: "PXW-Z750 Professional Shoulder Camcorder",
    serialNumber: "SN-0042-7781-2299-1034",
  },
  "no camera": sampleCameras["notConnected"]!,
};

// Each camera is sent whole and the model keeps no copy, so unlike the job scenarios these do not
// depend on what was sent before.
group(
  "Camera",
  Object.fromEntries(
    Object.entries(cameraKinds).map(([name, camera]) => [
      name,
      (model: HomePanelModel) => pushCameraInfo(model.host, camera),
    ]),
  ),
);

// --- current job ------------------------------------------------------------------------------------

const kinds: Record<string, ProtobufClipIconType> = {
  proxy: ProtobufClipIconType.proxy,
  "high-res": ProtobufClipIconType.highres,
  chunk: ProtobufClipIconType.chunk,
  "import chunk": ProtobufClipIconType.importChunk,
  other: ProtobufClipIconType.other,
};

/**
 * Changes on top of the stored job. Only "completed" sets a percentage; the other states keep the
 * last one, so "executing" straight after "completed" still stands at 1.
 */
const states: Record<string, Partial<JobFields>> = {
  waiting: { internalJobStatus: InternalJobStatus.waiting },
  executing: { internalJobStatus: InternalJobStatus.executing },
  pending: { internalJobStatus: InternalJobStatus.pending },
  completed: { internalJobStatus: InternalJobStatus.completed, percentage: 1 },
  suspending: { internalJobStatus: InternalJobStatus.suspending },
  canceling: { internalJobStatus: InternalJobStatus.canceling },
  "no status": { internalJobStatus: InternalJobStatus.noStatus },
  "error with message": {
    internalJobStatus: InternalJobStatus.error,
    errorMessage: "The server refused the clip.",
  },
  "error without message": { internalJobStatus: InternalJobStatus.error, errorMessage: "" },
  "error connect (901)": { internalJobStatus: InternalJobStatus.errorConnect },
  "error network (908)": { internalJobStatus: InternalJobStatus.errorNetwork },
  "error offline imported (912)": { internalJobStatus: InternalJobStatus.errorOfflineImported },
};

// Changes the kind alone; state, progress and clip name stay as last sent, so each kind can be
// looked at in any state.
group(
  "Current job: kind",
  Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [
      `job kind ${name}`,
      (model: HomePanelModel) => model.sendJob({ clipIconType: kind }),
    ]),
  ),
);

// The empty message comes before the spread, so it clears the text of an earlier error, while
// "error with message" still puts its own in place. The other way round, that message would be
// lost.
group(
  "Current job: state",
  Object.fromEntries(
    Object.entries(states).map(([name, change]) => [
      `job ${name}`,
      (model: HomePanelModel) => model.sendJob({ errorMessage: "", ...change }),
    ]),
  ),
);

// The two thumbnail-only entries offset the clip number by 7 and 11 and use cache keys of their
// own, so their pictures are not taken for the job's. They and "empty thumbnail bytes" bypass the
// stored job, and the next `sendJob` brings the normal picture back.
group("Current job: picture and name", {
  "next clip with a new thumbnail": (model) => {
    // Has to come before `sendJob`, which takes the picture and cache key from `clip`. Going from
    // 1 to 2 gives "job-2", "C0002.MP4" and "clip-2" in one message; raised afterwards, the new
    // job would carry the old picture.
    model.clip += 1;
    return model.sendJob({
      jobId: `job-${model.clip}`,
      clipName: `C${String(model.clip).padStart(4, "0")}.MP4`,
      internalJobStatus: InternalJobStatus.executing,
      percentage: 0,
    });
  },
  "thumbnail alone (updateThumbnail)": (model) =>
    pushThumbnail(model.host, {
      image: thumbnailPng(model.clip + 7),
      cachedKey: `alone-${model.clip}`,
    }),
  "thumbnail by its older name (updateBrandwidth)": (model) =>
    pushThumbnail(
      model.host,
      { image: thumbnailPng(model.clip + 11), cachedKey: `older-${model.clip}` },
      true,
    ),
  "job without thumbnail": (model) => model.sendJob({}, false),
  "empty thumbnail bytes": (model) =>
    pushJob(model.host, {
      ...model.job,
      thumbnail: { image: new Uint8Array(0), cachedKey: "empty" },
    }),
  "long clip name": (model) =>
    model.sendJob({ clipName: "20240611_HARBOUR_FIRE_EVENING_NEWS_CAM_B_CLIP_0042_PROXY.MP4" }),
  "fade out (job stops, queue busy)": async (model) => {
    // The totals go first, so that the queue already counts as busy when the job is reported as
    // completed. After "queue completed" the stored flag would otherwise still be true.
    await model.sendJobs({ isCompleted: false });
    await model.sendJob({
      clipIconType: ProtobufClipIconType.highres,
      internalJobStatus: InternalJobStatus.completed,
    });
  },
  "fade in (next job runs)": (model) =>
    model.sendJob({ internalJobStatus: InternalJobStatus.executing }),
});

// --- totals and throughput --------------------------------------------------------------------------

group("Totals and throughput", {
  "empty queue": (model) =>
    model.sendJobs({
      numberOfJob: 0,
      completedJob: 0,
      errorJob: 0,
      esimateTime: "- : - : -",
      throughput: 0,
      percent: 0,
      isCompleted: false,
    }),
  "3 of 5 done with 1 failed": (model) =>
    model.sendJobs({
      numberOfJob: 5,
      completedJob: 2,
      errorJob: 1,
      percent: 0.6,
      isCompleted: false,
    }),
  "queue completed": (model) =>
    model.sendJobs({
      numberOfJob: 5,
      completedJob: 5,
      errorJob: 0,
      esimateTime: "00 : 00 : 00",
      percent: 1,
      isCompleted: true,
    }),
  "throughput 12.345": (model) => model.sendJobs({ throughput: 12.345, isCompleted: false }),
  "throughput 0.05": (model) => model.sendJobs({ throughput: 0.05, isCompleted: false }),
  "long remaining time": (model) =>
    model.sendJobs({ esimateTime: "123 : 59 : 59 (estimated, network slow)" }),
  "many clips": (model) =>
    model.sendJobs({ numberOfJob: 12345, completedJob: 9876, errorJob: 120 }),
});

// Returns a handle and not a promise of finished work; `step` passes it on so that the panel can
// stop the progress.
group("Moving progress", {
  "moving progress (stop with 'Stop running scenarios')": (model, { scheduler }) =>
    runMovingProgress(model, scheduler),
});

/** The current job's progress moves on at 10 steps a second, with the totals following. */
function runMovingProgress(model: HomePanelModel, scheduler: Scheduler): ScenarioHandle {
  let stopped = false;
  // The first step runs without delay, and each step sets the timer for the next one, so there is
  // one timer to clear at any time.
  let timer = scheduler.setTimeout(function next() {
    if (stopped) return;
    // Continues from the stored percentage: 0.35 becomes 0.36. The remainder keeps it below 1, so
    // it starts again near 0 after the top and never reports a finished job. `sendJob` stores the
    // value at once, so the next step moves on even if this push is still under way.
    const percentage = (model.job.percentage + 0.01) % 1;
    // The job goes first and the totals follow once it has been delivered, with throughput between
    // 20 and 30 (25 at half way). No picture is sent, which spares making one ten times a second.
    // A failed push is dropped and the timer carries on.
    void model
      .sendJob({ percentage, internalJobStatus: InternalJobStatus.executing }, false)
      .then(() => model.sendJobs({ percent: percentage, throughput: 20 + 10 * percentage }))
      .catch(() => undefined);
    timer = scheduler.setTimeout(next, 100);
  }, 0);
  return {
    // Clears the waiting step, and the flag holds back a callback that might still come. A push
    // already under way is not called back.
    stop() {
      stopped = true;
      scheduler.clearTimeout(timer);
    },
  };
}

// --- story ----------------------------------------------------------------------------------------------

group("Story", {
  "statuses and metadata with a current status": async (model) => {
    // The list goes before the metadata, whose `storyStatus` picks the current entry by its value.
    await pushStoryStatuses(model.host, sampleStoryStatuses);
    await pushMetadata(model.host, sampleMetadata);
  },
  "statuses without a current status": (model) =>
    pushStoryStatuses(model.host, sampleStoryStatuses),
  "current status approved": (model) =>
    pushMetadata(model.host, { ...sampleMetadata, storyStatus: "approved" }),
  "metadata unassigned (empty title)": (model) =>
    pushMetadata(model.host, { ...sampleMetadata, name: "", storyStatus: "review" }),
  "long metadata title": (model) =>
    pushMetadata(model.host, {
      ...sampleMetadata,
      name: "Evening news: harbour fire — live coverage from the east pier with interviews",
    }),
  "many statuses": async (model) => {
    // Counts from 0 for index and value but from 1 for the name: i = 3 gives "Status 4" with the
    // value "s3", the one the metadata below selects.
    await pushStoryStatuses(
      model.host,
      Array.from({ length: 9 }, (_, i) => ({ index: i, name: `Status ${i + 1}`, value: `s${i}` })),
    );
    await pushMetadata(model.host, { ...sampleMetadata, storyStatus: "s3" });
  },
  "no statuses": (model) => pushStoryStatuses(model.host, []),
});

// --- settings ---------------------------------------------------------------------------------------------

group("Settings", {
  "auto upload on": (model) => pushAutoUpload(model.host, true),
  "auto upload off": (model) => pushAutoUpload(model.host, false),
  "target proxy (0)": (model) => pushAutoUploadTarget(model.host, 0),
  "target high-res (1)": (model) => pushAutoUploadTarget(model.host, 1),
  "target all (2)": (model) => pushAutoUploadTarget(model.host, 2),
  "target none (7)": (model) => pushAutoUploadTarget(model.host, 7),
  "auto delete on": (model) => pushAutoDeleted(model.host, true),
  "auto delete off": (model) => pushAutoDeleted(model.host, false),
  "presets shown": async (model) => {
    await pushTransferPresets(model.host, samplePresets);
    // "presets hidden" or "disable all" may have switched the tile off, and sending presets alone
    // would then leave it off.
    await pushEnableComponents(model.host, [ProtobufDisableComponent.homeTransferPresetTile]);
  },
  "presets empty": async (model) => {
    await pushTransferPresets(model.host, []);
    // The tile is enabled although the list is empty, so this state differs from "presets hidden".
    await pushEnableComponents(model.host, [ProtobufDisableComponent.homeTransferPresetTile]);
  },
  "presets hidden": (model) =>
    pushDisableComponents(model.host, [ProtobufDisableComponent.homeTransferPresetTile]),
});

// --- components --------------------------------------------------------------------------------------------

const componentNames = Object.entries(ProtobufDisableComponent).filter(
  (entry): entry is [string, ProtobufDisableComponent] => typeof entry[1] === "number",
);

// Every component gets two entries, such as "disable homeTransferPresetTile" and "enable
// homeTransferPresetTile", each sending that one component. The names come from the enum's entries
// with a number as value, because a numeric enum also holds the reverse entries from number to
// name, which would give a second, wrong set of buttons.
group("Components", {
  "disable all": (model) => pushDisableComponents(model.host, allComponents),
  "enable all": (model) => pushEnableComponents(model.host, allComponents),
  ...Object.fromEntries(
    componentNames.flatMap(([name, component]) => [
      [
        `disable ${name}`,
        (model: HomePanelModel) => pushDisableComponents(model.host, [component]),
      ],
      [`enable ${name}`, (model: HomePanelModel) => pushEnableComponents(model.host, [component])],
    ]),
  ),
});

// --- location and GPS ---------------------------------------------------------------------------------------

const gpsIds: Record<string, number> = {
  send: 1,
  scan: 2,
  stop: 3,
  "camera GPS off": 4,
  "low accuracy": 5,
};

// These all act on the host's platform object, so changes add up: "location usable" does not undo
// "phone location off". "GPS stop" sends id 3. Scenarios that start /home make a fresh platform
// and drop the earlier settings.
group("Location and GPS", {
  "sending on": (model) => model.platform.setEnabled(true),
  "sending off": (model) => model.platform.setEnabled(false),
  ...Object.fromEntries(
    Object.entries(gpsIds).map(([name, id]) => [
      `GPS ${name}`,
      (model: HomePanelModel) => model.platform.setGpsStatus(id),
    ]),
  ),
  "location usable": (model) => model.platform.setValid(true),
  "location not usable": (model) => model.platform.setValid(false),
  "no location permission": (model) => model.platform.setDevice({ locationPermission: false }),
  "phone location off": (model) => model.platform.setDevice({ locationEnable: false }),
  "Bluetooth off": (model) => model.platform.setDevice({ bluetoothEnable: false }),
  "all device flags on": (model) =>
    model.platform.setDevice({
      locationPermission: true,
      locationEnable: true,
      bluetoothEnable: true,
    }),
  "new coordinates": (model) =>
    model.platform.setCoordinates({ latitude: 51.5072, longitude: -0.1276 }),
  "not supported": (model) => model.platform.setSupport(false),
  supported: (model) => model.platform.setSupport(true),
});

// --- country -------------------------------------------------------------------------------------------------

/**
 * Sets the answer to "getCountry"; the lower part asks on each build, so a changed user name
 * (and back) makes it build again, as after a sign-in on the host.
 */
async function chooseCountry(model: HomePanelModel, id: number): Promise<void> {
  // Sets the answer before the pushes, since the rebuild they cause is what asks for it.
  model.platform.setCountry(id);
  // The added space makes the name differ ("zq.editor" becomes "zq.editor "), and the next push
  // restores it. Both use `pushAppInfo` directly, not `sendAppInfo`, so the altered name never
  // gets into the stored app info. Waiting for the first keeps the two in order.
  await pushAppInfo(model.host, { ...model.appInfo, userName: `${model.appInfo.userName} ` });
  await pushAppInfo(model.host, model.appInfo);
}

// Each entry passes the id the host will answer with. Two different ids lead to no service, so
// that case does not hang on a single country.
group("Country", {
  "Japan (all services)": (model) => chooseCountry(model, 62),
  "Indonesia (one service)": (model) => chooseCountry(model, 11),
  "other region (no service)": (model) => chooseCountry(model, 88),
  "Saudi Arabia (no service)": (model) => chooseCountry(model, 64),
});

// --- snack bar --------------------------------------------------------------------------------------------------

group("Snack bar", {
  "show snack bar": (model) => pushShowSnackBar(model.host, "Connecting to the camera"),
  "show a long snack bar": (model) =>
    pushShowSnackBar(
      model.host,
      "Importing clips from the memory card, please keep the card reader connected",
    ),
  "hide snack bar": (model) => pushHideSnackBar(model.host),
});

/** Every scenario of the panel, name → scenario. */
export const homePanelScenarios: Readonly<Record<string, Scenario>> = Object.freeze(
  Object.assign({}, ...groups.map(([, entries]) => entries)),
);
