/*
 * Drives the overlay slot through the notifier of `overLayProvider` and reads the snack bar that
 * `MyOverLay` renders, then checks the app bar's title and frame. Provider changes are wrapped in
 * `act` so that React has updated the DOM before it is read. The dot animation is stepped with the
 * harness clock, not real time.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SafeAreaInsetsScope } from "../../../platform/screen";
import { overLayProvider } from "../providers/over_lay_provider";
import { MyOverLay } from "./my_over_lay";
import { QVAAppBar } from "./qva_app_bar";
import { page, renderWithScope } from "./test_harness";

/**
 * Looks the bar up anew on each call, because the element comes and goes with the slot's content;
 * null means an empty slot.
 */
const bar = () => page().querySelector<HTMLElement>("[data-snack-bar]");

describe("MyOverLay and CustomSnackBar", () => {
  it("follows the message with no dot, then one, two, three and none again, one step a second", async () => {
    const h = renderWithScope(<MyOverLay />);
    expect(bar()).toBeNull();
    act(() => h.container.read(overLayProvider.notifier).showSnackBar("Uploading"));
    const seen = [bar()?.textContent];
    // Each round first stops 1 ms short of the second and expects no change, then completes it, so
    // a step that comes early or late fails. Four rounds give five texts, the last equal to the
    // first.
    for (let i = 0; i < 4; i++) {
      await h.advance(999);
      expect(bar()?.textContent).toBe(seen[seen.length - 1]);
      await h.advance(1);
      seen.push(bar()?.textContent);
    }
    expect(seen).toEqual(["Uploading", "Uploading.", "Uploading..", "Uploading...", "Uploading"]);
  });

  it("empties the slot on hide, also when it is already empty", () => {
    const h = renderWithScope(<MyOverLay />);
    const slot = h.container.read(overLayProvider.notifier);
    act(() => slot.hideOverLay());
    expect(bar()).toBeNull();
    act(() => slot.showSnackBar("Connecting"));
    expect(screen.getByText("Connecting")).toBeTruthy();
    act(() => slot.hideOverLay());
    expect(bar()).toBeNull();
  });

  it("spans only the width between the side insets, on the bottom edge, 48 px high", () => {
    // All insets but the top are non-zero, to show that the sides move the bar while the bottom
    // inset of 21 does not: it stays at 0px.
    const h = renderWithScope(
      <SafeAreaInsetsScope insets={{ top: 0, right: 44, bottom: 21, left: 32 }}>
        <MyOverLay />
      </SafeAreaInsetsScope>,
      { width: 844, height: 390 },
    );
    act(() => h.container.read(overLayProvider.notifier).showSnackBar("Saved"));
    const style = bar()?.style;
    expect([style?.left, style?.right, style?.bottom, style?.height]).toEqual([
      "32px",
      "44px",
      "0px",
      "48px",
    ]);
  });

  it("shows a host message as text, never as markup", () => {
    const h = renderWithScope(<MyOverLay />);
    act(() => h.container.read(overLayProvider.notifier).showSnackBar("<b>bold</b>"));
    // Parsed markup would create a `b` element and lose the tags from the text, so both are
    // checked.
    expect(bar()?.querySelector("b")).toBeNull();
    expect(bar()?.textContent).toBe("<b>bold</b>");
  });
});

describe("QVAAppBar", () => {
  it("shows its title unchanged above a 1 px line", () => {
    renderWithScope(<QVAAppBar title="Lumora Kestova" height={56} />);
    const header = page().querySelector<HTMLElement>("[data-qva-app-bar]");
    expect(header?.textContent).toBe("Lumora Kestova");
    expect(header?.style.height).toBe("56px");
    expect(header?.style.borderBottom).toContain("1px solid");
  });
});
