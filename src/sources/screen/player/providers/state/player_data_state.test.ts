/*
 * Checks the values that the playback state derives from its stored fields, and the duration type
 * it measures them with. States are built from the initial values with a few fields replaced, then
 * read through the position, length and playing getters. The remaining tests cover copying,
 * printing, equality and the rounding of durations.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";
import { PlayerDataState, PlayerOperationState, VideoSegment } from "./player_data_state";

const seconds = Duration.seconds;
/**
 * Each segment gets its place in the argument list as its index, and the lengths are in seconds.
 */
const segments = (...lengths: number[]) =>
  lengths.map(
    (length, index) =>
      new VideoSegment({
        movieFilePath: `/clips/part${index}.mp4`,
        subtitleFilePath: null,
        // Deliberately wrong start times: the derived values must not use them.
        startTime: seconds(999),
        duration: seconds(length),
        index,
      }),
  );

describe("PlayerDataState", () => {
  // In segmented clips the virtual position adds the lengths of the segments before the current
  // one: 10 + 12 + 3 = 25. An index past the end adds all of them, giving 33 against a total of
  // 30, so the position is not clamped. An empty list totals 0 and ignores the stored duration of
  // 7, while a null list falls back to it.
  it.each([
    // [MFSQ, segment lengths or null, current index, position, duration, virtual, total]
    [true, [10, 12, 8], 2, 3, 0, 25, 30],
    [true, [10, 12, 8], 5, 3, 0, 33, 30],
    [true, [10, 12, 8], 0, 4, 0, 4, 30],
    [true, [], 0, 4, 7, 4, 0],
    [true, null, 2, 3, 90, 3, 90],
    [false, [10, 12, 8], 2, 3, 90, 3, 90],
  ] as const)(
    "MFSQ %s, segments %j, index %i",
    (mfsq, lengths, index, position, duration, virtual, total) => {
      const state = PlayerDataState.initial({
        isMFSQClip: mfsq,
        videoSegments: lengths === null ? null : segments(...lengths),
        currentVideoIndex: index,
        currentPosition: seconds(position),
        duration: seconds(duration),
      });
      expect(state.virtualPosition).toEqual(seconds(virtual));
      expect(state.totalDuration).toEqual(seconds(total));
    },
  );

  it.each([
    [PlayerOperationState.idle, "controller"],
    [PlayerOperationState.seeking, "intent"],
    [PlayerOperationState.switching, "intent"],
    [PlayerOperationState.panning, "panning"],
  ] as const)("isPlaying while %s follows the %s flag", (operationState, source) => {
    const flags = (controller: boolean, intent: boolean, panning: boolean) =>
      PlayerDataState.initial({
        operationState,
        controllerIsPlaying: controller,
        userIntendedPlaying: intent,
        wasPlayingBeforePanning: panning,
      }).isPlaying;
    // First just the expected flag is on, then just that one is off. Together the two checks show
    // that the other flags have no influence in this operation state.
    expect(flags(source === "controller", source === "intent", source === "panning")).toBe(true);
    expect(flags(source !== "controller", source !== "intent", source !== "panning")).toBe(false);
  });

  it("copies with fields cleared or kept", () => {
    const controller = {};
    const state = PlayerDataState.initial({
      controller,
      playbackSpeed: 1.5,
      videoSegments: segments(1),
      controlsLastInteractionTime: 123,
    });
    // An explicit null clears a field, while a field left out keeps its value; copyWith has to
    // tell the two apart.
    const copy = state.copyWith({ controller: null, isFullScreen: true });
    expect(copy.controller).toBeNull();
    expect(copy.playbackSpeed).toBe(1.5);
    expect(copy.videoSegments).toHaveLength(1);
    expect(
      state.copyWith({ videoSegments: null, controlsLastInteractionTime: null }),
    ).toMatchObject({
      videoSegments: null,
      controlsLastInteractionTime: null,
    });
    expect(state.controller).toBe(controller);
    // The cast gets past the read-only type, so the throw shows that the list is also protected at
    // run time.
    expect(() => (state.videoSegments as VideoSegment[]).push(segments(1)[0]!)).toThrow();
  });

  it("starts from the initial values and prints its fields in order", () => {
    const text = String(PlayerDataState.initial());
    expect(text).toBe(
      "PlayerDataState(isInitialized: false, controller: null, error: null, isMFSQClip: false, " +
        "videoSegments: null, currentVideoIndex: 0, currentPosition: 0:00:00.000000, " +
        "duration: 0:00:00.000000, operationState: PlayerOperationState.idle, " +
        "controllerIsPlaying: false, userIntendedPlaying: false, wasPlayingBeforePanning: false, " +
        "playbackSpeed: 1, areSubtitlesVisible: true, areControlsVisible: true, " +
        "controlsLastInteractionTime: null, isFullScreen: false)",
    );
    expect(PlayerDataState.initial().equals(PlayerDataState.initial())).toBe(true);
  });
});

describe("Duration", () => {
  // Hours are not wrapped into days, so 90000 seconds print as 25:00:00, and a negative duration
  // carries one sign in front of the whole text.
  it.each([
    [0, "0:00:00.000000"],
    [65_000_000, "0:01:05.000000"],
    [3_723_000_004, "1:02:03.000004"],
    [-1, "-0:00:00.000001"],
    [90_000_000_000, "25:00:00.000000"],
  ])("%i µs prints as %s", (micros, text) => {
    expect(String(Duration.microseconds(micros))).toBe(text);
  });

  // Fractions are cut toward zero after conversion to microseconds: 1.5 ms keeps its half as 1500,
  // and -1999 microseconds read as -1 ms, not -2.
  it("truncates fractions and refuses numbers that are not finite", () => {
    expect(Duration.microseconds(1.9).inMicroseconds).toBe(1);
    expect(Duration.milliseconds(1.5).inMicroseconds).toBe(1500);
    expect(Duration.microseconds(-1999).inMilliseconds).toBe(-1);
    expect(() => Duration.microseconds(Number.NaN)).toThrow(RangeError);
    expect(() => Duration.seconds(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
