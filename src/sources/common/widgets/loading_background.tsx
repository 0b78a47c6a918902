/** A content view over a background view (such as a progress bar); the whole box is tappable. */
import type { MouseEvent, ReactElement, ReactNode } from "react";

export interface LoadingBackgoundProps {
  /** Logical pixels; the box fills its space when not given. */
  readonly width?: number;
  readonly height?: number;
  readonly child: ReactNode;
  readonly background: ReactNode;
  readonly onTap?: (() => void) | null;
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="option"], [role="tab"]';

/** Whether a control inside the box took the tap before it reached the box. */
function takenByControl(event: MouseEvent<HTMLDivElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  if (control === null || control === event.currentTarget) return false;
  // A disabled control takes no tap; it falls through to the box.
  if (control.matches(':disabled, [aria-disabled="true"]')) return false;
  return event.currentTarget.contains(control);
}

export function LoadingBackgound({
  width,
  height,
  child,
  background,
  onTap,
}: LoadingBackgoundProps): ReactElement {
  const tappable = onTap !== undefined && onTap !== null;
  return (
    <div
      data-loading-background=""
      onClick={
        tappable
          ? (event) => {
              if (!takenByControl(event)) onTap();
            }
          : undefined
      }
      style={{
        position: "relative",
        width: width ?? "100%",
        height: height ?? "100%",
        cursor: tappable ? "pointer" : undefined,
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>{background}</div>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{child}</div>
    </div>
  );
}
