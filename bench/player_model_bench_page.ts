/**
 * Runs in Chromium, loaded by player_model_bench.ts: times the WebVTT reader, the metadata
 * reader and the timecode lookup against their baselines and leaves the figures on window.
 */
import { BcdTimecode } from "../src/sources/screen/player/providers/state/bcd_timecode";
import {
  LtcChange,
  LtcChangeStatus,
  LtcChangeTable,
} from "../src/sources/screen/player/providers/state/ltc_change_table";
import { VttParser } from "../src/sources/utils/subtitle/vtt_parser";
import { NrtMetaParser } from "../src/sources/utils/xml/nrt_meta_parser";
import { type BenchFigure, type Timing, upperMedian } from "./bench_stats";

/** Repeats per sample so that one sample of the work lasts long enough to measure. */
function repeatsFor(work: () => unknown): number {
  // Three untimed calls come first, so that first-run costs weigh less on the choice of a repeat
  // count.
  for (let i = 0; i < 3; i++) work();
  let repeats = 1;
  // Doubles the count until one batch lasts 20 ms: work of 3 ms per call takes 3, 6, 12, then 24
  // ms and settles at 8 repeats. The cap of 1 << 20 repeats ends the loop for work too quick to
  // reach 20 ms.
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) work();
    if (performance.now() - start >= 20 || repeats >= 1 << 20) return repeats;
    repeats *= 2;
  }
}

function sampleMs(work: () => unknown, repeats: number): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) work();
  return (performance.now() - start) / repeats;
}

/**
 * Times subject and baseline in turns and takes the median of the paired ratios: load that
 * changes over the run falls on both halves of a pair alike.
 */
function timePair(subject: () => unknown, baseline: () => unknown, samples = 21): Timing {
  // Each side gets its own count, so a slow subject and a quick baseline both fill a measurable
  // batch. sampleMs divides by the count, which keeps the two comparable per call.
  const subjectRepeats = repeatsFor(subject);
  const baselineRepeats = repeatsFor(baseline);
  const subjects: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  for (let s = 0; s < samples; s++) {
    const a = sampleMs(subject, subjectRepeats);
    const b = sampleMs(baseline, baselineRepeats);
    subjects.push(a);
    baselines.push(b);
    ratios.push(a / b);
  }
  return {
    subjectMs: upperMedian(subjects),
    baselineMs: upperMedian(baselines),
    ratio: upperMedian(ratios),
  };
}

/**
 * A ratio equal to the limit still passes; a NaN ratio compares false and so fails.
 */
function figure(name: string, timing: Timing, limit: number, note: string): BenchFigure {
  return { name, ...timing, limit, pass: timing.ratio <= limit, note };
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Cues start every 2 s and last 1.5 s, so they never overlap. With 10,000 cues the last one starts
 * at 05:33:18.000, which is why the stamps need an hours field.
 */
function vttText(cues: number): string {
  const lines = ["WEBVTT", ""];
  for (let i = 0; i < cues; i++) {
    const start = i * 2000;
    const end = start + 1500;
    const stamp = (ms: number) =>
      `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}.${String(ms % 1000).padStart(3, "0")}`;
    lines.push(
      String(i + 1),
      `${stamp(start)} --> ${stamp(end)} align:center`,
      `Cue number ${i + 1}`,
      "second line",
      "",
    );
  }
  return lines.join("\n");
}

/**
 * Writes the fields in reverse of reading order, two decimal digits each: 01:02:03:04 becomes
 * "04030201". A field must stay below 100, since padding doesn't shorten a longer number.
 */
function bcd(frames: number, seconds: number, minutes: number, hours: number): string {
  const byte = (n: number) => two(n);
  return `${byte(frames)}${byte(seconds)}${byte(minutes)}${byte(hours)}`;
}

function metadataText(changes: number): string {
  const rows: string[] = [];
  for (let i = 0; i < changes; i++) {
    // The timecode moves 37 frames for every 30 frames of video, so each row is a real jump and
    // not a continuation of the one before. Row 1 sits at frame 30 with 00:00:01:07, written
    // "07010000".
    const tc = BcdTimecode.frameCountToTimecode(i * 37, 30, false);
    rows.push(
      `    <LtcChange frameCount="${i * 30}" value="${bcd(tc.frames, tc.seconds, tc.minutes, tc.hours % 24)}" status="increment"/>`,
    );
  }
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<NonRealTimeMeta xmlns="urn:schemas-professionalDisc:nonRealTimeMeta:ver.2.20">',
    `  <Duration value="${changes * 30}"/>`,
    '  <LtcChangeTable tcFps="30" halfStep="false">',
    ...rows,
    "  </LtcChangeTable>",
    '  <VideoFormat><VideoFrame videoCodec="AVC" formatFps="29.97p"/></VideoFormat>',
    "</NonRealTimeMeta>",
  ].join("\n");
}

function changeTable(count: number, shuffled: boolean): LtcChangeTable {
  const changes = Array.from(
    { length: count },
    (_, i) =>
      new LtcChange({
        frameCount: i * 30,
        timecode: BcdTimecode.frameCountToTimecode(108000 + i * 45, 30, true),
        status: i % 97 === 5 ? LtcChangeStatus.still : LtcChangeStatus.increment,
      }),
  );
  // A Fisher-Yates shuffle driven by a fixed seed instead of Math.random, so every run looks up in
  // the same disorder.
  if (shuffled) {
    let seed = 17;
    for (let i = changes.length - 1; i > 0; i--) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const j = seed % (i + 1);
      [changes[i], changes[j]] = [changes[j]!, changes[i]!];
    }
  }
  return new LtcChangeTable({ videoFps: 30000 / 1001, tcFps: 30, isDropFrame: true, changes });
}

/** The backward scan the lookup must agree with. */
function scanSearch(table: LtcChangeTable, frame: number): LtcChange {
  // Array position decides, not the greatest frameCount: with changes at 60, 0, 30 in that order,
  // frame 70 gives the entry at 30. A frame before every change falls through to the first entry,
  // so the table must not be empty.
  for (let i = table.changes.length - 1; i >= 0; i--) {
    if (table.changes[i]!.frameCount <= frame) return table.changes[i]!;
  }
  return table.changes[0]!;
}

function lookupFigure(): BenchFigure {
  const big = changeTable(10_000, false);
  const small = changeTable(10, false);
  const shuffled = changeTable(10_000, true);
  let mismatches = 0;
  for (const table of [big, small, shuffled, changeTable(10, true)]) {
    const last = table.changes.length * 30 + 100;
    // Starts before the first change and runs past the last one to cover both ends. The step of 7
    // shares no factor with the spacing of 30, so frames on and between changes both come up.
    // Results are compared by identity: an equal copy would count as a mismatch.
    for (let frame = -50; frame < last; frame += 7) {
      if (table.searchChange(frame) !== scanSearch(table, frame)) mismatches++;
    }
  }
  // The same spread of positions over each table's length, so both walk the whole clip.
  const positions = (table: LtcChangeTable) =>
    Array.from({ length: 1000 }, (_, i) => Math.floor((i * 7919) % (table.changes.length * 30)));
  // The sum is returned so that the lookups have a visible result and are less likely to be
  // optimised away.
  const lookups = (table: LtcChangeTable, frames: number[]) => () => {
    let sink = 0;
    for (const frame of frames) sink += table.getTimecodeAt(frame).frames;
    return sink;
  };
  // The big table has 1,000 times the entries, so a limit of 5 rules out a lookup whose cost grows
  // in step with the table. Halving the range each time would take about 14 steps against 4.
  const result = figure(
    "timecode lookup, 10,000 vs 10 changes",
    timePair(lookups(big, positions(big)), lookups(small, positions(small))),
    5,
    "",
  );
  // Only subjectMs is used; the empty baseline is there because timePair needs one. The
  // out-of-order time goes into the note without a limit, while its mismatches do count towards
  // the pass.
  const shuffledMs = timePair(lookups(shuffled, positions(shuffled)), () => 0, 5).subjectMs;
  return {
    ...result,
    pass: result.pass && mismatches === 0,
    note: `out-of-order table ${shuffledMs.toFixed(3)} ms; ${mismatches} results differ from the scan`,
  };
}

function run(): BenchFigure[] {
  const vtt = vttText(10_000);
  // Parsed once outside the timing, to get the count that is checked at the end.
  const cueCount = VttParser.parse(vtt).length;
  const vttFigure = figure(
    "WebVTT reader, 10,000 cues vs splitting into lines",
    timePair(
      () => VttParser.parse(vtt),
      () => vtt.split(/\r\n|\n/),
    ),
    10,
    `${cueCount} cues read`,
  );

  const xml = metadataText(10_000);
  const parsed = NrtMetaParser.parseText(xml);
  const xmlFigure = figure(
    "metadata reader, 10,000 changes vs DOMParser alone",
    timePair(
      () => NrtMetaParser.parseText(xml),
      () => new DOMParser().parseFromString(xml, "application/xml"),
    ),
    1.5,
    `${parsed.ltcChangeTable?.changes.length ?? 0} changes, ${parsed.durationFrames} frames`,
  );
  const figures = [vttFigure, xmlFigure, lookupFigure()];
  // A reader that loses entries could look fast, so a wrong count fails all the figures, the
  // lookup's included, whatever their ratios.
  if (cueCount !== 10_000 || parsed.ltcChangeTable?.changes.length !== 10_000) {
    return figures.map((f) => ({ ...f, pass: false, note: `${f.note}; wrong result` }));
  }
  return figures;
}

try {
  // benchResult is set on both paths, so a throw in any benchmark shows up as an error with no
  // figures.
  window.benchResult = { figures: run(), error: null };
} catch (error) {
  window.benchResult = { figures: [], error: String(error) };
}
