/*
 * Supplies the Spanish wording under the same keys as AppLocalizationsEn, so code typed against
 * AppLocalizations can take either object. Fields hold finished strings, while the methods place a
 * number or a text where the Spanish sentence needs it, which can differ from the English
 * position. There is no inheritance or fallback between the two classes, so this table carries its
 * own copy even of texts that are equal in both. No method reads a field or changes anything, so
 * one instance can be shared freely.
 */
import type { AppLocalizations } from "./app_localizations";

/** The Spanish text table. */
export class AppLocalizationsEs implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "OK";
  readonly cancel = "Cancelar";
  /**
   * Equal to quorva_login in this table, whereas the English pair differs in capitalisation. The
   * texts therefore cannot serve to tell the two entries apart; use the keys.
   */
  readonly home_login = "Iniciar sesión";
  readonly uploading = "Subiendo";
  readonly upload_completed = "Subida completada";
  readonly upload_error = "Upload Error";

  // Bottom navigation bar
  readonly home = "Home";
  readonly clipList = "Clips";
  readonly browser = "Browser";
  readonly metadataTitle = "Story Metadata";
  readonly setting = "Settings";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "Seleccionar conexión";
  readonly connect_with = "Conexión con";
  /**
   * "Inicie" is the formal usted form, as are "Seleccione", "Introduzca", "Revise" and "Reinicie"
   * in later messages. A new sentence that addresses the user should keep that form, or the tone
   * changes between screens.
   */
  readonly please_login_here = "Para subir un clip, inicie sesión aquí.";
  readonly ftp_server_user_name_title = "Nombre de usuario";

  // Camera connection panel
  readonly camera = "Cámara";
  readonly media_card_reader = "Media Card Reader";
  readonly disconnect = "Desconectar";
  /**
   * The raised º is the Spanish ordinal sign, not the degree sign that looks much like it. A text
   * search for "No." will not find this label.
   */
  readonly serial_no = "N.º de serie";
  readonly settings = "Ajustes";

  // Upload job panels
  readonly clipsNumber = "Número de clips";
  readonly remainingTotalTiming = "Tiempo restante";
  readonly mbps = "Mbps";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  /**
   * "Sin" with an infinitive does not change with gender or number, so the label fits whatever
   * noun it stands beside. The same holds for "Sin asignar" in no_selecting_planning_meta.
   */
  readonly not_yet = "Sin seleccionar";
  readonly home_sign_out = "Sign Out";

  // Settings tiles
  readonly auto_upload_title = "Subir automáticamente los clips importados";
  readonly upload_target_proxy = "Proxy";
  readonly upload_target_high_res = "High-Res";
  readonly upload_target_all = "High-Res + Proxy";
  readonly auto_delete_title = "Eliminar automáticamente los clips subidos";
  readonly on = "ON";
  readonly off = "OFF";
  readonly screen_lock_mode = "Malfunction Prevention";

  // Story status and story metadata
  readonly home_story_status = "Estado Historia";
  readonly load_planning_meta = "Metadatos de historia";
  readonly no_selecting_planning_meta = "Sin asignar";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // The count stands inside the sentence here but at the start in English, which is why the key
    // is a method and not a suffix that views append to a number. For 3 the result is "Se han
    // asignado 3 preajustes de destino de transferencia". The verb and noun are fixed plurals,
    // which also suit 0.
    return `Se han asignado ${count} preajustes de destino de transferencia`;
  }

  // Location switch and GPS status
  readonly send_gps = "Enviar GPS a la cámara";
  readonly gps_sending = "Enviando GPS";
  readonly gps_sending_stop = "Envío de GPS detenido";
  readonly open_map = "Abrir el mapa";
  readonly gps_status_low_accuracy = "Precisión de GPS reducida";
  /**
   * "Desactivado" agrees with the masculine "Ajuste". Swapping in a feminine noun such as
   * "Configuración" would require "desactivada", here and in the Bluetooth and camera statuses
   * below.
   */
  readonly gps_status_location_data_setting = "Ajuste de datos de ubicación desactivado";
  readonly gps_status_no_location_permission = "Sin permiso de ubicación";
  readonly gps_status_bluetooth_setting = "Ajuste de Bluetooth desactivado";
  readonly gps_status_bluetooth_scanning = "Buscando por Bluetooth";
  readonly gps_status_camera_setting = "Ajuste de GPS de la cámara desactivado";

  // Clip metadata section of the player
  readonly player_file_name = "Nombre de archivo";
  readonly player_file_size = "Tamaño de archivo";
  readonly player_frame_size = "Tamaño de fotograma";
  readonly player_frame_rate = "Velocidad de fotogramas";
  readonly player_codec = "Códec";
  readonly player_audio = "Audio";
  readonly player_location = "Ubicación";
  readonly player_unknown_camera = "Cámara desconocida";
  readonly player_generic_video = "Generic Video";
  readonly proxy = "Proxy";
  readonly high_res = "High-Res";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "No subido";
  readonly upload_waiting = "Subida en espera";
  /**
   * Repeats the text of uploading as a literal of its own, so a change of wording has to be made
   * in both places to keep the clip status and the shared text alike.
   */
  readonly filter_status_uploading = "Subiendo";
  readonly upload_suspended = "Subida suspendida";
  readonly upload_pending = "Subida pendiente";
  readonly upload_canceling = "Cancelando subida";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "Marcas de esencia";
  readonly player_add_essence_mark = "Add Essence Mark";
  readonly player_essence_mark_input_placeholder = "Introducir texto";
  readonly edit_essence_mark_dialog_title = "Editar marca de esencia";
  readonly camera_edit = "Editar";
  readonly delete = "Eliminar";
  delete_confirm_message_for_essence_mark(text: string): string {
    // Spanish opens a question with ¿, so the mark's text sits between two fixed parts: "Gol"
    // gives "¿Eliminar marca de esencia Gol?". Building the question in a view from a label plus
    // "?" would lose the opening sign.
    return `¿Eliminar marca de esencia ${text}?`;
  }
  readonly player_essence_marks_empty = "No hay marcas de esencia";
  readonly app_internal_error_message = "Se ha producido un error interno. Reinicie la aplicación.";

  // Player overlay controls
  readonly player_playback_speed_standard = "Estándar";

  // Sign-in choice
  readonly quorva_login = "Iniciar sesión";
  readonly externalidp_login = "Registrarse con un IdP personalizado";
  readonly auto_login = "Auto Sign in from Next Time";
  readonly return_to_home = "Volver al inicio sin iniciar sesión";
  readonly information = "Avisos / Información de mantenimiento";
  readonly about_quorva = "Acerca de Quorva";
  readonly back = "Volver";

  // Service selection
  readonly cloud_select_explanation_message = "Seleccione el servicio al que desea conectarse.";
  readonly next = "Siguiente";

  // Endpoint sign-in screen
  readonly endpoint = "Punto de conexión";
  readonly enpoint_guide = "Nombre de host/dirección IP del servicio al que conectarse:";
  /**
   * Ends in a space as the English label does, so a view that appends the port directly gets the
   * same gap in both languages.
   */
  readonly port_guide = "Puerto: ";
  readonly qrvx_id_guide = "Nombre de usuario:";
  readonly add_new_endpoint = "Añadir nuevo punto de conexión";
  /**
   * Noticeably longer than the English text, as are several endpoint labels around it, so layouts
   * for this screen should be checked with this table and allowed to wrap.
   */
  readonly add_new_endpoint_guide =
    "No hay ningún punto de conexión registrado. Registre uno nuevo ahora.";
  readonly add_endpoint = "Añadir punto de conexión";
  readonly delete_endpoint = "Eliminar punto de conexión";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "Introduzca el nombre predefinido del punto de conexión";
  readonly new_endpoint_url_guide = "URL";
  /**
   * The scheme is not language-dependent and equals the English entry; translators should leave
   * it, and the host example below it, as they are.
   */
  readonly endpoint_prefix = "https://";
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "Introduzca el punto de conexión";
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * The \n has to stay between the two phrases, because it alone separates them: there is no full
   * stop or comma before "En".
   */
  readonly app_explain = "Una experiencia de cámara avanzada\nEn cualquier momento y lugar";
  readonly region_title = "País/Región";
  readonly eula = "Contrato de licencia de usuario final";
  /**
   * The words between « and » must equal agree_and_next below, including the capital A. Nothing
   * ties the two strings together, so a new button label has to be entered in both.
   */
  readonly confirmation_of_consent = "Revise el siguiente contenido y pulse «Aceptar y continuar».";
  readonly agree_and_next = "Aceptar y continuar";
  /**
   * Korean on purpose of content, not of table language: this entry and the three after it match
   * the English table character for character and must be edited there too.
   */
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  /**
   * Contains two kinds of break: the double \n sets the consequence of refusing apart from the
   * permission, and the ・ after it is an ordinary character of the text that acts as a bullet.
   */
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "Islandia";
  /**
   * The sequence of keys matches the English table and is not alphabetical in Spanish either, as
   * Estados Unidos comes before Argentina. Keeping both tables in one sequence makes it easy to
   * compare them entry by entry.
   */
  readonly ireland = "Irlanda";
  readonly unitedStates = "Estados Unidos";
  readonly unitedArabEmirates = "Emiratos Árabes Unidos";
  readonly argentina = "Argentina";
  readonly albania = "Albania";
  readonly unitedKingdom = "Reino Unido";
  readonly israel = "Israel";
  readonly italy = "Italia";
  readonly india = "India";
  readonly indonesia = "Indonesia";
  readonly ukraine = "Ucrania";
  readonly uzbekistan = "Uzbekistán";
  readonly ecuador = "Ecuador";
  readonly egypt = "Egipto";
  readonly estonia = "Estonia";
  readonly netherlands = "Países Bajos";
  readonly australia = "Australia";
  readonly austria = "Austria";
  readonly canada = "Canadá";
  readonly cyprus = "Chipre";
  readonly greece = "Grecia";
  readonly croatia = "Croacia";
  readonly costaRica = "Costa Rica";
  readonly colombia = "Colombia";
  readonly singapore = "Singapur";
  readonly gibraltar = "Gibraltar";
  readonly switzerland = "Suiza";
  readonly sweden = "Suecia";
  readonly spain = "España";
  readonly slovakia = "Eslovaquia";
  readonly slovenia = "Eslovenia";
  readonly serbia = "Serbia";
  readonly czechRepublic = "República Checa";
  readonly chile = "Chile";
  readonly denmark = "Dinamarca";
  readonly turkey = "Turquía";
  readonly germany = "Alemania";
  readonly newZealand = "Nueva Zelanda";
  readonly norway = "Noruega";
  readonly hungary = "Hungría";
  readonly panama = "Panamá";
  readonly finland = "Finlandia";
  readonly france = "Francia";
  readonly brazil = "Brasil";
  readonly bulgaria = "Bulgaria";
  readonly belgium = "Bélgica";
  readonly peru = "Perú";
  readonly bosniaAndHerzegovina = "Bosnia y Herzegovina";
  readonly portugal = "Portugal";
  readonly poland = "Polonia";
  readonly malta = "Malta";
  readonly malaysia = "Malasia";
  readonly mexico = "México";
  readonly latvia = "Letonia";
  readonly lithuania = "Lituania";
  readonly luxembourg = "Luxemburgo";
  readonly romania = "Rumanía";
  /**
   * The text is narrower than the key, since Taiwán and Hong Kong have entries of their own below.
   * Shortening it to "China" would blur that distinction in the list.
   */
  readonly china = "China continental";
  readonly southAfrica = "Sudáfrica";
  readonly taiwan = "Taiwán";
  readonly japan = "Japón";
  readonly hongKong = "Hong Kong";
  readonly saudiArabia = "Arabia Saudita";
  readonly morocco = "Marruecos";
  readonly korea = "Corea";
  readonly thailand = "Tailandia";
  readonly philippines = "Filipinas";
  readonly vietnam = "Vietnam";
  readonly bolivia = "Bolivia";
  readonly uruguay = "Uruguay";
  readonly paraguay = "Paraguay";
  readonly honduras = "Honduras";
  readonly andorra = "Andorra";
  readonly guernsey = "Guernsey";
  readonly isleOfMan = "Isla de Man";
  readonly kosovo = "Kosovo";
  readonly liechtenstein = "Liechtenstein";
  readonly macedonia = "Macedonia del Norte";
  readonly monaco = "Mónaco";
  readonly montenegro = "Montenegro";
  readonly alandIslands = "Islas Åland";
  readonly puertoRico = "Puerto Rico";
  readonly sanMarino = "San Marino";
  readonly svalbardAndJanMayen = "Svalbard y Jan Mayen";
  readonly vatican = "Ciudad del Vaticano";
  readonly jersey = "Isla de Jersey";
  /**
   * Not a country name but the choice for anything outside the list, so it belongs last even if
   * the names above are ever sorted.
   */
  readonly otherRegion = "Otro";

  // Keys that no view reads yet
  readonly player_transcript = "Transcripción";
  readonly player_clipping = "Recorte";
  readonly player_select = "Seleccionar";
  readonly player_search_placeholder = "Introduzca una palabra clave de búsqueda";
  player_search_results(count: number): string {
    // The number comes first as in English: 12 gives "12 elementos" and 0 gives "0 elementos".
    return `${count} elementos`;
  }
  player_selected_count(count: number): string {
    // The "(s)" covers singular and plural without a branch on the count: 1 gives "1
    // seleccionado(s)" and 5 gives "5 seleccionado(s)".
    return `${count} seleccionado(s)`;
  }
  readonly player_copied_to_clipboard = "Copiado en el portapapeles";
  readonly player_recognizing = "Reconociendo...";
  readonly player_resume_auto_scroll = "Sincronizar con la posición de reproducción";
  /**
   * Masculine singular, so it suits a noun such as "idioma"; beside a feminine noun the word would
   * have to be "Ninguna".
   */
  readonly player_speech_recognition_none = "Ninguno";
  readonly add_essence_mark = "Añadir marca de esencia";
}
