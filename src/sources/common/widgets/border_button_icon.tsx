/** A bordered button whose pressed fill lives in `borderButtonProvider` under its key. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useRead, useWatch } from "../../../platform/provider";
import { WHITE_24 } from "../../style";
import { borderButtonProvider } from "./border_button_provider";

export interface BorderButtonIconProps {
  /** Selects the pressed state; users give a fresh key at each build. */
  readonly buttonKey: unknown;
  readonly label: ReactNode;
  /** Shown above the label. */
  readonly icon?: ReactNode;
  /**
   * Leaving this out, or passing null, disables the button just as `disabled` does.
   */
  readonly onTap?: (() => void) | null;
  readonly disabled?: boolean;
}

/** The content: icon (or an empty box) above the label, centred both ways. */
export function _ButtonItem({
  icon,
  label,
}: {
  readonly icon?: ReactNode;
  readonly label: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        width: "100%",
        minWidth: 0,
      }}
    >
      {icon ?? <div />}
      {label}
    </div>
  );
}

/**
 * Removes the browser's own button look and fills the parent. It is spread first in the style
 * below, so the cursor, background and border set after it are kept.
 */
const resetButton: CSSProperties = {
  appearance: "none",
  font: "inherit",
  color: "inherit",
  margin: 0,
  padding: 0,
  outline: "none",
  WebkitTapHighlightColor: "transparent",
  boxSizing: "border-box",
  display: "block",
  width: "100%",
  height: "100%",
  textAlign: "inherit",
};

/**
 * Pointer events write the fill into the provider member, and the watch on that member redraws the
 * button; no pressed state is held in the component itself.
 */
export function BorderButtonIcon({
  buttonKey,
  label,
  icon,
  onTap,
  disabled = false,
}: BorderButtonIconProps): ReactElement {
  const member = borderButtonProvider(buttonKey);
  // Watches the fill alone, so a press redraws the button through this one field.
  const backgroundColor = useWatch(member.select((state) => state.backgroundColor));
  // Read without subscribing: `updateValue` changes only the fill, so the border colour keeps its
  // initial value.
  const { borderColor } = useRead(member);
  const notifier = useRead(member.notifier);
  const looksDisabled = disabled || onTap === undefined || onTap === null;

  // Pressing sets the translucent white fill and releasing sets null, drawn as transparent. Up,
  // cancel and leave all release, so sliding off the button clears the fill, and coming back does
  // not restore it before another press.
  const press = (pressed: boolean) => {
    if (looksDisabled) return;
    notifier.updateValue(pressed ? WHITE_24 : null);
  };

  return (
    <button
      type="button"
      disabled={looksDisabled}
      aria-disabled={looksDisabled}
      data-border-button=""
      style={{
        ...resetButton,
        cursor: looksDisabled ? "default" : "pointer",
        background: backgroundColor ?? "transparent",
        border: `1px solid ${looksDisabled ? WHITE_24 : borderColor}`,
        borderRadius: 4,
      }}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => {
        // A missing handler is covered by the optional call, so only the flag needs checking here.
        if (!disabled) onTap?.();
      }}
    >
      {/* A disabled button shows its content at the disabled white (24 %). */}
      <div style={{ opacity: looksDisabled ? 0.24 : 1, width: "100%", height: "100%" }}>
        <_ButtonItem icon={icon} label={label} />
      </div>
    </button>
  );
}
