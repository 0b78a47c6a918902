/*
 * Drives the player's method channel service from the host's side: each test pushes raw calls
 * through a fake host, then checks the reply, the provider state, the log lines and the calls that
 * went back. The fakes for files, videos and time all hang on one harness object, `h`. Since
 * `setClipData` is answered before its load is done, the tests let the harness settle before they
 * look at the clip, and hold a metadata file whenever they need something to happen in the middle
 * of a load. The sections follow the kinds of calls, with outgoing calls last.
 */
import { describe, expect, it } from "vitest";
import {
  answerModuleCall,
  type ClipDataInit,
  encodeClipData,
  encodeEssenceMarks,
  encodeTransferData,
  FileTransferTaskStatus,
  lastSentMarks,
  MFSQ_JOB,
  mfsqClip,
  mfsqClipPaths,
  PLAYER,
  playerCallsToHost,
  pushAppContext,
  pushClipData,
  pushEssenceMarks,
  pushMFSQFileUpdated,
  pushPartialText,
  pushSegmentConfirmed,
  pushSpeechResults,
  pushTransferData,
  ServiceType,
  SINGLE_JOB,
  sampleSpeechSegments,
  singleClip,
  singleClipPaths,
  transfer,
} from "../../../../../../dev_host/player/player_host";
import type { Listenable } from "../../../../../platform/provider";
import { essenceMarkProvider } from "../essence_mark";
import { PanelHeightConstraints, PanelState, panelProvider } from "../panel";
import { playerAppContextProvider } from "../player_app_context";
import { playerClipDataProvider, playerFromFragmentParamProvider } from "../player_clip_data";
import { playerDataProvider } from "../player_data";
import { setUpMountedPlayerForEachTest } from "../player_test_support";
import { ServiceType as RecordServiceType } from "../state/player_app_context_state";
import { PlayerTransferStatus } from "../state/player_transfer_data_state";
import { subtitleProvider } from "../subtitle";
import { playerMethodChannelServiceProvider } from "./player_method_channel_service";

/**
 * The helpers below look up `h` when they are called, not when they are defined, so they work on
 * whatever the harness holds while a test is running.
 */
const h = setUpMountedPlayerForEachTest();

const read = <T>(listenable: Listenable<T>): T => h.container.read(listenable);
const clip = () => read(playerClipDataProvider);
/**
 * A truncated protobuf message: 0x0a announces field 1 as length-delimited, 0x09 promises nine
 * bytes, and just one follows. Decoding it has to throw, which makes it the standard payload for
 * the failure paths.
 */
const garbage = Uint8Array.of(0x0a, 0x09, 0x01);
const push = (method: string, args?: unknown) => h.host.push(PLAYER, method, args);
/**
 * Matches on the logged prefix, so a test can count the failures that were swallowed by a handler
 * and written to the log instead.
 */
const errors = () => h.lines.filter((line) => line.startsWith("[Error Log]"));

/**
 * The reply to the push arrives at the handler's first wait, so settling is what carries the load
 * through to the published clip.
 */
async function openClip(init: ClipDataInit = singleClip()): Promise<void> {
  await pushClipData(h.host, init);
  await h.settle();
}

/** Opens the clip and lets the fake video player finish opening it. */
async function openAndPlay(init: ClipDataInit = singleClip()): Promise<void> {
  await openClip(init);
  await passTime(500);
}

/**
 * Moves the fake clock in steps of 20 ms and settles after each one, so that work started by one
 * timer can set the next before time goes on. A call with 500 makes 25 steps; a duration that is
 * no multiple of 20 is rounded up, so 30 advances 40.
 */
async function passTime(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    h.scheduler.advance(20);
    await h.settle(20);
  }
}

describe("the dispatcher", () => {
  it("is installed when the service is created and logs each call's name", async () => {
    expect(h.lines).toContain("[Debug Log] --> PlayerMethodChannelService: set up method channel");
    await push("refresh");
    expect(h.lines).toContain("[Debug Log] --> PlayerMethodChannel: Receive Method refresh");
  });

  // The list mixes names the service itself sends to the host (`back`, `updateEssenceMarks`,
  // `triggerUIInteract`), a wrongly cased `SetClipData`, and `toString` and `__proto__`, which a
  // lookup in a plain object would find by inheritance.
  it.each([
    "back",
    "updateEssenceMarks",
    "onFullScreenStateChanged",
    "triggerUIInteract",
    "noImplemented",
    "SetClipData",
    "toString",
    "__proto__",
  ])("answers %s with no value and a warning, changing nothing", async (method) => {
    // The payload is a valid clip on purpose: if one of these names reached the clip handler by
    // mistake, a clip would show up in the state check below.
    await expect(push(method, encodeClipData(singleClip()))).resolves.toBeNull();
    expect(h.lines).toContain(`[Warning Log] --> PlayerMethodChannel: Unknown method ${method}`);
    expect(clip()).toBeNull();
    expect(playerCallsToHost(h.host)).toEqual([]);
  });

  // Undecodable bytes are sent so that the failure path is covered too: a handler that fails still
  // answers null, with the error going to the log.
  it("answers every served call without a value except onMFSQFileUpdated", async () => {
    for (const method of [
      "setAppContext",
      "setClipData",
      "onSpeechRecognitionResults",
      "refresh",
    ]) {
      await expect(push(method, garbage)).resolves.toBeNull();
    }
    // Here the failure is part of an ordinary text reply. The push resolves instead of rejecting,
    // so the host has to read the text to learn that nothing was added.
    await expect(push("onMFSQFileUpdated", garbage)).resolves.toMatch(/^ERROR: Parse failed - /);
    expect(h.failures).toEqual([]);
  });
});

describe("any argument", () => {
  const served = [
    "setAppContext",
    "setClipData",
    "setFromFragment",
    "refresh",
    "onPlayerClose",
    "onMFSQFileUpdated",
    "onSpeechRecognitionResults",
    "onPartialSpeechText",
    "onSegmentConfirmed",
    "updateTransferData",
    "updateMainClipTransferData",
    "onEssenceMarksChanged",
    "updateEssenceMarkUIState",
    "backKeyPress",
  ];
  // Each value strains a different step: a bigint and a Map are no payload type at all, 300 does
  // not fit a byte, and the last array has a correct length but carries 0xff 0xfe, which is not
  // valid UTF-8.
  const odd = [
    null,
    true,
    3.5,
    2n ** 60n,
    "text",
    [1, 2, 300],
    ["a"],
    new Map([["jobId", "x"]]),
    garbage,
    Uint8Array.of(0x0a, 0x02, 0xff, 0xfe),
  ];

  // Fourteen methods times ten arguments gives 140 pushes with no settling in between, so clip
  // loads, refreshes and closes also overlap here. The settle after the loops lets detached work
  // finish before uncaught failures are counted.
  it("never gets an error reply, nor leaves an uncaught failure", async () => {
    await openClip();
    for (const method of served) {
      for (const argument of odd) {
        await expect(push(method, argument)).resolves.not.toBeInstanceOf(Error);
      }
    }
    await h.settle();
    expect(h.failures).toEqual([]);
  });
});

describe("setAppContext", () => {
  // The bytes 8, 1 are field 1 as a varint with value 1. A plain list of integers is accepted like
  // a byte array, while a text or a missing argument becomes empty bytes, which decode to a
  // message of defaults and thus to the guest type.
  it.each([
    ["QRV bytes", () => Uint8Array.from([8, 1]), RecordServiceType.qrv],
    ["ZQ as a list of integers", () => [8, 2], RecordServiceType.zq],
    ["a text, read as empty bytes", () => "qrv", RecordServiceType.guest],
    ["no argument", () => null, RecordServiceType.guest],
  ])("%s", async (_name, argument, expected) => {
    await push("setAppContext", argument());
    expect(read(playerAppContextProvider)?.currentServiceType).toBe(expected);
  });

  it("keeps the previous context on bytes that do not decode", async () => {
    await pushAppContext(h.host, ServiceType.ZQ);
    const before = read(playerAppContextProvider);
    await push("setAppContext", garbage);
    // Compares identity, not content: a failed decode must not even replace the record with an
    // equal one, as listeners could take that for a change.
    expect(read(playerAppContextProvider)).toBe(before);
    expect(errors()[0]).toMatch(/PlayerMethodChannel: Failed to parse AppContext: /);
  });
});

describe("setClipData", () => {
  it("answers before the metadata is read, then publishes the completed record and opens it", async () => {
    // Holding the metadata file freezes the load at its first read. The push still resolves and
    // the clip stays null, which shows that the reply does not wait for the metadata and that no
    // half-filled record is published.
    h.files.hold(singleClipPaths.meta);
    await pushClipData(h.host, singleClip({ mainClip: true }));
    await h.settle();
    expect(clip()).toBeNull();
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(clip()).toMatchObject({
      jobId: SINGLE_JOB,
      proxyFrameSize: "320 x 180",
      proxyFrameRate: "25p",
      proxyCodec: "AVC_320_180_HP@L30",
      proxyAudioChannels: 2,
      proxyAudioCodec: "LPCM16",
      proxyFileSizeBytes: 75737,
      hiResFrameSize: "320 x 180",
      hiResFileSizeBytes: 75737,
      deviceModelName: "QVF-100",
      gpsAltitude: 40.5,
    });
    // The movie is opened once, and not a second time when the metadata arrives.
    expect(h.videos.forPath(singleClipPaths.movie)).toHaveLength(1);
  });

  it("publishes a clip without metadata paths before the host has its answer", async () => {
    // With no proxy metadata path and no main clip the handler reaches no `await` at all, so it
    // runs to its end inside the push. That is why no settling is needed before the clip is
    // checked.
    const answered = pushClipData(h.host, { ...singleClip(), metaFilePath: "" });
    // The handler has run up to its end by the time the answer arrives.
    await answered;
    expect(clip()).toMatchObject({ jobId: SINGLE_JOB, proxyFileSizeBytes: null, proxyCodec: null });
  });

  // The first two cases show that metadata and size are found independently: the technical fields
  // come from one metadata file, while the size needs every segment's movie.
  it.each([
    [
      "a first segment without metadata reads the clip's own file and sums the segments",
      () => {
        // Blanking the first segment's path forces the fallback to the clip's own file, hence 25p.
        // The size still comes from the three segment movies: 56755 + 57234 + 57145 = 171134.
        const init = mfsqClip();
        init.mfsqClipData!.mfsqClipFileDataList![0]!.metaFilePath = "";
        return { ...init, metaFilePath: singleClipPaths.meta };
      },
      { proxyFrameRate: "25p", proxyFileSizeBytes: 56755 + 57234 + 57145 },
    ],
    [
      "one missing segment movie makes the proxy size absent",
      () => {
        // The first segment's metadata is still there, so the frame rate is filled in, but a sum
        // that left out the second segment would be misleading and the size becomes null.
        const init = mfsqClip();
        init.mfsqClipData!.mfsqClipFileDataList![1]!.movieFilePath = "missing.mp4";
        return init;
      },
      { proxyFrameRate: "29.97p", proxyFileSizeBytes: null },
    ],
    [
      "a main clip with an empty movie path gets no high-resolution fields",
      () => ({
        ...singleClip(),
        mainClipInfo: { mainClipMetaFilePath: singleClipPaths.meta, mainClipMovieFilePath: "" },
      }),
      { hiResFrameSize: null, hiResFileSizeBytes: null, proxyFileSizeBytes: 75737 },
    ],
  ])("%s", async (_name, init, expected) => {
    await openClip(init() as ClipDataInit);
    expect(clip()).toMatchObject(expected);
  });

  // The two kinds of clip differ for empty files: a single movie reports its length as it is, even
  // 0, while a segment total below 1 is turned into null.
  it.each([
    ["a single empty movie file counts 0 bytes", () => singleClip(), 0],
    ["segments that are all empty give no size", () => mfsqClip(), null],
  ])("%s", async (_name, init, expected) => {
    // Overwrites the movies of both clips, since the same body serves both cases.
    for (const path of [singleClipPaths.movie, ...mfsqClipPaths.map((p) => p.movie)]) {
      h.files.inner.put(path, new Uint8Array(0));
    }
    await openClip(init());
    expect(clip()?.proxyFileSizeBytes).toBe(expected);
  });

  // Decoding fails before a new load is started, so neither the shown clip nor its playback is
  // touched. One created video in total means that nothing was reopened.
  it("keeps the previous clip and playback on bytes that do not decode", async () => {
    await openClip();
    const before = clip();
    await push("setClipData", garbage);
    await h.settle();
    expect(clip()).toBe(before);
    expect(h.videos.created).toHaveLength(1);
    expect(errors()).toEqual([
      expect.stringMatching(/^\[Error Log\] --> PlayerMethodChannel: Failed to parse ClipData: /),
    ]);
  });

  // The first load hangs on its metadata while the second one completes. When the file is
  // released, the first load resumes, finds that it is no longer the current one and stops, so its
  // movie must never be opened.
  it("lets the latest of two overlapping clips win and opens only that one", async () => {
    h.files.hold(singleClipPaths.meta);
    await pushClipData(h.host, singleClip());
    await pushClipData(h.host, mfsqClip());
    await h.settle();
    expect(clip()?.jobId).toBe(MFSQ_JOB);
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(clip()?.jobId).toBe(MFSQ_JOB);
    expect(h.videos.forPath(singleClipPaths.movie)).toEqual([]);
  });

  // Both transfer calls arrive before there is a clip to store them in. The session keeps them,
  // and the finished record must carry them: 40 for the proxy and 70 for the main clip, rather
  // than the values the clip message was decoded with.
  it("keeps transfer data that arrives while the clip's metadata is read", async () => {
    h.files.hold(singleClipPaths.meta);
    await pushClipData(h.host, singleClip({ mainClip: true }));
    await pushTransferData(h.host, transfer(SINGLE_JOB, 40));
    await push("updateMainClipTransferData", encodeTransferData(transfer("main", 70)));
    h.files.release(singleClipPaths.meta);
    await h.settle();
    expect(clip()?.proxyTransferData?.progress).toBe(40);
    expect(clip()?.mainClipInfo?.mainClipTransferData?.progress).toBe(70);
  });

  it.each(["refresh", "onPlayerClose"])(
    "publishes and opens nothing for a load that %s ended",
    async (method) => {
      // Without the held file the load would be over before the second push, and the test would no
      // longer cover a load that is cut off in the middle.
      h.files.hold(singleClipPaths.meta);
      await pushClipData(h.host, singleClip());
      await push(method);
      h.files.release(singleClipPaths.meta);
      await h.settle();
      expect(clip()).toBeNull();
      expect(h.videos.created).toEqual([]);
    },
  );
});

describe("setFromFragment", () => {
  it.each([
    ["a text", "fragment-7", "fragment-7"],
    ["a number, as its text", 42, "42"],
    ["no argument", null, null],
  ])("stores %s", async (_name, argument, expected) => {
    const kept = h.container.listen(playerFromFragmentParamProvider, null);
    // A value is stored first so that the case without an argument proves something: null has to
    // replace `before`, not just be left over from the start.
    await push("setFromFragment", "before");
    await push("setFromFragment", argument);
    expect(read(playerFromFragmentParamProvider)).toBe(expected);
    kept.close();
  });
});

describe("refresh and onPlayerClose", () => {
  // Puts every part of the player into a state that differs from a fresh one. The two checks at
  // the end guard the tests that follow: if playback or subtitles had never loaded, finding them
  // gone afterwards would show nothing.
  async function fillPlayerState(): Promise<void> {
    await pushAppContext(h.host, ServiceType.QRV);
    await openAndPlay(singleClip({ subtitles: true }));
    await pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 10, text: "A" }]);
    const panel = h.container.read(panelProvider.notifier);
    panel.onDragEnd(new PanelHeightConstraints(800, 220, 56, 65, 0), 700, 0);
    expect(read(playerDataProvider)?.isInitialized).toBe(true);
    expect(read(subtitleProvider).cues.length).toBeGreaterThan(0);
  }

  it("refresh resets the panel and discards clip, playback, subtitles and marks, keeping the app context", async () => {
    await fillPlayerState();
    // Taken before the refresh, because the playback state that led to this video is gone
    // afterwards and the test still has to ask whether the video was released.
    const player = h.videos.created[0]!;
    await push("refresh");
    await h.settle();
    // The panel is compared by value here, as a reset may build a new state object.
    expect(read(panelProvider).equals(PanelState.initial())).toBe(true);
    expect(clip()).toBeNull();
    expect(read(playerDataProvider)).toBeNull();
    expect(player.released).toBe(true);
    expect(read(subtitleProvider).cues).toEqual([]);
    expect(read(essenceMarkProvider).isLoaded).toBe(false);
    expect(read(playerAppContextProvider)?.currentServiceType).toBe(RecordServiceType.qrv);
  });

  // Opening the same clip again must not be taken for a repeat: a second video is created and the
  // three cues are loaded anew. The marks stay unloaded, because they came from a separate host
  // call that is not repeated here.
  it("refresh then the same clip opens it as if for the first time", async () => {
    await fillPlayerState();
    await push("refresh");
    await openAndPlay(singleClip({ subtitles: true }));
    expect(h.videos.created).toHaveLength(2);
    expect(read(playerDataProvider)?.isInitialized).toBe(true);
    expect(read(subtitleProvider).cues).toHaveLength(3);
    expect(read(essenceMarkProvider).isLoaded).toBe(false);
  });

  // Unlike a refresh, closing leaves the clip and the panel as the very same objects, which the
  // identity checks at the end confirm.
  it("onPlayerClose drops subtitles, marks and playback but keeps the clip and panel", async () => {
    await fillPlayerState();
    const record = clip();
    const panel = read(panelProvider);
    await push("onPlayerClose");
    await h.settle();
    expect(read(playerDataProvider)).toBeNull();
    expect(h.videos.live).toEqual([]);
    // A new subtitle notifier, which loads the file of the clip still there again.
    expect(
      h.lines.filter((line) => /Subtitle\[\w+\] provider is disposed/.test(line)),
    ).toHaveLength(1);
    expect(read(essenceMarkProvider).klvPacketTable.packets).toEqual([]);
    expect(clip()).toBe(record);
    expect(read(panelProvider)).toBe(panel);
    expect(h.lines).toContain("[Debug Log] --> PlayerMethodChannel: Cleanup completed");
  });
});

describe("onMFSQFileUpdated", () => {
  const segment = { movieFilePath: "fixtures/mfsq/clip_mfsq_04.mp4", metaFilePath: "m4.xml" };

  // The rows follow the order of the handler's checks: missing data, then the job, then the kind
  // of clip. `mfsqClip()` starts with three segments, so an added one is reported as #4. The last
  // row uses the matching job id so that it gets past the job check.
  it.each([
    [
      "a segment of the playing clip",
      () => mfsqClip(),
      { jobId: MFSQ_JOB, ...segment },
      "OK: Added segment #4",
    ],
    [
      "an empty movie path",
      () => mfsqClip(),
      { jobId: MFSQ_JOB, movieFilePath: "", metaFilePath: "m4.xml" },
      `ERROR: Invalid data - jobId=${MFSQ_JOB}, movie=, meta=m4.xml`,
    ],
    [
      "another job",
      () => mfsqClip(),
      { jobId: "other", ...segment },
      `SKIP: Different job - received=other, current=${MFSQ_JOB}`,
    ],
    [
      "a single-file clip of the same job",
      () => singleClip({ jobId: MFSQ_JOB }),
      { jobId: MFSQ_JOB, ...segment },
      "ERROR: Not MFSQ clip - isMFSQ=false, mfsqData=false",
    ],
  ])("answers %s", async (_name, init, update, answer) => {
    await openClip(init());
    await expect(pushMFSQFileUpdated(h.host, update)).resolves.toBe(answer);
  });

  it("adds the segment file to the clip record and hands the movie to playback", async () => {
    await openAndPlay(mfsqClip());
    // The fake player has to know the movie before the update is pushed, since playback starts
    // opening the segment straight away.
    h.videos.add(segment.movieFilePath, { durationMs: 2000 });
    await pushMFSQFileUpdated(h.host, { jobId: MFSQ_JOB, ...segment });
    const files = clip()!.mfsqClipData!.mfsqClipFileDataList;
    expect(files.map((file) => file.movieFilePath).at(-1)).toBe(segment.movieFilePath);
    expect(files.at(-1)).toMatchObject({ metaFilePath: "m4.xml", subtitleFilePath: null });
    // The added file has no change table of its own, and copying the record must not lose the one
    // that belongs to the clip.
    expect(clip()!.ltcChangeTable).not.toBeNull();
    // The record holds the segment as soon as the push is answered, but playback adds it in
    // detached work that needs time to pass, here ten steps of 20 ms.
    await passTime(200);
    expect(read(playerDataProvider)?.videoSegments).toHaveLength(4);
  });

  it("answers the skip text with null before any clip", async () => {
    await expect(pushMFSQFileUpdated(h.host, { jobId: "j", ...segment })).resolves.toBe(
      "SKIP: Different job - received=j, current=null",
    );
  });
});

describe("transfer data", () => {
  // The second element of each row picks the place in the clip where that method stores its
  // record, so one body covers both the proxy and the main clip.
  it.each([
    ["updateTransferData", (c: ReturnType<typeof clip>) => c?.proxyTransferData],
    [
      "updateMainClipTransferData",
      (c: ReturnType<typeof clip>) => c?.mainClipInfo?.mainClipTransferData,
    ],
  ])(
    "%s stores the record whatever its job, or an empty one for no argument",
    async (method, of) => {
      await openClip(singleClip({ mainClip: true }));
      await push(
        method,
        encodeTransferData(transfer("another-job", 55, FileTransferTaskStatus.ftError)),
      );
      expect(of(clip())).toMatchObject({
        jobId: "another-job",
        progress: 55,
        status: PlayerTransferStatus.error,
      });
      // A missing argument is not a failure: it decodes to a message of defaults, which replaces
      // the stored 55 percent by job "", progress 0 and status none.
      await push(method);
      expect(of(clip())).toMatchObject({
        jobId: "",
        progress: 0,
        status: PlayerTransferStatus.none,
      });
      const before = clip();
      await push(method, garbage);
      expect(clip()).toBe(before);
      expect(errors().at(-1)).toMatch(/Failed to parse (MainClip )?TransferData: /);
    },
  );

  // Two separate reasons to drop a record are covered: no clip at all, and a clip without
  // main-clip information. Both leave the state alone and log a warning instead of an error.
  it("changes nothing without a clip, or for the main clip without main-clip information", async () => {
    await pushTransferData(h.host, transfer(SINGLE_JOB, 10));
    expect(clip()).toBeNull();
    expect(h.lines).toContain(
      "[Warning Log] --> PlayerClipData: Cannot update proxy transfer data, state is null",
    );
    await openClip(singleClip());
    const before = clip();
    await push("updateMainClipTransferData", encodeTransferData(transfer("m", 10)));
    expect(clip()).toBe(before);
    expect(h.lines).toContain(
      "[Warning Log] --> PlayerClipData: Cannot update mainClip transfer data, mainClipInfo is null",
    );
  });
});

describe("speech recognition", () => {
  it("loads the results, adds confirmed segments in id order and clears the partial text", async () => {
    await pushSpeechResults(h.host, SINGLE_JOB, sampleSpeechSegments);
    expect(read(subtitleProvider).cues.map((cue) => cue.text)).toEqual([
      "Recognised one",
      "Recognised two",
      "Recognised three",
    ]);
    await pushPartialText(h.host, "Recog");
    expect(read(subtitleProvider)).toMatchObject({
      partialText: "Recog",
      isReceivingPartialText: true,
    });
    // The id 0 is lower than those of the loaded segments, so the cue has to move to the front;
    // appending it would give 1, 2, 3, 0. Confirming a segment also ends the partial text shown
    // until then.
    await pushSegmentConfirmed(h.host, {
      id: 0,
      startTime: "00:00.0",
      endTime: "00:00.1",
      text: "Zero",
    });
    const state = read(subtitleProvider);
    expect(state.cues.map((cue) => cue.index)).toEqual([0, 1, 2, 3]);
    expect(state.partialText).toBe("");
  });

  // The receiving flag follows from the text: an empty one, which is what a missing argument
  // becomes, switches it off.
  it.each([
    ["a text", "partial words", "partial words", true],
    ["no argument", null, "", false],
    ["a number", 12, "12", true],
  ])("onPartialSpeechText with %s", async (_name, argument, text, receiving) => {
    await push("onPartialSpeechText", argument);
    expect(read(subtitleProvider)).toMatchObject({
      partialText: text,
      isReceivingPartialText: receiving,
    });
  });

  it.each(["onSpeechRecognitionResults", "onSegmentConfirmed"])(
    "%s with bytes that do not decode keeps the cues",
    async (method) => {
      await pushSpeechResults(h.host, SINGLE_JOB, sampleSpeechSegments);
      const cues = read(subtitleProvider).cues;
      await push(method, garbage);
      expect(read(subtitleProvider).cues).toEqual(cues);
      expect(errors()).toHaveLength(1);
    },
  );
});

describe("essence marks from the host", () => {
  const marks = () => read(essenceMarkProvider).klvPacketTable.packets;

  // Frame 200 is sent before frame 100 and must stay first, so marks from the host are not sorted
  // on arrival.
  it("keeps the host's order, reads an empty status as spot and keeps others", async () => {
    await pushEssenceMarks(h.host, "any-job", [
      { frameCount: 200, text: "B", status: "shot" },
      { frameCount: 100, text: "A" },
    ]);
    expect(
      marks().map((mark) => [mark.frameCount, mark.getValue(), mark.status, mark.modify]),
    ).toEqual([
      [200, "B", "shot", false],
      [100, "A", "spot", false],
    ]);
    expect(read(essenceMarkProvider)).toMatchObject({ isLoaded: true, jobId: "any-job" });
  });

  // Zero bytes and an encoded list without marks are different messages. The first counts as
  // nothing received and leaves the one mark in place; the second still carries its job id, so it
  // is a real instruction to empty the table.
  it.each([
    ["zero bytes leave the table", () => new Uint8Array(0), 1],
    ["no argument leaves the table", () => null, 1],
    ["bytes that do not decode leave the table", () => garbage, 1],
    ["a list with a job id and no marks empties it", () => encodeEssenceMarks("j", []), 0],
  ])("%s", async (_name, argument, count) => {
    await pushEssenceMarks(h.host, "j", [{ frameCount: 1, text: "x" }]);
    await push("onEssenceMarksChanged", argument());
    expect(marks()).toHaveLength(count);
  });

  // Each row starts from a known false and then tries to change it. A number or null is refused
  // rather than read as a truth value, so 1 does not switch it on.
  it.each([
    [[false], false],
    [[false, true], true],
    [[false, 1], false],
    [[false, null], false],
  ])("updateEssenceMarkUIState %j leaves the switch %s", async (values, expected) => {
    for (const value of values) await push("updateEssenceMarkUIState", value);
    expect(read(essenceMarkProvider).uiState).toBe(expected);
  });
});

describe("calls to the host", () => {
  it("sends the mark list for the clip's job, with all four fields of each mark", async () => {
    // The outgoing list takes its job id from the current clip, so a clip has to be open before a
    // mark is added.
    await openClip();
    await pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 300, text: "C", status: "shot" }]);
    h.container.read(essenceMarkProvider.notifier).addEssenceMark(100, "A");
    await h.settle();
    // The new mark at frame 100 comes before the existing one at 300, although it was added later.
    expect(lastSentMarks(h.host)).toEqual({
      jobId: SINGLE_JOB,
      marks: [
        expect.objectContaining({ frameCount: 100, text: "A", status: "spot" }),
        expect.objectContaining({ frameCount: 300, text: "C", status: "shot" }),
      ],
    });
  });

  // 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold. Encoding throws before
  // the channel is used, so the host gets neither a partial nor a shortened list, and the failure
  // ends as one log line.
  it("sends nothing for a mark whose frame the message cannot carry", async () => {
    await openClip();
    await pushEssenceMarks(h.host, SINGLE_JOB, []);
    h.container.read(essenceMarkProvider.notifier).addEssenceMark(2 ** 31, "too far");
    await h.settle();
    expect(playerCallsToHost(h.host)).toEqual([]);
    expect(errors()).toEqual([
      expect.stringMatching(/^\[Error Log\] --> PlayerMethodChannel: updateEssenceMarks error: /),
    ]);
  });

  it("back key: leaves full screen first and sends nothing, then sends backKeyPress", async () => {
    await openAndPlay();
    h.container.read(playerDataProvider.notifier).enterFullScreen();
    await push("backKeyPress");
    // Checked before settling, which shows that full screen is left during the push itself.
    expect(read(playerDataProvider)?.isFullScreen).toBe(false);
    await h.settle();
    expect(playerCallsToHost(h.host).map((call) => call.method)).toEqual([]);
    // With full screen already left, the same key press now goes on to the host.
    await push("backKeyPress");
    await h.settle();
    expect(playerCallsToHost(h.host).map((call) => [call.method, call.args])).toEqual([
      ["backKeyPress", ""],
    ]);
  });

  it.each([
    ["notifyBack", "back", null],
    ["triggerUIInteract", "triggerUIInteract", ""],
    ["updateBackKeyPress", "backKeyPress", ""],
  ] as const)(
    "%s sends %s; a refusing or late host is only logged",
    async (operation, method, args) => {
      const service = read(playerMethodChannelServiceProvider);
      service[operation]();
      await h.settle();
      expect(playerCallsToHost(h.host).map((call) => [call.method, call.args])).toEqual([
        [method, args],
      ]);
      // Both a host that replies with an error and one without a handler reject the call; each
      // adds one line to the log, two in total.
      for (const mode of ["error", "noHandler"] as const) {
        answerModuleCall(h.host, method, mode);
        service[operation]();
        await h.settle();
      }
      // This call stays unanswered, so the count is still two after settling. Rejecting it later
      // brings the third line, which shows that the failure handler stays attached for as long as
      // the reply takes.
      const deferred = answerModuleCall(h.host, method, "deferred")!;
      service[operation]();
      await h.settle();
      expect(errors()).toHaveLength(2);
      deferred.reject(new Error("late"));
      await h.settle();
      expect(errors()).toHaveLength(3);
      expect(h.failures).toEqual([]);
    },
  );
});
