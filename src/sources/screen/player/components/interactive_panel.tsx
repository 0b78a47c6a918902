/**
 * The draggable panel in its two forms. Its height is the animation controller's value times
 * the maximum height; it is written straight to the box on every tick, so an animation or a
 * drag re-renders nothing but the box. The target and the open flag live in `Panel`.
 */
import {
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useContainer, useRead } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import { AnimationController, cubicCurve } from "../../../common/widgets";
import { PanelHeightConstraints, panelProvider } from "../providers/panel";
import { PanelHeader } from "./panel_header";
import { PanelRouter } from "./panel_router";
import { VelocityTracker } from "./velocity_tracker";

export const PANEL_ANIMATION_MS = 250;
/** The standard fast-out, slow-in curve. */
export const panelCurve = cubicCurve(0.4, 0.0, 0.2, 1.0);

/** Movement before a press counts as a drag of the panel, logical pixels. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

/** Marks the panel's inner scrollable list, which keeps vertical drags while it can scroll. */
export const PANEL_SCROLL_ATTRIBUTE = "data-panel-scroll";

/**
 * Both heights share one unit with the pointer coordinates, so a finger's movement can be divided
 * by the maximum height directly.
 */
export interface InteractivePanelPortraitProps {
  /** The video area's height, logical pixels. */
  readonly videoHeight: number;
  /** The page area's maximum height. */
  readonly maxHeight: number;
}

export function InteractivePanelPortrait({
  videoHeight,
  maxHeight,
}: InteractivePanelPortraitProps): ReactElement {
  return <InteractivePanel maxHeight={maxHeight} videoHeight={videoHeight} isLandscape={false} />;
}

/**
 * Has no video area to leave room for, so the video height is passed as 0.
 */
export function InteractivePanelLandscape({
  maxHeight,
}: {
  readonly maxHeight: number;
}): ReactElement {
  return <InteractivePanel maxHeight={maxHeight} videoHeight={0} isLandscape={true} />;
}

/**
 * Lives from pointer down to up or cancel. Only one exists at a time, and its pointer id keeps
 * other fingers from moving or ending the drag.
 */
interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  /**
   * The place up to which movement has been applied; each move adds just the difference from here.
   */
  lastY: number;
  dragging: boolean;
  readonly slop: number;
}

/**
 * Walks up from the pressed element and stops below the panel. The nearest marked list decides
 * alone: if it does not overflow, the press may drag the panel. The extra pixel absorbs rounding,
 * so 401 against 400 does not count as scrollable, while 402 does.
 */
function scrollableListAt(target: EventTarget | null, panel: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node !== null && node !== panel) {
    if (node.hasAttribute(PANEL_SCROLL_ATTRIBUTE)) {
      return node.scrollHeight > node.clientHeight + 1;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * A drag writes the controller's value directly. On release the height and velocity go to the
 * panel's notifier, whose state comes back through the listener with a new animation id and starts
 * the animation. Layout changes take another path and jump to the target without animating.
 */
function InteractivePanel({
  maxHeight,
  videoHeight,
  isLandscape,
}: {
  readonly maxHeight: number;
  readonly videoHeight: number;
  readonly isLandscape: boolean;
}): ReactElement {
  const scale = useScreenScale();
  const container = useContainer();
  const panel = useRead(panelProvider.notifier);
  // Created in the state initialiser, so one controller lasts for the whole mount and re-renders
  // keep its value.
  const [controller] = useState(
    () =>
      new AnimationController(container.scheduler, { durationMs: PANEL_ANIMATION_MS, value: 0 }),
  );
  const [tracker] = useState(() => new VelocityTracker());
  const box = useRef<HTMLDivElement>(null);
  const contentBox = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);

  const headerHeight = scale.h(65);
  const minContentHeight = scale.h(200);
  const constraints = new PanelHeightConstraints(
    maxHeight,
    isLandscape ? 0 : videoHeight,
    scale.h(56),
    headerHeight,
    scale.h(0),
  );
  // Refreshed on every render, because the listeners and the end-of-frame callback outlive the
  // render that created them and would otherwise use old heights.
  const latest = useRef({ constraints, maxHeight, headerHeight, minContentHeight });
  latest.current = { constraints, maxHeight, headerHeight, minContentHeight };

  // Clamps to the range from 0 to the maximum: with 700, a value of 0.5 gives 350. An unmeasured
  // maximum of 0 gives 0.
  const heightOf = (value: number) => {
    const m = latest.current.maxHeight;
    return m > 0 ? Math.min(m, Math.max(0, value * m)) : 0;
  };
  // What remains below the header, never negative: with a header of 65, a panel of 200 leaves 135
  // and one of 56 leaves 0.
  const contentOf = (height: number) =>
    Math.max(0, height - latest.current.headerHeight - scale.h(0));

  // Decides whether the router is mounted at all. It changes only when the height crosses the
  // header's, so setting it on every tick seldom causes a render.
  const [hasContent, setHasContent] = useState(() => contentOf(heightOf(controller.value)) > 0);

  // Every tick: the box's height and the content's laid-out height, without a re-render.
  useLayoutEffect(() => {
    const paint = () => {
      const h = heightOf(controller.value);
      const c = contentOf(h);
      if (box.current !== null) box.current.style.height = `${h}px`;
      if (contentBox.current !== null) {
        // Content is laid out at no less than the minimum and clipped by its wrapper. With 100
        // free and a minimum of 200 it keeps its 200 layout instead of being squeezed during the
        // movement.
        contentBox.current.style.height = `${Math.max(c, latest.current.minContentHeight)}px`;
      }
      setHasContent(c > 0);
    };
    paint();
    return controller.addListener(paint);
  }, [controller]);

  // Declared after the effect that adds the paint listener, so on unmount the listener is removed
  // before the controller is disposed.
  useLayoutEffect(() => () => controller.dispose(), [controller]);

  // Only drag ends animate: a new animation id above 0.
  useLayoutEffect(() => {
    // Starts from the current id, so a panel mounted later does not replay an animation that was
    // requested before.
    let previousId = container.read(panelProvider).animationId;
    const subscription = container.listen(
      panelProvider,
      (_previous, next) => {
        const id = next.animationId;
        // State changes that keep the id, or carry one of 0 or below, are only recorded and move
        // nothing.
        if (id <= 0 || id === previousId) {
          previousId = id;
          return;
        }
        previousId = id;
        const m = latest.current.maxHeight;
        if (m <= 0) return;
        // Despite its name, the target is treated as a height: 350 with a maximum of 700 animates
        // to 0.5.
        runDetached(
          controller.animateTo(next.targetHeightFraction / m, {
            durationMs: PANEL_ANIMATION_MS,
            curve: panelCurve,
          }),
        );
      },
      {},
    );
    return () => subscription.close();
  }, [container, controller]);

  // After the first frame and after every change of the layout's heights, jump to the target.
  useLayoutEffect(() => {
    // The queued callback is not cancelled, so the cleanup clears this flag to keep an outdated
    // one from running after an unmount or a newer layout.
    let live = true;
    container.scheduler.endOfFrame(() => {
      if (!live) return;
      const { constraints: current, maxHeight: m } = latest.current;
      if (m <= 0) return;
      // The constraints go in before the target is read on the next line, so the jump uses the
      // target that holds after the update.
      panel.updateConstraints(current, isLandscape);
      controller.value = container.read(panelProvider).targetHeightFraction / m;
    });
    return () => {
      live = false;
    };
  }, [maxHeight, isLandscape ? 0 : videoHeight]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || event.button > 0) return;
    const element = box.current;
    // A press inside a list that can scroll never starts a drag here, so the two do not compete
    // for the same movement.
    if (element === null || scrollableListAt(event.target, element)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
      slop: event.pointerType === "mouse" ? MOUSE_SLOP : TOUCH_SLOP,
    };
    // Clears the samples of the previous press, which would otherwise distort this one's release
    // velocity.
    tracker.reset();
    tracker.addPosition(event.timeStamp, event.clientY);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // The browser may fold several moves into one event; each keeps its own time.
    const moves = event.nativeEvent.getCoalescedEvents?.() ?? [];
    // Where the browser has no coalesced events or returns none, the event itself is the sample.
    // Samples are also taken before the slop is passed.
    if (moves.length > 0)
      for (const move of moves) tracker.addPosition(move.timeStamp, move.clientY);
    else tracker.addPosition(event.timeStamp, event.clientY);
    if (!current.dragging) {
      if (Math.abs(event.clientY - current.startY) < current.slop) return;
      current.dragging = true;
      // Restarts from the current point, so the slop distance is not applied and the panel does
      // not jump when the drag begins.
      current.lastY = event.clientY;
      // Captured only once it is a drag, so a plain press still reaches the buttons inside the
      // panel as a click.
      box.current?.setPointerCapture?.(event.pointerId);
      return;
    }
    // Positive when the finger moves down, which shrinks the panel: 70 pixels up with a maximum of
    // 700 adds 0.1. The collapsed height is the lower limit and the full height the upper one.
    const dy = event.clientY - current.lastY;
    current.lastY = event.clientY;
    const { constraints: c, maxHeight: m } = latest.current;
    if (m <= 0) return;
    // Setting the value stops a running animation: the finger takes over at once.
    controller.value = Math.min(1, Math.max(c.collapsedSnapHeight / m, controller.value - dy / m));
  };

  // Serves both release and cancel, so an interrupted drag also settles. A press that stayed
  // within the slop just clears the state and leaves the panel alone.
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    box.current?.releasePointerCapture?.(event.pointerId);
    const { constraints: c, maxHeight: m } = latest.current;
    if (m <= 0) return;
    const velocity = tracker.releaseVelocity(event.timeStamp);
    // The notifier receives a height in pixels, not the controller's fraction.
    const height = controller.value * m;
    if (isLandscape) panel.onDragEnd(c.copyWith(m), height, velocity, true);
    else panel.onDragEnd(c, height, velocity);
  };

  const radius = isLandscape ? scale.r(16) : 16;
  const border = "1px solid rgba(255, 255, 255, 0.5)";
  return (
    <div
      ref={box}
      data-interactive-panel={isLandscape ? "landscape" : "portrait"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: heightOf(controller.value),
        boxSizing: "border-box",
        background: "#000000",
        borderTop: border,
        borderLeft: border,
        borderRight: border,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        touchAction: "none",
      }}
    >
      <PanelHeader />
      {hasContent ? (
        <div data-panel-content="" style={{ flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
          <div
            ref={contentBox}
            style={{
              height: Math.max(contentOf(heightOf(controller.value)), minContentHeight),
            }}
          >
            <PanelRouter />
          </div>
        </div>
      ) : null}
    </div>
  );
}
