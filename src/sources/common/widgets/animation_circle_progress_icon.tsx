/**
 * Turns an icon endlessly, one turn per duration, clockwise. The turn is a CSS animation, so
 * the compositor runs it: no script runs per frame while a job or a load is in progress, and
 * a rebuild with the same duration neither restarts nor stops it. It turns in twelve steps of
 * 30 degrees, as activity indicators tick: each step still costs the page a frame on the main
 * thread, and a smooth turn would cost one at every display refresh.
 */
import type { ReactElement, ReactNode } from "react";

export interface AnimationCircleProgressIconProps {
  readonly durationMs: number;
  readonly icon: ReactNode;
}

/** Name of the shared keyframes; one style element serves every icon of the document. */
export const progressTurnKeyframes = "qvafield-progress-turn";

/** Positions per turn. */
export const progressTurnSteps = 12;

const keyframesRule = `@keyframes ${progressTurnKeyframes} { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }`;

export function AnimationCircleProgressIcon({
  durationMs,
  icon,
}: AnimationCircleProgressIconProps): ReactElement {
  const duration = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  return (
    <>
      {/* React hoists this into the document head once, whatever the number of icons. */}
      <style href={progressTurnKeyframes} precedence="default">
        {keyframesRule}
      </style>
      <div
        data-progress-icon=""
        style={{
          display: "inline-flex",
          flex: "none",
          animation: `${progressTurnKeyframes} ${duration}ms steps(${progressTurnSteps}) infinite`,
        }}
      >
        {icon}
      </div>
    </>
  );
}
