/**
 * The essence marks of the clip being played. The host owns them: it sends the clip's list and
 * decides whether the user may edit; every change made here goes back as the whole list, and
 * only for the clip the list belongs to.
 */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { defineRecord } from "../../../../platform/record";
import { runDetached } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { playerClipDataProvider } from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { playerMethodChannelServiceProvider } from "./service/player_method_channel_service";
import { KlvPacket, KlvPacketTable, klvKeyUtf16 } from "./state/klv_packet";
import type { PlayerClipDataState } from "./state/player_clip_data_state";
import { timecodeProvider } from "./timecode";

export interface EssenceMarkStateFields {
  klvPacketTable: KlvPacketTable;
  /** The host's list has arrived. */
  isLoaded: boolean;
  selectedMark: KlvPacket | null;
  /** Failure of taking over the host's list. */
  error: string | null;
  /** The host allows adding, editing and deleting. */
  uiState: boolean;
  /** Job id of the clip the host's list belongs to; null until a list has arrived. */
  jobId: string | null;
}

export class EssenceMarkState extends defineRecord<EssenceMarkStateFields>()("EssenceMarkState", [
  "klvPacketTable",
  "isLoaded",
  "selectedMark",
  "error",
  "uiState",
  "jobId",
]) {
  static initial(): EssenceMarkState {
    return new EssenceMarkState({
      klvPacketTable: KlvPacketTable.empty,
      isLoaded: false,
      selectedMark: null,
      error: null,
      uiState: true,
      jobId: null,
    });
  }

  /** The marks shown are the host's list for this clip. */
  belongsTo(clip: PlayerClipDataState | null): boolean {
    return this.isLoaded && clip !== null && this.jobId === clip.jobId;
  }
}

/**
 * Whether the user may add, edit or delete marks now: the host allows it and its list for the
 * current clip has arrived. The add button and the mark menus follow this.
 */
export function marksEditable(marks: EssenceMarkState, clip: PlayerClipDataState | null): boolean {
  return marks.uiState && marks.belongsTo(clip);
}

/** The same mark as the one a dialog was opened for. */
function sameMark(a: KlvPacket, b: KlvPacket): boolean {
  return (
    a.frameCount === b.frameCount &&
    a.key === b.key &&
    a.lengthValue === b.lengthValue &&
    a.status === b.status
  );
}

export class EssenceMark extends Notifier<EssenceMarkState> {
  build(): EssenceMarkState {
    Log.debug("EssenceMark provider is build");
    this.ref.onDispose(() => Log.debug("EssenceMark provider is disposed"));
    return EssenceMarkState.initial();
  }

  private currentClip(): PlayerClipDataState | null {
    return this.ref.read(playerClipDataProvider);
  }

  /** Changes made here may go to the host only for the clip the list belongs to. */
  private listIsForCurrentClip(operation: string): boolean {
    if (this.state.belongsTo(this.currentClip())) return true;
    Log.warning(`EssenceMark: Cannot ${operation} - no mark list from the host for this clip`);
    return false;
  }

  addEssenceMark(frameCount: number, text: string): void {
    if (!this.listIsForCurrentClip("add mark")) return;
    try {
      const packet = KlvPacket.fromValue(frameCount, klvKeyUtf16, text);
      const table = this.state.klvPacketTable.put(packet);
      this.state = this.state.copyWith({ klvPacketTable: table });
      Log.info(
        `EssenceMark: Added mark at frame ${frameCount}: ${text} (${table.packets.length} total)`,
      );
    } catch (error) {
      Log.error(`EssenceMark: Failed to add mark: ${errorText(error)}`);
      return;
    }
    this._sendToNative();
  }

  /**
   * Removes the mark at index. With `mark` (the one a dialog was opened for) the mark is looked
   * up again: an equal mark still in the table is removed, else nothing. Editing switched off
   * by the host drops the change.
   */
  deleteEssenceMark(index: number, mark: KlvPacket | null = null): void {
    try {
      if (!this.editingAllowed("delete")) return;
      const at = this.resolveIndex(index, mark);
      if (at === null) return;
      if (!this.listIsForCurrentClip("delete mark")) return;
      const table = this.state.klvPacketTable.removeAt(at);
      this.state = this.state.copyWith({ klvPacketTable: table });
      Log.info(`EssenceMark: Deleted mark at index ${at} (${table.packets.length} remaining)`);
    } catch (error) {
      Log.error(`EssenceMark: Failed to delete mark: ${errorText(error)}`);
      return;
    }
    this._sendToNative();
  }

  /** Replaces a mark's text (same frame and key, status "spot", modified); see delete for `mark`. */
  updateEssenceMark(index: number, text: string, mark: KlvPacket | null = null): void {
    try {
      if (!this.editingAllowed("edit")) return;
      const at = this.resolveIndex(index, mark);
      if (at === null) return;
      if (!this.listIsForCurrentClip("edit mark")) return;
      const old = this.state.klvPacketTable.packets[at]!;
      const edited = KlvPacket.fromValue(old.frameCount, old.key, text).copyWith({ modify: true });
      const table = this.state.klvPacketTable.removeAt(at).put(edited);
      this.state = this.state.copyWith({ klvPacketTable: table });
      Log.info(`EssenceMark: Updated mark at index ${at} to: ${text}`);
    } catch (error) {
      Log.error(`EssenceMark: Failed to update mark: ${errorText(error)}`);
      return;
    }
    this._sendToNative();
  }

  private editingAllowed(operation: string): boolean {
    if (this.state.uiState) return true;
    Log.warning(`EssenceMark: Editing is switched off, ${operation} dropped`);
    return false;
  }

  private resolveIndex(index: number, mark: KlvPacket | null): number | null {
    const packets = this.state.klvPacketTable.packets;
    if (mark === null) {
      if (Number.isInteger(index) && index >= 0 && index < packets.length) return index;
      Log.warning(`EssenceMark: Invalid index ${index}`);
      return null;
    }
    const atIndex = packets[index];
    if (atIndex !== undefined && sameMark(atIndex, mark)) return index;
    const found = packets.findIndex((packet) => sameMark(packet, mark));
    if (found >= 0) return found;
    Log.warning(`EssenceMark: Mark at frame ${mark.frameCount} is no longer in the list`);
    return null;
  }

  seekToEssenceMark(frameCount: number): void {
    try {
      const timecode = this.ref.read(timecodeProvider);
      const table = timecode.ltcChangeTable;
      if (!timecode.isLoaded || table === null) {
        Log.warning("EssenceMark: Timecode not loaded, cannot seek");
        return;
      }
      const position = table.frameCountToDuration(frameCount);
      const started: unknown = this.ref.read(playerDataProvider.notifier).seekTo(position);
      if (started instanceof Promise) {
        runDetached(
          started.catch((error: unknown) =>
            Log.error(`EssenceMark: Failed to seek: ${errorText(error)}`),
          ),
        );
      }
      Log.info(`EssenceMark: Seek to frame ${frameCount} (${position.inMilliseconds}ms)`);
    } catch (error) {
      Log.error(`EssenceMark: Failed to seek: ${errorText(error)}`);
    }
  }

  _sendToNative(): void {
    try {
      const packets = this.state.klvPacketTable.packets;
      Log.debug(`EssenceMark: _sendToNative - Sending ${packets.length} marks to native`);
      this.ref
        .read(playerMethodChannelServiceProvider)
        .updateEssenceMarks(packets, this.state.jobId);
      Log.info("EssenceMark: _sendToNative completed");
    } catch (error) {
      Log.error(`EssenceMark: _sendToNative error: ${errorText(error)}`);
    }
  }

  /** The host's list, in the host's order; it is not sent back. */
  updateFromNative(packets: readonly KlvPacket[], jobId: string): void {
    try {
      Log.debug(`EssenceMark: updateFromNative - Received ${packets.length} marks from native`);
      this.state = this.state.copyWith({
        klvPacketTable: new KlvPacketTable({ packets }),
        isLoaded: true,
        error: null,
        jobId,
      });
      Log.info(`EssenceMark: updateFromNative completed - ${packets.length} marks loaded`);
    } catch (error) {
      Log.error(`EssenceMark: updateFromNative error: ${errorText(error)}`);
      this.state = this.state.copyWith({
        error: `Failed to update from native: ${errorText(error)}`,
      });
    }
  }

  updateUIStateFromNative(enabled: boolean): void {
    try {
      Log.info("EssenceMark: updateUIStateFromNative start");
      this.state = this.state.copyWith({ uiState: enabled });
      Log.info("EssenceMark: updateUIStateFromNative completed");
    } catch (error) {
      Log.error(`EssenceMark: updateUIStateFromNative error: ${errorText(error)}`);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Kept for the whole container; "refresh" and "onPlayerClose" start it again. */
export const essenceMarkProvider = notifierProvider(() => new EssenceMark(), {
  name: "essenceMarkProvider",
});
