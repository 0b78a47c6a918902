/**
 * The host's side of the Player channel, as functions over the simulated host's channels:
 * encoders for the player messages, one push per Player method, the fixture clips, answers to
 * the module's calls, and a decoder of the essence-mark lists the module sends.
 */
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { ChannelNames, PlatformException } from "../../src/platform/channels";
import {
  type ProtobufEssenceMarkList,
  ProtobufEssenceMarkListSchema,
} from "../../src/sources/screen/player/providers/protobuf/essence_mark_pb";
import {
  ClipDataType,
  ConnectionType,
  FileTransferTaskStatus,
  PlayerVideoType,
  ProtobufPlayerAppContextSchema,
  ProtobufPlayerClipDataSchema,
  ProtobufPlayerMFSQFileUpdateSchema,
  ProtobufPlayerTransferDataSchema,
  ProtobufSpeechRecognitionResultsSchema,
  ServiceType,
  SpeechRecognitionSegmentSchema,
  SpeechRecognitionStatus,
} from "../../src/sources/screen/player/providers/protobuf/player_pb";
import {
  KlvPacket,
  klvKeyAscii,
  klvKeyUtf16,
} from "../../src/sources/screen/player/providers/state/klv_packet";
import { type CallRecord, DeferredAnswer, type HostChannels, noHandler } from "../channels";

/**
 * The one channel name behind the pushes, the answers and the call log below, so they stay on the
 * same channel.
 */
export const PLAYER = ChannelNames.player;

/**
 * Passed on so that scenarios and tests can take these enums from here and need not import the
 * generated protobuf module themselves.
 */
export {
  ClipDataType,
  ConnectionType,
  FileTransferTaskStatus,
  PlayerVideoType,
  ServiceType,
  SpeechRecognitionStatus,
};

/**
 * Init shapes are the loose input of `create`: a field left out takes its protobuf default, so a
 * scenario names just the fields it cares about.
 */
export type ClipDataInit = MessageInitShape<typeof ProtobufPlayerClipDataSchema>;
export type TransferDataInit = MessageInitShape<typeof ProtobufPlayerTransferDataSchema>;
export type SegmentInit = MessageInitShape<typeof SpeechRecognitionSegmentSchema>;
export type MFSQFileUpdateInit = MessageInitShape<typeof ProtobufPlayerMFSQFileUpdateSchema>;

/** One mark as the host holds it. */
export interface HostMark {
  /**
   * Position of the mark as a frame number, not a time. A list need not be sorted by it.
   */
  readonly frameCount: number;
  /**
   * Plain text; `encodeEssenceMarks` turns it into the key and length-value pair that goes over
   * the channel.
   */
  readonly text: string;
  /** The 8-bit key instead of the UTF-16 one. */
  readonly ascii?: boolean;
  /** Left out: the host sends no status (the module reads "spot"). */
  readonly status?: string;
}

// --- encoders ---------------------------------------------------------------------------------

export const encodeClipData = (init: ClipDataInit) =>
  toBinary(ProtobufPlayerClipDataSchema, create(ProtobufPlayerClipDataSchema, init));
/**
 * Wraps the bare service type in the context message, since the channel method takes encoded bytes
 * and not the enum value.
 */
export const encodeAppContext = (serviceType: ServiceType) =>
  toBinary(
    ProtobufPlayerAppContextSchema,
    create(ProtobufPlayerAppContextSchema, { currentServiceType: serviceType }),
  );
export const encodeTransferData = (init: TransferDataInit) =>
  toBinary(ProtobufPlayerTransferDataSchema, create(ProtobufPlayerTransferDataSchema, init));
export const encodeMFSQFileUpdate = (init: MFSQFileUpdateInit) =>
  toBinary(ProtobufPlayerMFSQFileUpdateSchema, create(ProtobufPlayerMFSQFileUpdateSchema, init));
export const encodeSegment = (init: SegmentInit) =>
  toBinary(SpeechRecognitionSegmentSchema, create(SpeechRecognitionSegmentSchema, init));
/**
 * Copies the readonly segment list into a new array because the init shape wants a mutable one;
 * this also lets the frozen sample segments be passed in.
 */
export const encodeSpeechResults = (jobId: string, segments: readonly SegmentInit[]) =>
  toBinary(
    ProtobufSpeechRecognitionResultsSchema,
    create(ProtobufSpeechRecognitionResultsSchema, { jobId, segments: [...segments] }),
  );

/** A mark list with KLV texts made as the module makes them. */
export function encodeEssenceMarks(jobId: string, marks: readonly HostMark[]): Uint8Array {
  // Marks keep the order they are given in. Nothing is sorted here, so a scenario can send frames
  // 80, 20, 50 and leave the ordering to the module.
  return toBinary(
    ProtobufEssenceMarkListSchema,
    create(ProtobufEssenceMarkListSchema, {
      jobId,
      marks: marks.map((mark) => {
        // Key and value have to belong together: the key chosen here decides how `KlvPacket`
        // writes the text, and `decodeEssenceMarks` hands the same key back to read it.
        const packet = KlvPacket.fromValue(
          mark.frameCount,
          mark.ascii === true ? klvKeyAscii : klvKeyUtf16,
          mark.text,
        );
        // `status` is spread in only when the mark has one. Leaving the property out keeps the
        // field unset, which is the case the module fills with its own default.
        return {
          frameCount: packet.frameCount,
          key: packet.key,
          lengthValue: packet.lengthValue,
          ...(mark.status === undefined ? {} : { status: mark.status }),
        };
      }),
    }),
  );
}

/**
 * A mark as the module sent it, with the text already taken out of its length-value bytes. Unlike
 * `HostMark` it always has a key and a status.
 */
export interface DecodedMark {
  readonly frameCount: number;
  readonly key: string;
  readonly status: string;
  readonly text: string;
}

export interface DecodedMarkList {
  readonly jobId: string;
  readonly marks: readonly DecodedMark[];
}

/** The list in a call of "updateEssenceMarks", with each mark's text read back; null for other bytes. */
export function decodeEssenceMarks(bytes: unknown): DecodedMarkList | null {
  // Call arguments are untyped, so anything but a byte array (null, a string, a plain object) ends
  // here before the parser sees it.
  if (!(bytes instanceof Uint8Array)) return null;
  let list: ProtobufEssenceMarkList;
  // `fromBinary` throws on malformed bytes. Turning that into null lets the log fall back to
  // showing a byte count instead of breaking the panel's render.
  try {
    list = fromBinary(ProtobufEssenceMarkListSchema, bytes);
  } catch {
    return null;
  }
  // The message has no text field. Each mark is put back into a `KlvPacket` with its own key and
  // length-value, and `getValue` reads the text from those two.
  return {
    jobId: list.jobId,
    marks: list.marks.map((mark) => ({
      frameCount: mark.frameCount,
      key: mark.key,
      status: mark.status,
      text: new KlvPacket({
        frameCount: mark.frameCount,
        key: mark.key,
        lengthValue: mark.lengthValue,
        status: mark.status,
        modify: false,
      }).getValue(),
    })),
  };
}

/** One line for the log: the job and each mark as frame:text. */
export function describeMarkList(list: DecodedMarkList): string {
  // `JSON.stringify` quotes and escapes the text, so a comma, quote or line break inside a mark
  // cannot be taken for the list's own punctuation. Marks at 12 and 40 come out as `12:"Start",
  // 40:"Interview"`.
  const marks = list.marks.map((mark) => `${mark.frameCount}:${JSON.stringify(mark.text)}`);
  return `job ${JSON.stringify(list.jobId)} [${marks.join(", ")}]`;
}

// --- pushes -----------------------------------------------------------------------------------

export const pushClipData = (host: HostChannels, init: ClipDataInit) =>
  host.push(PLAYER, "setClipData", encodeClipData(init));
export const pushAppContext = (host: HostChannels, serviceType: ServiceType) =>
  host.push(PLAYER, "setAppContext", encodeAppContext(serviceType));
/**
 * The value goes over as it is, without a protobuf message around it, hence the `unknown` type.
 */
export const pushFromFragment = (host: HostChannels, value: unknown) =>
  host.push(PLAYER, "setFromFragment", value);
/**
 * Sent without an argument; the method name is the whole message, as with the close and back-key
 * pushes.
 */
export const pushRefresh = (host: HostChannels) => host.push(PLAYER, "refresh");
export const pushPlayerClose = (host: HostChannels) => host.push(PLAYER, "onPlayerClose");
export const pushMFSQFileUpdated = (host: HostChannels, init: MFSQFileUpdateInit) =>
  host.push(PLAYER, "onMFSQFileUpdated", encodeMFSQFileUpdate(init));
export const pushSpeechResults = (
  host: HostChannels,
  jobId: string,
  segments: readonly SegmentInit[],
) => host.push(PLAYER, "onSpeechRecognitionResults", encodeSpeechResults(jobId, segments));
/**
 * Also a bare value. Null is allowed, so the host can send "no partial text" as distinct from some
 * words.
 */
export const pushPartialText = (host: HostChannels, text: string | null) =>
  host.push(PLAYER, "onPartialSpeechText", text);
export const pushSegmentConfirmed = (host: HostChannels, init: SegmentInit) =>
  host.push(PLAYER, "onSegmentConfirmed", encodeSegment(init));
/**
 * The proxy and the main clip use the same message and differ only in the channel method, so the
 * job id inside `init` has to fit the method chosen.
 */
export const pushTransferData = (host: HostChannels, init: TransferDataInit) =>
  host.push(PLAYER, "updateTransferData", encodeTransferData(init));
export const pushMainClipTransferData = (host: HostChannels, init: TransferDataInit) =>
  host.push(PLAYER, "updateMainClipTransferData", encodeTransferData(init));
/**
 * The job id travels inside the list, not beside it, which is how a scenario can send marks that
 * belong to another clip.
 */
export const pushEssenceMarks = (host: HostChannels, jobId: string, marks: readonly HostMark[]) =>
  host.push(PLAYER, "onEssenceMarksChanged", encodeEssenceMarks(jobId, marks));
export const pushEssenceMarkUIState = (host: HostChannels, enabled: boolean) =>
  host.push(PLAYER, "updateEssenceMarkUIState", enabled);
/**
 * The same method name is also in `moduleCalls`: it is used in both directions, and the call log
 * tells the two apart by `direction`.
 */
export const pushBackKeyPress = (host: HostChannels) => host.push(PLAYER, "backKeyPress");

// --- fixture clips ----------------------------------------------------------------------------

/** A fixture file (under dev_host/fixtures) as the path the host hands over; its file server serves that tree. */
export const fixturePath = (relative: string) => `/${relative}`;

/**
 * Default job ids of the two fixture clips. The single one is also what the scenarios assume while
 * no clip has been opened on a host.
 */
export const SINGLE_JOB = "job-single-0001";
export const MFSQ_JOB = "job-mfsq-0002";

/**
 * Shared by the clip messages and the file-rule scenarios. Both must use the same path strings, or
 * a rule would be set for a file the player does not request. Frozen because every user reads the
 * same object.
 */
export const singleClipPaths = Object.freeze({
  movie: fixturePath("single/clip_single.mp4"),
  meta: fixturePath("single/clip_single.xml"),
  subtitle: fixturePath("single/clip_single.vtt"),
});

/**
 * Index and file number differ by one: entry 0 is `clip_mfsq_01`, entry 2 is `clip_mfsq_03`, the
 * segment that arrives late in the scenarios.
 */
export const mfsqClipPaths = Object.freeze(
  [1, 2, 3].map((n) =>
    Object.freeze({
      movie: fixturePath(`mfsq/clip_mfsq_0${n}.mp4`),
      meta: fixturePath(`mfsq/clip_mfsq_0${n}.xml`),
      subtitle: fixturePath(`mfsq/clip_mfsq_0${n}.vtt`),
    }),
  ),
);

/**
 * Choices for the fixture clips; with none given a clip has no subtitles, no speech recognition
 * and its default job id.
 */
export interface ClipOptions {
  /**
   * When set, the clip message names the fixture's subtitle files; otherwise their paths are sent
   * empty.
   */
  readonly subtitles?: boolean;
  readonly speech?: SpeechRecognitionStatus;
  /** The high-resolution clip of the same recording. */
  readonly mainClip?: boolean;
  readonly jobId?: string;
}

/** The single-file fixture clip. */
export function singleClip(options: ClipOptions = {}): ClipDataInit {
  // The main clip reuses the proxy's files and differs by its job id, the clip's own with `-main`
  // added: `job-single-0001-main` by default. `runTransfer` builds its fallback id by the same
  // pattern, so keep the two in step.
  return {
    jobId: options.jobId ?? SINGLE_JOB,
    clipName: "C0001",
    movieFilePath: singleClipPaths.movie,
    metaFilePath: singleClipPaths.meta,
    subtitleFilePath: options.subtitles === true ? singleClipPaths.subtitle : "",
    subtitleLanguage: options.subtitles === true ? "en" : "",
    speechRecognitionStatus: options.speech ?? SpeechRecognitionStatus.none,
    clipDataType: ClipDataType.storeProxyClip,
    connectionType: ConnectionType.connectionCamera,
    videoType: PlayerVideoType.proxy,
    creationDate: "2024-05-01T10:00:00+09:00",
    isMFSQClip: false,
    ...(options.mainClip === true
      ? {
          mainClipInfo: {
            mainClipMovieFilePath: singleClipPaths.movie,
            mainClipMetaFilePath: singleClipPaths.meta,
            mainClipJobId: `${options.jobId ?? SINGLE_JOB}-main`,
          },
        }
      : {}),
  };
}

/** The three-segment fixture clip; `segments` of them (1 to 3) are listed. */
export function mfsqClip(options: ClipOptions & { readonly segments?: number } = {}): ClipDataInit {
  // `segments: 2` takes files 01 and 02. The count must be at least 1, because `files[0]` is read
  // below and would be undefined for an empty slice; a count above 3 still gives three.
  const files = mfsqClipPaths.slice(0, options.segments ?? 3);
  // The clip's own movie and metadata paths repeat the first segment's. Subtitles are named per
  // segment only, not on the clip itself.
  return {
    jobId: options.jobId ?? MFSQ_JOB,
    clipName: "C0002",
    movieFilePath: files[0]!.movie,
    metaFilePath: files[0]!.meta,
    speechRecognitionStatus: options.speech ?? SpeechRecognitionStatus.none,
    clipDataType: ClipDataType.storeProxyClip,
    connectionType: ConnectionType.connectionCamera,
    videoType: PlayerVideoType.proxy,
    isMFSQClip: true,
    mfsqClipData: {
      mfsqClipFileDataList: files.map((file) => ({
        movieFilePath: file.movie,
        metaFilePath: file.meta,
        subtitleFilePath: options.subtitles === true ? file.subtitle : "",
      })),
    },
  };
}

/** A transfer in progress. */
export function transfer(
  jobId: string,
  progress: number,
  status = FileTransferTaskStatus.ftUploading,
): TransferDataInit {
  // `progress` is a percentage. The sizes are bigints, and `BigInt` throws on a fraction, so the
  // product is rounded first: 35 % of 75,737 is 26,507.95 and is sent as 26508n, while 100 % gives
  // exactly the total.
  return {
    jobId,
    status,
    progress,
    totalSize: 75_737n,
    sentSize: BigInt(Math.round((75_737 * progress) / 100)),
    throughput: 1.5,
    expectedTimeSec: 12,
  };
}

/** Speech segments over the single fixture clip (times as the host writes them). */
export const sampleSpeechSegments: readonly SegmentInit[] = Object.freeze([
  { id: 1, startTime: "00:00.2", endTime: "00:01.4", text: "Recognised one" },
  { id: 2, startTime: "00:01.6", endTime: "00:02.8", text: "Recognised two" },
  { id: 3, startTime: "0:00:03.0", endTime: "0:00:03.9", text: "Recognised three" },
]);

/**
 * Frames start at 0 and texts at 1: a count of 3 with the default step gives "Mark 1" at 0, "Mark
 * 2" at 2 and "Mark 3" at 4.
 */
export function manyMarks(count: number, step = 2): HostMark[] {
  return Array.from({ length: count }, (_, i) => ({ frameCount: i * step, text: `Mark ${i + 1}` }));
}

// --- answers to the module's calls ------------------------------------------------------------

/** The calls the module sends on the Player channel. */
export const moduleCalls = [
  "updateEssenceMarks",
  "back",
  "backKeyPress",
  "triggerUIInteract",
] as const;
/**
 * Derived from the array, so a method added there joins the type, the panel's selectors and the
 * scenarios that answer every call.
 */
export type ModuleCall = (typeof moduleCalls)[number];

export type AnswerMode = "value" | "error" | "noHandler" | "deferred";

/** Sets how the host answers a module call; a deferred answer is given back to settle later. */
export function answerModuleCall(
  host: HostChannels,
  method: ModuleCall,
  mode: AnswerMode,
): DeferredAnswer | null {
  // The cases cover the whole of `AnswerMode`, so no return follows the switch. Only the deferred
  // case gives something back; the others return null, which callers use to tell whether there is
  // anything to settle later.
  switch (mode) {
    case "value":
      host.answer(PLAYER, method, null);
      return null;
    case "error":
      host.answer(PLAYER, method, new PlatformException("host_error", `${method} refused`, null));
      return null;
    case "noHandler":
      host.answer(PLAYER, method, noHandler);
      return null;
    case "deferred": {
      // The same object goes to the channel and to the caller. The caller has to keep it, since
      // resolving it is what ends the calls waiting on it.
      const deferred = new DeferredAnswer();
      host.answer(PLAYER, method, deferred);
      return deferred;
    }
  }
}

/** The module's calls on the Player channel, oldest first. */
export function playerCallsToHost(host: HostChannels): CallRecord[] {
  // The channel's log holds the host's pushes as well as the module's calls, so the direction has
  // to be checked.
  return host.calls(PLAYER).filter((record) => record.direction === "toHost");
}

/** The last mark list the module sent, decoded. */
export function lastSentMarks(host: HostChannels): DecodedMarkList | null {
  // Narrowed to mark lists before taking the last entry, because a later "back" or other call
  // would otherwise hide the list.
  const sent = playerCallsToHost(host).filter((record) => record.method === "updateEssenceMarks");
  const last = sent.at(-1);
  // Null has two meanings here: no list has been sent, or the last one did not decode.
  return last === undefined ? null : decodeEssenceMarks(last.args);
}
