/**
 * The player's subtitle cues, from the clip's WebVTT file (or those of its segment files) or
 * from the host's speech recognition, and the cue at the playback position. A file load
 * publishes only while it is the latest one of this build; after every change of the cue list
 * the current cue is chosen again.
 */
import { localFilesProvider } from "../../../../platform/platform_providers";
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { SubtitleCue } from "../../../utils/subtitle/subtitle_cue";
import { VttParser } from "../../../utils/subtitle/vtt_parser";
import {
  type PlayerLoadTicket,
  playerClipDataProvider,
  playerSessionProvider,
} from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { PlayerPositionFilter } from "./player_position_filter";
import type { SpeechRecognitionSegment } from "./protobuf/player_pb";
import { Duration } from "./state/duration";
import { FormatError } from "./state/errors";
import { type PlayerClipDataState, SpeechRecognitionStatus } from "./state/player_clip_data_state";
import type { PlayerDataState } from "./state/player_data_state";
import { countAtMost } from "./state/sorted_search";
import { SubtitleState, type SubtitleStateFields } from "./state/subtitle_state";

/**
 * The current and next cue for every position, precomputed per cue list. The boundaries (all
 * starts and ends) cut the time axis into intervals in which the answer does not change, so a
 * lookup is one binary search, whatever the number of cues.
 */
export class CueIndex {
  /**
   * Distinct boundaries in microseconds, ascending. Interval i runs from bounds[i] up to but not
   * including bounds[i + 1], and the last one has no end.
   */
  private readonly bounds: Float64Array;
  /** Per interval from bounds[i]: list position of the current cue, or -1. */
  private readonly current: Int32Array;
  /** Per interval from bounds[i]: list position of the first cue that starts after it, or -1. */
  private readonly nextWithoutCurrent: Int32Array;

  /**
   * The list may be in any order and must not change afterwards, since the tables hold positions
   * in it. A sweep over the boundaries fills both tables. For cues of 1–2 s, 3–5 s and 2.5–4 s the
   * bounds are 1, 2, 2.5, 3, 4 and 5 s, and the interval from 3 s gets list position 1, because
   * positions 1 and 2 both hold it and the smaller wins.
   */
  constructor(private readonly cues: readonly SubtitleCue[]) {
    const n = cues.length;
    const starts = new Float64Array(n);
    const ends = new Float64Array(n);
    const all: number[] = [];
    for (let i = 0; i < n; i++) {
      starts[i] = cues[i]!.start.inMicroseconds;
      ends[i] = cues[i]!.end.inMicroseconds;
      all.push(starts[i]!, ends[i]!);
    }
    // The comparator is needed because the default sort of a plain array compares numbers as text.
    all.sort((a, b) => a - b);
    const unique: number[] = [];
    for (const value of all) if (unique.at(-1) !== value) unique.push(value);
    const m = unique.length;
    this.bounds = Float64Array.from(unique);
    this.current = new Int32Array(m);
    this.nextWithoutCurrent = new Int32Array(m);

    // List positions ordered by start time, with ties in list order. The sweep walks this order
    // and leaves the cue list as it is.
    const byStart = Array.from({ length: n }, (_, i) => i).sort(
      (a, b) => starts[a]! - starts[b]! || a - b,
    );
    // Smallest list position among the cues from k on, in start order.
    const suffixMin = new Int32Array(n + 1);
    // The entry after the last cue means that no later start exists. With starts of 1, 3 and 2.5
    // s, byStart is [0, 2, 1] and suffixMin becomes [0, 1, 1, -1]: once the first cue has started,
    // the next in list order is position 1, although position 2 starts sooner.
    suffixMin[n] = -1;
    for (let k = n - 1; k >= 0; k--) {
      const here = byStart[k]!;
      const after = suffixMin[k + 1]!;
      suffixMin[k] = after === -1 || here < after ? here : after;
    }
    const heap = new MinHeap();
    let added = 0;
    let startedAfter = 0;
    for (let i = 0; i < m; i++) {
      const at = this.bounds[i]!;
      while (added < n && starts[byStart[added]!]! <= at) {
        const cue = byStart[added]!;
        // A cue whose end is not after its start holds no position and stays out of the heap. It
        // still counts as a start, so it can be the next cue.
        if (ends[cue]! > starts[cue]!) heap.push(cue);
        added++;
      }
      // Only the top is checked. An ended cue deeper in the heap does no harm until it surfaces,
      // and is removed then. Ends equal to the boundary are removed too, which makes the end
      // exclusive.
      while (heap.size > 0 && ends[heap.peek()]! <= at) heap.pop();
      this.current[i] = heap.size > 0 ? heap.peek() : -1;
      // Starts equal to the boundary are passed as well, so the remaining cues start strictly
      // after it, and none starts inside the interval because every start is itself a boundary.
      while (startedAfter < n && starts[byStart[startedAfter]!]! <= at) startedAfter++;
      this.nextWithoutCurrent[i] = suffixMin[startedAfter]!;
    }
  }

  /** The first cue in list order holding the position, and the cue shown after it. */
  lookup(position: Duration): { current: SubtitleCue | null; next: SubtitleCue | null } {
    const cues = this.cues;
    if (cues.length === 0) return { current: null, next: null };
    // The number of boundaries at or before the position, so the interval holding it begins at the
    // last of them. With bounds 1, 2, 2.5, 3, 4 and 5 s, position 2 s gives 2 and so interval 1: a
    // position on a boundary belongs to the interval it opens.
    const passed = countAtMost(this.bounds, position.inMicroseconds);
    // Before every boundary no cue holds the position and every cue starts after it.
    if (passed === 0) return { current: null, next: cues[0]! };
    const interval = passed - 1;
    const current = this.current[interval]!;
    // With a current cue, next is its neighbour in the list whatever its start time, and null
    // after the last one. nextWithoutCurrent matters only when no cue holds the position.
    if (current >= 0) return { current: cues[current]!, next: cues[current + 1] ?? null };
    const next = this.nextWithoutCurrent[interval]!;
    return { current: null, next: next >= 0 ? cues[next]! : null };
  }
}

/** A binary min-heap of list positions. */
class MinHeap {
  /**
   * The tree lies in one array: the children of i are at 2i + 1 and 2i + 2, and no parent is
   * larger than its children.
   */
  private readonly items: number[] = [];
  get size(): number {
    return this.items.length;
  }
  peek(): number {
    // Needs a non-empty heap; the callers test size first.
    return this.items[0]!;
  }
  push(value: number): void {
    const items = this.items;
    items.push(value);
    let i = items.length - 1;
    // Larger parents move down into the gap, and the new value is written once, where its parent
    // is no longer larger.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent]! <= value) break;
      items[i] = items[parent]!;
      i = parent;
    }
    items[i] = value;
  }
  pop(): void {
    const items = this.items;
    // The last item takes the place of the removed root. If nothing is left after taking it, it
    // was the root itself and there is nothing to reorder.
    const last = items.pop()!;
    if (items.length === 0) return;
    let i = 0;
    const length = items.length;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= length) break;
      const right = left + 1;
      // The smaller child moves up, since the larger one would then sit above a smaller sibling.
      const child = right < length && items[right]! < items[left]! ? right : left;
      if (items[child]! >= last) break;
      items[i] = items[child]!;
      i = child;
    }
    items[i] = last;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Segments without a path are left out, so a position in the result is not always the segment's
 * index. A missing clip or missing segment data gives an empty list.
 */
function segmentSubtitlePaths(clip: PlayerClipDataState | null | undefined): string[] {
  const files = clip?.mfsqClipData?.mfsqClipFileDataList ?? [];
  const paths: string[] = [];
  for (const file of files) {
    const path = file.subtitleFilePath;
    if (path !== null && path !== "") paths.push(path);
  }
  return paths;
}

/**
 * Order counts, because the cues are joined in the order of the paths.
 */
function samePaths(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((path, i) => path === b[i]);
}

/** The files a clip's cues come from; null when it names none. */
function sourceKey(clip: PlayerClipDataState): string | null {
  // This choice between segments and single file has to match the one in followClip, or a running
  // load would be compared with the wrong files. The NUL separators keep ["a", "b"] apart from
  // ["ab"], and the prefix keeps a single file apart from a segment list with the same path.
  if (clip.isMFSQClip && clip.mfsqClipData !== null) {
    const paths = segmentSubtitlePaths(clip);
    return paths.length === 0 ? null : `mfsq\u0000${paths.join("\u0000")}`;
  }
  const path = clip.subtitleFilePath;
  return path === null || path === "" ? null : `single\u0000${path}`;
}

interface LoadRun {
  readonly run: number;
  readonly ticket: PlayerLoadTicket;
  /** The files read, when started for a clip. */
  readonly key: string | null;
}

/**
 * Shared by the notifiers of this module and used to tell them apart in the log; the first one is
 * 00000001.
 */
let nextIdentity = 1;

export class Subtitle extends Notifier<SubtitleState> {
  private readonly identity = (nextIdentity++).toString(16).padStart(8, "0");
  /** Advances on every build, disposal and new load; older loads publish nothing. */
  private loadRun = 0;
  /**
   * The latest load started and not yet finished. It can outlast its right to publish, so
   * followClip also asks isCurrent.
   */
  private inFlight: LoadRun | null = null;
  private index: CueIndex | null = null;
  /**
   * The very array that index was built from. The index is valid only while this is identical to
   * state.cues.
   */
  private indexedCues: readonly SubtitleCue[] | null = null;
  private readonly playerMoves = new PlayerPositionFilter();

  build(): SubtitleState {
    // A rebuild of the same notifier must not inherit anything: loads of the earlier build lose
    // their run number, and the old index is dropped with its cues.
    this.loadRun += 1;
    this.inFlight = null;
    this.index = null;
    this.indexedCues = null;
    Log.debug(`Subtitle[${this.identity}] provider is build`);
    this.ref.onDispose(() => {
      this.loadRun += 1;
      Log.debug(`Subtitle[${this.identity}] provider is disposed`);
    });
    // Gives the filter the player's present state as its starting point before the listener feeds
    // it changes.
    this.playerMoves.reset(this.ref.read(playerDataProvider));
    this.ref.listen(playerDataProvider, (_previous, next) => this.onPlayer(next));
    // The clip present at build time is delivered at once with no previous record, so its files
    // count as new and are loaded without waiting for a change.
    this.ref.listen(
      playerClipDataProvider,
      (previous, next) => this.onClip(previous ?? null, next),
      { fireImmediately: true },
    );
    return SubtitleState.initial();
  }

  private onPlayer(next: PlayerDataState | null): void {
    const position = this.playerMoves.movedTo(next);
    if (position !== null) this._updateCurrentCue(position);
  }

  private onClip(previous: PlayerClipDataState | null, next: PlayerClipDataState | null): void {
    // An error ends here as a log line, so it does not travel back through the provider's
    // notification.
    try {
      this.followClip(previous, next);
    } catch (error) {
      Log.error(`Subtitle: Failed to follow the clip data: ${errorText(error)}`);
    }
  }

  private followClip(previous: PlayerClipDataState | null, next: PlayerClipDataState | null): void {
    if (next === null) return;
    // A load for files this clip no longer names belongs to an earlier clip: it publishes nothing.
    const running = this.inFlight;
    // This must come before a new run is started below, which replaces inFlight. A run started
    // without a key has null here and goes on only while the clip names no files.
    if (running !== null && this.isCurrent(running) && running.key !== sourceKey(next)) {
      this.loadRun += 1;
      this.inFlight = null;
    }
    if (next.isMFSQClip && next.mfsqClipData !== null) {
      const paths = segmentSubtitlePaths(next);
      const before = segmentSubtitlePaths(previous);
      // Compares with the previous record, not with what was loaded, so updates that keep the
      // paths, such as progress reports, do not read the files again. One changed path reloads the
      // whole list.
      if (paths.length > 0 && (previous === null || !samePaths(paths, before))) {
        Log.debug(`Subtitle: MFSQ - Loading ${paths.length} files`);
        const run = this.startRun(sourceKey(next));
        runDetached(this._loadMFSQSubtitles(paths, run));
      }
    } else {
      const path = next.subtitleFilePath;
      if (
        path !== null &&
        path !== "" &&
        (previous === null || previous.subtitleFilePath !== path)
      ) {
        Log.debug(`Subtitle: Loading ${path}`);
        const run = this.startRun(sourceKey(next));
        runDetached(this._loadSubtitles(path, run));
      }
    }
    // Checked on each non-null record, not only when the status changes, so subtitles switched on
    // by hand are hidden again by the next record with one of these two statuses. Other statuses
    // leave the visibility alone.
    const status = next.speechRecognitionStatus;
    if (status === SpeechRecognitionStatus.none || status === SpeechRecognitionStatus.failed) {
      this.ref.read(playerDataProvider.notifier).setSubtitlesVisible(false);
    }
  }

  /**
   * Taking the next number ends the right of every earlier load to publish. The ticket ties the
   * run to the present player session as well.
   */
  private startRun(key: string | null = null): LoadRun {
    this.loadRun += 1;
    const run = { run: this.loadRun, ticket: this.ref.read(playerSessionProvider).ticket(), key };
    this.inFlight = run;
    return run;
  }

  private finish(run: LoadRun): void {
    // Compares identity, so a load that has been overtaken cannot clear the entry of the newer
    // one.
    if (this.inFlight === run) this.inFlight = null;
  }

  /**
   * To be asked again after each await, because a new load, a disposal or a new session may have
   * come in between. The order matters: the session is read through ref only while the notifier is
   * mounted.
   */
  private isCurrent(run: LoadRun): boolean {
    return (
      run.run === this.loadRun &&
      this.ref.mounted &&
      this.ref.read(playerSessionProvider).isCurrentEpoch(run.ticket)
    );
  }

  /**
   * Called without a run, it starts one and so overtakes any load in progress. Success publishes
   * the parsed cues as loaded; a missing file, a read error or a parse error publishes an empty
   * list as not loaded.
   */
  async _loadSubtitles(path: string, run: LoadRun = this.startRun()): Promise<void> {
    try {
      Log.info(`Subtitle: Loading from ${path}`);
      const files = this.ref.read(localFilesProvider);
      if (!(await files.exists(path))) throw new Error(`Subtitle file not found: ${path}`);
      if (!this.isCurrent(run)) return;
      const text = await files.readAsString(path);
      // No await follows this check, so the run cannot be overtaken between here and the
      // publication.
      if (!this.isCurrent(run)) return;
      const cues = VttParser.parse(text);
      this.finish(run);
      this.publishCues(true, cues);
      Log.info(`Subtitle: Loaded ${cues.length} cues`);
    } catch (error) {
      // The failure of an overtaken load is dropped without a log line, so it cannot empty the
      // cues of the newer one.
      if (!this.isCurrent(run)) return;
      Log.error(`Subtitle: Failed to load: ${errorText(error)}`);
      this.finish(run);
      this.publishCues(false, []);
    }
  }

  /**
   * Reads the files one after another, so the combined list follows the order of the paths. A
   * missing or unreadable file costs only its own cues, and the result counts as loaded even when
   * no cue was found.
   */
  async _loadMFSQSubtitles(
    paths: readonly string[],
    run: LoadRun = this.startRun(),
  ): Promise<void> {
    try {
      Log.info(`Subtitle: Loading MFSQ - ${paths.length} files`);
      const files = this.ref.read(localFilesProvider);
      const combined: SubtitleCue[] = [];
      for (let i = 0; i < paths.length; i++) {
        const path = paths[i]!;
        try {
          const exists = await files.exists(path);
          if (!this.isCurrent(run)) return;
          if (!exists) continue;
          const text = await files.readAsString(path);
          if (!this.isCurrent(run)) return;
          const cues = VttParser.parse(text);
          if (cues.length > 0) {
            Log.debug(`Subtitle: Segment ${i} - Loaded ${cues.length} cues`);
            // Pushing one by one avoids passing a whole list as call arguments, the number of
            // which is limited.
            for (const cue of cues) combined.push(cue);
          }
        } catch (error) {
          if (!this.isCurrent(run)) return;
          Log.warning(`Subtitle: Failed to load segment ${i}: ${errorText(error)}`);
        }
      }
      this.finish(run);
      this.publishCues(true, combined);
      Log.info(`Subtitle: MFSQ - Total ${combined.length} cues loaded`);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      Log.error(`Subtitle: Failed to load MFSQ subtitles: ${errorText(error)}`);
      this.finish(run);
      this.publishCues(false, []);
    }
  }

  /** A new cue list, with the current cue chosen again at the present position. */
  private publishCues(
    isLoaded: boolean,
    cues: readonly SubtitleCue[],
    patch: Partial<SubtitleStateFields> = {},
  ): void {
    // Built before the state is touched, so an error here leaves the old cues and their index in
    // place.
    const index = new CueIndex(cues);
    const player = this.ref.read(playerDataProvider);
    const { current, next } = index.lookup(player?.virtualPosition ?? Duration.zero);
    // Cues and current cue change in one assignment, so no listener sees a new list with a cue of
    // the old one. The patch comes first and cannot override the fields set here.
    this.state = this.state.copyWith({
      ...patch,
      isLoaded,
      cues,
      currentCue: current,
      nextCueToShow: next,
    });
    this.index = index;
    // Read back from the state instead of using the argument, because _updateCurrentCue compares
    // identity with state.cues and the record may hold a different array.
    this.indexedCues = this.state.cues;
  }

  /**
   * Replaces the whole list and keeps the order received. On an error the list is emptied and
   * marked as not loaded.
   */
  loadSpeechRecognitionResults(segments: readonly SpeechRecognitionSegment[]): void {
    try {
      Log.info(
        `Subtitle[${this.identity}]: Loading ${segments.length} speech recognition segments`,
      );
      const cues = segments.map((segment) => this.cueOf(segment));
      this.publishCues(true, cues);
      const player = this.ref.read(playerDataProvider);
      if (player !== null) {
        Log.debug(
          `Subtitle[${this.identity}]: Updated currentCue at position ${player.virtualPosition}`,
        );
      }
      Log.info(`Subtitle[${this.identity}]: Loaded ${cues.length} cues from speech recognition`);
    } catch (error) {
      Log.error(`Subtitle: Failed to load speech recognition results: ${errorText(error)}`);
      this.publishCues(false, []);
    }
  }

  addConfirmedSegment(segment: SpeechRecognitionSegment): void {
    try {
      const cue = this.cueOf(segment);
      // A copy, because the sort below works in place and the state's own array cannot be changed.
      // On an error the existing cues stay as they are.
      const cues = [...this.state.cues, cue];
      // A stable sort: cues of equal index keep their order of arrival.
      cues.sort((a, b) => a.index - b.index);
      this.publishCues(true, cues, { partialText: "" });
    } catch (error) {
      Log.error(`Subtitle: Failed to add confirmed segment: ${errorText(error)}`);
    }
  }

  updatePartialText(text: string): void {
    this.state = this.state.copyWith({ partialText: text, isReceivingPartialText: text !== "" });
  }

  /**
   * The segment id becomes the index that addConfirmedSegment sorts by. A time that cannot be read
   * becomes zero and does not reject the segment; its original text is kept in rawStart or rawEnd.
   */
  private cueOf(segment: SpeechRecognitionSegment): SubtitleCue {
    return new SubtitleCue({
      index: segment.id,
      start: this._parseTimecode(segment.startTime),
      end: this._parseTimecode(segment.endTime),
      text: segment.text,
      rawStart: segment.startTime,
      rawEnd: segment.endTime,
    });
  }

  /** "H:MM:SS.mmm" or "MM:SS.mmm" of the speech results; zero for text of another form. */
  _parseTimecode(text: string): Duration {
    try {
      const parts = text.split(":");
      if (parts.length !== 2 && parts.length !== 3) {
        throw new FormatError(`Invalid timecode format: ${text}`);
      }
      // Two parts are minutes and seconds, so zero hours are put in front: "01:02.25" becomes 0,
      // "01" and "02.25", giving 60,000 + 2,000 + 250 = 62,250 ms.
      const [hours, minutes, secondsPart] = parts.length === 3 ? parts : ["0", ...parts];
      const [seconds, fraction] = secondsPart!.split(".");
      // Padding on the right makes the digits thousandths: "5" becomes 500, not 5. More than three
      // digits are cut, not rounded.
      const millis = fraction === undefined ? "0" : fraction.padEnd(3, "0").slice(0, 3);
      const number = (piece: string | undefined): number => {
        // Number("") is 0 and Number accepts signs and exponents, so the digits are tested first.
        if (piece === undefined || !/^\d+$/.test(piece)) {
          throw new FormatError(`Invalid number: ${piece ?? ""}`);
        }
        return Number(piece);
      };
      return Duration.milliseconds(
        number(hours) * 3_600_000 +
          number(minutes) * 60_000 +
          number(seconds) * 1000 +
          number(millis),
      );
    } catch (error) {
      Log.warning(`Subtitle: Failed to parse timecode '${text}': ${errorText(error)}`);
      return Duration.zero;
    }
  }

  /**
   * Called for each movement the position filter lets through, so it reuses the index and touches
   * the state only when a cue changes.
   */
  _updateCurrentCue(position: Duration): void {
    const state = this.state;
    if (!state.isLoaded && state.cues.length > 0) return;
    // Identity is enough to notice a new list and costs nothing per call. The index is rebuilt
    // only when the state's cues were replaced without going through publishCues.
    if (this.index === null || this.indexedCues !== state.cues) {
      this.index = new CueIndex(state.cues);
      this.indexedCues = state.cues;
    }
    const { current, next } = this.index.lookup(position);
    // Without this return each movement would assign a new state and notify listeners although the
    // same cues are shown.
    if (sameCue(current, state.currentCue) && sameCue(next, state.nextCueToShow)) return;
    this.state = state.copyWith({ currentCue: current, nextCueToShow: next });
    // The new record may hold its cues in another array. They are the same cues, so the index
    // stays valid and only the remembered array is renewed.
    this.indexedCues = this.state.cues;
  }
}

/**
 * Compares by value, so an equal cue from a reloaded list counts as the same; two nulls are equal
 * too.
 */
function sameCue(a: SubtitleCue | null, b: SubtitleCue | null): boolean {
  return a === null ? b === null : b !== null && a.equals(b);
}

/**
 * With autoDispose the notifier can go while a file is being read; its onDispose then advances
 * loadRun, and the load ends without publishing.
 */
export const subtitleProvider = notifierProvider(() => new Subtitle(), {
  autoDispose: true,
  name: "subtitleProvider",
});
