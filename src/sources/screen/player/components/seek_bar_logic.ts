/** What the seek bar draws, apart from any view: the shown fraction and the mark positions. */
import type { Duration } from "../providers/state/duration";
import type { KlvPacket } from "../providers/state/klv_packet";
import type { LtcChangeTable } from "../providers/state/ltc_change_table";

/** The playback position as a fraction of the timeline; 0 for a timeline under 1 ms. */
export function playbackFraction(position: Duration, duration: Duration): number {
  const d = duration.inMilliseconds;
  if (d < 1) return 0;
  return Math.min(1, Math.max(0, position.inMilliseconds / d));
}

/**
 * The marks' places as fractions of the timeline, in list order; marks beyond its end are
 * left out. Empty when the marks or the timecode are not loaded or the timeline is empty.
 */
export function essenceMarkPositions(
  packets: readonly KlvPacket[],
  table: LtcChangeTable | null,
  duration: Duration,
): number[] {
  const d = duration.inMilliseconds;
  if (table === null || d < 1) return [];
  const positions: number[] = [];
  for (const packet of packets) {
    let micros: number;
    try {
      micros = Math.round(table.frameCountToSeconds(packet.frameCount) * 1_000_000);
    } catch {
      continue;
    }
    const position = Math.trunc(micros / 1000) / d;
    if (position >= 0 && position <= 1) positions.push(position);
  }
  return positions;
}

/** The timeline position of a fraction, in whole microseconds. */
export function positionAt(duration: Duration, fraction: number): number {
  return Math.round(duration.inMicroseconds * fraction);
}
