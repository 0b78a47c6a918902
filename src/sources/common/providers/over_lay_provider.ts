/**
 * The overlay slot over the home screen. It holds what the slot shows: the host's snack bar,
 * or nothing (the empty box). The view layer draws the entry.
 */
import { Notifier, notifierProvider } from "../../../platform/provider";
import { defineRecord } from "../../../platform/record";

export interface SnackBarEntryFields {
  /** The host's message, shown as text. */
  text: string;
  /** In logical pixels. */
  barHeight: number;
  /** The waiting dots advance once per period. */
  dotPeriodMs: number;
}

/** The content of a `CustomSnackBar` in the slot. */
export class SnackBarEntry extends defineRecord<SnackBarEntryFields>()("CustomSnackBar", [
  "text",
  "barHeight",
  "dotPeriodMs",
]) {}

export const snackBarHeight = 48;
export const snackBarDotPeriodMs = 1000;

/** What the slot holds; null is the empty box. */
export type OverLayContent = SnackBarEntry | null;

export class OverLay extends Notifier<OverLayContent> {
  build(): OverLayContent {
    return null;
  }

  /** A new snack bar replaces whatever the slot holds, even one with the same text. */
  showSnackBar(text: string): void {
    this.state = new SnackBarEntry({
      text,
      barHeight: snackBarHeight,
      dotPeriodMs: snackBarDotPeriodMs,
    });
  }

  hideOverLay(): void {
    this.state = null;
  }
}

export const overLayProvider = notifierProvider(() => new OverLay(), {
  autoDispose: true,
  name: "overLayProvider",
});
