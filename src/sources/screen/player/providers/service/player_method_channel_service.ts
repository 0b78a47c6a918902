/**
 * The module's end of the Player channel: one dispatcher from method name to handler. Each
 * handler decodes its payload, converts it into a record and hands it to a player notifier;
 * no handler lets a failure out, so the host never gets an error reply. The calls to the host
 * are sent without waiting, their failures logged.
 */
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import {
  binaryMessengerProvider,
  localFilesProvider,
} from "../../../../../platform/platform_providers";
import { provider, type Ref } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { PlayerMethodName } from "../../../../constants";
import { Log } from "../../../../utils/log";
import { NrtMetaParser, type VideoTechnicalInfo } from "../../../../utils/xml/nrt_meta_parser";
import { clippingProvider } from "../clipping";
import { essenceMarkProvider } from "../essence_mark";
import { panelProvider } from "../panel";
import { playerAppContextProvider } from "../player_app_context";
import {
  playerClipDataProvider,
  playerFromFragmentParamProvider,
  playerReadyObserverProvider,
  playerSessionProvider,
} from "../player_clip_data";
import { playerDataProvider } from "../player_data";
import {
  ProtobufEssenceMarkListSchema,
  ProtobufEssenceMarkSchema,
} from "../protobuf/essence_mark_pb";
import {
  ProtobufPlayerAppContextSchema,
  ProtobufPlayerClipDataSchema,
  ProtobufPlayerMFSQFileUpdateSchema,
  ProtobufPlayerTransferDataSchema,
  ProtobufSpeechRecognitionResultsSchema,
  SpeechRecognitionSegmentSchema,
} from "../protobuf/player_pb";
import { fromBuffer, toBuffer } from "../protobuf/player_protobuf";
import { Duration } from "../state/duration";
import { KlvPacket } from "../state/klv_packet";
import { MFSQClipData, MFSQClipFileData } from "../state/mfsq_clip_data";
import { PlayerAppContextState } from "../state/player_app_context_state";
import { PlayerClipDataState } from "../state/player_clip_data_state";
import { PlayerTransferDataState } from "../state/player_transfer_data_state";
import { subtitleProvider } from "../subtitle";

const PREFIX = "PlayerMethodChannel: ";

/**
 * JavaScript lets any value be thrown, so a value that is no Error is turned into text instead of
 * being asked for a message it may not have.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The bytes of a payload: a byte array, or a list of integers that are all bytes. Anything
 * else (none, a text, a list of other values) counts as the empty list.
 */
export function payloadBytes(argument: unknown): Uint8Array {
  // Handed on as the same array, not a copy, so callers should only read from it.
  if (argument instanceof Uint8Array) return argument;
  const isList = Array.isArray(argument) || argument instanceof Int32Array;
  if (!isList) return new Uint8Array(0);
  const list = argument as ArrayLike<unknown>;
  const bytes = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const value = list[i];
    // One bad element discards the whole list: [1, 2, 300] gives no bytes at all, not 1 and 2.
    // Without the check, storing 300 in a Uint8Array would silently wrap to 44 and the message
    // would be decoded from altered bytes.
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 255) {
      return new Uint8Array(0);
    }
    bytes[i] = value;
  }
  return bytes;
}

/**
 * Throws on malformed bytes, so callers run it inside their own `try`. A missing or unusable
 * argument does not throw: it becomes empty bytes and hence a message with every field at its
 * default.
 */
function decode<Desc extends DescMessage>(schema: Desc, argument: unknown): MessageShape<Desc> {
  return fromBuffer(schema, payloadBytes(argument));
}

/** A text argument; another present value in its text form; absent stays absent. */
function textOrNull(argument: unknown): string | null {
  if (argument === null || argument === undefined) return null;
  if (typeof argument === "string") return argument;
  // Puts lists in brackets with a space after each comma, so [1, 2] becomes "[1, 2]"; plain
  // `String` would give "1,2".
  if (argument instanceof Uint8Array || Array.isArray(argument))
    return `[${[...argument].join(", ")}]`;
  return String(argument);
}

// A technical-info entry of the wrong kind fails the whole clip load.
function textEntry(info: VideoTechnicalInfo, key: string): string | null {
  const value = info.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${key} is not a text: ${String(value)}`);
  return value;
}

/**
 * Absent stays null, and a number with a fraction is refused rather than rounded: 2 is returned,
 * 2.5 throws.
 */
function integerEntry(info: VideoTechnicalInfo, key: string): number | null {
  const value = info.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not an integer: ${String(value)}`);
  }
  return value;
}

/**
 * Takes whole and fractional numbers alike, so 40 and 40.5 both pass, but a number written as text
 * throws instead of being converted.
 */
function doubleEntry(info: VideoTechnicalInfo, key: string): number | null {
  const value = info.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new TypeError(`${key} is not a number: ${String(value)}`);
  return value;
}

/** Logs a detached call's failure instead of leaving it unhandled. */
function sendDetached(call: Promise<unknown>, failure: string): void {
  // The `catch` is attached before the promise is handed over, so what runs detached can no longer
  // reject because of the call itself.
  runDetached(call.catch((error: unknown) => Log.error(`${failure}${errorText(error)}`)));
}

/**
 * Holds no player state of its own: what a handler decodes goes to the notifiers, and the
 * bookkeeping of loads in flight lives in the session. Methods starting with `_handle` serve calls
 * from the host, while the ones without an underscore are for the module's own code and send calls
 * out.
 */
export class PlayerMethodChannelService {
  private readonly channel: MethodChannel;

  constructor(private readonly ref: Ref) {
    this.channel = new MethodChannel(ChannelNames.player, ref.read(binaryMessengerProvider));
  }

  /**
   * Kept apart from the constructor, so creating the object alone does not yet receive calls; the
   * provider at the end of the file does both.
   */
  _setupMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => this.dispatch(call));
  }

  /**
   * Looked up on each use. A handler that waits should keep the result in a local variable, so
   * that its ticket is checked against the same session that issued it.
   */
  private get session() {
    return this.ref.read(playerSessionProvider);
  }

  // --- dispatch --------------------------------------------------------------------------------

  private dispatch(call: MethodCall): unknown {
    // The returned value is the reply to the host. Handlers catch their own failures, so the
    // switch needs no `try` around it.
    const name = call.method;
    const args = call.args;
    Log.debug(`${PREFIX}Receive Method ${name}`);
    // The wire name is first mapped to a known method. A name without a case here, including those
    // that are only sent to the host such as `back`, ends in the default branch with a warning and
    // a null reply.
    switch (PlayerMethodName.init(name)) {
      case PlayerMethodName.setAppContext:
        this._handleSetAppContext(args);
        return null;
      case PlayerMethodName.setClipData:
        // Answered at the handler's first wait; the metadata is read afterwards.
        runDetached(this._handleSetClipData(args));
        return null;
      case PlayerMethodName.setFromFragment:
        this._handleSetFromFragment(args);
        return null;
      case PlayerMethodName.refresh:
        this._handleRefresh();
        return null;
      case PlayerMethodName.onPlayerClose:
        this._handlePlayerClose();
        return null;
      case PlayerMethodName.onMFSQFileUpdated:
        // The one case that passes on its handler's result, since this call is answered with a
        // status text.
        return this._handleMFSQFileUpdated(args);
      case PlayerMethodName.onSpeechRecognitionResults:
        this._handleSpeechRecognitionResults(args);
        return null;
      case PlayerMethodName.onPartialSpeechText:
        this._handlePartialSpeechText(args);
        return null;
      case PlayerMethodName.onSegmentConfirmed:
        this._handleSegmentConfirmed(args);
        return null;
      case PlayerMethodName.updateTransferData:
        this._handleUpdateTransferData(args);
        return null;
      case PlayerMethodName.updateMainClipTransferData:
        this._handleUpdateMainClipTransferData(args);
        return null;
      case PlayerMethodName.onEssenceMarksChanged:
        this._handleEssenceMarksChanged(args);
        return null;
      case PlayerMethodName.updateEssenceMarkUIState:
        this._handleUpdateEssenceMarkUIState(args);
        return null;
      case PlayerMethodName.backKeyPress:
        this._handleBackKeyPress();
        return null;
      default:
        Log.warning(`${PREFIX}Unknown method ${name}`);
        return null;
    }
  }

  // --- clip -------------------------------------------------------------------------------------

  async _handleSetClipData(argument: unknown): Promise<void> {
    // Runs without waiting from decoding up to the first file read, then resumes after each read.
    // Between these points other calls can be served, among them a newer clip, a refresh or a
    // close, so the ticket decides whether this load may still go on. Nothing is published until
    // all metadata is in place.
    Log.debug(`${PREFIX}handleSetClipData`);
    try {
      const session = this.session;
      // Stays null until decoding has succeeded. The `catch` below uses this to tell a payload
      // that could not be read, where no load was started, from a load that failed on its way.
      let ticket = null;
      try {
        let record = PlayerClipDataState.fromProtobuf(
          decode(ProtobufPlayerClipDataSchema, argument),
        );
        // Taken only after the payload has been decoded, so malformed bytes cannot displace an
        // earlier load that is still running.
        ticket = session.startClipLoad();
        // The list can be empty, in which case `first` is undefined and the clip's own metadata
        // path is used, as it is when the first segment has an empty path.
        const first = record.mfsqClipData?.mfsqClipFileDataList[0];
        const proxyMetaPath =
          first !== undefined && first.metaFilePath !== ""
            ? first.metaFilePath
            : record.metaFilePath;
        const files = this.ref.read(localFilesProvider);
        // Null means that there is no metadata to read. The whole block is skipped then, including
        // the file size, so the size stays unset even if the movie exists.
        if (proxyMetaPath !== null) {
          Log.debug(`${PREFIX}Parsing Proxy metadata from XML`);
          const info = await NrtMetaParser.parseVideoTechnicalInfo(files, proxyMetaPath);
          // The ticket is checked after each wait, because the load may have been replaced or
          // ended in the meantime. Returning here drops the record silently; going on would
          // overwrite a newer clip with an older one.
          if (!session.isCurrentClipLoad(ticket)) return;
          const size = await this._getMFSQTotalFileSize(record);
          if (!session.isCurrentClipLoad(ticket)) return;
          // Copies into a new record and leaves the decoded one as it was. An entry of the wrong
          // type throws here and fails the load, so a partly filled record is not published.
          record = record.copyWith({
            proxyFrameSize: textEntry(info, "frameSize"),
            proxyFrameRate: textEntry(info, "frameRate"),
            proxyCodec: textEntry(info, "codec"),
            proxyAudioChannels: integerEntry(info, "audioChannels"),
            proxyAudioCodec: textEntry(info, "audioCodec"),
            proxyFileSizeBytes: size,
            deviceManufacturer: textEntry(info, "deviceManufacturer"),
            deviceModelName: textEntry(info, "deviceModelName"),
            deviceSerialNo: textEntry(info, "deviceSerialNo"),
            gpsLatitude: doubleEntry(info, "gpsLatitude"),
            gpsLongitude: doubleEntry(info, "gpsLongitude"),
            gpsAltitude: doubleEntry(info, "gpsAltitude"),
          });
          Log.debug(`${PREFIX}Proxy metadata parsed successfully`);
        }
        const main = record.mainClipInfo;
        // The loose comparison with null also covers undefined, which is what the optional chain
        // gives when there is no main clip. Both paths are required: with metadata but no movie
        // path, none of the high-resolution fields are filled.
        if (main?.mainClipMetaFilePath != null && main.mainClipMovieFilePath != null) {
          Log.debug(`${PREFIX}Parsing HiRes metadata from XML`);
          const info = await NrtMetaParser.parseVideoTechnicalInfo(
            files,
            main.mainClipMetaFilePath,
          );
          if (!session.isCurrentClipLoad(ticket)) return;
          const size = await this._getFileSize(main.mainClipMovieFilePath);
          if (!session.isCurrentClipLoad(ticket)) return;
          // Device and position fields are left out here, so the ones in the record remain those
          // read from the proxy's metadata.
          record = record.copyWith({
            hiResFrameSize: textEntry(info, "frameSize"),
            hiResFrameRate: textEntry(info, "frameRate"),
            hiResCodec: textEntry(info, "codec"),
            hiResAudioChannels: integerEntry(info, "audioChannels"),
            hiResAudioCodec: textEntry(info, "audioCodec"),
            hiResFileSizeBytes: size,
          });
          Log.debug(`${PREFIX}HiRes metadata parsed successfully`);
        }
        // There is no wait between the last ticket check and this line, so the load is still the
        // current one. The session returns the record to publish, completed with transfer data
        // that arrived while files were being read; use the returned record, not the one passed
        // in.
        record = session.finishClipLoad(ticket, record);
        this.ref.read(playerClipDataProvider.notifier).update(record);
        // The clip is published first and playback is started second, without waiting for it. A
        // failure to open the video is therefore logged by itself and does not take the published
        // clip back.
        sendDetached(
          this.ref.read(playerDataProvider.notifier).initializeWithClipData(record),
          "PlayerData: Failed to initialize: ",
        );
        Log.debug(`${PREFIX}ClipData updated successfully`);
      } catch (error) {
        // Releases the load this call started, so that the session does not go on treating it as
        // running.
        if (ticket !== null) session.abandonClipLoad(ticket);
        Log.error(`${PREFIX}Failed to parse ClipData: ${errorText(error)}`);
      }
    } catch (error) {
      // Catches what the inner block cannot, such as a failure to read the session or one thrown
      // while the inner `catch` was cleaning up.
      Log.error(`${PREFIX}handleClipDataUpdate error: ${errorText(error)}`);
    }
  }

  /** Bytes of a file; absent for an empty path, a missing file or one that cannot be asked. */
  async _getFileSize(path: string): Promise<number | null> {
    // Answered without asking the file system, since an empty path stands for no file.
    if (path === "") return null;
    try {
      const files = this.ref.read(localFilesProvider);
      if (!(await files.exists(path))) return null;
      return await files.length(path);
    } catch (error) {
      // Logged at debug level only: the size is optional information, and a file that cannot be
      // asked should not fail the whole clip.
      Log.debug(`${PREFIX}Failed to get file size: ${errorText(error)}`);
      return null;
    }
  }

  /** The proxy's size: every segment file's summed (absent when one is missing), or the movie's. */
  async _getMFSQTotalFileSize(record: PlayerClipDataState): Promise<number | null> {
    const segments = record.mfsqClipData?.mfsqClipFileDataList ?? [];
    // A clip without segments is measured by its single movie, and an empty movie file then gives
    // 0 rather than null.
    if (segments.length === 0) return this._getFileSize(record.movieFilePath);
    let total = 0;
    for (const segment of segments) {
      const size = await this._getFileSize(segment.movieFilePath);
      // A partial sum would look like a real size, so one unknown segment makes the total unknown.
      // With sizes 100, null and 50 the result is null, and the third file is not asked.
      if (size === null) return null;
      total += size;
    }
    // A total of 0 means that all segments are empty, which is reported as no size.
    return total < 1 ? null : total;
  }

  _handleSetAppContext(argument: unknown): void {
    Log.debug(`${PREFIX}handleSetAppContext`);
    try {
      try {
        const record = PlayerAppContextState.fromProtobuf(
          decode(ProtobufPlayerAppContextSchema, argument),
        );
        // Reached only when decoding and conversion have both succeeded, so a failure leaves the
        // previous context in place.
        this.ref.read(playerAppContextProvider.notifier).state = record;
        Log.debug(`${PREFIX}AppContext updated successfully`);
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse AppContext: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleSetAppContext error: ${errorText(error)}`);
    }
  }

  _handleSetFromFragment(argument: unknown): void {
    try {
      // A call without an argument stores null and so clears an earlier value; it is not ignored.
      const value = textOrNull(argument);
      Log.debug(`${PREFIX}handleSetFromFragment value=${value}`);
      this.ref.read(playerFromFragmentParamProvider.notifier).state = value;
    } catch (error) {
      Log.error(`${PREFIX}handleSetFromFragment error: ${errorText(error)}`);
    }
  }

  /**
   * Clears the player for the next clip. The app context is deliberately not touched here, because
   * it describes the session around the player and the host does not send it again with each clip.
   */
  _handleRefresh(): void {
    try {
      Log.debug(`${PREFIX}handleRefresh - Resetting all UI states`);
      // Loads in flight belong to the clip being discarded.
      this.session.endLoads();
      this.ref.read(panelProvider.notifier).resetToDefault();
      this.ref.read(clippingProvider.notifier).resetToDefault();
      // The panel and clipping are reset directly above; clip, playback, subtitles and marks are
      // not named here, so code that adds new per-clip state has to check that it is discarded as
      // well.
      this.ref.read(playerReadyObserverProvider.notifier).refresh();
    } catch (error) {
      Log.error(`${PREFIX}handleRefresh error: ${errorText(error)}`);
    }
  }

  _handlePlayerClose(): void {
    try {
      // Comes first so that a clip load still waiting for a file finds its ticket ended. Otherwise
      // it could publish its clip and open a video after the player was closed.
      this.session.endLoads();
      // Invalidating drops the state of these three providers. The clip provider is not among
      // them, so the record survives and a subtitle notifier built afterwards finds the same clip
      // to load from.
      this.ref.invalidate(subtitleProvider);
      this.ref.invalidate(essenceMarkProvider);
      this.ref.invalidate(playerDataProvider);
      Log.debug(`${PREFIX}Cleanup completed`);
    } catch (error) {
      Log.error(`${PREFIX}handlePlayerClose error: ${errorText(error)}`);
    }
  }

  /** Answers with a status text once the segment is in the clip record. */
  _handleMFSQFileUpdated(argument: unknown): string {
    // Every path returns a text, including both `catch` blocks, so the host can tell from the
    // start of the reply what happened: OK, SKIP or ERROR.
    try {
      console.log("### [MFSQ] handleMFSQFileUpdated CALLED");
      Log.info(`${PREFIX}handleMFSQFileUpdated CALLED`);
      try {
        const update = decode(ProtobufPlayerMFSQFileUpdateSchema, argument);
        const { jobId, movieFilePath: movie, metaFilePath: meta } = update;
        // Only the job and the movie are required. An empty metadata path is accepted and stored
        // as it is.
        if (jobId === "" || movie === "") {
          Log.warning(
            `${PREFIX}Invalid MFSQ file update data - jobId=${jobId}, movieFilePath=${movie}, metaFilePath=${meta}`,
          );
          return `ERROR: Invalid data - jobId=${jobId}, movie=${movie}, meta=${meta}`;
        }
        const clipData = this.ref.read(playerClipDataProvider.notifier);
        const clip = clipData.state;
        // A segment can arrive after the user has moved on to another clip. It is skipped rather
        // than added, and with no clip open the reply names the current job as null.
        if (clip === null || clip.jobId !== jobId) {
          const current = clip === null ? "null" : clip.jobId;
          Log.debug(`${PREFIX}Different job (${jobId} vs ${current}), ignoring`);
          return `SKIP: Different job - received=${jobId}, current=${current}`;
        }
        // Both conditions are needed: the flag says what kind of clip it is, and the null check
        // makes sure there is a list to extend in the lines below.
        if (!clip.isMFSQClip || clip.mfsqClipData === null) {
          Log.warning(`${PREFIX}Not an MFSQ clip (jobId: ${jobId}), cannot add segment`);
          return `ERROR: Not MFSQ clip - isMFSQ=${clip.isMFSQClip}, mfsqData=${clip.mfsqClipData !== null}`;
        }
        // Worked out before the record is updated, so the existing count plus one is the position
        // of the new segment: three files make it #4. It is also the new total in the last log
        // line.
        const n = clip.mfsqClipData.mfsqClipFileDataList.length + 1;
        Log.info(`${PREFIX}Adding MFSQ segment #${n} - movie: ${movie}, meta: ${meta}`);
        // The record is updated before playback is told, so code that reacts to the new segment
        // already finds it in the clip.
        clipData.update(this._addMFSQSegment(clip, movie, meta));
        // The reply does not wait for the player. OK means that the segment is in the record; a
        // movie that cannot be added to playback shows up only in the log.
        sendDetached(
          this.ref.read(playerDataProvider.notifier).addMFSQSegment(movie),
          "PlayerData: Failed to add MFSQ segment: ",
        );
        Log.info(`${PREFIX}MFSQ segment #${n} added successfully (total: ${n} segments)`);
        return `OK: Added segment #${n}`;
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse MFSQ file update: ${errorText(error)}`);
        return `ERROR: Parse failed - ${errorText(error)}`;
      }
    } catch (error) {
      Log.error(`${PREFIX}handleMFSQFileUpdated error: ${errorText(error)}`);
      return `ERROR: ${errorText(error)}`;
    }
  }

  /**
   * Builds a new clip record with a new list and changes neither the old record nor its list, so
   * holders of the earlier state keep a consistent view.
   */
  _addMFSQSegment(clip: PlayerClipDataState, movie: string, meta: string): PlayerClipDataState {
    const files = clip.mfsqClipData?.mfsqClipFileDataList ?? [];
    // Only the two paths are known at this point. The duration is zero and the other fields are
    // null as placeholders, so they must not be read as measured values.
    const added = new MFSQClipFileData({
      movieFilePath: movie,
      metaFilePath: meta,
      duration: Duration.zero,
      subtitleFilePath: null,
      ltcChangeTable: null,
      durationFrames: null,
    });
    // Only the segment list is replaced; the clip's other fields, such as the metadata read when
    // it was opened, are carried over.
    return clip.copyWith({
      mfsqClipData: new MFSQClipData({ mfsqClipFileDataList: [...files, added] }),
    });
  }

  // --- transfers --------------------------------------------------------------------------------

  _handleUpdateTransferData(argument: unknown): void {
    // The job id in the record is not compared with the current clip, so the host decides which
    // transfers it reports here.
    Log.debug(`${PREFIX}handleUpdateTransferData`);
    try {
      try {
        const record = PlayerTransferDataState.fromProtobuf(
          decode(ProtobufPlayerTransferDataSchema, argument),
        );
        // Kept in the session before the clip is updated, because a load in flight would otherwise
        // publish its own older copy over it. When no clip is open, the update below only logs a
        // warning and the session's copy is what remains.
        this.session.keepProxyTransfer(record);
        this.ref.read(playerClipDataProvider.notifier).updateProxyTransferData(record);
        Log.info(
          `${PREFIX}TransferData updated - jobId=${record.jobId}, status=${record.status}, progress=${record.progress}%`,
        );
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse TransferData: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleUpdateTransferData error: ${errorText(error)}`);
    }
  }

  _handleUpdateMainClipTransferData(argument: unknown): void {
    try {
      Log.debug(`${PREFIX}handleUpdateMainClipTransferData`);
      try {
        const record = PlayerTransferDataState.fromProtobuf(
          decode(ProtobufPlayerTransferDataSchema, argument),
        );
        // The same arrangement as for the proxy, with a separate slot in the session, so progress
        // for the two files cannot overwrite each other while a clip loads.
        this.session.keepMainTransfer(record);
        this.ref.read(playerClipDataProvider.notifier).updateMainClipTransferData(record);
        Log.info(
          `${PREFIX}MainClipTransferData updated - jobId=${record.jobId}, status=${record.status}, progress=${record.progress}%`,
        );
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse MainClip TransferData: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleUpdateMainClipTransferData error: ${errorText(error)}`);
    }
  }

  // --- speech recognition -----------------------------------------------------------------------

  _handleSpeechRecognitionResults(argument: unknown): void {
    Log.debug(`${PREFIX}handleSpeechRecognitionResults`);
    try {
      try {
        const results = decode(ProtobufSpeechRecognitionResultsSchema, argument);
        // Decoding comes first, so bytes that cannot be read leave the present cues alone. An
        // empty payload does decode, to a list without segments, and that list is passed on.
        this.ref.read(subtitleProvider.notifier).loadSpeechRecognitionResults(results.segments);
        Log.info(`Loaded ${results.segments.length} confirmed segments`);
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse speech recognition results: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleSpeechRecognitionResults error: ${errorText(error)}`);
    }
  }

  _handleSegmentConfirmed(argument: unknown): void {
    Log.debug(`${PREFIX}handleSegmentConfirmed`);
    try {
      try {
        const segment = decode(SpeechRecognitionSegmentSchema, argument);
        // The notifier puts the segment in its place by id and clears the partial text, so a
        // confirmed segment and its preliminary wording are not shown together.
        this.ref.read(subtitleProvider.notifier).addConfirmedSegment(segment);
        Log.info(`${PREFIX}Confirmed segment id=${segment.id}, text=${segment.text}`);
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse confirmed segment: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleSegmentConfirmed error: ${errorText(error)}`);
    }
  }

  _handlePartialSpeechText(argument: unknown): void {
    try {
      // Absent and empty mean the same here: both pass an empty text on, which ends the display of
      // partial text. The notifier is called in either case, and only the log line differs.
      const text = textOrNull(argument) ?? "";
      Log.debug(
        text === ""
          ? `${PREFIX}Received empty partial text`
          : `${PREFIX}Partial text: ${text.length} chars`,
      );
      this.ref.read(subtitleProvider.notifier).updatePartialText(text);
    } catch (error) {
      Log.error(`${PREFIX}handlePartialSpeechText error: ${errorText(error)}`);
    }
  }

  // --- essence marks ----------------------------------------------------------------------------

  _handleEssenceMarksChanged(argument: unknown): void {
    try {
      Log.debug(`${PREFIX}handleEssenceMarksChanged`);
      const bytes = payloadBytes(argument);
      // Has to come before decoding: zero bytes are a valid message with no marks, and passing
      // that on would wipe the table. A host that wants to empty the table sends a list with a job
      // id, which is not zero bytes long.
      if (bytes.length === 0) {
        Log.warning(`${PREFIX}Empty essence marks data received`);
        return;
      }
      try {
        const list = fromBuffer(ProtobufEssenceMarkListSchema, bytes);
        Log.info(`${PREFIX}Received ${list.marks.length} essence marks for job ${list.jobId}`);
        // The order of the message is kept. An empty status, which is also what an unset field
        // decodes to, becomes `spot`, and any other text is kept as it is. The packets are not
        // flagged as modified, since they come from the host.
        const packets = list.marks.map(
          (mark) =>
            new KlvPacket({
              frameCount: mark.frameCount,
              key: mark.key,
              lengthValue: mark.lengthValue,
              status: mark.status === "" ? "spot" : mark.status,
              modify: false,
            }),
        );
        // The job id travels with the packets, so the notifier knows which clip its table belongs
        // to, even if that is not the clip now open.
        this.ref.read(essenceMarkProvider.notifier).updateFromNative(packets, list.jobId);
        Log.info(`${PREFIX}Essence marks updated successfully (${packets.length} marks)`);
      } catch (error) {
        Log.error(`${PREFIX}Failed to parse essence marks: ${errorText(error)}`);
      }
    } catch (error) {
      Log.error(`${PREFIX}handleEssenceMarksChanged error: ${errorText(error)}`);
    }
  }

  _handleUpdateEssenceMarkUIState(argument: unknown): void {
    Log.debug(`${PREFIX}handleUpdateEssenceMarkUIState`);
    try {
      // Strict on purpose: 1, "true" or null is not turned into a truth value. The error is thrown
      // only to reach the `catch` below, where it is logged, and the switch keeps its value.
      if (typeof argument !== "boolean") {
        throw new TypeError(`expected a bool, got ${textOrNull(argument) ?? "no value"}`);
      }
      this.ref.read(essenceMarkProvider.notifier).updateUIStateFromNative(argument);
    } catch (error) {
      Log.error(`${PREFIX}handleUpdateEssenceMarkUIState error: ${errorText(error)}`);
    }
  }

  /**
   * Sends the whole mark table for the current clip. With `forJobId`, a list that belongs to
   * another clip is not sent under the current clip's job id.
   */
  updateEssenceMarks(packets: readonly KlvPacket[], forJobId?: string | null): void {
    try {
      const clip = this.ref.read(playerClipDataProvider);
      if (clip === null) {
        Log.warning(`${PREFIX}Cannot update marks - no clip data`);
        return;
      }
      // Leaving `forJobId` out skips the comparison, but passing null does not: null never equals
      // a job id, so a list whose job is unknown is held back. Without this check, marks of the
      // previous clip could be saved under the new one.
      if (forJobId !== undefined && forJobId !== clip.jobId) {
        Log.warning(
          `${PREFIX}Cannot update marks - the list is for job ${forJobId}, not ${clip.jobId}`,
        );
        return;
      }
      Log.debug(
        `${PREFIX}updateEssenceMarks - Sending ${packets.length} marks for job ${clip.jobId}`,
      );
      const list = create(ProtobufEssenceMarkListSchema, { jobId: clip.jobId });
      for (const packet of packets) {
        list.marks.push(
          create(ProtobufEssenceMarkSchema, {
            frameCount: packet.frameCount,
            lengthValue: packet.lengthValue,
            key: packet.key,
            status: packet.status,
          }),
        );
      }
      // Encoded before the channel is used. A value that its field cannot hold, such as a frame
      // count that is too large, throws here, so the list is sent either whole or not at all.
      const bytes = toBuffer(ProtobufEssenceMarkListSchema, list);
      sendDetached(
        this.channel.invokeMethod(
          PlayerMethodName.wireName(PlayerMethodName.updateEssenceMarks),
          bytes,
        ),
        `${PREFIX}updateEssenceMarks error: `,
      );
      // Logged once the call has been handed to the channel, not when the host has replied. A
      // refusal comes later as a separate error line.
      Log.info(`${PREFIX}updateEssenceMarks sent successfully (${packets.length} marks)`);
    } catch (error) {
      Log.error(`${PREFIX}updateEssenceMarks error: ${errorText(error)}`);
    }
  }

  // --- back key and other calls to the host ---------------------------------------------------

  _handleBackKeyPress(): void {
    // The notifier decides what the key does: in full screen it leaves that mode and the callback
    // is not run; otherwise the callback sends the key on to the host. One press therefore does
    // one of the two.
    try {
      this.ref
        .read(playerDataProvider.notifier)
        .backKeyPressExitFullScreen(() => this.updateBackKeyPress());
    } catch (error) {
      Log.error(`${PREFIX}handleBackKeyPress error: ${errorText(error)}`);
    }
  }

  /**
   * Sends under the same method name that the host uses to report the key, so `backKeyPress`
   * travels in both directions: inwards as the key press, outwards as the sign that the player did
   * not use it up.
   */
  updateBackKeyPress(): void {
    Log.info(`${PREFIX}updateBackKeyPress`);
    this.send(PlayerMethodName.backKeyPress, "", `${PREFIX}updateBackKeyPress error: `);
  }

  /**
   * Sends null as its argument, whereas the back key and interaction calls send an empty text. The
   * host sees that difference, so the three should not be unified without changing the host too.
   */
  notifyBack(): void {
    Log.debug(`${PREFIX}invoke notifyBack`);
    this.send(PlayerMethodName.back, null, `${PREFIX}notifyBack error: `);
  }

  triggerUIInteract(): void {
    Log.info(`${PREFIX}triggerUIInteract`);
    this.send(PlayerMethodName.triggerUIInteract, "", `${PREFIX}triggerUIInteract error: `);
  }

  /**
   * Covers both ways a call can fail: an exception thrown while the call is being made is caught
   * here, and a rejected reply is logged by `sendDetached`. Both use the same text, so the log
   * does not tell them apart, and the caller gets no result.
   */
  private send(method: PlayerMethodName, argument: unknown, failure: string): void {
    try {
      sendDetached(this.channel.invokeMethod(PlayerMethodName.wireName(method), argument), failure);
    } catch (error) {
      Log.error(`${failure}${errorText(error)}`);
    }
  }
}

/**
 * Reading this provider is what connects the module to the host, so it has to be read before the
 * host's first call is expected. The handler is installed before the service is returned, and
 * whoever gets the service can rely on calls being received.
 */
export const playerMethodChannelServiceProvider = provider(
  (ref) => {
    const service = new PlayerMethodChannelService(ref);
    Log.debug("PlayerMethodChannelService: set up method channel");
    service._setupMethodCallHandler();
    return service;
  },
  { name: "playerMethodChannelServiceProvider" },
);
