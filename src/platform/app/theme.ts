/**
 * Themes as plain values (CSS colours and logical pixels), and the scope that hands the
 * application's theme to its views.
 */
import { createContext, createElement, type ReactNode, useContext } from "react";

export type Brightness = "light" | "dark";

/** Which theme the application shows; the module always says dark. */
export type ThemeMode = "light" | "dark";

/**
 * The default themes draw onSurface over surface, as in the app bar, and use onPrimary for the
 * switch thumb beside a primary track.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface AppBarTheme {
  /**
   * AppBar uses it as the shadow's vertical offset and twice its value as the blur; 0 draws no
   * shadow.
   */
  readonly elevation: number;
  readonly centerTitle: boolean;
  readonly backgroundColor: string;
  /**
   * Set on the whole header, so the title inherits it unless it brings its own colour.
   */
  readonly foregroundColor: string;
  /** Logical pixels. */
  readonly height: number;
  readonly titleFontSize: number;
}

export interface TextSelectionTheme {
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly selectionHandleColor: string;
}

export interface ElevatedButtonTheme {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly borderRadius: number;
  readonly borderColor: string;
  /** Drawn inside the button's shape. */
  readonly borderWidth: number;
}

export interface BottomNavigationBarTheme {
  readonly backgroundColor: string;
  readonly selectedItemColor: string;
  readonly selectedIconColor: string;
  readonly unselectedItemColor: string;
  readonly showUnselectedLabels: boolean;
}

export interface SwitchTheme {
  readonly thumbColor: string;
  readonly trackColorSelected: string;
  readonly trackOutlineColorSelected: string;
  readonly trackColorUnselected: string;
  readonly trackOutlineColorUnselected: string;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  /** The toolkit default's secondary header colour, read by button and switch defaults. */
  readonly secondaryHeaderColor: string;
  /**
   * The default themes copy colours out of the scheme when they are built. Patching the scheme
   * afterwards leaves primaryColor, appBarTheme and the other copies as they were, so those need
   * patches of their own.
   */
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: AppBarTheme;
  readonly textSelectionTheme: TextSelectionTheme;
  readonly elevatedButtonTheme: ElevatedButtonTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly switchTheme: SwitchTheme;
  /** Default text of the body, in logical pixels. */
  readonly bodyFontSize: number;
  readonly textColor: string;
}

/** A theme with some settings replaced; nested settings are merged one level deep. */
export type ThemePatch = {
  /**
   * Settings that are objects accept any subset of their fields; strings, numbers and booleans are
   * replaced whole.
   */
  readonly [K in keyof ThemeData]?: ThemeData[K] extends object
    ? Partial<ThemeData[K]>
    : ThemeData[K];
};

/**
 * Leaves the base untouched and returns a new frozen theme. With a base appBarTheme of height 56
 * and titleFontSize 22, a patch of appBarTheme with height 64 yields height 64 and still 22 for
 * the title.
 */
export function copyTheme(base: ThemeData, patch: ThemePatch): ThemeData {
  // A shallow copy: nested settings the patch does not name remain the same objects as in the
  // base.
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = merged[key];
    // Fields of the patch are spread after the current ones, so they win, and the merged object is
    // frozen because the outer freeze does not reach into it.
    merged[key] =
      value !== null && typeof value === "object" && typeof current === "object"
        ? Object.freeze({ ...current, ...value })
        : value;
  }
  // The loop works on plain string keys, which loses the theme's type, so it is asserted again
  // here.
  return Object.freeze(merged) as unknown as ThemeData;
}

/**
 * Frozen because the default light theme holds this very object as its colorScheme.
 */
const lightScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary: "#6750a4",
  onPrimary: "#ffffff",
  secondary: "#625b71",
  onSecondary: "#ffffff",
  error: "#b3261e",
  onError: "#ffffff",
  surface: "#fef7ff",
  onSurface: "#1d1b20",
  background: "#fef7ff",
  onBackground: "#1d1b20",
});

/**
 * Surface and background share one colour, so the scaffold, app bar and bottom bar of the default
 * dark theme blend into each other.
 */
const darkScheme: ColorScheme = Object.freeze({
  brightness: "dark",
  primary: "#d0bcff",
  onPrimary: "#381e72",
  secondary: "#ccc2dc",
  onSecondary: "#332d41",
  error: "#f2b8b5",
  onError: "#601410",
  surface: "#121212",
  onSurface: "#ffffff",
  background: "#121212",
  onBackground: "#ffffff",
});

/**
 * Derives a full theme from a scheme and two colours passed separately. For the dark theme, the
 * surface #121212 becomes the background of scaffold, app bar, buttons and bottom bar, while
 * #616161 fills both unselected switch colours. The text colour is separate from onSurface: in the
 * light theme body text is #000000 but the app bar's foreground is #1d1b20. The selection colour
 * is the same for every scheme.
 */
function defaults(scheme: ColorScheme, secondaryHeaderColor: string, text: string): ThemeData {
  // Object.freeze is shallow, so each nested setting is frozen on its own as well.
  return Object.freeze({
    brightness: scheme.brightness,
    primaryColor: scheme.primary,
    scaffoldBackgroundColor: scheme.surface,
    secondaryHeaderColor,
    colorScheme: scheme,
    appBarTheme: Object.freeze({
      elevation: 0,
      centerTitle: false,
      backgroundColor: scheme.surface,
      foregroundColor: scheme.onSurface,
      height: 56,
      titleFontSize: 22,
    }),
    textSelectionTheme: Object.freeze({
      cursorColor: scheme.primary,
      selectionColor: "rgba(103, 80, 164, 0.4)",
      selectionHandleColor: scheme.primary,
    }),
    elevatedButtonTheme: Object.freeze({
      backgroundColor: scheme.surface,
      iconColor: scheme.primary,
      borderRadius: 20,
      borderColor: "transparent",
      borderWidth: 0,
    }),
    bottomNavigationBarTheme: Object.freeze({
      backgroundColor: scheme.surface,
      selectedItemColor: scheme.primary,
      selectedIconColor: scheme.primary,
      unselectedItemColor: scheme.onSurface,
      showUnselectedLabels: false,
    }),
    switchTheme: Object.freeze({
      thumbColor: scheme.onPrimary,
      trackColorSelected: scheme.primary,
      trackOutlineColorSelected: scheme.primary,
      trackColorUnselected: secondaryHeaderColor,
      trackOutlineColorUnselected: secondaryHeaderColor,
    }),
    bodyFontSize: 14,
    textColor: text,
  });
}

/** The toolkit's default light theme. */
export const defaultLightTheme: ThemeData = defaults(lightScheme, "#e3f2fd", "#000000");

/** The toolkit's default dark theme. */
export const defaultDarkTheme: ThemeData = defaults(darkScheme, "#616161", "#ffffff");

/**
 * The default applies where no ThemeScope encloses the caller, so useTheme gives the light theme
 * there instead of failing.
 */
const ThemeContext = createContext<ThemeData>(defaultLightTheme);

/**
 * Scopes can nest, and the nearest one wins. React compares the value by identity, so passing a
 * newly built theme on each render would redraw every view that reads it; keep the theme object
 * stable.
 */
export function ThemeScope({
  theme,
  children,
}: {
  readonly theme: ThemeData;
  readonly children?: ReactNode;
}) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

/** The theme of the enclosing application. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
