/**
 * The mark list's endless turning indicator, run by CSS so they cost no script on each frame
 * while the video plays.
 */
import type { ReactElement } from "react";

const KEYFRAMES = "@keyframes qvafield-player-spin { to { transform: rotate(1turn); } }";

/** A ring with a gap, turning once a second. */
export function CircularSpinner({ size = 36 }: { readonly size?: number }): ReactElement {
  return (
    <div data-spinner="" style={{ width: size, height: size, flex: "none" }}>
      <style>{KEYFRAMES}</style>
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          border: `${Math.max(2, size / 9)}px solid rgba(255, 255, 255, 0.9)`,
          borderTopColor: "transparent",
          animation: "qvafield-player-spin 1s linear infinite",
        }}
      />
    </div>
  );
}
