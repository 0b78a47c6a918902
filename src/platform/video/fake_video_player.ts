/**
 * Video players for unit tests, driven by the fake scheduler: time and frames move only when
 * the test advances them. Files are declared up front; an unknown path fails to initialise.
 * Each operation's delay is a scheduler timer, so a test can interleave other work with it.
 */
import { reportUncaughtFailure, type Scheduler } from "../scheduler";
import {
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerFactory,
  type VideoPlayerListener,
} from "./video_player";

export interface FakeVideoFile {
  /** The length the player reports; NaN, infinite or zero fail the initialisation. */
  readonly durationMs: number;
  readonly aspectRatio?: number;
  /** Initialisation fails with this message. */
  readonly failWith?: string;
  /** Milliseconds each operation takes; initialise 20, seek 10, the others 0 unless set. */
  readonly initializeMs?: number;
  readonly seekMs?: number;
  readonly playMs?: number;
  readonly pauseMs?: number;
  readonly disposeMs?: number;
  /** `pause()` fails with this message (a decoder that has gone). */
  readonly pauseFailsWith?: string;
  /** Initialisation waits for `completeInitialize()` or `failInitialize()`. */
  readonly holdInitialize?: boolean;
}

export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isDisposed = false;
  positionMs = 0;
  durationMs = 0;
  aspectRatio = 1;
  isPlaying = false;
  playbackSpeed = 1;
  errorDescription: string | null = null;
  /** Every call made on the instance, in order, for assertions. */
  readonly calls: string[] = [];
  /** True once `dispose()` has been called, also before it completes. */
  released = false;

  private readonly listeners = new Set<VideoPlayerListener>();
  private frame: ReturnType<Scheduler["requestFrame"]> | null = null;
  private lastTickMs = 0;
  private playRequest = 0;
  private pendingInit: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly path: string,
    private readonly file: FakeVideoFile | undefined,
    private readonly scheduler: Scheduler,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise<void>((resolve, reject) => {
      this.pendingInit = { resolve, reject };
      if (this.file?.holdInitialize === true) return;
      this.scheduler.setTimeout(() => this.settleInitialize(), this.file?.initializeMs ?? 20);
    });
  }

  /** Ends a held initialisation as the file says. */
  completeInitialize(): void {
    this.settleInitialize();
  }

  failInitialize(message = "Decoder error"): void {
    const pending = this.pendingInit;
    this.pendingInit = null;
    pending?.reject(new VideoPlayerError(message));
  }

  private settleInitialize(): void {
    const pending = this.pendingInit;
    if (pending === null) return;
    this.pendingInit = null;
    const failure = this.initializeFailure();
    if (failure !== null) {
      pending.reject(new VideoPlayerError(failure));
      return;
    }
    this.durationMs = this.file!.durationMs;
    this.aspectRatio = this.file!.aspectRatio ?? 16 / 9;
    this.isInitialized = true;
    this.notify();
    pending.resolve();
  }

  private initializeFailure(): string | null {
    const file = this.file;
    if (this.isDisposed) return "Released";
    if (file === undefined) return `No file: ${this.path}`;
    if (file.failWith !== undefined) return file.failWith;
    if (!Number.isFinite(file.durationMs) || file.durationMs <= 0) {
      return `Invalid duration: ${file.durationMs}`;
    }
    return null;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.requireUsable();
    const request = ++this.playRequest;
    if (this.positionMs >= this.durationMs) await this.seekTo(0);
    // A pause or play asked for during the seek to the start is the newer wish.
    if (this.isDisposed || request !== this.playRequest) return;
    this.isPlaying = true;
    this.lastTickMs = this.scheduler.now();
    this.notify();
    this.scheduleFrame();
    await this.wait(this.file?.playMs ?? 0);
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    if (this.isDisposed) return;
    this.playRequest++;
    if (this.file?.pauseFailsWith !== undefined)
      throw new VideoPlayerError(this.file.pauseFailsWith);
    this.tick();
    this.isPlaying = false;
    this.stopFrames();
    this.notify();
    await this.wait(this.file?.pauseMs ?? 0);
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo(${positionMs})`);
    this.requireUsable();
    const target = Math.min(Math.max(0, positionMs), this.durationMs);
    await this.wait(this.file?.seekMs ?? 10);
    if (this.isDisposed) return;
    this.positionMs = target;
    this.lastTickMs = this.scheduler.now();
    this.notify();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed(${speed})`);
    if (this.isDisposed) return;
    this.tick();
    this.playbackSpeed = speed;
    this.notify();
  }

  addListener(listener: VideoPlayerListener): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    if (this.released) return;
    this.released = true;
    this.isDisposed = true;
    this.isPlaying = false;
    this.stopFrames();
    this.listeners.clear();
    this.failInitialize("Released");
    await this.wait(this.file?.disposeMs ?? 0);
  }

  /** A pause that does not come through the engine (the system took the audio focus). */
  pauseFromOutside(): void {
    this.tick();
    this.isPlaying = false;
    this.stopFrames();
    this.notify();
  }

  private requireUsable(): void {
    if (this.isDisposed) throw new VideoPlayerError("Released");
    if (!this.isInitialized) throw new VideoPlayerError("Not initialised");
  }

  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => this.scheduler.setTimeout(resolve, ms));
  }

  private tick(): void {
    if (!this.isPlaying) return;
    const now = this.scheduler.now();
    this.positionMs = Math.min(
      this.durationMs,
      this.positionMs + (now - this.lastTickMs) * this.playbackSpeed,
    );
    this.lastTickMs = now;
  }

  private scheduleFrame(): void {
    if (this.frame !== null) return;
    this.frame = this.scheduler.requestFrame(() => {
      this.frame = null;
      if (!this.isPlaying || this.isDisposed) return;
      this.tick();
      if (this.positionMs >= this.durationMs) {
        this.positionMs = this.durationMs;
        this.isPlaying = false;
      } else {
        this.scheduleFrame();
      }
      this.notify();
    });
  }

  private stopFrames(): void {
    this.scheduler.cancelFrame(this.frame);
    this.frame = null;
  }

  private notify(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportUncaughtFailure(error);
      }
    }
  }
}

/** The files a test plays and every instance made for them. */
export class FakeVideoPlayers {
  readonly files = new Map<string, FakeVideoFile>();
  readonly created: FakeVideoPlayer[] = [];

  constructor(private readonly scheduler: Scheduler) {}

  add(path: string, file: FakeVideoFile): this {
    this.files.set(path, file);
    return this;
  }

  readonly factory: VideoPlayerFactory = (path) => {
    const player = new FakeVideoPlayer(path, this.files.get(path), this.scheduler);
    this.created.push(player);
    return player;
  };

  /** Instances not yet released. */
  get live(): FakeVideoPlayer[] {
    return this.created.filter((player) => !player.released);
  }

  /** Instances made for a path, oldest first. */
  forPath(path: string): FakeVideoPlayer[] {
    return this.created.filter((player) => player.path === path);
  }
}
