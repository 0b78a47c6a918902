/*
 * Tests the text view with widths that can be worked out by hand, since jsdom has no layout. A
 * fixed-width measurer is installed before each test, and layOut gives the view's box a width;
 * both queue their undo step, which runs after the test. Without layOut the box has no width and
 * nothing is cut.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultEnvironment, environmentProvider } from "../../../platform/app";
import { graphemes, setTextMeasurer } from "../../../platform/text";
import { page, renderWithScope as render, stubLayout } from "./test_harness";
import { TextWidget } from "./text_widget";

let fonts: string[] = [];
let undo: Array<() => void> = [];

beforeEach(() => {
  fonts = [];
  // Ten pixels per character, a full stop one pixel: "..." is 3 wide.
  undo.push(
    setTextMeasurer((text, font) => {
      fonts.push(font);
      return graphemes(text).reduce((sum, g) => sum + (g === "." ? 1 : 10), 0);
    }),
  );
});

afterEach(() => {
  // Undone last to first, so that a replacement made on top of another is removed before the one
  // beneath it.
  for (const step of undo.reverse()) step();
  undo = [];
});

function layOut(width: number) {
  // Elements other than the text view get null, which the stub turns into an all-zero box.
  undo.push(stubLayout((element) => (element.hasAttribute("data-text-widget") ? { width } : null)));
}

const style = { fontFamily: "Roboto", fontSize: 16, fontWeight: 400, color: "#fff", lineHeight: 1 };

describe("TextWidget", () => {
  it("keeps the start and the end of a text too wide for its box", () => {
    layOut(88);
    render(<TextWidget text="abcdefghij" style={style} />);
    // The whole text is 100 wide against 88. Four characters on each side take 40 + 3 + 40 = 83; a
    // ninth would make 93.
    expect(screen.getByText("abcd...ghij")).toBeTruthy();
  });

  it("shows a text that fits, and any text with an overflow mode, unchanged", () => {
    layOut(60);
    render(
      <>
        <TextWidget text="abcde" style={style} />
        <TextWidget text="abcdefghij" style={style} overflow="ellipsis" />
      </>,
    );
    // This one needs 50 of the 60 pixels. The other needs 100 and stays whole only because an
    // overflow mode is set.
    expect(screen.getByText("abcde")).toBeTruthy();
    expect(screen.getByText("abcdefghij")).toBeTruthy();
  });

  it("keeps one line's height for an empty text", () => {
    render(<TextWidget text="" style={{ ...style, fontSize: 20, lineHeight: 1 }} />);
    const box = page().querySelector<HTMLElement>("[data-text-widget]");
    expect(box?.style.minHeight).toBe("20px");
  });

  it("never cuts before it has a width from layout", () => {
    render(<TextWidget text="abcdefghijklmnopqrstuvwxyz" style={style} />);
    expect(screen.getByText("abcdefghijklmnopqrstuvwxyz")).toBeTruthy();
  });

  it("measures in weight 700 when the platform asks for bold text", () => {
    layOut(88);
    const h = render(<TextWidget text="abcdefghij" style={style} />);
    // Drops the measurements of the first render, made in weight 400, so that the check below sees
    // only those after the switch.
    fonts = [];
    act(() => {
      h.container.read(environmentProvider.notifier).state = {
        ...defaultEnvironment,
        boldText: true,
      };
    });
    const shown = screen.getByText("abcd...ghij");
    expect(shown.style.fontWeight).toBe("700");
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((font) => font.startsWith("700 16px"))).toBe(true);
  });

  it("renders host text as text, never as markup", () => {
    render(<TextWidget text={'<img src=x onerror="boom">'} style={style} />);
    expect(page().querySelector("img")).toBeNull();
    expect(screen.getByText('<img src=x onerror="boom">')).toBeTruthy();
  });
});
