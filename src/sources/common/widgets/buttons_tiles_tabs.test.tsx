/*
 * Checks four shared widgets through the DOM they render: a bordered button, a settings tile, a
 * tab bar and an index-driven view switch. The tests find elements by text, role or data
 * attribute, fire events at them and read inline styles, attributes and callback counts. Animated
 * behaviour is stepped through the harness's advance call, so the tab bar's controller has to be
 * built on that harness's scheduler.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WHITE_24, WHITE_70 } from "../../style";
import { BorderButtonIcon } from "./border_button_icon";
import { CustomTabBar } from "./custom_tab_bar";
import { SwitchWidget } from "./switch_widget";
import { TabController } from "./tab_controller";
import { page, renderWithScope } from "./test_harness";
import { IconStyle, Tile, TileIcon } from "./tile";

/**
 * Turns a colour constant into the text the DOM gives back: "#ffffff" written to a style reads as
 * "rgb(255, 255, 255)". Comparing the raw constant could fail although the colours are equal.
 */
function rgb(colour: string): string {
  // jsdom normalises colours in styles; compare in its form.
  const probe = page().ownerDocument.createElement("div");
  probe.style.color = colour;
  return probe.style.color;
}

/**
 * The text sits in a span inside the button, so the lookup climbs to the button, which carries the
 * border, the background and the handlers.
 */
const buttonOf = (label: string) => screen.getByText(label).closest("button") as HTMLButtonElement;
/**
 * The opacity is set on the button's first child, apart from the border and fill on the button
 * itself.
 */
const contentOf = (button: HTMLElement) => button.firstElementChild as HTMLElement;

describe("BorderButtonIcon", () => {
  // No disabled flag is passed here: leaving out onTap is enough to get the dim border and the
  // 0.24 opacity.
  it("looks disabled without a tap callback and never shows the pressed fill", () => {
    renderWithScope(<BorderButtonIcon buttonKey="a" label={<span>Connect</span>} />);
    const button = buttonOf("Connect");
    expect(button.style.border).toContain(rgb(WHITE_24));
    expect(contentOf(button).style.opacity).toBe("0.24");
    fireEvent.pointerDown(button);
    expect(button.style.background).toBe("transparent");
  });

  // The callback is present this time, so the disabled flag alone has to block both the fill and
  // the call.
  it("ignores a press and a tap while disabled", () => {
    const onTap = vi.fn();
    renderWithScope(
      <BorderButtonIcon buttonKey="a" label={<span>Connect</span>} onTap={onTap} disabled />,
    );
    const button = buttonOf("Connect");
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(button.style.background).toBe("transparent");
    expect(onTap).not.toHaveBeenCalled();
  });

  // Both buttons share one callback but have different keys, so a press state shared between them
  // would show up as a fill on the second button.
  it("fills only the pressed button, by its own key, and calls back on a tap", () => {
    const onTap = vi.fn();
    renderWithScope(
      <>
        <BorderButtonIcon buttonKey={{ id: 1 }} label={<span>One</span>} onTap={onTap} />
        <BorderButtonIcon buttonKey={{ id: 2 }} label={<span>Two</span>} onTap={onTap} />
      </>,
    );
    const one = buttonOf("One");
    const two = buttonOf("Two");
    expect(one.style.border).toContain(rgb(WHITE_70));
    expect(contentOf(one).style.opacity).toBe("1");
    fireEvent.pointerDown(one);
    expect(one.style.background).toBe(rgb(WHITE_24));
    expect(two.style.background).toBe("transparent");
    fireEvent.pointerUp(one);
    // fireEvent sends just the event it is told to, so pointerUp brings no click with it. The
    // single call counted below therefore comes from this click and not from the press.
    fireEvent.click(one);
    expect(one.style.background).toBe("transparent");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("starts unpressed under a fresh key", () => {
    const onTap = vi.fn();
    const h = renderWithScope(
      <BorderButtonIcon buttonKey={1} label={<span>Go</span>} onTap={onTap} />,
    );
    // The pointer is never released. The fill could only vanish because the new key in the
    // rerender drops the pressed state.
    fireEvent.pointerDown(buttonOf("Go"));
    h.rerender(<BorderButtonIcon buttonKey={2} label={<span>Go</span>} onTap={onTap} />);
    expect(buttonOf("Go").style.background).toBe("transparent");
  });
});

const iconOf = (container: ParentNode) =>
  container.querySelector("[data-tile-icon]") as HTMLElement;

describe("Tile", () => {
  // The first tile has extra text but no subtitle and must not show it. That also leaves a single
  // match for the getByText call after the second tile is rendered, since that call throws on
  // several matches.
  it("shows its extra text only under a subtitle", () => {
    renderWithScope(<Tile title="Auto upload" extraText={<span>extra</span>} />);
    expect(screen.queryByText("extra")).toBeNull();
    renderWithScope(
      <Tile title="Auto upload" subtitle={<span>Proxy</span>} extraText={<span>extra</span>} />,
    );
    expect(screen.getByText("extra")).toBeTruthy();
  });

  // Each row gives icon, value, disabled flag and expected asset. The switch has four pictures,
  // one for each pairing of value and disabled, while the arrow is tried with value false only and
  // varies with disabled.
  it.each([
    [TileIcon.switchIcon, true, false, "assets/Svg/toggle_on.svg.vec"],
    [TileIcon.switchIcon, false, false, "assets/Svg/toggle_off.svg.vec"],
    [TileIcon.switchIcon, true, true, "assets/Svg/toggle_on_disable.svg.vec"],
    [TileIcon.switchIcon, false, true, "assets/Svg/toggle_off_disable.svg.vec"],
    [TileIcon.arrowRightIcon, false, false, "assets/Svg/ic_arrow_right.svg.vec"],
    [TileIcon.arrowRightIcon, false, true, "assets/Svg/ic_arrow_right_disable.svg.vec"],
  ])("%s with value %s, disabled %s, shows %s", (icon, value, disabled, asset) => {
    const onTap = vi.fn();
    renderWithScope(
      <Tile
        title="Setting"
        trailingIcon={icon}
        iconStyle={new IconStyle({ value, leftMargin: 2 })}
        disabled={disabled}
        onTap={onTap}
      />,
    );
    const trailing = iconOf(page());
    expect(trailing.dataset.tileIcon).toBe(asset);
    expect(trailing.style.marginLeft).toBe("2px");
    fireEvent.click(trailing);
    // The icon is clicked in every row, so the disabled rows also prove that the callback stays
    // silent.
    expect(onTap).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it("reacts to taps on the trailing icon only", () => {
    const onTap = vi.fn();
    renderWithScope(<Tile title="Setting" trailingIcon={TileIcon.switchIcon} onTap={onTap} />);
    fireEvent.click(screen.getByText("Setting"));
    expect(onTap).not.toHaveBeenCalled();
  });
});

const tabs = () => [...page().querySelectorAll<HTMLElement>("[role=tab]")];
/**
 * The underline is the tab's bottom border; parsing turns "4px" into 4 so that widths can be
 * compared as numbers.
 */
const lineOf = (tab: HTMLElement) => Number.parseFloat(tab.style.borderBottomWidth);
const weightOf = (label: string) => screen.getByText(label).style.fontWeight;

describe("CustomTabBar", () => {
  it("treats tabs beyond the disabled-flag list as enabled", () => {
    // The empty render comes first because the controller needs the harness's scheduler before the
    // bar can be given a controller.
    const h = renderWithScope(<div />);
    const controller = new TabController(h.scheduler, { length: 3 });
    h.rerender(
      <CustomTabBar controller={controller} tabs={["A", "B", "C"]} disabledTabs={[true]} />,
    );
    // With only [true] given, the first tab is disabled and the third has no flag at all. Clicking
    // the first leaves the index at 0, and clicking the third moves it to 2.
    const [a, , c] = tabs();
    expect(a?.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(a as HTMLElement);
    expect(controller.index).toBe(0);
    fireEvent.click(c as HTMLElement);
    expect(controller.index).toBe(2);
  });

  it("moves both lines and swaps the label weights as the animation passes half-way", async () => {
    const h = renderWithScope(<div />);
    const controller = new TabController(h.scheduler, { length: 2 });
    h.rerender(<CustomTabBar controller={controller} tabs={["Proxy", "High"]} />);
    // At rest the selected tab has a 4 px line and the other 2 px. The end of the test expects the
    // mirror image, [2, 4].
    expect(tabs().map(lineOf)).toEqual([4, 2]);
    expect([weightOf("Proxy"), weightOf("High")]).toEqual(["700", "400"]);
    act(() => {
      // The promise is not awaited, so that the loop below can look at the frames in between.
      void controller.animateTo(1);
    });
    const seen: number[][] = [];
    // Twenty steps of 16 ms cover 320 ms, and the line widths are recorded after each one.
    for (let t = 0; t < 320; t += 16) {
      await h.advance(16);
      seen.push(tabs().map(lineOf));
      const value = controller.animation.value;
      // The weights are checked only well inside each half. Values near 0, 0.5 and 1 are left out,
      // so the test does not depend on which frame makes the swap.
      if (value > 0.05 && value < 0.45)
        expect([weightOf("Proxy"), weightOf("High")]).toEqual(["700", "400"]);
      if (value > 0.55 && value < 0.95)
        expect([weightOf("Proxy"), weightOf("High")]).toEqual(["400", "700"]);
    }
    // At least one frame must have both widths strictly between 2 and 4. A bar that jumped from
    // [4, 2] to [2, 4] would pass the final check but fail here.
    expect(
      seen.some(([a, b]) => (a ?? 0) > 2 && (a ?? 0) < 4 && (b ?? 0) > 2 && (b ?? 0) < 4),
    ).toBe(true);
    expect(tabs().map(lineOf)).toEqual([2, 4]);
  });
});

describe("SwitchWidget", () => {
  // Two kinds of nothing are told apart: index -1 with a non-empty list renders neither view nor
  // placeholder, while an empty list renders the placeholder even at index 0.
  it("shows the view at the index, nothing for -1 and the placeholder for an empty list", () => {
    const { rerender } = renderWithScope(
      <SwitchWidget index={1}>
        {[<span key="a">zero</span>, <span key="b">one</span>]}
      </SwitchWidget>,
    );
    expect(screen.getByText("one")).toBeTruthy();
    expect(screen.queryByText("zero")).toBeNull();
    rerender(<SwitchWidget index={-1}>{[<span key="a">zero</span>]}</SwitchWidget>);
    expect(screen.queryByText("zero")).toBeNull();
    expect(page().querySelector("[data-placeholder]")).toBeNull();
    rerender(<SwitchWidget index={0}>{[]}</SwitchWidget>);
    expect(page().querySelector("[data-placeholder]")).not.toBeNull();
  });
});
