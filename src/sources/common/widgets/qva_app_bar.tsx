/** The home screen's top bar with its fixed, unlocalised title. */
import type { ReactElement } from "react";
import { defineEnum, type EnumOf } from "../../../platform/record";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE_24 } from "../../style";

/**
 * The value and the type below share one name, so a single `LeadType` export serves both uses.
 */
export const LeadType = defineEnum("LeadType", ["none"] as const);
export type LeadType = EnumOf<typeof LeadType>;

export interface QVAAppBarProps {
  readonly title: string;
  readonly leadType?: LeadType;
  /** Logical pixels; the bar takes the whole width. */
  readonly height: number;
}

/**
 * `height` is used as given, while the side margins pass through `scale.w`. With `border-box` the
 * bottom line lies inside that height: a bar of 56 leaves 55 px for the content. `flex: "none"`
 * keeps a column layout from squeezing the bar. The empty box after the title adds 16 scaled units
 * to the right margin, so the title ends 32 units from the safe area's edge but starts 16 from it.
 */
export function QVAAppBar({ title, height }: QVAAppBarProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  return (
    <header
      data-qva-app-bar=""
      style={{
        boxSizing: "border-box",
        width: "100%",
        height,
        flex: "none",
        borderBottom: `1px solid ${WHITE_24}`,
      }}
    >
      <SafeArea style={{ height: "100%" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: "100%",
            marginLeft: scale.w(16),
            marginRight: scale.w(16),
          }}
        >
          <div style={{ ...styles.body1, flex: 1, minWidth: 0, textAlign: "left" }}>{title}</div>
          <div style={{ width: scale.w(16), flex: "none" }} />
        </div>
      </SafeArea>
    </header>
  );
}
