/**
 * The clip player's playback engine: the only owner of video player instances, publishing the
 * playback state of one clip (a single file, or consecutive segment files played as one
 * timeline).
 *
 * Every asynchronous step carries a run: the opening generation it belongs to and, for seeks
 * and switches, the operation it is. After each await the step checks that the engine has not
 * ended and that no newer opening began (`isCurrent`); otherwise it releases what it made and
 * stops. An operation that sets `operationState` gives it back to `idle` only while it still
 * owns it, so a scrub that took over is never undone by an older seek.
 */
import type { DeviceOrientation, SystemChannel } from "../../../../platform/channels";
import {
  systemChannelProvider,
  videoPlayerFactoryProvider,
} from "../../../../platform/platform_providers";
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { runDetached, type TimerHandle } from "../../../../platform/scheduler";
import type { VideoPlayer, VideoPlayerFactory } from "../../../../platform/video";
import { Log } from "../../../utils/log";
import { Duration } from "./state/duration";
import type { MFSQClipData } from "./state/mfsq_clip_data";
import type { PlayerClipDataState } from "./state/player_clip_data_state";
import {
  PlayerDataState,
  type PlayerDataStateFields,
  PlayerOperationState,
  VideoSegment,
} from "./state/player_data_state";

/** The video player instance a state names, for the views. */
export function controllerOf(state: PlayerDataState | null | undefined): VideoPlayer | null {
  // The cast is unchecked. It holds because the engine puts only instances made by its own factory
  // into `controller`; a missing state or an empty field both come out as null.
  return (state?.controller as VideoPlayer | null | undefined) ?? null;
}

/** Notifies the host that the back key was not used inside the player. */
export type BackKeyPressSender = () => void;

/**
 * `open` is compared by `isCurrent`, `op` by `owns`. A step that must finish even after a scrub
 * took over checks only the first; a step that may still be abandoned checks both.
 */
interface Run {
  readonly open: number;
  readonly op: number;
}

/**
 * `index` is the position in the state's `videoSegments`. The player may still be initialising
 * while it is held here, so `takePreloaded` tests for readiness before handing it out.
 */
interface Preloaded {
  readonly player: VideoPlayer;
  readonly index: number;
}

/**
 * Distance from the end at which the automatic switch begins: a segment of 10,000 ms is left from
 * 9,900 ms on.
 */
const SWITCH_BEFORE_END_MS = 100;
/**
 * On the last segment, pressing play this close to the end restarts the whole clip instead of
 * resuming it.
 */
const RESTART_WINDOW_MS = 500;
const SEEK_RETRY_MS = 50;
const SWITCH_WAIT_MS = 100;
/**
 * How long a replaced instance outlives the publishing of its successor on the paths that wait
 * before letting it go.
 */
const OLD_PLAYER_RELEASE_MS = 50;
const CONTROLS_HIDE_MS = 3000;

const normalOrientations: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];
const fullScreenOrientations: readonly DeviceOrientation[] = ["landscapeLeft", "landscapeRight"];

/**
 * Players count in milliseconds, the state in `Duration`: 1.5 ms becomes 1,500 microseconds. A
 * non-finite value such as NaN becomes zero, so the state never holds a NaN length or position.
 * Comparisons that read `durationMs` directly do not get this protection.
 */
function micros(ms: number): Duration {
  return Duration.microseconds(Number.isFinite(ms) ? ms * 1000 : 0);
}

/**
 * The way back to player units keeps the fraction: 1,500 microseconds give 1.5, so a seek is not
 * rounded to whole milliseconds.
 */
function ms(duration: Duration): number {
  return duration.inMicroseconds / 1000;
}

/** A failure's text form; an error with a message reads "Exception: " and the message. */
function failureText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

/** A speed as the log writes doubles: 1.0, 1.25. */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The comparison ignores case, so ".smi" and ".SMI" are treated alike. Such entries get no segment
 * and take up no time on the timeline.
 */
function isSmi(path: string): boolean {
  return path.toUpperCase().endsWith(".SMI");
}

/**
 * The state is null until the first opening publishes a result; `publish` does nothing until then,
 * and the public controls return early. Player events flow through `onControllerUpdate` into the
 * state, while user actions go to the current player and are mirrored in the state.
 * `operationState` arbitrates between the two: while it is not idle, events report position but do
 * not touch the user's play wish.
 */
export class PlayerData extends Notifier<PlayerDataState | null> {
  private _currentController: VideoPlayer | null = null;
  private _nextController: Preloaded | null = null;
  /**
   * Kept apart from `timers` because showing or hiding the controls restarts or cancels it on its
   * own, without disturbing the delays of a running switch.
   */
  private _autoHideTimer: TimerHandle | null = null;
  /**
   * The segment the scrub wants next. Only the latest is kept, so dragging quickly across several
   * segments opens no player for those passed while a switch was under way.
   */
  private _pendingPanningSwitchIndex: number | null = null;
  private _isExecutingPanningSwitch = false;
  /**
   * A request to the queue, not an immediate stop: it is read between awaits, and an instance
   * already published stays current.
   */
  private _cancelPanningSwitch = false;

  /** Every instance made and not yet released: current, preloaded, probes, in-flight ones. */
  private readonly owned = new Set<VideoPlayer>();
  /**
   * Pending `delay` timers only, so that a new opening or the end can clear them together.
   */
  private readonly timers = new Set<TimerHandle>();
  /**
   * Raised by `build`, by each opening and by the end. Comparing it after an await tells whether
   * the step's clip is still the open one.
   */
  private openGeneration = 0;
  private operationSerial = 0;
  /** The operation that set the running `operationState`; 0 when none. */
  private operationOwner = 0;
  /**
   * True from `build` to `end`. A retry or hide callback that fires late checks it before acting.
   */
  private live = false;
  /** The latest seek that found the engine busy, and the timer that retries it. */
  private pendingSeek: Duration | null = null;
  /**
   * At most one retry is armed at a time; later busy seeks only replace `pendingSeek`.
   */
  private seekRetryTimer: TimerHandle | null = null;
  /** A scrub start waiting for the pause; an end that arrives meanwhile waits for it. */
  private panningStart: number | null = null;
  private deferredPanningEnd: { readonly position: Duration | null } | null = null;
  /**
   * The latest opening. An append waits for it, so a segment reported while the clip is still
   * opening finds the finished list. `open` handles its own failures, so this does not reject
   * because a file is bad.
   */
  private opening: Promise<void> = Promise.resolve();
  /** An instance whose automatic switch failed; it is not tried again from every frame. */
  private switchFailedFrom: VideoPlayer | null = null;
  private factory: VideoPlayerFactory | null = null;
  private systemChannel: SystemChannel | null = null;
  /**
   * Tail of the append chain. Appends run one after another because each start time is the sum of
   * the durations already in the list; two probes running side by side could compute the same
   * start.
   */
  private appends: Promise<void> = Promise.resolve();

  /**
   * The generation is raised here too, so work begun before a rebuild cannot pass `isCurrent`
   * afterwards. Returning null means that no clip is open yet.
   */
  build(): PlayerDataState | null {
    Log.debug("PlayerData provider is build");
    this.live = true;
    this.openGeneration++;
    // Taken now: the end still needs them when the container is going away.
    this.factory = this.ref.read(videoPlayerFactoryProvider);
    this.systemChannel = this.ref.read(systemChannelProvider);
    this.ref.onDispose(() => this.end());
    return null;
  }

  /** The current instance (the one the state's `controller` names once a clip is open). */
  get currentController(): VideoPlayer | null {
    return this._currentController;
  }

  // -------------------------------------------------------------------------------------------
  // Runs, publishing, timers, instances

  private run(): Run {
    // Drawing a run claims nothing; only `begin`, or a scrub start, makes it the owner. The serial
    // is incremented first, so numbers start at 1 and 0 stays free to mean that nobody owns the
    // operation.
    return { open: this.openGeneration, op: ++this.operationSerial };
  }

  private isCurrent(run: Run): boolean {
    return this.live && run.open === this.openGeneration;
  }

  /**
   * Stricter than `isCurrent`: it also fails when another operation has taken over within the same
   * clip, for example when a scrub starts while a switch is still initialising its player.
   */
  private owns(run: Run): boolean {
    return this.isCurrent(run) && this.operationOwner === run.op;
  }

  /**
   * Each patch is applied to the newest state, so overlapping operations do not overwrite each
   * other's fields. A `state` local taken earlier keeps its old values; code that needs the result
   * must read `this.state` again.
   */
  private publish(patch: Partial<PlayerDataStateFields>): void {
    const state = this.state;
    if (state !== null) this.state = state.copyWith(patch);
  }

  /** Sets a running operation and takes it over. */
  private begin(run: Run, operationState: PlayerOperationState, patch = {}): void {
    // Takes over without asking who held the operation. Callers test `operationState` beforehand
    // wherever an operation in progress must be respected.
    this.operationOwner = run.op;
    this.publish({ operationState, ...patch });
  }

  /** Gives the operation state back to idle if `run` still owns it; tells whether it did. */
  private finish(run: Run): boolean {
    // If operation 7 is a seek and a scrub takes over as 8, `finish` for 7 returns false and the
    // state stays with the scrub. Callers use the result to decide whether they may restore
    // playback.
    if (!this.owns(run)) return false;
    this.operationOwner = 0;
    this.publish({ operationState: PlayerOperationState.idle });
    return true;
  }

  private get operationState(): PlayerOperationState | null {
    return this.state?.operationState ?? null;
  }

  private delay(delayMs: number): Promise<void> {
    // The promise resolves only when the timer fires. If `cancelPendingWork` clears the timer, it
    // stays pending and the code after the `await` does not run, so nothing that must happen in
    // every case may depend on that code alone.
    return new Promise((resolve) => {
      const handle = this.ref.scheduler.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, delayMs);
      this.timers.add(handle);
    });
  }

  private get scheduler() {
    return this.ref.scheduler;
  }

  private get system(): SystemChannel {
    this.systemChannel ??= this.ref.read(systemChannelProvider);
    return this.systemChannel;
  }

  private create(path: string): VideoPlayer {
    this.factory ??= this.ref.read(videoPlayerFactoryProvider);
    const player = this.factory(path);
    // Registered before initialisation, so `releaseAll` can find an instance whose `initialize` is
    // still being awaited.
    this.owned.add(player);
    return player;
  }

  /** Releases an instance once; safe to call for one already released. */
  private release(player: VideoPlayer | null): Promise<void> {
    if (player === null || !this.owned.has(player)) return Promise.resolve();
    // Removed from the set before `dispose` is awaited, so a second call made meanwhile returns at
    // once. References to the instance are dropped in the same step, so no later code picks it up
    // as current or preloaded. A rejected `dispose` is logged and not passed on, which keeps
    // cleanup from hiding the error that led to it.
    this.owned.delete(player);
    player.removeListener(this.onControllerUpdate);
    if (this._currentController === player) this._currentController = null;
    if (this._nextController?.player === player) this._nextController = null;
    return player.dispose().catch((error: unknown) => {
      Log.warning(`PlayerData: Failed to release player: ${failureText(error)}`);
    });
  }

  /** Releases an instance a switch has replaced, unless it is current again. */
  private releaseReplaced(old: VideoPlayer | null): void {
    if (old !== null && old !== this._currentController) runDetached(this.release(old));
  }

  private makeCurrent(player: VideoPlayer): void {
    // The replaced instance keeps its listener until the caller removes it. Its events meanwhile
    // are harmless to the published position, because `onControllerUpdate` reads the current
    // instance and not the one that notified.
    player.addListener(this.onControllerUpdate);
    this._currentController = player;
  }

  /** Takes the preloaded instance if it was made for `index` and is ready; else releases it. */
  private takePreloaded(index: number): VideoPlayer | null {
    const preloaded = this._nextController;
    if (preloaded === null) return null;
    // The slot is emptied whatever the outcome. A preload for another segment, or one not yet
    // initialised, is released and the caller has to create its own player: with segment 2
    // preloaded, asking for 0 returns null.
    this._nextController = null;
    if (preloaded.index === index && preloaded.player.isInitialized) return preloaded.player;
    void this.release(preloaded.player);
    return null;
  }

  private sendSystem(work: () => Promise<void>, what: string): void {
    // Detached because playback does not wait for the host; if the host refuses a request, that is
    // logged and the published state stays as it is.
    runDetached(
      work().catch((error: unknown) => {
        Log.warning(`PlayerData: ${what} failed: ${failureText(error)}`);
      }),
    );
  }

  private requestNormalScreen(): void {
    const system = this.system;
    this.sendSystem(() => system.setPreferredOrientations(normalOrientations), "Orientations");
    this.sendSystem(() => system.setSystemUIMode("edgeToEdge"), "System UI mode");
  }

  private cancelPendingWork(): void {
    this.pendingSeek = null;
    this.scheduler.clearTimeout(this.seekRetryTimer);
    this.seekRetryTimer = null;
    // Clearing a delay abandons the switch waiting on it, including its release of the old player.
    // Both callers therefore follow this method with `releaseAll`, which covers the instances such
    // a switch leaves behind.
    for (const handle of this.timers) this.scheduler.clearTimeout(handle);
    this.timers.clear();
    // A queue still running belongs to an older run and stops at its next check.
    this._pendingPanningSwitchIndex = null;
    this._isExecutingPanningSwitch = false;
    this._cancelPanningSwitch = false;
    this.panningStart = null;
    this.deferredPanningEnd = null;
    this.operationOwner = 0;
  }

  private releaseAll(): Promise<void> {
    // Copied first, because `release` removes entries from the set while the list is being walked.
    const players = [...this.owned];
    return Promise.all(players.map((player) => this.release(player))).then(() => undefined);
  }

  private end(): void {
    Log.debug("PlayerData provider is disposed");
    const state = this.state;
    // From here on each awaiting step fails `isCurrent` and stops by itself. This must precede the
    // releases, since disposing a player may settle an `initialize` that some step is still
    // waiting for.
    this.live = false;
    this.openGeneration++;
    this.scheduler.clearTimeout(this._autoHideTimer);
    this._autoHideTimer = null;
    this.cancelPendingWork();
    // Orientation and system UI mode belong to the host and would outlast the player, so they are
    // put back if it ends in full screen.
    if (state?.isFullScreen === true) this.requestNormalScreen();
    runDetached(this.releaseAll());
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** Opens a clip; never raises. The latest of overlapping openings wins. */
  initializeWithClipData(clip: PlayerClipDataState): Promise<void> {
    const work = this.open(clip);
    // `open` has already run up to its first await, so the new generation is in force by now. An
    // `addMFSQSegment` called right after this captures the matching generation and promise
    // together.
    this.opening = work;
    return work;
  }

  private async open(clip: PlayerClipDataState): Promise<void> {
    Log.debug("PlayerData: initializeWithClipData");
    if (!this.live) return;
    this.openGeneration++;
    // Drawn after the generation was raised; a run taken before that line would count as stale at
    // its first check.
    const run = this.run();
    this.cancelPendingWork();
    const previous = this.state;
    if (previous !== null) {
      if (previous.isFullScreen) this.requestNormalScreen();
      // Views must not keep a controller that is about to be released.
      this.state = PlayerDataState.initial();
    }
    try {
      await this._disposeController();
      await this._disposeNextController();
      // The two calls before this handle the current and preloaded players; this one also reaches
      // probes and instances still initialising for an older opening. It is awaited before
      // anything is created for the new clip.
      await this.releaseAll();
      if (!this.isCurrent(run)) return;
      if (clip.isMFSQClip) {
        const data = clip.mfsqClipData;
        // An empty clip is handled like a failed file: the throw ends in the catch below, and the
        // state carries "Exception: MFSQ clip data is empty".
        if (data === null || data.mfsqClipFileDataList.length === 0) {
          throw new Error("MFSQ clip data is empty");
        }
        Log.debug(`PlayerData: Processing ${data.mfsqClipFileDataList.length} sequential clips`);
        await this._initializeMFSQClips(data, run);
      } else {
        Log.debug("PlayerData: Processing a single clip");
        await this._initializeSingleClip(clip, run);
      }
      if (!this.isCurrent(run)) return;
      Log.debug("PlayerData: Player initialized successfully");
    } catch (error) {
      // An older opening may fail precisely because its player was released by a newer one. Its
      // error must not replace the newer clip's state.
      if (!this.isCurrent(run)) return;
      Log.error(`PlayerData: Failed to initialize player: ${failureText(error)}`);
      await this.releaseAll();
      if (!this.isCurrent(run)) return;
      // A full replacement and not a patch: after a failed first opening the state is still null,
      // and `publish` would drop the error.
      this.state = PlayerDataState.initial({ error: failureText(error) });
    }
  }

  /**
   * Makes a player for `path` the current one and initialises it; null (and released) when
   * the run went stale meanwhile. A failure releases it and is raised.
   */
  private async openFirstPlayer(path: string, run: Run): Promise<VideoPlayer | null> {
    const player = this.create(path);
    // Made current before it is ready, which is why seeking, toggling playback and setting the
    // speed test `isInitialized` as well as null.
    this._currentController = player;
    try {
      await player.initialize();
    } catch (error) {
      await this.release(player);
      throw error;
    }
    if (!this.isCurrent(run)) {
      await this.release(player);
      return null;
    }
    // Added only after initialisation, so events fired while the file loads publish nothing.
    player.addListener(this.onControllerUpdate);
    return player;
  }

  private async _initializeSingleClip(clip: PlayerClipDataState, run: Run): Promise<void> {
    const player = await this.openFirstPlayer(clip.movieFilePath, run);
    if (player === null) return;
    // Built from `initial`, so whatever is not named here takes that constructor's defaults and
    // nothing carries over from the previous clip, such as its speed or segment index.
    this.state = PlayerDataState.initial({
      isInitialized: true,
      controller: player,
      duration: micros(player.durationMs),
    });
  }

  /** Initialises a throw-away instance to learn a file's length. */
  private async probeDuration(path: string): Promise<Duration> {
    const probe = this.create(path);
    try {
      await probe.initialize();
      const length = probe.durationMs;
      // A zero length is refused too: `_findTargetSegment` looks for a position before the end of
      // a segment, and a segment without length could never be hit.
      if (!Number.isFinite(length) || length <= 0) throw new Error(`Invalid duration: ${length}`);
      return micros(length);
    } finally {
      // Runs on success and on failure, so a probe does not outlive its measurement.
      await this.release(probe);
    }
  }

  private async _initializeMFSQClips(data: MFSQClipData, run: Run): Promise<void> {
    Log.debug("PlayerData: Building MFSQ segment list");
    const segments: VideoSegment[] = [];
    // Running sum of the accepted durations, used as the next start. Files of 10 s, a skipped .smi
    // and 20 s give starts of 0 s and 10 s, and the sum ends at 30 s.
    let start = Duration.zero;
    const files = data.mfsqClipFileDataList;
    for (let i = 0; i < files.length; i++) {
      const file = files[i]!;
      if (isSmi(file.movieFilePath)) {
        Log.debug(`PlayerData: Skipping SMI file: ${file.movieFilePath}`);
        continue;
      }
      let duration = file.duration;
      // Zero stands for a length the clip data does not give. Only those files are opened for
      // measuring, one at a time, and a failing probe fails the whole opening, since later start
      // times could not be computed without it.
      if (duration.inMicroseconds !== 0) {
        Log.debug(`PlayerData: Segment ${i} using XML duration: ${duration.inMilliseconds}ms`);
      } else {
        Log.debug(`PlayerData: Segment ${i} has no XML duration, probing the movie file`);
        duration = await this.probeDuration(file.movieFilePath);
        // A newer opening may have begun during the probe; going on would create players for a
        // clip nobody shows.
        if (!this.isCurrent(run)) return;
        Log.debug(`PlayerData: Segment ${i} probed duration: ${duration.inMilliseconds}ms`);
      }
      segments.push(
        new VideoSegment({
          movieFilePath: file.movieFilePath,
          subtitleFilePath: file.subtitleFilePath,
          startTime: start,
          duration,
          index: i,
        }),
      );
      start = start.plus(duration);
    }
    if (segments.length === 0) throw new Error("No valid video segments found");
    Log.debug(
      `PlayerData: Total MFSQ duration: ${start.inMilliseconds}ms from ${segments.length} segments`,
    );
    // Only the first segment's player is awaited here. The others are created when playback or a
    // seek approaches them, which limits how many files are open at once.
    const first = await this.openFirstPlayer(segments[0]!.movieFilePath, run);
    if (first === null) return;
    // `duration` is the length of the file being played, not of the clip. For segments of 10 s and
    // 20 s it starts at 10 s; the whole timeline is read through `totalDuration`.
    this.state = PlayerDataState.initial({
      isInitialized: true,
      controller: first,
      isMFSQClip: true,
      videoSegments: segments,
      duration: micros(first.durationMs),
    });
    // Detached, so the opening counts as finished without waiting for the second file.
    if (segments.length >= 2) runDetached(this._prepareNextVideo(1));
  }

  /** Preloads the player of segment `index`; never raises. */
  private async _prepareNextVideo(index: number): Promise<void> {
    const run = this.run();
    const segment = this.state?.videoSegments?.[index];
    // An index past the end yields undefined, so asking for a segment that does not exist does
    // nothing.
    if (segment === undefined || !this.isCurrent(run)) return;
    const path = segment.movieFilePath;
    const previous = this._nextController;
    if (previous !== null) {
      // True also while that preload is still initialising, so repeated requests for one segment
      // do not open its file twice.
      if (previous.index === index) return;
      this._nextController = null;
      await this.release(previous.player);
      if (!this.isCurrent(run)) return;
    }
    const player = this.create(path);
    // The slot is filled before the first await, so a second request for the same index sees this
    // one and returns.
    this._nextController = { player, index };
    const stale = (): boolean => !this.isCurrent(run) || this._nextController?.player !== player;
    try {
      await player.initialize();
      if (stale()) return void (await this.release(player));
      // The speed is set in advance to save that step during the switch. If the user changes it
      // later, `applySpeedTo` corrects the instance when it becomes current.
      await player.setPlaybackSpeed(this.state?.playbackSpeed ?? 1.0);
      if (stale()) return void (await this.release(player));
      Log.debug(`PlayerData: Preloaded and buffered next video: ${path}`);
    } catch (error) {
      Log.error(`PlayerData: Failed to preload next video: ${failureText(error)}`);
      // Releasing also empties the slot. A failed preload therefore costs only time: the switch
      // finds nothing prepared and initialises a player of its own.
      await this.release(player);
    }
  }

  /** Preloads the segment after the current one unless that is already done. */
  private preloadFollowing(): void {
    const state = this.state;
    const segments = state?.videoSegments;
    if (state === null || !state.isMFSQClip || segments == null) return;
    // With three segments and index 1 playing, segment 2 is prepared. At index 2 the next would be
    // 3, which does not exist, and any leftover preload is dropped.
    const next = state.currentVideoIndex + 1;
    if (this._nextController?.index === next) return;
    if (next >= segments.length) {
      // A preload made for another segment is of no use any more.
      void this._disposeNextController();
      return;
    }
    runDetached(this._prepareNextVideo(next));
  }

  private async _disposeController(): Promise<void> {
    const player = this._currentController;
    if (player === null) return;
    player.removeListener(this.onControllerUpdate);
    this._currentController = null;
    await this.release(player);
  }

  private async _disposeNextController(): Promise<void> {
    const preloaded = this._nextController;
    this._nextController = null;
    if (preloaded !== null) await this.release(preloaded.player);
  }

  // -------------------------------------------------------------------------------------------
  // Position listener and the automatic switch

  private readonly onControllerUpdate = (): void => {
    const player = this._currentController;
    // The snapshot from before this event is published. Its `controllerIsPlaying` is therefore the
    // previous value, which the end-of-segment test below needs to recognise a player that has
    // only just stopped.
    const state = this.state;
    if (!this.live || player === null || state === null) return;
    const position = micros(player.positionMs);
    const duration = micros(player.durationMs);
    const playing = player.isPlaying;
    // Operations pause and replace players on their own account. If those events set
    // `userIntendedPlaying`, a scrub's pause would look like the user's wish and playback would
    // not resume afterwards.
    if (state.operationState !== PlayerOperationState.idle) {
      this.publish({ currentPosition: position, duration, controllerIsPlaying: playing });
      return;
    }
    // When idle, what the player does is taken as what the user wants, so a stop from outside the
    // engine is not undone by the next seek.
    this.publish({
      currentPosition: position,
      duration,
      controllerIsPlaying: playing,
      userIntendedPlaying: playing,
    });
    if (
      state.isMFSQClip &&
      state.videoSegments !== null &&
      this.switchFailedFrom !== player &&
      this._shouldSwitchToNextSegment()
    ) {
      // A segment that ran to its end has stopped on its own; it was still playing through.
      const playingThrough =
        playing || (state.controllerIsPlaying && player.positionMs >= player.durationMs);
      // Deferred so that the switch does not change players in the middle of the listener call.
      // State may change before it runs, and `_switchToNextVideoIfAvailable` therefore checks it
      // again.
      this.scheduler.scheduleMicrotask(() =>
        runDetached(this._switchToNextVideoIfAvailable(playingThrough)),
      );
    }
  };

  private _shouldSwitchToNextSegment(): boolean {
    const player = this._currentController;
    if (player === null) return false;
    // Tests the position only; a player paused within the last 100 ms passes as well, and the
    // switch then leaves the next segment paused. With a NaN length the comparison is false and no
    // switch is asked for.
    return player.positionMs >= player.durationMs - SWITCH_BEFORE_END_MS;
  }

  private async _switchToNextVideoIfAvailable(wasPlaying: boolean): Promise<void> {
    const state = this.state;
    const segments = state?.videoSegments;
    if (state === null || !state.isMFSQClip || segments == null) return;
    if (state.operationState === PlayerOperationState.switching) {
      Log.debug("PlayerData: Already switching videos, skipping");
      return;
    }
    // Another operation took over since the listener asked; it decides the position now.
    if (state.operationState !== PlayerOperationState.idle) return;
    // On the last segment the listener still asks on each event near the end. The range check
    // below turns those calls away before an operation is begun.
    const next = state.currentVideoIndex + 1;
    if (next >= segments.length) {
      Log.debug("PlayerData: Reached end of MFSQ playlist");
      return;
    }
    const run = this.run();
    // The wish is stored in the state and not only in a local, so that `togglePlayPause` can
    // change it during the switch and the later `wish()` calls see the change.
    this.begin(run, PlayerOperationState.switching, { userIntendedPlaying: wasPlaying });
    Log.debug(`PlayerData: Switching to video ${next} (wasPlaying=${wasPlaying})`);
    const old = this._currentController;
    const segment = segments[next]!;
    let player: VideoPlayer | null = null;
    let committed = false;
    try {
      let preloaded = this.takePreloaded(next);
      if (preloaded !== null) {
        Log.debug("PlayerData: Using preloaded controller");
        player = preloaded;
      } else {
        Log.debug("PlayerData: No preloaded controller, initializing new one");
        player = this.create(segment.movieFilePath);
        await player.initialize();
        // Until the new player is published the switch can still be dropped: if a scrub or a newer
        // opening took over, the player is released and the old one stays current.
        if (!this.owns(run)) return void (await this.release(player));
        await player.setPlaybackSpeed(this.state?.playbackSpeed ?? 1.0);
        if (!this.owns(run)) return void (await this.release(player));
        preloaded = null;
      }
      this.makeCurrent(player);
      // Marks the turning point for the catch block. Before it, a failure releases the new player
      // and the old one goes on; after it, the old one is the player to remove.
      committed = true;
      this.publish({
        controller: player,
        currentVideoIndex: next,
        currentPosition: Duration.zero,
        duration: micros(player.durationMs),
      });
      this.applySpeedTo(player);
      // A paused clip switches paused; a wish changed during the switch is honoured.
      if (this.owns(run) && this.wish()) {
        Log.debug("PlayerData: Starting playback on new controller");
        await player.play();
        // Only the generation is tested from here on. The new player is already published, so the
        // old one must still be cleaned up even if a scrub now owns the operation.
        if (!this.isCurrent(run)) return;
      }
      if (old !== null) {
        old.removeListener(this.onControllerUpdate);
        if (preloaded !== null) {
          await this.delay(OLD_PLAYER_RELEASE_MS);
          runDetached(this.release(old));
        } else {
          await old.pause();
          await this.delay(OLD_PLAYER_RELEASE_MS);
          await this.release(old);
        }
        if (!this.isCurrent(run)) return;
      }
      this.preloadFollowing();
      // `finish` has to come first: `_syncControllerState`, called at the end of the restore,
      // publishes nothing unless the state is idle. When a scrub has taken over, `finish` returns
      // false and play or pause is left to the scrub.
      if (this.finish(run)) await this._restorePlaybackState(this.wish(), run);
    } catch (error) {
      Log.error(`PlayerData: Failed to switch video: ${failureText(error)}`);
      // The old player is often still near its end, so its next event would ask for the same
      // failing switch again. The mark applies to this instance only; once another becomes
      // current, switching is possible again.
      this.switchFailedFrom = old;
      if (!committed && player !== null) await this.release(player);
      // The new instance is published; the old one must not go on playing unseen.
      if (committed) this.releaseReplaced(old);
      this.finish(run);
      throw error;
    }
  }

  /** Sets the state's speed on an instance that just became current, if it differs. */
  private applySpeedTo(player: VideoPlayer): void {
    const speed = this.state?.playbackSpeed ?? 1.0;
    // Setting the speed is skipped when it already matches, as it does for a preload whose speed
    // has not changed since.
    if (player.playbackSpeed !== speed) {
      runDetached(
        player.setPlaybackSpeed(speed).catch((error: unknown) => {
          Log.warning(`PlayerData: Failed to set speed: ${failureText(error)}`);
        }),
      );
    }
  }

  /** The user's play wish as the state holds it now. */
  private wish(): boolean {
    return this.state?.userIntendedPlaying ?? false;
  }

  // -------------------------------------------------------------------------------------------
  // Seeking

  private _findTargetSegment(position: Duration): { index: number; offset: Duration } {
    const state = this.state;
    const segments = state?.videoSegments;
    if (state === null || !state.isMFSQClip || segments == null || segments.length === 0) {
      // For a single file the position passes through unchanged, with index 0.
      return { index: 0, offset: position };
    }
    let sum = Duration.zero;
    for (let i = 0; i < segments.length; i++) {
      const duration = segments[i]!.duration;
      // A boundary belongs to the following segment. With segments of 10 s and 20 s, 9.999 s gives
      // index 0, 10 s gives index 1 with offset 0, and 12 s gives index 1 with offset 2 s. Callers
      // must not pass a negative position; it would give index 0 with a negative offset.
      if (position.compareTo(sum.plus(duration)) < 0) {
        return { index: i, offset: position.minus(sum) };
      }
      sum = sum.plus(duration);
    }
    // Reached when the position is at or past the total: 30 s or 35 s in a 30 s clip both mean the
    // end of the last segment.
    const last = segments.length - 1;
    return { index: last, offset: segments[last]!.duration };
  }

  /** Seeks on the whole timeline; returns at once. */
  seekTo(position: Duration): void {
    const player = this._currentController;
    const state = this.state;
    if (player === null || !player.isInitialized || state === null) {
      Log.debug("PlayerData: Controller not initialized");
      return;
    }
    // During a scrub the finger decides the position. `panningStart` covers the short time in
    // which the pause is awaited and the state does not yet say panning.
    if (state.operationState === PlayerOperationState.panning || this.panningStart !== null) {
      Log.debug("PlayerData: Ignoring seekTo during panning");
      return;
    }
    // `endPanning` sets the state to idle at once, but its queue may still be awaiting a player.
    // The flag makes it stop at its next check, so that it does not move the clip off the position
    // sought here.
    if (this._isExecutingPanningSwitch) {
      Log.debug("PlayerData: Canceling panning switch for seekTo priority");
      this._cancelPanningSwitch = true;
      this._pendingPanningSwitchIndex = null;
    }
    if (state.operationState !== PlayerOperationState.idle) {
      Log.debug("PlayerData: Operation in progress, queuing seek");
      this.queueSeek(position);
      return;
    }
    // A seek that runs now makes any queued older one void.
    this.pendingSeek = null;
    if (!state.isMFSQClip || state.videoSegments === null) {
      runDetached(this._executeSeekOperation((current) => current.seekTo(ms(position))));
      return;
    }
    const { index, offset } = this._findTargetSegment(position);
    Log.debug(`PlayerData: Seek to video ${index} at ${offset}`);
    // Within the current segment the player is simply moved; another segment needs another player,
    // which makes it a switch. In a clip of 10 s and 20 s playing segment 0, 4 s takes the first
    // way and 12 s the second.
    if (index !== state.currentVideoIndex) {
      runDetached(this._switchToVideoAndSeek(index, offset));
    } else {
      runDetached(this._executeSeekOperation((current) => current.seekTo(ms(offset))));
    }
  }

  /** Keeps only the latest busy seek and retries it every 50 ms. */
  private queueSeek(position: Duration): void {
    // If seeks to 3 s, 5 s and 8 s arrive while a switch runs, only 8 s is carried out.
    this.pendingSeek = position;
    if (this.seekRetryTimer !== null) return;
    this.seekRetryTimer = this.scheduler.setTimeout(() => {
      // Cleared before `seekTo` is called, because that call may find the engine busy again and
      // must then be able to arm a new timer.
      this.seekRetryTimer = null;
      const pending = this.pendingSeek;
      this.pendingSeek = null;
      if (pending !== null && this.live) this.seekTo(pending);
    }, SEEK_RETRY_MS);
  }

  private async _executeSeekOperation(seek: (player: VideoPlayer) => Promise<void>): Promise<void> {
    const state = this.state;
    const player = this._currentController;
    if (state === null || player === null) return;
    const run = this.run();
    this.begin(run, PlayerOperationState.seeking, {
      userIntendedPlaying: state.userIntendedPlaying,
    });
    try {
      // The caller supplies the target in the player's own time; this method adds the operation
      // around it: claim, seek, release the claim, then play or pause.
      await seek(player);
      // False means that a scrub or a newer seek took over. That one decides about playback, so
      // nothing is restored here.
      if (!this.finish(run)) return;
      let shouldPlay = this.wish();
      const current = this._currentController;
      // A seek to the very end stays paused there, even if the clip was playing.
      if (current !== null && current.positionMs >= current.durationMs) shouldPlay = false;
      await this._restorePlaybackState(shouldPlay, run);
      if (!this.isCurrent(run)) return;
      // A seek can come after a preload was dropped or failed, so the following segment is asked
      // for again; this returns at once when it is already held.
      this.preloadFollowing();
      this.showControls();
    } catch (error) {
      Log.error(`PlayerData: Seek operation failed: ${failureText(error)}`);
      this.finish(run);
      throw error;
    }
  }

  private async _restorePlaybackState(shouldPlay: boolean, run: Run): Promise<void> {
    const player = this._currentController;
    if (player === null || !player.isInitialized || !this.isCurrent(run)) return;
    // Compares with what the player really does and calls it only on a difference, so that a clip
    // already in the wanted state gets no extra play or pause.
    if (shouldPlay && !player.isPlaying) await player.play();
    else if (!shouldPlay && player.isPlaying) await player.pause();
    if (!this.isCurrent(run)) return;
    this._syncControllerState();
  }

  private _syncControllerState(): void {
    const player = this._currentController;
    const state = this.state;
    if (player === null || state === null) return;
    // During an operation the actual play state is temporary. Copying it then would overwrite the
    // wish the operation still has to restore.
    if (state.operationState !== PlayerOperationState.idle) return;
    this.publish({ controllerIsPlaying: player.isPlaying, userIntendedPlaying: player.isPlaying });
  }

  private async _switchToVideoAndSeek(index: number, offset: Duration): Promise<void> {
    const state = this.state;
    const segments = state?.videoSegments;
    if (state === null || segments == null) return;
    const segment = segments[index];
    if (segment === undefined) return;
    if (state.operationState === PlayerOperationState.panning) {
      Log.debug("PlayerData: Ignoring _switchToVideoAndSeek during panning");
      return;
    }
    if (state.operationState === PlayerOperationState.switching) {
      Log.debug("PlayerData: Already switching, waiting and retry seek");
      // The switch in progress gets one wait of 100 ms. If it has ended, the call starts over with
      // fresh state, since the index and the wish may have changed; if one is still running, this
      // seek is given up.
      const open = this.openGeneration;
      await this.delay(SWITCH_WAIT_MS);
      if (!this.live || open !== this.openGeneration) return;
      if (this.operationState !== PlayerOperationState.switching) {
        return this._switchToVideoAndSeek(index, offset);
      }
      Log.debug("PlayerData: Still switching, aborting seek");
      return;
    }
    const run = this.run();
    const wasPlaying = state.userIntendedPlaying;
    this.begin(run, PlayerOperationState.switching, { userIntendedPlaying: wasPlaying });
    Log.debug(
      `PlayerData: Switching to video ${index} and seeking to ${offset} (wasPlaying=${wasPlaying})`,
    );
    const old = this._currentController;
    let player: VideoPlayer | null = null;
    let committed = false;
    try {
      // Also serves seeks that happen to land in the segment prepared for normal playback. For
      // other targets the preload is released and a player is created.
      player = this.takePreloaded(index);
      if (player === null) {
        player = this.create(segment.movieFilePath);
        await player.initialize();
        if (!this.owns(run)) return void (await this.release(player));
      }
      // Published before its seek, so that the view can show the sought frame as soon as the
      // new element presents it, beneath the old picture until then.
      this.makeCurrent(player);
      committed = true;
      this.publish({
        controller: player,
        currentVideoIndex: index,
        currentPosition: offset,
        duration: micros(player.durationMs),
      });
      await player.seekTo(ms(offset));
      // As in the automatic switch, a published player is completed even if a scrub has taken the
      // operation over; only a new opening or the end stops the work here.
      if (!this.isCurrent(run)) return;
      await player.setPlaybackSpeed(this.state?.playbackSpeed ?? 1.0);
      if (!this.isCurrent(run)) return;
      this.applySpeedTo(player);
      // The old player is neither paused nor released until this wait is over, so its picture
      // remains available while the new one settles on the sought frame.
      await this.delay(OLD_PLAYER_RELEASE_MS);
      if (old !== null) {
        old.removeListener(this.onControllerUpdate);
        await old.pause();
        await this.release(old);
      }
      if (!this.isCurrent(run)) return;
      if (this.finish(run)) {
        // A seek to the very end leaves playback paused there.
        const atEnd = player.positionMs >= player.durationMs;
        await this._restorePlaybackState(this.wish() && !atEnd, run);
        if (!this.isCurrent(run)) return;
      }
      this.preloadFollowing();
      Log.debug("PlayerData: Video switch and seek completed");
    } catch (error) {
      Log.error(`PlayerData: Failed to switch and seek: ${failureText(error)}`);
      // If the new player was not published yet, only it is thrown away: the old one is still
      // current and the clip stays usable.
      if (!committed && player !== null) await this.release(player);
      if (committed) this.releaseReplaced(old);
      this.finish(run);
      throw error;
    }
  }

  /** A relative skip (the overlay passes ±3 s); the target is clamped to the clip. */
  seekRelative(offset: Duration): void {
    const player = this._currentController;
    const state = this.state;
    if (player === null || !player.isInitialized || state === null) return;
    if (state.operationState === PlayerOperationState.panning || this.panningStart !== null) {
      Log.debug("PlayerData: Ignoring seekRelative during panning");
      return;
    }
    // Skips across segments are computed on the whole timeline and handed to `seekTo`, which picks
    // the segment and queues when busy. With segments of 10 s and 20 s, +3 s from 9 s lands at 12
    // s, which is 2 s into the second; -3 s from 1 s lands at 0.
    if (state.isMFSQClip && state.videoSegments !== null) {
      const from = state.virtualPosition;
      const total = state.totalDuration;
      let target = from.plus(offset);
      if (target.isNegative) target = Duration.zero;
      if (target.compareTo(total) > 0) target = total;
      Log.debug(`PlayerData: seekRelative from ${from} to ${target} (offset: ${offset})`);
      this.seekTo(target);
      return;
    }
    const length = player.durationMs;
    // A single file is clamped in player time: in a file of 20,000 ms, +3,000 from 18,500 gives
    // 20,000. The operation starts directly, so a quick second skip takes over from the first,
    // whose `finish` then returns false.
    const target = Math.min(Math.max(0, player.positionMs + ms(offset)), length);
    runDetached(this._executeSeekOperation((current) => current.seekTo(target)));
  }

  // -------------------------------------------------------------------------------------------
  // Scrubbing

  async startPanning(): Promise<void> {
    const state = this.state;
    const player = this._currentController;
    if (state === null || player === null) return;
    if (state.operationState === PlayerOperationState.panning || this.panningStart !== null) return;
    Log.debug("PlayerData: Start panning");
    const run = this.run();
    // Take the operation over at once, so that a seek ending meanwhile restores nothing.
    this.operationOwner = run.op;
    // Marks the scrub as starting until the pause has settled. Storing the serial, not just a
    // flag, lets the check after the await recognise whether this very start is still the valid
    // one.
    this.panningStart = run.op;
    this.deferredPanningEnd = null;
    // Read before the pause below, which would make the answer false. It is kept so that playback
    // can resume when the scrub ends.
    const wasPlaying = player.isPlaying || state.isPlaying;
    try {
      if (player.isPlaying) await player.pause();
    } catch (error) {
      // A failed pause does not stop the scrub; it goes on with the player as it is.
      Log.warning(`PlayerData: Pause before panning failed: ${failureText(error)}`);
    }
    // A new opening sets `panningStart` to null and raises the generation, so a scrub begun on the
    // previous clip ends here without touching the new one.
    if (!this.isCurrent(run) || this.panningStart !== run.op) return;
    this.panningStart = null;
    this.begin(run, PlayerOperationState.panning, {
      userIntendedPlaying: wasPlaying,
      wasPlayingBeforePanning: wasPlaying,
    });
    this._pendingPanningSwitchIndex = null;
    // Set by an end that arrived while the pause was awaited.
    const deferred = this.deferredPanningEnd as { readonly position: Duration | null } | null;
    this.deferredPanningEnd = null;
    // Handled only after the state says panning, because `endPanning` would otherwise take the
    // scrub as not yet started and defer the end again.
    if (deferred !== null) await this.endPanning(deferred.position);
  }

  seekDuringPanning(position: Duration): void {
    const state = this.state;
    const player = this._currentController;
    if (state === null || player === null) return;
    if (state.operationState !== PlayerOperationState.panning) {
      Log.warning("PlayerData: seekDuringPanning called but not panning");
      return;
    }
    if (state.isMFSQClip && state.videoSegments !== null) {
      const { index, offset } = this._findTargetSegment(position);
      if (index === state.currentVideoIndex) {
        // Coming back into the current segment withdraws a switch still waiting; the queue ends
        // when it finds null here.
        this._pendingPanningSwitchIndex = null;
        this.seekQuietly(player, ms(offset));
      } else {
        // Only the segment is queued, not the exact position. Moves that arrive after the switch
        // fall into the branch above and seek precisely, and the end of the scrub seeks to the
        // final position.
        this._pendingPanningSwitchIndex = index;
        if (!this._isExecutingPanningSwitch) runDetached(this._executePanningSwitchQueue());
      }
      return;
    }
    this.seekQuietly(player, ms(position));
  }

  private seekQuietly(player: VideoPlayer, positionMs: number): void {
    // Neither awaited nor tracked as an operation: many of these follow each other during a drag,
    // and a failed one matters little because the next move replaces it.
    runDetached(
      player.seekTo(positionMs).catch((error: unknown) => {
        Log.warning(`PlayerData: Seek during panning failed: ${failureText(error)}`);
      }),
    );
  }

  private async _executePanningSwitchQueue(): Promise<void> {
    if (this._isExecutingPanningSwitch) return;
    // Set before the first await, so another move arriving during a switch only updates the
    // pending index and does not start a second loop.
    this._isExecutingPanningSwitch = true;
    this._cancelPanningSwitch = false;
    const run = this.run();
    try {
      for (;;) {
        // Read anew on each pass. If the finger moves from segment 1 to 2 while 1 is being opened,
        // the next pass finds 2 and switches again; if it is still 1, the loop ends.
        const target = this._pendingPanningSwitchIndex;
        const state = this.state;
        if (
          target === null ||
          state === null ||
          !this.isCurrent(run) ||
          target === state.currentVideoIndex ||
          state.operationState !== PlayerOperationState.panning ||
          this._cancelPanningSwitch
        ) {
          break;
        }
        const segment = state.videoSegments?.[target];
        if (segment === undefined) break;
        // A segment's own start time resolves to that segment with offset zero, so the switch
        // shows its beginning first.
        const { offset } = this._findTargetSegment(segment.startTime);
        Log.debug(`PlayerData: Executing queued switch to segment ${target}`);
        await this._switchToVideoAndSeekDuringPanning(target, offset, run);
        if (!this.isCurrent(run)) break;
        if (this._cancelPanningSwitch) {
          Log.debug("PlayerData: Panning switch queue canceled");
          break;
        }
        // Reached after a failed switch as well, since the called method logs its errors without
        // raising them. Clearing the index here keeps a broken file from being tried over and
        // over.
        if (this._pendingPanningSwitchIndex === target) {
          this._pendingPanningSwitchIndex = null;
          break;
        }
      }
    } finally {
      // After a newer opening the flags belong to that clip, whose own queue may already be
      // running. `cancelPendingWork` has reset them, so a stale loop must leave them alone.
      if (this.isCurrent(run)) {
        this._isExecutingPanningSwitch = false;
        this._cancelPanningSwitch = false;
      }
    }
  }

  private async _switchToVideoAndSeekDuringPanning(
    index: number,
    offset: Duration,
    run: Run,
  ): Promise<void> {
    const state = this.state;
    const segment = state?.videoSegments?.[index];
    if (state === null || segment === undefined || this._cancelPanningSwitch) return;
    Log.debug(`PlayerData: Switch segment during panning to ${index}`);
    const old = this._currentController;
    let player: VideoPlayer | null = null;
    let committed = false;
    try {
      let preloaded = this.takePreloaded(index);
      if (preloaded !== null) {
        Log.debug("PlayerData: Using preloaded controller");
        player = preloaded;
      } else {
        player = this.create(segment.movieFilePath);
        await player.initialize();
        // The player may have taken long to initialise; if the scrub has ended or another clip was
        // opened, it is released and the current one stays.
        if (!this.isCurrent(run) || this._cancelPanningSwitch) {
          return void (await this.release(player));
        }
        preloaded = null;
      }
      // The seek and the speed are not awaited, so the new segment is published without delay. It
      // is not started either: a scrub keeps the clip paused.
      this.seekQuietly(player, ms(offset));
      this.applySpeedTo(player);
      this.makeCurrent(player);
      committed = true;
      this.publish({
        controller: player,
        currentVideoIndex: index,
        currentPosition: offset,
        duration: micros(player.durationMs),
      });
      if (old !== null) {
        old.removeListener(this.onControllerUpdate);
        // With a preload the old player can go immediately. Without one it is kept for a moment
        // after the change, then paused and released.
        if (preloaded !== null) {
          runDetached(this.release(old));
        } else {
          await this.delay(OLD_PLAYER_RELEASE_MS);
          await old.pause();
          await this.release(old);
        }
      }
      Log.debug("PlayerData: Segment switch completed");
    } catch (error) {
      Log.error(`PlayerData: Failed to switch segment during panning: ${failureText(error)}`);
      if (!committed) {
        if (player !== null) await this.release(player);
      } else if (old !== null) {
        // The new instance is published; the old one must not linger.
        await this.release(old);
      }
    }
  }

  async endPanning(position: Duration | null): Promise<void> {
    const state = this.state;
    const player = this._currentController;
    if (state === null || player === null) return;
    if (state.operationState !== PlayerOperationState.panning) {
      // The start still waits for the pause; it carries the end out when it has finished.
      if (this.panningStart !== null) this.deferredPanningEnd = { position };
      return;
    }
    Log.debug(`PlayerData: End panning (user intended: ${position ?? "null"})`);
    const wasPlaying = state.wasPlayingBeforePanning;
    if (this._isExecutingPanningSwitch) {
      Log.debug("PlayerData: Switching in progress, requesting immediate cancel");
      this._cancelPanningSwitch = true;
      this._pendingPanningSwitchIndex = null;
    }
    // The operation is given back directly, without `finish`, because the run that began the scrub
    // is not available here. The state was just checked to be panning.
    this.operationOwner = 0;
    this.publish({ operationState: PlayerOperationState.idle, wasPlayingBeforePanning: false });
    // No target means the clip stays where the last scrub seek put it, and it resumes only if it
    // was playing before the scrub.
    if (position === null) {
      this.preloadFollowing();
      const run = this.run();
      const current = this._currentController;
      if (wasPlaying && current !== null && !current.isPlaying) {
        await current.play();
        if (!this.isCurrent(run)) return;
        Log.debug("PlayerData: Restored playback after panning");
      }
      this._syncControllerState();
      this.showControls();
      return;
    }
    Log.debug(`PlayerData: Immediate seek to user intended position: ${position}`);
    // Called in the same step as the change to idle. The wish stored at the start of the scrub is
    // still in the state, and the seek takes it over before an event from the paused player could
    // set it to false.
    this.seekTo(position);
  }

  // -------------------------------------------------------------------------------------------
  // Play, pause and the controls

  togglePlayPause(): void {
    const player = this._currentController;
    const state = this.state;
    if (player === null || !player.isInitialized || state === null) {
      Log.debug("PlayerData: Controller not initialized");
      return;
    }
    const operation = state.operationState;
    // During a seek or switch the player is not the right place to ask, as it may be paused or
    // about to be replaced; the wish in the state is flipped instead. A pause is also passed to
    // the player at once so that sound stops without waiting.
    if (
      operation === PlayerOperationState.seeking ||
      operation === PlayerOperationState.switching
    ) {
      // The running operation restores this wish when it ends.
      const wish = !state.userIntendedPlaying;
      this.publish({ userIntendedPlaying: wish });
      if (!wish && player.isPlaying) this.detach(player.pause(), "Pause");
      this.onPlaybackStateChangedForControls(wish);
      return;
    }
    if (player.isPlaying) {
      this.detach(player.pause(), "Pause");
    } else if (state.isMFSQClip && state.videoSegments !== null && this._isPlaybackCompleted()) {
      Log.debug("PlayerData: Playback completed, returning to first segment");
      runDetached(this._returnToFirstSegment());
      return;
    } else {
      this.detach(player.play(), "Play");
    }
    this.onPlaybackStateChangedForControls(player.isPlaying);
  }

  private detach(work: Promise<void>, what: string): void {
    runDetached(
      work.catch((error: unknown) => {
        Log.warning(`PlayerData: ${what} failed: ${failureText(error)}`);
      }),
    );
  }

  private _isPlaybackCompleted(): boolean {
    const state = this.state;
    const player = this._currentController;
    const segments = state?.videoSegments;
    if (state === null || player === null || !state.isMFSQClip || segments == null) return false;
    if (state.currentVideoIndex !== segments.length - 1) return false;
    // In a last segment of 20,000 ms this is true from 19,500 ms on. A plain `play` there would
    // end almost immediately, so the clip starts again from the first segment.
    return player.positionMs >= player.durationMs - RESTART_WINDOW_MS;
  }

  private async _returnToFirstSegment(): Promise<void> {
    const state = this.state;
    if (state === null || !state.isMFSQClip || state.videoSegments === null) return;
    Log.debug("PlayerData: Returning to first segment and starting playback");
    const run = this.run();
    // Also used when the clip has a single segment: the switch then opens a new player for the
    // same file. If it fails, the error leaves this method before the play below.
    await this._switchToVideoAndSeek(0, Duration.zero);
    if (!this.isCurrent(run)) return;
    // Read again, because the switch has replaced the player.
    const player = this._currentController;
    if (player?.isInitialized === true) {
      // Needed in addition to the switch, which restores the earlier wish; a clip that came to
      // rest at its end would otherwise return to the start and stay paused.
      await player.play();
      if (!this.isCurrent(run)) return;
      this._startAutoHideControlsTimer();
    }
  }

  onPlaybackStateChangedForControls(isPlaying: boolean): void {
    if (isPlaying) {
      this._startAutoHideControlsTimer();
    } else {
      // A paused clip keeps its controls: the timer is cancelled and they are shown.
      this.scheduler.clearTimeout(this._autoHideTimer);
      this._autoHideTimer = null;
      this.showControls();
    }
  }

  showControls(): void {
    if (this.state === null) return;
    this.publish({ areControlsVisible: true, controlsLastInteractionTime: this.scheduler.now() });
    this._startAutoHideControlsTimer();
  }

  private _startAutoHideControlsTimer(): void {
    this.scheduler.clearTimeout(this._autoHideTimer);
    this._autoHideTimer = null;
    // Depends on the published play state, so controls shown while paused stay until something
    // hides them.
    if (this.state?.controllerIsPlaying !== true) {
      Log.debug("PlayerData: Auto-hide controls disabled (paused)");
      return;
    }
    this._autoHideTimer = this.scheduler.setTimeout(() => {
      this._autoHideTimer = null;
      // Tested again when the timer fires, since the clip may have been paused during the three
      // seconds.
      if (this.live && this.state?.controllerIsPlaying === true) {
        Log.debug("PlayerData: Auto-hide controls triggered");
        this.hideControls();
      }
    }, CONTROLS_HIDE_MS);
  }

  hideControls(): void {
    if (this.state === null) return;
    this.publish({ areControlsVisible: false });
    this.scheduler.clearTimeout(this._autoHideTimer);
    this._autoHideTimer = null;
  }

  toggleControls(): void {
    const state = this.state;
    if (state === null) return;
    if (state.areControlsVisible) this.hideControls();
    else this.showControls();
  }

  setPlaybackSpeed(speed: number): void {
    const player = this._currentController;
    if (player === null || !player.isInitialized || this.state === null) {
      Log.debug("PlayerData: Controller not initialized");
      return;
    }
    // Refuses NaN, infinity, zero and negative values before they reach the player or the state,
    // from which later segments take their speed.
    if (!Number.isFinite(speed) || speed <= 0) {
      Log.warning(`PlayerData: Ignoring playback speed ${speed}`);
      return;
    }
    this.detach(player.setPlaybackSpeed(speed), "Setting the speed");
    // Stored without waiting for the player. A preloaded instance is not touched here; it gets the
    // new speed when it becomes current.
    this.publish({ playbackSpeed: speed });
    Log.debug(`PlayerData: Playback speed set to ${doubleText(speed)}x`);
  }

  toggleSubtitles(): void {
    const state = this.state;
    if (state === null) return;
    const visible = !state.areSubtitlesVisible;
    this.publish({ areSubtitlesVisible: visible });
    Log.debug(`PlayerData: Subtitles visible: ${visible}`);
  }

  /** Only ever hides the subtitles (a clip without usable speech recognition). */
  setSubtitlesVisible(visible: false): void {
    const state = this.state;
    // The check at run time backs up the literal type for callers that got round it, and leaves
    // the state unpublished when the subtitles are already hidden.
    if (visible !== false || state === null || !state.areSubtitlesVisible) return;
    this.publish({ areSubtitlesVisible: false });
    Log.debug("PlayerData: setSubtitlesVisible -> false");
  }

  // -------------------------------------------------------------------------------------------
  // Full screen and the back key

  toggleFullScreen(): void {
    const state = this.state;
    if (state === null) return;
    if (state.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this.state === null) return;
    Log.debug("PlayerData: Entering fullscreen mode");
    // Published before the host has answered, so the view changes at once and a refused
    // orientation request does not undo it.
    this.publish({ isFullScreen: true });
    const system = this.system;
    this.sendSystem(() => system.setPreferredOrientations(fullScreenOrientations), "Orientations");
    this.sendSystem(() => system.setSystemUIMode("immersiveSticky"), "System UI mode");
  }

  exitFullScreen(): void {
    if (this.state === null) return;
    Log.debug("PlayerData: Exiting fullscreen mode");
    this.publish({ isFullScreen: false });
    this.requestNormalScreen();
  }

  /**
   * The host's back key: leaves full screen, or hands the key back to the host. Also while no
   * clip is open, so that the user can always leave the player. The Player channel's handler
   * passes the call that sends "backKeyPress".
   */
  backKeyPressExitFullScreen(sendBackKeyPress?: BackKeyPressSender): void {
    if (this.state?.isFullScreen === true) {
      this.exitFullScreen();
      return;
    }
    if (sendBackKeyPress === undefined) {
      Log.warning("PlayerData: No sender for the back key");
      return;
    }
    sendBackKeyPress();
  }

  // -------------------------------------------------------------------------------------------
  // Appending a segment

  /** Appends a newly recorded segment file to the open clip; never raises. */
  addMFSQSegment(movieFilePath: string): Promise<void> {
    console.log(`### [MFSQ] addMFSQSegment called: ${movieFilePath}`);
    // Taken at the time of the call, not when the job's turn comes. A segment waiting behind
    // others must be dropped, not added to a clip opened in the meantime.
    const open = this.openGeneration;
    const opening = this.opening;
    const job = this.appends.then(() => this.appendSegment(movieFilePath, open, opening));
    // `appendSegment` catches its own failures, so one bad file does not block the segments queued
    // after it.
    this.appends = job;
    return job;
  }

  private async appendSegment(path: string, open: number, opening: Promise<void>): Promise<void> {
    // An append sets no operation state and may run beside a seek or switch. Its `op` is 0, so
    // only `isCurrent` may be used with this run; `owns` would match whenever the engine is idle.
    const run: Run = { open, op: 0 };
    try {
      await opening;
      if (!this.isCurrent(run)) {
        Log.debug(`PlayerData: Dropping segment of a clip that is no longer open: ${path}`);
        return;
      }
      const state = this.state;
      if (state === null || !state.isMFSQClip || state.videoSegments === null) {
        console.log("### [MFSQ] addMFSQSegment: Cannot add - not in MFSQ mode or state is null");
        Log.warning("PlayerData: Cannot add segment - not in MFSQ mode");
        return;
      }
      console.log("### [MFSQ] addMFSQSegment: Starting...");
      Log.debug(`PlayerData: Adding new MFSQ segment: ${path}`);
      if (isSmi(path)) {
        Log.debug("PlayerData: Skipping SMI file");
        return;
      }
      const duration = await this.probeDuration(path);
      if (!this.isCurrent(run)) return;
      // Read again after the probe, because playback kept publishing during it and may have moved
      // to another segment.
      const current = this.state;
      const segments = current?.videoSegments;
      if (current === null || segments == null) throw new Error("Playback state has gone");
      // The new segment begins where the list ends: after 10 s and 20 s it starts at 30 s.
      let start = Duration.zero;
      for (const segment of segments) start = start.plus(segment.duration);
      const segment = new VideoSegment({
        movieFilePath: path,
        subtitleFilePath: null,
        startTime: start,
        duration,
        index: segments.length,
      });
      // A new array, so the earlier state keeps its own list unchanged. Position, index and
      // operation state are left as they are, and playback is not interrupted.
      this.publish({ videoSegments: [...segments, segment] });
      // Read back after publishing so that the logged totals include the new segment. The
      // operation state decides whether to preload now; a seek or switch in progress asks for the
      // following segment itself when it completes.
      const updated = this.state!;
      const count = updated.videoSegments?.length ?? 0;
      console.log(
        `### [MFSQ] addMFSQSegment: SUCCESS - total ${count} segments, totalDuration: ${updated.totalDuration}`,
      );
      Log.info(
        `PlayerData: MFSQ segment added - total ${count} segments, new duration: ${duration.inMilliseconds}ms`,
      );
      // The segment that was last may now have a follower to preload.
      if (updated.operationState === PlayerOperationState.idle) this.preloadFollowing();
    } catch (error) {
      // A probe cut short by a newer opening or the engine's end is no failure of the file.
      if (!this.isCurrent(run)) return;
      console.log(`### [MFSQ] addMFSQSegment: FAILED - ${failureText(error)}`);
      Log.error(`PlayerData: Failed to add MFSQ segment: ${failureText(error)}`);
    }
  }
}

/**
 * With `autoDispose`, disposal reaches the engine through the `onDispose` callback registered in
 * `build`, which releases the players and restores the normal screen.
 */
export const playerDataProvider = notifierProvider(() => new PlayerData(), {
  autoDispose: true,
  name: "playerDataProvider",
});
