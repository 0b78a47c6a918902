/**
 * The text tables: one member per key, one implementation per language, and their lookup
 * from a locale. Views read the table of the current language with AppLocalizations.of().
 */
import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useMemo,
} from "react";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsJa } from "./app_localizations_ja";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsZh } from "./app_localizations_zh";
import { Locale } from "./locale";

export { Locale, type LocaleSubtags } from "./locale";
export { resolveLocale } from "./locale_resolution";

/** How a localisation scope gets the values of one type for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  /**
   * The delegate below reports an unsupported locale as a rejection of this promise, so a caller
   * handles failure in one place and needs no try around the call.
   */
  load(locale: Locale): Promise<T>;
  /**
   * Receives an earlier delegate for the same type and tells whether values have to be loaded
   * again. A delegate whose values depend on more than the locale would compare itself with old
   * here.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** A table was asked for a language that has none. */
export class UnsupportedLocaleError extends Error {
  override readonly name = "UnsupportedLocaleError";

  /**
   * The parameter property keeps the refused locale on the error, so a handler can read it without
   * parsing the message. The message quotes its text form: the tag pt-BR appears as "pt_BR".
   */
  constructor(readonly locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        "This is a fault of the app; please report it to its developers.",
    );
  }
}

// The languages in their fixed order; the tables hold no state, so each lookup builds a new one.
const tableFactories: ReadonlyMap<string, () => AppLocalizations> = new Map<
  string,
  () => AppLocalizations
>([
  ["en", () => new AppLocalizationsEn()],
  ["es", () => new AppLocalizationsEs()],
  ["fr", () => new AppLocalizationsFr()],
  ["ja", () => new AppLocalizationsJa()],
  ["ko", () => new AppLocalizationsKo()],
  ["zh", () => new AppLocalizationsZh()],
]);

/** The supported locales, bare language codes in their fixed order. */
export const supportedLocales: readonly Locale[] = Object.freeze(
  [...tableFactories.keys()].map((code) => new Locale(code)),
);

/** The table of the locale's language; script and country are not looked at. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  // The match is exact on the language code: zh_CN, zh_TW and zh_Hant_HK all find "zh" and so get
  // simplified characters, while de finds nothing.
  const factory = tableFactories.get(locale.languageCode);
  // There is no quiet fallback to English. A caller that wants a default has to settle on one of
  // supportedLocales first; otherwise this error reaches it.
  if (factory === undefined) throw new UnsupportedLocaleError(locale);
  // The map stores functions rather than tables, so a language class is constructed only when its
  // language is asked for. Two lookups of ja give equal but distinct objects, so a different
  // object does not mean a different language.
  return factory();
}

/**
 * Puts the lookup behind the delegate interface. It has no fields, and isSupported and load both
 * go to tableFactories, so an entry added to that map changes both answers together.
 */
class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return tableFactories.has(locale.languageCode);
  }

  // Nothing is read from storage: the promise is settled before it is returned.
  load(locale: Locale): Promise<AppLocalizations> {
    // The lookup throws synchronously. Without this try, load would throw before returning a
    // promise, and a caller with only a rejection handler would miss the error.
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * A table depends on nothing but the language, so an earlier delegate can't have left stale
   * texts and the argument is not read. If texts ever came from a changing source, this answer
   * would have to change too.
   */
  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/**
 * The null default marks the absence of a scope. AppLocalizationsScope provides a real table or
 * fails in the lookup, so reading null means that no scope stands above the reader. An English
 * default would hide that mistake.
 */
const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The text table. A missing member in any language is a compile error in its class. */
export abstract class AppLocalizations {
  /**
   * Evaluated while this class is being defined, so _AppLocalizationsDelegate has to be declared
   * above it; a class can't be used before its declaration has run. The function
   * useAppLocalizations is hoisted, which is why the static member after this one can refer to it
   * although it stands further down.
   */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> =
    new _AppLocalizationsDelegate();

  /** The table of the nearest AppLocalizationsScope; a hook (see useAppLocalizations). */
  static readonly of: () => AppLocalizations = useAppLocalizations;

  // Texts shared by several screens
  abstract readonly ok: string;
  abstract readonly cancel: string;
  abstract readonly home_login: string;
  /**
   * Separate from filter_status_uploading: in French this one reads "Uploading" and the other
   * "Téléchargement en cours", so swapping them changes what is shown.
   */
  abstract readonly uploading: string;
  abstract readonly upload_completed: string;
  abstract readonly upload_error: string;

  // Bottom navigation bar
  abstract readonly home: string;
  abstract readonly clipList: string;
  abstract readonly browser: string;
  abstract readonly metadataTitle: string;
  /**
   * Not interchangeable with settings: Spanish keeps "Settings" here and has "Ajustes" there, and
   * French has "Settings" beside "Réglages".
   */
  abstract readonly setting: string;

  // Home screen
  abstract readonly homeTitle: string;
  abstract readonly select_connection: string;
  abstract readonly connect_with: string;
  abstract readonly please_login_here: string;
  abstract readonly ftp_server_user_name_title: string;

  // Camera connection panel
  abstract readonly camera: string;
  abstract readonly media_card_reader: string;
  abstract readonly disconnect: string;
  abstract readonly serial_no: string;
  abstract readonly settings: string;

  // Upload job panels
  abstract readonly clipsNumber: string;
  abstract readonly remainingTotalTiming: string;
  abstract readonly mbps: string;

  // Service and sign-in tile
  abstract readonly cloud_select_qrv_text: string;
  abstract readonly home_service_zq: string;
  abstract readonly not_yet: string;
  abstract readonly home_sign_out: string;

  // Settings tiles
  abstract readonly auto_upload_title: string;
  abstract readonly upload_target_proxy: string;
  abstract readonly upload_target_high_res: string;
  abstract readonly upload_target_all: string;
  abstract readonly auto_delete_title: string;
  abstract readonly on: string;
  abstract readonly off: string;
  abstract readonly screen_lock_mode: string;

  // Story status and story metadata
  abstract readonly home_story_status: string;
  abstract readonly load_planning_meta: string;
  abstract readonly no_selecting_planning_meta: string;

  // Transfer preset tile
  abstract transfer_preset_configured(count: number): string;

  // Location switch and GPS status
  abstract readonly send_gps: string;
  abstract readonly gps_sending: string;
  abstract readonly gps_sending_stop: string;
  abstract readonly open_map: string;
  abstract readonly gps_status_low_accuracy: string;
  abstract readonly gps_status_location_data_setting: string;
  abstract readonly gps_status_no_location_permission: string;
  abstract readonly gps_status_bluetooth_setting: string;
  abstract readonly gps_status_bluetooth_scanning: string;
  abstract readonly gps_status_camera_setting: string;

  // Clip metadata section of the player
  abstract readonly player_file_name: string;
  abstract readonly player_file_size: string;
  abstract readonly player_frame_size: string;
  abstract readonly player_frame_rate: string;
  abstract readonly player_codec: string;
  abstract readonly player_audio: string;
  abstract readonly player_location: string;
  abstract readonly player_unknown_camera: string;
  abstract readonly player_generic_video: string;
  abstract readonly proxy: string;
  abstract readonly high_res: string;

  // Transfer status of a clip in the player
  abstract readonly status_not_uploaded: string;
  abstract readonly upload_waiting: string;
  abstract readonly filter_status_uploading: string;
  abstract readonly upload_suspended: string;
  abstract readonly upload_pending: string;
  abstract readonly upload_canceling: string;

  // Essence-mark panel, its header and its dialogs
  abstract readonly player_essence_marks: string;
  abstract readonly player_add_essence_mark: string;
  abstract readonly player_essence_mark_input_placeholder: string;
  abstract readonly edit_essence_mark_dialog_title: string;
  abstract readonly camera_edit: string;
  abstract readonly delete: string;
  /**
   * Sets the mark's text between two fixed pieces exactly as given. For "A" the Chinese table
   * returns "是否删除要素标记A？"; an empty text is accepted and leaves the pieces side by side. Markup
   * characters in the mark are not escaped, so the result is to be shown as text, not as HTML.
   */
  abstract delete_confirm_message_for_essence_mark(text: string): string;
  abstract readonly player_essence_marks_empty: string;
  abstract readonly app_internal_error_message: string;

  // Player overlay controls
  abstract readonly player_playback_speed_standard: string;

  // Sign-in choice
  abstract readonly quorva_login: string;
  abstract readonly externalidp_login: string;
  abstract readonly auto_login: string;
  abstract readonly return_to_home: string;
  abstract readonly information: string;
  abstract readonly about_quorva: string;
  abstract readonly back: string;

  // Service selection
  abstract readonly cloud_select_explanation_message: string;
  abstract readonly next: string;

  // Endpoint sign-in screen
  abstract readonly endpoint: string;
  abstract readonly enpoint_guide: string;
  abstract readonly port_guide: string;
  abstract readonly qrvx_id_guide: string;
  abstract readonly add_new_endpoint: string;
  abstract readonly add_new_endpoint_guide: string;
  abstract readonly add_endpoint: string;
  abstract readonly delete_endpoint: string;

  // New-endpoint form
  abstract readonly new_endpoint_preset_name_guide: string;
  abstract readonly setting_name_hint: string;
  abstract readonly new_endpoint_url_guide: string;
  abstract readonly endpoint_prefix: string;
  abstract readonly endpoint_hint: string;
  abstract readonly port_hint: string;
  abstract readonly new_endpoint_port_guide: string;
  abstract readonly new_endpoint_user_id_guide: string;
  abstract readonly new_endpoint_password_guide: string;

  // Country or region selection and licence agreement
  abstract readonly lumora_app: string;
  abstract readonly kestova: string;
  abstract readonly app_explain: string;
  abstract readonly region_title: string;
  abstract readonly eula: string;
  abstract readonly confirmation_of_consent: string;
  abstract readonly agree_and_next: string;
  /**
   * Holds Korean even in the English table, where it reads "필수적 접근권한 안내". A translation in one
   * language would break the rule that this text is the same in all six.
   */
  abstract readonly korean_access_permission_guide: string;
  abstract readonly korean_access_permission_details: string;
  abstract readonly korean_optional_access_permission_guide: string;
  /**
   * Carries its own layout: an empty line followed by a "・" item, so a view has to keep the line
   * breaks or the list runs together.
   */
  abstract readonly korean_optional_access_permission_details: string;

  // Country and region names, in the order of the country list
  abstract readonly iceland: string;
  abstract readonly ireland: string;
  abstract readonly unitedStates: string;
  abstract readonly unitedArabEmirates: string;
  abstract readonly argentina: string;
  abstract readonly albania: string;
  abstract readonly unitedKingdom: string;
  abstract readonly israel: string;
  abstract readonly italy: string;
  abstract readonly india: string;
  abstract readonly indonesia: string;
  abstract readonly ukraine: string;
  abstract readonly uzbekistan: string;
  abstract readonly ecuador: string;
  abstract readonly egypt: string;
  abstract readonly estonia: string;
  abstract readonly netherlands: string;
  abstract readonly australia: string;
  abstract readonly austria: string;
  abstract readonly canada: string;
  abstract readonly cyprus: string;
  abstract readonly greece: string;
  abstract readonly croatia: string;
  abstract readonly costaRica: string;
  abstract readonly colombia: string;
  abstract readonly singapore: string;
  abstract readonly gibraltar: string;
  abstract readonly switzerland: string;
  abstract readonly sweden: string;
  abstract readonly spain: string;
  abstract readonly slovakia: string;
  abstract readonly slovenia: string;
  abstract readonly serbia: string;
  abstract readonly czechRepublic: string;
  abstract readonly chile: string;
  abstract readonly denmark: string;
  abstract readonly turkey: string;
  abstract readonly germany: string;
  abstract readonly newZealand: string;
  abstract readonly norway: string;
  abstract readonly hungary: string;
  abstract readonly panama: string;
  abstract readonly finland: string;
  abstract readonly france: string;
  abstract readonly brazil: string;
  abstract readonly bulgaria: string;
  abstract readonly belgium: string;
  abstract readonly peru: string;
  abstract readonly bosniaAndHerzegovina: string;
  abstract readonly portugal: string;
  abstract readonly poland: string;
  abstract readonly malta: string;
  abstract readonly malaysia: string;
  abstract readonly mexico: string;
  abstract readonly latvia: string;
  abstract readonly lithuania: string;
  abstract readonly luxembourg: string;
  abstract readonly romania: string;
  abstract readonly china: string;
  abstract readonly southAfrica: string;
  abstract readonly taiwan: string;
  abstract readonly japan: string;
  abstract readonly hongKong: string;
  abstract readonly saudiArabia: string;
  abstract readonly morocco: string;
  abstract readonly korea: string;
  abstract readonly thailand: string;
  abstract readonly philippines: string;
  abstract readonly vietnam: string;
  abstract readonly bolivia: string;
  abstract readonly uruguay: string;
  abstract readonly paraguay: string;
  abstract readonly honduras: string;
  abstract readonly andorra: string;
  abstract readonly guernsey: string;
  abstract readonly isleOfMan: string;
  abstract readonly kosovo: string;
  abstract readonly liechtenstein: string;
  abstract readonly macedonia: string;
  abstract readonly monaco: string;
  abstract readonly montenegro: string;
  abstract readonly alandIslands: string;
  abstract readonly puertoRico: string;
  abstract readonly sanMarino: string;
  abstract readonly svalbardAndJanMayen: string;
  abstract readonly vatican: string;
  abstract readonly jersey: string;
  abstract readonly otherRegion: string;

  // Keys that no view reads yet
  abstract readonly player_transcript: string;
  abstract readonly player_clipping: string;
  abstract readonly player_select: string;
  abstract readonly player_search_placeholder: string;
  /**
   * Writes the count in plain digits, with no thousands separator and no separate singular form,
   * so 1000 appears as 1000 and not as 1,000.
   */
  abstract player_search_results(count: number): string;
  /**
   * Follows the same rule for counts: the Chinese table returns "已选择2项" for 2, and 0 has no
   * wording of its own.
   */
  abstract player_selected_count(count: number): string;
  abstract readonly player_copied_to_clipboard: string;
  abstract readonly player_recognizing: string;
  abstract readonly player_resume_auto_scroll: string;
  abstract readonly player_speech_recognition_none: string;
  abstract readonly add_essence_mark: string;
}

/**
 * The table of the nearest AppLocalizationsScope; call it while rendering. A view outside every
 * scope is a programming error and fails its render rather than showing another language.
 */
export function useAppLocalizations(): AppLocalizations {
  // Reading the context subscribes the calling component: when the scope above switches language,
  // it renders again with the new table. The rules of hooks apply as well, so neither this nor
  // AppLocalizations.of may be called in an event handler or under a condition.
  const table = useContext(AppLocalizationsContext);
  if (table === null) {
    throw new Error("AppLocalizations.of() was called outside an AppLocalizationsScope");
  }
  return table;
}

/** Every member name of the table, in table order. */
export const appLocalizationKeys = [
  "ok",
  "cancel",
  "home_login",
  "uploading",
  "upload_completed",
  "upload_error",
  "home",
  "clipList",
  "browser",
  "metadataTitle",
  "setting",
  "homeTitle",
  "select_connection",
  "connect_with",
  "please_login_here",
  "ftp_server_user_name_title",
  "camera",
  "media_card_reader",
  "disconnect",
  "serial_no",
  "settings",
  "clipsNumber",
  "remainingTotalTiming",
  "mbps",
  "cloud_select_qrv_text",
  "home_service_zq",
  "not_yet",
  "home_sign_out",
  "auto_upload_title",
  "upload_target_proxy",
  "upload_target_high_res",
  "upload_target_all",
  "auto_delete_title",
  "on",
  "off",
  "screen_lock_mode",
  "home_story_status",
  "load_planning_meta",
  "no_selecting_planning_meta",
  "transfer_preset_configured",
  "send_gps",
  "gps_sending",
  "gps_sending_stop",
  "open_map",
  "gps_status_low_accuracy",
  "gps_status_location_data_setting",
  "gps_status_no_location_permission",
  "gps_status_bluetooth_setting",
  "gps_status_bluetooth_scanning",
  "gps_status_camera_setting",
  "player_file_name",
  "player_file_size",
  "player_frame_size",
  "player_frame_rate",
  "player_codec",
  "player_audio",
  "player_location",
  "player_unknown_camera",
  "player_generic_video",
  "proxy",
  "high_res",
  "status_not_uploaded",
  "upload_waiting",
  "filter_status_uploading",
  "upload_suspended",
  "upload_pending",
  "upload_canceling",
  "player_essence_marks",
  "player_add_essence_mark",
  "player_essence_mark_input_placeholder",
  "edit_essence_mark_dialog_title",
  "camera_edit",
  "delete",
  "delete_confirm_message_for_essence_mark",
  "player_essence_marks_empty",
  "app_internal_error_message",
  "player_playback_speed_standard",
  "quorva_login",
  "externalidp_login",
  "auto_login",
  "return_to_home",
  "information",
  "about_quorva",
  "back",
  "cloud_select_explanation_message",
  "next",
  "endpoint",
  "enpoint_guide",
  "port_guide",
  "qrvx_id_guide",
  "add_new_endpoint",
  "add_new_endpoint_guide",
  "add_endpoint",
  "delete_endpoint",
  "new_endpoint_preset_name_guide",
  "setting_name_hint",
  "new_endpoint_url_guide",
  "endpoint_prefix",
  "endpoint_hint",
  "port_hint",
  "new_endpoint_port_guide",
  "new_endpoint_user_id_guide",
  "new_endpoint_password_guide",
  "lumora_app",
  "kestova",
  "app_explain",
  "region_title",
  "eula",
  "confirmation_of_consent",
  "agree_and_next",
  "korean_access_permission_guide",
  "korean_access_permission_details",
  "korean_optional_access_permission_guide",
  "korean_optional_access_permission_details",
  "iceland",
  "ireland",
  "unitedStates",
  "unitedArabEmirates",
  "argentina",
  "albania",
  "unitedKingdom",
  "israel",
  "italy",
  "india",
  "indonesia",
  "ukraine",
  "uzbekistan",
  "ecuador",
  "egypt",
  "estonia",
  "netherlands",
  "australia",
  "austria",
  "canada",
  "cyprus",
  "greece",
  "croatia",
  "costaRica",
  "colombia",
  "singapore",
  "gibraltar",
  "switzerland",
  "sweden",
  "spain",
  "slovakia",
  "slovenia",
  "serbia",
  "czechRepublic",
  "chile",
  "denmark",
  "turkey",
  "germany",
  "newZealand",
  "norway",
  "hungary",
  "panama",
  "finland",
  "france",
  "brazil",
  "bulgaria",
  "belgium",
  "peru",
  "bosniaAndHerzegovina",
  "portugal",
  "poland",
  "malta",
  "malaysia",
  "mexico",
  "latvia",
  "lithuania",
  "luxembourg",
  "romania",
  "china",
  "southAfrica",
  "taiwan",
  "japan",
  "hongKong",
  "saudiArabia",
  "morocco",
  "korea",
  "thailand",
  "philippines",
  "vietnam",
  "bolivia",
  "uruguay",
  "paraguay",
  "honduras",
  "andorra",
  "guernsey",
  "isleOfMan",
  "kosovo",
  "liechtenstein",
  "macedonia",
  "monaco",
  "montenegro",
  "alandIslands",
  "puertoRico",
  "sanMarino",
  "svalbardAndJanMayen",
  "vatican",
  "jersey",
  "otherRegion",
  "player_transcript",
  "player_clipping",
  "player_select",
  "player_search_placeholder",
  "player_search_results",
  "player_selected_count",
  "player_copied_to_clipboard",
  "player_recognizing",
  "player_resume_auto_scroll",
  "player_speech_recognition_none",
  "add_essence_mark",
] as const;

/**
 * A union of the literal names, which depends on the "as const" of the list; without it the type
 * would be plain string and a misspelt key would compile. A new text takes three edits: an
 * abstract member, a value in each language class and an entry in the list. The compiler reports
 * whichever is forgotten.
 */
export type AppLocalizationKey = (typeof appLocalizationKeys)[number];

// Fails to compile when the key list and the members of the table drift apart.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Assigning true compiles only when each side extends the other. A name listed but absent from the
 * class, or a member missing from the list, turns SameKeys into false and the error appears here.
 * The brackets around A and B make it compare the unions whole instead of name by name. The static
 * members do not count, since keyof looks at the instance type.
 */
const keyListMatchesTable: SameKeys<AppLocalizationKey, keyof AppLocalizations> = true;
// Uses the constant once so that it is not reported as an unused variable; nothing happens at run
// time.
void keyListMatchesTable;

export interface AppLocalizationsScopeProps {
  /**
   * Its language must have a table, or the scope throws UnsupportedLocaleError while rendering; a
   * locale such as de has to be resolved to a supported one first.
   */
  readonly locale: Locale;
  readonly children?: ReactNode;
}

/** Holds the table of its locale's language for the views below it. */
export function AppLocalizationsScope({
  locale,
  children,
}: AppLocalizationsScopeProps): ReactElement {
  // Serves as the memo's dependency because strings compare by value. Going from ko to ko_KR keeps
  // the same table object, so the context does not make its readers render again; going to ja
  // builds a new one. This is right only while the lookup ignores script and country: if it begins
  // to read them, they belong in the dependency list too.
  const languageCode = locale.languageCode;
  // One table per language: a new locale object of the same language keeps the table.
  const table = useMemo(() => lookupAppLocalizations(locale), [languageCode]);
  // The context object itself serves as the provider, and createElement builds it without JSX. A
  // scope nested inside another replaces the table for its own children only.
  return createElement(AppLocalizationsContext, { value: table }, children);
}
