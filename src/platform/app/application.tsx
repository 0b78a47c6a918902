/**
 * The root application view: theme, language, the builder around the navigator's content,
 * the overlay layer and the page stack of the instance's navigator.
 */
import { type ReactNode, useMemo } from "react";
import type { Locale } from "../../l10n/locale";
import { NavigatorView, OverlayHost, useNavigator } from "../navigation";
import { useWatch } from "../provider";
import { ScreenSizeScope } from "../screen";
import { environmentProvider } from "./environment";
import { type ThemeData, type ThemeMode, ThemeScope } from "./theme";

export interface ApplicationProps {
  readonly theme: ThemeData;
  readonly darkTheme: ThemeData;
  readonly themeMode: ThemeMode;
  readonly themeAnimationDurationMs: number;
  readonly supportedLocales: readonly Locale[];
  /** Chooses the app locale from the device's preferred locales. */
  readonly localeListResolution: (
    preferred: readonly string[],
    supported: readonly Locale[],
  ) => Locale;
  /** Puts the localisation scopes of a locale around the content. */
  readonly localizations: (locale: Locale, child: ReactNode) => ReactNode;
  /** Wraps the navigator's content, so every page and dialog. */
  readonly builder?: (child: ReactNode) => ReactNode;
}

/** A BCP 47 tag for the document ("fr-CA", "zh-Hant-TW"). */
export function languageTagOf(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join("-");
}

export function Application(props: ApplicationProps) {
  const navigator = useNavigator();
  const preferred = useWatch(environmentProvider.select((environment) => environment.locales));
  const { supportedLocales, localeListResolution } = props;
  const locale = useMemo(
    () => localeListResolution(preferred, supportedLocales),
    [preferred, supportedLocales, localeListResolution],
  );
  const theme = props.themeMode === "dark" ? props.darkTheme : props.theme;
  const content = (
    <OverlayHost>
      <NavigatorView navigator={navigator} />
    </OverlayHost>
  );
  const duration = `${props.themeAnimationDurationMs}ms`;
  return (
    <ThemeScope theme={theme}>
      {props.localizations(
        locale,
        <div
          data-qvafield-app=""
          lang={languageTagOf(locale)}
          style={{
            position: "relative",
            width: "100%",
            height: "100%",
            overflow: "hidden",
            background: theme.scaffoldBackgroundColor,
            color: theme.textColor,
            fontFamily: "Roboto, sans-serif",
            fontSize: theme.bodyFontSize,
            transition: `background-color ${duration}, color ${duration}`,
          }}
        >
          <ScreenSizeScope>{props.builder ? props.builder(content) : content}</ScreenSizeScope>
        </div>,
      )}
    </ThemeScope>
  );
}

/**
 * Keeps the device's font size from changing the texts: sizes are logical pixels and the
 * browser may not enlarge them.
 */
export function FixedTextScale({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      data-text-scale="1"
      style={{
        width: "100%",
        height: "100%",
        WebkitTextSizeAdjust: "100%",
        textSizeAdjust: "100%",
      }}
    >
      {children}
    </div>
  );
}
