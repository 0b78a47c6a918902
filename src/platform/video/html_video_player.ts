/**
 * A video player over an HTMLVideoElement playing a file the host serves under its file base
 * URL. The element lives off-document until a VideoView shows it. While playing, the position
 * follows each presented frame (requestVideoFrameCallback where the browser has it, else every
 * animation frame), since `timeupdate` fires too seldom for the switch shortly before the end.
 */
import { fileUrl } from "../files";
import { reportUncaughtFailure, type Scheduler } from "../scheduler";
import {
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerFactory,
  type VideoPlayerListener,
} from "./video_player";

interface FrameMetadata {
  readonly mediaTime: number;
}

type FrameCallbackElement = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: FrameMetadata) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

// Seeking to a frame's own start time can land on the frame before it when the time is not
// exactly representable; a nudge far below one frame lands on the frame asked for.
const SEEK_NUDGE_S = 0.0001;

const MEDIA_EVENTS = [
  "loadeddata",
  "durationchange",
  "timeupdate",
  "seeking",
  "seeked",
  "play",
  "playing",
  "pause",
  "ended",
  "ratechange",
  "error",
] as const;

export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: FrameCallbackElement;
  isInitialized = false;
  isDisposed = false;
  errorDescription: string | null = null;

  private readonly listeners = new Set<VideoPlayerListener>();
  private playing = false;
  private playRequest = 0;
  private framePositionMs: number | null = null;
  private seekTargetMs: number | null = null;
  private lastSeekMs: number | null = null;
  private pendingSeeks: Array<() => void> = [];
  private pendingInit: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private frameHandle: number | null = null;
  private animationFrame: ReturnType<Scheduler["requestFrame"]> | null = null;
  private readonly framesListeners = new Set<() => void>();
  /** Frames presented since the element got its source. */
  presentedFrames = 0;

  constructor(
    readonly path: string,
    /** Where the file is served, or why it cannot be. */
    private readonly url: string | Error,
    private readonly scheduler: Scheduler,
    element?: HTMLVideoElement,
  ) {
    this.element = (element ?? document.createElement("video")) as FrameCallbackElement;
    this.element.preload = "auto";
    this.element.playsInline = true;
    this.element.disableRemotePlayback = true;
    this.element.dataset["videoPath"] = path;
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.onMediaEvent);
  }

  get positionMs(): number {
    if (this.seekTargetMs !== null) return this.seekTargetMs;
    if (this.isEnded) return this.durationMs;
    if (this.playing && this.framePositionMs !== null) return this.framePositionMs;
    const currentMs = this.element.currentTime * 1000;
    // The nudge of the last seek is not part of the position.
    const sought = this.lastSeekMs;
    if (sought !== null && Math.abs(currentMs - sought) <= SEEK_NUDGE_S * 1000 * 2) return sought;
    return currentMs;
  }

  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration * 1000 : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get playbackSpeed(): number {
    return this.element.playbackRate;
  }

  private get isEnded(): boolean {
    return this.element.ended && this.seekTargetMs === null;
  }

  initialize(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new VideoPlayerError("Released"));
    if (this.pendingInit !== null || this.isInitialized) {
      return Promise.reject(new VideoPlayerError("Already initialised"));
    }
    const url = this.url;
    if (url instanceof Error) return Promise.reject(url);
    return new Promise<void>((resolve, reject) => {
      this.pendingInit = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.isInitialized) throw new VideoPlayerError("Not initialised");
    const request = ++this.playRequest;
    if (this.element.ended || this.positionMs >= this.durationMs) await this.seekTo(0);
    // A pause or play asked for during the seek to the start is the newer wish.
    if (this.isDisposed || request !== this.playRequest) return;
    this.playing = true;
    this.framePositionMs = null;
    this.notify();
    this.watchFrames();
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new source interrupts a pending play; that is no failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      if (this.isDisposed) return;
      this.playing = false;
      this.notify();
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.playRequest++;
    this.framePositionMs = null;
    this.playing = false;
    this.element.pause();
    this.notify();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (!this.isInitialized) return Promise.reject(new VideoPlayerError("Not initialised"));
    const durationMs = this.durationMs;
    const target = Math.min(Math.max(0, Number.isFinite(positionMs) ? positionMs : 0), durationMs);
    this.seekTargetMs = target;
    this.lastSeekMs = target;
    this.framePositionMs = null;
    const seconds = target / 1000;
    this.element.currentTime =
      target >= durationMs ? seconds : Math.min(seconds + SEEK_NUDGE_S, durationMs / 1000);
    this.notify();
    // Every caller resolves, also one whose seek a newer one superseded.
    return new Promise<void>((resolve) => this.pendingSeeks.push(resolve));
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.isDisposed) return;
    if (!Number.isFinite(speed) || speed <= 0) throw new VideoPlayerError(`Bad speed: ${speed}`);
    this.element.playbackRate = speed;
    this.element.defaultPlaybackRate = speed;
  }

  addListener(listener: VideoPlayerListener): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  /** Called once per presented frame; for the view's swap of two elements. */
  onFramePresented(listener: () => void): () => void {
    this.framesListeners.add(listener);
    return () => this.framesListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.playing = false;
    this.listeners.clear();
    this.framesListeners.clear();
    this.stopWatchingFrames();
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    const pending = this.pendingInit;
    this.pendingInit = null;
    pending?.reject(new VideoPlayerError("Released"));
    this.resolveSeeks();
    const element = this.element;
    element.pause();
    // Without a source and after load() the element drops its network and decoder.
    element.removeAttribute("src");
    element.load();
    element.remove();
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (this.isDisposed) return;
    const element = this.element;
    switch (event.type) {
      case "loadeddata":
        this.finishInitialize();
        return;
      case "error":
        this.fail();
        return;
      case "seeked":
        if (!element.seeking) {
          this.seekTargetMs = null;
          this.resolveSeeks();
        }
        break;
      case "pause":
        // A pause that play() has already overridden arrives with `paused` false.
        if (element.paused && this.playing && !element.ended) this.playing = false;
        break;
      case "timeupdate":
        // Frame callbacks stop while the page is hidden; do not hold on to a stale frame.
        if (
          this.framePositionMs !== null &&
          Math.abs(element.currentTime * 1000 - this.framePositionMs) > 300
        ) {
          this.framePositionMs = null;
        }
        break;
      case "ended":
        this.playing = false;
        this.framePositionMs = null;
        break;
    }
    if (this.isInitialized) this.notify();
  };

  private finishInitialize(): void {
    const pending = this.pendingInit;
    if (pending === null) return;
    this.pendingInit = null;
    const duration = this.element.duration;
    if (!Number.isFinite(duration) || duration <= 0) {
      this.errorDescription = `Invalid duration: ${duration}`;
      pending.reject(new VideoPlayerError(this.errorDescription));
      return;
    }
    this.isInitialized = true;
    this.notify();
    pending.resolve();
  }

  private fail(): void {
    const error = this.element.error;
    this.errorDescription = error
      ? `MediaError ${error.code}${error.message ? `: ${error.message}` : ""}`
      : "Media error";
    this.playing = false;
    this.resolveSeeks();
    const pending = this.pendingInit;
    this.pendingInit = null;
    if (pending !== null) pending.reject(new VideoPlayerError(this.errorDescription));
    else this.notify();
  }

  private resolveSeeks(): void {
    const seeks = this.pendingSeeks;
    this.pendingSeeks = [];
    for (const resolve of seeks) resolve();
  }

  private watchFrames(): void {
    const element = this.element;
    if (typeof element.requestVideoFrameCallback === "function") {
      if (this.frameHandle !== null) return;
      const onFrame = (_now: number, metadata: FrameMetadata): void => {
        this.frameHandle = null;
        if (this.isDisposed) return;
        this.presentedFrames++;
        if (this.seekTargetMs === null) this.framePositionMs = metadata.mediaTime * 1000;
        for (const listener of [...this.framesListeners]) guard(listener);
        this.notify();
        if (this.playing || this.framesListeners.size > 0) this.watchFrames();
      };
      this.frameHandle = element.requestVideoFrameCallback(onFrame);
      return;
    }
    if (this.animationFrame !== null) return;
    this.animationFrame = this.scheduler.requestFrame(() => {
      this.animationFrame = null;
      if (this.isDisposed || !this.playing) return;
      this.notify();
      this.watchFrames();
    });
  }

  /** Keeps frame callbacks running while paused (a view waits for the first frame). */
  watchPresentedFrames(): void {
    if (!this.isDisposed) this.watchFrames();
  }

  private stopWatchingFrames(): void {
    if (this.frameHandle !== null) this.element.cancelVideoFrameCallback?.(this.frameHandle);
    this.frameHandle = null;
    this.scheduler.cancelFrame(this.animationFrame);
    this.animationFrame = null;
  }

  private notify(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) guard(listener);
  }
}

function guard(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUncaughtFailure(error);
  }
}

/** Instances over the host's file base URL; without one, initialisation fails. */
export function htmlVideoPlayerFactory(
  baseUrl: string | null,
  scheduler: Scheduler,
): VideoPlayerFactory {
  return (path) => {
    let url: string | Error;
    if (baseUrl === null) {
      url = new VideoPlayerError(`No file base URL to open ${path}`);
    } else {
      try {
        url = fileUrl(baseUrl, path);
      } catch (error) {
        url = error instanceof Error ? error : new VideoPlayerError(String(error));
      }
    }
    return new HtmlVideoPlayer(path, url, scheduler);
  };
}
