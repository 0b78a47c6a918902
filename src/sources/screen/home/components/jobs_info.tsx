/**
 * The jobs column: the totals of the upload queue over the queue's progress bar, the current
 * job, and the throughput.
 */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { LoadingBackgound } from "../../../common/widgets";
import { useTextStyles, WHITE, WHITE_24, WHITE_70 } from "../../../style";
import {
  homeCurrentJobInfoProvider,
  homeJobsInfoProvider,
  homeTotalUploadKey,
} from "../providers/home_notifiers";
import { ProtobufClipIconType } from "../providers/protobuf/home_protobuf";
import { BackgroundLoading } from "./background_loading";
import { useComponentDisabled } from "./component_state";
import { CurrentJobDetail } from "./current_job_detail";
import { oneDecimal } from "./one_decimal";
import { ScaleDownText } from "./scale_down_text";

const jobs = homeJobsInfoProvider;

/**
 * Stacks three rows of fixed height, none of which may shrink (`flex: "none"`). Before scaling
 * they add up to 64 + 36 + 24 = 124 in landscape and 70 + 36 + 27 = 133 in portrait. The inner
 * paddings and gaps of the rows are matched to these heights, so change them together.
 */
export function JobsInfo(): ReactElement {
  const scale = useScreenScale();
  const landscape = scale.isLandscape;
  return (
    <div
      data-jobs-info=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        height: "100%",
      }}
    >
      <div style={{ height: scale.h(landscape ? 64 : 70), flex: "none" }}>
        <TotalJobDetail />
      </div>
      <div data-current-job="" style={{ height: scale.h(36), flex: "none" }}>
        <CurrentJobDetail />
      </div>
      <div style={{ height: scale.h(landscape ? 24 : 27), flex: "none" }}>
        <Throughput />
      </div>
    </div>
  );
}

/**
 * Only the text layer receives `disabled`. The bar behind it is not told, so it keeps showing the
 * queue's progress while the totals are dimmed.
 */
export function TotalJobDetail(): ReactElement {
  const disabled = useComponentDisabled(ProtobufDisableComponent.homeTotalJobInfoComponent);
  return (
    <LoadingBackgound
      child={<TotalUploadJob disabled={disabled} />}
      background={<BackgroundLoading barKey={homeTotalUploadKey} />}
    />
  );
}

/**
 * The clip count takes the width its text needs and the remaining time gets what is left, pushed
 * to the right edge. `minWidth: 0` on both sides matters: without it a flex item would not go
 * below its content width, and `ScaleDownText` would never find its box too narrow and shrink.
 */
export function TotalUploadJob({ disabled }: { readonly disabled: boolean }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const landscape = scale.isLandscape;
  // Both values arrive as finished strings, placeholders such as "- / -" included, so nothing here
  // has to treat an empty queue specially.
  const total = useWatch(jobs.select((info) => info.getFormatTotal()));
  const remaining = useWatch(jobs.select((info) => info.remaningTime));
  return (
    <div
      data-total-upload-job={disabled ? "disabled" : "enabled"}
      style={{
        boxSizing: "border-box",
        height: "100%",
        paddingLeft: scale.w(16),
        paddingRight: scale.w(16),
        paddingBottom: scale.h(6),
        paddingTop: scale.h(landscape ? 6 : 8),
        display: "flex",
        alignItems: "stretch",
      }}
    >
      <div style={{ flex: "0 1 auto", minWidth: 0, display: "flex" }}>
        <TotalJobInfo
          label={texts.clipsNumber}
          value={total}
          isStartAligned={true}
          disabled={disabled}
        />
      </div>
      {landscape ? null : <div style={{ width: scale.w(16), flex: "none" }} />}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
        <TotalJobInfo
          label={texts.remainingTotalTiming}
          value={remaining}
          isStartAligned={false}
          disabled={disabled}
        />
      </div>
    </div>
  );
}

export interface TotalJobInfoProps {
  readonly label: string;
  readonly value: string;
  /** True: aligned to the left edge; false: to the right edge. */
  readonly isStartAligned: boolean;
  readonly disabled: boolean;
}

/**
 * Label, gap and value fill exactly the height that the row's paddings leave. Landscape: 14 + 2 +
 * 36 = 52 = 64 - 6 - 6; portrait: 14 + 6 + 36 = 56 = 70 - 8 - 6. A larger part would squeeze the
 * others or overflow.
 */
export function TotalJobInfo({
  label,
  value,
  isStartAligned,
  disabled,
}: TotalJobInfoProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const color = disabled ? WHITE_24 : WHITE;
  // Needed besides `alignItems` below: that one places the text box in the column, while this one
  // places the text inside its box when it is scaled down.
  const align = isStartAligned ? "left" : "right";
  return (
    <div
      data-total-job-info={label}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: isStartAligned ? "flex-start" : "flex-end",
        width: "100%",
        minWidth: 0,
      }}
    >
      <div style={{ height: scale.h(14), maxWidth: "100%", display: "flex" }}>
        <ScaleDownText text={label} style={{ ...styles.body2, color }} align={align} />
      </div>
      <div style={{ height: scale.h(scale.isLandscape ? 2 : 6), flex: "none" }} />
      <div style={{ height: scale.h(36), maxWidth: "100%", display: "flex" }}>
        <ScaleDownText
          text={value}
          style={{ ...styles.numberOfCompletedJobFont, color }}
          align={align}
        />
      </div>
    </div>
  );
}

/**
 * Joins two sources: the queue record gives the rate, the job total and the completed flag, and
 * the current job gives its type. The top padding keeps 22 units of height for the text in both
 * orientations (24 - 2 and 27 - 5).
 */
export function Throughput(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const throughput = useWatch(jobs.select((info) => info.throughput));
  const totalJob = useWatch(jobs.select((info) => info.totalJob));
  const isCompleted = useWatch(jobs.select((info) => info.isCompleted));
  const type = useWatch(homeCurrentJobInfoProvider.select((job) => job.type));
  // A rate is shown while the queue is unfinished and either has jobs or the current job is a
  // chunk, which can run with a queue total of 0. A total of 0 with any other type gives "-", and
  // so does a completed queue, even for a chunk. A rate of 0 in a running queue is still a value
  // and reads "0.0".
  const shown = !isCompleted && (totalJob !== 0 || type === ProtobufClipIconType.chunk);
  // The line height of 1.0 on the value makes its natural height equal to its font size.
  // `ScaleDownText` compares that height with the box, so a taller line would make the number
  // shrink sooner.
  return (
    <div
      data-throughput=""
      style={{
        boxSizing: "border-box",
        height: "100%",
        marginLeft: scale.w(16),
        marginRight: scale.w(16),
        paddingTop: scale.h(scale.isLandscape ? 2 : 5),
        display: "flex",
        alignItems: "stretch",
        justifyContent: "flex-end",
      }}
    >
      <ScaleDownText
        text={shown ? oneDecimal(throughput) : "-"}
        style={{ ...styles.mbpsValueFont, lineHeight: 1.0 }}
        align="right"
      />
      <div style={{ width: scale.w(12), flex: "none" }} />
      <ScaleDownText text={texts.mbps} style={{ ...styles.body2, color: WHITE_70 }} align="right" />
    </div>
  );
}
