/*
 * Checks the clipping state's default value through its text form, and the life of its provider
 * when nothing watches it, using a fake scheduler and the captured log lines.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../platform/provider";
import { FakeScheduler } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import { ClippingState, clippingProvider } from "./clipping";

describe("Clipping", () => {
  it("has the default range and its text form", () => {
    // The start, middle and end of the text are checked separately, which leaves the fields in
    // between open.
    const text = String(ClippingState.initial());
    expect(text.startsWith("ClippingState(clipStartTime: 0:00:00.000000, clipEndTime: ")).toBe(
      true,
    );
    expect(text).toContain(
      "selectionState: ClipSelectionState.none, editMode: ClipEditMode.subtitle",
    );
    expect(text.endsWith("hoveredStartTime: null, hoveredEndTime: null)")).toBe(true);
  });

  it("is created by a reset while unwatched, keeps its default value and ends again", () => {
    const lines: string[] = [];
    const detach = Log.attachSink((line) => lines.push(line));
    const scheduler = new FakeScheduler();
    const container = new ProviderContainer({ scheduler });
    // Reading the notifier builds the provider first, hence the build line before the reset line
    // in the log.
    container.read(clippingProvider.notifier).resetToDefault();
    expect(container.read(clippingProvider).equals(ClippingState.initial())).toBe(true);
    // With no watcher, the provider ends at this frame, before the container is disposed.
    scheduler.flushFrame();
    detach();
    expect(lines).toEqual([
      "[Debug Log] --> Clipping provider build",
      "[Debug Log] --> Clipping: resetToDefault",
      "[Debug Log] --> Clipping provider disposed",
    ]);
    container.dispose();
  });
});
