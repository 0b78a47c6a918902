/** A locale of our own: language, optional script and country, compared by their current codes. */
import { deepHash } from "../platform/record";

// Deprecated language subtags and their preferred values (IANA language subtag registry).
// None of them maps to a language the module has texts for.
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
  ["aam", "aas"],
  ["adp", "dz"],
  ["aue", "ktz"],
  ["ayx", "nun"],
  ["bgm", "bcg"],
  ["bjd", "drl"],
  ["ccq", "rki"],
  ["cjr", "mom"],
  ["cka", "cmr"],
  ["cmk", "xch"],
  ["coy", "pij"],
  ["cqu", "quh"],
  ["drh", "khk"],
  ["drw", "prs"],
  ["gav", "dev"],
  ["gfx", "vaj"],
  ["ggn", "gvr"],
  ["gti", "nyc"],
  ["guv", "duz"],
  ["hrr", "jal"],
  ["ibi", "opa"],
  ["ilw", "gal"],
  ["jeg", "oyb"],
  ["kgc", "tdf"],
  ["kgh", "kml"],
  ["koj", "kwv"],
  ["krm", "bmf"],
  ["ktr", "dtp"],
  ["kvs", "gdj"],
  ["kwq", "yam"],
  ["kxe", "tvd"],
  ["kzj", "dtp"],
  ["kzt", "dtp"],
  ["lii", "raq"],
  ["lmm", "rmx"],
  ["meg", "cir"],
  ["mst", "mry"],
  ["mwj", "vaj"],
  ["myt", "mry"],
  ["nad", "xny"],
  ["ncp", "kdz"],
  ["nnx", "ngv"],
  ["nts", "pij"],
  ["oun", "vaj"],
  ["pcr", "adx"],
  ["pmc", "huw"],
  ["pmu", "phr"],
  ["ppa", "bfy"],
  ["ppr", "lcq"],
  ["pry", "prt"],
  ["puz", "pub"],
  ["sca", "hle"],
  ["skk", "oyb"],
  ["tdu", "dtp"],
  ["thc", "tpo"],
  ["thx", "oyb"],
  ["tie", "ras"],
  ["tkk", "twm"],
  ["tlw", "weo"],
  ["tmp", "tyj"],
  ["tne", "kak"],
  ["tnf", "prs"],
  ["tsf", "taj"],
  ["uok", "ema"],
  ["xba", "cax"],
  ["xia", "acn"],
  ["xkh", "waw"],
  ["xsj", "suj"],
  ["ybd", "rki"],
  ["yma", "lrr"],
  ["ymt", "mtm"],
  ["yos", "zom"],
  ["yuu", "yug"],
]);

/** The current form of a language code: a deprecated code becomes its preferred value. */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes.get(code) ?? code;
}

const languagePattern = /^(?:[A-Za-z]{2,3}|[A-Za-z]{5,8})$/;
const scriptPattern = /^[A-Za-z]{4}$/;
const regionPattern = /^(?:[A-Za-z]{2}|[0-9]{3})$/;
const subtagPattern = /^[A-Za-z0-9]{1,8}$/;

export interface LocaleSubtags {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

export class Locale {
  readonly #languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  /** Subtags are taken as given; an empty country or script counts as none. */
  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.#languageCode = languageCode;
    this.countryCode = countryCode === "" ? undefined : countryCode;
    this.scriptCode = scriptCode === "" ? undefined : scriptCode;
  }

  static fromSubtags({ languageCode, scriptCode, countryCode }: LocaleSubtags): Locale {
    return new Locale(languageCode, countryCode, scriptCode);
  }

  /**
   * Reads a BCP-47 tag ("fr-CA", "zh-Hant-HK") or the underscore form ("zh_TW"). Case is
   * normalised; variants and extensions after the region are accepted and dropped.
   * Undefined for anything that does not start with a well-formed language subtag.
   */
  static tryParse(tag: string): Locale | undefined {
    const subtags = tag.split(/[-_]/);
    if (!subtags.every((subtag) => subtagPattern.test(subtag))) return undefined;
    const [language, ...rest] = subtags;
    if (language === undefined || !languagePattern.test(language)) return undefined;
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    let next = rest[0];
    if (next !== undefined && scriptPattern.test(next)) {
      scriptCode = next.charAt(0).toUpperCase() + next.slice(1).toLowerCase();
      rest.shift();
      next = rest[0];
    }
    if (next !== undefined && regionPattern.test(next)) countryCode = next.toUpperCase();
    return Locale.fromSubtags({ languageCode: language.toLowerCase(), scriptCode, countryCode });
  }

  /** Like tryParse, but a malformed tag is an error. */
  static parse(tag: string): Locale {
    const locale = Locale.tryParse(tag);
    if (locale === undefined) throw new RangeError(`Malformed locale tag "${tag}"`);
    return locale;
  }

  /** The language code in its current form ("iw" reads "he"). */
  get languageCode(): string {
    return canonicalLanguageCode(this.#languageCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    return deepHash([this.languageCode, this.scriptCode ?? null, this.countryCode ?? null]);
  }

  /** "en", "pt_BR", "zh_Hant_HK". */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode !== undefined) text += `_${this.scriptCode}`;
    if (this.countryCode !== undefined) text += `_${this.countryCode}`;
    return text;
  }
}
