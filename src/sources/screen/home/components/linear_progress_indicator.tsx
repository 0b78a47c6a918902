/** A determinate progress bar: the value's share of the width, over a track colour. */
import type { ReactElement } from "react";

export interface LinearProgressIndicatorProps {
  /** 0 empty, 1 full; values outside are drawn as empty or full. */
  readonly value: number;
  readonly color: string;
  readonly backgroundColor: string;
  readonly semanticsLabel: string;
}

/** Fills the box it is given. */
export function LinearProgressIndicator({
  value,
  color,
  backgroundColor,
  semanticsLabel,
}: LinearProgressIndicatorProps): ReactElement {
  const fraction = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-progress-value={fraction}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: backgroundColor,
      }}
    >
      <div
        data-progress-bar=""
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: color,
        }}
      />
    </div>
  );
}
