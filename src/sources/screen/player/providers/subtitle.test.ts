/*
 * Tests the subtitle notifier inside a mounted player with a fake host, fake files and a scheduler
 * moved by hand. Clip records go in through publish or through the host, the notifier reacts by
 * reading files, and the cases then look at its state, the log lines and the number of file reads.
 * Loads are asynchronous, so a case settles before it checks their result. Races are staged by
 * holding a file read, changing something, and releasing it. The last group also compares CueIndex
 * with a plain scan over generated cue lists.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  type ClipDataInit,
  mfsqClip,
  mfsqClipPaths,
  PLAYER,
  pushClipData,
  pushTransferData,
  SINGLE_JOB,
  SpeechRecognitionStatus,
  singleClip,
  singleClipPaths,
  transfer,
} from "../../../../../dev_host/player/player_host";
import { SubtitleCue } from "../../../utils/subtitle/subtitle_cue";
import { playerClipDataProvider } from "./player_clip_data";
import { playerDataProvider } from "./player_data";
import { setUpMountedPlayerForEachTest } from "./player_test_support";
import { ProtobufPlayerClipDataSchema, SpeechRecognitionSegmentSchema } from "./protobuf/player_pb";
import { Duration } from "./state/duration";
import { PlayerClipDataState } from "./state/player_clip_data_state";
import { CueIndex, subtitleProvider } from "./subtitle";

const h = setUpMountedPlayerForEachTest();

const subtitles = () => h.container.read(subtitleProvider);
const notifier = () => h.container.read(subtitleProvider.notifier);
const texts = () => subtitles().cues.map((cue) => cue.text);
/**
 * Puts the record straight into the clip-data provider, without a host message; pushClipData is
 * the way through the host.
 */
const publish = (init: ClipDataInit) =>
  h.container
    .read(playerClipDataProvider.notifier)
    .update(PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema, init)));
/**
 * Counts reads of subtitle files only, repeated ones included, so a needless reload shows up as a
 * higher number.
 */
const reads = () => h.files.inner.reads.filter((path) => path.endsWith(".vtt")).length;

/**
 * Advances in steps of 20 ms and settles after each, so that work started by one step can finish
 * before the clock moves again. A time that is not a multiple of 20 is rounded up.
 */
async function passTime(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    h.scheduler.advance(20);
    await h.settle(20);
  }
}

/**
 * Starts the single clip's subtitle load and holds its file read while `during` runs, then
 * lets the read finish. A synchronous `during` is followed by the release in the same turn.
 */
async function whileSingleLoadHeld(during: () => unknown): Promise<void> {
  h.files.hold(singleClipPaths.subtitle);
  publish(singleClip({ subtitles: true }));
  // Lets the load get as far as the held file, so that `during` really meets a load in progress.
  await h.settle();
  const pending = during();
  if (pending instanceof Promise) await pending;
  h.files.release(singleClipPaths.subtitle);
  await h.settle();
}

const segment = (id: number, startTime: string, endTime: string, text = `s${id}`) =>
  create(SpeechRecognitionSegmentSchema, { id, startTime, endTime, text });

const cue = (index: number, startMs: number, endMs: number) =>
  new SubtitleCue({
    index,
    start: Duration.milliseconds(startMs),
    end: Duration.milliseconds(endMs),
    text: `c${index}`,
    rawStart: "",
    rawEnd: "",
  });

describe("loading subtitle files", () => {
  it("loads the clip's file, and nothing again for the same path", async () => {
    publish(singleClip({ subtitles: true }));
    await h.settle();
    expect(subtitles().isLoaded).toBe(true);
    expect(texts()).toEqual(["First subtitle", "Second subtitle,\non two lines", "Last subtitle"]);
    // The job id differs, so the record is a new one, but the path is equal and must not cause a
    // second read.
    publish(singleClip({ subtitles: true, jobId: "same-file" }));
    await h.settle();
    expect(reads()).toBe(1);
  });

  it("a missing file leaves no cues and not loaded", async () => {
    publish({ ...singleClip(), subtitleFilePath: "missing.vtt" });
    await h.settle();
    expect(subtitles()).toMatchObject({ isLoaded: false, cues: [] });
    expect(h.lines).toContain(
      "[Error Log] --> Subtitle: Failed to load: Subtitle file not found: missing.vtt",
    );
  });

  it("joins the segment files' cues in order, without offsets, passing over a missing file", async () => {
    h.files.inner.remove(mfsqClipPaths[1]!.subtitle);
    publish(mfsqClip({ subtitles: true }));
    await h.settle();
    expect(texts()).toEqual(["Segment one", "Segment three"]);
    // This is the time as written in the third file: the durations of the earlier segments are not
    // added.
    expect(subtitles().cues[1]!.start.inMilliseconds).toBe(6300);
  });

  it("is loaded with no cues when every segment file is missing", async () => {
    for (const paths of mfsqClipPaths) h.files.inner.remove(paths.subtitle);
    publish(mfsqClip({ subtitles: true }));
    await h.settle();
    // Differs from the single-file case above, where a missing file leaves isLoaded false. Here
    // each missing segment is passed over and the load itself still succeeds.
    expect(subtitles()).toMatchObject({ isLoaded: true, cues: [] });
  });

  it("reloads every segment file when one segment gains a subtitle path", async () => {
    const init = mfsqClip({ subtitles: true });
    // An empty path counts as no path, so the first load names two files.
    init.mfsqClipData!.mfsqClipFileDataList![2]!.subtitleFilePath = "";
    publish(init);
    await h.settle();
    expect(texts()).toEqual(["Segment one", "Segment two"]);
    publish(mfsqClip({ subtitles: true }));
    await h.settle();
    expect(texts()).toEqual(["Segment one", "Segment two", "Segment three"]);
    // Two reads for the first record and three for the second, as the whole list is loaded again
    // and not just the added file: 2 + 3 = 5.
    expect(reads()).toBe(5);
  });
});

describe("late loads", () => {
  it("drops a file load that a newer clip's load overtook", async () => {
    h.files.hold(singleClipPaths.subtitle);
    publish(singleClip({ subtitles: true }));
    await h.settle();
    publish(mfsqClip({ subtitles: true }));
    await h.settle();
    // The older read ends last. Without the check of the run after the read, its cues would
    // replace those of the segments.
    h.files.release(singleClipPaths.subtitle);
    await h.settle();
    expect(texts()).toEqual(["Segment one", "Segment two", "Segment three"]);
  });

  it.each([
    [
      "a clip without subtitles",
      () => ({ ...singleClip({ jobId: "other" }), subtitleFilePath: "" }),
    ],
    [
      "a clip with speech recognition only",
      () => mfsqClip({ speech: SpeechRecognitionStatus.inProgress }),
    ],
  ])("drops a file load of the previous clip once %s is published", async (_name, next) => {
    // Neither record starts a load of its own, so no newer run overtakes the held one. It is
    // dropped because its source key no longer matches the clip's.
    await whileSingleLoadHeld(() => {
      publish(next());
    });
    expect(subtitles()).toMatchObject({ isLoaded: false, cues: [] });
  });

  it("goes on with the load while the same clip's record changes", async () => {
    // A progress update changes the record but not the files it names, so the running load keeps
    // its right to publish.
    await whileSingleLoadHeld(() => pushTransferData(h.host, transfer(SINGLE_JOB, 30)));
    expect(subtitles().cues).toHaveLength(3);
  });

  it("drops a load that refresh ended", async () => {
    await whileSingleLoadHeld(() => h.host.push(PLAYER, "refresh"));
    expect(subtitles().isLoaded).toBe(false);
  });

  it("after onPlayerClose only the new notifier's load of the remaining clip publishes", async () => {
    await whileSingleLoadHeld(() => h.host.push(PLAYER, "onPlayerClose"));
    expect(subtitles().cues).toHaveLength(3);
    // Checking the cues alone would not show a double publication, since both loads read the same
    // file; the single log line does.
    expect(h.lines.filter((line) => line.endsWith("Subtitle: Loaded 3 cues"))).toHaveLength(1);
  });
});

describe("the overlay's visibility", () => {
  it.each([
    [SpeechRecognitionStatus.none, false],
    [SpeechRecognitionStatus.failed, false],
    [SpeechRecognitionStatus.notStarted, true],
    [SpeechRecognitionStatus.completed, true],
  ])(
    "speech recognition %s: visible afterwards %s, also after the next clip-data change",
    async (speech, visible) => {
      await pushClipData(h.host, singleClip({ subtitles: true, speech }));
      await passTime(200);
      const player = h.container.read(playerDataProvider.notifier);
      player.toggleSubtitles();
      // Makes sure the subtitles are visible before the next change of the record, whichever state
      // the first toggle left them in. Otherwise a false at the end would prove nothing.
      if (!h.container.read(playerDataProvider)!.areSubtitlesVisible) player.toggleSubtitles();
      // Any new clip record makes the notifier look at the speech status again, so for none and
      // failed this push hides the subtitles that were just switched on.
      await pushTransferData(h.host, transfer(SINGLE_JOB, 10));
      expect(h.container.read(playerDataProvider)?.areSubtitlesVisible).toBe(visible);
    },
  );
});

describe("speech recognition", () => {
  // The fraction is padded or cut to three digits: .5 gives 500 ms and .23456 gives 234 ms,
  // without rounding. Seconds above 59 are accepted, so 62.25 gives 62,250 ms. A wrong number of
  // parts, a missing seconds value or a non-digit gives zero.
  it.each([
    ["00:1.5", 1500],
    ["01:02.25", 62_250],
    ["00:62.25", 62_250],
    ["00:01.23456", 1234],
    ["1:00:02", 3_602_000],
    ["abc", 0],
    ["1:2:3:4", 0],
    ["00:.5", 0],
    ["00:x1", 0],
  ])("reads the time %s as %s ms", (text, ms) => {
    expect(notifier()._parseTimecode(text).inMilliseconds).toBe(ms);
  });

  it("confirmed segments 3, 1, 2 are kept in id order; a repeated id is added again", () => {
    for (const id of [3, 1, 2, 1])
      notifier().addConfirmedSegment(segment(id, `00:0${id}.0`, `00:0${id}.5`));
    // The second segment with id 1 does not replace the first: both stay, side by side after the
    // sort.
    expect(subtitles().cues.map((c) => c.index)).toEqual([1, 1, 2, 3]);
    expect(subtitles().isLoaded).toBe(true);
  });

  it("the full results replace every cue, in the order received", async () => {
    publish(singleClip({ subtitles: true }));
    await h.settle();
    notifier().loadSpeechRecognitionResults([
      segment(2, "00:02.0", "00:03.0"),
      segment(1, "00:00.0", "00:01.0"),
    ]);
    // Index 2 before index 1 shows that the bulk load does not sort, unlike addConfirmedSegment.
    expect(subtitles().cues.map((c) => [c.index, c.rawStart])).toEqual([
      [2, "00:02.0"],
      [1, "00:00.0"],
    ]);
  });

  it("partial text: an empty text is not receiving; a confirmed segment empties it", () => {
    notifier().updatePartialText("hel");
    expect(subtitles()).toMatchObject({ partialText: "hel", isReceivingPartialText: true });
    notifier().updatePartialText("");
    expect(subtitles().isReceivingPartialText).toBe(false);
    notifier().updatePartialText("more");
    notifier().addConfirmedSegment(segment(1, "00:00.0", "00:01.0"));
    expect(subtitles().partialText).toBe("");
  });
});

describe("the current cue", () => {
  // Moves the position directly, without the player, and returns the indices of the current and
  // the next cue, with null for none.
  const at = (ms: number) => {
    notifier()._updateCurrentCue(Duration.milliseconds(ms));
    return [subtitles().currentCue?.index ?? null, subtitles().nextCueToShow?.index ?? null];
  };

  // The intervals are 1000–2000, 3000–5000 and 2500–4000 ms. At 2000 the first cue is over and cue
  // 3 starts soonest, yet cue 2 is expected because it comes earlier in the list. At 3500 cues 2
  // and 3 both hold the position, so cue 2 is current and its list neighbour 3 is next.
  it.each([
    ["before every cue", 0, [null, 1]],
    ["at a start (inclusive)", 1000, [1, 2]],
    ["at an end (exclusive), between cues: the first later start in list order", 2000, [null, 2]],
    ["in two overlapping cues: the earlier in the list", 3500, [2, 3]],
    ["after the last cue", 9000, [null, null]],
  ])("%s", (_name, ms, expected) => {
    // List order is not time order: "next" is the next in the list.
    notifier().loadSpeechRecognitionResults([
      segment(1, "00:01.000", "00:02.000"),
      segment(2, "00:03.000", "00:05.000"),
      segment(3, "00:02.500", "00:04.000"),
    ]);
    expect(at(ms)).toEqual(expected);
  });

  it("is chosen again after every new cue list, and is none without cues", async () => {
    await pushClipData(h.host, singleClip({ subtitles: true }));
    await passTime(200);
    // The position stays at 1000 ms from here on, so the later changes of the current cue come
    // from new cue lists and not from playback.
    h.container.read(playerDataProvider.notifier).seekTo(Duration.milliseconds(1000));
    await passTime(100);
    expect(subtitles().currentCue?.text).toBe("First subtitle");
    h.files.inner.put("later.vtt", "WEBVTT\n\n00:00:05.000 --> 00:00:06.000\nLater\n");
    publish({ ...singleClip({ subtitles: true }), subtitleFilePath: "later.vtt" });
    await h.settle();
    expect([subtitles().currentCue, subtitles().nextCueToShow?.text]).toEqual([null, "Later"]);
    // The spoken cue runs from 500 to 1500 ms and so holds the position of 1000 ms as soon as it
    // is loaded.
    notifier().loadSpeechRecognitionResults([segment(1, "00:00.5", "00:01.5", "Spoken")]);
    expect(subtitles().currentCue?.text).toBe("Spoken");
    publish({ ...singleClip({ subtitles: true }), subtitleFilePath: "gone.vtt" });
    await h.settle();
    expect([subtitles().currentCue, subtitles().nextCueToShow]).toEqual([null, null]);
  });

  it("the index answers as a scan of the list does, for any list", () => {
    // A fixed seed gives the same lists on every run, so a failing round can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    for (let round = 0; round < 200; round++) {
      const cues = Array.from({ length: random(12) }, (_, i) => {
        // Starts fall on 20 values and lengths run from 0 to 500 ms, so equal starts, overlaps,
        // empty cues and unsorted lists can occur; the list itself may be empty.
        const start = random(20) * 100;
        return cue(i, start, start + random(6) * 100);
      });
      const index = new CueIndex(cues);
      // Steps of 50 ms land on the boundaries, which are multiples of 100, and halfway between
      // them. The range begins before the earliest possible start and goes past the latest
      // possible end, 1900 + 500 = 2400 ms.
      for (let ms = -100; ms <= 2700; ms += 50) {
        const p = ms * 1000;
        // The reference answer: the first cue in list order with start <= p < end. If there is
        // one, next is its list neighbour, otherwise the first cue in the list that starts after
        // p.
        const k = cues.findIndex((c) => c.start.inMicroseconds <= p && p < c.end.inMicroseconds);
        const current = k >= 0 ? cues[k]! : null;
        const next =
          k >= 0 ? (cues[k + 1] ?? null) : (cues.find((c) => c.start.inMicroseconds > p) ?? null);
        expect(index.lookup(Duration.milliseconds(ms))).toEqual({ current, next });
      }
    }
  });
});
