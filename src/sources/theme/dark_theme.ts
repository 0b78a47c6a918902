/**
 * The module's two themes. Only the dark one is ever shown; the light one is handed to the
 * application for completeness.
 */
import {
  copyTheme,
  defaultDarkTheme,
  defaultLightTheme,
  type ThemeData,
} from "../../platform/app/theme";

const BLACK = "#000000";
const WHITE = "#ffffff";
/** The error red; also the badge red of the bottom navigation bar. */
export const ERROR_COLOR = "#ea242e";
const SURFACE = "#121212";

/** The default light theme with a black primary colour and page background. */
export function themeDataConfig(): ThemeData {
  return copyTheme(defaultLightTheme, {
    primaryColor: BLACK,
    scaffoldBackgroundColor: BLACK,
    colorScheme: { primary: BLACK },
  });
}

/** The default dark theme with the module's settings. */
export function darkThemeData(): ThemeData {
  return copyTheme(defaultDarkTheme, {
    appBarTheme: { elevation: 0, centerTitle: false },
    scaffoldBackgroundColor: BLACK,
    primaryColor: BLACK,
    colorScheme: {
      brightness: "dark",
      primary: BLACK,
      onPrimary: BLACK,
      secondary: "rgba(0, 0, 0, 0.24)",
      onSecondary: BLACK,
      error: ERROR_COLOR,
      onError: BLACK,
      surface: SURFACE,
      background: SURFACE,
      onSurface: WHITE,
      onBackground: WHITE,
    },
    textSelectionTheme: {
      cursorColor: WHITE,
      selectionColor: "rgba(255, 255, 255, 0.16)",
      selectionHandleColor: WHITE,
    },
    elevatedButtonTheme: {
      backgroundColor: defaultDarkTheme.scaffoldBackgroundColor,
      iconColor: BLACK,
      borderRadius: 5,
      borderColor: BLACK,
      borderWidth: 1,
    },
    bottomNavigationBarTheme: {
      backgroundColor: BLACK,
      selectedItemColor: WHITE,
      selectedIconColor: BLACK,
      unselectedItemColor: BLACK,
      showUnselectedLabels: true,
    },
    switchTheme: {
      thumbColor: BLACK,
      trackColorSelected: BLACK,
      trackOutlineColorSelected: BLACK,
      trackColorUnselected: defaultDarkTheme.secondaryHeaderColor,
      trackOutlineColorUnselected: defaultDarkTheme.secondaryHeaderColor,
    },
  });
}
