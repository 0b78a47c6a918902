/*
 * Renders safe areas under known host insets and checks both halves of their contract: the padding
 * an area applies itself and the insets it leaves for its children. A small probe component prints
 * the insets it receives as text, and a helper reads the padding from the element around that
 * probe. For each edge the two values together should account for the host inset exactly once.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type EdgeInsets, SafeArea, SafeAreaInsetsScope, useSafeAreaInsets } from "./safe_area";

/**
 * Four different values, so that a mix-up of two edges shows up in the joined strings.
 */
const host: EdgeInsets = { top: 24, right: 8, bottom: 34, left: 4 };

function Insets({ id }: { id: string }) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <span data-testid={id}>{[top, right, bottom, left].join(",")}</span>;
}

/**
 * The probe must be a direct child of the area: context providers add no element, so the span's
 * parent is the padded div.
 */
const paddingOf = (id: string) => {
  const style = screen.getByTestId(id).parentElement!.style;
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].join(",");
};

describe("SafeArea", () => {
  it("pads every edge by default and leaves nothing for its children", () => {
    render(
      <SafeAreaInsetsScope insets={host}>
        <SafeArea>
          <Insets id="inner" />
        </SafeArea>
      </SafeAreaInsetsScope>,
    );
    expect(paddingOf("inner")).toBe("24px,8px,34px,4px");
    expect(screen.getByTestId("inner").textContent).toBe("0,0,0,0");
  });

  it("pads only the enabled edges and hands the others down", () => {
    render(
      <SafeAreaInsetsScope insets={host}>
        <SafeArea left={false} top={false} right={false}>
          <Insets id="bottomOnly" />
        </SafeArea>
      </SafeAreaInsetsScope>,
    );
    expect(paddingOf("bottomOnly")).toBe("0px,0px,34px,0px");
    // Only the bottom inset was used up, so 34 becomes 0 while 24, 8 and 4 pass through unchanged.
    expect(screen.getByTestId("bottomOnly").textContent).toBe("24,8,0,4");
  });

  it("never pads an edge twice when nested", () => {
    render(
      <SafeAreaInsetsScope insets={host}>
        <SafeArea top={false}>
          <SafeArea>
            <Insets id="nested" />
          </SafeArea>
        </SafeArea>
      </SafeAreaInsetsScope>,
    );
    // The outer area took the sides and the bottom; the inner one pads only the top.
    expect(paddingOf("nested")).toBe("24px,0px,0px,0px");
    expect(screen.getByTestId("nested").textContent).toBe("0,0,0,0");
  });

  it("pads nothing without host insets and ignores unusable values", () => {
    render(
      <>
        <SafeArea>
          <Insets id="none" />
        </SafeArea>
        <SafeAreaInsetsScope insets={{ top: Number.NaN, right: -3, bottom: 10, left: 0 }}>
          <Insets id="cleaned" />
        </SafeAreaInsetsScope>
      </>,
    );
    expect(paddingOf("none")).toBe("0px,0px,0px,0px");
    // No area encloses this probe, so it shows the scope's own cleaning: NaN and -3 both become 0,
    // and 10 is kept.
    expect(screen.getByTestId("cleaned").textContent).toBe("0,0,10,0");
  });
});
