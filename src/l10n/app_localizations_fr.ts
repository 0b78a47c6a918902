/*
 * Supplies the French wording of the app behind the AppLocalizations shape, so a view reads the
 * same key whichever language is active. Fixed texts are fields set when an instance is made;
 * texts that carry a count or a name are methods that build a new string from their argument. The
 * class takes no constructor arguments, keeps no changing state and needs no order of calls. The
 * type import vanishes on compilation, so the module loads nothing else at run time, while
 * `implements` lets the compiler compare the members with the interface.
 */
import type { AppLocalizations } from "./app_localizations";

/** The French text table. */
export class AppLocalizationsFr implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "OK";
  /**
   * With no annotation, a `readonly` field takes its literal text as its type, which still fits a
   * member declared as `string`. The modifier binds the compiler alone; nothing freezes the
   * instance at run time.
   */
  readonly cancel = "Annuler";
  readonly home_login = "Se connecter";
  readonly uploading = "Uploading";
  /**
   * French uses « téléchargement » for transfers in both directions. In this table it means
   * sending clips out, so do not read it as "download" when editing related texts.
   */
  readonly upload_completed = "Téléchargement terminé";
  readonly upload_error = "Upload Error";

  // Bottom navigation bar
  readonly home = "Home";
  readonly clipList = "Clips";
  readonly browser = "Browser";
  readonly metadataTitle = "Story Metadata";
  /**
   * Separate from `settings` in the camera panel group. The two texts differ here, while Japanese
   * and Korean use one word for both, so a swapped key would go unnoticed in those languages.
   */
  readonly setting = "Settings";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "Sélectionner la connexion";
  readonly connect_with = "Connexion avec";
  readonly please_login_here = "Pour télécharger un clip, connectez-vous ici.";
  readonly ftp_server_user_name_title = "Nom d’utilisateur";

  // Camera connection panel
  readonly camera = "Caméra";
  readonly media_card_reader = "Media Card Reader";
  readonly disconnect = "Déconnecter";
  readonly serial_no = "N° de série";
  readonly settings = "Réglages";

  // Upload job panels
  readonly clipsNumber = "Nombre de clips";
  readonly remainingTotalTiming = "Temps restant";
  /**
   * A bare unit with no number and no leading space; the value and its spacing have to come from
   * the reader of this key.
   */
  readonly mbps = "Mb/s";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  readonly not_yet = "Non sélectionné";
  readonly home_sign_out = "Sign Out";

  // Settings tiles
  readonly auto_upload_title = "Télécharger automatiquement les clips importés";
  readonly upload_target_proxy = "Proxy";
  readonly upload_target_high_res = "High-Res";
  /**
   * Written out rather than joined from the two texts above, so a new word for either one has to
   * be repeated here.
   */
  readonly upload_target_all = "High-Res + Proxy";
  readonly auto_delete_title = "Supprimer automatiquement les clips téléchargés";
  readonly on = "Activé";
  readonly off = "Désactivé";
  readonly screen_lock_mode = "Malfunction Prevention";

  // Story status and story metadata
  readonly home_story_status = "État de l’histoire";
  readonly load_planning_meta = "Métadonnées de l’histoire";
  readonly no_selecting_planning_meta = "Non attribué";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // A count of 3 gives "3 préréglages de destination de transfert attribués". The template
    // converts the number plainly, so 1200 appears as "1200" without a grouping space. Nothing is
    // read from `this`, so the method also works when passed on its own.
    return `${count} préréglages de destination de transfert attribués`;
  }

  // Location switch and GPS status
  readonly send_gps = "Envoyer le GPS à la caméra";
  readonly gps_sending = "Envoi GPS en cours";
  readonly gps_sending_stop = "Envoi GPS arrêté";
  readonly open_map = "Ouvrir la carte";
  readonly gps_status_low_accuracy = "Précision GPS dégradée";
  readonly gps_status_location_data_setting = "Réglage des données de localisation désactivé";
  readonly gps_status_no_location_permission = "Aucune autorisation de localisation";
  readonly gps_status_bluetooth_setting = "Réglage Bluetooth désactivé";
  readonly gps_status_bluetooth_scanning = "Recherche Bluetooth en cours";
  readonly gps_status_camera_setting = "Réglage GPS de la caméra désactivé";

  // Clip metadata section of the player
  readonly player_file_name = "Nom du fichier";
  readonly player_file_size = "Taille du fichier";
  readonly player_frame_size = "Taille d’image";
  readonly player_frame_rate = "Fréquence d’images";
  readonly player_codec = "Codec";
  readonly player_audio = "Audio";
  readonly player_location = "Lieu";
  readonly player_unknown_camera = "Caméra inconnue";
  readonly player_generic_video = "Generic Video";
  readonly proxy = "Proxy";
  readonly high_res = "High-Res";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "Non téléchargé";
  readonly upload_waiting = "Téléchargement en attente";
  readonly filter_status_uploading = "Téléchargement en cours";
  /**
   * « Suspendu » here and « en suspens » on the next line look alike but label two different
   * states. Keep the wordings apart, or users cannot tell which one a clip is in.
   */
  readonly upload_suspended = "Téléchargement suspendu";
  readonly upload_pending = "Téléchargement en suspens";
  readonly upload_canceling = "Annulation du téléchargement";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "Repères d’essence";
  readonly player_add_essence_mark = "Add Essence Mark";
  readonly player_essence_mark_input_placeholder = "Saisir du texte";
  readonly edit_essence_mark_dialog_title = "Modifier le repère d’essence";
  readonly camera_edit = "Modifier";
  /**
   * A reserved word is allowed as a member name but not as a variable name, so destructuring this
   * key needs an alias, as in `{ delete: label }`.
   */
  readonly delete = "Supprimer";
  /**
   * Inserts the mark's text unchanged and unquoted: "Intro" gives "Supprimer le repère Intro ?".
   * The space before the question mark is a no-break one, as French typography asks, so the mark
   * cannot wrap alone onto the next line. An empty text leaves two spaces side by side.
   */
  delete_confirm_message_for_essence_mark(text: string): string {
    return `Supprimer le repère ${text}\u00a0?`;
  }
  readonly player_essence_marks_empty = "Aucun repère d’essence";
  readonly app_internal_error_message =
    "Une erreur interne s’est produite. Redémarrez l’application.";

  // Player overlay controls
  readonly player_playback_speed_standard = "Standard";

  // Sign-in choice
  readonly quorva_login = "Se connecter";
  readonly externalidp_login = "Sign in with Custom IdP";
  readonly auto_login = "Connexion automatique la prochaine fois";
  readonly return_to_home = "Revenir à l’accueil sans se connecter";
  readonly information = "Avis / Informations de maintenance";
  readonly about_quorva = "À propos de Quorva";
  readonly back = "Retour";

  // Service selection
  readonly cloud_select_explanation_message = "Sélectionnez le service auquel vous connecter.";
  readonly next = "Suivant";

  // Endpoint sign-in screen
  readonly endpoint = "Point de terminaison";
  readonly enpoint_guide = "Nom d’hôte/adresse IP du service auquel se connecter\u00a0:";
  /**
   * Ends in an ordinary space after the colon, unlike the guides before and after it. The space
   * belongs to the text, so trimming it changes what a value placed directly behind it looks like.
   */
  readonly port_guide = "Port\u00a0: ";
  readonly qrvx_id_guide = "Nom d’utilisateur\u00a0:";
  readonly add_new_endpoint = "Ajouter un nouveau point de terminaison";
  readonly add_new_endpoint_guide =
    "Aucun point de terminaison enregistré. Enregistrez-en un nouveau maintenant.";
  readonly add_endpoint = "Ajouter un point de terminaison";
  readonly delete_endpoint = "Supprimer le point de terminaison";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "Saisissez le nom du préréglage du point de terminaison";
  readonly new_endpoint_url_guide = "URL";
  /**
   * A protocol prefix, not wording: it is identical in the Japanese and Korean tables and must not
   * be translated.
   */
  readonly endpoint_prefix = "https://";
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "Veuillez saisir le point de terminaison";
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * Holds a real line break. HTML collapses it to a space unless the element's white-space style
   * preserves it.
   */
  readonly app_explain = "Une expérience caméra avancée\nPartout, à tout moment";
  readonly region_title = "Pays/Région";
  readonly eula = "Contrat de licence utilisateur final";
  /**
   * Quotes the button text `agree_and_next` word for word, so both have to change together. The
   * no-break spaces keep each guillemet on the same line as the words it encloses.
   */
  readonly confirmation_of_consent =
    "Veuillez lire le contenu suivant et appuyer sur «\u00a0Accepter et continuer\u00a0».";
  readonly agree_and_next = "Accepter et continuer";
  /**
   * The four `korean_` texts stay in Korean in this table and match the Japanese and Korean tables
   * exactly; an edit to one belongs in all three.
   */
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "Islande";
  readonly ireland = "Irlande";
  /**
   * Plain string comparison places "É" after "Z", so a list sorted by these names needs a
   * locale-aware comparison such as `localeCompare` to put this entry among the E's.
   */
  readonly unitedStates = "États-Unis";
  readonly unitedArabEmirates = "Émirats arabes unis";
  readonly argentina = "Argentine";
  readonly albania = "Albanie";
  readonly unitedKingdom = "Royaume-Uni";
  readonly israel = "Israël";
  readonly italy = "Italie";
  readonly india = "Inde";
  readonly indonesia = "Indonésie";
  readonly ukraine = "Ukraine";
  readonly uzbekistan = "Ouzbékistan";
  readonly ecuador = "Équateur";
  readonly egypt = "Égypte";
  readonly estonia = "Estonie";
  readonly netherlands = "Pays-Bas";
  readonly australia = "Australie";
  readonly austria = "Autriche";
  readonly canada = "Canada";
  readonly cyprus = "Chypre";
  readonly greece = "Grèce";
  readonly croatia = "Croatie";
  readonly costaRica = "Costa Rica";
  readonly colombia = "Colombie";
  readonly singapore = "Singapour";
  readonly gibraltar = "Gibraltar";
  readonly switzerland = "Suisse";
  readonly sweden = "Suède";
  readonly spain = "Espagne";
  readonly slovakia = "Slovaquie";
  readonly slovenia = "Slovénie";
  readonly serbia = "Serbie";
  readonly czechRepublic = "République tchèque";
  readonly chile = "Chili";
  readonly denmark = "Danemark";
  readonly turkey = "Turquie";
  readonly germany = "Allemagne";
  readonly newZealand = "Nouvelle-Zélande";
  readonly norway = "Norvège";
  readonly hungary = "Hongrie";
  readonly panama = "Panama";
  readonly finland = "Finlande";
  readonly france = "France";
  readonly brazil = "Brésil";
  readonly bulgaria = "Bulgarie";
  readonly belgium = "Belgique";
  readonly peru = "Pérou";
  readonly bosniaAndHerzegovina = "Bosnie-Herzégovine";
  readonly portugal = "Portugal";
  readonly poland = "Pologne";
  readonly malta = "Malte";
  readonly malaysia = "Malaisie";
  readonly mexico = "Mexique";
  readonly latvia = "Lettonie";
  readonly lithuania = "Lituanie";
  readonly luxembourg = "Luxembourg";
  readonly romania = "Roumanie";
  /**
   * Names the mainland specifically, which keeps it distinct from the separate `hongKong` and
   * `taiwan` entries.
   */
  readonly china = "Chine continentale";
  readonly southAfrica = "Afrique du Sud";
  readonly taiwan = "Taïwan";
  readonly japan = "Japon";
  readonly hongKong = "Hong Kong";
  readonly saudiArabia = "Arabie saoudite";
  readonly morocco = "Maroc";
  readonly korea = "Corée";
  readonly thailand = "Thaïlande";
  readonly philippines = "Philippines";
  readonly vietnam = "Vietnam";
  readonly bolivia = "Bolivie";
  readonly uruguay = "Uruguay";
  readonly paraguay = "Paraguay";
  readonly honduras = "Honduras";
  readonly andorra = "Andorre";
  readonly guernsey = "Guernesey";
  readonly isleOfMan = "Île de Man";
  readonly kosovo = "Kosovo";
  readonly liechtenstein = "Liechtenstein";
  readonly macedonia = "Macédoine du Nord";
  readonly monaco = "Monaco";
  readonly montenegro = "Monténégro";
  readonly alandIslands = "Îles Åland";
  readonly puertoRico = "Porto Rico";
  readonly sanMarino = "Saint-Marin";
  readonly svalbardAndJanMayen = "Svalbard et Jan Mayen";
  readonly vatican = "Cité du Vatican";
  readonly jersey = "Île de Jersey";
  readonly otherRegion = "Autre";

  // Keys that no view reads yet
  readonly player_transcript = "Transcription";
  readonly player_clipping = "Découpage";
  readonly player_select = "Sélectionner";
  readonly player_search_placeholder = "Saisissez un mot-clé de recherche";
  player_search_results(count: number): string {
    return `${count} éléments`;
  }
  /**
   * The "(s)" covers singular and plural in one template: 1 gives "1 sélectionné(s)" and 4 gives
   * "4 sélectionné(s)", with no branch on the count.
   */
  player_selected_count(count: number): string {
    return `${count} sélectionné(s)`;
  }
  readonly player_copied_to_clipboard = "Copié dans le presse-papiers";
  readonly player_recognizing = "Reconnaissance en cours...";
  readonly player_resume_auto_scroll = "Synchroniser avec la position de lecture";
  readonly player_speech_recognition_none = "Aucun";
  readonly add_essence_mark = "Ajouter un repère d’essence";
}
