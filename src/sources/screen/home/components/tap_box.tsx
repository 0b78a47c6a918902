/** A box that reacts to a tap anywhere in it, with the pressed highlight and no splash. */
import { type ReactElement, type ReactNode, useState } from "react";

/** The dark theme's pressed highlight. */
const HIGHLIGHT = "rgba(204, 204, 204, 0.25)";

/**
 * A null onTap makes the box inert: it leaves the tab order, is marked aria-disabled and handles
 * no click. The height is used as given, so callers pass the final pixel value.
 */
export interface TapBoxProps {
  readonly onTap: (() => void) | null;
  readonly height: number;
  readonly children: ReactNode;
  readonly name: string;
}

export function TapBox({ onTap, height, children, name }: TapBoxProps): ReactElement {
  // Release, cancel and leaving the box all clear the highlight. Those handlers stay attached
  // while inactive, so a box disabled in mid-press does not keep a stale pressed state.
  const [pressed, setPressed] = useState(false);
  const active = onTap !== null;
  return (
    <div
      role="button"
      tabIndex={active ? 0 : -1}
      aria-disabled={!active}
      data-tap-box={name}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={active ? () => onTap() : undefined}
      style={{
        position: "relative",
        height,
        flex: "none",
        cursor: active ? "pointer" : "default",
        background: pressed && active ? HIGHLIGHT : "transparent",
        WebkitTapHighlightColor: "transparent",
        userSelect: "none",
      }}
    >
      {children}
    </div>
  );
}
