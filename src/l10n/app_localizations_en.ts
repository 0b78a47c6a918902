/*
 * Holds the English wording of the app in one object: fixed texts are string fields set when the
 * object is constructed, and texts that contain a value are methods that build the string on each
 * call. The methods read only their argument, so the object keeps no changing state and calls may
 * come in any order. Because the class implements AppLocalizations, the compiler rejects it if a
 * key that the interface requires is absent or has an incompatible type. The import is type-only
 * and leaves nothing behind at run time.
 */
import type { AppLocalizations } from "./app_localizations";

/** The English text table. */
export class AppLocalizationsEn implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "OK";
  readonly cancel = "Cancel";
  readonly home_login = "Sign In";
  /**
   * Same wording as filter_status_uploading in the clip status group, but the two literals are
   * independent: a new wording here does not reach that status text.
   */
  readonly uploading = "Uploading";
  readonly upload_completed = "Upload Completed";
  readonly upload_error = "Upload Error";

  // Bottom navigation bar
  readonly home = "Home";
  readonly clipList = "Clips";
  readonly browser = "Browser";
  readonly metadataTitle = "Story Metadata";
  /**
   * Differs by one letter from settings in the camera connection panel. Both read "Settings" in
   * English, so mixing up the two keys does not show in this language, while the Spanish table
   * gives them different texts.
   */
  readonly setting = "Settings";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "Select Connection";
  readonly connect_with = "Connect with";
  readonly please_login_here = "To upload a clip, please sign in from here.";
  readonly ftp_server_user_name_title = "User Name";

  // Camera connection panel
  readonly camera = "Camera";
  readonly media_card_reader = "Media Card Reader";
  readonly disconnect = "Disconnect";
  readonly serial_no = "Serial No.";
  readonly settings = "Settings";

  // Upload job panels
  readonly clipsNumber = "Number of Clips";
  readonly remainingTotalTiming = "Remaining Time";
  /**
   * Unit label only; whoever shows a rate has to put the number and the spacing in front of it.
   */
  readonly mbps = "Mbps";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  readonly not_yet = "Unselected";
  readonly home_sign_out = "Sign Out";

  // Settings tiles
  readonly auto_upload_title = "Upload imported clips automatically";
  readonly upload_target_proxy = "Proxy";
  readonly upload_target_high_res = "High-Res";
  /**
   * Written out, not joined from the two labels above, so renaming either target means editing
   * this text too. The player keys proxy and high_res repeat the same words as further separate
   * literals.
   */
  readonly upload_target_all = "High-Res + Proxy";
  readonly auto_delete_title = "Delete uploaded clips automatically";
  readonly on = "ON";
  /**
   * A text for display, not a state: "OFF" is a non-empty string and therefore truthy, so
   * conditions must test the setting itself and not this label.
   */
  readonly off = "OFF";
  readonly screen_lock_mode = "Malfunction Prevention";

  // Story status and story metadata
  readonly home_story_status = "StoryStatus";
  readonly load_planning_meta = "Story Metadata";
  readonly no_selecting_planning_meta = "Unassigned";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // The count goes in as plain digits without a thousands separator: 3 gives "3 transfer
    // destination presets assigned", and 1200 gives a text that starts with "1200". Zero has no
    // wording of its own, so a caller that wants another text for no presets has to choose it
    // before calling.
    return `${count} transfer destination presets assigned`;
  }

  // Location switch and GPS status
  readonly send_gps = "Send GPS to the camera";
  readonly gps_sending = "GPS Sending";
  readonly gps_sending_stop = "GPS Sending Stopped";
  readonly open_map = "Open the map";
  readonly gps_status_low_accuracy = "GPS Accuracy Deterioration";
  readonly gps_status_location_data_setting = "Location Data Setting OFF";
  readonly gps_status_no_location_permission = "No Location Permission";
  readonly gps_status_bluetooth_setting = "Bluetooth Setting OFF";
  readonly gps_status_bluetooth_scanning = "Bluetooth Scanning";
  readonly gps_status_camera_setting = "Camera GPS Setting OFF";

  // Clip metadata section of the player
  readonly player_file_name = "File Name";
  readonly player_file_size = "File Size";
  readonly player_frame_size = "Frame Size";
  readonly player_frame_rate = "Frame Rate";
  readonly player_codec = "Codec";
  readonly player_audio = "Audio";
  readonly player_location = "Location";
  readonly player_unknown_camera = "Unknown Camera";
  readonly player_generic_video = "Generic Video";
  readonly proxy = "Proxy";
  readonly high_res = "High-Res";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "Not Uploaded";
  readonly upload_waiting = "Upload Waiting";
  readonly filter_status_uploading = "Uploading";
  readonly upload_suspended = "Upload Suspended";
  readonly upload_pending = "Upload Pending";
  readonly upload_canceling = "Upload Canceling";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "Essence Marks";
  readonly player_add_essence_mark = "Add Essence Mark";
  readonly player_essence_mark_input_placeholder = "Input text";
  readonly edit_essence_mark_dialog_title = "Edit Essence Mark";
  readonly camera_edit = "Edit";
  /**
   * A reserved word is allowed as a property name but not as a variable name. Reading table.delete
   * works; destructuring needs a new name, as in { delete: deleteLabel }.
   */
  readonly delete = "Delete";
  delete_confirm_message_for_essence_mark(text: string): string {
    // The mark's text is inserted unchanged, without quotes or shortening: "Goal" gives "Delete
    // essence mark Goal?". A long mark makes the question longer by the same amount, so the dialog
    // needs room for it.
    return `Delete essence mark ${text}?`;
  }
  readonly player_essence_marks_empty = "No essence marks";
  readonly app_internal_error_message = "An internal error has occurred. Restart the app.";

  // Player overlay controls
  readonly player_playback_speed_standard = "Standard";

  // Sign-in choice
  readonly quorva_login = "Sign in";
  readonly externalidp_login = "Sign in with Custom IdP";
  readonly auto_login = "Auto Sign in from Next Time";
  readonly return_to_home = "Return to home without sign in";
  readonly information = "Notice / Maintenance Information";
  readonly about_quorva = "About Quorva";
  readonly back = "Return";

  // Service selection
  readonly cloud_select_explanation_message = "Select the Service to Connect to.";
  readonly next = "Next";

  // Endpoint sign-in screen
  readonly endpoint = "Endpoint";
  readonly enpoint_guide = "Host name/IP address of service to connect:";
  /**
   * The trailing space is part of the label, so a value can be appended directly. The host and
   * user name guides stop at the colon, and new_endpoint_port_guide has neither colon nor space.
   */
  readonly port_guide = "Port: ";
  readonly qrvx_id_guide = "User Name:";
  readonly add_new_endpoint = "Add new endpoint";
  readonly add_new_endpoint_guide = "No endpoint registered. Register new endpoint now.";
  readonly add_endpoint = "Add Endpoint";
  readonly delete_endpoint = "Delete Endpoint";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "Input preset name of endpoint";
  readonly new_endpoint_url_guide = "URL";
  readonly endpoint_prefix = "https://";
  /**
   * Host name only, because endpoint_prefix already holds the scheme; with the scheme in both, it
   * would appear twice wherever the prefix and the hint stand side by side.
   */
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "Please input endpoint";
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * The \n splits the slogan into two lines. Default HTML white-space handling folds it into a
   * space, so a view has to preserve line breaks for both lines to appear.
   */
  readonly app_explain = "An advanced camera experience\nAnytime, anywhere";
  readonly region_title = "Country/Region";
  readonly eula = "End User License Agreement";
  /**
   * Quotes the label agree_and_next word for word. The label is typed in, not inserted, so both
   * have to change together or the sentence names a button text that is not on screen.
   */
  readonly confirmation_of_consent =
    "Please review the following content and press 'Agree and Next'.";
  readonly agree_and_next = "Agree and Next";
  /**
   * Heading for the required access permissions. The four korean_ keys hold Korean text in this
   * table and the identical text in the Spanish one, so an edit has to be made in both.
   */
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  /**
   * Says that storage access is for saving photos and videos and that the app cannot be used
   * without consent. The double \n leaves an empty line between the permission and the consequence
   * of refusing it.
   */
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  /**
   * The optional case: location access is for viewing where a video was shot, and refusing it
   * leaves the app usable but without its GPS functions.
   */
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "Iceland";
  /**
   * The order is not alphabetical in English, as United States comes before Argentina, so sorting
   * these lines would lose the match with the country list.
   */
  readonly ireland = "Ireland";
  readonly unitedStates = "United States";
  readonly unitedArabEmirates = "United Arab Emirates";
  readonly argentina = "Argentina";
  readonly albania = "Albania";
  readonly unitedKingdom = "United Kingdom";
  readonly israel = "Israel";
  readonly italy = "Italy";
  readonly india = "India";
  readonly indonesia = "Indonesia";
  readonly ukraine = "Ukraine";
  readonly uzbekistan = "Uzbekistan";
  readonly ecuador = "Ecuador";
  readonly egypt = "Egypt";
  readonly estonia = "Estonia";
  readonly netherlands = "Netherlands";
  readonly australia = "Australia";
  readonly austria = "Austria";
  readonly canada = "Canada";
  readonly cyprus = "Cyprus";
  readonly greece = "Greece";
  readonly croatia = "Croatia";
  readonly costaRica = "Costa Rica";
  readonly colombia = "Colombia";
  readonly singapore = "Singapore";
  readonly gibraltar = "Gibraltar";
  readonly switzerland = "Switzerland";
  readonly sweden = "Sweden";
  readonly spain = "Spain";
  readonly slovakia = "Slovakia";
  readonly slovenia = "Slovenia";
  readonly serbia = "Serbia";
  readonly czechRepublic = "Czech Republic";
  readonly chile = "Chile";
  readonly denmark = "Denmark";
  readonly turkey = "Turkey";
  readonly germany = "Germany";
  readonly newZealand = "New Zealand";
  readonly norway = "Norway";
  readonly hungary = "Hungary";
  readonly panama = "Panama";
  readonly finland = "Finland";
  readonly france = "France";
  readonly brazil = "Brazil";
  readonly bulgaria = "Bulgaria";
  readonly belgium = "Belgium";
  readonly peru = "Peru";
  readonly bosniaAndHerzegovina = "Bosnia and Herzegovina";
  readonly portugal = "Portugal";
  readonly poland = "Poland";
  readonly malta = "Malta";
  readonly malaysia = "Malaysia";
  readonly mexico = "Mexico";
  readonly latvia = "Latvia";
  readonly lithuania = "Lithuania";
  readonly luxembourg = "Luxembourg";
  readonly romania = "Romania";
  readonly china = "Mainland China";
  readonly southAfrica = "South Africa";
  readonly taiwan = "Taiwan";
  readonly japan = "Japan";
  readonly hongKong = "Hong Kong";
  readonly saudiArabia = "Saudi Arabia";
  readonly morocco = "Morocco";
  readonly korea = "Korea";
  readonly thailand = "Thailand";
  readonly philippines = "Philippines";
  readonly vietnam = "Vietnam";
  readonly bolivia = "Bolivia";
  readonly uruguay = "Uruguay";
  readonly paraguay = "Paraguay";
  readonly honduras = "Honduras";
  readonly andorra = "Andorra";
  readonly guernsey = "Guernsey";
  readonly isleOfMan = "Isle of Man";
  readonly kosovo = "Kosovo";
  readonly liechtenstein = "Liechtenstein";
  readonly macedonia = "North Macedonia";
  readonly monaco = "Monaco";
  readonly montenegro = "Montenegro";
  /**
   * The key is plain ASCII, but the text starts with Å, whose character code lies above Z. A
   * default sort() on the names would put it after Vietnam; localeCompare with an English locale
   * keeps it among the A names.
   */
  readonly alandIslands = "Ålando Islands";
  readonly puertoRico = "Puerto Rico";
  readonly sanMarino = "San Marino";
  readonly svalbardAndJanMayen = "Svalbard and Jan Mayen";
  readonly vatican = "Vatican City";
  readonly jersey = "Jersey Island";
  readonly otherRegion = "Other";

  // Keys that no view reads yet
  readonly player_transcript = "Transcript";
  readonly player_clipping = "Clipping";
  readonly player_select = "Select";
  readonly player_search_placeholder = "Enter search keyword";
  player_search_results(count: number): string {
    // 12 gives "12 items" and 0 gives "0 items"; there is no special wording for an empty result.
    return `${count} items`;
  }
  player_selected_count(count: number): string {
    return `${count} selected`;
  }
  readonly player_copied_to_clipboard = "Copied to clipboard";
  readonly player_recognizing = "Recognizing...";
  readonly player_resume_auto_scroll = "Sync to Playback Position";
  readonly player_speech_recognition_none = "None";
  /**
   * Same wording as player_add_essence_mark under a separate key, so changing one leaves the other
   * as it is.
   */
  readonly add_essence_mark = "Add Essence Mark";
}
