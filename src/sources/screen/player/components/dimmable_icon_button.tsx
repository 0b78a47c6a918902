/** A bare button around one square icon, dimmed and inert while disabled. */
import type { ButtonHTMLAttributes, CSSProperties, ReactElement, Ref } from "react";
import { VectorIcon } from "../../../../platform/assets";

const WHITE_16 = "rgba(255, 255, 255, 0.16)";

/**
 * `type`, `disabled` and `style` are left out because the button sets them itself; callers use
 * `enabled` and `layout` instead.
 */
export interface DimmableIconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "disabled" | "style"> {
  readonly ref?: Ref<HTMLButtonElement>;
  readonly enabled: boolean;
  readonly asset: string;
  /** Logical pixels, both sides. */
  readonly iconSize: number;
  /** Placement and size of the button itself. */
  readonly layout?: CSSProperties;
}

export function DimmableIconButton({
  enabled,
  asset,
  iconSize,
  layout,
  ...button
}: DimmableIconButtonProps): ReactElement {
  // The caller's attributes come first, so they cannot replace the type, disabled state or style
  // set after them. Within the style, `layout` may override the reset values, such as `display` or
  // `padding`, but not the cursor. `ref` travels with the other attributes to the real button,
  // where callers can use it as an anchor.
  return (
    <button
      {...button}
      type="button"
      disabled={!enabled}
      style={{
        appearance: "none",
        background: "transparent",
        border: "none",
        padding: 0,
        margin: 0,
        display: "flex",
        ...layout,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <VectorIcon
        asset={asset}
        width={iconSize}
        height={iconSize}
        color={enabled ? "#ffffff" : WHITE_16}
      />
    </button>
  );
}
