/*
 * Draws the footer bar and keeps it in step with the host. The watched providers supply the tabs,
 * the selected position and two readiness flags, and a change in them rebuilds the bar. While the
 * state is incomplete, an effect asks the host for it through the channel service. A tap travels
 * the other way: the UI service asks the host to switch, and only a positive answer writes the new
 * position, which then comes back through the watch and moves the highlight.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useContainer, useWatch } from "../../../../platform/provider";
import { valueText } from "../../../../platform/record";
import { runDetached } from "../../../../platform/scheduler";
import { useTextMetricsGeneration } from "../../../../platform/text";
import { useTextStyles } from "../../../style";
import { Log } from "../../../utils/log";
import { useBoxWidth } from "../use_box_width";
import { FooterButton, footerLabelFont } from "./footer_button";
import { FOOTER_WHITE_24, useFooterBackground } from "./footer_colors";
import { FooterStatus } from "./footer_enums";
import { FooterLabelSizeGroup } from "./footer_label_size_group";
import { footerMethodChannelServiceProvider } from "./footer_method_channel_service";
import { footerMethodChannelUIServiceProvider } from "./footer_method_channel_ui_service";
import {
  footerInteractionLauncherStatusProvider,
  footerReadyProvider,
  footerSelectedIndexProvider,
  launcherNativeReadyProvider,
} from "./footer_providers";

const BAR_MIN_HEIGHT = 56;
// Horizontal padding of a button around its content.
const BUTTON_SIDE_PADDING = 8;

/** The bottom navigation bar: one button per host-given tab; a tap asks the host to switch. */
export function FooterNavigator(): ReactElement {
  Log.debug("Footer rebuild");
  // Tap handlers run outside rendering, so they reach the selection through the container instead
  // of a watch.
  const container = useContainer();
  // The first build makes the channel service, which installs the handler.
  const service = useWatch(footerMethodChannelServiceProvider);
  const uiService = useWatch(footerMethodChannelUIServiceProvider);
  const ready = useWatch(footerReadyProvider);
  const nativeReady = useWatch(launcherNativeReadyProvider);
  const selected = useWatch(footerSelectedIndexProvider);
  const tabs = useWatch(footerInteractionLauncherStatusProvider);
  Log.debug(`bottom navigation build ${valueText(tabs)}`);

  // Each committed rebuild asks again until the host has sent a cloud type and a selection.
  useLayoutEffect(() => {
    // Both flags are watched, so a change in either rebuilds the bar and brings control back here.
    // Once ready turns true, the requests stop.
    if (!ready && nativeReady) service.requestLauncherInfo();
  });

  const localizations = AppLocalizations.of();
  const textStyles = useTextStyles();
  const background = useFooterBackground();
  // The lazy initialiser makes one group per mounted bar. Each button gets this same object, so
  // all labels are sized together.
  const [labelGroup] = useState(() => new FooterLabelSizeGroup());
  const row = useRef<HTMLDivElement>(null);
  const rowWidth = useBoxWidth(row);
  useTextMetricsGeneration();
  const labels = tabs.map((tab) =>
    FooterButton.findLocalizationTabName(localizations, tab.footerTab.name),
  );
  // Width left for one label: a 390 px row with five tabs gives 390 / 5 - 8 = 70. The check for an
  // empty list avoids dividing by zero.
  const slotWidth = tabs.length > 0 ? rowWidth / tabs.length - BUTTON_SIDE_PADDING : 0;
  // Must run during this render, before the buttons below are rendered with the same group.
  labelGroup.fit(labels, slotWidth, (size) => footerLabelFont(textStyles, size));

  const tapAt = (position: number) => {
    Log.debug("tap bottom ");
    const tab = tabs[position];
    // Tapping the tab already selected sends nothing to the host. While selected is still null no
    // position equals it, so a first tap on an enabled tab goes through.
    if (tab === undefined || tab.status !== FooterStatus.enable || position === selected) return;
    const tabName = tab.footerTab.name;
    runDetached(async () => {
      try {
        if (await uiService.navigateScreen(tabName)) {
          // Reached only after the host has agreed. Setting the position before the await would
          // highlight a tab whose screen the host may refuse to show.
          container.read(footerSelectedIndexProvider.notifier).state = position;
        }
      } catch (error) {
        // The host refused the switch; the bar stays as it was.
        Log.error(`FooterNavigator navigateScreen ${tabName} failed: ${String(error)}`);
      }
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-footer-navigator="">
      <div
        ref={row}
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          boxSizing: "border-box",
          minWidth: "100%",
          minHeight: BAR_MIN_HEIGHT,
          background,
          borderTop: `1px solid ${FOOTER_WHITE_24}`,
        }}
      >
        {tabs.map((tab, position) => (
          <FooterButton
            key={tab.footerTab.name}
            tab={tab}
            labelGroup={labelGroup}
            isSelected={selected === position}
            onTap={() => tapAt(position)}
            textStyles={textStyles}
          />
        ))}
      </div>
    </div>
  );
}
