/**
 * The clipping range of the player. Nothing in the module changes the range or makes
 * thumbnails; the state starts at its default and the Player channel's "refresh" resets it.
 */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { defineEnum, defineRecord, type EnumOf } from "../../../../platform/record";
import { Log } from "../../../utils/log";
import { Duration } from "./state/duration";

/**
 * The const assertion keeps the names as literal types, so the type derived below is limited to
 * these values.
 */
export const ClipSelectionState = defineEnum("ClipSelectionState", [
  "none",
  "rangeSelecting",
  "rangeSelected",
] as const);
export type ClipSelectionState = EnumOf<typeof ClipSelectionState>;

export const ClipEditMode = defineEnum("ClipEditMode", ["subtitle"] as const);
export type ClipEditMode = EnumOf<typeof ClipEditMode>;

/**
 * A new field has to be added here, to the name list given to defineRecord and to initial().
 */
export interface ClippingStateFields {
  clipStartTime: Duration;
  clipEndTime: Duration;
  videoDuration: Duration;
  playerPosition: Duration;
  selectionState: ClipSelectionState;
  editMode: ClipEditMode;
  rangeSelectionStartIndex: number | null;
  thumbnails: readonly (Uint8Array | null)[];
  isGeneratingThumbnails: boolean;
  hoveredStartTime: Duration | null;
  hoveredEndTime: Duration | null;
}

export class ClippingState extends defineRecord<ClippingStateFields>()("ClippingState", [
  "clipStartTime",
  "clipEndTime",
  "videoDuration",
  "playerPosition",
  "selectionState",
  "editMode",
  "rangeSelectionStartIndex",
  "thumbnails",
  "isGeneratingThumbnails",
  "hoveredStartTime",
  "hoveredEndTime",
]) {
  /**
   * Makes a new instance at each call, so two defaults are compared with equals and not by
   * identity.
   */
  static initial(): ClippingState {
    return new ClippingState({
      clipStartTime: Duration.zero,
      clipEndTime: Duration.zero,
      videoDuration: Duration.zero,
      playerPosition: Duration.zero,
      selectionState: ClipSelectionState.none,
      editMode: ClipEditMode.subtitle,
      rangeSelectionStartIndex: null,
      thumbnails: [],
      isGeneratingThumbnails: false,
      hoveredStartTime: null,
      hoveredEndTime: null,
    });
  }
}

/** A cancellation signal handed to a thumbnail job; completing it twice does nothing. */
class ThumbnailCancellation {
  /**
   * Goes from false to true once and is never set back, so a finished signal cannot be used for
   * another job.
   */
  private done = false;

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    this.done = true;
  }
}

export class Clipping extends Notifier<ClippingState> {
  private pendingCancellations: ThumbnailCancellation[] = [];

  build(): ClippingState {
    Log.debug("Clipping provider build");
    // Registered within build, so each build has its own clean-up and signals still pending are
    // completed when the provider ends.
    this.ref.onDispose(() => {
      Log.debug("Clipping provider disposed");
      this._cancelThumbnailGeneration();
    });
    return ClippingState.initial();
  }

  resetToDefault(): void {
    Log.debug("Clipping: resetToDefault");
    // Pending signals are completed before the state is replaced, so a job that checks its signal
    // after the reset finds it cancelled.
    this._cancelThumbnailGeneration();
    this.state = ClippingState.initial();
  }

  /**
   * Shared by the reset and the disposal. An empty list returns at once; otherwise the list is
   * replaced after signalling, so a second call finds nothing left to cancel.
   */
  private _cancelThumbnailGeneration(): void {
    if (this.pendingCancellations.length === 0) return;
    for (const cancellation of this.pendingCancellations) {
      if (!cancellation.isCompleted) cancellation.complete();
    }
    this.pendingCancellations = [];
  }
}

/**
 * Without a watcher the state lasts only until the scheduler's next frame. A reset then builds the
 * provider, sets the default and lets it end again.
 */
export const clippingProvider = notifierProvider(() => new Clipping(), {
  autoDispose: true,
  name: "clippingProvider",
});
