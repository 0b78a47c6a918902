/*
 * Drives the dropdown through opening, choosing and each way of closing it, on a stubbed layout
 * and a clock moved by hand. The field's position and the screen size live in variables that the
 * layout stub reads, so a test sets them before it opens the list. Most tests then tap the field,
 * advance past the 200 ms animation and check whether the list element is still in the page.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Size } from "../../../platform/screen";
import { CustomDropdown, DropdownItem } from "./custom_dropdown";
import { PORTRAIT, page, renderWithScope, stubLayout } from "./test_harness";
import { ValueNotifier } from "./value_notifier";

let restoreLayout: () => void = () => undefined;
let fieldTop = 100;
let screen: Size = PORTRAIT;

// Resets both variables, since some tests move the field or turn the screen and would otherwise
// affect the next one.
beforeEach(() => {
  fieldTop = 100;
  screen = PORTRAIT;
  // The callback reads fieldTop and screen whenever it is called, so a test can change them after
  // the stub is installed.
  restoreLayout = stubLayout((element) => {
    if (element.hasAttribute("data-dropdown-field")) {
      return { top: fieldTop, left: 16, width: 358, height: 60 };
    }
    if (element.hasAttribute("data-dropdown-layer")) return { ...screen, top: 0, left: 0 };
    return null;
  });
});

afterEach(() => restoreLayout());

const items = [
  new DropdownItem("draft", "Draft"),
  new DropdownItem("done", "Done"),
  new DropdownItem("sent", "Sent"),
];
const field = () => page().querySelector("[data-dropdown-field]") as HTMLElement;
const list = () => page().querySelector<HTMLElement>("[data-dropdown-list]");
const rows = () => [...page().querySelectorAll<HTMLElement>("[data-dropdown-row]")];

/**
 * Selects "Done" by default. The props are spread last, so a test can replace any of these
 * defaults.
 */
function dropdown(props: Partial<Parameters<typeof CustomDropdown<string>>[0]> = {}) {
  return (
    <CustomDropdown<string>
      selectedItem={items[1] as DropdownItem<string>}
      onChanged={() => undefined}
      items={items}
      {...props}
    />
  );
}

describe("CustomDropdown", () => {
  // Each case breaks one condition for opening and leaves the other props at their defaults. The
  // wait of 300 ms rules out a list that appears late.
  it.each([
    ["the disabled flag", { disabled: true }],
    ["an empty item list", { items: [] }],
    ["a selected item without a value", { selectedItem: new DropdownItem<string>(null, "None") }],
  ])("ignores taps with %s", async (_, props) => {
    const h = renderWithScope(dropdown(props));
    expect(field().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(field());
    await h.advance(300);
    expect(list()).toBeNull();
  });

  it("opens below the field over 200 ms and closes after a choice, calling back with its value", async () => {
    const onChanged = vi.fn();
    const h = renderWithScope(dropdown({ onChanged }));
    fireEvent.click(field());
    const opened = list() as HTMLElement;
    expect(opened.dataset.dropdownList).toBe("down");
    // The field starts at 100 and is 60 high, and the gap is 5: 100 + 60 + 5 = 165.
    expect(opened.style.top).toBe("165px");
    await h.advance(100);
    const half = Number.parseFloat(opened.style.height);
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(124);
    // Brings the total to 250 ms, past the 200 ms opening, so the three-row list has its full
    // height of 124 px.
    await h.advance(150);
    expect(opened.style.height).toBe("124px");

    fireEvent.click(rows()[2] as HTMLElement);
    // The value is reported straight after the click, before the closing animation has run; the
    // list is still there 100 ms later and gone by 250 ms.
    expect(onChanged).toHaveBeenCalledWith("sent");
    await h.advance(100);
    expect(list()).not.toBeNull();
    await h.advance(150);
    expect(list()).toBeNull();
  });

  it("opens upward 5 px above the field", () => {
    fieldTop = 700;
    renderWithScope(dropdown({ isOpenUpward: true }));
    fireEvent.click(field());
    expect(list()?.dataset.dropdownList).toBe("up");
    // The offset is measured from the bottom of the 844 px screen: 844 - 700 + 5 = 149.
    expect(list()?.style.bottom).toBe(`${844 - 700 + 5}px`);
  });

  it("highlights the row whose value is the selected value, not one with the same label", () => {
    // Equal labels with different values, so a comparison by label would mark both rows.
    const twins = [new DropdownItem("a", "Same"), new DropdownItem("b", "Same")];
    renderWithScope(dropdown({ items: twins, selectedItem: new DropdownItem("b", "Same") }));
    fireEvent.click(field());
    expect(rows().map((row) => row.getAttribute("aria-selected"))).toEqual(["false", "true"]);
  });

  it("closes on a tap outside, and a tap while closing closes it once", async () => {
    const h = renderWithScope(dropdown());
    fireEvent.click(field());
    await h.advance(250);
    fireEvent.click(page());
    await h.advance(100);
    // This tap lands 100 ms into the closing. The list is still present 120 ms after it and gone
    // after 320 ms, with no layer left behind, so the tap neither reopens the list nor leaves a
    // second one.
    fireEvent.click(field());
    await h.advance(120);
    expect(list()).not.toBeNull();
    await h.advance(200);
    expect(list()).toBeNull();
    expect(page().querySelectorAll("[data-dropdown-layer]")).toHaveLength(0);
  });

  it("spends a tap outside on closing: the view behind does not get it", async () => {
    const behind = vi.fn();
    const h = renderWithScope(
      <div>
        <button type="button" data-behind onClick={behind}>
          behind
        </button>
        {dropdown()}
      </div>,
    );
    fireEvent.click(field());
    await h.advance(250);
    fireEvent.click(page().querySelector("[data-behind]") as HTMLElement);
    await h.advance(250);
    expect(list()).toBeNull();
    expect(behind).not.toHaveBeenCalled();
    // With the list gone the same button gets its click again, which shows that the first tap was
    // held back by the open list and not by a broken handler.
    fireEvent.click(page().querySelector("[data-behind]") as HTMLElement);
    expect(behind).toHaveBeenCalledTimes(1);
  });

  it("closes on a counter change only while open", async () => {
    const counter = new ValueNotifier(0);
    const h = renderWithScope(dropdown({ closeNotifier: counter }));
    // This change happens while the list is closed and must not count against the later opening;
    // only the step from 1 to 2 closes it.
    act(() => {
      counter.value = 1;
    });
    fireEvent.click(field());
    await h.advance(250);
    expect(list()).not.toBeNull();
    act(() => {
      counter.value = 2;
    });
    await h.advance(250);
    expect(list()).toBeNull();
  });

  it("closes when the screen turns, and only records a turn while closed", async () => {
    const h = renderWithScope(dropdown());
    const landscape = { width: 844, height: 390 };
    h.rerender(dropdown(), landscape);
    // Keeps the stubbed layer in line with the turned screen. With the field at 40, the list would
    // span 105 to 229 and fit the 390 px height.
    screen = landscape;
    fieldTop = 40;
    fireEvent.click(field());
    await h.advance(250);
    // A rerender at the same size must leave the list open; only the change back to portrait
    // closes it.
    h.rerender(dropdown(), landscape);
    await h.advance(250);
    expect(list()).not.toBeNull();
    h.rerender(dropdown(), PORTRAIT);
    await h.advance(250);
    expect(list()).toBeNull();
  });

  it("removes its list when it goes away", () => {
    const h = renderWithScope(dropdown());
    fireEvent.click(field());
    // No time is advanced after the unmount, so the list has to go at once, without its closing
    // animation.
    h.rerender(<div />);
    expect(list()).toBeNull();
  });
});
