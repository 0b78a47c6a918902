/*
 * Checks NrtMetaParser from fixture files down to single attribute values. Small builders assemble
 * XML strings, which the text entry points parse directly; the file entry points get the same kind
 * of content through InMemoryLocalFiles, which also records its reads. Results are flattened to
 * plain arrays so that order and values are compared together. Text sent to console.log is
 * captured afresh for each test, because the technical map reports absent sections there while
 * unreadable input must stay silent. The expectations separate three outcomes: an absent result, a
 * result with parts left out, and a thrown error, which only framesToDuration gives.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InMemoryLocalFiles } from "../../../platform/files";
import { Duration } from "../../screen/player/providers/state/duration";
import { ArgumentError } from "../../screen/player/providers/state/errors";
import {
  LtcChangeStatus,
  type LtcChangeTable,
} from "../../screen/player/providers/state/ltc_change_table";
import { MFSQClipData, MFSQClipFileData } from "../../screen/player/providers/state/mfsq_clip_data";
import { NrtMetaParser } from "./nrt_meta_parser";

/**
 * The path starts at the working directory, so the suite has to be run from the folder that holds
 * dev_host.
 */
const fixture = (name: string) =>
  readFileSync(join(process.cwd(), "dev_host/fixtures", name), "utf8");

/**
 * Flattens a table to [frame, label, status] triples. Labels follow the table's own drop-frame
 * flag unless one is passed; drop-frame labels put a point before the frames. A null table gives
 * undefined, not an empty array, so it cannot pass for a table without changes.
 */
const rows = (table: LtcChangeTable | null, isDropFrame = table?.isDropFrame ?? false) =>
  table?.changes.map((c) => [
    c.frameCount,
    c.timecode.toTimecodeString({ isDropFrame }),
    c.status.name,
  ]);

/** A metadata document with the given inner elements. */
const doc = (inner: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<NonRealTimeMeta xmlns="urn:x">${inner}</NonRealTimeMeta>`;

/**
 * `extra` lands beside the table, not inside it. VideoFrame and Duration go there, since the
 * parser looks for both in the whole document.
 */
const tableDoc = (attributes: string, changes: string, extra = "") =>
  doc(`<LtcChangeTable ${attributes}>${changes}</LtcChangeTable>${extra}`);

/**
 * Frame and value are strings so that malformed numbers can be written too. The value holds its
 * digit pairs from frames up to hours: "05000001" is 5 frames, 0 seconds, 0 minutes, 1 hour, or
 * 01:00:00:05.
 */
const change = (frame: string, value: string, status = "increment") =>
  `<LtcChange frameCount="${frame}" value="${value}" status="${status}"/>`;

let consoleLines: string[] = [];
beforeEach(() => {
  consoleLines = [];
  // Replacing console.log both silences it and keeps the first argument of each call, which is the
  // whole line the parser writes.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});
afterEach(() => {
  // Puts the real console.log back, so the next beforeEach wraps the original again.
  vi.restoreAllMocks();
});

describe("NrtMetaParser on the fixtures", () => {
  it("reads the single-file clip", () => {
    const { ltcChangeTable, durationFrames } = NrtMetaParser.parseText(
      fixture("single/clip_single.xml"),
    );
    expect(durationFrames).toBe(100);
    expect([ltcChangeTable?.videoFps, ltcChangeTable?.tcFps, ltcChangeTable?.isDropFrame]).toEqual([
      25,
      25,
      false,
    ]);
    // The length is 100 frames, so the end row sits on frame 99. It is 49 frames after the change
    // at 50, which at 25 frames a second is 1 second and 24 frames past 02:00:00:00.
    expect(rows(ltcChangeTable)).toEqual([
      [0, "01:00:00:00", "increment"],
      [50, "02:00:00:00", "increase"],
      [99, "02:00:01:24", "end"],
    ]);
    // Frame 49 is the last one before the change at 50, so it still counts from 01:00:00:00: 49 =
    // 25 + 24.
    expect(ltcChangeTable?.getTimecodeAt(49).toTimecodeString()).toBe("01:00:01:24");
  });

  it("reads the technical map in key order", () => {
    const info = NrtMetaParser.parseVideoTechnicalInfoText(fixture("single/clip_single.xml"));
    // Spreading the Map keeps insertion order, so this fixes the key order as well as the values.
    // The serial number must stay text to keep its leading zeros, while the channel count becomes
    // a number. The coordinates are written in the parser's own order of operations, because
    // toEqual compares floating-point numbers exactly.
    expect([...info]).toEqual([
      ["frameSize", "320 x 180"],
      ["codec", "AVC_320_180_HP@L30"],
      ["frameRate", "25p"],
      ["audioChannels", 2],
      ["audioCodec", "LPCM16"],
      ["deviceManufacturer", "Example Cameras"],
      ["deviceModelName", "QVF-100"],
      ["deviceSerialNo", "0012345"],
      ["gpsLatitude", 35 + 40 / 60 + 52.45 / 3600],
      ["gpsLongitude", 139 + 46 / 60 + 1.65 / 3600],
      ["gpsAltitude", 40.5],
    ]);
    expect(consoleLines).toEqual([]);
  });

  it("joins the three segment files into one drop-frame run", async () => {
    const names = ["01", "02", "03"].map((n) => `/clips/mfsq/clip_mfsq_${n}.xml`);
    const files = new InMemoryLocalFiles(
      Object.fromEntries(names.map((path, i) => [path, fixture(`mfsq/clip_mfsq_0${i + 1}.xml`)])),
    );
    const results = await NrtMetaParser.parseAllMFSQ(files, [...names, "/clips/missing.xml"]);
    // The missing path does not appear: the parser asks whether a file exists before reading it.
    // The three others are read in the order given.
    expect(files.reads).toEqual(names);
    // A missing file keeps its place in the results as a pair of nulls, so indexes still match the
    // paths.
    expect(results[3]).toEqual({ ltcChangeTable: null, durationFrames: null });
    const first = results[0]!.ltcChangeTable!;
    expect([first.videoFps, first.tcFps, first.isDropFrame]).toEqual([30000 / 1001, 30, true]);
    const clip = new MFSQClipData({
      mfsqClipFileDataList: results.slice(0, 3).map(
        (result, i) =>
          new MFSQClipFileData({
            movieFilePath: `/clips/mfsq/clip_mfsq_0${i + 1}.mp4`,
            metaFilePath: names[i]!,
            duration: Duration.zero,
            subtitleFilePath: null,
            ltcChangeTable: result.ltcChangeTable,
            durationFrames: result.durationFrames,
          }),
      ),
    });
    expect(clip.totalDurationFrames()).toBe(270);
    const joined = clip.buildIntegratedLtcChangeTable()!;
    // Each segment is 90 frames long, so the second file's rows move up by 90 and the third's by
    // 180. Labels run on without a gap: 00:01:01.01 at frame 89 is followed by 00:01:01.02 at
    // frame 90.
    expect(rows(joined)).toEqual([
      [0, "00:00:58.00", "increment"],
      [89, "00:01:01.01", "end"],
      [90, "00:01:01.02", "increment"],
      [179, "00:01:04.01", "end"],
      [180, "00:01:04.02", "increment"],
      [269, "00:01:07.01", "end"],
    ]);
    expect(joined.getTimecodeAt(59).toTimecodeString({ isDropFrame: true })).toBe("00:00:59.29");
    // Drop-frame counting skips labels 00 and 01 at the start of this minute, so the label after
    // 00:00:59.29 is 00:01:00.02.
    expect(joined.getTimecodeAt(60).toTimecodeString({ isDropFrame: true })).toBe("00:01:00.02");
    // 90 frames × 1001 / 30000 is 3.003 seconds; at a flat 30 frames a second it would be 3.
    expect(joined.frameCountToDuration(90)).toEqual(Duration.microseconds(3_003_000));
  });
});

describe("NrtMetaParser change tables", () => {
  const parse = (text: string) => NrtMetaParser.parseText(text);

  // Only the word "true", in any letter case, turns half-step on. Without a VideoFrame the factor
  // is 2, so 30 becomes 60; other words leave 30.
  it.each([
    ["TRUE", 60],
    ["True", 60],
    ["true", 60],
    ["yes", 30],
    ["1", 30],
  ])("halfStep %s gives tcFps %i", (halfStep, tcFps) => {
    const t = parse(tableDoc(`tcFps="30" halfStep="${halfStep}"`, change("0", "00000001")));
    expect(t.ltcChangeTable?.tcFps).toBe(tcFps);
  });

  // The parser accepts an optional sign and digits only, so "30.0" fails although Number() would
  // read it as 30. Table and length are read independently, so losing one leaves the other.
  it.each([["30.0"], [""], ["thirty"], ["3 0"]])(
    "a tcFps of %j is no integer: no table, but the length is read",
    (tcFps) => {
      const result = parse(
        tableDoc(`tcFps="${tcFps}"`, change("0", "00000001"), '<Duration value="300"/>'),
      );
      expect(result).toEqual({ ltcChangeTable: null, durationFrames: 300 });
    },
  );

  it("reads a one-change table; a missing tcFps or changes give none", () => {
    expect(rows(parse(tableDoc('tcFps="30"', change("0", "00000001"))).ltcChangeTable)).toEqual([
      [0, "01:00:00:00", "increment"],
    ]);
    expect(parse(tableDoc("", change("0", "00000001"))).ltcChangeTable).toBeNull();
    expect(parse(tableDoc('tcFps="30"', "")).ltcChangeTable).toBeNull();
  });

  // The table element supplies the attributes, but the changes are collected from the whole
  // document. They are not sorted by frame, hence 5 before 0 here.
  it("takes LtcChange elements from anywhere, in document order, but needs the table element", () => {
    const text = doc(
      `<Before>${change("5", "05000001")}</Before><LtcChangeTable tcFps="30">${change("0", "00000001")}</LtcChangeTable>`,
    );
    expect(rows(parse(text).ltcChangeTable)).toEqual([
      [5, "01:00:00:05", "increment"],
      [0, "01:00:00:00", "increment"],
    ]);
    expect(parse(doc(change("0", "00000001"))).ltcChangeTable).toBeNull();
  });

  it("reads a long table whole and in order", () => {
    // Twenty thousand rows: a live element list read row by row is quadratic under jsdom.
    const count = 20_000;
    const changes = Array.from({ length: count }, (_, i) => change(String(i * 30), "00000001"));
    const table = parse(tableDoc('tcFps="30"', changes.join(""))).ltcChangeTable;
    expect(table?.changes).toHaveLength(count);
    expect(table?.changes.at(-1)?.frameCount).toBe((count - 1) * 30);
    // Checks each position, since a right count and a right last row would not reveal rows swapped
    // in between.
    expect(table?.changes.every((c, i) => c.frameCount === i * 30)).toBe(true);
  });

  it("skips unreadable changes and keeps the rest in document order", () => {
    // In turn: a good row, a value of seven digits, two frame counts that are no integers, a
    // missing status, a status in capitals, an unknown status word, and a negative frame count.
    // The last three are kept; the unknown word falls back to increment.
    const changes = [
      change("0", "00000001"),
      change("10", "0000001"),
      change("x", "00000001"),
      change("1.5", "00000001"),
      '<LtcChange frameCount="20" value="00000001"/>',
      change("30", "10000001", "STILL"),
      change("40", "20000001", "jump"),
      change("-5", "00000001", "End"),
    ].join("");
    expect(rows(parse(tableDoc('tcFps="30"', changes)).ltcChangeTable)).toEqual([
      [0, "01:00:00:00", "increment"],
      [30, "01:00:00:10", "still"],
      [40, "01:00:00:20", "increment"],
      [-5, "01:00:00:00", "end"],
    ]);
    // When no change survives, the result is null, not a table with an empty list.
    expect(
      parse(tableDoc('tcFps="30"', change("10", "0000001") + change("x", "00000001")))
        .ltcChangeTable,
    ).toBeNull();
  });

  // The first matching rate row decides, and an "i" halves its rate: "60i" is 60000/1001 / 2,
  // about 29.97, hence drop-frame. "30p" is 0.03 away from 29.97, outside the 0.01 tolerance, so
  // it is not. "23.98p", "119.88p" and "100p" contain none of the known texts and fall back to
  // tcFps.
  it.each([
    // [formatFps, video rate, drop frame]
    ["59.94i", 30000 / 1001, true],
    ["29.97p", 30000 / 1001, true],
    ["30p", 30, false],
    ["60i", 30000 / 1001, true],
    ["50i", 25, false],
    ["24p", 24, false],
    ["23.98p", 30, false],
    ["23.976p", 24000 / 1001, true],
    ["59.94P", 60000 / 1001, true],
    ["119.88p", 30, false],
    ["100p", 30, false],
    ["", 30, false],
  ])("tcFps 30 with formatFps %j: rate %d, drop frame %s", (formatFps, videoFps, isDropFrame) => {
    const t = parse(
      tableDoc('tcFps="30"', change("0", "00000001"), `<VideoFrame formatFps="${formatFps}"/>`),
    ).ltcChangeTable!;
    expect(t.videoFps).toBeCloseTo(videoFps, 12);
    expect(t.isDropFrame).toBe(isDropFrame);
  });

  it("multiplies rate and label frames for half-step tables", () => {
    // "119.88p" makes the half-step factor 4: 30 × 4 = 120 label frames, and label frame 5 becomes
    // 20. The video rate matches no row and falls back to the file's tcFps of 30, before that
    // multiplication.
    const quad = parse(
      tableDoc(
        'tcFps="30" halfStep="true"',
        change("0", "05000001"),
        '<VideoFrame formatFps="119.88p"/>',
      ),
    ).ltcChangeTable!;
    expect([quad.videoFps, quad.isDropFrame, quad.tcFps]).toEqual([30, false, 120]);
    expect(quad.changes[0]!.timecode.frames).toBe(20);
    expect(quad.fpsDenominatorInt).toBe(1000);
    // Without a VideoFrame the factor is 2, so 30 becomes 60 and frame 5 becomes 10.
    const noFrame = parse(tableDoc('tcFps="30" halfStep="true"', change("0", "05000001")))
      .ltcChangeTable!;
    expect([noFrame.videoFps, noFrame.tcFps, noFrame.changes[0]!.timecode.frames]).toEqual([
      30, 60, 10,
    ]);
    // The second byte, D9, is 59 seconds with its top bit set. The expected label has 24 × 2 + 1 =
    // 49 frames, so that bit selects the odd half of the doubled frame.
    const flagged = parse(
      tableDoc(
        'tcFps="30" halfStep="true"',
        change("0", "24D93101"),
        '<VideoFrame formatFps="59.94p"/>',
      ),
    ).ltcChangeTable!;
    expect(flagged.changes[0]!.timecode.toTimecodeString()).toBe("01:31:59:49");
  });

  // Zero is a valid integer for the parser, so the table is built. Its own conversion yields zero,
  // unlike framesToDuration, which throws for such a rate.
  it("accepts a rate of 0; conversions on it stay finite", () => {
    const t = parse(tableDoc('tcFps="0"', change("0", "00000001"))).ltcChangeTable!;
    expect(t.tcFps).toBe(0);
    expect(t.frameCountToDuration(10)).toEqual(Duration.zero);
  });

  // Only the first element counts; if its value is missing or unreadable, later ones are not
  // tried.
  it("reads the length from the first Duration element", () => {
    expect(parse(doc('<Duration value="12"/><Duration value="99"/>')).durationFrames).toBe(12);
    expect(parse(doc('<Duration value="1e3"/>')).durationFrames).toBeNull();
    expect(parse(doc("<Duration/>")).durationFrames).toBeNull();
    expect(parse(doc("")).durationFrames).toBeNull();
  });
});

describe("NrtMetaParser technical map", () => {
  const info = (inner: string) => [...NrtMetaParser.parseVideoTechnicalInfoText(doc(inner))];

  // The lines come in the order in which the sections are looked up, and their exact text is part
  // of the check. An absent GPS group is passed over without a line.
  it("writes one console line per missing section and no GPS line", () => {
    expect(info("")).toEqual([]);
    expect(consoleLines).toEqual([
      "NrtMetaParser: VideoLayout not found - Bad state: No element",
      "NrtMetaParser: VideoFrame not found - Bad state: No element",
      "NrtMetaParser: AudioFormat/AudioRecPort not found - Bad state: No element",
      "NrtMetaParser: Device not found - Bad state: No element",
    ]);
  });

  it("keeps what each section has", () => {
    // A frame size needs both pixel and line count, so it is left out silently here. "2ch" is no
    // integer, yet the attribute exists, so audioChannels is present with null. AudioFormat is
    // found, but the lack of AudioRecPort still writes the shared line.
    expect(
      info(
        '<VideoLayout pixel="1920"/><VideoFrame videoCodec="AVC"/><AudioFormat numOfChannel="2ch"/><Device modelName="M"/>',
      ),
    ).toEqual([
      ["codec", "AVC"],
      ["audioChannels", null],
      ["deviceModelName", "M"],
    ]);
    expect(consoleLines).toEqual([
      "NrtMetaParser: AudioFormat/AudioRecPort not found - Bad state: No element",
    ]);
  });

  // The port is searched for only if an AudioFormat exists somewhere in the document; otherwise
  // its codec is ignored even though the element is there.
  it("looks for AudioRecPort only after an AudioFormat", () => {
    expect(info('<AudioRecPort audioCodec="LPCM"/>')).toEqual([]);
    expect(consoleLines).toContain(
      "NrtMetaParser: AudioFormat/AudioRecPort not found - Bad state: No element",
    );
  });

  // Puts a group of another name, with a latitude of its own, in front, so a parser that took the
  // first group whatever its name would be caught. Other sections are absent, and only the gps
  // keys are kept.
  const gps = (items: string, name = "ExifGPS") =>
    info(
      `<Group name="Other"><Item name="Latitude" value="1;0;0"/></Group><Group name="${name}">${items}</Group>`,
    ).filter(([key]) => key.startsWith("gps"));
  const item = (name: string, value: string) => `<Item name="${name}" value="${value}"/>`;

  // Degrees, minutes and seconds add up as 35 + 39/60 + 29.1/3600 = 35.658083…; only a capital "S"
  // or "W" negates, and a missing reference stays positive. The position is all or nothing: an
  // unreadable altitude discards good coordinates too, while an absent altitude is merely left
  // out. The case with 100,000 digits also guards the number pattern against retrying every split
  // of a long run.
  it.each([
    [
      "north-east with altitude",
      item("Latitude", "35;39;29.1") +
        item("LatitudeRef", "N") +
        item("Longitude", "139;0;0") +
        item("Altitude", "12.5"),
      [
        ["gpsLatitude", 35.65808333333333],
        ["gpsLongitude", 139],
        ["gpsAltitude", 12.5],
      ],
    ],
    [
      "south-west, later items overwrite",
      item("Latitude", "1;0;0") +
        item("Latitude", "35;39;29.1") +
        item("LatitudeRef", "S") +
        item("Longitude", "10;30;0") +
        item("LongitudeRef", "W"),
      [
        ["gpsLatitude", -35.65808333333333],
        ["gpsLongitude", -10.5],
      ],
    ],
    [
      "a reference in lower case stays positive",
      item("Latitude", "1;30;0") + item("LatitudeRef", "s") + item("Longitude", "2;0;0"),
      [
        ["gpsLatitude", 1.5],
        ["gpsLongitude", 2],
      ],
    ],
    ["no longitude", item("Latitude", "35;39;29.1"), []],
    ["two parts only", item("Latitude", "35;39") + item("Longitude", "139;0;0"), []],
    ["a part that is no number", item("Latitude", "35;x;0") + item("Longitude", "139;0;0"), []],
    ["NaN is no number", item("Latitude", "NaN;0;0") + item("Longitude", "139;0;0"), []],
    [
      "an altitude that is no number",
      item("Latitude", "1;0;0") + item("Longitude", "2;0;0") + item("Altitude", "high"),
      [],
    ],
    [
      "a long run of digits that is no number",
      item("Latitude", `${"9".repeat(100_000)}x;0;0`) + item("Longitude", "2;0;0"),
      [],
    ],
    ["an item without a value", `${item("Latitude", "1;0;0")}<Item name="Longitude"/>`, []],
    ["letter case of names matters", item("latitude", "1;0;0") + item("Longitude", "2;0;0"), []],
  ])("GPS: %s", (_name, items, expected) => {
    expect(gps(items)).toEqual(expected);
  });

  it("reads only direct Item children of the first ExifGPS group", () => {
    // The latitude is one level too deep to be seen, which leaves a longitude alone and therefore
    // no position.
    const nested = `<Wrap>${item("Latitude", "1;0;0")}</Wrap>${item("Longitude", "2;0;0")}`;
    expect(gps(nested)).toEqual([]);
    expect(gps(item("Latitude", "1;0;0") + item("Longitude", "2;0;0"), "exifgps")).toEqual([]);
  });
});

describe("NrtMetaParser on bad input", () => {
  // None of these may yield a document, so both entry points return their empty results. The
  // truncated case cuts a good fixture after 400 characters.
  it.each([
    ["an empty text", ""],
    ["garbage", "\u0000\u0001 not xml <<<"],
    ["truncated XML", fixture("single/clip_single.xml").slice(0, 400)],
    ["two roots", "<a/><b/>"],
    ["an external entity", '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a>&e;</a>'],
  ])("gives absent results for %s", (_name, text) => {
    expect(NrtMetaParser.parseText(text)).toEqual({ ltcChangeTable: null, durationFrames: null });
    expect(NrtMetaParser.parseVideoTechnicalInfoText(text).size).toBe(0);
    // No "not found" lines either: those are written only for a document that parsed but lacks
    // sections.
    expect(consoleLines).toEqual([]);
  });

  it("gives the empty results for a missing or unreadable file, writing nothing", async () => {
    // The byte 0xff cannot occur in UTF-8 text, so this file exists but has no readable content,
    // while "/none.xml" already fails the existence check.
    const files = new InMemoryLocalFiles({ "/bad.xml": new Uint8Array([0xff, 0xfe, 0x00]) });
    expect(await NrtMetaParser.parseAll(files, "/none.xml")).toEqual({
      ltcChangeTable: null,
      durationFrames: null,
    });
    expect((await NrtMetaParser.parseVideoTechnicalInfo(files, "/none.xml")).size).toBe(0);
    expect(await NrtMetaParser.parseLtcChangeTable(files, "/bad.xml")).toBeNull();
    expect(await NrtMetaParser.parseDurationFrames(files, "/bad.xml")).toBeNull();
    expect(consoleLines).toEqual([]);
  });

  it("reads a file through LocalFiles", async () => {
    const files = new InMemoryLocalFiles({ "/c/M01.XML": fixture("single/clip_single.xml") });
    expect((await NrtMetaParser.parseAll(files, "/c/M01.XML")).durationFrames).toBe(100);
    expect(await NrtMetaParser.parseDurationFrames(files, "/c/M01.XML")).toBe(100);
    // toBe compares identity: the parsed status has to be the shared LtcChangeStatus member, not
    // an equal copy.
    expect((await NrtMetaParser.parseLtcChangeTable(files, "/c/M01.XML"))?.changes[0]?.status).toBe(
      LtcChangeStatus.increment,
    );
    expect((await NrtMetaParser.parseVideoTechnicalInfo(files, "/c/M01.XML")).get("codec")).toBe(
      "AVC_320_180_HP@L30",
    );
  });
});

describe("NrtMetaParser.framesToDuration", () => {
  // The video rate picks a factor of 1001 or 1000: 30 × 1001 / (30 × 1000) is 1.001 seconds. One
  // frame at 24 is 1001/24000 seconds, or 41,708.33 microseconds, rounded to 41,708. Negative
  // counts are allowed and keep their sign.
  it.each([
    [30, 30, 29.97, 1_001_000],
    [30, 30, 30.0, 1_000_000],
    [1, 24, 23.976, 41_708],
    [-30, 30, 29.97, -1_001_000],
  ])("%i frames at tcFps %i, video %d", (frames, tcFps, videoFps, micros) => {
    expect(NrtMetaParser.framesToDuration(frames, tcFps, videoFps)).toEqual(
      Duration.microseconds(micros),
    );
  });

  it("refuses a rate below 1", () => {
    // 0.5 is refused as well, because the limit is 1. NaN is caught since the guard negates `tcFps
    // >= 1`; a plain `tcFps < 1` would let it through.
    for (const tcFps of [0, -1, 0.5, Number.NaN]) {
      expect(() => NrtMetaParser.framesToDuration(30, tcFps, 30)).toThrow(
        new ArgumentError("tcFps must be greater than 0"),
      );
    }
  });
});
