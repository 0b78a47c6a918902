import { useTheme } from "../../../../platform/app/theme";
import { WHITE, WHITE_24 } from "../../../style";
import { ERROR_COLOR } from "../../../theme/dark_theme";
import { FOOTER_BLACK } from "./footer_high_light";

export { FOOTER_BLACK };
export const FOOTER_WHITE = WHITE;
export const FOOTER_WHITE_24 = WHITE_24;
/** The badge dot: the dark theme's error red. */
export const FOOTER_BADGE_RED = ERROR_COLOR;

/** The bar's background: the theme's bottom-navigation-bar background, black without one. */
export function useFooterBackground(): string {
  const color = useTheme().bottomNavigationBarTheme?.backgroundColor;
  return typeof color === "string" && color !== "" ? color : FOOTER_BLACK;
}
