/**
 * A pop-up menu in the overlay layer, opened under the view that was tapped: black, rounded
 * corners of 4 and a white border. A tap outside closes it without a choice.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { OverlayController } from "../../../../platform/navigation";

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /**
   * Serves as the React key and as the row's data-menu-value attribute, so it must be unique
   * within one menu.
   */
  readonly key: string;
}

export interface PopupMenuOptions<T> {
  /**
   * Measured after the menu has rendered, so it must still be in the document then; a detached
   * element measures as all zeros.
   */
  readonly anchor: Element;
  readonly items: readonly PopupMenuItem<T>[];
  /** Logical pixels. */
  readonly itemHeight: number;
  readonly itemPadding: string;
  /**
   * Shapes only the shadow: the default of 3 gives an offset of 3px and a blur of 6px.
   */
  readonly elevation?: number;
  readonly onSelected: (value: T) => void;
  /**
   * Called when the menu closes without a choice; a choice calls onSelected instead.
   */
  readonly onClosed?: () => void;
}

/** Opens the menu; returns the function that closes it without a choice. */
export function showPopupMenu<T>(
  overlay: OverlayController,
  options: PopupMenuOptions<T>,
): () => void {
  // Doubles as the open flag: non-null exactly while the menu is in the overlay.
  let remove: (() => void) | null = null;
  // The choice is wrapped in an object so that an item whose value is itself null still counts as
  // chosen.
  const close = (value: { chosen: T } | null) => {
    // A second close does nothing, so one menu reports at most one outcome.
    if (remove === null) return;
    remove();
    // Cleared before the callbacks run, so a callback that closes the menu again has no effect.
    remove = null;
    if (value !== null) options.onSelected(value.chosen);
    else options.onClosed?.();
  };
  remove = overlay.insert(() => <PopupMenuView options={options} close={close} />);
  return () => close(null);
}

function PopupMenuView<T>({
  options,
  close,
}: {
  readonly options: PopupMenuOptions<T>;
  readonly close: (value: { chosen: T } | null) => void;
}): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Null until measured. The menu is first rendered hidden, since its size is needed to place it.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  // A layout effect runs before the browser paints, so the menu is not seen jumping into place.
  // Viewport coordinates become layer coordinates by subtracting the layer's own corner.
  useLayoutEffect(() => {
    const own = layer.current?.getBoundingClientRect();
    const anchor = options.anchor.getBoundingClientRect();
    const size = menu.current?.getBoundingClientRect();
    if (own === undefined || size === undefined) return;
    const width = size.width;
    const height = size.height;
    let left = anchor.left - own.left;
    let top = anchor.bottom - own.top;
    // Kept inside the layer: moved left, and opened upwards when there is no room below.
    left = Math.max(0, Math.min(left, own.width - width));
    // With a layer 800 high, an anchor from 740 to 780 and a menu of 200, 780 + 200 overflows, so
    // the top becomes 740 - 200 = 540. It stops at 0 when the room above is too small as well.
    if (top + height > own.height) top = Math.max(0, anchor.top - own.top - height);
    setPlace({ left, top });
  }, [options.anchor]);

  const elevation = options.elevation ?? 3;
  return (
    <div
      ref={layer}
      data-popup-menu-layer=""
      style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}
      onPointerDown={(event) => {
        // Presses on the menu bubble up to this layer. Without the target check they would close
        // it before the item's click arrives.
        if (event.target === event.currentTarget) close(null);
      }}
    >
      <div
        ref={menu}
        role="menu"
        data-popup-menu=""
        style={{
          position: "absolute",
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place === null ? "hidden" : "visible",
          background: "#000000",
          border: "1px solid #ffffff",
          borderRadius: 4,
          boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.5)`,
          maxHeight: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
        }}
      >
        {options.items.map((item) => (
          <div
            key={item.key}
            role="menuitem"
            data-menu-value={item.key}
            tabIndex={0}
            onClick={() => close({ chosen: item.value })}
            style={{
              boxSizing: "border-box",
              height: options.itemHeight,
              padding: options.itemPadding,
              display: "flex",
              alignItems: "center",
              cursor: "pointer",
              whiteSpace: "nowrap",
            }}
          >
            {item.child}
          </div>
        ))}
      </div>
    </div>
  );
}
