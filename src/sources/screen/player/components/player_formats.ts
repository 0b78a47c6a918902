/** Number texts of the player's controls. */
import type { Duration } from "../providers/state/duration";

/** The speeds the speed menu offers, in menu order. */
export const PLAYBACK_SPEEDS: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.25, 1.5, 2.0]);

/** The shortest text that reads back as the number, always with a decimal point: 1.0, 0.75. */
export function speedText(speed: number): string {
  const text = String(speed);
  return /[.eE]/.test(text) || !Number.isFinite(speed) ? text : `${text}.0`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** 00:00, 01:15, or with hours 01:02:05; hours may have more than two digits. */
export function formatPlayerDuration(duration: Duration): string {
  const totalSeconds = Math.trunc(duration.inMicroseconds / 1_000_000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours > 0) return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  return `${two(minutes)}:${two(seconds)}`;
}
