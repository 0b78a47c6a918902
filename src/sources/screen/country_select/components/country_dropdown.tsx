/**
 * The country field: the current country's name with a down arrow; a tap opens the whole list
 * as a menu over the page, the current country highlighted and scrolled into view.
 */
import { type ReactElement, useLayoutEffect, useRef } from "react";
import { VectorIcon, vectorAsset } from "../../../../platform/assets";
import { useNavigator } from "../../../../platform/navigation";
import { runDetached } from "../../../../platform/scheduler";
import { useScreenScale } from "../../../../platform/screen";
import type { Country } from "../../../constants";

/**
 * One row of the menu. The value goes back to the caller when the row is tapped, while the label
 * is only drawn. Rows are keyed by the id of the value, so an id must not occur twice in a list.
 */
export interface CountryDropdownEntry {
  readonly value: Country;
  readonly label: string;
}

/**
 * The label is passed beside the value because the field looks up no names itself. The value
 * should be the same object as the one in items: the menu finds the current row by identity, not
 * by id.
 */
export interface CountryDropdownProps {
  readonly value: Country;
  readonly label: string;
  readonly items: readonly CountryDropdownEntry[];
  /** Called with the chosen entry; a menu closed otherwise calls nothing. */
  readonly onChanged: (value: Country | null) => void;
}

/**
 * Space kept free above and below the menu, in logical pixels. A page 800 high gives a menu of at
 * most 800 - 2 * 48 = 704, and longer lists scroll inside it.
 */
const MENU_MARGIN = 48;
/**
 * Least height of a row; a label that wraps makes its row taller. It is also the floor for the
 * menu's maximum height: a page 120 high would leave 24, which is raised to 48 so that one row
 * still fits.
 */
const ROW_HEIGHT = 48;

function CountryMenu({
  items,
  value,
  close,
}: {
  readonly items: readonly CountryDropdownEntry[];
  readonly value: Country;
  readonly close: (chosen?: Country) => void;
}): ReactElement {
  // The menu leaves 16 free on either side and stops growing at 360: a page 390 wide gives 358,
  // one 844 wide gives 360. The outer maximum with 0 keeps a tiny page from producing a negative
  // width.
  const { pageSize } = useScreenScale();
  const current = useRef<HTMLButtonElement>(null);
  // A layout effect runs before the browser paints, so the menu first appears with the current row
  // already centred. It runs once per opening. If no row matches, the ref stays null and nothing
  // scrolls; the second optional call covers a DOM that has no scrollIntoView.
  useLayoutEffect(() => {
    current.current?.scrollIntoView?.({ block: "center" });
  }, []);
  return (
    <div
      data-country-menu=""
      style={{
        width: Math.max(0, Math.min(pageSize.width - 32, 360)),
        maxHeight: Math.max(ROW_HEIGHT, pageSize.height - 2 * MENU_MARGIN),
        overflowY: "auto",
        background: "#212121",
        borderRadius: 4,
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.6)",
        padding: "8px 0",
        boxSizing: "border-box",
      }}
    >
      {items.map((item) => {
        const selected = item.value === value;
        return (
          <button
            key={item.value.id}
            ref={selected ? current : undefined}
            type="button"
            data-country-item={item.value.id}
            data-selected={selected ? "true" : undefined}
            style={{
              appearance: "none",
              display: "flex",
              alignItems: "center",
              width: "100%",
              minHeight: ROW_HEIGHT,
              margin: 0,
              padding: "0 16px",
              border: "none",
              background: selected ? "rgba(255, 255, 255, 0.12)" : "transparent",
              color: "#ffffff",
              fontSize: 16,
              textAlign: "start",
              cursor: "pointer",
              overflowWrap: "anywhere",
            }}
            onClick={() => close(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

export function CountryDropdown({
  value,
  label,
  items,
  onChanged,
}: CountryDropdownProps): ReactElement {
  const navigator = useNavigator();
  const arrow = vectorAsset("assets/Svg/ic_down.svg.vec");
  // The menu gets the items and value of the render in which the field was tapped; later changes
  // of these props do not reach an open menu.
  const open = async () => {
    const chosen = await navigator.showDialog<Country>(
      (close) => <CountryMenu items={items} value={value} close={close} />,
      { barrierColor: "rgba(0, 0, 0, 0)" },
    );
    // Tapping the row that is already current counts as a choice too and is passed on.
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <button
      type="button"
      data-country-dropdown={value.id}
      style={{
        appearance: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        maxWidth: "100%",
        margin: 0,
        padding: "8px 0",
        border: "none",
        background: "transparent",
        color: "#ffffff",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
      onClick={() => runDetached(open)}
    >
      <span
        data-country-name=""
        style={{ fontSize: 17, fontWeight: 700, overflowWrap: "anywhere", textAlign: "center" }}
      >
        {label}
      </span>
      <div style={{ width: 10, flex: "none" }} />
      <VectorIcon
        asset="assets/Svg/ic_down.svg.vec"
        width={arrow?.width ?? 24}
        height={arrow?.height ?? 24}
      />
    </button>
  );
}
