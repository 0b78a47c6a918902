/** The texts of the clip metadata section: date, clip length, file name and upload status. */
import type { AppLocalizations } from "../../../../l10n/app_localizations";
import { BcdTimecode } from "../providers/state/bcd_timecode";
import type { Duration } from "../providers/state/duration";
import type { LtcChangeTable } from "../providers/state/ltc_change_table";
import { PlayerTransferStatus } from "../providers/state/player_transfer_data_state";

const two = (n: number) => String(n).padStart(2, "0");

// A date, then optionally a time of hours and optional minutes and seconds, which alone may
// carry a zone (a date alone has none); extended (2024-05-01T10:20:30) or basic form.
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The recording time as written in the text, which is the local time of the recording, with
 * its zone: "2024-05-01 10:20:30 (UTC +09:00)". A text without a zone shows no suffix; one
 * that is not a date-time is shown unchanged; absent or empty gives "-".
 */
export function formatDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "") return "-";
  const match = DATE_TIME.exec(text.trim());
  if (match === null) return text;
  const [, y, mo, d, h = "00", mi = "00", s = "00", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
  if (hour > 23 || minute > 59 || second > 59) return text;
  const shown = `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
  if (zone === undefined) return shown;
  return `${shown} (UTC ${zoneText(zone)})`;
}

function zoneText(zone: string): string {
  if (zone.toUpperCase() === "Z") return "+00:00";
  const digits = zone.slice(1).replace(":", "");
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || "00"}`;
}

function timecodeText(frames: number, table: LtcChangeTable): string {
  if (table.tcFps < 1 || !Number.isFinite(frames)) return "-";
  try {
    return BcdTimecode.frameCountToTimecode(
      Math.trunc(frames),
      table.tcFps,
      table.isDropFrame,
    ).toTimecodeString({ isDropFrame: table.isDropFrame });
  } catch {
    return "-";
  }
}

/** A clip length in frames as a timecode text; "-" when anything it needs is missing. */
export function formatDuration(
  frames: number | null | undefined,
  videoFps: number | null | undefined,
  table: LtcChangeTable | null | undefined,
): string {
  if (frames === null || frames === undefined) return "-";
  if (videoFps === null || videoFps === undefined || videoFps === 0) return "-";
  if (table === null || table === undefined) return "-";
  return timecodeText(frames, table);
}

/** The whole length of a multi-segment clip, counted in frames of the table's rate. */
export function formatMFSQDuration(
  total: Duration,
  table: LtcChangeTable | null | undefined,
): string {
  if (table === null || table === undefined || table.tcFps < 1) return "-";
  return timecodeText(table.durationToFrameCount(total), table);
}

/** The last component of a path; "-" for none. */
export function extractFileName(path: string | null | undefined): string {
  if (path === null || path === undefined || path === "") return "-";
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] || "-";
}

const statusKeys = new Map<PlayerTransferStatus, keyof AppLocalizations>([
  [PlayerTransferStatus.none, "status_not_uploaded"],
  [PlayerTransferStatus.waiting, "upload_waiting"],
  [PlayerTransferStatus.uploading, "uploading"],
  [PlayerTransferStatus.downloading, "filter_status_uploading"],
  [PlayerTransferStatus.completed, "upload_completed"],
  [PlayerTransferStatus.suspended, "upload_suspended"],
  [PlayerTransferStatus.pending, "upload_pending"],
  [PlayerTransferStatus.canceling, "upload_canceling"],
  [PlayerTransferStatus.error, "upload_error"],
]);

/** The localised text of a transfer status. */
export function transferStatusText(status: PlayerTransferStatus, texts: AppLocalizations): string {
  const key = statusKeys.get(status) ?? "status_not_uploaded";
  return String(texts[key]);
}

export function formatUploadStatus(
  status: PlayerTransferStatus,
  progress: number,
  texts: AppLocalizations,
): string {
  const text = transferStatusText(status, texts);
  return status === PlayerTransferStatus.uploading ? `${text}\uFF1A${progress}%` : text;
}

export const UPLOAD_COMPLETED_COLOR = "#2FFF17";
export const UPLOAD_ERROR_COLOR = "#EA0C18";

export function uploadStatusColor(status: PlayerTransferStatus): string {
  if (status === PlayerTransferStatus.completed) return UPLOAD_COMPLETED_COLOR;
  if (status === PlayerTransferStatus.error) return UPLOAD_ERROR_COLOR;
  return "#ffffff";
}
