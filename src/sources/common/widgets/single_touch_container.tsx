/**
 * Lets one pointer at a time reach the content: while the first finger rests on the
 * container every further finger is swallowed, until the first is lifted or cancelled.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { _SingleTouchRecognizer } from "./single_touch_recognizer";

function pointerIdOf(event: Event): number | null {
  const id = (event as { pointerId?: unknown }).pointerId;
  return typeof id === "number" && Number.isFinite(id) ? id : null;
}

// Events of a swallowed pointer that must not reach the content.
const FOLLOWED_EVENTS = [
  "pointermove",
  "pointerover",
  "pointerenter",
  "gotpointercapture",
] as const;
const ENDING_EVENTS = ["pointerup", "pointercancel"] as const;

export function SingleTouchContainer({
  children,
}: {
  readonly children?: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [recognizer] = useState(() => new _SingleTouchRecognizer());

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const owner = element.ownerDocument;
    // A swallowed pointer's click comes after its lift; it is swallowed too.
    const swallowedClicks = new Set<number>();

    const swallow = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onDown = (event: Event) => {
      const id = pointerIdOf(event);
      if (id === null) return;
      swallowedClicks.delete(id);
      if (recognizer.addPointer(id) === "swallow") swallow(event);
    };
    const onFollowed = (event: Event) => {
      const id = pointerIdOf(event);
      if (id !== null && recognizer.isSwallowed(id)) swallow(event);
    };
    const onEnd = (event: Event) => {
      const id = pointerIdOf(event);
      if (id === null) return;
      if (recognizer.isSwallowed(id)) {
        swallow(event);
        if (event.type === "pointerup") swallowedClicks.add(id);
      }
      recognizer.pointerEnded(id);
    };
    const onClick = (event: Event) => {
      const id = pointerIdOf(event);
      if (id !== null && swallowedClicks.delete(id)) swallow(event);
    };
    // A pointer that ends outside the container ends for it too.
    const onEndOutside = (event: Event) => {
      const id = pointerIdOf(event);
      if (id === null || (event.target instanceof Node && element.contains(event.target))) return;
      recognizer.pointerEnded(id);
    };

    element.addEventListener("pointerdown", onDown, true);
    for (const type of FOLLOWED_EVENTS) element.addEventListener(type, onFollowed, true);
    for (const type of ENDING_EVENTS) element.addEventListener(type, onEnd, true);
    element.addEventListener("click", onClick, true);
    for (const type of ENDING_EVENTS) owner.addEventListener(type, onEndOutside, true);
    return () => {
      element.removeEventListener("pointerdown", onDown, true);
      for (const type of FOLLOWED_EVENTS) element.removeEventListener(type, onFollowed, true);
      for (const type of ENDING_EVENTS) element.removeEventListener(type, onEnd, true);
      element.removeEventListener("click", onClick, true);
      for (const type of ENDING_EVENTS) owner.removeEventListener(type, onEndOutside, true);
      recognizer.reset();
    };
  }, [recognizer]);

  return (
    <div ref={box} data-single-touch="" style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
