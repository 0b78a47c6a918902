/** The bottom navigation bar's enumerations: cloud types, tabs and tab status. */
import { defineEnum, type EnumOf } from "../../../../platform/record";

export const FooterAppCloudType = defineEnum("FooterAppCloudType", ["qrv", "none", "zq"]);
export type FooterAppCloudType = EnumOf<typeof FooterAppCloudType>;

const cloudTypeByHostName: ReadonlyMap<string, FooterAppCloudType> = new Map<
  string,
  FooterAppCloudType
>([
  ["QRV", FooterAppCloudType.qrv],
  ["ZQ", FooterAppCloudType.zq],
]);

/** The cloud type the host names "QRV" or "ZQ"; any other text is `none`. */
export function footerAppCloudTypeFromHostName(name: string): FooterAppCloudType {
  return cloudTypeByHostName.get(name) ?? FooterAppCloudType.none;
}

const footerTab = defineEnum("FooterTab", [
  "home",
  "clipList",
  "browser",
  "metaData",
  "setting",
  "none",
]);
type FooterTabMember = EnumOf<typeof footerTab>;

export const FooterTab = Object.freeze({
  ...footerTab,
  /** The tab of that name; any other text (and "none") is `none`. */
  fromTabName(name: unknown): FooterTabMember {
    return footerTab.byName(name) ?? footerTab.none;
  },
});
export type FooterTab = FooterTabMember;

/** Positions of the tab list of every cloud type but `qrv`. */
export const FooterTabZq = defineEnum("FooterTabZq", [
  "home",
  "clipList",
  "browser",
  "setting",
  "none",
]);
export type FooterTabZq = EnumOf<typeof FooterTabZq>;

export const FooterStatus = defineEnum("FooterStatus", ["enable", "disabled"]);
export type FooterStatus = EnumOf<typeof FooterStatus>;
