import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { fallbackMeasureText, setTextMeasurer } from "./platform/text/measure_text";

afterEach(() => {
  cleanup();
});

// jsdom has no pointer events; a mouse event with a pointer id is all the views read.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
const globals = globalThis as { PointerEvent?: unknown };
globals.PointerEvent ??= TestPointerEvent;

// jsdom has no canvas: every test measures text with the deterministic fallback widths.
setTextMeasurer(fallbackMeasureText);
