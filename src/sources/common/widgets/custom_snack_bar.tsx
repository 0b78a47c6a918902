/** The host's message at the bottom of the screen, followed by waiting dots. */
import type { ReactElement } from "react";
import { useWatch } from "../../../platform/provider";
import { useSafeAreaInsets } from "../../../platform/screen";
import { useTextStyles } from "../../style";
import { threeDotAnimationProvider } from "../providers/three_dot_animation";

export interface CustomSnackBarProps {
  readonly text: string;
  /** Logical pixels. */
  readonly barHeight?: number;
}

export const SNACK_BAR_HEIGHT = 48;

/**
 * Placed in the enclosing stack between the side insets, on the bottom edge. The dots come
 * from the three-dot member of the message, which advances them once a period while watched.
 */
export function CustomSnackBar({
  text,
  barHeight = SNACK_BAR_HEIGHT,
}: CustomSnackBarProps): ReactElement {
  const dots = useWatch(threeDotAnimationProvider(text));
  const insets = useSafeAreaInsets();
  const styles = useTextStyles();
  return (
    <div
      role="status"
      data-snack-bar=""
      style={{
        position: "absolute",
        left: insets.left,
        right: insets.right,
        bottom: 0,
        height: barHeight,
        boxSizing: "border-box",
        paddingLeft: 16,
        paddingRight: 16,
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          ...styles.body1,
          color: "#000000",
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "break-word",
          minWidth: 0,
        }}
      >
        {text + dots}
      </div>
    </div>
  );
}
