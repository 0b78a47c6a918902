/** The subtitle cues of the clip, the cue under the playhead and the speech text in progress. */
import { defineEnum, defineRecord, type EnumOf } from "../../../../../platform/record";
import type { SubtitleCue } from "../../../../utils/subtitle/subtitle_cue";

export const SelectionKind = defineEnum("SelectionKind", ["none", "copy"] as const);
export type SelectionKind = EnumOf<typeof SelectionKind>;

export interface SubtitleStateFields {
  isLoaded: boolean;
  cues: readonly SubtitleCue[];
  /**
   * Set together with nextCueToShow by the Subtitle notifier, from one lookup at the playback
   * position; null when no cue holds that position.
   */
  currentCue: SubtitleCue | null;
  searchQuery: string;
  isAutoScrollEnabled: boolean;
  /**
   * With a current cue this is its neighbour in the list, which need not start later. Without one
   * it is the first cue in list order that starts after the position.
   */
  nextCueToShow: SubtitleCue | null;
  selectionMode: SelectionKind;
  selectedIndices: ReadonlySet<number>;
  filteredCueIndices: readonly number[];
  partialText: string;
  isReceivingPartialText: boolean;
}

export class SubtitleState extends defineRecord<SubtitleStateFields>()("SubtitleState", [
  "isLoaded",
  "cues",
  "currentCue",
  "searchQuery",
  "isAutoScrollEnabled",
  "nextCueToShow",
  "selectionMode",
  "selectedIndices",
  "filteredCueIndices",
  "partialText",
  "isReceivingPartialText",
]) {
  static initial(): SubtitleState {
    return new SubtitleState({
      isLoaded: false,
      cues: [],
      currentCue: null,
      searchQuery: "",
      isAutoScrollEnabled: true,
      nextCueToShow: null,
      selectionMode: SelectionKind.none,
      selectedIndices: new Set(),
      filteredCueIndices: [],
      partialText: "",
      isReceivingPartialText: false,
    });
  }

  /** A left-out field keeps its value; null clears an optional cue. Auto-scroll stays on. */
  override copyWith(patch: Partial<SubtitleStateFields>): this {
    // The fixed value comes after the patch, so it overrides whatever the patch says: copyWith({
    // isAutoScrollEnabled: false }) still yields true.
    return super.copyWith({ ...patch, isAutoScrollEnabled: true });
  }
}
