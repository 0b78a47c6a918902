/** The clip being played: identity, files, kinds, segments, timecode, transfers and metadata. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import type { ProtobufMainClipInfo, ProtobufPlayerClipData } from "../protobuf/player_pb";
import type { GpsAddressCache } from "./gps_address_cache";
import type { LtcChangeTable } from "./ltc_change_table";
import { MFSQClipData } from "./mfsq_clip_data";
import { PlayerTransferDataState } from "./player_transfer_data_state";
import { emptyToNull } from "./wire_text";

/**
 * The order of the members is part of the wire contract: fromProtobuf uses the received number as
 * an index. Moving or inserting a member changes the meaning of numbers already in use. The first
 * member is also the fallback for a number outside the list.
 */
export const PlayerClipDataType = defineEnum("PlayerClipDataType", [
  "storeMainClip",
  "storeProxyClip",
  "storeAppClip",
  "storeAllClip",
] as const);
export type PlayerClipDataType = EnumOf<typeof PlayerClipDataType>;

/**
 * Ordered by wire value as well. A number outside the list falls back to connectionCamera, the
 * first member, and not to connectionUnknown, which stands for 2.
 */
export const PlayerConnectionType = defineEnum("PlayerConnectionType", [
  "connectionCamera",
  "connectionCardReader",
  "connectionUnknown",
] as const);
export type PlayerConnectionType = EnumOf<typeof PlayerConnectionType>;

/** The record enumeration; the wire one of the same name lives in the protobuf schema. */
export const PlayerVideoType = defineEnum("PlayerVideoType", [
  "proxy",
  "highRes",
  "generic",
] as const);
export type PlayerVideoType = EnumOf<typeof PlayerVideoType>;

/**
 * Ordered by wire value, from none at 0 to failed at 4, with none as the fallback.
 */
export const SpeechRecognitionStatus = defineEnum("SpeechRecognitionStatus", [
  "none",
  "notStarted",
  "inProgress",
  "completed",
  "failed",
] as const);
export type SpeechRecognitionStatus = EnumOf<typeof SpeechRecognitionStatus>;

export interface MainClipInfoStateFields {
  mainClipMovieFilePath: string | null;
  mainClipMetaFilePath: string | null;
  mainClipJobId: string | null;
  mainClipTransferData: PlayerTransferDataState | null;
}

/**
 * The name list has to match the fields interface.
 */
export class MainClipInfoState extends defineRecord<MainClipInfoStateFields>()(
  "MainClipInfoState",
  ["mainClipMovieFilePath", "mainClipMetaFilePath", "mainClipJobId", "mainClipTransferData"],
) {
  static fromProtobuf(message: ProtobufMainClipInfo): MainClipInfoState {
    // A missing sub-message is undefined, while a missing text reads as an empty string. That is
    // why the transfer is tested for undefined and the texts go through emptyToNull.
    const transfer = message.mainClipTransferData;
    return new MainClipInfoState({
      mainClipMovieFilePath: emptyToNull(message.mainClipMovieFilePath),
      mainClipMetaFilePath: emptyToNull(message.mainClipMetaFilePath),
      mainClipJobId: emptyToNull(message.mainClipJobId),
      mainClipTransferData:
        transfer === undefined ? null : PlayerTransferDataState.fromProtobuf(transfer),
    });
  }

  get exists(): boolean {
    // Conversion already turns an empty path into null, but a record can also be built directly or
    // copied with an empty string, so both are tested.
    return this.mainClipMovieFilePath !== null && this.mainClipMovieFilePath !== "";
  }
}

export interface PlayerClipDataStateFields {
  /**
   * The job id, clip name and movie path are plain strings: when the host sends them empty they
   * stay empty, and callers have to test for "" and not for null.
   */
  jobId: string;
  clipName: string;
  movieFilePath: string;
  clipDataType: PlayerClipDataType;
  connectionType: PlayerConnectionType;
  videoType: PlayerVideoType;
  metaFilePath: string | null;
  subtitleFilePath: string | null;
  subtitleLanguage: string | null;
  speechRecognitionStatus: SpeechRecognitionStatus;
  movieFileUuid: string | null;
  metaFileUuid: string | null;
  creationDate: string | null;
  umid: string | null;
  selfUmid: string | null;
  isMFSQClip: boolean;
  isMFSQTransfer: boolean;
  mfsqClipData: MFSQClipData | null;
  /**
   * The host message does not fill this field or durationFrames; both are null after fromProtobuf
   * until a copy sets them.
   */
  ltcChangeTable: LtcChangeTable | null;
  durationFrames: number | null;
  proxyTransferData: PlayerTransferDataState | null;
  mainClipInfo: MainClipInfoState | null;
  proxyFrameSize: string | null;
  proxyFrameRate: string | null;
  proxyCodec: string | null;
  proxyAudioChannels: number | null;
  proxyAudioCodec: string | null;
  proxyFileSizeBytes: number | null;
  hiResFrameSize: string | null;
  hiResFrameRate: string | null;
  hiResCodec: string | null;
  hiResAudioChannels: number | null;
  hiResAudioCodec: string | null;
  hiResFileSizeBytes: number | null;
  deviceManufacturer: string | null;
  deviceModelName: string | null;
  deviceSerialNo: string | null;
  /**
   * Signed decimal degrees: a negative latitude is south and a negative longitude is west. Null
   * means unknown, while 0 is a valid coordinate.
   */
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  gpsAltitude: number | null;
}

/** Byte count with two decimals in base 1024: 1023 B, 1.00 KB, 1.50 GB. */
export function formatFileSize(bytes: number): string {
  // The limits are tested from the largest down, and kilobytes are what remains. The unit is
  // chosen before rounding, so 1048575 bytes print as 1024.00 KB and not as 1.00 MB.
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(2)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** Degrees, minutes and seconds of a value ≥ 0: 35°40'52.45". Nothing is padded or carried. */
export function formatDecimalToDms(value: number): string {
  // For 35.681236 the fraction gives m = 40.87416, so 40 minutes, and the rest 0.87416 * 60 =
  // 52.4496 prints as 52.45. Seconds are rounded last, so a value just below a full degree, such
  // as 0.9999999, prints 59 minutes and 60.00 seconds. A negative value would be floored away from
  // zero, hence the precondition.
  const degrees = Math.floor(value);
  const m = (value - degrees) * 60;
  const minutes = Math.floor(m);
  const seconds = (m - minutes) * 60;
  return `${degrees}\u00B0${minutes}'${seconds.toFixed(2)}"`;
}

/**
 * Without a channel count there is no text, even when the codec is known. A count of 0 is known
 * and gives "0ch".
 */
function audioInfo(channels: number | null, codec: string | null): string | null {
  if (channels === null) return null;
  return codec === null ? `${channels}ch` : `${channels}ch ${codec}`;
}

export class PlayerClipDataState extends defineRecord<PlayerClipDataStateFields>()(
  "PlayerClipDataState",
  [
    "jobId",
    "clipName",
    "movieFilePath",
    "clipDataType",
    "connectionType",
    "videoType",
    "metaFilePath",
    "subtitleFilePath",
    "subtitleLanguage",
    "speechRecognitionStatus",
    "movieFileUuid",
    "metaFileUuid",
    "creationDate",
    "umid",
    "selfUmid",
    "isMFSQClip",
    "isMFSQTransfer",
    "mfsqClipData",
    "ltcChangeTable",
    "durationFrames",
    "proxyTransferData",
    "mainClipInfo",
    "proxyFrameSize",
    "proxyFrameRate",
    "proxyCodec",
    "proxyAudioChannels",
    "proxyAudioCodec",
    "proxyFileSizeBytes",
    "hiResFrameSize",
    "hiResFrameRate",
    "hiResCodec",
    "hiResAudioChannels",
    "hiResAudioCodec",
    "hiResFileSizeBytes",
    "deviceManufacturer",
    "deviceModelName",
    "deviceSerialNo",
    "gpsLatitude",
    "gpsLongitude",
    "gpsAltitude",
  ],
) {
  /** The clip as the host sent it; metadata, sizes, device, GPS and timecode stay absent. */
  static fromProtobuf(message: ProtobufPlayerClipData): PlayerClipDataState {
    // Decoding keeps values that are no member out of the fields, so every index exists.
    const member = <T>(values: readonly T[], wire: number): T => values[wire] ?? values[0]!;
    // Sub-messages are converted only when present, so null means the host sent none. The fields
    // set to null here have no source in this conversion and have to be added afterwards with
    // copyWith.
    return new PlayerClipDataState({
      jobId: message.jobId,
      clipName: message.clipName,
      movieFilePath: message.movieFilePath,
      clipDataType: member(PlayerClipDataType.values, message.clipDataType),
      connectionType: member(PlayerConnectionType.values, message.connectionType),
      videoType: member(PlayerVideoType.values, message.videoType),
      metaFilePath: emptyToNull(message.metaFilePath),
      subtitleFilePath: emptyToNull(message.subtitleFilePath),
      subtitleLanguage: emptyToNull(message.subtitleLanguage),
      speechRecognitionStatus: member(
        SpeechRecognitionStatus.values,
        message.speechRecognitionStatus,
      ),
      movieFileUuid: emptyToNull(message.movieFileUuid),
      metaFileUuid: emptyToNull(message.metaFileUuid),
      creationDate: emptyToNull(message.creationDate),
      umid: emptyToNull(message.umid),
      selfUmid: emptyToNull(message.selfUmid),
      isMFSQClip: message.isMFSQClip,
      isMFSQTransfer: message.isMFSQTransfer,
      mfsqClipData:
        message.mfsqClipData === undefined ? null : MFSQClipData.fromProtobuf(message.mfsqClipData),
      ltcChangeTable: null,
      durationFrames: null,
      proxyTransferData:
        message.proxyTransferData === undefined
          ? null
          : PlayerTransferDataState.fromProtobuf(message.proxyTransferData),
      mainClipInfo:
        message.mainClipInfo === undefined
          ? null
          : MainClipInfoState.fromProtobuf(message.mainClipInfo),
      proxyFrameSize: null,
      proxyFrameRate: null,
      proxyCodec: null,
      proxyAudioChannels: null,
      proxyAudioCodec: null,
      proxyFileSizeBytes: null,
      hiResFrameSize: null,
      hiResFrameRate: null,
      hiResCodec: null,
      hiResAudioChannels: null,
      hiResAudioCodec: null,
      hiResFileSizeBytes: null,
      deviceManufacturer: null,
      deviceModelName: null,
      deviceSerialNo: null,
      gpsLatitude: null,
      gpsLongitude: null,
      gpsAltitude: null,
    });
  }

  /** Channel count with "ch", then the codec when known: 2ch LPCM. */
  get proxyAudioInfo(): string | null {
    return audioInfo(this.proxyAudioChannels, this.proxyAudioCodec);
  }

  get hiResAudioInfo(): string | null {
    return audioInfo(this.hiResAudioChannels, this.hiResAudioCodec);
  }

  get proxyFileSize(): string | null {
    // The test is for null and not for truthiness, so a known size of 0 gives "0 B" while an
    // unknown size gives null.
    return this.proxyFileSizeBytes === null ? null : formatFileSize(this.proxyFileSizeBytes);
  }

  get hiResFileSize(): string | null {
    return this.hiResFileSizeBytes === null ? null : formatFileSize(this.hiResFileSizeBytes);
  }

  /** 35°40'52.45"N, 139°46'1.65"W; absent unless both coordinates are finite numbers. */
  get formattedGpsLocation(): string | null {
    const latitude = this.gpsLatitude;
    const longitude = this.gpsLongitude;
    if (latitude === null || longitude === null) return null;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    // The letters are taken from the signs before Math.abs removes them, because the degree
    // formatter accepts non-negative values only. Zero gives N and E.
    const latitudeRef = latitude >= 0 ? "N" : "S";
    const longitudeRef = longitude >= 0 ? "E" : "W";
    return (
      `${formatDecimalToDms(Math.abs(latitude))}${latitudeRef}, ` +
      `${formatDecimalToDms(Math.abs(longitude))}${longitudeRef}`
    );
  }

  /** The place name of the clip's position in the given locale, looked up once per cache. */
  async getGpsAddress(locale: string, cache: GpsAddressCache): Promise<string | null> {
    // Only null means that there is no position; comparing this way keeps 0 as a valid coordinate.
    // The cache belongs to the caller, so how long an address, or a remembered failure, is reused
    // depends on which cache is passed in.
    if (this.gpsLatitude === null || this.gpsLongitude === null) return null;
    return cache.addressFor(this.gpsLatitude, this.gpsLongitude, locale);
  }
}
