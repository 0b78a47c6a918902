import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  type ClipDataInit,
  mfsqClip,
  mfsqClipPaths,
  pushClipData,
  pushTransferData,
  SINGLE_JOB,
  singleClip,
  singleClipPaths,
  transfer,
} from "../../../../../dev_host/player/player_host";
import { playerClipDataProvider } from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { fixtureBytes, setUpMountedPlayerForEachTest } from "./player_test_support";
import { ProtobufPlayerClipDataSchema } from "./protobuf/player_pb";
import { Duration } from "./state/duration";
import { PlayerClipDataState } from "./state/player_clip_data_state";
import { timecodeProvider } from "./timecode";

const h = setUpMountedPlayerForEachTest();

const timecode = () => h.container.read(timecodeProvider);
const clip = () => h.container.read(playerClipDataProvider);
const label = () =>
  timecode().currentTimecode?.toTimecodeString({
    isDropFrame: timecode().ltcChangeTable?.isDropFrame ?? false,
  }) ?? null;
const record = (init: ClipDataInit) =>
  PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema, init));
const publish = (init: ClipDataInit) =>
  h.container.read(playerClipDataProvider.notifier).update(record(init));
const reads = (path: string) => h.files.inner.reads.filter((read) => read === path).length;

/** A metadata file with one table; changes are [frame, 8-digit BCD value, status]. */
function metaXml(options: {
  tcFps?: number;
  formatFps?: string;
  duration?: number;
  changes: ReadonlyArray<readonly [number, string, string]>;
}): string {
  const changes = options.changes
    .map(
      ([frame, value, status]) =>
        `<LtcChange frameCount="${frame}" value="${value}" status="${status}"/>`,
    )
    .join("");
  const duration = options.duration === undefined ? "" : `<Duration value="${options.duration}"/>`;
  return (
    `<?xml version="1.0"?><NonRealTimeMeta xmlns="urn:x">${duration}` +
    `<LtcChangeTable tcFps="${options.tcFps ?? 25}" halfStep="false">${changes}</LtcChangeTable>` +
    `<VideoFormat><VideoFrame formatFps="${options.formatFps ?? "25p"}"/></VideoFormat></NonRealTimeMeta>`
  );
}

describe("loading the table", () => {
  it("loads the single file's table, writes it and the length into the clip and labels frame 0", async () => {
    await pushClipData(h.host, singleClip());
    await h.settle();
    expect(timecode()).toMatchObject({ isLoaded: true, currentFrameCount: 0, error: null });
    expect(label()).toBe("01:00:00:00");
    expect(clip()?.ltcChangeTable?.equals(timecode().ltcChangeTable)).toBe(true);
    expect(clip()?.durationFrames).toBe(100);
  });

  it("joins the three segments' tables into one run and gives each segment its length", async () => {
    await pushClipData(h.host, mfsqClip());
    await h.settle();
    const table = timecode().ltcChangeTable!;
    expect(table.changes.map((change) => change.frameCount)).toEqual([0, 89, 90, 179, 180, 269]);
    // 00:00:58;00 plus 90 frames runs across the dropped labels of minute 1.
    expect(table.getTimecodeAt(90).toTimecodeString({ isDropFrame: true })).toBe("00:01:01.02");
    expect(table.getTimecodeAt(269).toTimecodeString({ isDropFrame: true })).toBe("00:01:07.01");
    const files = clip()!.mfsqClipData!.mfsqClipFileDataList;
    expect(files.map((file) => [file.durationFrames, file.duration.inMicroseconds])).toEqual([
      [90, 3_003_000],
      [90, 3_003_000],
      [90, 3_003_000],
    ]);
    expect(clip()?.durationFrames).toBe(270);
    expect(label()).toBe("00:00:58.00");
  });

  it("takes each segment's own result around a segment without a metadata path", async () => {
    const init = mfsqClip();
    init.mfsqClipData!.mfsqClipFileDataList![1]!.metaFilePath = "";
    publish(init);
    await h.settle();
    const files = clip()!.mfsqClipData!.mfsqClipFileDataList;
    expect(files.map((file) => file.durationFrames)).toEqual([90, null, 90]);
    expect(clip()?.durationFrames).toBeNull();
    expect(timecode().isLoaded).toBe(true);
  });

  it("loads nothing for segments that all lack metadata paths", async () => {
    const init = mfsqClip();
    for (const file of init.mfsqClipData!.mfsqClipFileDataList!) file.metaFilePath = "";
    publish(init);
    await h.settle();
    expect(timecode().isLoaded).toBe(false);
    expect(h.files.inner.reads).toEqual([]);
  });

  it.each([
    [
      "a file without a table",
      "<NonRealTimeMeta/>",
      { error: "LtcChangeTable not found", clipTable: false },
    ],
    [
      "a table whose first change lies after frame 0",
      metaXml({ duration: 100, changes: [[10, "00000001", "increment"]] }),
      { error: "Failed to load LTC: targetFrame must be >= frameCount", clipTable: true },
    ],
  ])("%s leaves it not loaded with the error text", async (_name, xml, expected) => {
    h.files.inner.put("bad.xml", xml);
    publish({ ...singleClip(), metaFilePath: "bad.xml" });
    await h.settle();
    expect(timecode()).toMatchObject({
      isLoaded: false,
      ltcChangeTable: null,
      error: expected.error,
    });
    expect(clip()?.ltcChangeTable !== null).toBe(expected.clipTable);
  });

  it.each([
    [
      "a single file without a table",
      () => ({ ...singleClip(), metaFilePath: "bad.xml" }),
      "bad.xml",
    ],
    ["segments whose first has no table", () => mfsqClip(), mfsqClipPaths[0]!.meta],
  ])(
    "does not read the files again after %s when the clip changes otherwise",
    async (_name, init, path) => {
      h.files.inner.put(path, "<NonRealTimeMeta/>");
      publish(init());
      await h.settle();
      expect([timecode().isLoaded, reads(path)]).toEqual([false, 1]);
      for (const progress of [10, 20]) {
        await pushTransferData(h.host, transfer(SINGLE_JOB, progress));
        await h.settle();
      }
      expect(reads(path)).toBe(1);
    },
  );

  it("keeps the old segment data when the first segment has no table", async () => {
    h.files.inner.put(mfsqClipPaths[0]!.meta, "<NonRealTimeMeta/>");
    publish(mfsqClip());
    await h.settle();
    expect(timecode()).toMatchObject({
      isLoaded: false,
      error: "Failed to build integrated LtcChangeTable",
    });
    expect(clip()!.mfsqClipData!.mfsqClipFileDataList.map((file) => file.durationFrames)).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("loads once for the same path sent again, and writes the loaded table back into it", async () => {
    publish(singleClip());
    await h.settle();
    const table = timecode().ltcChangeTable;
    publish(singleClip());
    await h.settle();
    expect(reads(singleClipPaths.meta)).toBe(1);
    expect(clip()?.ltcChangeTable).toBe(table);
    expect(clip()?.durationFrames).toBe(100);
  });

  it("writes the joined table and the segment lengths back for the same segment files", async () => {
    publish(mfsqClip());
    await h.settle();
    publish(mfsqClip());
    await h.settle();
    expect(reads(mfsqClipPaths[0]!.meta)).toBe(1);
    expect(clip()?.durationFrames).toBe(270);
    expect(clip()!.mfsqClipData!.mfsqClipFileDataList[2]!.duration.inMilliseconds).toBe(3003);
  });

  it("resets to not loaded for a new clip without a metadata file", async () => {
    publish(singleClip());
    await h.settle();
    publish({ ...singleClip({ jobId: "other" }), metaFilePath: "" });
    expect(timecode()).toMatchObject({
      isLoaded: false,
      ltcChangeTable: null,
      currentTimecode: null,
    });
  });
});

describe("late results", () => {
  it("drops the result of a load that a newer clip overtook", async () => {
    h.files.hold(singleClipPaths.meta);
    publish(singleClip());
    await h.settle();
    publish(mfsqClip());
    await h.settle();
    expect(timecode().ltcChangeTable?.tcFps).toBe(30);
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(timecode().ltcChangeTable?.tcFps).toBe(30);
    expect(clip()?.durationFrames).toBe(270);
  });

  it("drops the result of the build before an invalidation", async () => {
    h.files.hold(singleClipPaths.meta);
    publish(singleClip());
    await h.settle();
    h.container.invalidate(timecodeProvider);
    publish({ ...singleClip({ jobId: "other" }), metaFilePath: "" });
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(timecode()).toMatchObject({ isLoaded: false, ltcChangeTable: null });
  });

  it("drops a load that onPlayerClose ended", async () => {
    h.files.hold(singleClipPaths.meta);
    publish(singleClip());
    await h.settle();
    await h.host.push("com.vorlan.travenix.qvafield/Player", "onPlayerClose");
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(timecode().isLoaded).toBe(false);
  });
});

describe("following the position", () => {
  const follow = (ms: number) =>
    h.container.read(timecodeProvider.notifier)._updateCurrentTimecode(Duration.milliseconds(ms));

  it.each([
    ["the frame of a position", 1000, 25, "01:00:01:00"],
    ["the jump at frame 50", 2000, 50, "02:00:00:00"],
    ["a position past the end: the last frame", 60_000, 99, "02:00:01:24"],
    ["a part of a millisecond is cut", 39.9, 1, "01:00:00:01"],
  ])("labels %s", async (_name, ms, frame, text) => {
    publish(singleClip());
    await h.settle();
    follow(ms);
    expect(timecode().currentFrameCount).toBe(frame);
    expect(label()).toBe(text);
  });

  it.each([
    ["clip_25p.xml", 5000, { tcFps: 25, isDropFrame: false }, "10:00:05:00"],
    ["clip_2997p_df.xml", 334, { tcFps: 30, isDropFrame: true }, "00:01:00.02"],
    ["clip_30p_ndf.xml", 334, { tcFps: 30, isDropFrame: false }, "00:01:00:00"],
    ["clip_5994p.xml", 334, { tcFps: 60, isDropFrame: true }, "00:01:00.04"],
    ["clip_11988p.xml", 2000, { tcFps: 120, isDropFrame: false }, "01:00:02:00"],
    ["clip_still.xml", 3000, { tcFps: 25, isDropFrame: false }, "11:00:00:00"],
    ["clip_still.xml", 4800, { tcFps: 25, isDropFrame: false }, "12:00:00:20"],
  ])("meta/%s at %s ms", async (file, ms, rate, text) => {
    h.files.inner.put(`/meta/${file}`, fixtureBytes(`meta/${file}`));
    publish({ ...singleClip(), metaFilePath: `/meta/${file}` });
    await h.settle();
    expect(timecode().ltcChangeTable).toMatchObject(rate);
    follow(ms);
    expect(label()).toBe(text);
  });

  it("keeps the state for a frame without a label (a clip of 0 frames)", async () => {
    h.files.inner.put(
      "zero.xml",
      metaXml({ duration: 0, changes: [[0, "00000001", "increment"]] }),
    );
    publish({ ...singleClip(), metaFilePath: "zero.xml" });
    await h.settle();
    const before = timecode();
    follow(1000);
    expect(timecode()).toBe(before);
  });

  it("follows the playback engine's position once the table is loaded", async () => {
    await pushClipData(h.host, singleClip());
    for (let i = 0; i < 10; i++) {
      h.scheduler.advance(20);
      await h.settle(20);
    }
    h.container.read(playerDataProvider.notifier).seekTo(Duration.milliseconds(2400));
    for (let i = 0; i < 10; i++) {
      h.scheduler.advance(20);
      await h.settle(20);
    }
    expect(timecode().currentFrameCount).toBe(60);
    expect(label()).toBe("02:00:00:10");
  });
});
