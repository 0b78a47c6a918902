/*
 * Checks the six language tables against a fixture of given texts, against each other and through
 * the lookup that picks one from a locale. One instance of each table is built up front and
 * shared; textOf reads any key from it, calling the members that take an argument. The later tests
 * go from a locale tag through the lookup or the delegate to the table class or the error. Fixture
 * rows are matched by position, so the order of languages must stay as it is.
 */
import { describe, expect, it } from "vitest";
import {
  type AppLocalizationKey,
  AppLocalizations,
  appLocalizationKeys,
  Locale,
  lookupAppLocalizations,
  supportedLocales,
  UnsupportedLocaleError,
} from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsJa } from "./app_localizations_ja";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsZh } from "./app_localizations_zh";
import {
  allLanguageTexts,
  argumentTexts,
  englishTexts,
  sameInEveryLanguage,
  singleLanguageTexts,
} from "./given_texts_fixture";

const languages = ["en", "es", "fr", "ja", "ko", "zh"] as const;
const tables: Record<(typeof languages)[number], AppLocalizations> = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
  zh: new AppLocalizationsZh(),
};
/**
 * Kept by hand, apart from the tables: the first test compares it with the members that really are
 * functions, so a new text with an argument has to be added here as well.
 */
const argumentKeys = new Set<AppLocalizationKey>([
  "transfer_preset_configured",
  "delete_confirm_message_for_essence_mark",
  "player_search_results",
  "player_selected_count",
]);

// Reads any key as text; the keys with an argument get a sample one.
function textOf(table: AppLocalizations, key: AppLocalizationKey): unknown {
  // Reading the member detaches a method from its table, so the calls below pass the table back as
  // this.
  const value: unknown = table[key];
  if (typeof value !== "function") return value;
  return key === "delete_confirm_message_for_essence_mark"
    ? value.call(table, "M")
    : value.call(table, 3);
}

/**
 * Collects own fields and the names on the class prototype, because methods are not among an
 * instance's own keys. The comparison with appLocalizationKeys can then find extra members as well
 * as missing ones.
 */
function memberNames(table: AppLocalizations): Set<string> {
  const names = new Set(Object.keys(table));
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(table))) {
    if (name !== "constructor") names.add(name);
  }
  return names;
}

describe("text tables", () => {
  it("lists 213 distinct keys, four of them with an argument", () => {
    expect(appLocalizationKeys).toHaveLength(213);
    // The set drops duplicates, so the same size as the list proves that no key is repeated.
    expect(new Set(appLocalizationKeys).size).toBe(213);
    const withArgument = appLocalizationKeys.filter((key) => typeof tables.en[key] === "function");
    expect(new Set(withArgument)).toEqual(argumentKeys);
  });

  it.each(languages)("%s supplies every key with a non-empty text and nothing else", (language) => {
    const table = tables[language];
    expect(memberNames(table)).toEqual(new Set(appLocalizationKeys));
    for (const key of appLocalizationKeys) {
      const text = textOf(table, key);
      expect(typeof text, key).toBe("string");
      expect((text as string).length, key).toBeGreaterThan(0);
    }
  });

  it("English has the defined text of every plain key", () => {
    // Gathers the mismatches instead of asserting one by one, so a failure shows the differing
    // entries together.
    const mismatches = [...englishTexts].filter(([key, text]) => {
      return textOf(tables.en, key as AppLocalizationKey) !== text;
    });
    expect(mismatches).toEqual([]);
    // Only the sample host name is ours to choose.
    const undefinedKeys = appLocalizationKeys.filter(
      (key) => !argumentKeys.has(key) && !englishTexts.has(key),
    );
    expect(undefinedKeys).toEqual(["endpoint_hint"]);
  });

  it("keys defined in all six languages match byte for byte", () => {
    expect(allLanguageTexts.size).toBe(27);
    for (const [key, texts] of allLanguageTexts) {
      // Builds the texts in the order en, es, fr, ja, ko, zh, which is the order each fixture row
      // has to follow.
      const actual = languages.map((language) =>
        textOf(tables[language], key as AppLocalizationKey),
      );
      expect(actual, key).toEqual(texts);
    }
    for (const [language, key, text] of singleLanguageTexts) {
      expect(textOf(tables[language], key as AppLocalizationKey), `${language} ${key}`).toBe(text);
    }
  });

  it("sixteen keys read the same in every language, Korean texts included", () => {
    expect(sameInEveryLanguage).toHaveLength(16);
    for (const key of sameInEveryLanguage) {
      const texts = new Set(
        languages.map((language) => textOf(tables[language], key as AppLocalizationKey)),
      );
      expect([...texts], key).toEqual([textOf(tables.en, key as AppLocalizationKey)]);
    }
    expect(tables.en.korean_access_permission_guide).toBe("필수적 접근권한 안내");
    expect(tables.ja.korean_optional_access_permission_details).toContain("\n\n・");
  });

  it("no other key silently falls back to the English text", () => {
    const sharedByDesign = new Set([...sameInEveryLanguage, ...allLanguageTexts.keys()]);
    const fallbacks: string[] = [];
    // Stops before "iceland", so the country names and the keys after them are not checked; a
    // country may well have the same name in two languages. Within the range, a text equal to
    // English must be declared in one of the two fixtures.
    for (const key of appLocalizationKeys.slice(0, appLocalizationKeys.indexOf("iceland"))) {
      if (sharedByDesign.has(key)) continue;
      for (const language of languages.slice(1)) {
        if (textOf(tables[language], key) === textOf(tables.en, key))
          fallbacks.push(`${language} ${key}`);
      }
    }
    expect(fallbacks).toEqual([]);
  });

  it("keeps the pairs that differ by language", () => {
    expect([tables.es.setting, tables.es.settings]).toEqual(["Settings", "Ajustes"]);
    expect([tables.fr.setting, tables.fr.settings]).toEqual(["Settings", "Réglages"]);
    expect([tables.fr.uploading, tables.fr.filter_status_uploading]).toEqual([
      "Uploading",
      "Téléchargement en cours",
    ]);
    expect([tables.en.proxy, tables.ja.proxy]).toEqual(["Proxy", "プロキシ"]);
    expect([tables.en.endpoint_prefix, tables.ja.endpoint_prefix]).toEqual([
      "https://",
      "https://",
    ]);
  });
});

describe("texts with an argument", () => {
  const counts = [0, 1, 5, 1000, 123456];
  // The empty, marked-up and padded samples show that the text is inserted as given, without
  // trimming or escaping.
  const marks = ["", "Goal", "<b>A & B</b>", "  spaced  "];

  it.each(languages.map((language, index) => [language, index] as const))(
    "%s places the argument between the two defined pieces",
    (language, index) => {
      const table = tables[language];
      for (const [key, pieces] of argumentTexts) {
        // The index is the language's position in languages. A missing row becomes a pair of
        // question marks, so the test fails on a readable text comparison rather than on the
        // destructuring.
        const [before, after] = pieces[index] ?? ["?", "?"];
        const samples = key === "delete_confirm_message_for_essence_mark" ? marks : counts;
        for (const sample of samples) {
          const method = table[key as AppLocalizationKey] as (argument: never) => string;
          expect(method.call(table, sample as never), `${key}(${sample})`).toBe(
            `${before}${sample}${after}`,
          );
        }
      }
    },
  );

  it("writes counts in plain digits with one wording for one and many", () => {
    // A count of 1 keeps the plural wording, and 1000 is written without a thousands separator.
    expect(tables.en.transfer_preset_configured(1)).toBe("1 transfer destination presets assigned");
    expect(tables.en.transfer_preset_configured(1000)).toBe(
      "1000 transfer destination presets assigned",
    );
    expect(tables.zh.player_selected_count(2)).toBe("已选择2项");
  });

  it("keeps the no-break space of the French question and the marks of each language", () => {
    // With an empty mark the two French pieces meet: an ordinary space ends the first and the
    // no-break space opens the second. The escape makes visible a character that would look like a
    // plain space.
    expect(tables.fr.delete_confirm_message_for_essence_mark("")).toBe(
      "Supprimer le repère \u00a0?",
    );
    expect(tables.ja.delete_confirm_message_for_essence_mark("A")).toBe(
      "エッセンスマーク『A』を削除しますか?",
    );
    expect(tables.zh.delete_confirm_message_for_essence_mark("A")).toBe("是否删除要素标记A？");
  });
});

describe("lookup and delegate", () => {
  it.each([
    ["en", AppLocalizationsEn],
    ["en_GB", AppLocalizationsEn],
    ["en-US", AppLocalizationsEn],
    ["es", AppLocalizationsEs],
    ["fr_CA", AppLocalizationsFr],
    ["ja", AppLocalizationsJa],
    ["ko_KR", AppLocalizationsKo],
    ["zh", AppLocalizationsZh],
    ["zh_CN", AppLocalizationsZh],
    ["zh_TW", AppLocalizationsZh],
    ["zh_Hant_HK", AppLocalizationsZh],
  ])("%s gets its language's table", (tag, table) => {
    // The tags mix underscores and hyphens, and en_GB and en-US both have to end at the English
    // table.
    const locale = Locale.parse(tag);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(table);
  });

  it("the Chinese table uses simplified characters for every Chinese locale", () => {
    expect(lookupAppLocalizations(Locale.parse("zh_Hant_HK")).setting).toBe("设置");
  });

  // The codes iw, in and mo are retired codes for Hebrew, Indonesian and Moldavian. Whether
  // parsing keeps or replaces them, the result must not match one of the six tables.
  it.each(["pt_BR", "de", "iw", "in", "mo"])("%s is unsupported and its lookup fails", (tag) => {
    const locale = Locale.parse(tag);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
    // The error is caught by hand so that its message can be examined in parts. If nothing is
    // thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      lookupAppLocalizations(locale);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    const message = (error as Error).message;
    expect(message.startsWith("AppLocalizations.delegate failed to load unsupported locale ")).toBe(
      true,
    );
    expect(message).toContain(`"${locale.toString()}".`);
    // The closing quote, the full stop and a space take three characters, so a greater length
    // means that further text follows the locale.
    expect(message.length).toBeGreaterThan(message.indexOf('".') + 3);
  });

  it("names the unsupported locale in its text form", () => {
    expect(() => lookupAppLocalizations(Locale.parse("pt-BR"))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "pt_BR"\. \S/,
    );
  });

  it("builds a new, equal table on each lookup", () => {
    const first = lookupAppLocalizations(new Locale("ja"));
    const second = lookupAppLocalizations(new Locale("ja"));
    // Distinct objects with equal texts: callers can't rely on identity between two lookups.
    expect(first).not.toBe(second);
    for (const key of appLocalizationKeys)
      expect(textOf(second, key), key).toEqual(textOf(first, key));
  });

  it("loads with a settled promise and never reloads", async () => {
    const delegate = AppLocalizations.delegate;
    await expect(delegate.load(new Locale("ko", "KR"))).resolves.toBeInstanceOf(AppLocalizationsKo);
    // The promise must reject; an exception thrown directly by load would fail this test before
    // the matcher could see it.
    await expect(delegate.load(new Locale("de"))).rejects.toBeInstanceOf(UnsupportedLocaleError);
    expect(delegate.shouldReload(delegate)).toBe(false);
    // Passes a delegate that differs in its support check, to show that the answer does not depend
    // on the argument.
    expect(delegate.shouldReload({ ...delegate, isSupported: () => false })).toBe(false);
  });

  it("supports the six languages as bare codes in their order", () => {
    expect(supportedLocales.map(String)).toEqual(["en", "es", "fr", "ja", "ko", "zh"]);
    expect(supportedLocales.every((locale) => locale.countryCode === undefined)).toBe(true);
    expect(supportedLocales.every((locale) => AppLocalizations.delegate.isSupported(locale))).toBe(
      true,
    );
  });
});
