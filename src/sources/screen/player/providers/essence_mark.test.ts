import { describe, expect, it } from "vitest";
import {
  type HostMark,
  lastSentMarks,
  playerCallsToHost,
  pushClipData,
  pushEssenceMarks,
  pushEssenceMarkUIState,
  SINGLE_JOB,
  singleClip,
  singleClipPaths,
} from "../../../../../dev_host/player/player_host";
import { EssenceMarkState, essenceMarkProvider, marksEditable } from "./essence_mark";
import { playerClipDataProvider } from "./player_clip_data";
import { setUpMountedPlayerForEachTest } from "./player_test_support";
import { klvKeyAscii, klvKeyUtf16 } from "./state/klv_packet";

const h = setUpMountedPlayerForEachTest();

/**
 * Reads the provider anew at each call, so it also gives the fresh state after a change or an
 * invalidation.
 */
const marks = () => h.container.read(essenceMarkProvider);
const notifier = () => h.container.read(essenceMarkProvider.notifier);
const frames = () => marks().klvPacketTable.packets.map((packet) => packet.frameCount);
const sends = () =>
  playerCallsToHost(h.host).filter((call) => call.method === "updateEssenceMarks");
/**
 * Null means that no list has been sent, which differs from an empty list sent after the last mark
 * was deleted.
 */
const sentFrames = () => lastSentMarks(h.host)?.marks.map((mark) => mark.frameCount) ?? null;

/**
 * The clip goes first and the marks after it has settled. The default job id is that of
 * singleClip; passing another gives a list that is loaded but belongs to a different clip.
 */
async function openWithMarks(list: readonly HostMark[], jobId = SINGLE_JOB): Promise<void> {
  await pushClipData(h.host, singleClip());
  await h.settle();
  await pushEssenceMarks(h.host, jobId, list);
}

describe("adding a mark", () => {
  it.each([
    ["a sorted list", [100, 200], 120, [100, 120, 200]],
    ["the host's descending list, sorted by the add", [200, 100], 150, [100, 150, 200]],
  ])("into %s", async (_name, host, added, expected) => {
    await openWithMarks(host.map((frameCount) => ({ frameCount, text: `m${frameCount}` })));
    // The host's order is kept on arrival, so the descending case is still descending here; it is
    // the add that sorts the table.
    expect(frames()).toEqual(host);
    notifier().addEssenceMark(added, "new");
    await h.settle();
    expect(frames()).toEqual(expected);
    // The whole list goes back, not just the new mark.
    expect(sentFrames()).toEqual(expected);
    const made = marks().klvPacketTable.packets.find((packet) => packet.frameCount === added)!;
    expect([made.key, made.status, made.modify, made.getValue()]).toEqual([
      klvKeyUtf16,
      "spot",
      false,
      "new",
    ]);
    expect(marks().isLoaded).toBe(true);
  });

  it("adds and sends nothing before the host's list for the clip has arrived", async () => {
    await pushClipData(h.host, singleClip());
    await h.settle();
    // Editing is allowed by default, so the false comes from the missing list alone.
    expect(marksEditable(marks(), h.container.read(playerClipDataProvider))).toBe(false);
    notifier().addEssenceMark(10, "early");
    await h.settle();
    expect(frames()).toEqual([]);
    expect(sends()).toEqual([]);
  });

  it("never sends another clip's list under the current clip's job id", async () => {
    await openWithMarks([{ frameCount: 5, text: "theirs" }], "another-job");
    expect(marksEditable(marks(), h.container.read(playerClipDataProvider))).toBe(false);
    notifier().addEssenceMark(10, "mine");
    // Index 0 exists in the loaded list, so a bad index is not what stops this delete or the edit
    // after it; the differing job id is.
    notifier().deleteEssenceMark(0);
    notifier().updateEssenceMark(0, "x");
    await h.settle();
    expect(sends()).toEqual([]);
    expect(frames()).toEqual([5]);
  });

  it("follows the host's editing switch without touching the marks", async () => {
    await openWithMarks([{ frameCount: 1, text: "a" }]);
    const table = marks().klvPacketTable;
    await pushEssenceMarkUIState(h.host, false);
    expect(marks()).toMatchObject({ uiState: false, isLoaded: true });
    // Checked by identity: the switch copies the state around the same table instead of building
    // an equal one.
    expect(marks().klvPacketTable).toBe(table);
    expect(marksEditable(marks(), h.container.read(playerClipDataProvider))).toBe(false);
  });
});

describe("deleting and editing", () => {
  const hostList: HostMark[] = [
    { frameCount: 300, text: "c", status: "shot" },
    { frameCount: 100, text: "a" },
    { frameCount: 200, text: "b", ascii: true },
  ];

  // Below the range, just past the end of three marks, and not a whole number. The delete and the
  // edit each log a warning, hence two lines.
  it.each([-1, 3, 1.5])("ignores index %s with a warning and sends nothing", async (index) => {
    await openWithMarks(hostList);
    notifier().deleteEssenceMark(index);
    notifier().updateEssenceMark(index, "x");
    await h.settle();
    expect(frames()).toEqual([300, 100, 200]);
    expect(sends()).toEqual([]);
    expect(
      h.lines.filter((line) => line.includes(`EssenceMark: Invalid index ${index}`)),
    ).toHaveLength(2);
  });

  // From 300, 100, 200 the delete at index 1 leaves 300, 200, unsorted. The edit at index 0 takes
  // out frame 300 and puts it back, and that put sorts the list to 200, 300. The edited mark's
  // status goes from "shot" to "spot", while frame 200 keeps its ASCII key and stays unmodified.
  it("deleting keeps the host's order; editing sorts, sets spot and modified, keeps frame and key", async () => {
    await openWithMarks(hostList);
    notifier().deleteEssenceMark(1);
    await h.settle();
    expect(frames()).toEqual([300, 200]);
    expect(sentFrames()).toEqual([300, 200]);
    notifier().updateEssenceMark(0, "edited");
    await h.settle();
    const packets = marks().klvPacketTable.packets;
    expect(packets.map((p) => [p.frameCount, p.key, p.status, p.modify, p.getValue()])).toEqual([
      [200, klvKeyAscii, "spot", false, "b"],
      [300, klvKeyUtf16, "spot", true, "edited"],
    ]);
    expect(lastSentMarks(h.host)?.marks.map((mark) => mark.text)).toEqual(["b", "edited"]);
  });

  it("editing to the empty text gives an empty length-value that reads back empty", async () => {
    await openWithMarks(hostList);
    notifier().updateEssenceMark(1, "");
    const edited = marks().klvPacketTable.packets.find((p) => p.frameCount === 100)!;
    expect([edited.lengthValue, edited.getValue()]).toEqual(["", ""]);
  });

  it("a dialog's answer applies to the same mark where it now stands, or to nothing", async () => {
    await openWithMarks(hostList);
    // This is frame 100 at index 1. After the push below, index 1 holds frame 200 and frame 100
    // stands at 0, so the edit must find the mark by its content and not by the index.
    const opened = marks().klvPacketTable.packets[1]!;
    // The host reorders the list while the dialog is open.
    await pushEssenceMarks(h.host, SINGLE_JOB, [hostList[1]!, hostList[2]!, hostList[0]!]);
    notifier().updateEssenceMark(1, "renamed", opened);
    expect(marks().klvPacketTable.packets.map((p) => p.getValue())).toEqual(["renamed", "b", "c"]);
    // Frame 200, which the next list no longer has. Index 0 is valid in that list, yet the edit
    // must not fall on frame 300, because a given mark outranks the index.
    const gone = marks().klvPacketTable.packets[1]!;
    await pushEssenceMarks(h.host, SINGLE_JOB, [hostList[0]!]);
    // Taken after the rename, whose own send is therefore not mistaken for one made by the two
    // dropped calls.
    const before = sends().length;
    notifier().deleteEssenceMark(1, gone);
    notifier().updateEssenceMark(0, "x", gone);
    await h.settle();
    expect(frames()).toEqual([300]);
    expect(sends()).toHaveLength(before);
  });

  it("drops an edit or delete that answers after the host switched editing off", async () => {
    await openWithMarks(hostList);
    // The mark is still at index 0 when the answers come, so only the host's switch can be what
    // drops them.
    const opened = marks().klvPacketTable.packets[0]!;
    await pushEssenceMarkUIState(h.host, false);
    notifier().updateEssenceMark(0, "late", opened);
    notifier().deleteEssenceMark(0, opened);
    await h.settle();
    expect(frames()).toEqual([300, 100, 200]);
    expect(sends()).toEqual([]);
  });
});

describe("the host's list", () => {
  it("replaces the table unsorted, clears the error and keeps the editing switch", async () => {
    await openWithMarks([{ frameCount: 1, text: "a" }]);
    await pushEssenceMarkUIState(h.host, false);
    // Sets an error straight into the state, so that the next list has something to clear.
    notifier().state = marks().copyWith({ error: "Failed to update from native: x" });
    await pushEssenceMarks(h.host, SINGLE_JOB, [
      { frameCount: 9, text: "z" },
      { frameCount: 3, text: "y" },
    ]);
    expect(marks()).toMatchObject({ isLoaded: true, error: null, uiState: false });
    expect(frames()).toEqual([9, 3]);
    // Taking over the host's list must not echo it back.
    expect(sends()).toEqual([]);
  });

  it("starts again from the first state after an invalidation, logging the end and the build", async () => {
    await openWithMarks([{ frameCount: 1, text: "a" }]);
    h.container.invalidate(essenceMarkProvider);
    // This read builds the provider again after the invalidation, which gives the second build
    // line counted below. A new initial state is another object, so the comparison is by value.
    expect(marks().equals(EssenceMarkState.initial())).toBe(true);
    expect(h.lines).toContain("[Debug Log] --> EssenceMark provider is disposed");
    expect(h.lines.filter((line) => line.endsWith("EssenceMark provider is build"))).toHaveLength(
      2,
    );
  });
});

describe("jumping to a mark", () => {
  it("needs the timecode; then seeks the player to the mark's time", async () => {
    // Holding back the metadata file keeps the timecode unloaded while the clip itself is already
    // open.
    h.files.hold(singleClipPaths.meta);
    await pushClipData(h.host, singleClip());
    // This request is dropped with a warning and not queued, so the seek has to be asked for again
    // once the timecode is there.
    notifier().seekToEssenceMark(50);
    expect(h.lines).toContain("[Warning Log] --> EssenceMark: Timecode not loaded, cannot seek");
    h.files.release(singleClipPaths.meta);
    // Scheduler time and pending asynchronous work are moved on in turn, 20 ms a round, since
    // advancing only one of them could leave the load waiting on the other.
    for (let i = 0; i < 10; i++) {
      h.scheduler.advance(20);
      await h.settle(20);
    }
    notifier().seekToEssenceMark(50);
    for (let i = 0; i < 5; i++) {
      h.scheduler.advance(20);
      await h.settle(20);
    }
    // The sample clip's timecode gives 40 ms a frame, so frame 50 lies at 50 × 40 = 2000 ms.
    expect(h.lines).toContain("[Info Log] --> EssenceMark: Seek to frame 50 (2000ms)");
    // The log line alone would show only that a seek was asked for; the video's position shows
    // that it took place.
    expect(h.videos.forPath(singleClipPaths.movie)[0]!.positionMs).toBe(2000);
  });
});
