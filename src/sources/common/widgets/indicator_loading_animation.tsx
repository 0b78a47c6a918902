/** The full-area waiting view: black, with the progress icon turning once a second. */
import type { ReactElement } from "react";
import { AnimationCircleProgressIcon } from "./animation_circle_progress_icon";
import { SwitchIcon } from "./tile";

export function IndicatorLoadingAnimation(): ReactElement {
  return (
    <div
      data-loading-animation=""
      style={{
        width: "100%",
        height: "100%",
        background: "#000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AnimationCircleProgressIcon
        durationMs={1000}
        icon={<SwitchIcon asset="assets/Svg/ic_progress_dark.svg.vec" />}
      />
    </div>
  );
}
