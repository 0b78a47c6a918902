/** The home dashboard's records of what the host pushed. Strings stay as the host sent them. */
import type { GenEnum } from "@bufbuild/protobuf/codegenv2";
import { deepHash, defineRecord, valueText } from "../../../../../platform/record";
import {
  type CameraConnType,
  CameraConnTypeSchema,
  InternalJobStatus,
  InternalJobStatusSchema,
  type KeepAliveStatus,
  KeepAliveStatusSchema,
  type ProtobufAppInfo,
  type ProtobufCamera,
  type ProtobufClipIconType,
  ProtobufClipIconTypeSchema,
  type ProtobufJob,
  type ProtobufJobsInfo,
  type ProtobufMetadata,
  type ProtobufStoryStatus,
  protobufEnumText,
  type ServiceType,
  ServiceTypeSchema,
} from "../protobuf/home_protobuf";

/** Text form with the protobuf enumeration fields shown by their bare member names. */
function textWithEnumNames(
  className: string,
  fields: object,
  enums: ReadonlyMap<string, GenEnum<number>>,
): string {
  // Enumeration values are plain numbers at run time, so only the map can tell them from counts. A
  // mapped field holding a number prints as its member name; everything else, including a null job
  // state, goes through valueText. The parts keep the order in which fieldsOf() lists the fields.
  const parts = Object.entries(fields).map(([name, value]) => {
    const schema = enums.get(name);
    const text =
      schema !== undefined && typeof value === "number"
        ? protobufEnumText(schema, value)
        : valueText(value);
    return `${name}: ${text}`;
  });
  return `${className}(${parts.join(", ")})`;
}

// ---------------------------------------------------------------------------------------------

export interface AppInfoStateFields {
  userName: string;
  serviceType: ServiceType;
  usedDataStorage: number;
  dataStorage: number;
  isImportMode: boolean;
  useExternalStorage: boolean;
}

/**
 * The key has to equal the field name. It is a plain string, so renaming the field without
 * changing it here still compiles, but the text then no longer shows the member name.
 */
const appInfoEnums = new Map<string, GenEnum<number>>([["serviceType", ServiceTypeSchema]]);

export class AppInfoState extends defineRecord<AppInfoStateFields>()("AppInfoState", [
  "userName",
  "serviceType",
  "usedDataStorage",
  "dataStorage",
  "isImportMode",
  "useExternalStorage",
]) {
  /**
   * Two fields change name on the way: useStorage becomes usedDataStorage and systemStorage
   * becomes dataStorage.
   */
  static fromProtobuf(message: ProtobufAppInfo): AppInfoState {
    return new AppInfoState({
      userName: message.userName,
      serviceType: message.serviceType,
      usedDataStorage: message.useStorage,
      dataStorage: message.systemStorage,
      isImportMode: message.isImportMode,
      useExternalStorage: message.useExternalStorage,
    });
  }

  override toString(): string {
    return textWithEnumNames("AppInfoState", this.fieldsOf(), appInfoEnums);
  }
}

// ---------------------------------------------------------------------------------------------

export interface ConnectedCameraStateFields {
  isConnected: boolean;
  modelName: string;
  serialNumber: string;
  displayName: string;
  isBTCamera: boolean;
  keepAliveStatus: KeepAliveStatus;
  cameraConnType: CameraConnType;
}

/**
 * Both enumeration fields of the camera record need an entry for toString to name them, as in
 * "keepAliveStatus: on".
 */
const cameraEnums = new Map<string, GenEnum<number>>([
  ["keepAliveStatus", KeepAliveStatusSchema],
  ["cameraConnType", CameraConnTypeSchema],
]);

export class ConnectedCameraState extends defineRecord<ConnectedCameraStateFields>()(
  "ConnectedCameraState",
  [
    "isConnected",
    "modelName",
    "serialNumber",
    "displayName",
    "isBTCamera",
    "keepAliveStatus",
    "cameraConnType",
  ],
) {
  /**
   * Field names match the message one to one. A new field has to be added to the interface, the
   * name list and this mapping.
   */
  static fromProtobuf(message: ProtobufCamera): ConnectedCameraState {
    return new ConnectedCameraState({
      isConnected: message.isConnected,
      modelName: message.modelName,
      serialNumber: message.serialNumber,
      displayName: message.displayName,
      isBTCamera: message.isBTCamera,
      keepAliveStatus: message.keepAliveStatus,
      cameraConnType: message.cameraConnType,
    });
  }

  override toString(): string {
    return textWithEnumNames("ConnectedCameraState", this.fieldsOf(), cameraEnums);
  }
}

// ---------------------------------------------------------------------------------------------

export interface JobsInfoStateFields {
  totalJob: number;
  currentCompleted: number;
  errorJobs: number;
  remaningTime: string;
  throughput: number;
  isCompleted: boolean;
}

export class JobsInfoState extends defineRecord<JobsInfoStateFields>()("JobsInfoState", [
  "totalJob",
  "currentCompleted",
  "errorJobs",
  "remaningTime",
  "throughput",
  "isCompleted",
]) {
  /** The message's `percent` is not kept: it goes to the total upload bar. */
  static fromProtobuf(message: ProtobufJobsInfo): JobsInfoState {
    // Most counts are renamed here, for example numberOfJob to totalJob and errorJob to errorJobs.
    // An empty message gives zero counts, an empty time and false.
    return new JobsInfoState({
      totalJob: message.numberOfJob,
      currentCompleted: message.completedJob,
      errorJobs: message.errorJob,
      remaningTime: message.esimateTime,
      throughput: message.throughput,
      isCompleted: message.isCompleted,
    });
  }

  /** Done (failed jobs count as done) over total, or "- / -" for an empty queue. */
  getFormatTotal(): string {
    // Only the total decides: 4 completed and 1 failed with a total of 0 still give the dashes.
    // Otherwise 3 completed and 2 failed of 12 give "5 / 12", and the sum may exceed the total
    // because it is not capped.
    if (this.totalJob === 0) return "- / -";
    return `${this.currentCompleted + this.errorJobs} / ${this.totalJob}`;
  }
}

// ---------------------------------------------------------------------------------------------

export interface JobFields {
  percent: number;
  /**
   * The type allows null, but fromProtobuf fills in the message's status, which is waiting when
   * none was set.
   */
  state: InternalJobStatus | null;
  clipName: string;
  /**
   * Compared by content: two jobs with separate arrays of equal bytes are equal.
   */
  thumbnail: Uint8Array | null;
  cachedKey: string | null;
  /** Asset path of the clip-kind icon; the Home handler sets it. */
  iconType: string | null;
  errorMessage: string | null;
  type: ProtobufClipIconType;
}

const jobEnums = new Map<string, GenEnum<number>>([
  ["state", InternalJobStatusSchema],
  ["type", ProtobufClipIconTypeSchema],
]);

/**
 * One entry of the transfer queue. Since the picture takes part in equality, jobs that differ in a
 * single byte of it count as different.
 */
export class Job extends defineRecord<JobFields>()("Job", [
  "percent",
  "state",
  "clipName",
  "thumbnail",
  "cachedKey",
  "iconType",
  "errorMessage",
  "type",
]) {
  static fromProtobuf(message: ProtobufJob): Job {
    // A job without a picture still gets empty bytes and an empty key, never absent ones.
    const thumbnail = message.thumbnail;
    // slice() copies the picture, so later writes to the message's buffer cannot change the
    // record. The icon path starts as null because the message carries only the clip kind, kept in
    // type; the path has to be filled in afterwards.
    return new Job({
      percent: message.percentage,
      state: message.internalJobStatus,
      clipName: message.clipName,
      thumbnail: thumbnail === undefined ? new Uint8Array(0) : thumbnail.image.slice(),
      cachedKey: thumbnail === undefined ? "" : thumbnail.cachedKey,
      iconType: null,
      errorMessage: message.errorMessage,
      type: message.clipIconType,
    });
  }

  override toString(): string {
    return textWithEnumNames("Job", this.fieldsOf(), jobEnums);
  }
}

/** A failed job: a status of 900 or more, or `error`. */
export function isFailedJobStatus(status: InternalJobStatus): boolean {
  // The bound is inclusive, so 900 already counts as failed. The separate comparison covers
  // `error` whatever its number is.
  return status >= 900 || status === InternalJobStatus.error;
}

// ---------------------------------------------------------------------------------------------

export interface MetadataStateFields {
  assignId: string;
  displayTitle: string;
}

export class MetadataState extends defineRecord<MetadataStateFields>()("MetadataState", [
  "assignId",
  "displayTitle",
]) {
  /** The message's `storyStatus` picks the current story status instead. */
  static fromProtobuf(message: ProtobufMetadata): MetadataState {
    // The title comes from the message's name field.
    return new MetadataState({ assignId: message.assignId, displayTitle: message.name });
  }
}

// ---------------------------------------------------------------------------------------------

/** Story statuses are equal by index, name and value; unknown wire fields do not count. */
export function storyStatusEquals(
  a: ProtobufStoryStatus | null | undefined,
  b: ProtobufStoryStatus | null | undefined,
): boolean {
  // Identity comes first and also settles null against null. After that one missing side means
  // unequal, so null and undefined do not equal each other.
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a.index === b.index && a.name === b.name && a.value === b.value;
}

/**
 * Hashes exactly the three fields that storyStatusEquals compares, so equal statuses hash alike. A
 * field added to one has to be added to the other.
 */
function storyStatusHash(status: ProtobufStoryStatus | null): number {
  if (status === null) return deepHash(null);
  return deepHash([status.index, status.name, status.value]);
}

/**
 * Prints the same three fields that count for equality, or the word null when no status is given.
 */
function storyStatusText(status: ProtobufStoryStatus | null): string {
  if (status === null) return "null";
  return `ProtobufStoryStatus(index: ${status.index}, name: ${status.name}, value: ${status.value})`;
}

export interface StoryStatusStateFields {
  storyStatusList: readonly ProtobufStoryStatus[];
  /**
   * Null means that no status is current; it equals only another null.
   */
  currentStatusValue: ProtobufStoryStatus | null;
}

/**
 * The fields hold protobuf messages, so the record replaces equals, hashCode and toString with
 * versions built on the three story status helpers. All three have to cover both fields.
 */
export class StoryStatusState extends defineRecord<StoryStatusStateFields>()("StoryStatusState", [
  "storyStatusList",
  "currentStatusValue",
]) {
  override equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check makes a subclass instance unequal to a plain one from either side,
    // which keeps equality symmetric.
    if (!(other instanceof StoryStatusState) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.storyStatusList;
    const theirs = other.storyStatusList;
    // The loop below runs over this record's list only, so without this check [a] would equal [a,
    // b].
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) if (!storyStatusEquals(mine[i], theirs[i])) return false;
    return storyStatusEquals(this.currentStatusValue, other.currentStatusValue);
  }

  override hashCode(): number {
    let hash = deepHash("StoryStatusState");
    for (const status of this.storyStatusList) {
      // Multiplying by 31 before each addition makes the order count. From a seed of 1, hashes 2
      // and 3 give 33 and then 1026, while 3 and 2 give 34 and then 1056. Math.imul and the final
      // | 0 keep the result a 32-bit integer; ordinary multiplication could grow past exact
      // precision.
      hash = (Math.imul(hash, 31) + storyStatusHash(status)) | 0;
    }
    // The current status goes in as one last step after the list, so changing it alone normally
    // changes the hash too.
    return (Math.imul(hash, 31) + storyStatusHash(this.currentStatusValue)) | 0;
  }

  override toString(): string {
    const list = this.storyStatusList.map(storyStatusText).join(", ");
    return `StoryStatusState(storyStatusList: [${list}], currentStatusValue: ${storyStatusText(this.currentStatusValue)})`;
  }
}

// ---------------------------------------------------------------------------------------------

export interface TransferPresetStateFields {
  transferPresetValue: readonly string[];
}

/**
 * Adds nothing to the generated record: the preset is a single list of strings, replaced as a
 * whole.
 */
export class TransferPresetState extends defineRecord<TransferPresetStateFields>()(
  "TransferPresetState",
  ["transferPresetValue"],
) {}

// ---------------------------------------------------------------------------------------------

export interface LoadingIndicatorStateFields {
  /** The bar's fraction, 0.0 empty to 1.0 full. */
  value: number;
  /** 32-bit ARGB. */
  indicatorColor: number;
}

/**
 * One bar's fraction and colour, kept together in a single record. The colour constants at the end
 * use the same packed form as indicatorColor.
 */
export class LoadingIndicatorState extends defineRecord<LoadingIndicatorStateFields>()(
  "LoadingIndicatorState",
  ["value", "indicatorColor"],
) {}

/** A 32-bit ARGB colour from red, green, blue and an opacity of 0.0 to 1.0. */
export function colorFromRgbo(red: number, green: number, blue: number, opacity: number): number {
  // Opacity is clamped before scaling, so 1.5 gives 255 and a negative value gives 0. Halves round
  // up: 0.7 becomes 178.5 and then 179, or b3.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Shifting an alpha of 128 or more by 24 sets the sign bit, and >>> 0 turns the result back into
  // a positive number. The colour parts are not clamped and must lie in 0 to 255, since a red of
  // 256 would spill into the alpha bits.
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The upload bars' default colour. */
export const defaultUploadBarColor = colorFromRgbo(24, 139, 217, 0.7);
/** A failed job's bar: the error red at 20 % opacity. */
export const errorUploadBarColor = 0x33ea242e;
/** A chunk clip's bar while it is not completed. */
export const chunkUploadBarColor = colorFromRgbo(255, 100, 0, 0.5);
