/**
 * A video player instance for one local movie file, as the playback engine needs it.
 *
 * Semantics every implementation keeps:
 * - `initialize()` resolves once the first frame can be shown; duration and aspect ratio are
 *   known then. A file that cannot be opened, or a duration that is not a finite number above
 *   zero, rejects it.
 * - Listeners are called on every change: position, playing flag, initialisation, speed,
 *   errors, also from inside `play`, `pause` and `seekTo`, and on every presented frame while
 *   playing.
 * - `play()` and `pause()` change `isPlaying` at once, before they resolve. Playing an instance
 *   that stands at its end first seeks it to the start.
 * - A seek outside the item lands at its start or its end; every seek resolves, also one that a
 *   newer seek superseded. Reaching the end reports position = duration.
 * - After `dispose()` no listener is ever called again, and the instance holds no media
 *   resource (no source, no network, no decoder).
 * Times are milliseconds (fractions allowed).
 */
export type VideoPlayerListener = () => void;

export interface VideoPlayer {
  /** The local path it was made for. */
  readonly path: string;
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width over height; 1 until initialised. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  readonly playbackSpeed: number;
  /** Why playback or initialisation failed, or null. */
  readonly errorDescription: string | null;

  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  dispose(): Promise<void>;
}

/** Makes an instance for a local movie path. */
export type VideoPlayerFactory = (path: string) => VideoPlayer;

export class VideoPlayerError extends Error {
  override readonly name = "VideoPlayerError";
}
