export type {
  AppNavigatorOptions,
  NavigatorEntry,
  NavigatorSnapshot,
  RouteFactory,
  RouteSettings,
} from "./app_navigator";
export { AppNavigator } from "./app_navigator";
export type { NavigationContext } from "./navigator_view";
export {
  layoutLayers,
  NavigatorScope,
  NavigatorView,
  PopGuardScope,
  useNavigationContext,
  useNavigator,
  usePopGuard,
  useRoute,
} from "./navigator_view";
export type { OverlayEntry } from "./overlay";
export { OverlayController, OverlayHost, useOverlay } from "./overlay";
export type {
  DialogOptions,
  PopGuard,
  RouteHost,
  RouteKind,
  RouteStatus,
  RouteTransition,
} from "./route";
export {
  DIALOG_TRANSITION_MS,
  DialogRoute,
  MaterialPageRoute,
  PAGE_TRANSITION_MS,
  Route,
} from "./route";
export type { RouteName } from "./route_name";
export { parseQueryParameters, parseRouteName } from "./route_name";
