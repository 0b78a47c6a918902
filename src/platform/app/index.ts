export type { ApplicationProps } from "./application";
export { Application, FixedTextScale, languageTagOf } from "./application";
export type { AppEnvironment } from "./environment";
export {
  defaultEnvironment,
  environmentProvider,
  environmentUpdateOf,
  initialEnvironmentProvider,
  mergeEnvironment,
} from "./environment";
export type { FrameConnectMessage, FramePortMessage } from "./frame_handshake";
export { FRAME_CONNECT_MESSAGE, FRAME_PORT_MESSAGE } from "./frame_handshake";
export {
  browserPreferredLocales,
  connectToParentHost,
  injectedHostPort,
  isInFrame,
  pageStartRequest,
  rootElementOf,
} from "./host_bridge";
export type { InstanceOptions, ModuleInstance } from "./instance";
export { createInstance, startInstance } from "./instance";
export type { AppBarProps, ScaffoldProps } from "./scaffold";
export { AppBar, Scaffold } from "./scaffold";
export type {
  AppBarTheme,
  BottomNavigationBarTheme,
  Brightness,
  ColorScheme,
  ElevatedButtonTheme,
  SwitchTheme,
  TextSelectionTheme,
  ThemeData,
  ThemeMode,
  ThemePatch,
} from "./theme";
export { copyTheme, defaultDarkTheme, defaultLightTheme, ThemeScope, useTheme } from "./theme";
