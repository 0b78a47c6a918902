/*
 * Checks the path from player protobuf messages to state records and the values those records
 * derive for display. The conversion tests for transfers and clips first encode and decode a
 * message, because the difference between an absent field and a present zero only shows on the
 * wire. The display and address tests skip that trip and set fields on an empty clip with
 * copyWith. Address lookups run against a fake geocoder that records its requests, so caching is
 * proved by counting them. The last group joins the timecode tables of several segments into one
 * and compares the result as plain rows.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { FakeReverseGeocoder, type Placemark } from "../../../../../platform/geocoding";
import { Log } from "../../../../utils/log";
import {
  type FileTransferTaskStatus,
  ProtobufPlayerAppContextSchema,
  ProtobufPlayerClipDataSchema,
  ProtobufPlayerTransferDataSchema,
  ServiceType as WireServiceType,
} from "../protobuf/player_pb";
import { fromBuffer, toBuffer } from "../protobuf/player_protobuf";
import { BcdTimecode } from "./bcd_timecode";
import { Duration } from "./duration";
import { GpsAddressCache } from "./gps_address_cache";
import { LtcChange, LtcChangeStatus, LtcChangeTable } from "./ltc_change_table";
import { MFSQClipData, MFSQClipFileData } from "./mfsq_clip_data";
import { PlayerAppContextState, ServiceType } from "./player_app_context_state";
import {
  formatFileSize,
  MainClipInfoState,
  PlayerClipDataState,
  PlayerClipDataType,
  PlayerConnectionType,
  PlayerVideoType,
  SpeechRecognitionStatus,
} from "./player_clip_data_state";
import {
  PlayerTransferDataState,
  PlayerTransferStatus,
  PlayerZqApiType,
} from "./player_transfer_data_state";

/** Encodes and decodes again, so presence is what the wire gives. */
const viaWire = <T>(schema: Parameters<typeof toBuffer>[0], message: T): T =>
  fromBuffer(schema, toBuffer(schema, message as never)) as T;

/**
 * The message goes through bytes before conversion, so an assertion on null or 0 reflects what a
 * decoded message holds and not what the object literal happened to contain.
 */
const transferOf = (init: Parameters<typeof create<typeof ProtobufPlayerTransferDataSchema>>[1]) =>
  PlayerTransferDataState.fromProtobuf(
    viaWire(ProtobufPlayerTransferDataSchema, create(ProtobufPlayerTransferDataSchema, init)),
  );

describe("PlayerTransferDataState.fromProtobuf", () => {
  // An empty job id stays an empty string while an empty umId becomes null. The printed form shows
  // the difference: nothing after "jobId:" but the word null after "umId:".
  it("keeps the job id, turns empty texts into absent values and copies the sources", () => {
    const record = transferOf({
      jobId: "",
      umId: "",
      destFileName: "a.mxf",
      sourceFilePath: ["x", "y"],
    });
    expect(record.jobId).toBe("");
    expect(record.umId).toBeNull();
    expect(record.destFileName).toBe("a.mxf");
    expect(record.sourceFilePath).toEqual(["x", "y"]);
    expect(String(record).startsWith("PlayerTransferDataState(jobId: , umId: null")).toBe(true);
  });

  // The codes 0 to 600 in the first eight rows have a status of their own. Other known codes
  // collapse into error, even when they lie between those, such as 401 next to pending at 400. The
  // raw code is kept beside the status, so 902 and 912 can still be told apart.
  it.each([
    [0, PlayerTransferStatus.none, 0],
    [1, PlayerTransferStatus.waiting, 1],
    [100, PlayerTransferStatus.uploading, 100],
    [200, PlayerTransferStatus.completed, 200],
    [300, PlayerTransferStatus.suspended, 300],
    [400, PlayerTransferStatus.pending, 400],
    [500, PlayerTransferStatus.canceling, 500],
    [600, PlayerTransferStatus.downloading, 600],
    [900, PlayerTransferStatus.error, 900],
    [902, PlayerTransferStatus.error, 902],
    [912, PlayerTransferStatus.error, 912],
    [401, PlayerTransferStatus.error, 401],
    [503, PlayerTransferStatus.error, 503],
    [2147483647, PlayerTransferStatus.error, 2147483647],
  ])("status %i is %s", (wire, status, raw) => {
    const record = transferOf({ status: wire as FileTransferTaskStatus });
    expect(record.status).toBe(status);
    expect(record.rawStatusCode).toBe(raw);
  });

  // The bytes are written by hand to put a number on the wire that the enumeration lacks. 0x28 is
  // field 5 with the varint type (5 * 8 + 0), and 0x92 0x03 is 18 + 3 * 128 = 402. The number is
  // gone after decoding, which is why the raw code is 0 and not 402.
  it("reads a status that is no member as none with raw code 0", () => {
    const bytes = new Uint8Array([0x28, 0x92, 0x03]); // field 5 = 402
    const record = PlayerTransferDataState.fromProtobuf(
      fromBuffer(ProtobufPlayerTransferDataSchema, bytes),
    );
    expect([record.status, record.rawStatusCode]).toEqual([PlayerTransferStatus.none, 0]);
  });

  // Null means the host sent nothing and 0 is a real measurement, so the conversion has to test
  // presence and not truthiness. Progress has no absent state: it is 0 in both cases.
  it("takes the optional numbers only when present, a present 0 included", () => {
    const absent = transferOf({});
    expect([
      absent.throughput,
      absent.expectedTime,
      absent.expectedTimeSec,
      absent.errorCode,
    ]).toEqual([null, null, null, null]);
    expect(absent.progress).toBe(0);
    const zero = transferOf({
      throughput: 0,
      expectedTime: 0,
      expectedTimeSec: 0,
      errorCode: 0,
      progress: 0,
    });
    expect([
      zero.throughput,
      zero.expectedTime,
      zero.expectedTimeSec,
      zero.errorCode,
      zero.progress,
    ]).toEqual([0, 0, 0, 0, 0]);
    // The sizes are bigint values and have to be compared with 5n and 2n, since toEqual does not
    // treat 5n and 5 as equal.
    const some = transferOf({
      progress: 42,
      totalSize: 5n,
      sentSize: 2n,
      errorApi: 3,
      priority: 2,
    });
    expect([some.progress, some.totalSize, some.sentSize]).toEqual([42, 5n, 2n]);
    expect(some.errorApi).toBe(PlayerZqApiType.uploadParts);
    expect(String(some.priority)).toBe("PlayerTransferPriority.high");
  });
});

describe("PlayerAppContextState.fromProtobuf", () => {
  // The wire number is used as an index into the record enumeration, so these rows fail if the
  // members of either enumeration change places.
  it.each([
    [WireServiceType.GUEST, ServiceType.guest],
    [WireServiceType.QRV, ServiceType.qrv],
    [WireServiceType.ZQ, ServiceType.zq],
  ])("wire %i is %s", (wire, member) => {
    const message = create(ProtobufPlayerAppContextSchema, { currentServiceType: wire });
    const record = PlayerAppContextState.fromProtobuf(message);
    expect(record.currentServiceType).toBe(member);
  });

  it("prints its one field", () => {
    const record = new PlayerAppContextState({ currentServiceType: ServiceType.qrv });
    expect(String(record)).toBe("PlayerAppContextState(currentServiceType: ServiceType.qrv)");
  });
});

describe("PlayerClipDataState.fromProtobuf", () => {
  const clipOf = (init: Parameters<typeof create<typeof ProtobufPlayerClipDataSchema>>[1]) =>
    PlayerClipDataState.fromProtobuf(
      viaWire(ProtobufPlayerClipDataSchema, create(ProtobufPlayerClipDataSchema, init)),
    );

  // Identity texts stay as sent even when empty, while optional texts turn into null. The kinds
  // are picked by position: clipDataType 3 is the fourth member, storeAllClip, and
  // speechRecognitionStatus 4 is the fifth, failed.
  it("keeps identity texts, drops empty ones and maps the kinds by wire value", () => {
    const clip = clipOf({
      jobId: "",
      clipName: "",
      movieFilePath: "",
      metaFilePath: "",
      subtitleFilePath: "/c/sub.vtt",
      umid: "",
      creationDate: "2024-01-02T03:04:05",
      clipDataType: 3,
      connectionType: 1,
      speechRecognitionStatus: 4,
      videoType: 2,
      isMFSQClip: true,
    });
    expect([clip.jobId, clip.clipName, clip.movieFilePath]).toEqual(["", "", ""]);
    // selfUmid was not set at all and umid was set to an empty string; both end as null, so a
    // reader of the record cannot tell the two cases apart.
    expect([clip.metaFilePath, clip.umid, clip.selfUmid]).toEqual([null, null, null]);
    expect(clip.subtitleFilePath).toBe("/c/sub.vtt");
    expect(clip.creationDate).toBe("2024-01-02T03:04:05");
    expect(clip.clipDataType).toBe(PlayerClipDataType.storeAllClip);
    expect(clip.connectionType).toBe(PlayerConnectionType.connectionCardReader);
    expect(clip.speechRecognitionStatus).toBe(SpeechRecognitionStatus.failed);
    expect(clip.videoType).toBe(PlayerVideoType.generic);
    // MFSQ without field 17 has no segment data.
    expect(clip.isMFSQClip).toBe(true);
    expect(clip.mfsqClipData).toBeNull();
    expect([clip.ltcChangeTable, clip.durationFrames, clip.gpsLatitude, clip.proxyCodec]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(
      String(clip).startsWith("PlayerClipDataState(jobId: , clipName: , movieFilePath: "),
    ).toBe(true);
  });

  // A sub-message is either missing, which gives null, or present, which gives a record even when
  // its content is empty. An empty segment list therefore yields a record with an empty list and
  // not null.
  it("converts the sub-messages only when present", () => {
    const bare = clipOf({});
    expect([bare.mfsqClipData, bare.proxyTransferData, bare.mainClipInfo]).toEqual([
      null,
      null,
      null,
    ]);
    const full = clipOf({
      mfsqClipData: { mfsqClipFileDataList: [] },
      proxyTransferData: { jobId: "p", progress: 10 },
      mainClipInfo: { mainClipMovieFilePath: "", mainClipJobId: "m" },
    });
    expect(full.mfsqClipData?.mfsqClipFileDataList).toEqual([]);
    expect(full.proxyTransferData?.progress).toBe(10);
    expect(full.mainClipInfo).toEqual(
      new MainClipInfoState({
        mainClipMovieFilePath: null,
        mainClipMetaFilePath: null,
        mainClipJobId: "m",
        mainClipTransferData: null,
      }),
    );
    // The main clip record is there, with its job id, but it does not count as existing because
    // that depends on the movie path alone.
    expect(full.mainClipInfo?.exists).toBe(false);
    const withTransfer = clipOf({
      mainClipInfo: { mainClipMovieFilePath: "/hi.mxf", mainClipTransferData: { jobId: "t" } },
    });
    expect(withTransfer.mainClipInfo?.exists).toBe(true);
    expect(withTransfer.mainClipInfo?.mainClipTransferData?.jobId).toBe("t");
  });

  // Within a segment, movie and meta paths keep an empty string, and the subtitle path alone
  // becomes null. This differs from the clip itself, where an empty meta path is null too.
  it("keeps segment paths as sent but drops an empty subtitle path", () => {
    const clip = clipOf({
      mfsqClipData: {
        mfsqClipFileDataList: [
          { movieFilePath: "/a.mp4", metaFilePath: "", subtitleFilePath: "" },
          { movieFilePath: "", metaFilePath: "/b.xml", subtitleFilePath: "/b.vtt" },
        ],
      },
    });
    const files = clip.mfsqClipData!.mfsqClipFileDataList;
    expect(files.map((f) => [f.movieFilePath, f.metaFilePath, f.subtitleFilePath])).toEqual([
      ["/a.mp4", "", null],
      ["", "/b.xml", "/b.vtt"],
    ]);
    // No duration was sent for this segment, and the record holds a zero duration in its place,
    // not null.
    expect(files[0]!.duration.inMicroseconds).toBe(0);
    expect(String(files[0]).startsWith("MFSQClipFileData(movieFilePath: /a.mp4")).toBe(true);
  });
});

describe("PlayerClipDataState display values", () => {
  // An empty message gives a clip whose metadata, sizes and position are null; the tests below set
  // just the fields they need on copies of it.
  const base = PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema));

  // The rows sit on both sides of each unit limit. 1048575 is one byte short of a megabyte, so it
  // is still divided by 1024, and rounding 1023.999 to two decimals prints 1024.00 KB.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.00 KB"],
    [1048575, "1024.00 KB"],
    [1048576, "1.00 MB"],
    [1610612736, "1.50 GB"],
  ])("%i bytes is %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The channel count decides whether there is any audio text: a count without a codec gives
  // "8ch", but a codec without a count gives null.
  it("formats audio info and sizes only when the numbers are known", () => {
    const clip = base.copyWith({
      proxyAudioChannels: 2,
      proxyAudioCodec: "LPCM",
      hiResAudioChannels: 8,
    });
    expect([clip.proxyAudioInfo, clip.hiResAudioInfo]).toEqual(["2ch LPCM", "8ch"]);
    expect(base.copyWith({ proxyAudioCodec: "AAC" }).proxyAudioInfo).toBeNull();
    expect(base.copyWith({ proxyFileSizeBytes: 2048 }).proxyFileSize).toBe("2.00 KB");
    expect(base.hiResFileSize).toBeNull();
  });

  // The sign selects the letter and the digits come from the absolute value, so -33.5 prints as 33
  // degrees 30 minutes S. Zero counts as positive and takes N and E.
  it.each([
    [35.681236, -139.767125, `35\u00B040'52.45"N, 139\u00B046'1.65"W`],
    [0, 0, `0\u00B00'0.00"N, 0\u00B00'0.00"E`],
    [-33.5, 151.25, `33\u00B030'0.00"S, 151\u00B015'0.00"E`],
  ])("%d, %d is %s", (latitude, longitude, text) => {
    expect(
      base.copyWith({ gpsLatitude: latitude, gpsLongitude: longitude }).formattedGpsLocation,
    ).toBe(text);
  });

  it("has no GPS text without both coordinates or with ones that are not finite", () => {
    expect(base.copyWith({ gpsLatitude: 35 }).formattedGpsLocation).toBeNull();
    expect(
      base.copyWith({ gpsLatitude: Number.NaN, gpsLongitude: 1 }).formattedGpsLocation,
    ).toBeNull();
  });
});

describe("getGpsAddress", () => {
  const tokyo: Placemark = { country: "Japan", administrativeArea: "Tokyo", locality: "Chiyoda" };
  const clip = PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema)).copyWith({
    gpsLatitude: 35.681236,
    gpsLongitude: 139.767125,
  });

  // English puts the smallest area first and Japanese the country first, with or without a region
  // suffix on the locale. Null and empty parts are left out before joining, and if none remain the
  // address is null, not an empty string.
  it("orders the parts by language and leaves out empty ones", async () => {
    const geocoder = new FakeReverseGeocoder(() => [tokyo]);
    const cache = new GpsAddressCache(geocoder);
    expect(await clip.getGpsAddress("en", cache)).toBe("Chiyoda, Tokyo, Japan");
    expect(await clip.getGpsAddress("ja_JP", cache)).toBe("Japan, Tokyo, Chiyoda");
    const noLocality = new GpsAddressCache(
      new FakeReverseGeocoder(() => [{ ...tokyo, locality: "" }]),
    );
    expect(await clip.getGpsAddress("ja", noLocality)).toBe("Japan, Tokyo");
    const nothing = new GpsAddressCache(
      new FakeReverseGeocoder(() => [{ country: null, administrativeArea: "", locality: null }]),
    );
    expect(await clip.getGpsAddress("ko_KR", nothing)).toBeNull();
    // The locale reaches the geocoder unchanged, "ja_JP" included. The two requests also show that
    // the same position in another language is a separate lookup.
    expect(geocoder.requests).toEqual([
      { latitude: 35.681236, longitude: 139.767125, locale: "en" },
      { latitude: 35.681236, longitude: 139.767125, locale: "ja_JP" },
    ]);
  });

  // A null result is remembered like an address. The second call after the failure neither asks
  // again nor logs again, which is why one request and one log line are expected for two calls.
  it("asks once per position and locale, also after a failure or no place", async () => {
    const lines: string[] = [];
    const detach = Log.attachSink((line) => lines.push(line));
    const failing = new FakeReverseGeocoder(() => Promise.reject(new Error("offline")));
    const cache = new GpsAddressCache(failing);
    expect(await clip.getGpsAddress("en", cache)).toBeNull();
    expect(await clip.getGpsAddress("en", cache)).toBeNull();
    expect(failing.requests).toHaveLength(1);
    expect(lines).toEqual(["[Error Log] --> GPS address fetch failed: Error: offline"]);
    detach();

    const empty = new FakeReverseGeocoder(() => []);
    const other = new GpsAddressCache(empty);
    await clip.getGpsAddress("fr", other);
    await clip.getGpsAddress("fr", other);
    expect(empty.requests).toHaveLength(1);
    // The cached value here is null, so has must report that an entry exists and not that an
    // address was found.
    expect(other.has(35.681236, 139.767125, "fr")).toBe(true);
    expect(GpsAddressCache.keyOf(35.681236, 139.767125, "fr")).toBe("35.681236,139.767125,fr");
  });

  // Nothing is shared between cache instances: the same position and locale asked through two
  // caches costs two requests.
  it("keeps one cache per owner", async () => {
    const geocoder = new FakeReverseGeocoder(() => [tokyo]);
    await clip.getGpsAddress("en", new GpsAddressCache(geocoder));
    await clip.getGpsAddress("en", new GpsAddressCache(geocoder));
    expect(geocoder.requests).toHaveLength(2);
  });

  // Copying with an explicit null clears the longitude. The lookup then ends before the cache is
  // reached, so the geocoder sees no request.
  it("is absent without a position", async () => {
    const geocoder = new FakeReverseGeocoder(() => [tokyo]);
    const noPosition = clip.copyWith({ gpsLongitude: null });
    expect(await noPosition.getGpsAddress("en", new GpsAddressCache(geocoder))).toBeNull();
    expect(geocoder.requests).toHaveLength(0);
  });
});

describe("MFSQClipData", () => {
  // The factory is called here detached from its class, so it has to work without relying on this.
  // Its arguments are hours, minutes, seconds and frames.
  const tc = BcdTimecode.of;
  const change = (
    frameCount: number,
    timecode: BcdTimecode,
    status: LtcChangeStatus = LtcChangeStatus.increment,
  ) => new LtcChange({ frameCount, timecode, status });
  // Both rates take the same number, 30 unless given, so frame counts and timecode advance in step
  // and the expected labels can be worked out by hand.
  const table = (changes: LtcChange[], tcFps = 30, isDropFrame = false) =>
    new LtcChangeTable({ videoFps: tcFps, tcFps, isDropFrame, changes });
  // The duration stays zero in all these segments. Offsets and totals in the tests below can
  // therefore come from durationFrames alone.
  const file = (ltcChangeTable: LtcChangeTable | null, durationFrames: number | null) =>
    new MFSQClipFileData({
      movieFilePath: "m",
      metaFilePath: "x",
      duration: Duration.zero,
      subtitleFilePath: null,
      ltcChangeTable,
      durationFrames,
    });
  const clip = (...files: MFSQClipFileData[]) => new MFSQClipData({ mfsqClipFileDataList: files });
  const rows = (t: LtcChangeTable | null) =>
    t?.changes.map((c) => [c.frameCount, c.timecode.toTimecodeString(), c.status.name]);

  // A single unknown length makes the sum unknown, as a partial total would be misleading. A clip
  // without segments also gives null and not 0.
  it("sums the length in frames only when every segment has one", () => {
    expect(clip(file(null, 300), file(null, 450)).totalDurationFrames()).toBe(750);
    expect(clip().totalDurationFrames()).toBeNull();
    expect(clip(file(null, 300), file(null, null)).totalDurationFrames()).toBeNull();
  });

  // The second segment starts at frame 300, which is 10 seconds at 30 frames per second, so its
  // label is 01:00:00:00 plus 10 seconds. Its own label 09:09:09:09 is discarded. The end change
  // at frame 100 is kept, yet its label does not become the base for what follows.
  it("continues the first segment's timecode across segments", () => {
    const joined = clip(
      file(
        table([change(0, tc(1, 0, 0, 0)), change(100, tc(5, 0, 0, 0), LtcChangeStatus.end)]),
        300,
      ),
      file(table([change(0, tc(9, 9, 9, 9))]), 200),
    ).buildIntegratedLtcChangeTable();
    expect(rows(joined)).toEqual([
      [0, "01:00:00:00", "increment"],
      [100, "05:00:00:00", "end"],
      [300, "01:00:10:00", "increment"],
    ]);
    expect([joined?.tcFps, joined?.isDropFrame, joined?.videoFps]).toEqual([30, false, 30]);
  });

  // A segment without a table still moves later ones by its length: 300 + 200 + 10 = 510 frames,
  // or 17 seconds. A segment without a length adds nothing, so the same change lands at 310, which
  // is 10 seconds and 10 frames.
  it("offsets by segments without a table and skips segments without a length", () => {
    const first = file(table([change(0, tc(1, 0, 0, 0))]), 300);
    const third = file(
      table([change(10, tc(0, 0, 0, 0)), change(20, tc(0, 0, 0, 0), LtcChangeStatus.still)]),
      100,
    );
    expect(rows(clip(first, file(null, 200), third).buildIntegratedLtcChangeTable())).toEqual([
      [0, "01:00:00:00", "increment"],
      [510, "01:00:17:00", "increment"],
      [520, "01:00:17:10", "still"],
    ]);
    expect(rows(clip(first, file(null, null), third).buildIntegratedLtcChangeTable())).toEqual([
      [0, "01:00:00:00", "increment"],
      [310, "01:00:10:10", "increment"],
      [320, "01:00:10:20", "still"],
    ]);
  });

  // The second change is at 28 + 2 = 30 frames, one second after 00:00:59:00. Drop-frame counting
  // leaves out labels 00 and 01 at the start of minute one, so the label is 02.
  it("continues drop-frame labels", () => {
    const joined = clip(
      file(table([change(0, tc(0, 0, 59, 0))], 30, true), 28),
      file(table([change(2, tc(0, 0, 0, 0))], 30, true), 10),
    ).buildIntegratedLtcChangeTable();
    expect(joined?.changes[1]?.timecode.toTimecodeString({ isDropFrame: true })).toBe(
      "00:01:00.02",
    );
  });

  // The first segment supplies the base, so a table in a later segment cannot stand in for a
  // missing one. With an end change as base there is nothing to count on from: the first table is
  // kept and the later changes are left out.
  it("has no table when the first segment has none or the base is an end change", () => {
    const later = file(table([change(0, tc(1, 0, 0, 0))]), 100);
    expect(clip(file(null, 100), later).buildIntegratedLtcChangeTable()).toBeNull();
    expect(clip().buildIntegratedLtcChangeTable()).toBeNull();
    const endFirst = clip(
      file(table([change(0, tc(2, 0, 0, 0), LtcChangeStatus.end)]), 100),
      later,
    );
    expect(rows(endFirst.buildIntegratedLtcChangeTable())).toEqual([[0, "02:00:00:00", "end"]]);
  });

  // At rate 0 frames cannot be turned into time, so the later label stays 03:00:00:00. The frame
  // position needs no rate and is still shifted: 100 + 5 = 105.
  it("keeps the labels of later segments when the rate allows no arithmetic", () => {
    const joined = clip(
      file(table([change(0, tc(1, 0, 0, 0))], 0), 100),
      file(table([change(5, tc(3, 0, 0, 0))], 0), 100),
    ).buildIntegratedLtcChangeTable();
    expect(rows(joined)).toEqual([
      [0, "01:00:00:00", "increment"],
      [105, "03:00:00:00", "increment"],
    ]);
  });

  // The two clips are built separately, so equality has to compare the nested segment records by
  // content and not by reference.
  it("prints its list", () => {
    expect(String(clip()).startsWith("MFSQClipData(mfsqClipFileDataList: [")).toBe(true);
    expect(clip(file(null, 1)).equals(clip(file(null, 1)))).toBe(true);
  });
});
