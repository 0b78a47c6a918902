/** The look both shared dialogs have: a black, white-bordered box with a two-button row. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { AppNavigator, NavigationContext } from "../../../platform/navigation";
import { useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE } from "../../style";

/** Barrier behind the shared dialogs: white at 20 %. */
export const DIALOG_BARRIER_COLOR = "rgba(255, 255, 255, 0.2)";

/** What `show` needs of the view that opens a dialog. */
export type DialogContext = Pick<NavigationContext, "navigator"> | AppNavigator;

/**
 * Accepts either form of `DialogContext` and tells them apart by the presence of a `navigator`
 * property. `AppNavigator` must therefore not gain a property of that name, or it would be taken
 * for a context.
 */
export function navigatorOf(context: DialogContext): AppNavigator {
  return "navigator" in context ? context.navigator : context;
}

/**
 * Removes the browser's own button look and minimum sizes, so the row alone determines how large
 * the buttons are.
 */
const buttonReset: CSSProperties = {
  appearance: "none",
  background: "transparent",
  border: "none",
  borderRadius: 0,
  margin: 0,
  minWidth: 0,
  minHeight: 0,
  color: WHITE,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  boxSizing: "border-box",
};

export interface DialogFrameProps {
  /**
   * Drawn above the button row with a dividing line; the box clips whatever reaches past its
   * rounded corners.
   */
  readonly content: ReactNode;
  readonly negativeLabel: string;
  readonly positiveLabel: string;
  /**
   * The frame only reports the tap and closes nothing itself; the same holds for `onPositive`.
   */
  readonly onNegative: () => void;
  readonly onPositive: () => void;
}

/**
 * Lays out the caller's content over the two buttons and keeps no state. With a scale of 1, a
 * 360-pixel page gives a width of 328, since 360 - 32 is less than 343, while a 400-pixel page
 * gives 343.
 */
export function DialogFrame({
  content,
  negativeLabel,
  positiveLabel,
  onNegative,
  onPositive,
}: DialogFrameProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // Kept 16 units from each screen edge, and never wider than 343 units.
  const width = Math.max(0, Math.min(scale.w(343), scale.pageSize.width - 2 * scale.w(16)));
  // Shared by both buttons. The zero flex basis gives them equal widths whatever their labels'
  // lengths. Each button spreads its text style after this and sets `color` and `lineHeight` last,
  // so those two win over the text style.
  const button: CSSProperties = {
    ...buttonReset,
    flex: "1 1 0",
    height: "100%",
    paddingLeft: scale.w(16),
    paddingRight: scale.w(16),
    textAlign: "center",
  };
  return (
    <div style={{ width, background: "transparent" }} data-shared-dialog="">
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          background: "#000000",
          border: `2px solid ${WHITE}`,
          borderRadius: scale.r(4),
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div style={{ borderBottom: `1px solid ${WHITE}` }}>{content}</div>
        <div
          style={{
            display: "flex",
            alignItems: "stretch",
            height: scale.h(48),
            paddingLeft: scale.w(2),
            paddingRight: scale.w(2),
            paddingBottom: scale.h(2),
          }}
        >
          <button
            type="button"
            data-dialog-button="negative"
            style={{ ...button, ...styles.body1, color: WHITE, lineHeight: 1.3125 }}
            onClick={onNegative}
          >
            {negativeLabel}
          </button>
          <div style={{ width: 1, height: scale.h(48), background: WHITE, flex: "none" }} />
          <button
            type="button"
            data-dialog-button="positive"
            style={{
              ...button,
              ...styles.boldFont(scale.sp(16)),
              color: WHITE,
              lineHeight: 1.3125,
            }}
            onClick={onPositive}
          >
            {positiveLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
