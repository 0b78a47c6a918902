/**
 * The video area: the loading form, the error form, or the picture with the time-code and
 * subtitle overlays. Each part watches only its slice: a position update reaches the
 * time-code label alone.
 */
import { type CSSProperties, type ReactElement, useRef } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { type VideoPlayer, VideoView } from "../../../../platform/video";
import { IndicatorLoadingAnimation, StrokedText } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { controllerOf, playerDataProvider } from "../providers/player_data";
import type { PlayerDataState } from "../providers/state/player_data_state";
import { type TimecodeState, timecodeProvider } from "../providers/timecode";
import { ErrorOutlineIcon } from "./player_icons";
import { SubtitleView } from "./subtitle_view";
import { useBoxSize } from "./use_box_size";

const VIDEO_ASPECT = 16 / 9;

/** The label the overlay shows, or null while the timecode is not known. */
export function timecodeLabel(state: TimecodeState): string | null {
  const { currentTimecode, ltcChangeTable } = state;
  if (!state.isLoaded || currentTimecode === null || ltcChangeTable === null) return null;
  return currentTimecode.toTimecodeString({ isDropFrame: ltcChangeTable.isDropFrame });
}

/** The outlined timecode; only this view rebuilds on a timecode change. */
export function TimeCodeOverlay(): ReactElement | null {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const label = useWatch(timecodeProvider.select(timecodeLabel));
  if (label === null) return null;
  return (
    <div data-timecode-overlay="" style={{ display: "flex", justifyContent: "center" }}>
      <StrokedText
        text={label}
        style={{ ...styles.body3, fontFeatureSettings: '"tnum" 1' }}
        strokeWidth={scale.w(2)}
        strokeColor="#000000"
        textAlign="center"
        textDirection="ltr"
      />
    </div>
  );
}

/** A full-width strip whose top lies `top` below the top of its stack. */
export function TimeCodeStrip({
  top,
  children = <TimeCodeOverlay />,
}: {
  readonly top: number;
  readonly children?: ReactElement | null;
}): ReactElement {
  return (
    <div
      data-timecode-strip=""
      style={{ position: "absolute", left: 0, right: 0, top, pointerEvents: "none" }}
    >
      {children}
    </div>
  );
}

/**
 * The page's own strip over the video's: empty until a picture plays, so a loading or failed
 * clip shows no timecode over its panel.
 */
export function ScreenTimeCodeStrip({ top }: { readonly top: number }): ReactElement {
  const ready = useWatch(
    playerDataProvider.select((s) => s?.isInitialized === true && s.controller !== null),
  );
  return <TimeCodeStrip top={top}>{ready ? <TimeCodeOverlay /> : null}</TimeCodeStrip>;
}

export const PlayerScreenUtils = Object.freeze({
  /** The overlay for a playback state; nothing before the player is initialised. */
  buildTimeCodeOverlay(state: PlayerDataState | null): ReactElement | null {
    if (state === null || !state.isInitialized || state.controller === null) return null;
    return <TimeCodeOverlay />;
  },
});

const blackBox: CSSProperties = {
  position: "relative",
  background: "#000000",
  aspectRatio: "16 / 9",
  maxWidth: "100%",
  maxHeight: "100%",
  width: "100%",
  margin: "auto",
  overflow: "hidden",
};

function LoadingForm(): ReactElement {
  return (
    <div data-player-view="loading" style={blackBox}>
      <div style={{ position: "absolute", inset: 0 }}>
        <IndicatorLoadingAnimation />
      </div>
    </div>
  );
}

function ErrorForm({ error }: { readonly error: string }): ReactElement {
  const texts = AppLocalizations.of();
  const styles = useTextStyles();
  return (
    <div data-player-view="error" style={blackBox}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          padding: "0 8px",
          boxSizing: "border-box",
          overflow: "hidden",
        }}
      >
        <ErrorOutlineIcon size={48} />
        <div style={{ height: 16, flex: "none" }} />
        <div style={{ ...styles.commonFont(14), overflowWrap: "anywhere" }}>
          {texts.app_internal_error_message}
        </div>
        <div style={{ height: 8, flex: "none" }} />
        <div
          data-player-error=""
          style={{
            ...styles.commonFont(12, "rgba(255, 255, 255, 0.7)"),
            overflowWrap: "anywhere",
            maxHeight: "40%",
            overflow: "hidden",
          }}
        >
          {error}
        </div>
      </div>
    </div>
  );
}

// The picture is stretched to its box where the page fixes the box at 16:9.
const FILL_CSS = "[data-player-view-fit=fill] video { object-fit: fill !important; }";

function PlayingForm({
  player,
  fill,
}: {
  readonly player: VideoPlayer;
  readonly fill: boolean;
}): ReactElement {
  const scale = useScreenScale();
  const area = useRef<HTMLDivElement>(null);
  const size = useBoxSize(area, scale.pageSize);
  const aspect = player.aspectRatio > 0 ? player.aspectRatio : VIDEO_ASPECT;
  // In portrait the picture keeps its own shape, as large as fits and centred.
  let width = size.width;
  let height = size.height;
  if (!fill && width > 0 && height > 0) {
    if (width / height > aspect) width = height * aspect;
    else height = width / aspect;
  }
  return (
    <div
      ref={area}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {fill ? <style>{FILL_CSS}</style> : null}
      <div
        data-player-view="playing"
        data-player-view-fit={fill ? "fill" : "contain"}
        style={{
          position: "relative",
          width: fill ? "100%" : width,
          height: fill ? "100%" : height,
          flex: "none",
          overflow: "hidden",
        }}
      >
        <VideoView player={player} style={{ position: "absolute", inset: 0 }} />
        <TimeCodeStrip top={scale.h(10)} />
        <SubtitleView />
      </div>
    </div>
  );
}

export interface PlayerViewProps {
  /** True where the page fixes the view's box at 16:9 (landscape, full screen). */
  readonly fill?: boolean;
}

export function PlayerView({ fill = false }: PlayerViewProps): ReactElement {
  const hasClip = useWatch(playerClipDataProvider.select((clip) => clip !== null));
  const initialized = useWatch(playerDataProvider.select((s) => s?.isInitialized === true));
  const error = useWatch(playerDataProvider.select((s) => s?.error ?? null));
  const player = useWatch(playerDataProvider.select(controllerOf));
  // An error means the clip could not be opened; the engine never marks that initialised.
  const content =
    error !== null ? (
      <ErrorForm error={error} />
    ) : !hasClip || !initialized || player === null ? (
      <LoadingForm />
    ) : (
      <PlayingForm player={player} fill={fill} />
    );
  return (
    <div
      data-player-view-area=""
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {content}
    </div>
  );
}
