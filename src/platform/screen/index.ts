export type { EdgeInsets, SafeAreaProps } from "./safe_area";
export {
  SafeArea,
  SafeAreaInsetsContext,
  SafeAreaInsetsScope,
  useSafeAreaInsets,
  ZERO_INSETS,
} from "./safe_area";
export type { Size } from "./screen_scale";
export {
  defaultDesignSize,
  isLandscapeSize,
  LANDSCAPE_DESIGN_SIZE,
  PORTRAIT_DESIGN_SIZE,
  ScreenScale,
} from "./screen_scale";
export type { DesignSizeOption, ScreenSizeScopeProps } from "./screen_size_scope";
export { ScreenScaleContext, ScreenSizeScope, useScreenScale } from "./screen_size_scope";
