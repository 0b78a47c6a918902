export type { FontScale, TextStyle } from "./text_style_config";
export { TextStyleConfig, WHITE, WHITE_24, WHITE_70 } from "./text_style_config";
export { useTextStyles } from "./use_text_styles";
