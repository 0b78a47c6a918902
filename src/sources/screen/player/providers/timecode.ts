/**
 * The clip's timecode: loads the change table from the clip's metadata file (or joins those of
 * every segment file), writes it into the clip record and follows the playback position.
 * A load publishes only while it is the latest one of this build for the current clip.
 */
import { localFilesProvider } from "../../../../platform/platform_providers";
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { defineRecord } from "../../../../platform/record";
import { runDetached } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { type LtcParseResult, NrtMetaParser } from "../../../utils/xml/nrt_meta_parser";
import {
  type PlayerLoadTicket,
  playerClipDataProvider,
  playerSessionProvider,
} from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { PlayerPositionFilter } from "./player_position_filter";
import type { BcdTimecode } from "./state/bcd_timecode";
import type { Duration } from "./state/duration";
import type { LtcChangeTable } from "./state/ltc_change_table";
import { MFSQClipData, type MFSQClipFileData } from "./state/mfsq_clip_data";
import type { PlayerClipDataState } from "./state/player_clip_data_state";
import type { PlayerDataState } from "./state/player_data_state";

export interface TimecodeStateFields {
  /** A table is loaded and the label follows the position. */
  isLoaded: boolean;
  currentTimecode: BcdTimecode | null;
  ltcChangeTable: LtcChangeTable | null;
  currentFrameCount: number;
  /** The last load failure; no view shows it. */
  error: string | null;
}

export class TimecodeState extends defineRecord<TimecodeStateFields>()("TimecodeState", [
  "isLoaded",
  "currentTimecode",
  "ltcChangeTable",
  "currentFrameCount",
  "error",
]) {
  static initial(): TimecodeState {
    return new TimecodeState({
      isLoaded: false,
      currentTimecode: null,
      ltcChangeTable: null,
      currentFrameCount: 0,
      error: null,
    });
  }
}

/** The metadata file (or files) a clip's table comes from. */
type LoadSource =
  | { readonly kind: "single"; readonly key: string; readonly path: string }
  | { readonly kind: "mfsq"; readonly key: string; readonly paths: readonly string[] };

/** What a successful load left in the state, to write back when the clip comes again. */
interface LoadedTable {
  readonly key: string;
  readonly table: LtcChangeTable;
  readonly durationFrames: number | null;
  readonly mfsqClipData: MFSQClipData | null;
}

interface LoadRun {
  readonly run: number;
  readonly key: string;
  readonly ticket: PlayerLoadTicket;
}

function sourceOf(clip: PlayerClipDataState): LoadSource | null {
  if (clip.isMFSQClip && clip.mfsqClipData !== null) {
    const paths = Timecode._extractMetaFiles(clip.mfsqClipData);
    if (paths.length === 0) return null;
    return { kind: "mfsq", key: `mfsq\u0000${paths.join("\u0000")}`, paths };
  }
  const path = clip.metaFilePath;
  if (path === null || path === "") return null;
  return { kind: "single", key: `single\u0000${path}`, path };
}

/** The frame of a position: its whole milliseconds as seconds, to the table's nearest frame. */
function frameOf(table: LtcChangeTable, position: Duration): number {
  return table.secondsToFrameCount(Math.trunc(position.inMicroseconds / 1000) / 1000);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Timecode extends Notifier<TimecodeState> {
  /** Advances on every build, disposal, new load and end of loads; older loads drop out. */
  private loadRun = 0;
  private inFlight: LoadRun | null = null;
  private loaded: LoadedTable | null = null;
  /** The files of the last load that failed: not read again until the clip names others. */
  private failedKey: string | null = null;
  private readonly playerMoves = new PlayerPositionFilter();

  static _extractMetaFiles(data: MFSQClipData): string[] {
    return data.mfsqClipFileDataList.map((file) => file.metaFilePath).filter((path) => path !== "");
  }

  build(): TimecodeState {
    this.endLoads();
    this.forget();
    const buildRun = this.loadRun;
    Log.debug("Timecode provider is build");
    this.ref.onDispose(() => {
      this.endLoads();
      Log.debug("Timecode provider is disposed");
    });
    this.playerMoves.reset(this.ref.read(playerDataProvider));
    this.ref.listen(playerDataProvider, (_previous, next) => this.onPlayer(next));
    this.ref.listen(playerClipDataProvider, (_previous, next) => {
      if (next === null) {
        // The clip was discarded ("refresh"): nothing loaded belongs to the next one.
        this.endLoads();
        this.forget();
        return;
      }
      this.onClip(next, false);
    });
    if (this.ref.read(playerClipDataProvider) !== null) {
      this.ref.scheduler.scheduleMicrotask(() => {
        if (this.loadRun !== buildRun || !this.ref.mounted) return;
        const clip = this.ref.read(playerClipDataProvider);
        if (clip !== null) this.onClip(clip, true);
      });
    }
    return TimecodeState.initial();
  }

  private endLoads(): void {
    this.loadRun += 1;
    this.inFlight = null;
  }

  private forget(): void {
    this.loaded = null;
    this.failedKey = null;
  }

  private files() {
    return this.ref.read(localFilesProvider);
  }

  private isCurrent(run: LoadRun): boolean {
    return (
      run.run === this.loadRun &&
      this.ref.mounted &&
      this.ref.read(playerSessionProvider).isCurrentEpoch(run.ticket)
    );
  }

  private startRun(key: string): LoadRun {
    this.loadRun += 1;
    this.failedKey = null;
    const run = { run: this.loadRun, key, ticket: this.ref.read(playerSessionProvider).ticket() };
    this.inFlight = run;
    return run;
  }

  private onPlayer(next: PlayerDataState | null): void {
    const position = this.playerMoves.movedTo(next);
    if (position !== null && this.state.isLoaded) this._updateCurrentTimecode(position);
  }

  private onClip(clip: PlayerClipDataState, initial: boolean): void {
    try {
      this.followClip(clip, initial);
    } catch (error) {
      Log.error(`Timecode: Failed to follow the clip data: ${errorText(error)}`);
    }
  }

  /** Starts the load a clip needs, if any; a clip without a metadata file resets the state. */
  private followClip(clip: PlayerClipDataState, initial: boolean): void {
    const source = sourceOf(clip);
    if (source === null) {
      const hadTable = this.loaded !== null || this.inFlight !== null || this.state.isLoaded;
      if (!hadTable && this.state.ltcChangeTable === null) return;
      if (clip.isMFSQClip && clip.mfsqClipData !== null)
        Log.debug("Timecode: MFSQ meta files cleared");
      this.endLoads();
      this.forget();
      this.state = TimecodeState.initial();
      return;
    }
    const running = this.inFlight;
    const inFlight = running !== null && this.isCurrent(running) ? running : null;
    // The running load publishes into whatever record is current when it ends.
    if (inFlight !== null && inFlight.key === source.key) return;
    // Other changes of the clip record (transfer progress) do not retry files that failed.
    if (inFlight === null && this.failedKey === source.key) return;
    if (this.loaded !== null && this.loaded.key === source.key) {
      // Back to the files whose table is loaded: a load for other files is dropped.
      if (inFlight !== null) this.endLoads();
      if (clip.ltcChangeTable === null) this.writeBack(clip, this.loaded);
      return;
    }
    const run = this.startRun(source.key);
    if (source.kind === "mfsq") {
      Log.debug(
        initial
          ? `Timecode: MFSQ mode - Initial load ${source.paths.length} files`
          : `Timecode: MFSQ mode - Loading ${source.paths.length} meta files (changed)`,
      );
      runDetached(this._loadMFSQLtcFromMetaFiles(source.paths, run));
    } else {
      Log.debug(
        initial
          ? `Timecode: Normal mode - Initial load for metaFilePath: ${source.path}`
          : `Timecode: Normal mode - Reload LTC for metaFilePath: ${source.path}`,
      );
      runDetached(this._loadLtcFromMetaFile(source.path, run));
    }
  }

  /** The same clip sent again without its table gets the table loaded for the same files. */
  private writeBack(clip: PlayerClipDataState, loaded: LoadedTable): void {
    const clipData = this.ref.read(playerClipDataProvider.notifier);
    if (loaded.mfsqClipData === null || clip.mfsqClipData === null) {
      clipData.updateLtcInfo(loaded.table, loaded.durationFrames);
      return;
    }
    const known = loaded.mfsqClipData.mfsqClipFileDataList;
    const files = clip.mfsqClipData.mfsqClipFileDataList.map((file, index) => {
      const before = known[index];
      if (
        before === undefined ||
        before.movieFilePath !== file.movieFilePath ||
        before.metaFilePath !== file.metaFilePath
      ) {
        return file;
      }
      return file.copyWith({
        duration: before.duration,
        ltcChangeTable: before.ltcChangeTable,
        durationFrames: before.durationFrames,
      });
    });
    const data = new MFSQClipData({ mfsqClipFileDataList: files });
    clipData.update(
      clip.copyWith({
        mfsqClipData: data,
        ltcChangeTable: loaded.table,
        durationFrames: data.totalDurationFrames(),
      }),
    );
  }

  /** The current frame for a load's result: the player's position, kept inside the clip. */
  private startFrame(table: LtcChangeTable, durationFrames: number | null): number {
    const player = this.ref.read(playerDataProvider);
    let frame = player === null ? 0 : frameOf(table, player.virtualPosition);
    if (durationFrames !== null && frame >= durationFrames) frame = durationFrames - 1;
    return Math.max(frame, 0);
  }

  private failed(run: LoadRun, error: string): void {
    if (this.inFlight === run) this.inFlight = null;
    this.loaded = null;
    this.failedKey = run.key;
    this.state = this.state.copyWith({ isLoaded: false, ltcChangeTable: null, error });
  }

  async _loadLtcFromMetaFile(path: string, run: LoadRun): Promise<void> {
    try {
      Log.info(`Timecode: Loading LTC from ${path}`);
      const { ltcChangeTable: table, durationFrames } = await NrtMetaParser.parseAll(
        this.files(),
        path,
      );
      if (!this.isCurrent(run)) return;
      if (table === null) {
        Log.warning(`Timecode: LtcChangeTable not found in ${path}`);
        this.failed(run, "LtcChangeTable not found");
        return;
      }
      Log.info(
        `Timecode: Loaded LTC - fps:${table.tcFps}, dropFrame:${table.isDropFrame}, changes:${table.changes.length}, durationFrames:${durationFrames}`,
      );
      this.ref.read(playerClipDataProvider.notifier).updateLtcInfo(table, durationFrames);
      const frame = this.startFrame(table, durationFrames);
      const label = table.getTimecodeAt(frame);
      this.inFlight = null;
      this.loaded = { key: run.key, table, durationFrames, mfsqClipData: null };
      this.state = new TimecodeState({
        isLoaded: true,
        currentTimecode: label,
        ltcChangeTable: table,
        currentFrameCount: frame,
        error: null,
      });
      Log.info(`Timecode: Current timecode = ${label.toTimecodeString()} (frame: ${frame})`);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      Log.error(`Timecode: Failed to load LTC: ${errorText(error)}`);
      this.failed(run, `Failed to load LTC: ${errorText(error)}`);
    }
  }

  async _loadMFSQLtcFromMetaFiles(paths: readonly string[], run: LoadRun): Promise<void> {
    try {
      Log.info(`Timecode: Loading MFSQ LTC from ${paths.length} files`);
      const results = await NrtMetaParser.parseAllMFSQ(this.files(), paths);
      if (!this.isCurrent(run)) return;
      const clip = this.ref.read(playerClipDataProvider);
      if (clip === null || clip.mfsqClipData === null) {
        Log.warning("Timecode: MFSQ ClipData not found");
        if (this.inFlight === run) this.inFlight = null;
        this.failedKey = run.key;
        return;
      }
      const byPath = new Map<string, LtcParseResult>();
      paths.forEach((path, i) => {
        const result = results[i];
        if (result !== undefined && !byPath.has(path)) byPath.set(path, result);
      });
      const files = clip.mfsqClipData.mfsqClipFileDataList.map((file, index) =>
        this.withResult(
          file,
          index,
          file.metaFilePath === "" ? undefined : byPath.get(file.metaFilePath),
        ),
      );
      const data = new MFSQClipData({ mfsqClipFileDataList: files });
      const integrated = data.buildIntegratedLtcChangeTable();
      if (integrated === null) {
        Log.warning("Timecode: Failed to build integrated LtcChangeTable for MFSQ");
        if (this.inFlight === run) this.inFlight = null;
        this.loaded = null;
        this.failedKey = run.key;
        this.state = this.state.copyWith({
          isLoaded: false,
          error: "Failed to build integrated LtcChangeTable",
        });
        return;
      }
      Log.info(
        `Timecode: MFSQ - Loaded integrated LTC - fps:${integrated.tcFps}, dropFrame:${integrated.isDropFrame}, totalChanges:${integrated.changes.length}`,
      );
      const total = data.totalDurationFrames();
      this.ref
        .read(playerClipDataProvider.notifier)
        .update(
          clip.copyWith({ mfsqClipData: data, ltcChangeTable: integrated, durationFrames: total }),
        );
      const frame = this.startFrame(integrated, total);
      const label = integrated.getTimecodeAt(frame);
      this.inFlight = null;
      this.loaded = { key: run.key, table: integrated, durationFrames: total, mfsqClipData: data };
      this.state = new TimecodeState({
        isLoaded: true,
        currentTimecode: label,
        ltcChangeTable: integrated,
        currentFrameCount: frame,
        error: null,
      });
      Log.info(`Timecode: MFSQ - Current timecode = ${label.toTimecodeString()} (frame: ${frame})`);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      Log.error(`Timecode: Failed to load MFSQ LTC: ${errorText(error)}`);
      this.failed(run, `Failed to load MFSQ LTC: ${errorText(error)}`);
    }
  }

  private withResult(
    file: MFSQClipFileData,
    index: number,
    result: LtcParseResult | undefined,
  ): MFSQClipFileData {
    if (result === undefined) return file;
    const { ltcChangeTable: table, durationFrames } = result;
    let duration = file.duration;
    if (table !== null && durationFrames !== null) {
      duration = NrtMetaParser.framesToDuration(durationFrames, table.tcFps, table.videoFps);
      Log.debug(
        `Timecode: Segment ${index} - Duration updated from XML: ${durationFrames}frames @ ${table.tcFps}fps = ${duration.inMilliseconds}ms`,
      );
    }
    return file.copyWith({ duration, ltcChangeTable: table, durationFrames });
  }

  _updateCurrentTimecode(position: Duration): void {
    const table = this.state.ltcChangeTable;
    if (!this.state.isLoaded || table === null) return;
    let frame = frameOf(table, position);
    const durationFrames = this.ref.read(playerClipDataProvider)?.durationFrames ?? null;
    if (durationFrames !== null && frame >= durationFrames) frame = durationFrames - 1;
    if (frame === this.state.currentFrameCount) return;
    let label: BcdTimecode;
    try {
      label = table.getTimecodeAt(frame);
    } catch {
      // No label before the table's first change.
      return;
    }
    Log.debug(`Timecode: Update - frame:${frame}, timecode:${label.toTimecodeString()}`);
    this.state = this.state.copyWith({ currentTimecode: label, currentFrameCount: frame });
  }
}

export const timecodeProvider = notifierProvider(() => new Timecode(), {
  autoDispose: true,
  name: "timecodeProvider",
});
