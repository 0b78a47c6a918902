/** The current subtitle cue as a band over the lower part of the picture. */
import type { ReactElement } from "react";
import { useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { useTextStyles } from "../../../style";
import { playerDataProvider } from "../providers/player_data";
import { subtitleProvider } from "../providers/subtitle";

/**
 * Draws nothing unless the player is initialised, subtitles are switched on and a cue is current.
 * A cue with empty text is still a cue: its band stays, held one line high by the minimum height.
 */
export function SubtitleView(): ReactElement | null {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // Both conditions are reduced to one boolean inside the selector, so position updates do not
  // change what is watched here.
  const shown = useWatch(
    playerDataProvider.select((s) => s?.isInitialized === true && s.areSubtitlesVisible),
  );
  const fullScreen = useWatch(playerDataProvider.select((s) => s?.isFullScreen === true));
  const cue = useWatch(subtitleProvider.select((s) => s.currentCue));
  // Must stay below the hooks above, because React needs the same hooks to run on every render.
  if (!shown || cue === null) return null;
  // The chosen style also sets the minimum line height below, so the two stay in step.
  const text = fullScreen ? styles.body3 : styles.body2;
  return (
    <div
      data-subtitle-view=""
      style={{
        position: "absolute",
        left: scale.w(10),
        right: scale.w(10),
        bottom: scale.h(25),
        boxSizing: "border-box",
        padding: `${scale.h(8)}px ${scale.w(12)}px`,
        background: "rgba(0, 0, 0, 0.5)",
        borderRadius: scale.r(4),
        pointerEvents: "none",
      }}
    >
      <div
        data-subtitle-text=""
        style={{
          ...text,
          color: "#ffffff",
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          minHeight: text.fontSize * text.lineHeight,
        }}
      >
        {cue.text}
      </div>
    </div>
  );
}
