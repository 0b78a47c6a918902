/*
 * Checks how locale tags are read, compared and matched to a text table. The first group covers
 * Locale itself: parsing, replacing deprecated language codes, equality and hashing. The second
 * feeds preferred lists to resolveLocale and then passes its result to lookupAppLocalizations, the
 * same path that leads to a table of texts. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import {
  Locale,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
} from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsZh } from "./app_localizations_zh";

describe("Locale", () => {
  // Columns are tag, language, script, country and printed form. In "de-1996" the second part has
  // four digits, so it is neither a script (four letters) nor a region (two letters or three
  // digits) and is dropped. "iw" already reads "he" because the languageCode getter translates it.
  it.each([
    ["fr-CA", "fr", undefined, "CA", "fr_CA"],
    ["zh-Hant-HK", "zh", "Hant", "HK", "zh_Hant_HK"],
    ["zh_TW", "zh", undefined, "TW", "zh_TW"],
    ["EN-us", "en", undefined, "US", "en_US"],
    ["sr-latn", "sr", "Latn", undefined, "sr_Latn"],
    ["es-419", "es", undefined, "419", "es_419"],
    ["en-US-u-ca-gregory", "en", undefined, "US", "en_US"],
    ["de-1996", "de", undefined, undefined, "de"],
    ["iw-IL", "he", undefined, "IL", "he_IL"],
  ])("parses %s", (tag, languageCode, scriptCode, countryCode, text) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      languageCode,
      scriptCode,
      countryCode,
    ]);
    expect(locale.toString()).toBe(text);
  });

  // "" and "en-" fail because splitting leaves an empty subtag, and "en US" because a space is no
  // separator. "i-klingon" has well-formed subtags, but a language needs at least two letters.
  it.each(["", "e", "123", "en--US", "en-", "toolonglanguage", "en US", "i-klingon"])(
    "rejects the malformed tag %j",
    (tag) => {
      expect(Locale.tryParse(tag)).toBeUndefined();
      expect(() => Locale.parse(tag)).toThrow(RangeError);
    },
  );

  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["aam", "aas"],
    ["tmp", "tyj"],
    ["en", "en"],
    ["zh", "zh"],
  ])("reports the deprecated code %s as %s", (deprecated, current) => {
    const locale = new Locale(deprecated, "XX");
    expect(locale.languageCode).toBe(current);
    expect(locale.toString()).toBe(`${current}_XX`);
    // Equality and hash both go through the current code, so an old and a new spelling must count
    // as the same key.
    expect(locale.equals(new Locale(current, "XX"))).toBe(true);
    expect(locale.hashCode()).toBe(new Locale(current, "XX").hashCode());
  });

  it("compares every part and treats empty parts as absent", () => {
    expect(new Locale("zh", "TW").equals(Locale.parse("zh-TW"))).toBe(true);
    // A missing script is not filled in from the country: zh-TW has none, so it differs from
    // zh-Hant-TW.
    expect(new Locale("zh", "TW").equals(Locale.parse("zh-Hant-TW"))).toBe(false);
    expect(new Locale("en", "").equals(new Locale("en"))).toBe(true);
    expect(Locale.fromSubtags({ languageCode: "zh", scriptCode: "Hans" }).toString()).toBe(
      "zh_Hans",
    );
  });
});

describe("resolveLocale", () => {
  // Only the first entry decides. "in-ID" becomes "id", which has no texts, so the result is the
  // English fallback and not the "en" that follows. Likewise "not a tag" fails to parse and the
  // supported "fr" after it is ignored.
  it.each([
    [["fr-CA", "en-US"], "fr_CA"],
    [["de-DE", "ja-JP"], "en"],
    [["iw"], "en"],
    [["in-ID", "en"], "en"],
    [["zh-TW"], "zh_TW"],
    [["zh-Hant-HK", "en"], "zh_Hant_HK"],
    [["ko_KR"], "ko_KR"],
    [["not a tag", "fr"], "en"],
    [[], "en"],
  ])("%j resolves to %s", (preferred, expected) => {
    expect(resolveLocale(preferred, supportedLocales).toString()).toBe(expected);
  });

  it("returns the first preferred locale object itself", () => {
    const first = Locale.fromSubtags({ languageCode: "fr", countryCode: "CA" });
    // toBe compares identity: a supported locale is handed back as the same object, not rebuilt.
    expect(resolveLocale([first, new Locale("en", "US")], supportedLocales)).toBe(first);
    // Supported entries may be plain strings, and matching "de" keeps the country of the preferred
    // locale.
    expect(resolveLocale([new Locale("de", "DE")], ["en", "de"]).toString()).toBe("de_DE");
  });

  it("leads to the table of the resolved language", () => {
    const table = (tags: string[]) => lookupAppLocalizations(resolveLocale(tags, supportedLocales));
    expect(table(["fr-CA", "en-US"])).toBeInstanceOf(AppLocalizationsFr);
    expect(table(["zh-TW"])).toBeInstanceOf(AppLocalizationsZh);
    expect(table(["de-DE", "ja-JP"])).toBeInstanceOf(AppLocalizationsEn);
    expect(table([])).toBeInstanceOf(AppLocalizationsEn);
  });
});
