/**
 * Shows the picture of one video player instance. When the instance changes, the new element
 * goes in beneath the old one, which stays on top while it still has frames to show: until the
 * new element presents a frame of its own, or the old one has stopped (paused, ended,
 * released, or presented its last frame) and the new one, ready, has been painted beneath it.
 * So a segment switch shows no black frame and repeats as few frames as it can.
 */
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { HtmlVideoPlayer } from "./html_video_player";
import type { VideoPlayer } from "./video_player";

export interface VideoViewProps {
  readonly player: VideoPlayer | null;
  readonly style?: CSSProperties;
  readonly className?: string;
}

// Longest wait before the old picture goes anyway.
const SWAP_TIMEOUT_MS = 500;
// HAVE_CURRENT_DATA: the element has a frame to paint.
const HAVE_CURRENT_DATA = 2;

interface FrameMetadata {
  readonly mediaTime: number;
}
type FrameElement = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: FrameMetadata) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** Calls `onStopped` once the element will present no further frame. */
function watchLastFrame(element: FrameElement, onStopped: () => void): () => void {
  let stopped = false;
  let handle: number | null = null;
  let previousMediaTime: number | null = null;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    onStopped();
  };
  const events = ["pause", "ended", "emptied", "error"] as const;
  for (const type of events) element.addEventListener(type, stop);
  if (element.paused || element.ended || !element.isConnected) stop();
  const onFrame = (_now: number, metadata: FrameMetadata): void => {
    handle = null;
    const step = previousMediaTime === null ? 0 : metadata.mediaTime - previousMediaTime;
    previousMediaTime = metadata.mediaTime;
    // The frame just shown is the last one when the next would start at or past the end.
    if (step > 0 && metadata.mediaTime + step * 1.5 >= element.duration) stop();
    else if (!stopped) handle = element.requestVideoFrameCallback?.(onFrame) ?? null;
  };
  if (!stopped) handle = element.requestVideoFrameCallback?.(onFrame) ?? null;
  return () => {
    for (const type of events) element.removeEventListener(type, stop);
    if (handle !== null) element.cancelVideoFrameCallback?.(handle);
  };
}

export function VideoView({ player, style, className }: VideoViewProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container === null || !(player instanceof HtmlVideoPlayer)) return;
    const element = player.element;
    Object.assign(element.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      objectFit: "contain",
    } satisfies Partial<CSSStyleDeclaration>);
    if (element.parentNode !== container) container.insertBefore(element, container.firstChild);
    const others = [...container.children].filter(
      (child): child is FrameElement => child !== element && child instanceof HTMLVideoElement,
    );
    if (others.length === 0) return;

    let done = false;
    let oldStopped = false;
    let painted = false;
    const cleanups: Array<() => void> = [];
    const swap = (): void => {
      if (done) return;
      done = true;
      for (const cleanup of cleanups) cleanup();
      for (const other of others) if (other.parentNode === container) other.remove();
    };
    const trySwap = (): void => {
      if (oldStopped && painted && element.readyState >= HAVE_CURRENT_DATA) swap();
    };
    cleanups.push(player.onFramePresented(swap));
    player.watchPresentedFrames();
    let stoppedCount = 0;
    for (const other of others) {
      cleanups.push(
        watchLastFrame(other, () => {
          stoppedCount++;
          oldStopped = stoppedCount >= others.length;
          trySwap();
        }),
      );
    }
    // Painted beneath the old picture: ready (not seeking) through two frames, one paint.
    let readyFrames = 0;
    let frame = 0;
    const countFrames = (): void => {
      const ready = element.readyState >= HAVE_CURRENT_DATA && !element.seeking;
      readyFrames = ready ? readyFrames + 1 : 0;
      painted = readyFrames >= 2;
      trySwap();
      if (!done) frame = requestAnimationFrame(countFrames);
    };
    frame = requestAnimationFrame(countFrames);
    cleanups.push(() => cancelAnimationFrame(frame));
    const timer = setTimeout(swap, SWAP_TIMEOUT_MS);
    cleanups.push(() => clearTimeout(timer));
    return () => {
      if (done) return;
      done = true;
      for (const cleanup of cleanups) cleanup();
    };
  }, [player]);

  useLayoutEffect(() => {
    const container = containerRef.current;
    return () => {
      if (container === null) return;
      for (const child of [...container.children]) {
        if (child instanceof HTMLVideoElement) child.remove();
      }
    };
  }, []);

  return (
    <div
      ref={containerRef}
      className={className}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }}
      data-video-view=""
      data-video-path={player?.path}
    />
  );
}
