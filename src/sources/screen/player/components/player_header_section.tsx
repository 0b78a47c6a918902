/**
 * The player's header: the back chevron and the clip name. Watches only the clip name, so
 * position updates never rebuild it.
 */
import type { ReactElement } from "react";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { playerMethodChannelServiceProvider } from "../providers/service/player_method_channel_service";
import { ChevronLeftIcon } from "./player_icons";

/**
 * The flags are independent, and full screen wins where they meet: it names the data attribute,
 * clears the background and drops the closing line, whatever isLandscape says.
 */
export interface PlayerHeaderSectionProps {
  /**
   * Still chooses the height in full screen: the overlay passes false there and so gets the 56
   * high form.
   */
  readonly isLandscape: boolean;
  readonly isFullScreen: boolean;
}

export function PlayerHeaderSection({
  isLandscape,
  isFullScreen,
}: PlayerHeaderSectionProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const service = useRead(playerMethodChannelServiceProvider);
  // Without a clip the name is empty. The bar's height is fixed, so nothing below it moves when
  // the name arrives.
  const clipName = useWatch(playerClipDataProvider.select((clip) => clip?.clipName ?? ""));
  // Design units before scaling. At scale 1 the portrait header is 56 pixels high, of which the
  // closing line takes one unscaled pixel and the row the other 55.
  const height = scale.h(isLandscape ? 36 : 56);
  // The back button switches pointer events on for itself, because in full screen the overlay's
  // layer around this header turns them off. The bar itself inherits that, so a tap on its empty
  // part reaches the tap area underneath and toggles the controls.
  return (
    <div
      data-player-header={isFullScreen ? "full-screen" : isLandscape ? "landscape" : "portrait"}
      style={{
        flex: "none",
        width: "100%",
        minWidth: 0,
        // The closing line lies inside the header's height: the video starts right under it.
        height,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: isFullScreen ? "transparent" : "#000000",
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          flex: "1 1 auto",
          minHeight: 0,
          paddingLeft: scale.w(4),
          paddingRight: scale.w(4),
          display: "flex",
          alignItems: "center",
          minWidth: 0,
        }}
      >
        <button
          type="button"
          data-player-back=""
          aria-label="back"
          onClick={() => service.notifyBack()}
          style={{
            appearance: "none",
            background: "transparent",
            border: "none",
            padding: 0,
            margin: 0,
            height: "100%",
            minWidth: scale.r(24),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            flex: "none",
            pointerEvents: "auto",
          }}
        >
          <ChevronLeftIcon size={scale.r(24)} />
        </button>
        <div data-player-clip-name="" style={{ flex: "1 1 auto", minWidth: 0, textAlign: "left" }}>
          <TextWidget
            text={clipName}
            style={styles.commonFont(16)}
            maxLines={1}
            softWrap={false}
            overflow="ellipsis"
          />
        </div>
      </div>
      {isFullScreen ? null : (
        <div style={{ height: 1, flex: "none", background: "rgba(255, 255, 255, 0.16)" }} />
      )}
    </div>
  );
}
