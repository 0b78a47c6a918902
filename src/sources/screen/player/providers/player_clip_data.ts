/**
 * What the host told the player about the clip: the clip record, its readiness for the page,
 * the fragment parameter, and the bookkeeping that keeps late asynchronous loads from
 * publishing into a clip they no longer belong to.
 */
import { Notifier, notifierProvider, provider } from "../../../../platform/provider";
import { Log } from "../../../utils/log";
import { essenceMarkProvider } from "./essence_mark";
import { playerDataProvider } from "./player_data";
import type { LtcChangeTable } from "./state/ltc_change_table";
import type { PlayerClipDataState } from "./state/player_clip_data_state";
import type { PlayerTransferDataState } from "./state/player_transfer_data_state";
import { subtitleProvider } from "./subtitle";

export class PlayerClipData extends Notifier<PlayerClipDataState | null> {
  build(): PlayerClipDataState | null {
    return null;
  }

  update(record: PlayerClipDataState): void {
    Log.info(`PlayerClipData update: clipName=${record.clipName}`);
    this.state = record;
  }

  updateProxyTransferData(transfer: PlayerTransferDataState): void {
    const current = this.state;
    if (current === null) {
      Log.warning("PlayerClipData: Cannot update proxy transfer data, state is null");
      return;
    }
    this.state = current.copyWith({ proxyTransferData: transfer });
    Log.info(
      `PlayerClipData: ProxyTransferData updated - jobId=${transfer.jobId}, status=${transfer.status}, progress=${transfer.progress}%`,
    );
  }

  updateMainClipTransferData(transfer: PlayerTransferDataState): void {
    const current = this.state;
    if (current === null || current.mainClipInfo === null) {
      Log.warning("PlayerClipData: Cannot update mainClip transfer data, mainClipInfo is null");
      return;
    }
    this.state = current.copyWith({
      mainClipInfo: current.mainClipInfo.copyWith({ mainClipTransferData: transfer }),
    });
  }

  updateLtcInfo(table: LtcChangeTable, durationFrames: number | null): void {
    const current = this.state;
    if (current === null) {
      Log.info("PlayerClipData updateLtcInfo: state is null, ignored");
      return;
    }
    Log.info(
      `PlayerClipData updateLtcInfo: fps=${table.tcFps}, dropFrame=${table.isDropFrame}, duration=${durationFrames}`,
    );
    this.state = current.copyWith({ ltcChangeTable: table, durationFrames });
  }
}

export const playerClipDataProvider = notifierProvider(() => new PlayerClipData(), {
  autoDispose: true,
  name: "playerClipDataProvider",
});

/** True while a clip with a movie path is published and its playback is initialised. */
export class PlayerReadyObserver extends Notifier<boolean> {
  build(): boolean {
    const clip = this.ref.watch(playerClipDataProvider);
    const player = this.ref.watch(playerDataProvider);
    // Watched only so that the subtitle notifier lives as long as the observer.
    this.ref.watch(subtitleProvider);
    if (clip === null) {
      Log.info("PlayerReadyObserver: clipData is null");
      return false;
    }
    if (clip.movieFilePath === "") {
      Log.info("PlayerReadyObserver: movieFilePath is empty");
      return false;
    }
    if (player === null || !player.isInitialized) {
      Log.info("PlayerReadyObserver: playerData not initialized");
      return false;
    }
    Log.info("PlayerReadyObserver: ready!");
    return true;
  }

  /** Discards the clip, playback, subtitle and essence-mark state. */
  refresh(): void {
    Log.info("PlayerReadyObserver: refresh called");
    this.ref.invalidate(playerClipDataProvider);
    this.ref.invalidate(playerDataProvider);
    this.ref.invalidate(subtitleProvider);
    this.ref.invalidate(essenceMarkProvider);
  }
}

export const playerReadyObserverProvider = notifierProvider(() => new PlayerReadyObserver(), {
  autoDispose: true,
  name: "playerReadyObserverProvider",
});

/** The host's fragment parameter; set from outside, read by nothing. */
export class PlayerFromFragmentParam extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}

export const playerFromFragmentParamProvider = notifierProvider(
  () => new PlayerFromFragmentParam(),
  { autoDispose: true, name: "playerFromFragmentParamProvider" },
);

/** Taken before a load's first await; the load publishes only while it is still current. */
export interface PlayerLoadTicket {
  readonly epoch: number;
  readonly clipLoad: number;
}

/**
 * Per container: which loads may still publish. "refresh" and "onPlayerClose" end every load
 * in flight (a new epoch); a newer "setClipData" ends the older clip load. Transfer data that
 * arrives while a clip's metadata is read is kept for that clip.
 */
export class PlayerSession {
  private epoch = 0;
  private clipLoad = 0;
  private loadingClip = false;
  private pendingProxyTransfer: PlayerTransferDataState | null = null;
  private pendingMainTransfer: PlayerTransferDataState | null = null;

  /** A ticket for a load that is not a clip load (timecode, subtitles). */
  ticket(): PlayerLoadTicket {
    return { epoch: this.epoch, clipLoad: -1 };
  }

  isCurrentEpoch(ticket: PlayerLoadTicket): boolean {
    return ticket.epoch === this.epoch;
  }

  /** Starts a clip load; any older one will publish nothing. */
  startClipLoad(): PlayerLoadTicket {
    this.clipLoad += 1;
    this.loadingClip = true;
    this.pendingProxyTransfer = null;
    this.pendingMainTransfer = null;
    return { epoch: this.epoch, clipLoad: this.clipLoad };
  }

  isCurrentClipLoad(ticket: PlayerLoadTicket): boolean {
    return ticket.epoch === this.epoch && ticket.clipLoad === this.clipLoad;
  }

  /** Ends every load in flight. */
  endLoads(): void {
    this.epoch += 1;
    this.clipLoad += 1;
    this.loadingClip = false;
    this.pendingProxyTransfer = null;
    this.pendingMainTransfer = null;
  }

  keepProxyTransfer(transfer: PlayerTransferDataState): void {
    if (this.loadingClip) this.pendingProxyTransfer = transfer;
  }

  keepMainTransfer(transfer: PlayerTransferDataState): void {
    if (this.loadingClip) this.pendingMainTransfer = transfer;
  }

  /** A clip load that failed: nothing more is kept for it. */
  abandonClipLoad(ticket: PlayerLoadTicket): void {
    if (!this.isCurrentClipLoad(ticket)) return;
    this.loadingClip = false;
    this.pendingProxyTransfer = null;
    this.pendingMainTransfer = null;
  }

  /** The record of the current clip load with the transfer data kept during it; ends the load. */
  finishClipLoad(ticket: PlayerLoadTicket, record: PlayerClipDataState): PlayerClipDataState {
    if (!this.isCurrentClipLoad(ticket)) return record;
    let result = record;
    if (this.pendingProxyTransfer !== null) {
      result = result.copyWith({ proxyTransferData: this.pendingProxyTransfer });
    }
    if (this.pendingMainTransfer !== null) {
      if (result.mainClipInfo === null) {
        Log.warning("PlayerClipData: Cannot update mainClip transfer data, mainClipInfo is null");
      } else {
        result = result.copyWith({
          mainClipInfo: result.mainClipInfo.copyWith({
            mainClipTransferData: this.pendingMainTransfer,
          }),
        });
      }
    }
    this.loadingClip = false;
    this.pendingProxyTransfer = null;
    this.pendingMainTransfer = null;
    return result;
  }
}

export const playerSessionProvider = provider(() => new PlayerSession(), {
  name: "playerSessionProvider",
});
