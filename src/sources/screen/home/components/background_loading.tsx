/** The progress background of the job panels, bound to one upload bar. */
import type { ReactElement } from "react";
import { useWatch } from "../../../../platform/provider";
import { homeUploadPercentageProvider } from "../providers/home_notifiers";
import { argbToCss } from "./colors";
import { LinearProgressIndicator } from "./linear_progress_indicator";

export interface BackgroundLoadingProps {
  /** The upload bar's family key ("homeCurrentUploadKey" or "homeTotalUploadKey"). */
  readonly barKey: string;
}

export function BackgroundLoading({ barKey }: BackgroundLoadingProps): ReactElement {
  const bar = homeUploadPercentageProvider(barKey);
  // Progress moves many times a second; each step shows in the frame it arrives in.
  const value = useWatch(bar.select((state) => state.value));
  const color = useWatch(bar.select((state) => state.indicatorColor));
  return (
    <div data-background-loading={barKey} style={{ width: "100%", height: "100%" }}>
      <LinearProgressIndicator
        value={value}
        color={argbToCss(color)}
        backgroundColor="#000000"
        semanticsLabel="Linear progress indicator"
      />
    </div>
  );
}
