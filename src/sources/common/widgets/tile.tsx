/** A settings row: a title with an optional subtitle and extra text, and a trailing toggle or arrow. */
import type { ReactElement, ReactNode } from "react";
import { VectorIcon, vectorAsset } from "../../../platform/assets";
import { defineEnum, defineRecord, type EnumOf } from "../../../platform/record";
import { useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE_24, WHITE_70 } from "../../style";
import { TextWidget } from "./text_widget";

export const TileIcon = defineEnum("TileIcon", ["switchIcon", "arrowRightIcon"] as const);
export type TileIcon = EnumOf<typeof TileIcon>;

export interface IconStyleFields {
  /** The toggle's state. */
  value: boolean;
  /** Space before the trailing icon, logical pixels. */
  leftMargin: number;
}

/**
 * The record's field names, matching IconStyleFields.
 */
export class IconStyle extends defineRecord<IconStyleFields>()("IconStyle", [
  "value",
  "leftMargin",
]) {}

/**
 * One shared instance for tiles that pass no icon style: toggle off, no margin.
 */
const DEFAULT_ICON_STYLE = new IconStyle({ value: false, leftMargin: 0 });

/** Draws one vector image at its own size. */
export function SwitchIcon({ asset }: { readonly asset: string }): ReactElement {
  // With no drawing for the asset the icon takes a size of 0 by 0 and so no room in the row.
  const drawing = vectorAsset(asset);
  return <VectorIcon asset={asset} width={drawing?.width ?? 0} height={drawing?.height ?? 0} />;
}

/** The asset of a trailing icon for a tile's state. */
export function tileIconAsset(icon: TileIcon, style: IconStyle, disabled: boolean): string {
  // The toggle has four images, chosen by value and disabled: value true on a disabled tile gives
  // toggle_on_disable. The arrow below has two and ignores value.
  if (icon === TileIcon.switchIcon) {
    if (disabled) {
      return style.value
        ? "assets/Svg/toggle_on_disable.svg.vec"
        : "assets/Svg/toggle_off_disable.svg.vec";
    }
    return style.value ? "assets/Svg/toggle_on.svg.vec" : "assets/Svg/toggle_off.svg.vec";
  }
  return disabled
    ? "assets/Svg/ic_arrow_right_disable.svg.vec"
    : "assets/Svg/ic_arrow_right.svg.vec";
}

/**
 * Wraps the icon in a box that acts as a button only when the tile is enabled and has a handler.
 * Otherwise the role, the tab stop and the click handler are all left off, so a disabled tile
 * ignores taps even if onTap is given.
 */
export function getTileIcon(
  icon: TileIcon,
  style: IconStyle,
  disabled: boolean,
  onTap: (() => void) | undefined,
): ReactElement {
  const asset = tileIconAsset(icon, style, disabled);
  const tappable = !disabled && onTap !== undefined;
  return (
    <div
      style={{
        marginLeft: style.leftMargin,
        flex: "none",
        display: "flex",
        cursor: tappable ? "pointer" : "default",
      }}
      data-tile-icon={asset}
      {...(tappable ? { role: "button", tabIndex: 0, onClick: () => onTap() } : {})}
    >
      <SwitchIcon asset={asset} />
    </div>
  );
}

export interface TileProps {
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** Shown under the subtitle, and only when there is one. */
  readonly extraText?: ReactNode;
  readonly trailingIcon?: TileIcon;
  /**
   * Has no effect without a trailing icon. The margin applies to both kinds, the value only to the
   * toggle.
   */
  readonly iconStyle?: IconStyle;
  /**
   * Dims the title, switches to the disabled image and turns the tap off. Subtitle and extra text
   * are drawn as given, so the caller chooses their look.
   */
  readonly disabled?: boolean;
  /** Bound to the trailing icon; the rest of the row does not react to taps. */
  readonly onTap?: () => void;
}

export function Tile({
  title,
  subtitle,
  extraText,
  trailingIcon,
  iconStyle = DEFAULT_ICON_STYLE,
  disabled = false,
  onTap,
}: TileProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The colour comes after the spread so that it replaces any colour in body2.
  const titleStyle = { ...styles.body2, color: disabled ? WHITE_24 : WHITE_70 };
  // Only undefined and null count as absent. An empty string is still a subtitle and adds its gap
  // of scale.h(5).
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const hasExtra = hasSubtitle && extraText !== undefined && extraText !== null;
  // The row fills its parent, which therefore sets the height. In the text column, minWidth 0 lets
  // a long title shrink and be cut in the middle instead of pushing the fixed-size icon out of the
  // row.
  return (
    <div
      data-tile=""
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        paddingLeft: scale.w(16),
        paddingRight: scale.w(16),
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <TextWidget text={title} style={titleStyle} />
        {hasSubtitle ? (
          <>
            <div style={{ height: scale.h(5), flex: "none" }} />
            {subtitle}
          </>
        ) : null}
        {hasExtra ? (
          <>
            <div style={{ height: scale.h(5), flex: "none" }} />
            {extraText}
          </>
        ) : null}
      </div>
      {trailingIcon === undefined ? null : getTileIcon(trailingIcon, iconStyle, disabled, onTap)}
    </div>
  );
}
