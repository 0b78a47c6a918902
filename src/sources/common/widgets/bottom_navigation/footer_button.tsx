/*
 * Draws one tab of the bottom bar and turns pointer events into taps. A press is remembered in a
 * ref, while its highlight colour lives in a provider member per tab, which the component watches
 * to redraw. Down starts the press; it then ends either as a tap on release or as a cancel when
 * the pointer moves too far or is lost. Label text and font size come from the localizations and
 * the shared label group.
 */
import type { CSSProperties, ReactElement, PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useContainer, useWatch } from "../../../../platform/provider";
import type { TextStyleConfig } from "../../../style";
import {
  FOOTER_BADGE_RED,
  FOOTER_WHITE,
  FOOTER_WHITE_24,
  useFooterBackground,
} from "./footer_colors";
import { FooterStatus } from "./footer_enums";
import { footerHighLightProvider } from "./footer_high_light";
import type { FooterLabelSizeGroup } from "./footer_label_size_group";
import type { FooterTabInformation } from "./footer_tab_information";

export interface FooterButtonProps {
  readonly tab: FooterTabInformation;
  readonly labelGroup: FooterLabelSizeGroup;
  /**
   * Called on release for a disabled tab as well; handling that case is up to the caller.
   */
  readonly onTap: () => void;
  readonly isSelected: boolean;
  readonly textStyles: TextStyleConfig;
}

/**
 * Stacked with the paddings below, the content is 55 px high: 12 outer, 6 box, 24 icon, 2 gap and
 * 11 label.
 */
const ICON_SIZE = 24;
const BADGE_SIZE = 8;
/**
 * Holds one line of 10 px text at the 1.1 line height; anything taller is cut off.
 */
const LABEL_BOX_HEIGHT = 11;
const LABEL_LINE_HEIGHT = 1.1;
// How far a finger may move before the press no longer counts as a tap.
const TOUCH_SLOP = 18;

type LabelKey = "clipList" | "browser" | "metadataTitle" | "setting" | "home";

/**
 * Tab names and localization keys agree except for "metaData", whose text is stored under
 * "metadataTitle".
 */
const labelKeys: ReadonlyMap<string, LabelKey> = new Map<string, LabelKey>([
  ["clipList", "clipList"],
  ["browser", "browser"],
  ["metaData", "metadataTitle"],
  ["setting", "setting"],
]);

/** The label of a tab in the current language; any name but the four is "home". */
function findLocalizationTabName(localizations: AppLocalizations, tabName: string): string {
  return localizations[labelKeys.get(tabName) ?? "home"];
}

/** The CSS font of the bar's labels at a size. */
export function footerLabelFont(textStyles: TextStyleConfig, size: number): string {
  const style = textStyles.commonFont(size);
  // The CSS font shorthand wants the weight before the size and the family last, as in "400 10px"
  // followed by the family.
  return `${style.fontWeight} ${size}px ${style.fontFamily}`;
}

/** One tab of the bar: icon with badge over its label, the selection box and the press highlight. */
export function FooterButton({
  tab,
  labelGroup,
  onTap,
  isSelected,
  textStyles,
}: FooterButtonProps): ReactElement {
  const localizations = AppLocalizations.of();
  const container = useContainer();
  const background = useFooterBackground();
  const highLightProvider = footerHighLightProvider(tab.footerTab);
  const highLight = useWatch(highLightProvider);
  // The pointer that started the press and where it went down; null means no press. A ref suffices
  // because drawing depends on the highlight, not on this value.
  const press = useRef<{ pointerId: number; x: number; y: number } | null>(null);

  const enabled = tab.status === FooterStatus.enable;
  // The selected tab is inverted: its box is white, so icon and label take the bar's background
  // colour to stand out.
  const foreground = isSelected ? background : enabled ? FOOTER_WHITE : FOOTER_WHITE_24;
  const setHighLight = (color: string) => {
    container.read(highLightProvider.notifier).state = color;
  };
  // Ends a press without a tap. With no press active it does nothing, so repeated cancel events
  // are harmless.
  const cancel = () => {
    if (press.current === null) return;
    press.current = null;
    setHighLight(background);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is down, as are mouse buttons other than the main one.
    if (press.current !== null || event.button !== 0) return;
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    // Capture keeps move and up events coming here after the pointer leaves the tab. The optional
    // call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setHighLight(FOOTER_WHITE_24);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const down = press.current;
    if (down === null || down.pointerId !== event.pointerId) return;
    // Straight-line distance from the starting point: 12 px both ways is about 17 and still a tap,
    // 15 by 10 is just over 18 and cancels. Exactly 18 still counts.
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TOUCH_SLOP) cancel();
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const down = press.current;
    if (down === null || down.pointerId !== event.pointerId) return;
    // Cleared before `onTap`, so the lost-capture event that follows a release finds no press and
    // changes nothing.
    press.current = null;
    setHighLight(background);
    onTap();
  };
  // Also handles lost capture, so a press whose release never arrives does not leave the highlight
  // on. Events from other pointers are ignored.
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId === event.pointerId) cancel();
  };

  const labelStyle = textStyles.commonFont(labelGroup.fontSize, foreground);
  const label = findLocalizationTabName(localizations, tab.footerTab.name);

  // A zero flex basis gives the tabs equal widths whatever their labels, and the zero minimum lets
  // long ones shrink. A selected tab ignores the highlight and keeps the plain background.
  const outer: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    boxSizing: "border-box",
    padding: "6px 4px",
    background: isSelected ? background : highLight,
    touchAction: "manipulation",
    userSelect: "none",
    cursor: enabled ? "pointer" : "default",
  };
  const box: CSSProperties = {
    display: "flex",
    justifyContent: "center",
    padding: "3px 0",
    borderRadius: 4,
    background: isSelected ? FOOTER_WHITE : "transparent",
  };

  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={isSelected}
      aria-disabled={!enabled}
      data-footer-tab={tab.footerTab.name}
      data-selected={isSelected}
      data-status={tab.status.name}
      style={outer}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      <div style={box} data-footer-selection-box={isSelected ? "" : undefined}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            width: "100%",
            minWidth: 0,
          }}
        >
          <div style={{ position: "relative", width: ICON_SIZE, height: ICON_SIZE }}>
            <VectorIcon asset={tab.icon} width={ICON_SIZE} height={ICON_SIZE} color={foreground} />
            {tab.showBadge ? (
              <span
                data-footer-badge=""
                style={{
                  position: "absolute",
                  top: 0,
                  insetInlineEnd: 0,
                  width: BADGE_SIZE,
                  height: BADGE_SIZE,
                  borderRadius: BADGE_SIZE / 2,
                  background: FOOTER_BADGE_RED,
                }}
              />
            ) : null}
          </div>
          <div
            style={{
              height: LABEL_BOX_HEIGHT,
              marginTop: 2,
              width: "100%",
              display: "flex",
              justifyContent: "center",
              overflow: "hidden",
            }}
          >
            <span
              data-footer-label=""
              style={{
                fontFamily: labelStyle.fontFamily,
                fontWeight: labelStyle.fontWeight,
                fontSize: labelStyle.fontSize,
                lineHeight: LABEL_LINE_HEIGHT,
                color: labelStyle.color,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "clip",
                maxWidth: "100%",
              }}
            >
              {label}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

// The function is private to the module; this property lets other code look up the same label
// through the component.
FooterButton.findLocalizationTabName = findLocalizationTabName;
