/** Transfer progress of one clip, as the host last reported it. */
import { isFieldSet } from "@bufbuild/protobuf";
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import {
  FileTransferTaskStatus,
  type ProtobufPlayerTransferData,
  ProtobufPlayerTransferDataSchema,
  TransferPriority,
  ZqApiType,
} from "../protobuf/player_pb";
import { emptyToNull } from "./wire_text";

/**
 * The reduced form of the wire status. fromProtobuf looks the value up in statusByWireValue and
 * uses error for anything the map lacks, so a new non-failure status on the wire needs an entry
 * there or it shows as a failure.
 */
export const PlayerTransferStatus = defineEnum("PlayerTransferStatus", [
  "none",
  "waiting",
  "uploading",
  "downloading",
  "completed",
  "suspended",
  "pending",
  "canceling",
  "error",
] as const);
export type PlayerTransferStatus = EnumOf<typeof PlayerTransferStatus>;

export const PlayerTransferPriority = defineEnum("PlayerTransferPriority", [
  "unknown",
  "none",
  "normal",
  "high",
] as const);
export type PlayerTransferPriority = EnumOf<typeof PlayerTransferPriority>;

export const PlayerZqApiType = defineEnum("PlayerZqApiType", [
  "unknown",
  "createAsset",
  "createBatch",
  "uploadParts",
  "completeBatch",
  "completeUpload",
] as const);
export type PlayerZqApiType = EnumOf<typeof PlayerZqApiType>;

/**
 * Optional texts are null when the wire text is empty, while jobId is kept as it came, even when
 * empty. Optional numbers are null when the message does not have them set, so a null is not the
 * same as a reported zero.
 */
export interface PlayerTransferDataStateFields {
  jobId: string;
  umId: string | null;
  destFileName: string | null;
  sourceFilePath: readonly string[];
  status: PlayerTransferStatus;
  priority: PlayerTransferPriority;
  /**
   * Sizes are bigint, which JavaScript does not mix with number in arithmetic: convert one side
   * before working out a ratio with sentSize.
   */
  totalSize: bigint;
  sentSize: bigint;
  destinationName: string | null;
  thumbnailCacheKey: string | null;
  throughput: number | null;
  expectedTime: number | null;
  expectedTimeSec: number | null;
  /**
   * Unlike the other optional numbers, this one is never null after fromProtobuf: an unset value
   * becomes 0.
   */
  progress: number;
  fileRequestCode: string | null;
  transferFileRequestCode: string | null;
  errorApi: PlayerZqApiType;
  errorCode: number | null;
  /** The wire status; `status` folds every failure value into `error`. */
  rawStatusCode: number;
}

/** Wire statuses that are not failures; every other member is one. */
const statusByWireValue = new Map<number, PlayerTransferStatus>([
  [FileTransferTaskStatus.ftNone, PlayerTransferStatus.none],
  [FileTransferTaskStatus.ftWaiting, PlayerTransferStatus.waiting],
  [FileTransferTaskStatus.ftUploading, PlayerTransferStatus.uploading],
  [FileTransferTaskStatus.ftCompleted, PlayerTransferStatus.completed],
  [FileTransferTaskStatus.ftSuspended, PlayerTransferStatus.suspended],
  [FileTransferTaskStatus.ftPending, PlayerTransferStatus.pending],
  [FileTransferTaskStatus.ftCanceling, PlayerTransferStatus.canceling],
  [FileTransferTaskStatus.ftDownloading, PlayerTransferStatus.downloading],
]);

/**
 * A wire value without an entry becomes unknown in fromProtobuf, which stays distinct from none,
 * the priority the host can state explicitly.
 */
const priorityByWireValue = new Map<number, PlayerTransferPriority>([
  [TransferPriority.priorityNone, PlayerTransferPriority.none],
  [TransferPriority.priorityNormal, PlayerTransferPriority.normal],
  [TransferPriority.priorityHigh, PlayerTransferPriority.high],
]);

/**
 * The wire's own unknown value and a value without an entry both end as unknown, so errorApi alone
 * cannot tell them apart; it is never null.
 */
const zqApiByWireValue = new Map<number, PlayerZqApiType>([
  [ZqApiType.zqApiUnknown, PlayerZqApiType.unknown],
  [ZqApiType.zqCreateAsset, PlayerZqApiType.createAsset],
  [ZqApiType.zqCreateBatch, PlayerZqApiType.createBatch],
  [ZqApiType.zqUploadParts, PlayerZqApiType.uploadParts],
  [ZqApiType.zqCompleteBatch, PlayerZqApiType.completeBatch],
  [ZqApiType.zqCompleteUpload, PlayerZqApiType.completeUpload],
]);

export class PlayerTransferDataState extends defineRecord<PlayerTransferDataStateFields>()(
  "PlayerTransferDataState",
  [
    "jobId",
    "umId",
    "destFileName",
    "sourceFilePath",
    "status",
    "priority",
    "totalSize",
    "sentSize",
    "destinationName",
    "thumbnailCacheKey",
    "throughput",
    "expectedTime",
    "expectedTimeSec",
    "progress",
    "fileRequestCode",
    "transferFileRequestCode",
    "errorApi",
    "errorCode",
    "rawStatusCode",
  ],
) {
  /**
   * Builds the record in one pass from the message. Unrecognised enum values do not throw but take
   * a fallback: error for the status, unknown for the priority and the API. rawStatusCode keeps
   * the original number, so two failures that both read as error can still be told apart. The
   * source path list is copied into a new array, so later changes to the message's list do not
   * reach the record.
   */
  static fromProtobuf(message: ProtobufPlayerTransferData): PlayerTransferDataState {
    const field = ProtobufPlayerTransferDataSchema.field;
    // Reads presence from the schema's field descriptor, because an unset scalar in a protobuf
    // message still reads as its default value. An unset throughput therefore gives null here
    // instead of a zero that looks measured.
    const ifSet = <T>(desc: (typeof field)[keyof typeof field], value: T): T | null =>
      isFieldSet(message, desc) ? value : null;
    return new PlayerTransferDataState({
      jobId: message.jobId,
      umId: emptyToNull(message.umId),
      destFileName: emptyToNull(message.destFileName),
      sourceFilePath: [...message.sourceFilePath],
      status: statusByWireValue.get(message.status) ?? PlayerTransferStatus.error,
      priority: priorityByWireValue.get(message.priority) ?? PlayerTransferPriority.unknown,
      totalSize: message.totalSize,
      sentSize: message.sentSize,
      destinationName: emptyToNull(message.destinationName),
      thumbnailCacheKey: emptyToNull(message.thumbnailCacheKey),
      throughput: ifSet(field.throughput, message.throughput),
      expectedTime: ifSet(field.expectedTime, message.expectedTime),
      expectedTimeSec: ifSet(field.expectedTimeSec, message.expectedTimeSec),
      progress: ifSet(field.progress, message.progress) ?? 0,
      fileRequestCode: emptyToNull(message.fileRequestCode),
      transferFileRequestCode: emptyToNull(message.transferFileRequestCode),
      errorApi: zqApiByWireValue.get(message.errorApi) ?? PlayerZqApiType.unknown,
      errorCode: ifSet(field.errorCode, message.errorCode),
      rawStatusCode: message.status,
    });
  }
}
