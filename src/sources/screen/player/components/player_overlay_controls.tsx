/**
 * The controls over the video: play and pause with the two skips, the subtitle, speed and
 * full-screen buttons, and the position, seek bar and duration. A tap that no control takes
 * shows or hides them. Each part watches only what it shows, so a position update re-renders
 * the seek bar and, once a second, the position text.
 */
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useOverlay } from "../../../../platform/navigation";
import { useRead, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { SafeArea, useScreenScale } from "../../../../platform/screen";
import { useTextStyles } from "../../../style";
import { controllerOf, type PlayerData, playerDataProvider } from "../providers/player_data";
import { Duration } from "../providers/state/duration";
import { subtitleProvider } from "../providers/subtitle";
import { ExtendedProgressIndicator } from "./extended_progress_indicator";
import { formatPlayerDuration, PLAYBACK_SPEEDS, speedText } from "./player_formats";
import { PlayerHeaderSection } from "./player_header_section";
import { CheckIcon } from "./player_icons";
import { showPopupMenu } from "./popup_menu";

/**
 * Times the opacity alone. The layer turns inert at once, so the buttons stop responding when the
 * fade-out begins, not when it ends.
 */
const FADE_MS = 250;
/** How far a press may move and still be a tap, logical pixels. */
const TAP_SLOP = 18;
const SKIP = Duration.seconds(3);
/**
 * A skip back is the same seekRelative call with a negative duration; nothing in this component
 * limits the target at the clip's start or end.
 */
const SKIP_BACK = Duration.seconds(-3);

/**
 * Spread first in each button's style, so that sizes and position given after it win.
 */
const iconButtonReset = {
  appearance: "none",
  background: "transparent",
  border: "none",
  padding: 0,
  margin: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  flex: "none",
  color: "#ffffff",
} as const;

/** Runs a control's operation and then shows the controls, restarting their timer. */
function useControlAction(): (run: (engine: PlayerData) => unknown) => void {
  const engine = useRead(playerDataProvider.notifier);
  return (run) => {
    // An operation may or may not return a promise. A promise is detached and not awaited, so the
    // controls show at once, even while a seek is still running.
    const result = run(engine);
    if (result instanceof Promise) runDetached(result);
    engine.showControls();
  };
}

export function PlayerOverlayControls(): ReactElement {
  const engine = useRead(playerDataProvider.notifier);
  // A missing state counts as visible, so the layer starts out shown and not inert; the controls
  // themselves still wait for initialized.
  const visible = useWatch(playerDataProvider.select((s) => s === null || s.areControlsVisible));
  const initialized = useWatch(playerDataProvider.select((s) => s?.isInitialized === true));
  const scale = useScreenScale();
  // Where the current press began. A ref is enough, as nothing drawn depends on it and a press
  // should not cause a render.
  const pressAt = useRef<{ x: number; y: number } | null>(null);
  // The direction is the one the gradient fades in, so the edge is the opposite one: "bottom"
  // gives the strip at the top, dark at the edge and clear 50 design units further down.
  const shade = (direction: "bottom" | "top"): ReactNode => (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [direction === "bottom" ? "top" : "bottom"]: 0,
        height: scale.h(50),
        background: `linear-gradient(to ${direction}, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))`,
        pointerEvents: "none",
      }}
    />
  );
  // The tap area and the layer are siblings, with the layer later and so on top. A press on a
  // button bubbles through the layer but not through the tap area, so using a control doesn't also
  // toggle the controls.
  return (
    <div
      data-overlay-controls={visible ? "visible" : "hidden"}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        data-overlay-tap-area=""
        onPointerDown={(event) => {
          pressAt.current = { x: event.clientX, y: event.clientY };
        }}
        onClick={(event) => {
          // A press that travelled is a drag, not a tap.
          const from = pressAt.current;
          // Cleared on each click, so that a click without its own pointerdown isn't measured
          // against an old press. With null the distance check is skipped and the click counts as
          // a tap.
          pressAt.current = null;
          // The distance is the straight line: 10 across and 15 down is about 18.03 and counts as
          // a drag, while exactly 18 is still a tap.
          if (
            from !== null &&
            Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP
          )
            return;
          engine.toggleControls();
        }}
        style={{ position: "absolute", inset: 0 }}
      />
      {/* Only the controls take pointers; the layer's see-through parts leave taps to the
          tap area. Hidden, the whole layer is inert, controls included. */}
      <div
        data-overlay-layer=""
        inert={!visible}
        style={{
          position: "absolute",
          inset: 0,
          opacity: visible ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease-in-out`,
          pointerEvents: "none",
        }}
      >
        {shade("bottom")}
        {shade("top")}
        {initialized ? (
          <>
            <CenterRow />
            <TopMenu />
            <BottomRow />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The disc takes pointers, but only the button inside it acts. With a 32 icon in a 48 circle, a
 * tap on the 8 wide ring does nothing: it neither presses the button nor falls through to hide the
 * controls.
 */
function CircleButton({
  icon,
  iconSize,
  circleSize,
  label,
  onPress,
  children,
}: {
  readonly icon: string;
  readonly iconSize: number;
  readonly circleSize: number;
  /**
   * Serves as the accessible name and as the data-control value, so changing it changes both.
   */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Replaces the plain icon when given; data-icon still reports the icon prop, so the two should
   * be kept in step.
   */
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        width: circleSize,
        height: circleSize,
        borderRadius: "50%",
        background: "rgba(0, 0, 0, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        pointerEvents: "auto",
      }}
    >
      <button
        type="button"
        aria-label={label}
        data-control={label}
        data-icon={icon}
        onClick={onPress}
        style={{ ...iconButtonReset, width: iconSize, height: iconSize, position: "relative" }}
      >
        {children ?? <VectorIcon asset={icon} width={iconSize} height={iconSize} />}
      </button>
    </div>
  );
}

const PLAY_ICON = "assets/Svg/ic_play.svg.vec";
const PAUSE_ICON = "assets/Svg/ic_pause.svg.vec";

/**
 * The animation names are repeated in PlayPauseIcon's styles and must match them. If the outgoing
 * one didn't run, no animationend would come and the old icon would stay in place.
 */
const iconKeyframes =
  "@keyframes qvafield-player-icon-in { from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: none; } }" +
  "@keyframes qvafield-player-icon-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: scale(0.6); } }";

/** The new icon fades and grows in while the old one fades and shrinks out over it. */
function PlayPauseIcon({
  icon,
  playing,
  size,
}: {
  readonly icon: string;
  readonly playing: boolean;
  readonly size: number;
}): ReactElement {
  // The icon last taken over from the prop. Comparing it with the prop is how a change is noticed.
  const [shown, setShown] = useState(icon);
  const [outgoing, setOutgoing] = useState<string | null>(null);
  // State is set while rendering, so React renders again before it paints and no frame shows the
  // new icon without the old one. From play to pause, outgoing becomes play and shown becomes
  // pause; the next pass finds shown equal to icon and stops. Without that condition the renders
  // would not end.
  if (shown !== icon) {
    setOutgoing(shown);
    setShown(icon);
  }
  // The keys carry the asset, so a change of icon mounts a new span and its animation starts from
  // the beginning. The outgoing span is positioned absolutely and takes no room, which keeps the
  // button from shifting while both are present.
  return (
    <>
      {outgoing !== null && outgoing !== icon ? (
        <span
          key={`out-${outgoing}`}
          data-play-icon-out=""
          onAnimationEnd={() => setOutgoing(null)}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            animation: "qvafield-player-icon-out 100ms ease-in forwards",
          }}
        >
          <VectorIcon asset={outgoing} width={size} height={size} />
        </span>
      ) : null}
      <span
        key={icon}
        data-play-icon={playing ? "pause" : "play"}
        style={{ display: "flex", animation: "qvafield-player-icon-in 100ms ease-out" }}
      >
        <VectorIcon asset={icon} width={size} height={size} />
      </span>
      <style>{iconKeyframes}</style>
    </>
  );
}

function CenterRow(): ReactElement {
  const scale = useScreenScale();
  const act = useControlAction();
  const playing = useWatch(playerDataProvider.select((s) => s?.isPlaying === true));
  // The icon names what a press will do, not the current state: pause while playing, play
  // otherwise.
  const icon = playing ? PAUSE_ICON : PLAY_ICON;
  // The row covers the whole layer to centre its buttons, so it must let pointers through; the
  // discs take them back for themselves.
  return (
    <div
      data-center-row=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: scale.w(40),
        pointerEvents: "none",
      }}
    >
      <CircleButton
        icon="assets/Svg/ic_player_flash_minus_3s.svg.vec"
        iconSize={scale.w(32)}
        circleSize={scale.w(48)}
        label="skip-back"
        onPress={() => act((engine) => engine.seekRelative(SKIP_BACK))}
      />
      <CircleButton
        icon={icon}
        iconSize={scale.w(48)}
        circleSize={scale.w(56)}
        label="play-pause"
        onPress={() => act((engine) => engine.togglePlayPause())}
      >
        <PlayPauseIcon icon={icon} playing={playing} size={scale.w(48)} />
      </CircleButton>
      <CircleButton
        icon="assets/Svg/ic_player_flash_plus_3s.svg.vec"
        iconSize={scale.w(32)}
        circleSize={scale.w(48)}
        label="skip-forward"
        onPress={() => act((engine) => engine.seekRelative(SKIP))}
      />
    </div>
  );
}

function TopMenu(): ReactElement {
  const scale = useScreenScale();
  const fullScreen = useWatch(playerDataProvider.select((s) => s?.isFullScreen === true));
  // Built once and placed in either layout, so the order and the pointer handling of the buttons
  // are the same in both.
  const buttons = (
    <div data-top-buttons="" style={{ display: "flex", flex: "none", pointerEvents: "auto" }}>
      <SubtitleButton />
      <SpeedButton />
      <FullScreenButton />
    </div>
  );
  if (!fullScreen) {
    return (
      <div data-top-menu="" style={{ position: "absolute", top: 0, right: 0 }}>
        {buttons}
      </div>
    );
  }
  // In full screen the header shares this row. It may shrink because of minWidth 0, so a long clip
  // name is cut off before it can push the buttons out.
  return (
    <div
      data-top-menu="full-screen"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <PlayerHeaderSection isLandscape={false} isFullScreen={true} />
      </div>
      <div style={{ width: scale.w(12), flex: "none" }} />
      {buttons}
    </div>
  );
}

function useTopButtonBox(): { width: number; height: number } {
  const scale = useScreenScale();
  // Width and height scale separately, so the larger value guards the height: with a horizontal
  // scale of 1.2 and a vertical scale of 1, it is 48 and not 44.
  return {
    width: Math.max(scale.w(40), scale.w(44)),
    height: Math.max(scale.w(40), scale.h(44)),
  };
}

function TopIconButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
}): ReactElement {
  const scale = useScreenScale();
  const box = useTopButtonBox();
  // The box is a minimum around a smaller icon, so the area that takes a press is larger than what
  // is drawn.
  return (
    <button
      type="button"
      aria-label={label}
      data-control={label}
      data-icon={icon}
      onClick={onPress}
      style={{ ...iconButtonReset, minWidth: box.width, minHeight: box.height }}
    >
      <VectorIcon asset={icon} width={scale.w(24)} height={scale.w(24)} />
    </button>
  );
}

function SubtitleButton(): ReactElement | null {
  const act = useControlAction();
  const available = useWatch(subtitleProvider.select((s) => s.isLoaded && s.cues.length > 0));
  const on = useWatch(playerDataProvider.select((s) => s?.areSubtitlesVisible === true));
  // Must stay below the hooks: React needs the same hooks on each render, and availability can
  // change while this is mounted. A loaded file without cues hides the button too.
  if (!available) return null;
  return (
    <TopIconButton
      icon={on ? "assets/Svg/ic_subtitle_on.svg.vec" : "assets/Svg/ic_subtitle.svg.vec"}
      label="subtitles"
      onPress={() => act((engine) => engine.toggleSubtitles())}
    />
  );
}

function FullScreenButton(): ReactElement {
  const act = useControlAction();
  const fullScreen = useWatch(playerDataProvider.select((s) => s?.isFullScreen === true));
  // The icon shows the action here, close while in full screen, unlike the subtitle button, whose
  // icon shows the present state.
  return (
    <TopIconButton
      icon={
        fullScreen ? "assets/Svg/ic_close_fullscreen.svg.vec" : "assets/Svg/ic_fullscreen.svg.vec"
      }
      label="full-screen"
      onPress={() => act((engine) => engine.toggleFullScreen())}
    />
  );
}

function SpeedButton(): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  const overlay = useOverlay();
  const act = useControlAction();
  // Falls back to normal speed before there is a state, so the button has a text to show from the
  // start.
  const speed = useWatch(playerDataProvider.select((s) => s?.playbackSpeed ?? 1.0));
  const button = useRef<HTMLButtonElement>(null);
  const box = useTopButtonBox();
  const icon = scale.w(24);

  const open = () => {
    const anchor = button.current;
    if (anchor === null) return;
    // The rows are built at the press, from the speed of the latest render. The check tolerates a
    // difference below 0.01, far less than the 0.25 between neighbouring speeds, so at most one
    // row is marked; a speed of 1.1 would mark none. The 20 wide slot stays when empty and keeps
    // the labels aligned.
    const items = PLAYBACK_SPEEDS.map((value) => ({
      value,
      key: speedText(value),
      child: (
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: scale.r(20),
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {Math.abs(value - speed) < 0.01 ? <CheckIcon size={scale.r(16)} /> : null}
          </div>
          <div style={{ width: scale.w(8), flex: "none" }} />
          <span style={styles.body2}>{`${speedText(value)}x`}</span>
          {value === 1.0 ? (
            <>
              <div style={{ width: scale.w(8), flex: "none" }} />
              <span style={{ ...styles.body3, color: "rgba(255, 255, 255, 0.5)" }}>
                {texts.player_playback_speed_standard}
              </span>
            </>
          ) : null}
        </div>
      ),
    }));
    // Opening the menu doesn't go through act and so doesn't restart the controls' timer; choosing
    // a speed does.
    showPopupMenu(overlay, {
      anchor,
      items,
      itemHeight: 48,
      itemPadding: `${scale.h(8)}px ${scale.w(16)}px`,
      elevation: 3,
      onSelected: (value: number) => act((engine) => engine.setPlaybackSpeed(value)),
    });
  };

  // The inner box is 1.2 times as high as the icon, 28.8 for 24, which leaves room for the speed
  // text at the bottom. Icon and text both reach past the box, so its overflow has to stay
  // visible.
  return (
    <button
      ref={button}
      type="button"
      aria-label="speed"
      data-control="speed"
      data-speed={speedText(speed)}
      onClick={open}
      style={{ ...iconButtonReset, minWidth: box.width, minHeight: box.height }}
    >
      <div style={{ position: "relative", width: icon, height: icon * 1.2, overflow: "visible" }}>
        <div style={{ position: "absolute", left: -scale.w(2), top: -scale.h(2), display: "flex" }}>
          <VectorIcon asset={PLAY_ICON} width={icon} height={icon} />
        </div>
        <span
          data-speed-text=""
          style={{
            ...styles.commonFont(scale.sp(10)),
            position: "absolute",
            right: -scale.w(3),
            bottom: scale.h(2),
            whiteSpace: "nowrap",
          }}
        >
          {`${speedText(speed)}x`}
        </span>
      </div>
    </button>
  );
}

function TimeText({ text }: { readonly text: string }): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The minimum width and the equal-width digits keep the seek bar beside it from shifting as the
  // digits change.
  return (
    <div
      style={{
        ...styles.body2,
        minWidth: scale.w(65),
        flex: "none",
        textAlign: "center",
        whiteSpace: "nowrap",
        fontFeatureSettings: '"tnum" 1',
      }}
    >
      {text}
    </div>
  );
}

function PositionText(): ReactElement {
  // The selector returns the finished text, and equal strings count as no change. Fractions are
  // cut off, so positions from 5.0 up to just under 6 seconds give 00:05 and cause one render
  // between them.
  const text = useWatch(
    playerDataProvider.select((s) => formatPlayerDuration(s?.virtualPosition ?? Duration.zero)),
  );
  return <TimeText text={text} />;
}

function DurationText(): ReactElement {
  // Shows 00:00 until a state with a duration exists.
  const text = useWatch(
    playerDataProvider.select((s) => formatPlayerDuration(s?.totalDuration ?? Duration.zero)),
  );
  return <TimeText text={text} />;
}

/**
 * The seek bar's inputs. A new position alone does not render it: the bar paints position
 * updates itself, so only its progress and thumb move on each frame.
 */
function SeekBarSlot(): ReactElement {
  const controller = useWatch(playerDataProvider.select(controllerOf));
  // Selected as a plain number, which compares by value, and wrapped in a Duration again for the
  // bar.
  const total = useWatch(playerDataProvider.select((s) => s?.totalDuration.inMicroseconds ?? 0));
  // Read without subscribing, so this is the position at the time of the last render, which a new
  // controller or total brings about. Watching it here would render the slot on each position
  // update.
  const position = useRead(playerDataProvider)?.virtualPosition ?? Duration.zero;
  return (
    <ExtendedProgressIndicator
      controller={controller}
      duration={Duration.microseconds(total)}
      position={position}
    />
  );
}

function BottomRow(): ReactElement {
  const scale = useScreenScale();
  // Only the part around the seek bar takes pointers, so a tap on either time text goes through to
  // the tap area.
  return (
    <div
      data-bottom-row=""
      style={{ position: "absolute", left: 0, right: 0, bottom: scale.h(5), pointerEvents: "none" }}
    >
      <SafeArea top={false}>
        <div style={{ height: scale.h(27), display: "flex", alignItems: "center" }}>
          <PositionText />
          <div style={{ flex: "1 1 auto", minWidth: 0, pointerEvents: "auto" }}>
            <SeekBarSlot />
          </div>
          <DurationText />
        </div>
      </SafeArea>
    </div>
  );
}
