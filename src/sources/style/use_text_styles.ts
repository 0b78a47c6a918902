import { useScreenScale } from "../../platform/screen";
import { TextStyleConfig } from "./text_style_config";

/** The shared text styles for the scaling in force where the view is. */
export function useTextStyles(): TextStyleConfig {
  return TextStyleConfig.of(useScreenScale());
}
