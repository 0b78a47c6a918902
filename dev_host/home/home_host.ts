/**
 * The host's side of the Home, HomeUI and home_platform channels, as functions over the
 * simulated host's channels: encoders for the home messages, one push per Home method, sample
 * data, and a home_platform host that answers from its own state and reports its changes.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { ChannelNames, Float64, PlatformException } from "../../src/platform/channels";
import {
  ProtobufDisableComponent,
  ProtobufDisableEnableListSchema,
} from "../../src/sources/common/providers/protobuf/disable_component_pb";
import {
  CameraConnType,
  InternalJobStatus,
  KeepAliveStatus,
  ProtobufAppInfoSchema,
  ProtobufCameraSchema,
  ProtobufClipIconType,
  ProtobufJobSchema,
  ProtobufJobsInfoSchema,
  ProtobufMetadataSchema,
  ProtobufStoryStatusSchema,
  ServiceType,
  ThumbnailSchema,
} from "../../src/sources/screen/home/providers/protobuf/home_pb";
import {
  type AnswerFunction,
  type DeferredAnswer,
  type HostChannels,
  noHandler,
} from "../channels";

export const HOME = ChannelNames.home;
export const HOME_UI = ChannelNames.homeUI;
export const HOME_PLATFORM = ChannelNames.homePlatform;

export type AppInfoInit = MessageInitShape<typeof ProtobufAppInfoSchema>;
export type CameraInit = MessageInitShape<typeof ProtobufCameraSchema>;
export type JobsInfoInit = MessageInitShape<typeof ProtobufJobsInfoSchema>;
export type JobInit = MessageInitShape<typeof ProtobufJobSchema>;
export type ThumbnailInit = MessageInitShape<typeof ThumbnailSchema>;
export type MetadataInit = MessageInitShape<typeof ProtobufMetadataSchema>;
export type StoryStatusInit = MessageInitShape<typeof ProtobufStoryStatusSchema>;

// --- encoders ---------------------------------------------------------------------------------

export const encodeAppInfo = (init: AppInfoInit) =>
  toBinary(ProtobufAppInfoSchema, create(ProtobufAppInfoSchema, init));
export const encodeCamera = (init: CameraInit) =>
  toBinary(ProtobufCameraSchema, create(ProtobufCameraSchema, init));
export const encodeJobsInfo = (init: JobsInfoInit) =>
  toBinary(ProtobufJobsInfoSchema, create(ProtobufJobsInfoSchema, init));
export const encodeJob = (init: JobInit) =>
  toBinary(ProtobufJobSchema, create(ProtobufJobSchema, init));
export const encodeThumbnail = (init: ThumbnailInit) =>
  toBinary(ThumbnailSchema, create(ThumbnailSchema, init));
export const encodeMetadata = (init: MetadataInit) =>
  toBinary(ProtobufMetadataSchema, create(ProtobufMetadataSchema, init));
export const encodeStoryStatus = (init: StoryStatusInit) =>
  toBinary(ProtobufStoryStatusSchema, create(ProtobufStoryStatusSchema, init));
export const encodeComponentList = (components: readonly ProtobufDisableComponent[]) =>
  toBinary(
    ProtobufDisableEnableListSchema,
    create(ProtobufDisableEnableListSchema, { components: [...components] }),
  );

// --- Home channel: the host's pushes ----------------------------------------------------------

export const pushAppInfo = (host: HostChannels, init: AppInfoInit) =>
  host.push(HOME, "updateAppInfo", encodeAppInfo(init));
export const pushCameraInfo = (host: HostChannels, init: CameraInit) =>
  host.push(HOME, "updateCameraInfo", encodeCamera(init));
export const pushJobsInfo = (host: HostChannels, init: JobsInfoInit) =>
  host.push(HOME, "updateJobsInfo", encodeJobsInfo(init));
export const pushJob = (host: HostChannels, init: JobInit) =>
  host.push(HOME, "updateJob", encodeJob(init));
/** Hosts also send the thumbnail under its older name, "updateBrandwidth". */
export const pushThumbnail = (host: HostChannels, init: ThumbnailInit, olderName = false) =>
  host.push(HOME, olderName ? "updateBrandwidth" : "updateThumbnail", encodeThumbnail(init));
export const pushMetadata = (host: HostChannels, init: MetadataInit) =>
  host.push(HOME, "updateMetadata", encodeMetadata(init));
export const pushStoryStatuses = (host: HostChannels, statuses: readonly StoryStatusInit[]) =>
  host.push(HOME, "updateStoryStatus", statuses.map(encodeStoryStatus));
export const pushAutoUpload = (host: HostChannels, on: boolean) =>
  host.push(HOME, "updateAutoUpload", on);
export const pushAutoDeleted = (host: HostChannels, on: boolean) =>
  host.push(HOME, "updateAutoDeleted", on);
/** The host numbers targets 0 proxy, 1 high-res, 2 all. */
export const pushAutoUploadTarget = (host: HostChannels, target: number) =>
  host.push(HOME, "updateAutoUploadTarget", target);
export const pushTransferPresets = (host: HostChannels, presets: readonly string[]) =>
  host.push(HOME, "updateTransferPreset", [...presets]);
export const pushKeepAliveStatus = (host: HostChannels, status: number) =>
  host.push(HOME, "updateKeepAliveStatus", status);
export const pushDisableComponents = (
  host: HostChannels,
  components: readonly ProtobufDisableComponent[],
) => host.push(HOME, "disableComponent", encodeComponentList(components));
export const pushEnableComponents = (
  host: HostChannels,
  components: readonly ProtobufDisableComponent[],
) => host.push(HOME, "enableComponent", encodeComponentList(components));
export const pushShowSnackBar = (host: HostChannels, text: string) =>
  host.push(HOME, "showSnackBar", text);
export const pushHideSnackBar = (host: HostChannels) => host.push(HOME, "hideSnackBar");
export const pushRefresh = (host: HostChannels) => host.push(HOME, "refresh");
export const pushHomeNativeReady = (host: HostChannels, ready = true) =>
  host.push(HOME, "homeNativeReady", ready);
export const pushStopScreenLockMode = (host: HostChannels) => host.push(HOME, "stopScreenLockMode");

// --- sample data ------------------------------------------------------------------------------

/** The ten remotely disabled components, in value order. */
export const allComponents: readonly ProtobufDisableComponent[] = Object.freeze([
  ProtobufDisableComponent.homeSelectCloudTile,
  ProtobufDisableComponent.homeCameraImportButton,
  ProtobufDisableComponent.homeSdCardImportButton,
  ProtobufDisableComponent.homeDisconnectButton,
  ProtobufDisableComponent.homeStoryStatusDropdown,
  ProtobufDisableComponent.homeTotalJobInfoComponent,
  ProtobufDisableComponent.homeStoryMetadataTile,
  ProtobufDisableComponent.homeAutoUploadTile,
  ProtobufDisableComponent.homeAutoDeletedTile,
  ProtobufDisableComponent.homeTransferPresetTile,
]);

export const sampleAppInfo: AppInfoInit = {
  userName: "kestova.user@example.com",
  cloudType: "qrv",
  useStorage: 41.3,
  systemStorage: 128.0,
  isImportMode: false,
  useExternalStorage: false,
  serviceType: ServiceType.QRV,
};

export const guestAppInfo: AppInfoInit = {
  ...sampleAppInfo,
  userName: "",
  serviceType: ServiceType.Guest,
};

/** One connected camera per connection kind, and the not-connected record. */
export const sampleCameras: Readonly<Record<string, CameraInit>> = Object.freeze({
  qr: camera("PXW-Q1", "1000001", CameraConnType.Qr, false),
  bluetooth: camera("PXW-B2", "1000002", CameraConnType.Bluetooth, true),
  remote: camera("PXW-R3", "1000003", CameraConnType.Remote, false),
  manualFtp: camera("PXW-F4", "1000004", CameraConnType.ManualFTP, false),
  gps: camera("PXW-G5", "1000005", CameraConnType.GPS, false),
  bluetoothGps: camera("PXW-BG6", "1000006", CameraConnType.Bluetooth_GPS, true),
  notConnected: {
    displayName: "",
    modelName: "",
    serialNumber: "",
    isConnected: false,
    isBTCamera: false,
    keepAliveStatus: KeepAliveStatus.off,
    cameraConnType: CameraConnType.Undefined,
  },
});

function camera(
  model: string,
  serial: string,
  kind: CameraConnType,
  bluetooth: boolean,
): CameraInit {
  return {
    displayName: `${model} Studio A`,
    modelName: model,
    serialNumber: serial,
    isConnected: true,
    isBTCamera: bluetooth,
    keepAliveStatus: bluetooth ? KeepAliveStatus.on : KeepAliveStatus.notSupport,
    cameraConnType: kind,
  };
}

export const sampleStoryStatuses: readonly StoryStatusInit[] = Object.freeze([
  { index: 0, name: "Draft", value: "draft" },
  { index: 1, name: "In review", value: "review" },
  { index: 2, name: "Approved", value: "approved" },
  { index: 3, name: "Published", value: "published" },
]);

export const sampleMetadata: MetadataInit = {
  assignId: "assign-0042",
  name: "Evening news: harbour fire",
  storyStatus: "review",
};

export const samplePresets: readonly string[] = Object.freeze([
  "Newsroom FTP",
  "Cloud archive",
  "Edit suite 2",
]);

/** A few bytes that stand for an encoded picture; the module only caches and shows them. */
export function samplePicture(seed: number): Uint8Array {
  return Uint8Array.from({ length: 16 }, (_, i) => (seed * 31 + i * 7) & 0xff);
}

// --- the full data set ------------------------------------------------------------------------

export interface HomeDataSet {
  readonly appInfo: AppInfoInit;
  readonly camera: CameraInit;
  readonly autoUpload: boolean;
  readonly autoDeleted: boolean;
  readonly uploadTarget: number;
  readonly disabled: readonly ProtobufDisableComponent[];
  readonly jobsInfo: JobsInfoInit;
  readonly storyStatuses: readonly StoryStatusInit[];
  readonly metadata: MetadataInit;
  readonly presets: readonly string[];
}

export const sampleHomeDataSet: HomeDataSet = Object.freeze({
  appInfo: sampleAppInfo,
  camera: sampleCameras["qr"]!,
  autoUpload: true,
  autoDeleted: false,
  uploadTarget: 0,
  disabled: [],
  jobsInfo: {
    numberOfJob: 0,
    completedJob: 0,
    errorJob: 0,
    esimateTime: "- : - : -",
    throughput: 0,
    percent: 0,
    isCompleted: false,
  },
  storyStatuses: sampleStoryStatuses,
  metadata: sampleMetadata,
  presets: samplePresets,
});

/** Everything the dashboard shows, in the order a host sends it after "requestHomeScreenInfo". */
export async function pushHomeDataSet(
  host: HostChannels,
  data: HomeDataSet = sampleHomeDataSet,
): Promise<void> {
  await pushAppInfo(host, data.appInfo);
  await pushCameraInfo(host, data.camera);
  await pushAutoUpload(host, data.autoUpload);
  await pushAutoDeleted(host, data.autoDeleted);
  await pushAutoUploadTarget(host, data.uploadTarget);
  const disabled = new Set(data.disabled);
  await pushDisableComponents(
    host,
    allComponents.filter((c) => disabled.has(c)),
  );
  await pushEnableComponents(
    host,
    allComponents.filter((c) => !disabled.has(c)),
  );
  await pushJobsInfo(host, data.jobsInfo);
  await pushStoryStatuses(host, data.storyStatuses);
  await pushMetadata(host, data.metadata);
  await pushTransferPresets(host, data.presets);
}

// --- answers to the module's requests ---------------------------------------------------------

/** How the host answers a module request: a value, an error, no value, no handler or later. */
export type RequestAnswerMode = "true" | "false" | "error" | "noValue" | "noHandler" | "delayed";

const homeUiRequests = [
  "selectCloud",
  "disconnectCamera",
  "openSdCard",
  "navigateToCameraConnectScreen",
  "navigateToMetadataListScreen",
  "changeTransferPreset",
];

const locationRequests = [
  "requestLocationEnable",
  "requestLocationPermission",
  "hasLocationPermission",
  "isLocationEnabled",
  "isLocationValid",
  "isSupportLocation",
  "requestLaunchUrl",
];

/**
 * The module's requests that a yes, a no, an error, no value or no handler answers: the answer
 * scenarios change these only. The questions for data (the home screen's data set, GPS status,
 * coordinates, device state, country) keep their answers.
 */
export const answerableRequests: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [HOME]: ["changeAutoUpload", "changeCurrentStoryStatus"],
  [HOME_UI]: homeUiRequests,
  [HOME_PLATFORM]: locationRequests,
});

/** Every call the module makes on the Home, HomeUI and home_platform channels. */
export const moduleRequests: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [HOME]: ["changeAutoUpload", "changeCurrentStoryStatus", "requestHomeScreenInfo"],
  [HOME_UI]: homeUiRequests,
  [HOME_PLATFORM]: [
    ...locationRequests,
    "getGpsStatus",
    "getCoordinates",
    "getDeviceState",
    "getCountry",
  ],
});

/**
 * Answers one request in the given mode. "delayed" answers true once the returned deferred
 * answer is resolved (the caller resolves it, or a scenario does after a timer).
 */
export function answerRequest(
  host: HostChannels,
  channel: string,
  method: string,
  mode: RequestAnswerMode,
): DeferredAnswer | null {
  switch (mode) {
    case "true":
      host.answer(channel, method, true);
      return null;
    case "false":
      host.answer(channel, method, false);
      return null;
    case "error":
      host.answer(
        channel,
        method,
        new PlatformException("hostError", `${method} failed on the host`),
      );
      return null;
    case "noValue":
      host.answer(channel, method, null);
      return null;
    case "noHandler":
      host.answer(channel, method, noHandler);
      return null;
    case "delayed":
      return host.defer(channel, method);
  }
}

// --- home_platform: a host with location, GPS, device and country state -----------------------

export interface DeviceFlags {
  bluetoothEnable: boolean;
  locationEnable: boolean;
  locationPermission: boolean;
}

export interface HomePlatformState {
  support: boolean;
  valid: boolean;
  enabled: boolean;
  permission: boolean;
  coordinates: { latitude: number; longitude: number } | null;
  /** The wire id: 1 send, 2 scan, 3 stop, 4 camera GPS off, 5 low accuracy. */
  gpsStatusId: number;
  device: DeviceFlags;
  countryId: number;
}

export const defaultHomePlatformState: Readonly<HomePlatformState> = Object.freeze({
  support: true,
  valid: true,
  enabled: false,
  permission: true,
  coordinates: { latitude: 35.6, longitude: 139.7 },
  gpsStatusId: 3,
  device: { bluetoothEnable: true, locationEnable: true, locationPermission: true },
  countryId: 62,
});

export function coordinatesMap(coordinates: { latitude: number; longitude: number } | null) {
  if (coordinates === null) return null;
  // Doubles travel as float64 even when whole.
  return new Map<string, unknown>([
    ["latitude", new Float64(coordinates.latitude)],
    ["longitude", new Float64(coordinates.longitude)],
  ]);
}

const platforms = new WeakMap<HostChannels, SimulatedHomePlatform>();

/**
 * Answers every home_platform question from its state; switching location on or asking for
 * permission changes the state and reports it back with the matching notification, as a
 * phone would.
 */
export class SimulatedHomePlatform {
  readonly state: HomePlatformState;
  /** URLs the module asked the host to open. */
  readonly launchedUrls: string[] = [];

  constructor(
    private readonly host: HostChannels,
    initial: Partial<HomePlatformState> = {},
  ) {
    this.state = {
      ...defaultHomePlatformState,
      device: { ...defaultHomePlatformState.device },
      ...initial,
    };
    const answers: Record<string, AnswerFunction> = {
      isSupportLocation: () => this.state.support,
      isLocationValid: () => this.state.valid,
      isLocationEnabled: () => this.state.enabled,
      hasLocationPermission: () => this.state.permission,
      getCoordinates: () => coordinatesMap(this.state.coordinates),
      getGpsStatus: () => this.state.gpsStatusId,
      getDeviceState: () => this.deviceMap(),
      getCountry: () => this.state.countryId,
      requestLaunchUrl: (url) => {
        this.launchedUrls.push(String(url));
        return null;
      },
      requestLocationEnable: (enable) => {
        if (typeof enable === "boolean") this.afterAnswer(() => this.setEnabled(enable));
        return null;
      },
      requestLocationPermission: () => {
        this.afterAnswer(async () => {
          this.state.permission = true;
          this.state.device.locationPermission = true;
          await this.notifyDeviceState();
        });
        return true;
      },
    };
    for (const [method, answer] of Object.entries(answers))
      host.answer(HOME_PLATFORM, method, answer);
    platforms.set(host, this);
  }

  async setSupport(support: boolean): Promise<void> {
    this.state.support = support;
    await this.host.push(HOME_PLATFORM, "notifySupportLocation", support);
  }

  async setValid(valid: boolean): Promise<void> {
    this.state.valid = valid;
    await this.host.push(HOME_PLATFORM, "notifyValidateLocation", valid);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.state.enabled = enabled;
    await this.host.push(HOME_PLATFORM, "notifyEnableLocation", enabled);
  }

  async setCoordinates(coordinates: { latitude: number; longitude: number } | null): Promise<void> {
    if (coordinates !== null) this.state.coordinates = coordinates;
    await this.host.push(HOME_PLATFORM, "notifyCoordinates", coordinatesMap(coordinates));
  }

  async setGpsStatus(id: number): Promise<void> {
    this.state.gpsStatusId = id;
    await this.host.push(HOME_PLATFORM, "notifyGpsStatus", id);
  }

  async setDevice(flags: Partial<DeviceFlags>): Promise<void> {
    Object.assign(this.state.device, flags);
    await this.notifyDeviceState();
  }

  /** The country the next "getCountry" answers with; the host sends no notification for it. */
  setCountry(id: number): void {
    this.state.countryId = id;
  }

  private deviceMap(): Map<string, unknown> {
    return new Map<string, unknown>(Object.entries(this.state.device));
  }

  private notifyDeviceState(): Promise<unknown> {
    return this.host.push(HOME_PLATFORM, "notifyDeviceState", this.deviceMap());
  }

  /** Reports a change after the answer that caused it, as the phone would. */
  private afterAnswer(work: () => Promise<unknown>): void {
    void Promise.resolve()
      .then(work)
      .catch(() => undefined);
  }
}

/** The home_platform host of these channels, the one made last: its answers are in force. */
export function homePlatformFor(host: HostChannels): SimulatedHomePlatform {
  return platforms.get(host) ?? new SimulatedHomePlatform(host);
}

export {
  CameraConnType,
  InternalJobStatus,
  KeepAliveStatus,
  ProtobufClipIconType,
  ProtobufDisableComponent,
  ServiceType,
};
