/**
 * The dashboard's scrolling lists: a vertical scroller with its own thumb, that tells when the
 * user starts a scroll (the home screen closes open dropdowns then).
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import { useContainer } from "../../../../platform/provider";
import type { TimerHandle } from "../../../../platform/scheduler";

export interface HomeScrollListProps {
  readonly children: ReactNode;
  /** "always": the thumb shows whenever the list can scroll; "whileScrolling": only then. */
  readonly thumb: "always" | "whileScrolling";
  /** Clamping stops at the edges without any overscroll effect. */
  readonly clamping: boolean;
  /** Logical pixels. */
  readonly thumbThickness: number;
  readonly thumbRadius: number;
  readonly thumbColor: string;
  /** A scroll started, by the user or not, or the user moved the list. */
  readonly onScrollNotification: () => void;
  readonly name: string;
}

/** A scroll counts as ended after this long without a scroll event. */
const SCROLL_IDLE_MS = 150;
/** How long the thumb stays after the last scroll, when it shows only while scrolling. */
const THUMB_LINGER_MS = 600;

export function HomeScrollList({
  children,
  thumb,
  clamping,
  thumbThickness,
  thumbRadius,
  thumbColor,
  onScrollNotification,
  name,
}: HomeScrollListProps): ReactElement {
  const scheduler = useContainer().scheduler;
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const notify = useRef(onScrollNotification);
  notify.current = onScrollNotification;

  useLayoutEffect(() => {
    const element = scroller.current;
    const thumbElement = bar.current;
    if (element === null || thumbElement === null) return;
    let scrolling = false;
    let userScrolling = false;
    let idle: TimerHandle | null = null;
    let linger: TimerHandle | null = null;
    let shown = thumb === "always";

    const place = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      const scrollable = scrollHeight > clientHeight + 0.5 && clientHeight > 0;
      if (!scrollable || !shown) {
        thumbElement.style.display = "none";
        return;
      }
      const height = Math.max(18, (clientHeight / scrollHeight) * clientHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      thumbElement.style.display = "block";
      thumbElement.style.height = `${height}px`;
      thumbElement.style.transform = `translateY(${top}px)`;
    };

    const settle = () => {
      scheduler.clearTimeout(idle);
      idle = scheduler.setTimeout(() => {
        scrolling = false;
        userScrolling = false;
      }, SCROLL_IDLE_MS);
    };

    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        notify.current();
      }
      settle();
      if (thumb === "whileScrolling") {
        shown = true;
        scheduler.clearTimeout(linger);
        linger = scheduler.setTimeout(() => {
          shown = false;
          place();
        }, THUMB_LINGER_MS);
      }
      place();
    };

    // The user moving the list counts even where it cannot move (at an edge).
    const onUserMove = () => {
      if (!userScrolling) {
        userScrolling = true;
        notify.current();
      }
      settle();
    };

    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("wheel", onUserMove, { passive: true });
    element.addEventListener("touchmove", onUserMove, { passive: true });
    place();
    const observer =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => place());
    observer?.observe(element);
    const content = element.firstElementChild;
    if (content !== null) observer?.observe(content);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onUserMove);
      element.removeEventListener("touchmove", onUserMove);
      observer?.disconnect();
      scheduler.clearTimeout(idle);
      scheduler.clearTimeout(linger);
    };
  }, [scheduler, thumb]);

  return (
    <div
      data-home-scroll-list={name}
      style={{ position: "relative", flex: "1 1 0", minHeight: 0, minWidth: 0, height: "100%" }}
    >
      <div
        ref={scroller}
        data-home-scroller={name}
        style={{
          position: "absolute",
          inset: 0,
          overflowX: "hidden",
          overflowY: "auto",
          scrollbarWidth: "none",
          overscrollBehavior: clamping ? "none" : "auto",
        }}
      >
        <div>{children}</div>
      </div>
      <div
        ref={bar}
        data-scroll-thumb={name}
        style={{
          display: "none",
          position: "absolute",
          top: 0,
          right: 0,
          width: thumbThickness,
          borderRadius: thumbRadius,
          background: thumbColor,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
