import { Notifier, notifierProvider } from "../../../../platform/provider";
import type { FooterTab } from "./footer_enums";

export const FOOTER_BLACK = "#000000";

/** The pressed highlight behind one tab: a CSS colour, black until the finger goes down. */
export class FooterHighLight extends Notifier<string> {
  build(): string {
    return FOOTER_BLACK;
  }
}

export const footerHighLightProvider = notifierProvider.family(
  (_tab: FooterTab) => new FooterHighLight(),
  { autoDispose: true, name: "footerHighLightProvider" },
);
