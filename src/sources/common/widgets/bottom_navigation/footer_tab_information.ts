import { defineRecord } from "../../../../platform/record";
import { FooterAppCloudType, FooterStatus, FooterTab } from "./footer_enums";

export interface FooterTabInformationFields {
  /** The red badge dot is shown. */
  readonly showBadge: boolean;
  readonly footerTab: FooterTab;
  readonly status: FooterStatus;
  /** Asset name of the tab's icon. */
  readonly icon: string;
}

/**
 * One tab of the bar. Immutable: a change makes a new record, so a list that has been
 * published never changes under the views that hold it.
 */
export class FooterTabInformation extends defineRecord<FooterTabInformationFields>()(
  "FooterTabInformation",
  ["showBadge", "footerTab", "status", "icon"],
) {
  override toString(): string {
    return (
      `Instance of 'FooterTabInformation' showBadge:${this.showBadge}` +
      ` footerTab=${this.footerTab} status=${this.status}`
    );
  }
}

const tabIcons: readonly (readonly [FooterTab, string])[] = [
  [FooterTab.home, "assets/Svg/ic_home.svg.vec"],
  [FooterTab.clipList, "assets/Svg/ic_list.svg.vec"],
  [FooterTab.browser, "assets/Svg/ic_browser.svg.vec"],
  [FooterTab.metaData, "assets/Svg/ic_metadata.svg.vec"],
  [FooterTab.setting, "assets/Svg/ic_setting.svg.vec"],
];

/**
 * The tabs a cloud type offers, in bar order, all enabled and without badge: five for `qrv`,
 * four (no story metadata) for every other type and while none is known.
 */
export function footerTabsFor(
  cloudType: FooterAppCloudType | null,
): readonly FooterTabInformation[] {
  const withMetaData = cloudType === FooterAppCloudType.qrv;
  return Object.freeze(
    tabIcons
      .filter(([tab]) => withMetaData || tab !== FooterTab.metaData)
      .map(
        ([footerTab, icon]) =>
          new FooterTabInformation({
            showBadge: false,
            footerTab,
            status: FooterStatus.enable,
            icon,
          }),
      ),
  );
}
