export { AnimationCircleProgressIcon } from "./animation_circle_progress_icon";
export type { AnimationStatus, Curve } from "./animation_controller";
export { AnimationController, Curves, cubicCurve } from "./animation_controller";
export type { BorderButtonIconProps } from "./border_button_icon";
export { _ButtonItem, BorderButtonIcon } from "./border_button_icon";
export type { BorderButtonIconStateFields } from "./border_button_provider";
export {
  BorderButton,
  BorderButtonIconState,
  borderButtonProvider,
} from "./border_button_provider";
export type { ConfirmDialogProps } from "./confirm_dialog";
export { ConfirmDialog } from "./confirm_dialog";
export type { CustomDropdownProps } from "./custom_dropdown";
export { CustomDropdown, DROPDOWN_ANIMATION_MS, DropdownItem } from "./custom_dropdown";
export type { CustomSnackBarProps } from "./custom_snack_bar";
export { CustomSnackBar, SNACK_BAR_HEIGHT } from "./custom_snack_bar";
export type { CustomTabBarProps, CustomTabProps } from "./custom_tab_bar";
export { CustomTab, CustomTabBar, tabSelection } from "./custom_tab_bar";
export type { DialogContext } from "./dialog_frame";
export { DIALOG_BARRIER_COLOR, DialogFrame } from "./dialog_frame";
export type {
  DropdownField,
  DropdownPlacement,
  DropdownPlacementInput,
} from "./dropdown_placement";
export { DROPDOWN_GAP, placeDropdown } from "./dropdown_placement";
export type { EditTextDialogProps } from "./edit_text_dialog";
export { EDIT_TEXT_MAX_LENGTH, EditTextDialog } from "./edit_text_dialog";
export type { LimitedEdit } from "./grapheme_limit";
export { limitGraphemes } from "./grapheme_limit";
export { IndicatorLoadingAnimation } from "./indicator_loading_animation";
export type { LoadingBackgoundProps } from "./loading_background";
export { LoadingBackgound } from "./loading_background";
export { MyOverLay } from "./my_over_lay";
export type { QVAAppBarProps } from "./qva_app_bar";
export { LeadType, QVAAppBar } from "./qva_app_bar";
export { SingleTouchContainer } from "./single_touch_container";
export type { PointerDecision } from "./single_touch_recognizer";
export { _SingleTouchRecognizer } from "./single_touch_recognizer";
export type { StrokedTextProps } from "./stroked_text";
export { _StrokedTextPainter, StrokedText, strokedTextSize } from "./stroked_text";
export type { SwitchWidgetProps } from "./switch_widget";
export { Placeholder, SwitchWidget } from "./switch_widget";
export { TAB_SCROLL_DURATION_MS, TabController } from "./tab_controller";
export type { TextStyleLike } from "./text_environment";
export {
  DEFAULT_TEXT_STYLE,
  useBoldText,
  useDefaultTextStyle,
} from "./text_environment";
export type { TextAlign, TextOverflow, TextWidgetProps, TextWidthBasis } from "./text_widget";
export { _textSize, calculateEndPart, calculateStartPart, TextWidget } from "./text_widget";
export type { TileProps } from "./tile";
export { getTileIcon, IconStyle, SwitchIcon, Tile, TileIcon, tileIconAsset } from "./tile";
export type { ValueListenable } from "./value_notifier";
export { ValueNotifier } from "./value_notifier";
