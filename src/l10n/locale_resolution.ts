import { Locale } from "./locale";

const fallbackLocale = new Locale("en");

function toLocale(value: Locale | string): Locale | undefined {
  return typeof value === "string" ? Locale.tryParse(value) : value;
}

/**
 * Chooses the app locale from the device's preferred locales. Only the first preferred locale
 * counts: when its language is supported it is returned unchanged (script and country kept),
 * otherwise English. A later supported language in the list is never chosen.
 */
export function resolveLocale(
  preferred: readonly Locale[] | readonly string[],
  supported: readonly Locale[] | readonly string[],
): Locale {
  const first = preferred[0];
  const locale = first === undefined ? undefined : toLocale(first);
  if (locale === undefined) return fallbackLocale;
  const supportedCodes = new Set<string>();
  for (const entry of supported) {
    const supportedLocale = toLocale(entry);
    if (supportedLocale !== undefined) supportedCodes.add(supportedLocale.languageCode);
  }
  return supportedCodes.has(locale.languageCode) ? locale : fallbackLocale;
}
