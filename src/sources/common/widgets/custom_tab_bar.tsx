/** A strip of equally wide tabs that follows a tab controller's animation. */
import { type ReactElement, useSyncExternalStore } from "react";
import { runDetached } from "../../../platform/scheduler";
import { useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE } from "../../style";
import type { TabController } from "./tab_controller";
import { TextWidget } from "./text_widget";

const WHITE_16 = "rgba(255, 255, 255, 0.16)";

export interface CustomTabProps {
  readonly label: string;
  /** 0 for an unselected tab, 1 for the selected one, in between while moving. */
  readonly selection: number;
  /**
   * Null or absent leaves the tab without a click handler and with the default cursor.
   */
  readonly onTap?: (() => void) | null;
  /**
   * Affects only the colours and `aria-disabled`. It does not block taps, so `CustomTabBar` also
   * passes a null `onTap` for a disabled tab.
   */
  readonly disabled?: boolean;
}

/**
 * Draws one tab from its selection share. The underline grows from 2 to 4 pixels, being 3 at a
 * share of 0.5; with `border-box` and a fixed height it takes that room from inside the tab.
 */
export function CustomTab({
  label,
  selection,
  onTap,
  disabled = false,
}: CustomTabProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const colour = disabled ? WHITE_16 : WHITE;
  // The weight cannot blend, so it switches just above 0.5. Exactly halfway between two
  // neighbours, neither label is bold and neither tab is reported as selected.
  const labelStyle = {
    ...styles.commonFont(scale.sp(14), colour),
    fontWeight: selection > 0.5 ? 700 : 400,
  };
  const tappable = onTap !== undefined && onTap !== null;
  return (
    <div
      role="tab"
      aria-selected={selection > 0.5}
      aria-disabled={disabled}
      data-selection={selection}
      onClick={tappable ? () => onTap() : undefined}
      style={{
        boxSizing: "border-box",
        height: scale.h(48),
        width: "100%",
        background: "#000000",
        borderBottom: `${2 + 2 * selection}px solid ${colour}`,
        paddingLeft: scale.w(16),
        paddingRight: scale.w(16),
        paddingTop: scale.h(12),
        display: "flex",
        alignItems: "center",
        cursor: tappable ? "pointer" : "default",
      }}
    >
      <TextWidget text={label} style={labelStyle} textAlign="center" />
    </div>
  );
}

/**
 * One minus the tab's distance from the animation's position, never below 0. At position 1.25, tab
 * 1 gets 0.75, tab 2 gets 0.25 and tab 0 gets 0, so neighbours share the selection during a move.
 */
export function tabSelection(animationValue: number, index: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(animationValue - index)));
}

export interface CustomTabBarProps {
  readonly controller: TabController;
  readonly tabs: readonly string[];
  /** A tab beyond the end of this list is enabled. */
  readonly disabledTabs?: readonly boolean[];
}

export function CustomTabBar({
  controller,
  tabs,
  disabledTabs = [],
}: CustomTabBarProps): ReactElement {
  const animation = controller.animation;
  // Renders the strip for each new animation value, so underlines follow the movement instead of
  // jumping at its end.
  const value = useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value,
  );
  return (
    <div role="tablist" style={{ display: "flex", width: "100%" }}>
      {tabs.map((label, i) => {
        const disabled = disabledTabs[i] ?? false;
        return (
          // Labels may repeat; the position is the tab's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          <div key={i} style={{ flex: "1 1 0", minWidth: 0 }}>
            <CustomTab
              label={label}
              selection={tabSelection(value, i)}
              disabled={disabled}
              onTap={disabled ? null : () => runDetached(controller.animateTo(i))}
            />
          </div>
        );
      })}
    </div>
  );
}
