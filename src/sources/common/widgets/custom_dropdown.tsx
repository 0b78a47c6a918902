/**
 * The module's selection field: a bordered field with the selected label and an arrow that
 * opens its list in the overlay layer. The list also closes when the screen turns and when
 * the owner's close-request counter changes.
 */
import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { VectorIcon } from "../../../platform/assets";
import { type OverlayController, useOverlay } from "../../../platform/navigation";
import { useContainer } from "../../../platform/provider";
import { deepEquals } from "../../../platform/record";
import { runDetached } from "../../../platform/scheduler";
import { type ScreenScale, useScreenScale } from "../../../platform/screen";
import { type TextStyleConfig, useTextStyles, WHITE, WHITE_24 } from "../../style";
import { AnimationController, Curves } from "./animation_controller";
import { type DropdownPlacement, placeDropdown } from "./dropdown_placement";
import { TextWidget } from "./text_widget";
import type { ValueListenable } from "./value_notifier";

/** One entry of a dropdown; its value may be absent. */
export class DropdownItem<T> {
  /**
   * Null is the one form of "no value"; a selected item with a null value turns the field off, see
   * `hasValue` in `CustomDropdown`.
   */
  readonly value: T | null;
  readonly label: string;

  constructor(value: T | null | undefined, label: string) {
    // `undefined` becomes null, while 0, false and an empty string stay as they are.
    this.value = value ?? null;
    this.label = label;
    // The freeze is shallow: the item's two fields are fixed, but an object held in `value` can
    // still change.
    Object.freeze(this);
  }
}

export interface CustomDropdownProps<T> {
  /**
   * The field draws this item's label directly, so the item need not be one of `items`. Its value
   * decides which rows are marked as selected.
   */
  readonly selectedItem: DropdownItem<T>;
  /** Receives the chosen entry's value; the owner rebuilds the dropdown with it. */
  readonly onChanged: (value: T | null) => void;
  /**
   * An empty list disables the field. Order is kept, and entries may repeat because rows are keyed
   * by position.
   */
  readonly items: readonly DropdownItem<T>[];
  readonly disabled?: boolean;
  /** CSS colour of the field; black unless given. */
  readonly backgroundColor?: string;
  /** Logical pixels; 124 height-scaled units unless given. */
  readonly maxHeight?: number;
  readonly isOpenUpward?: boolean;
  /** Each change of its value closes an open list. */
  readonly closeNotifier?: ValueListenable<number> | null;
  /** Shows the list's scrollbar thumb (white at 50 %); otherwise it is transparent. */
  readonly isShowScrollbar?: boolean;
}

export const DROPDOWN_ANIMATION_MS = 200;

type Orientation = "landscape" | "portrait";

/**
 * Derives the orientation from the page's size alone. A square page counts as portrait: 800 x 600
 * gives landscape, 600 x 600 gives portrait.
 */
function orientationOf(scale: ScreenScale): Orientation {
  const { width, height } = scale.pageSize;
  return width > height ? "landscape" : "portrait";
}

/** What the list in the overlay needs of its dropdown; updated as the owner rebuilds. */
interface ListModel<T> {
  readonly props: CustomDropdownProps<T>;
  readonly scale: ScreenScale;
  readonly styles: TextStyleConfig;
}

/**
 * Carries the field's latest props, scale and styles to the list. The list is built through the
 * overlay's builder rather than as a child of the field, so it subscribes here to follow the
 * owner's rebuilds while it is open.
 */
class ModelStore<T> {
  private model: ListModel<T>;
  private readonly listeners = new Set<() => void>();

  constructor(model: ListModel<T>) {
    this.model = model;
  }

  /**
   * An arrow property, as is `get`, because both are handed over detached from the store. Their
   * identity is also stable, so `useSyncExternalStore` does not subscribe again on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until `set` replaces it. `useSyncExternalStore` compares snapshots by
   * identity, so building a new object here would make the list render endlessly.
   */
  readonly get = () => this.model;

  set(model: ListModel<T>): void {
    // Compared by identity, not by content: an equal but newly built model still notifies the
    // list.
    if (model === this.model) return;
    this.model = model;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being notified
    // does not change this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** State of one dropdown, kept for its lifetime. */
class _CustomDropdownState<T> {
  /**
   * Takes the list out of the overlay; null while no entry is inserted.
   */
  removeEntry: (() => void) | null = null;
  /**
   * Stays true through the closing animation and turns false only when the entry has been removed.
   */
  open = false;
  /**
   * Set once by `dispose`. It blocks later toggles and stops a close that is still waiting for its
   * animation.
   */
  disposed = false;
  readonly _animationController: AnimationController;
  _currentOrientation: Orientation;
  /**
   * The last counter value that closed the list, or the value at creation. Values that arrive
   * while the list is closed are not recorded.
   */
  _lastCloseValue: number;

  constructor(
    readonly store: ModelStore<T>,
    readonly field: RefObject<HTMLDivElement | null>,
    controller: AnimationController,
    orientation: Orientation,
    closeValue: number,
  ) {
    this._animationController = controller;
    this._currentOrientation = orientation;
    this._lastCloseValue = closeValue;
  }

  /**
   * Opens a closed list and closes an open one; `close` forces the closing branch. Opening inserts
   * the entry first and then runs the animation forward, while closing runs it backward first and
   * removes the entry afterwards, so the list is in the overlay for the whole of both movements.
   */
  _toggleDropdown(overlay: OverlayController, { close = false }: { close?: boolean } = {}): void {
    if (this.disposed) return;
    if (this.open || close) {
      // Because `open` is still true while this waits, a second tap during closing starts another
      // reverse instead of inserting a second entry.
      runDetached(async () => {
        // A close that another close replaces never returns here; the last one removes.
        await this._animationController.reverse();
        // The dropdown may have been unmounted during the wait; `dispose` has then already removed
        // the entry.
        if (this.disposed) return;
        this.removeEntry?.();
        this.removeEntry = null;
        this.open = false;
      });
      return;
    }
    this.removeEntry = overlay.insert(this._createOverlayEntry(overlay));
    this.open = true;
    runDetached(this._animationController.forward());
  }

  /**
   * Gives the overlay a builder that captures only the state and the overlay. Props are
   * deliberately absent from the closure: the list reads them from the store, so they do not go
   * stale while it is open.
   */
  _createOverlayEntry(overlay: OverlayController): () => ReactElement {
    return () => <DropdownList state={this} overlay={overlay} />;
  }

  /**
   * Closes an open list when the orientation differs from the last one seen. The new orientation
   * is recorded even when the list is closed; otherwise a turn made earlier would count as a
   * change later. The call made on mounting finds the constructor's value and does nothing.
   */
  closeDropdownWhenChangeOrientation(overlay: OverlayController, now: Orientation): void {
    if (now === this._currentOrientation) return;
    if (this.open) this._toggleDropdown(overlay, { close: true });
    this._currentOrientation = now;
  }

  /**
   * Acts only on an open list and a value not yet handled. With 0 recorded, a notification
   * carrying 1 closes the list and records 1; a repeated 1 is ignored.
   */
  _onCloseRequested(overlay: OverlayController, value: number): void {
    if (!this.open) return;
    if (value === this._lastCloseValue) return;
    this._lastCloseValue = value;
    this._toggleDropdown(overlay, { close: true });
  }

  dispose(): void {
    // Set before the rest, so a close resumed later leaves at its check. The entry is then removed
    // at once, without a closing animation.
    this.disposed = true;
    this._animationController.dispose();
    this.removeEntry?.();
    this.removeEntry = null;
  }
}

/**
 * Shows a press by painting a flat tint over the base colour. The tint is a gradient with two
 * equal stops because CSS layers images, not plain colours, above `backgroundColor`; the base
 * therefore stays visible beneath it.
 */
function highlight(base: string, pressed: boolean): CSSProperties {
  return pressed
    ? { backgroundColor: base, backgroundImage: `linear-gradient(${WHITE_24}, ${WHITE_24})` }
    : { backgroundColor: base };
}

export function CustomDropdown<T>(props: CustomDropdownProps<T>): ReactElement {
  const { selectedItem, items, disabled = false, backgroundColor = "#000000" } = props;
  const scale = useScreenScale();
  const styles = useTextStyles();
  const overlay = useOverlay();
  const scheduler = useContainer().scheduler;
  const field = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);

  // A new object on each render, which is what makes `ModelStore.set` pass the update on.
  const model: ListModel<T> = { props, scale, styles };
  const holder = useRef<_CustomDropdownState<T> | null>(null);
  // Builds the state on the first render only. Passing it to `useRef` directly would construct a
  // new controller on each render and throw it away.
  if (holder.current === null) {
    holder.current = new _CustomDropdownState<T>(
      new ModelStore(model),
      field,
      new AnimationController(scheduler, { durationMs: DROPDOWN_ANIMATION_MS }),
      orientationOf(scale),
      props.closeNotifier?.value ?? 0,
    );
  }
  const state = holder.current;

  // Has no dependency list, so it runs after each commit. Setting the model notifies the list, and
  // React does not allow one component to update another during rendering, hence the effect.
  useLayoutEffect(() => {
    state.store.set(model);
  });

  const orientation = orientationOf(scale);
  // Depends on the orientation rather than the page size, so a resize that keeps the orientation
  // leaves the list open.
  useLayoutEffect(() => {
    state.closeDropdownWhenChangeOrientation(overlay, orientation);
  }, [orientation]);

  const counter = props.closeNotifier ?? null;
  // The function returned by `addListener` serves as the effect's cleanup, so replacing the
  // notifier moves the subscription to the new one.
  useLayoutEffect(() => {
    if (counter === null) return;
    return counter.addListener(() => state._onCloseRequested(overlay, counter.value));
  }, [counter]);

  // Only a cleanup: unmounting the field also takes its list out of the overlay.
  useLayoutEffect(() => () => state.dispose(), []);

  const hasValue = selectedItem.value !== null && selectedItem.value !== undefined;
  // All three conditions are needed. A field with entries but a null selected value, for example,
  // is drawn dimmed, leaves the tab order and gets no click handler.
  const enabled = !disabled && items.length > 0 && hasValue;
  const borderColour = enabled ? WHITE : WHITE_24;
  return (
    <div
      ref={field}
      role="button"
      aria-disabled={!enabled}
      aria-haspopup="listbox"
      data-dropdown-field=""
      tabIndex={enabled ? 0 : -1}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={enabled ? () => state._toggleDropdown(overlay) : undefined}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        borderRadius: 4,
        border: `${scale.w(1)}px solid ${borderColour}`,
        ...highlight(backgroundColor, enabled && pressed),
        display: "flex",
        alignItems: "center",
        paddingLeft: scale.w(16),
        paddingRight: scale.w(16),
        cursor: enabled ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
        userSelect: "none",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget
          text={selectedItem.label}
          style={enabled ? styles.body1 : styles.body1Disable}
          maxLines={1}
        />
      </div>
      <div style={{ width: scale.w(16), flex: "none" }} />
      <VectorIcon
        asset="assets/Svg/ic_down.svg.vec"
        width={scale.w(16)}
        height={scale.h(16)}
        color={enabled ? null : WHITE_24}
      />
    </div>
  );
}

/**
 * Taken once per opening. Rows take the field's width and height, so each row is as large as the
 * field was at that moment.
 */
interface Measured {
  readonly placement: DropdownPlacement;
  readonly rowWidth: number;
  readonly rowHeight: number;
}

function DropdownList<T>({
  state,
  overlay,
}: {
  readonly state: _CustomDropdownState<T>;
  readonly overlay: OverlayController;
}): ReactElement {
  const model = useSyncExternalStore(state.store.subscribe, state.store.get);
  const controller = state._animationController;
  // Each new animation value renders the list again, and that render sets the next height.
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Null on the first render, which draws just the empty layer. The layer must be in the document
  // before it can be measured; the state set in the layout effect then draws the list before the
  // browser paints.
  const [measured, setMeasured] = useState<Measured | null>(null);
  const { props, scale } = model;
  const maxListHeight = props.maxHeight ?? scale.h(124);

  // Placed once, when the list opens, from where the field is then.
  useLayoutEffect(() => {
    // Both boxes are in viewport coordinates, so the layer's origin is subtracted to place the
    // list inside the layer. A field at top 300 in a layer at top 40 gives 260.
    const box = layer.current?.getBoundingClientRect();
    const fieldBox = state.field.current?.getBoundingClientRect();
    if (box === undefined || fieldBox === undefined) return;
    setMeasured({
      placement: placeDropdown({
        field: {
          top: fieldBox.top - box.top,
          left: fieldBox.left - box.left,
          width: fieldBox.width,
          height: fieldBox.height,
        },
        screenHeight: box.height,
        maxListHeight,
        opensUpward: props.isOpenUpward === true,
        h: (n) => scale.h(n),
      }),
      rowWidth: fieldBox.width,
      rowHeight: fieldBox.height,
    });
  }, []);

  // A tap anywhere outside the rows closes the list and is spent on that, as the tap area in
  // front wins the tap; the views below still get the pointer, so a drag still scrolls.
  useLayoutEffect(() => {
    const owner = layer.current?.ownerDocument;
    if (owner === undefined) return;
    const onClick = (event: Event) => {
      const target = event.target;
      // Taps on rows go through to their own click handlers.
      if (target instanceof Node && list.current?.contains(target)) return;
      // Stopping the event here also keeps it from the field's own click handler, which would
      // toggle a second time for the same tap.
      event.stopPropagation();
      event.preventDefault();
      state._toggleDropdown(overlay, { close: true });
    };
    // Listens in the capture phase, ahead of the handlers inside the page. A click that is already
    // being handled when the list opens has passed this phase at the document, so it cannot close
    // the list it opened. Removal must pass the same `true` to match.
    owner.addEventListener("click", onClick, true);
    return () => owner.removeEventListener("click", onClick, true);
  }, []);

  const eased = Curves.easeInOut(value);
  let body: ReactElement | null = null;
  if (measured !== null) {
    const { placement, rowWidth, rowHeight } = measured;
    // The list is as tall as its rows up to the limit, and scrolls beyond it. With 48-pixel rows
    // and a limit of 124, two rows give 96 and three give 124 instead of 144.
    const fullHeight = Math.min(props.items.length * rowHeight, maxListHeight);
    const down = placement.kind === "down";
    // Pins the edge next to the field, so the clipping box grows away from it. The inner box keeps
    // its full height and is pinned to the opposite edge, which makes the content slide out: at
    // half of 124, a downward list shows its lower 62 pixels.
    const edge: CSSProperties = down ? { top: placement.top } : { bottom: placement.bottom };
    body = (
      <div
        ref={list}
        data-dropdown-list={placement.kind}
        style={{
          position: "absolute",
          left: placement.left,
          width: placement.width,
          ...edge,
          height: fullHeight * eased,
          overflow: "hidden",
          pointerEvents: "auto",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            ...(down ? { bottom: 0 } : { top: 0 }),
            height: fullHeight,
            background: "#000000",
            borderRadius: 4,
            overflow: "hidden",
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)",
          }}
        >
          <ScrollingRows
            model={model}
            rowWidth={rowWidth}
            rowHeight={rowHeight}
            onTapRow={(rowValue) => {
              // The owner hears of the choice before closing starts. The plain toggle closes,
              // since `open` is still true here.
              props.onChanged(rowValue);
              state._toggleDropdown(overlay);
            }}
          />
          {/* The border is drawn over the rows' edges and takes no room. */}
          <div
            style={{
              position: "absolute",
              inset: 0,
              border: `${scale.w(1)}px solid ${WHITE}`,
              borderRadius: 4,
              pointerEvents: "none",
            }}
          />
        </div>
      </div>
    );
  }
  return (
    <div
      ref={layer}
      data-dropdown-layer=""
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {body}
    </div>
  );
}

function ScrollingRows<T>({
  model,
  rowWidth,
  rowHeight,
  onTapRow,
}: {
  readonly model: ListModel<T>;
  readonly rowWidth: number;
  readonly rowHeight: number;
  readonly onTapRow: (value: T | null) => void;
}): ReactElement {
  const { props, scale, styles } = model;
  const scroller = useRef<HTMLDivElement>(null);
  // Null when the rows fit, in which case no thumb is rendered at all.
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const [pressedRow, setPressedRow] = useState<number | null>(null);

  // Computes the thumb from the scroller's real sizes. The scroller fills the inner box of full
  // height, so the result is right even while the opening animation still clips the list.
  const updateThumb = () => {
    const element = scroller.current;
    if (element === null) return;
    const { scrollTop, scrollHeight, clientHeight } = element;
    // Half a pixel of slack ignores rounding. Leaving here also guarantees that the divisor
    // `scrollHeight - clientHeight` below is positive.
    if (scrollHeight <= clientHeight + 0.5 || clientHeight <= 0) {
      setThumb(null);
      return;
    }
    // The thumb's share of the track equals the visible share of the rows, but is at least 18
    // pixels. With 124 of 240 pixels visible it is about 64 high.
    const height = Math.max(18, (clientHeight / scrollHeight) * clientHeight);
    // Maps the scroll range onto the track left free by the thumb, so the end of scrolling puts
    // the thumb exactly at the bottom. In the same example, scrolling 58 of 116 puts its top at
    // about 30.
    const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
    setThumb({ top, height });
  };
  // Covers mounting and changes in the content's height; scrolling calls the same function through
  // `onScroll`.
  useLayoutEffect(updateThumb, [props.items.length, rowHeight]);

  const selectedValue = props.selectedItem.value;
  return (
    <>
      <div
        ref={scroller}
        role="listbox"
        onScroll={updateThumb}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          overflowX: "hidden",
          scrollbarWidth: "none",
          padding: 0,
          margin: 0,
        }}
      >
        {props.items.map((item, index) => {
          // Compares by content, so a value rebuilt by the owner still marks its row. Entries with
          // equal values are all marked.
          const selected = deepEquals(item.value, selectedValue);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; labels may repeat
              key={index}
              role="option"
              aria-selected={selected}
              data-dropdown-row={index}
              onPointerDown={() => setPressedRow(index)}
              onPointerUp={() => setPressedRow(null)}
              onPointerCancel={() => setPressedRow(null)}
              onPointerLeave={() => setPressedRow(null)}
              onClick={() => onTapRow(item.value)}
              style={{
                boxSizing: "border-box",
                width: rowWidth,
                height: rowHeight,
                ...highlight(selected ? WHITE_24 : "#000000", pressedRow === index),
                display: "flex",
                alignItems: "center",
                paddingLeft: scale.w(16),
                paddingRight: scale.w(32),
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
                userSelect: "none",
              }}
            >
              <TextWidget text={item.label} style={styles.body1} maxLines={1} textAlign="left" />
            </div>
          );
        })}
      </div>
      {thumb === null ? null : (
        <div
          data-dropdown-thumb=""
          style={{
            position: "absolute",
            right: scale.w(8),
            top: thumb.top,
            height: thumb.height,
            width: 6,
            borderRadius: 2,
            background: props.isShowScrollbar === true ? "rgba(255, 255, 255, 0.5)" : "transparent",
            pointerEvents: "none",
          }}
        />
      )}
    </>
  );
}
