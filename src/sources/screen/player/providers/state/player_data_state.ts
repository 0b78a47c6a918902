/** The playback state of the clip player and the segments of a multi-file clip. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import { Duration } from "./duration";
import type { PlayerController } from "./player_controller";

/**
 * Decides which of the three playing flags PlayerDataState.isPlaying returns; idle has no case of
 * its own there and falls to the default branch.
 */
export const PlayerOperationState = defineEnum("PlayerOperationState", [
  "idle",
  "seeking",
  "panning",
  "switching",
] as const);
export type PlayerOperationState = EnumOf<typeof PlayerOperationState>;

export interface VideoSegmentFields {
  movieFilePath: string;
  subtitleFilePath: string | null;
  /** Where the segment starts on the whole timeline. */
  startTime: Duration;
  duration: Duration;
  index: number;
}

export class VideoSegment extends defineRecord<VideoSegmentFields>()("VideoSegment", [
  "movieFilePath",
  "subtitleFilePath",
  "startTime",
  "duration",
  "index",
]) {}

export interface PlayerDataStateFields {
  isInitialized: boolean;
  controller: PlayerController | null;
  error: string | null;
  isMFSQClip: boolean;
  videoSegments: readonly VideoSegment[] | null;
  /**
   * Position in videoSegments of the segment that currentPosition is measured in. virtualPosition
   * adds up the durations of the segments before it.
   */
  currentVideoIndex: number;
  currentPosition: Duration;
  duration: Duration;
  operationState: PlayerOperationState;
  controllerIsPlaying: boolean;
  /**
   * Returned by isPlaying while seeking or switching, when controllerIsPlaying is not consulted.
   */
  userIntendedPlaying: boolean;
  /**
   * Returned by isPlaying during panning only.
   */
  wasPlayingBeforePanning: boolean;
  playbackSpeed: number;
  areSubtitlesVisible: boolean;
  areControlsVisible: boolean;
  /** Scheduler time in milliseconds of the last interaction with the overlay controls. */
  controlsLastInteractionTime: number | null;
  isFullScreen: boolean;
}

const initialFields: PlayerDataStateFields = {
  isInitialized: false,
  controller: null,
  error: null,
  isMFSQClip: false,
  videoSegments: null,
  currentVideoIndex: 0,
  currentPosition: Duration.zero,
  duration: Duration.zero,
  operationState: PlayerOperationState.idle,
  controllerIsPlaying: false,
  userIntendedPlaying: false,
  wasPlayingBeforePanning: false,
  playbackSpeed: 1.0,
  areSubtitlesVisible: true,
  areControlsVisible: true,
  controlsLastInteractionTime: null,
  isFullScreen: false,
};

export class PlayerDataState extends defineRecord<PlayerDataStateFields>()("PlayerDataState", [
  "isInitialized",
  "controller",
  "error",
  "isMFSQClip",
  "videoSegments",
  "currentVideoIndex",
  "currentPosition",
  "duration",
  "operationState",
  "controllerIsPlaying",
  "userIntendedPlaying",
  "wasPlayingBeforePanning",
  "playbackSpeed",
  "areSubtitlesVisible",
  "areControlsVisible",
  "controlsLastInteractionTime",
  "isFullScreen",
]) {
  /** The initial state with the given fields replaced. */
  static initial(fields: Partial<PlayerDataStateFields> = {}): PlayerDataState {
    // The later spread wins, so a given field replaces its default, and so does a key present with
    // the value undefined.
    return new PlayerDataState({ ...initialFields, ...fields });
  }

  /** Whether the views count the player as playing while an operation runs. */
  get isPlaying(): boolean {
    switch (this.operationState) {
      case PlayerOperationState.seeking:
      case PlayerOperationState.switching:
        return this.userIntendedPlaying;
      case PlayerOperationState.panning:
        return this.wasPlayingBeforePanning;
      default:
        return this.controllerIsPlaying;
    }
  }

  /** The position on the whole timeline; the segments' stored start times are not used. */
  get virtualPosition(): Duration {
    const segments = this.videoSegments;
    // Outside a segmented clip currentPosition is taken as the position on the whole timeline, and
    // currentVideoIndex plays no part.
    if (!this.isMFSQClip || segments === null) return this.currentPosition;
    let micros = 0;
    // The bound keeps the loop inside the list: an index past the end adds up every segment
    // instead of reading undefined. With segments of 5 s and 7 s, index 1 and currentPosition 2 s,
    // the loop adds 5,000,000 and the result is 7,000,000 microseconds, or 7 s.
    const before = Math.min(this.currentVideoIndex, segments.length);
    for (let i = 0; i < before; i++) micros += segments[i]!.duration.inMicroseconds;
    return Duration.microseconds(micros + this.currentPosition.inMicroseconds);
  }

  /**
   * The sum of the segment durations for a segmented clip, otherwise the stored duration. An empty
   * segment list gives zero, not the stored duration.
   */
  get totalDuration(): Duration {
    const segments = this.videoSegments;
    if (!this.isMFSQClip || segments === null) return this.duration;
    let micros = 0;
    for (const segment of segments) micros += segment.duration.inMicroseconds;
    return Duration.microseconds(micros);
  }
}
