/*
 * Pins down how the parser turns subtitle text into cues, down to the malformed input it must
 * skip, and how a cue compares and prints. Most cases go through one helper that reduces cues to
 * plain rows, so a whole result is compared at once, order included. Later groups read fixture
 * files from disk, call the stand-alone time reader directly and build cues by hand.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Duration } from "../../screen/player/providers/state/duration";
import { SubtitleCue } from "./subtitle_cue";
import { VttFormatError, VttParser } from "./vtt_parser";

/**
 * Leaves out rawStart and rawEnd, so a test that cares about them has to look at the cues
 * themselves.
 */
const rows = (content: string) =>
  VttParser.parse(content).map((c) => [
    c.index,
    c.start.inMilliseconds,
    c.end.inMilliseconds,
    c.text,
  ]);

const sample = [
  "\uFEFFWEBVTT - sample",
  "",
  "NOTE a comment block",
  "that spans two lines",
  "",
  "STYLE",
  "::cue { color: yellow }",
  "",
  "0042 ",
  "00:00:01.000 --> 00:00:02.500 align:start position:10%",
  "  Hello there  ",
  "second line\t",
  "",
  "title",
  "00:03.000-->00:04.000",
  "No identifier",
  "",
  "01:02:03.004 --> 75:00.000",
  "Mixed forms",
  "",
].join("\n");

describe("VttParser.parse", () => {
  // Parsing starts at the first line with an arrow, so the header, note and style blocks are
  // passed over unread. "0042 " is trimmed and read as 42; "title" and the blank line are not
  // numbers, so those cues take the count of cues so far, 1 and 2.
  it("reads identifiers, both time forms and settings, and skips headers, notes and styles", () => {
    expect(rows(sample)).toEqual([
      [42, 1000, 2500, "  Hello there\nsecond line"],
      [1, 3000, 4000, "No identifier"],
      [2, 3_723_004, 4_500_000, "Mixed forms"],
    ]);
    const first = VttParser.parse(sample)[0]!;
    // The settings after the end time must not leak into rawEnd.
    expect([first.rawStart, first.rawEnd]).toEqual(["00:00:01.000", "00:00:02.500"]);
    expect(first.start).toEqual(Duration.seconds(1));
  });

  it.each([
    ["an empty text", ""],
    ["a text without an arrow", "WEBVTT\n\n1\nhello\n"],
    ["only broken timings", "0:00:01.000 --> 0:00:02.000\nx\n\n00:01,000 --> 00:02,000\ny"],
  ])("gives no cues for %s", (_name, content) => {
    expect(VttParser.parse(content)).toEqual([]);
  });

  it.each([
    ["hours of one digit", "1:00:01.000 --> 1:00:02.000"],
    ["hours of three digits", "100:00:01.000 --> 100:00:02.000"],
    ["a comma before the fraction", "00:00:01,000 --> 00:00:02.000"],
    ["a comma on the end time", "00:00:01.000 --> 00:00:02,000"],
    ["two fraction digits", "00:00:01.00 --> 00:00:02.000"],
    ["four fraction digits on the start", "00:00:01.0000 --> 00:00:02.000"],
    ["a field without its leading zero", "00:0:01.000 --> 00:00:02.000"],
    ["no arrow", "00:00:01.000 00:00:02.000"],
    ["a single dash arrow", "00:00:01.000 -> 00:00:02.000"],
  ])("drops a cue with %s", (_name, timing) => {
    // The kept cue gets index 0 because the running number counts only cues produced, not timing
    // lines tried.
    const content = `WEBVTT\n\n${timing}\nDropped\n\n00:00:05.000 --> 00:00:06.000\nKept\n`;
    expect(rows(content)).toEqual([[0, 5000, 6000, "Kept"]]);
  });

  // The timing pattern is not anchored at its end, so "00:02.0009" matches up to "00:02.000" and
  // the last 9 is ignored like a setting. 75 seconds simply become 75,000 ms.
  it("ignores a fourth fraction digit on the end time and does not cap fields at 59", () => {
    expect(rows("00:01.000 --> 00:02.0009\na\n\n00:75.000 --> 75:00.000\nb")).toEqual([
      [0, 1000, 2000, "a"],
      [1, 75_000, 4_500_000, "b"],
    ]);
  });

  it("handles cues that no blank line separates", () => {
    const content =
      "5\n00:01.000 --> 00:02.000\nfirst\n6\n00:03.000 --> 00:04.000\nsecond\n00:05.000 --> 00:06.000\nthird";
    // The digits line is the first cue's last text line and the second cue's identifier.
    expect(rows(content)).toEqual([
      [5, 1000, 2000, "first\n6"],
      [6, 3000, 4000, "second"],
      [2, 5000, 6000, "third"],
    ]);
  });

  // The blank line closes the first cue, so "b" belongs to none and is skipped. It also sits where
  // the next cue's identifier would be, and as it is no number that cue falls back to 1.
  it("ends a cue at a line of blanks and gives empty texts where no line follows", () => {
    expect(
      rows(
        "00:01.000 --> 00:02.000\na\n \t \nb\n00:03.000 --> 00:04.000\n\n00:05.000 --> 00:06.000",
      ),
    ).toEqual([
      [0, 1000, 2000, "a"],
      [1, 3000, 4000, ""],
      [2, 5000, 6000, ""],
    ]);
  });

  it("reads CRLF text like LF text; a lone CR does not end a line", () => {
    const lf = "WEBVTT\n\n1\n00:01.000 --> 00:02.000\na\nb\n\n2\n00:03.000 --> 00:04.000\nc\n";
    expect(VttParser.parse(lf.replaceAll("\n", "\r\n"))).toEqual(VttParser.parse(lf));
    // With a lone CR the whole string is one line: the timing matches at its start, "a" and "b"
    // count as trailing matter, and the text stays empty.
    expect(rows("00:01.000 --> 00:02.000\ra\rb")).toEqual([[0, 1000, 2000, ""]]);
  });

  // Twenty nines are all digits but exceed the safe integer range, and "-3" has a sign, so both
  // fall back to the count. An end before its start is accepted as written.
  it("keeps duplicates and cues out of order, and takes the running count for odd identifiers", () => {
    const content = [
      "99999999999999999999",
      "00:09.000 --> 00:10.000",
      "late",
      "",
      "-3",
      "00:01.000 --> 00:00.500",
      "backwards",
      "",
      "00:01.000 --> 00:00.500",
      "backwards",
    ].join("\n");
    expect(rows(content)).toEqual([
      [0, 9000, 10000, "late"],
      [1, 1000, 500, "backwards"],
      [2, 1000, 500, "backwards"],
    ]);
  });

  it("reads lines with long runs of blanks inside them without stalling", () => {
    // Each run is 200,000 characters long, enough for a trim of quadratic cost to show.
    const blanks = " \t".repeat(100_000);
    const content = `${blanks}1${blanks}2 \n00:01.000 --> 00:02.000\na${blanks}b \nc${blanks}d\t\n`;
    expect(rows(content)).toEqual([[0, 1000, 2000, `a${blanks}b\nc${blanks}d`]]);
  });

  it("takes a line before the first arrow line as its identifier", () => {
    expect(rows("WEBVTT\n7\n00:01.000 --> 00:02.000\nx")).toEqual([[7, 1000, 2000, "x"]]);
  });

  it("never throws on any text", () => {
    // A fixed seed makes all 2000 texts the same on each run, so a failure can be repeated. The
    // product below may pass 2^53 and be rounded, but the remainder is still a whole number that
    // can pick a piece.
    let seed = 5;
    const pieces = [
      "00:",
      "01",
      ".000",
      " --> ",
      "\n",
      "\r\n",
      "\r",
      "x",
      " ",
      "1",
      "-->",
      ":",
      ".",
    ];
    for (let round = 0; round < 2000; round++) {
      let text = "";
      for (let i = 0; i < 30; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += pieces[seed % pieces.length];
      }
      expect(Array.isArray(VttParser.parse(text))).toBe(true);
    }
  });
});

describe("the fixture subtitles", () => {
  const fixture = (name: string) =>
    readFileSync(join(process.cwd(), "dev_host/fixtures", name), "utf8");

  it("reads the single clip's file and the segments' files on one timeline", () => {
    expect(rows(fixture("single/clip_single.vtt"))).toEqual([
      [1, 200, 1400, "First subtitle"],
      [2, 1600, 2800, "Second subtitle,\non two lines"],
      [3, 3000, 3900, "Last subtitle"],
    ]);
    // Each file is parsed on its own with a count starting at 0, so indexes 2 and 3 can only come
    // from identifiers in the files. The parser adds no offset either; the later times are already
    // in the text.
    const segments = ["01", "02", "03"].flatMap((n) => rows(fixture(`mfsq/clip_mfsq_${n}.vtt`)));
    expect(segments).toEqual([
      [1, 300, 2500, "Segment one"],
      [2, 3300, 5500, "Segment two"],
      [3, 6300, 8700, "Segment three"],
    ]);
  });
});

// Fraction digits are taken as a count of milliseconds, not as a decimal fraction: "02:03.4" is
// 123 s plus 4 ms, not 400 ms. Without a fraction the milliseconds are 0.
describe("VttParser._parseFlexibleDuration", () => {
  it.each([
    ["01:02:03.004", 3_723_004_000],
    ["02:03.4", 123_004_000],
    ["00:05", 5_000_000],
    ["75:00.000", 4_500_000_000],
  ])("%s is %i µs", (text, micros) => {
    expect(VttParser._parseFlexibleDuration(text).inMicroseconds).toBe(micros);
  });

  // "5" and the empty text give one part and "1:2:3:4" gives four, while "a:b.c" has a valid
  // number of parts and fails on its digits.
  it.each(["5", "1:2:3:4", "a:b.c", ""])("refuses %j", (text) => {
    expect(() => VttParser._parseFlexibleDuration(text)).toThrow(VttFormatError);
  });
});

describe("SubtitleCue", () => {
  it("compares by value and prints its text in quotation marks", () => {
    // Builds a new cue on each call, so equality has to compare the fields and cannot succeed
    // through the same-object shortcut.
    const make = () =>
      new SubtitleCue({
        index: 3,
        start: Duration.milliseconds(1500),
        end: Duration.seconds(2),
        text: "Hi",
        rawStart: "00:01.500",
        rawEnd: "00:02.000",
      });
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    expect(String(make())).toBe(
      'SubtitleCue(index: 3, start: 0:00:01.500000, end: 0:00:02.000000, text: "Hi", ' +
        "rawStart: 00:01.500, rawEnd: 00:02.000)",
    );
  });
});
