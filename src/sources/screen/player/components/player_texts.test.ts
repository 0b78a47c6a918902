/*
 * Checks the player's pure text and number helpers: date-times, clip lengths, transfer states,
 * file names, speeds, playing times and the seek bar's fractions. Inputs are literals and results
 * are compared directly, so no player, container or clock is set up. The clip length and seek bar
 * groups share one small builder for timecode tables, which lets each case choose its own picture
 * rate and timecode rate.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../../../l10n/app_localizations_en";
import { BcdTimecode } from "../providers/state/bcd_timecode";
import { Duration } from "../providers/state/duration";
import { KlvPacket, klvKeyUtf16 } from "../providers/state/klv_packet";
import { LtcChange, LtcChangeStatus, LtcChangeTable } from "../providers/state/ltc_change_table";
import { PlayerTransferStatus } from "../providers/state/player_transfer_data_state";
import {
  extractFileName,
  formatDateTime,
  formatDuration,
  formatMFSQDuration,
  formatUploadStatus,
} from "./meta_info_format";
import { formatPlayerDuration, speedText } from "./player_formats";
import { essenceMarkPositions, playbackFraction } from "./seek_bar_logic";

/**
 * The single change puts 00:00:00:00 at frame 0 and counts up, so an expected timecode follows
 * from the frame count and the rates alone. The two rates are separate arguments because 29.97
 * pictures per second are labelled with 30 timecode frames.
 */
function table(videoFps: number, tcFps: number, isDropFrame = false): LtcChangeTable {
  return new LtcChangeTable({
    videoFps,
    tcFps,
    isDropFrame,
    changes: [
      new LtcChange({
        frameCount: 0,
        timecode: BcdTimecode.of(0, 0, 0, 0),
        status: LtcChangeStatus.increment,
      }),
    ],
  });
}

describe("formatDateTime", () => {
  it.each([
    ["2024-05-01T10:20:30+09:00", "2024-05-01 10:20:30 (UTC +09:00)"],
    ["2024-05-01T01:20:30Z", "2024-05-01 01:20:30 (UTC +00:00)"],
    ["2024-05-01T10:20:30-0330", "2024-05-01 10:20:30 (UTC -03:30)"],
    ["2024-05-01T10:20:30+09", "2024-05-01 10:20:30 (UTC +09:00)"],
    ["2024-05-01T10:20:30.250+01:00", "2024-05-01 10:20:30 (UTC +01:00)"],
    // No zone: the time as written, no invented offset.
    ["2024-05-01T10:20:30", "2024-05-01 10:20:30"],
    ["2024-05-01T10:20", "2024-05-01 10:20:00"],
    // The tail of a text without zone is not read as an offset.
    ["2024-05-01T10:20:30.123456", "2024-05-01 10:20:30"],
    // Reduced precision and a blank before the zone are still date-times.
    ["2024-05-01T10+09:00", "2024-05-01 10:00:00 (UTC +09:00)"],
    ["2024-05-01 10:20:30 +0900", "2024-05-01 10:20:30 (UTC +09:00)"],
    // Only a time carries a zone: a date with one is not a date-time.
    ["2024-05-01Z", "2024-05-01Z"],
    ["2024-05-01+09:00", "2024-05-01+09:00"],
    ["", "-"],
    [null, "-"],
    ["not a date", "not a date"],
    ["2024-13-01T10:20:30Z", "2024-13-01T10:20:30Z"],
    ["2024-02-30T10:20:30Z", "2024-02-30T10:20:30Z"],
    ["2024-05-01T25:00:00Z", "2024-05-01T25:00:00Z"],
  ])("%s", (text, shown) => {
    // Text that is no valid date-time comes back unchanged, while empty and null give "-". A day
    // the calendar lacks, such as 30 February, must not roll over into March as a JavaScript Date
    // would do. Times keep the clock reading of their own zone: 10:20:30 at +09:00 stays 10:20:30.
    expect(formatDateTime(text)).toBe(shown);
  });
});

describe("clip length", () => {
  it("writes frames as a timecode of the table's rate", () => {
    expect(formatDuration(250, 25, table(25, 25))).toBe("00:00:10:00");
    // Drop-frame counting skips labels 00 and 01 at the start of minute 1, so frame 1800 reads
    // 00:01:00.02, with a dot before the frames.
    expect(formatDuration(1800, 29.97, table(29.97, 30, true))).toBe("00:01:00.02");
    expect(formatDuration(null, 25, table(25, 25))).toBe("-");
    expect(formatDuration(250, 0, table(25, 25))).toBe("-");
    expect(formatDuration(250, 25, null)).toBe("-");
  });

  // This table is not drop-frame, so the same 1800 frames read 00:01:00:00 here: 1800 / 30 is
  // exactly 60 s.
  it("counts a multi-segment length with the rate's denominator", () => {
    // 60.06 s at 29.97 is 1800 frames; tcFps x seconds would give 1802.
    expect(formatMFSQDuration(Duration.milliseconds(60_060), table(29.97, 30))).toBe("00:01:00:00");
    expect(formatMFSQDuration(Duration.seconds(10), null)).toBe("-");
  });

  it("shows '-' for a table whose rate is below 1 instead of failing", () => {
    expect(formatDuration(250, 25, table(25, 0))).toBe("-");
    expect(formatMFSQDuration(Duration.seconds(10), table(25, 0))).toBe("-");
  });
});

describe("metadata texts", () => {
  const texts = new AppLocalizationsEn();
  it.each([
    [PlayerTransferStatus.uploading, 42, "Uploading\uFF1A42%"],
    [PlayerTransferStatus.downloading, 42, texts.filter_status_uploading],
    [PlayerTransferStatus.none, 0, texts.status_not_uploaded],
    [PlayerTransferStatus.error, 0, texts.upload_error],
  ])("%s at %i%%", (status, progress, text) => {
    // The uploading row spells its text out, so it also pins the English wording and the
    // full-width colon (U+FF1A). The other rows follow whatever the localisation holds.
    expect(formatUploadStatus(status, progress, texts)).toBe(text);
  });

  it("takes a path's last component", () => {
    expect(extractFileName("/a/b/C0001.MP4")).toBe("C0001.MP4");
    expect(extractFileName("")).toBe("-");
    expect(extractFileName(null)).toBe("-");
  });
});

describe("control texts", () => {
  it.each([
    [0.5, "0.5"],
    [0.75, "0.75"],
    [1.0, "1.0"],
    [2.0, "2.0"],
  ])("speed %d reads %s", (speed, text) => {
    // The number 1.0 prints as "1" in JavaScript, so the formatter has to add the decimal itself,
    // yet 0.75 must keep both of its digits.
    expect(speedText(speed)).toBe(text);
  });

  it.each([
    [0, "00:00"],
    [75_000, "01:15"],
    [3_725_000, "01:02:05"],
    [3_599_900, "59:59"],
    [360_000_000, "100:00:00"],
  ])("%i ms reads %s", (ms, text) => {
    // Part seconds are cut off, not rounded: 3,599,900 ms is 59 min 59.9 s and must not jump to an
    // hour. Hours appear once there is one, and 100 hours do not wrap into days.
    expect(formatPlayerDuration(Duration.milliseconds(ms))).toBe(text);
  });
});

describe("seek bar places", () => {
  // The positions depend on the frame alone, so the key and the value "m" are just filler.
  const mark = (frame: number) => KlvPacket.fromValue(frame, klvKeyUtf16, "m");

  it("is 0 on a timeline under 1 ms and clamps to the ends", () => {
    // 999 µs holds no whole millisecond, so the early return applies. Without it the division by 0
    // would give infinity, which clamps to 1 and would show the bar full.
    expect(playbackFraction(Duration.seconds(1), Duration.microseconds(999))).toBe(0);
    expect(playbackFraction(Duration.seconds(5), Duration.seconds(4))).toBe(1);
    expect(playbackFraction(Duration.seconds(1), Duration.seconds(4))).toBe(0.25);
  });

  it("places marks by their frame and leaves out those past the end", () => {
    // At 25 fps frame 25 lies at 1 s, a quarter of 4 s, and both marks there are kept. Frame 100
    // lands exactly on 1 and still counts, while frame 101 gives 4.04 / 4 = 1.01 and is dropped.
    const marks = [mark(25), mark(25), mark(100), mark(101)];
    expect(essenceMarkPositions(marks, table(25, 25), Duration.seconds(4))).toEqual([
      0.25, 0.25, 1,
    ]);
    expect(essenceMarkPositions(marks, null, Duration.seconds(4))).toEqual([]);
    expect(essenceMarkPositions(marks, table(25, 25), Duration.zero)).toEqual([]);
  });
});
