/*
 * Fits sample labels with a text measurer set for the test, so every expected size follows from
 * plain arithmetic. Each test installs that measurer itself, and the hook after it runs the undo
 * function it got back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fontSizeOf, setTextMeasurer } from "../../../../platform/text";
import { FooterLabelSizeGroup } from "./footer_label_size_group";

let undo: () => void = () => {};
afterEach(() => undo());

// Every character is 0.6 font sizes wide.
function useEvenWidths() {
  undo = setTextMeasurer((text, font) => text.length * 0.6 * fontSizeOf(font));
}

const fontAt = (size: number) => `400 ${size}px Roboto`;

describe("FooterLabelSizeGroup", () => {
  // "Story Metadata" has 14 characters and is 84 px wide at 10, 75.6 at 9 and 67.2 at 8. So 70 px
  // gives 8, exactly 84 still fits, and 83.9 drops to 9.
  it.each([
    // labels, width per label, common size
    [["Home", "Clips"], 70, 10],
    [["Home", "Story Metadata"], 70, 8],
    [["Home", "Story Metadata"], 84, 10],
    [["Home", "Story Metadata"], 83.9, 9],
    [["A very long label that never fits", "Home"], 70, 5],
    [[], 70, 10],
  ])("%j in %d px: %d", (labels, width, size) => {
    useEvenWidths();
    const group = new FooterLabelSizeGroup();
    expect(group.fit(labels, width, fontAt)).toBe(size);
    expect(group.fontSize).toBe(size);
  });

  it("grows again when the labels fit once more", () => {
    useEvenWidths();
    const group = new FooterLabelSizeGroup();
    // At 5 the label is still 42 px wide, over the 40 allowed, so the size rests on the minimum.
    group.fit(["Story Metadata"], 40, fontAt);
    expect(group.fontSize).toBe(5);
    group.fit(["Story Metadata"], 1000, fontAt);
    expect(group.fontSize).toBe(10);
  });
});
