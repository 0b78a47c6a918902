/**
 * The countries and regions the user can choose from. The host names a country by its id; the
 * order of this table is the order of every country list.
 */
import { deepHash, defineRecord } from "../../platform/record";

/**
 * The field types of Service. An interface is gone at run time, which is why the call below lists
 * the same three names again as strings; a new flag needs an entry in both, a column in the table
 * and a place in the row destructuring.
 */
interface ServiceFields {
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
}

/** The three service flags of a country; the dashboard reads them only together. */
export class Service extends defineRecord<ServiceFields>()("Service", [
  "flag1",
  "flag2",
  "flag3",
]) {}

// name, code, language tag, flag1, flag2, flag3, licence file
const COUNTRY_TABLE = [
  ["Iceland", "IS", "is", true, true, false, "IS_EULA.txt"],
  ["Ireland", "IE", "en-IE", true, true, true, "GB_EULA.txt"],
  ["UnitedStates", "US", "en-US", true, true, true, "US_EULA.txt"],
  ["UnitedArabEmirates", "AE", "ar-AE", false, true, false, "AE_EULA.txt"],
  ["Argentina", "AR", "es-AR", true, true, false, "INT-ES_EULA.txt"],
  ["Albania", "AL", "sq", true, true, false, "AL_EULA.txt"],
  ["UnitedKingdom", "GB", "en-GB", true, true, true, "GB_EULA.txt"],
  ["Israel", "IL", "he", false, true, false, "IL_EULA.txt"],
  ["Italy", "IT", "it-IT", true, true, true, "IT_EULA.txt"],
  ["India", "IN", "en-IN", false, true, false, "INT-EN_EULA.txt"],
  ["Indonesia", "ID", "id", false, true, false, "ID_EULA.txt"],
  ["Ukraine", "UA", "uk", false, true, false, "UA_EULA.txt"],
  ["Uzbekistan", "UZ", "uz", false, true, false, "RU_EULA.txt"],
  ["Ecuador", "EC", "es-EC", true, true, false, "INT-ES_EULA.txt"],
  ["Egypt", "EG", "ar-EG", false, true, false, "INT-EN_EULA.txt"],
  ["Estonia", "EE", "et", true, true, true, "EE_EULA.txt"],
  ["Netherlands", "NL", "nl-NL", true, true, true, "NL_EULA.txt"],
  ["Australia", "AU", "en-AU", false, true, true, "AU_EULA.txt"],
  ["Austria", "AT", "de-AT", true, true, true, "DE_EULA.txt"],
  ["Canada", "CA", "en-CA", true, true, true, "CA_EULA.txt"],
  ["Cyprus", "CY", "el-CY", true, true, false, "CY_EULA.txt"],
  ["Greece", "GR", "el-GR", true, true, true, "GR_EULA.txt"],
  ["Croatia", "HR", "hr-HR", true, true, true, "HR_EULA.txt"],
  ["CostaRica", "CR", "es-CR", false, true, false, "INT-ES_EULA.txt"],
  ["Colombia", "CO", "es-CO", true, true, false, "INT-ES_EULA.txt"],
  ["Singapore", "SG", "cmn", false, true, false, "INT-EN_EULA.txt"],
  ["Gibraltar", "GI", "en-GI", true, true, false, "INT-EN_EULA.txt"],
  ["Switzerland", "CH", "de-CH", true, true, true, "CH_EULA.txt"],
  ["Sweden", "SE", "sv-SE", true, true, true, "SE_EULA.txt"],
  ["Spain", "ES", "es-ES", true, true, true, "ES_EULA.txt"],
  ["Slovakia", "SK", "sk", true, true, false, "SK_EULA.txt"],
  ["Slovenia", "SI", "sl", true, true, false, "SI_EULA.txt"],
  ["Serbia", "RS", "sr", true, true, false, "ME_EULA.txt"],
  ["CzechRepublic", "CZ", "cs", true, true, true, "CZ_EULA.txt"],
  ["Chile", "CL", "es-CL", true, true, false, "INT-ES_EULA.txt"],
  ["Denmark", "DK", "da-DK", true, true, true, "DK_EULA.txt"],
  ["Turkey", "TR", "tr-TR", true, true, true, "TR_EULA.txt"],
  ["Germany", "DE", "de", true, true, true, "DE_EULA.txt"],
  ["NewZealand", "NZ", "en-NZ", false, true, true, "AU_EULA.txt"],
  ["Norway", "NO", "no", true, true, false, "NO_EULA.txt"],
  ["Hungary", "HU", "hu-HU", true, true, true, "HU_EULA.txt"],
  ["Panama", "PA", "es-PA", true, true, false, "INT-ES_EULA.txt"],
  ["Finland", "FI", "fi-FI", true, true, true, "FI_EULA.txt"],
  ["France", "FR", "fr-FR", true, true, true, "FR_EULA.txt"],
  ["Brazil", "BR", "pt-BR", true, true, false, "BR_EULA.txt"],
  ["Bulgaria", "BG", "bg", true, true, false, "BG_EULA.txt"],
  ["Belgium", "BE", "nl-BE", true, true, true, "BE_EULA.txt"],
  ["Peru", "PE", "es-PE", true, true, false, "INT-ES_EULA.txt"],
  ["BosniaAndHerzegovina", "BA", "bs", true, true, false, "INT-EN_EULA.txt"],
  ["Portugal", "PT", "pt-PT", true, true, true, "PT_EULA.txt"],
  ["Poland", "PL", "pl", true, true, true, "PL_EULA.txt"],
  ["Malta", "MT", "mt", true, true, false, "GB_EULA.txt"],
  ["Malaysia", "MY", "ms-MY", false, true, false, "MY_EULA.txt"],
  ["Mexico", "MX", "es-MX", true, true, false, "INT-ES_EULA.txt"],
  ["Latvia", "LV", "lv", true, true, false, "LV_EULA.txt"],
  ["Lithuania", "LT", "lt", true, true, false, "LT_EULA.txt"],
  ["Luxembourg", "LU", "lb", true, true, false, "LU_EULA.txt"],
  ["Romania", "RO", "ro", true, true, true, "RO_EULA.txt"],
  ["China", "CN", "zh-CN", false, false, true, "CN_EULA.txt"],
  ["SouthAfrica", "ZA", "zu", false, true, false, "INT-EN_EULA.txt"],
  ["Taiwan", "TW", "zh-TW", false, true, true, "TW_EULA.txt"],
  ["Japan", "JP", "ja", true, true, true, "JP_EULA.txt"],
  ["HongKong", "HK", "zh-HK", false, true, true, "HK_EULA.txt"],
  ["SaudiArabia", "SA", "ar-SA", false, false, false, "INT-EN_EULA.txt"],
  ["Morocco", "MA", "ar-MA", false, false, false, "INT-EN_EULA.txt"],
  ["Korea", "KR", "ko-KR", false, false, true, "KR_EULA.txt"],
  ["Thailand", "TH", "th", false, false, false, "TH_EULA.txt"],
  ["Philippines", "PH", "tl", false, false, false, "INT-EN_EULA.txt"],
  ["Vietnam", "VN", "vi", false, false, false, "VN_EULA.txt"],
  ["Bolivia", "BO", "es-BO", false, false, false, "INT-ES_EULA.txt"],
  ["Uruguay", "UY", "es-UY", false, false, false, "INT-ES_EULA.txt"],
  ["Paraguay", "PY", "es-PY", false, false, false, "INT-ES_EULA.txt"],
  ["Honduras", "HN", "es-HN", false, false, false, "INT-ES_EULA.txt"],
  ["Andorra", "AD", "ca", true, false, false, "INT-ES_EULA.txt"],
  ["Guernsey", "GG", "en", true, false, false, "INT-EN_EULA.txt"],
  ["IsleOfMan", "IM", "en", true, false, false, "INT-EN_EULA.txt"],
  ["Kosovo", "XK", "sq", true, true, false, "INT-EN_EULA.txt"],
  ["Liechtenstein", "LI", "de-LI", true, false, false, "DE_EULA.txt"],
  ["Macedonia", "MK", "mk", true, true, false, "MK_EULA.txt"],
  ["Monaco", "MC", "fr-MC", true, false, false, "FR_EULA.txt"],
  ["Montenegro", "ME", "sr", true, false, false, "ME_EULA.txt"],
  ["AlandIslands", "AX", "sv", true, false, false, "INT-EN_EULA.txt"],
  ["PuertoRico", "PR", "en-PR", true, false, false, "US_EULA.txt"],
  ["SanMarino", "SM", "it-SM", true, false, false, "IT_EULA.txt"],
  ["SvalbardAndJanMayen", "SJ", "no", true, false, false, "INT-EN_EULA.txt"],
  ["Vatican", "VA", "la", true, false, false, "IT_EULA.txt"],
  ["Jersey", "JE", "en", true, false, false, "INT-EN_EULA.txt"],
  ["OtherRegion", "", "", false, false, false, "INT-EN_EULA.txt"],
] as const;

/**
 * The union of the first column. It stays a union of literals only because the table is declared
 * `as const`; otherwise it would widen to string, and the keys and members typed from it would no
 * longer be checked by name.
 */
type CountryName = (typeof COUNTRY_TABLE)[number][0];

/** The localisation key of a country: its name with a lower-case first letter. */
export type CountryNameKey = Uncapitalize<CountryName>;

/** What `Country.name` needs of the text table: one text per country key. */
export type CountryNameTable = { readonly [K in CountryNameKey]: string };

/**
 * One country, frozen once built. The module exports only its type, and the instances are those
 * made from the table, so two references mean the same country exactly when they are the same
 * object.
 */
class CountryMember {
  /**
   * One-based and the number the host sends, whereas `index` is zero-based: Spain has index 29 and
   * id 30.
   */
  readonly id: number;
  readonly localizationKey: CountryNameKey;

  constructor(
    readonly memberName: CountryName,
    readonly index: number,
    readonly code: string,
    readonly languageTag: string,
    readonly service: Service,
    readonly eulaFileName: string,
  ) {
    // Derived from the row position, so inserting, removing or moving a row renumbers the rows
    // after it and breaks the agreement with the host about what each id means.
    this.id = index + 1;
    // BosniaAndHerzegovina becomes bosniaAndHerzegovina. This must give the same text as
    // `Uncapitalize` does in the type, since the cast stops the compiler from checking it.
    // `toLowerCase` ignores the device locale, so Iceland gives iceland under Turkish settings
    // too.
    this.localizationKey = (memberName.charAt(0).toLowerCase() +
      memberName.slice(1)) as CountryNameKey;
    // Has to stay the last statement: class code is strict, so an assignment after the freeze
    // would throw a TypeError.
    Object.freeze(this);
  }

  /** The country's name in the language of the given table. */
  name(localizations: CountryNameTable): string {
    // There is no fallback text, because `CountryNameTable` demands an entry for every key. A new
    // row therefore stops a text table from type-checking here until it has the matching text.
    return localizations[this.localizationKey];
  }

  /**
   * Identity is enough because no second instance is made for a row.
   */
  equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * Agrees with `equals`: the base is the same for every country and the ids differ, so xor gives
   * different countries different hashes.
   */
  hashCode(): number {
    return deepHash("Country") ^ this.id;
  }

  toString(): string {
    return `Country.${this.memberName}`;
  }

  /**
   * `JSON.stringify` calls this, so a country is written as text such as "Country.Spain".
   * `Country.from` does not read that text back: it takes numeric ids, and any string gives Japan.
   */
  toJSON(): string {
    return this.toString();
  }
}

/** A member of the country list. */
export type Country = CountryMember;

/**
 * The destructuring follows the column order of the table. The three flags share one type, as do
 * the code, language tag and file name, so swapped columns could pass the compiler.
 * `Object.freeze` covers the array alone; the members freeze themselves in their constructor.
 */
const values: readonly CountryMember[] = Object.freeze(
  COUNTRY_TABLE.map(
    ([name, code, languageTag, flag1, flag2, flag3, eulaFileName], index) =>
      new CountryMember(
        name,
        index,
        code,
        languageTag,
        new Service({ flag1, flag2, flag3 }),
        eulaFileName,
      ),
  ),
);

interface CountryStatics {
  /** All 88 members in list order. */
  readonly values: readonly Country[];
  /** The member with that id; Japan for anything else, so a bad id from the host never fails. */
  from(id: unknown): Country;
}

/**
 * Without a prototype, a lookup by name finds the listed names and statics but nothing inherited,
 * such as `constructor`.
 */
const members: Record<string, unknown> = Object.create(null);
for (const member of values) members[member.memberName] = member;
/**
 * Taken by row name, not by id, so it survives a reordering. The cast hides a missing row from the
 * compiler: if the Japan row were renamed, the fallback would be undefined.
 */
const japan = members["Japan"] as CountryMember;

const statics: CountryStatics = {
  values,
  // Works from module constants and not from `this`, so it can be passed around as a plain
  // function.
  from(id: unknown): Country {
    // Text such as "30", the bigint 30n, null and 30.5 end here without a search.
    if (typeof id !== "number" || !Number.isInteger(id)) return japan;
    // Out-of-range integers such as 0 or 89 match no row and drop through to Japan.
    for (const member of values) if (member.id === id) return member;
    return japan;
  },
};

/**
 * `Object.assign` adds `values` and `from` to the same object that holds the members, and would
 * overwrite a row with either name; row names start with a capital, so none clashes. The cast
 * restores the types lost in `Record<string, unknown>`, so a misspelt country is a compile error.
 * The name serves both as this value and as the member type.
 */
export const Country = Object.freeze(Object.assign(members, statics)) as unknown as {
  readonly [K in CountryName]: Country;
} & CountryStatics;
