/*
 * Pins down the value behaviour of SubtitleState: its printed form, equality and hash, patching
 * through copyWith, and protection of its collections. The cases start from
 * SubtitleState.initial() and derive further states with copyWith, so they share no mutable state
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { SubtitleCue } from "../../../../utils/subtitle/subtitle_cue";
import { Duration } from "./duration";
import { SelectionKind, SubtitleState } from "./subtitle_state";

/**
 * The raw times put one digit after a fixed 0, so they are well formed for an index from 0 to 8.
 */
const cue = (index: number, text: string) =>
  new SubtitleCue({
    index,
    start: Duration.seconds(index),
    end: Duration.seconds(index + 1),
    text,
    rawStart: `00:0${index}.000`,
    rawEnd: `00:0${index + 1}.000`,
  });

describe("SubtitleState", () => {
  it("starts empty and prints the eleven fields in order", () => {
    expect(String(SubtitleState.initial())).toBe(
      "SubtitleState(isLoaded: false, cues: [], currentCue: null, searchQuery: , " +
        "isAutoScrollEnabled: true, nextCueToShow: null, selectionMode: SelectionKind.none, " +
        "selectedIndices: {}, filteredCueIndices: [], partialText: , isReceivingPartialText: false)",
    );
  });

  it("compares cues in order and selections by members", () => {
    const a = SubtitleState.initial().copyWith({ cues: [cue(1, "a"), cue(2, "b")] });
    expect(a.equals(a.copyWith({ cues: [cue(2, "b"), cue(1, "a")] }))).toBe(false);
    const one = a.copyWith({ selectedIndices: new Set([1, 2]) });
    const two = a.copyWith({ selectedIndices: new Set([2, 1]) });
    // Sets iterate in insertion order, so equality and the hash must not depend on it: {1, 2} and
    // {2, 1} have to agree in both.
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
  });

  it("clears an optional cue given as null and keeps one left out", () => {
    const withCue = SubtitleState.initial().copyWith({
      currentCue: cue(1, "a"),
      nextCueToShow: cue(2, "b"),
    });
    expect(withCue.copyWith({ isLoaded: true }).currentCue).toEqual(cue(1, "a"));
    // Null and a missing key must be told apart: only the cue named in the patch is cleared, and
    // its neighbour stays.
    const cleared = withCue.copyWith({ currentCue: null });
    expect(cleared.currentCue).toBeNull();
    expect(cleared.nextCueToShow).toEqual(cue(2, "b"));
  });

  it("keeps auto-scroll on and its collections unmodifiable", () => {
    const state = SubtitleState.initial().copyWith({
      isAutoScrollEnabled: false,
      selectionMode: SelectionKind.copy,
    });
    expect(state.isAutoScrollEnabled).toBe(true);
    // The casts remove the readonly types, so these calls test the protection at run time.
    expect(() => (state.cues as SubtitleCue[]).push(cue(0, ""))).toThrow();
    expect(() => (state.selectedIndices as Set<number>).add(1)).toThrow();
  });
});
