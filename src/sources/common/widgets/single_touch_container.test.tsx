/*
 * Checks the one-finger rule at two levels. The first suite feeds pointer ids straight to the
 * recognizer and reads back its decisions; the second renders two buttons inside the container and
 * dispatches DOM events at them. Each simulated finger is just an id carried by its events, so a
 * test can interleave several fingers by choosing whose event comes next.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SingleTouchContainer } from "./single_touch_container";
import { _SingleTouchRecognizer } from "./single_touch_recognizer";
import { page, renderTracked } from "./test_harness";

describe("_SingleTouchRecognizer", () => {
  it("passes the first pointer and swallows the others until it ends", () => {
    const r = new _SingleTouchRecognizer();
    expect(r.addPointer(7)).toBe("pass");
    expect(r.addPointer(8)).toBe("swallow");
    r.pointerEnded(7);
    // Already down when the owner lifted: stays swallowed.
    expect(r.isSwallowed(8)).toBe(true);
    // Pointer 9 becomes owner although 8 is still down, since only ownership decides. Ending 8
    // afterwards must leave 9 in place.
    expect(r.addPointer(9)).toBe("pass");
    r.pointerEnded(8);
    expect(r.owningPointer).toBe(9);
  });

  it("treats pointer id 0 as a real owner, not as no owner", () => {
    const r = new _SingleTouchRecognizer();
    expect(r.addPointer(0)).toBe("pass");
    expect(r.owningPointer).toBe(0);
    expect(r.addPointer(1)).toBe("swallow");
    r.pointerEnded(0);
    expect(r.owningPointer).toBeNull();
    expect(r.addPointer(2)).toBe("pass");
  });

  it("ignores the end of a pointer it never followed", () => {
    const r = new _SingleTouchRecognizer();
    r.addPointer(3);
    r.pointerEnded(4);
    expect(r.owningPointer).toBe(3);
  });
});

// jsdom has no PointerEvent: a mouse event carrying a pointer id serves.
function pointer(target: Element, type: string, pointerId: number): void {
  // React handlers hear these events only if they bubble up to its root, and the container calls
  // preventDefault only on cancelable ones.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // The MouseEvent constructor drops an unknown pointerId option, so the id is defined on the
  // finished event, where the container reads it.
  Object.defineProperty(event, "pointerId", { value: pointerId });
  fireEvent(target, event);
}

function tap(target: Element, pointerId: number, up = true): void {
  pointer(target, "pointerdown", pointerId);
  if (!up) return;
  pointer(target, "pointerup", pointerId);
  // The click comes last, as in a browser: the container marks a swallowed pointer's click at
  // pointerup and consumes that mark here.
  pointer(target, "click", pointerId);
}

describe("SingleTouchContainer", () => {
  function setUp() {
    const first = vi.fn();
    const second = vi.fn();
    const firstDown = vi.fn();
    const secondDown = vi.fn();
    renderTracked(
      <SingleTouchContainer>
        <button type="button" onClick={first} onPointerDown={firstDown}>
          first
        </button>
        <button type="button" onClick={second} onPointerDown={secondDown}>
          second
        </button>
      </SingleTouchContainer>,
    );
    return {
      a: screen.getByText("first"),
      b: screen.getByText("second"),
      first,
      second,
      firstDown,
      secondDown,
    };
  }

  it("lets only the button under the first finger react to a two-finger tap", () => {
    const { a, b, first, second, secondDown } = setUp();
    pointer(a, "pointerdown", 1);
    tap(b, 2);
    pointer(a, "pointerup", 1);
    pointer(a, "click", 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(secondDown).not.toHaveBeenCalled();
  });

  it("keeps a finger that was down when the first lifted swallowed, and lets a new one in", () => {
    const { a, b, second } = setUp();
    pointer(a, "pointerdown", 1);
    pointer(b, "pointerdown", 2);
    // This frees the container, but 2 keeps the decision made when it went down, so its lift and
    // click are still stopped.
    pointer(a, "pointerup", 1);
    pointer(b, "pointerup", 2);
    pointer(b, "click", 2);
    expect(second).not.toHaveBeenCalled();
    tap(b, 3);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("frees the container when the first pointer is cancelled or lifted outside it", () => {
    const { a, b, second } = setUp();
    pointer(a, "pointerdown", 1);
    pointer(a, "pointercancel", 1);
    tap(b, 2);
    expect(second).toHaveBeenCalledTimes(1);

    pointer(a, "pointerdown", 4);
    // Dispatched on the body, this never passes through the container. Only the listener on the
    // document can release 4; otherwise 5 would be swallowed.
    pointer(page(), "pointerup", 4);
    tap(b, 5);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
