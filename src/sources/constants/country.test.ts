/*
 * Pins the country table: ids and order, chosen rows, lookup by id, localised names and licence
 * files. The cases share the one frozen `Country` object and change nothing, so they can run in
 * any order. The name checks use both a made-up table and the app's own English and Japanese
 * tables. Only the last case reads the disk, opening each licence file the table names.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsJa } from "../../l10n/app_localizations_ja";
import { Country, type CountryNameTable, Service } from "./country";

describe("Country", () => {
  // Ids come from row position, so a row added or removed breaks the count here, and the ids fixed
  // in the cases below (30, 62, 77) show where the shift began.
  it("lists 88 members with ids 1..88 in order", () => {
    expect(Country.values).toHaveLength(88);
    Country.values.forEach((country, index) => {
      expect(country.id).toBe(index + 1);
      expect(country.index).toBe(index);
      expect(Country[country.memberName]).toBe(country);
    });
    expect(Country.values[0]).toBe(Country.Iceland);
    expect(Country.values[87]).toBe(Country.OtherRegion);
    expect(String(Country.Japan)).toBe("Country.Japan");
  });

  it("keeps the rows as given", () => {
    expect(Country.Spain).toMatchObject({ id: 30, code: "ES", languageTag: "es-ES" });
    expect(Country.Kosovo).toMatchObject({ id: 77, code: "XK", eulaFileName: "INT-EN_EULA.txt" });
    expect(Country.OtherRegion).toMatchObject({ code: "", languageTag: "" });
    expect(Country.China.service).toEqual(new Service({ flag1: false, flag2: false, flag3: true }));
    // Each row builds its own Service, so equal flags are compared with `equals` rather than by
    // identity.
    expect(Country.Iceland.service.equals(Country.Albania.service)).toBe(true);
  });

  // The fallback is reached in two ways: 0, -1, 89 and 99 are integers that match no row, while
  // 30.5, NaN, Infinity, text, a bigint, null, undefined and an object are turned away before the
  // search.
  it.each([
    [1, Country.Iceland],
    [30, Country.Spain],
    [62, Country.Japan],
    [88, Country.OtherRegion],
    [0, Country.Japan],
    [-1, Country.Japan],
    [89, Country.Japan],
    [99, Country.Japan],
    [30.5, Country.Japan],
    [Number.NaN, Country.Japan],
    [Number.POSITIVE_INFINITY, Country.Japan],
    ["30", Country.Japan],
    [30n, Country.Japan],
    [null, Country.Japan],
    [undefined, Country.Japan],
    [{ id: 30 }, Country.Japan],
  ])("from(%s) gives %s", (id, expected) => {
    expect(Country.from(id)).toBe(expected);
  });

  it("has exactly ten members without any service", () => {
    const none = Country.values
      .filter(({ service: s }) => !s.flag1 && !s.flag2 && !s.flag3)
      .map((country) => country.memberName);
    expect(none).toEqual([
      "SaudiArabia",
      "Morocco",
      "Thailand",
      "Philippines",
      "Vietnam",
      "Bolivia",
      "Uruguay",
      "Paraguay",
      "Honduras",
      "OtherRegion",
    ]);
  });

  it("reads its localised name under its lower-camel-case key", () => {
    // Each text repeats its own key, so the result shows exactly which key `name` looked up.
    const table = Object.fromEntries(
      Country.values.map((country) => [
        country.localizationKey,
        `text of ${country.localizationKey}`,
      ]),
    ) as unknown as CountryNameTable;
    expect(Country.from(30).name(table)).toBe("text of spain");
    expect(Country.BosniaAndHerzegovina.name(table)).toBe("text of bosniaAndHerzegovina");
    expect(Country.OtherRegion.name(table)).toBe("text of otherRegion");
    expect(Country.UnitedStates.localizationKey).toBe("unitedStates");
  });

  it("takes the app's text tables", () => {
    const tables: AppLocalizations[] = [new AppLocalizationsEn(), new AppLocalizationsJa()];
    const en = tables[0]!;
    expect(Country.from(30).name(en)).toBe(en.spain);
    expect(Country.China.name(en)).toBe("Mainland China");
    for (const table of tables) {
      for (const country of Country.values) expect(country.name(table)).not.toBe("");
    }
  });
});

describe("licence files", () => {
  // Tests run from the repository root.
  const eulaDir = join(process.cwd(), "assets", "eula");

  it("are shared where the table says so", () => {
    const gb = [Country.Ireland, Country.UnitedKingdom, Country.Malta];
    for (const country of gb) expect(country.eulaFileName).toBe("GB_EULA.txt");
    expect(Country.NewZealand.eulaFileName).toBe(Country.Australia.eulaFileName);
    expect(Country.Argentina.eulaFileName).toBe("INT-ES_EULA.txt");
    // A shared file name misspelt in one row would show up here as a 52nd name.
    expect(new Set(Country.values.map((country) => country.eulaFileName)).size).toBe(51);
  });

  it("exist for every country as non-empty UTF-8 text", () => {
    // With `fatal` set, malformed bytes throw instead of turning into replacement characters that
    // the length check would let through.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    for (const name of new Set(Country.values.map((country) => country.eulaFileName))) {
      const bytes = readFileSync(join(eulaDir, name));
      const text = decoder.decode(bytes);
      expect(text.trim().length, name).toBeGreaterThan(200);
    }
  });
});
