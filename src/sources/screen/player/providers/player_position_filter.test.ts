/*
 * Checks PlayerPositionFilter by feeding it hand-built player states and comparing what movedTo
 * returns. Each test first calls reset to set the last state seen. After that the order of calls
 * matters, because movedTo stores a changed state even when it returns null.
 */
import { describe, expect, it } from "vitest";
import { PlayerPositionFilter } from "./player_position_filter";
import { Duration } from "./state/duration";
import { PlayerDataState, VideoSegment } from "./state/player_data_state";

const at = (ms: number, fields: Partial<Parameters<typeof PlayerDataState.initial>[0]> = {}) =>
  PlayerDataState.initial({
    isInitialized: true,
    currentPosition: Duration.milliseconds(ms),
    ...fields,
  });

describe("PlayerPositionFilter", () => {
  it("passes a move of an initialised player and drops other changes", () => {
    const filter = new PlayerPositionFilter();
    filter.reset(at(100));
    expect(filter.movedTo(at(100, { playbackSpeed: 2, areControlsVisible: false }))).toBeNull();
    expect(filter.movedTo(at(250))?.inMilliseconds).toBe(250);
    expect(filter.movedTo(at(250))).toBeNull();
  });

  it("follows the initialised flag and the loss of the player without reporting them", () => {
    const filter = new PlayerPositionFilter();
    filter.reset(null);
    // Flag stays false but the position goes from null to 0, so this state is stored; the next
    // call then differs by the flag alone.
    expect(filter.movedTo(at(0, { isInitialized: false }))).toBeNull();
    // Initialisation at the same position is a change the follower must see.
    expect(filter.movedTo(at(0))?.inMilliseconds).toBe(0);
    // Losing the player stores false and null, which is why the same position 0 is reported again
    // afterwards.
    expect(filter.movedTo(null)).toBeNull();
    expect(filter.movedTo(at(0))?.inMilliseconds).toBe(0);
  });

  it("measures the position on the whole timeline of a multi-file clip", () => {
    const filter = new PlayerPositionFilter();
    const segment = (index: number) =>
      new VideoSegment({
        movieFilePath: `/${index}.mp4`,
        subtitleFilePath: null,
        startTime: Duration.milliseconds(1000 * index),
        duration: Duration.milliseconds(1000),
        index,
      });
    const mfsq = { isMFSQClip: true, videoSegments: [segment(0), segment(1)] };
    filter.reset(at(500, { ...mfsq, currentVideoIndex: 0 }));
    // Segment 1 starts at 1000 ms, so 500 ms into it gives 1000 + 500 = 1500, though
    // currentPosition itself never changed.
    expect(filter.movedTo(at(500, { ...mfsq, currentVideoIndex: 1 }))?.inMilliseconds).toBe(1500);
  });
});
