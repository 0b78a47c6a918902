/**
 * The seek bar: track, essence-mark icons, progress and thumb. A tap seeks, a drag scrubs
 * through the engine's panning operations. While a finger is on the bar, and after a drag
 * until the engine's seek is over, it shows the finger's place instead of the playback.
 */
import {
  memo,
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { loadPicture, type Picture } from "../../../../platform/assets";
import { useContainer, useRead, useWatch } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import type { VideoPlayer } from "../../../../platform/video";
import { clippingProvider } from "../providers/clipping";
import { essenceMarkProvider } from "../providers/essence_mark";
import { panelProvider } from "../providers/panel";
import { playerDataProvider } from "../providers/player_data";
import { Duration } from "../providers/state/duration";
import { PlayerOperationState } from "../providers/state/player_data_state";
import { timecodeProvider } from "../providers/timecode";
import { essenceMarkPositions, playbackFraction, positionAt } from "./seek_bar_logic";

export const ESSENCE_MARK_ICON = "assets/Svg/ic_essence_mark.svg.vec";

const TRACK_COLOR = "rgba(255, 255, 255, 0.16)";
/** Movement before a press on the bar becomes a drag, logical pixels. */
const MOUSE_SLOP = 2;
const TOUCH_SLOP = 18;

export interface ExtendedProgressIndicatorProps {
  readonly controller: VideoPlayer | null;
  readonly duration: Duration;
  readonly position: Duration;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  panning: boolean;
}

function releasePicture(picture: Picture | null): void {
  if (picture !== null && "close" in picture && typeof picture.close === "function") {
    picture.close();
  }
}

export function ExtendedProgressIndicator({
  controller,
  duration,
  position,
}: ExtendedProgressIndicatorProps): ReactElement {
  const scale = useScreenScale();
  const container = useContainer();
  const engine = useRead(playerDataProvider.notifier);
  const operation = useWatch(playerDataProvider.select((s) => s?.operationState ?? null));
  useWatch(panelProvider);
  useWatch(clippingProvider);
  const packets = useWatch(
    essenceMarkProvider.select((s) => (s.isLoaded ? s.klvPacketTable.packets : null)),
  );
  const table = useWatch(timecodeProvider.select((s) => (s.isLoaded ? s.ltcChangeTable : null)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Computed once per bar with the scaling then in force.
  const [thumbDiameter] = useState(() => scale.w(12));
  const [trackHeight] = useState(() => scale.h(4));
  const barHeight = scale.h(30);

  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const dragValue = useRef<number | null>(null);
  const press = useRef<Press | null>(null);
  const mounted = useRef(true);
  const durationRef = useRef(duration);
  durationRef.current = duration;

  const [markPicture, setMarkPicture] = useState<Picture | null>(null);

  // The mark places, rebuilt whenever the list, the table or the timeline changes.
  const durationMicros = duration.inMicroseconds;
  const positions = useMemo(
    () =>
      packets === null
        ? []
        : essenceMarkPositions(packets, table, Duration.microseconds(durationMicros)),
    [packets, table, durationMicros],
  );

  useLayoutEffect(() => {
    mounted.current = true;
    let loaded: Picture | null = null;
    let done = false;
    runDetached(
      (async () => {
        try {
          const picture = await loadPicture(ESSENCE_MARK_ICON);
          if (done) {
            releasePicture(picture);
            return;
          }
          loaded = picture;
          setMarkPicture(picture);
        } catch (error) {
          console.log(`Failed to load SVG icons: ${String(error)}`);
        }
      })(),
    );
    return () => {
      done = true;
      mounted.current = false;
      releasePicture(loaded);
      loaded = null;
    };
  }, []);

  const d = duration.inMilliseconds;
  const progressBox = useRef<HTMLDivElement>(null);
  const thumbBox = useRef<HTMLDivElement>(null);
  const releasing = useRef(false);

  /** The fraction to draw for a playback position, and whether the held drop point may go. */
  const shownFor = (at: Duration, op: PlayerOperationState | null): number => {
    const f = playbackFraction(at, durationRef.current);
    if (dragging.current) return dragValue.current ?? f;
    if (dragValue.current === null) return f;
    if (op === PlayerOperationState.seeking || op === PlayerOperationState.switching) {
      return dragValue.current;
    }
    // The engine is idle again: the playback shows, and the drop point goes after this frame.
    if (!releasing.current) {
      releasing.current = true;
      container.scheduler.endOfFrame(() => {
        releasing.current = false;
        if (!mounted.current || dragging.current) return;
        dragValue.current = null;
        redraw();
      });
    }
    return f;
  };
  const p = shownFor(position, operation);

  /** Moves the progress and the thumb to the playback state's position, without a render. */
  const painted = useRef(p);
  painted.current = p;
  const paint = () => {
    const state = container.read(playerDataProvider);
    if (state === null) return;
    const fraction = shownFor(state.virtualPosition, state.operationState);
    // The engine may publish several times a frame; the same place is not written again.
    if (fraction === painted.current) return;
    painted.current = fraction;
    if (box.current !== null) box.current.dataset.progress = String(fraction);
    if (progressBox.current !== null) progressBox.current.style.transform = `scaleX(${fraction})`;
    if (thumbBox.current !== null) {
      thumbBox.current.style.transform = `translateX(${fraction * 100}%)`;
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  // Position updates are painted as they are published; only the progress and the thumb move.
  useLayoutEffect(() => {
    const subscription = container.listen(playerDataProvider, () => paintRef.current(), {});
    return () => subscription.close();
  }, [container]);

  // Follows the instance it is given; the listener leaves the instance it was added to.
  useLayoutEffect(() => {
    if (controller === null) return;
    const onControllerUpdate = () => {
      if (!dragging.current) paintRef.current();
    };
    controller.addListener(onControllerUpdate);
    return () => controller.removeListener(onControllerUpdate);
  }, [controller]);

  const updateDragPosition = (clientX: number) => {
    const element = box.current;
    if (element === null) return;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0) return;
    dragValue.current = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    redraw();
  };

  const seekTarget = (): Duration | null => {
    const value = dragValue.current;
    if (value === null || durationRef.current.inMilliseconds < 1) return null;
    return Duration.microseconds(positionAt(durationRef.current, value));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current !== null || event.button > 0) return;
    if (controller === null || !controller.isInitialized) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: event.pointerType === "mouse" ? MOUSE_SLOP : TOUCH_SLOP,
      panning: false,
    };
    box.current?.setPointerCapture?.(event.pointerId);
    // Tap down.
    dragging.current = true;
    updateDragPosition(event.clientX);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.panning) {
      // A pan in any direction: a vertical drag scrubs as well.
      const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
      if (moved < current.slop) return;
      // Pan start.
      current.panning = true;
      dragging.current = true;
      updateDragPosition(event.clientX);
      runDetached(engine.startPanning());
      return;
    }
    if (!dragging.current) return;
    updateDragPosition(event.clientX);
    const target = seekTarget();
    if (target !== null) engine.seekDuringPanning(target);
  };

  const endPress = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    box.current?.releasePointerCapture?.(event.pointerId);
    if (!dragging.current) return;
    if (current.panning) {
      // A cancelled drag ends like a release: the drop point is kept until the seek lands.
      runDetached(engine.endPanning(seekTarget()));
      dragging.current = false;
      redraw();
      return;
    }
    // Tap up: seeks to where the finger went down.
    const target = cancelled ? null : seekTarget();
    if (target !== null && d > 0) engine.seekTo(target);
    dragging.current = false;
    dragValue.current = null;
    redraw();
  };

  const trackTop = (barHeight - trackHeight) / 2;
  // The progress lies exactly over the track.
  const trackBox = {
    position: "absolute",
    left: 0,
    right: 0,
    top: trackTop,
    height: trackHeight,
  } as const;
  return (
    <div
      ref={box}
      data-seek-bar=""
      data-progress={p}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endPress(event, false)}
      onPointerCancel={(event) => endPress(event, true)}
      style={{
        position: "relative",
        width: "100%",
        height: barHeight,
        background: "transparent",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <div data-seek-track="" style={{ ...trackBox, background: TRACK_COLOR }} />
      {positions.length > 0 ? (
        <EssenceMarkLayer
          positions={positions}
          picture={markPicture}
          top={trackTop}
          height={trackHeight}
        />
      ) : null}
      <div
        ref={progressBox}
        data-seek-progress=""
        style={{
          ...trackBox,
          background: "#ffffff",
          transformOrigin: "left center",
          transform: `scaleX(${p})`,
        }}
      />
      {/* A full-width layer moved by transform: the thumb moves without a layout. */}
      <div
        ref={thumbBox}
        data-seek-thumb-track=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: 0,
          transform: `translateX(${p * 100}%)`,
          pointerEvents: "none",
        }}
      >
        <div
          data-seek-thumb=""
          style={{
            position: "absolute",
            left: -thumbDiameter / 2,
            top: (barHeight - thumbDiameter) / 2,
            width: thumbDiameter,
            height: thumbDiameter,
            borderRadius: "50%",
            background: "#ffffff",
          }}
        />
      </div>
    </div>
  );
}

/** The marks' icons on a canvas of their own, redrawn only when the places change. */
const EssenceMarkLayer = memo(function EssenceMarkLayer({
  positions,
  picture,
  top,
  height,
}: {
  readonly positions: readonly number[];
  readonly picture: Picture | null;
  readonly top: number;
  readonly height: number;
}): ReactElement {
  const scale = useScreenScale();
  const canvas = useRef<HTMLCanvasElement>(null);
  const iconWidth = scale.w(10);
  const iconHeight = scale.h(16);
  const above = scale.h(2) + iconHeight;
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = canvas.current?.parentElement;
    if (element === null || element === undefined) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null || width <= 0) return;
    const context = element.getContext?.("2d") ?? null;
    if (context === null) return;
    const ratio = element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const pixelWidth = width + iconWidth;
    element.width = Math.ceil(pixelWidth * ratio);
    element.height = Math.ceil(above * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, pixelWidth, above);
    if (picture === null) return;
    for (const x of positions) {
      context.drawImage(picture, x * width, 0, iconWidth, iconHeight);
    }
  }, [positions, picture, width, iconWidth, iconHeight, above]);

  return (
    <div
      data-seek-marks={positions.length}
      style={{ position: "absolute", left: 0, right: 0, top, height, pointerEvents: "none" }}
    >
      <canvas
        ref={canvas}
        style={{
          position: "absolute",
          left: -iconWidth / 2,
          top: -above,
          width: width + iconWidth,
          height: above,
        }}
      />
    </div>
  );
});
