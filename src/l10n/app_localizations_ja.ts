/*
 * Provides the Japanese wording under the same keys as the French and Korean tables. Reading a
 * field returns a constant, and calling a method places its argument into a sentence pattern, so
 * one instance can serve any number of views without them affecting each other. Japanese nouns do
 * not change with number, which lets each counting method use a single pattern for every count. A
 * key added to the interface needs a text here too, or the class stops compiling unless that key
 * is optional.
 */
import type { AppLocalizations } from "./app_localizations";

/** The Japanese text table. */
export class AppLocalizationsJa implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "OK";
  readonly cancel = "キャンセル";
  readonly home_login = "サインイン";
  readonly uploading = "アップロード中";
  readonly upload_completed = "アップロード完了";
  readonly upload_error = "アップロードエラー";

  // Bottom navigation bar
  readonly home = "ホーム";
  readonly clipList = "クリップ";
  readonly browser = "ブラウザー";
  /**
   * Shorter than `load_planning_meta`, which spells out "story metadata"; the tab label says just
   * "story". The two are not interchangeable.
   */
  readonly metadataTitle = "ストーリー";
  /**
   * The scope test expects exactly this text after rendering with a Japanese locale, so rewording
   * it means updating that test as well.
   */
  readonly setting = "設定";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "接続を選択";
  readonly connect_with = "接続先";
  readonly please_login_here = "クリップをアップロードするには、ここからサインインしてください。";
  readonly ftp_server_user_name_title = "ユーザー名";

  // Camera connection panel
  readonly camera = "カメラ";
  readonly media_card_reader = "カードリーダー";
  readonly disconnect = "切断";
  readonly serial_no = "シリアル番号";
  /**
   * Same word as the tab label `setting`, yet a key of its own, because other languages may word
   * the two places differently, as French does.
   */
  readonly settings = "設定";

  // Upload job panels
  readonly clipsNumber = "クリップ数";
  readonly remainingTotalTiming = "残り時間";
  readonly mbps = "Mbps";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  readonly not_yet = "未選択";
  readonly home_sign_out = "サインアウト";

  // Settings tiles
  readonly auto_upload_title = "取り込んだクリップを自動でアップロード";
  readonly upload_target_proxy = "プロキシ";
  readonly upload_target_high_res = "ハイレゾ";
  /**
   * Repeats the two labels above it, high resolution first. The same pair also appears as `proxy`
   * and `high_res` in the player group, so a change of term touches all of these texts.
   */
  readonly upload_target_all = "ハイレゾ + プロキシ";
  readonly auto_delete_title = "アップロード済みのクリップを自動で削除";
  readonly on = "オン";
  readonly off = "オフ";
  readonly screen_lock_mode = "誤操作防止";

  // Story status and story metadata
  readonly home_story_status = "StoryStatus";
  readonly load_planning_meta = "ストーリーメタデータ";
  readonly no_selecting_planning_meta = "未割り当て";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // The counter 件 suits any number, so 1 gives "1 件の転送プリセットを割り当て済み" and 5 differs by the digit
    // alone. The space between number and counter is also used by the two counting methods near
    // the end of the class.
    return `${count} 件の転送プリセットを割り当て済み`;
  }

  // Location switch and GPS status
  readonly send_gps = "カメラにGPSを送信";
  readonly gps_sending = "GPS送信中";
  readonly gps_sending_stop = "GPS送信停止中";
  readonly open_map = "地図を開く";
  readonly gps_status_low_accuracy = "GPS精度低下";
  readonly gps_status_location_data_setting = "位置情報設定オフ";
  readonly gps_status_no_location_permission = "位置情報の権限なし";
  readonly gps_status_bluetooth_setting = "Bluetooth設定オフ";
  readonly gps_status_bluetooth_scanning = "Bluetoothスキャン中";
  readonly gps_status_camera_setting = "カメラのGPS設定オフ";

  // Clip metadata section of the player
  readonly player_file_name = "ファイル名";
  readonly player_file_size = "ファイルサイズ";
  readonly player_frame_size = "フレームサイズ";
  readonly player_frame_rate = "フレームレート";
  readonly player_codec = "コーデック";
  readonly player_audio = "オーディオ";
  readonly player_location = "位置情報";
  readonly player_unknown_camera = "不明なカメラ";
  readonly player_generic_video = "汎用ビデオ形式";
  readonly proxy = "プロキシ";
  readonly high_res = "ハイレゾ";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "未アップロード";
  readonly upload_waiting = "アップロード待機中";
  /**
   * Reads the same as `uploading` at the top of the class. French words the two keys differently,
   * so they cannot be merged on the strength of this table.
   */
  readonly filter_status_uploading = "アップロード中";
  readonly upload_suspended = "アップロード一時停止中";
  readonly upload_pending = "アップロード保留中";
  readonly upload_canceling = "アップロードキャンセル中";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "エッセンスマーク";
  readonly player_add_essence_mark = "エッセンスマークを追加";
  readonly player_essence_mark_input_placeholder = "テキストを入力";
  readonly edit_essence_mark_dialog_title = "エッセンスマークを編集";
  readonly camera_edit = "編集";
  readonly delete = "削除";
  /**
   * The 『』 brackets mark where the inserted text starts and ends, since Japanese puts no spaces
   * between words: "開始" gives "エッセンスマーク『開始』を削除しますか?". An empty text still yields a complete
   * sentence with empty brackets.
   */
  delete_confirm_message_for_essence_mark(text: string): string {
    return `エッセンスマーク『${text}』を削除しますか?`;
  }
  readonly player_essence_marks_empty = "エッセンスマークはありません";
  readonly app_internal_error_message = "内部エラーが発生しました。アプリを再起動してください。";

  // Player overlay controls
  readonly player_playback_speed_standard = "等速";

  // Sign-in choice
  readonly quorva_login = "サインイン";
  readonly externalidp_login = "カスタム IdP でサインイン";
  /**
   * Speaks of remembering the sign-in details, whereas the French and Korean texts speak of
   * signing in automatically next time. Check all three wordings if the behaviour behind this
   * option changes.
   */
  readonly auto_login = "サインイン情報を記憶する";
  readonly return_to_home = "サインインせずにホームに戻る";
  readonly information = "お知らせ / メンテナンス情報";
  readonly about_quorva = "Quorvaについて";
  readonly back = "戻る";

  // Service selection
  readonly cloud_select_explanation_message = "接続するサービスを選択してください。";
  readonly next = "次へ";

  // Endpoint sign-in screen
  readonly endpoint = "エンドポイント";
  readonly enpoint_guide = "接続するサービスのホスト名/IPアドレス：";
  /**
   * The full-width colon brings its own visual spacing, so no trailing space follows it, unlike
   * the French and Korean texts for this key.
   */
  readonly port_guide = "ポート：";
  readonly qrvx_id_guide = "ユーザー名：";
  readonly add_new_endpoint = "新しいエンドポイントを追加";
  readonly add_new_endpoint_guide =
    "エンドポイントが登録されていません。新しいエンドポイントを登録してください。";
  readonly add_endpoint = "エンドポイントを追加";
  readonly delete_endpoint = "エンドポイントを削除";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "エンドポイントのプリセット名を入力";
  readonly new_endpoint_url_guide = "URL";
  readonly endpoint_prefix = "https://";
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "エンドポイントを入力してください";
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * The line break splits the slogan into two phrases; a view that collapses white space shows
   * them on one line.
   */
  readonly app_explain = "先進のカメラ体験を\nいつでも、どこでも";
  readonly region_title = "国/地域";
  readonly eula = "エンドユーザー使用許諾契約";
  /**
   * The words inside 「」 are the button text `agree_and_next`. If they drift apart, the instruction
   * names a button that is not on the screen.
   */
  readonly confirmation_of_consent = "以下の内容をご確認のうえ、「同意して次へ」を押してください。";
  readonly agree_and_next = "同意して次へ";
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "アイスランド";
  /**
   * From `iceland` to `hongKong` these names ascend in plain string order: katakana first, then
   * names starting with kanji. That explains details such as オランダ coming before オーストラリア, since the
   * long-vowel mark ー has a higher code than ラ. The French and Korean tables keep this key order
   * although their own names do not sort that way.
   */
  readonly ireland = "アイルランド";
  readonly unitedStates = "アメリカ合衆国";
  readonly unitedArabEmirates = "アラブ首長国連邦";
  readonly argentina = "アルゼンチン";
  readonly albania = "アルバニア";
  readonly unitedKingdom = "イギリス";
  readonly israel = "イスラエル";
  readonly italy = "イタリア";
  readonly india = "インド";
  readonly indonesia = "インドネシア";
  readonly ukraine = "ウクライナ";
  readonly uzbekistan = "ウズベキスタン";
  readonly ecuador = "エクアドル";
  readonly egypt = "エジプト";
  readonly estonia = "エストニア";
  readonly netherlands = "オランダ";
  readonly australia = "オーストラリア";
  readonly austria = "オーストリア";
  readonly canada = "カナダ";
  readonly cyprus = "キプロス";
  readonly greece = "ギリシャ";
  readonly croatia = "クロアチア";
  readonly costaRica = "コスタリカ";
  readonly colombia = "コロンビア";
  readonly singapore = "シンガポール";
  readonly gibraltar = "ジブラルタル";
  readonly switzerland = "スイス";
  readonly sweden = "スウェーデン";
  readonly spain = "スペイン";
  readonly slovakia = "スロバキア";
  readonly slovenia = "スロベニア";
  readonly serbia = "セルビア";
  readonly czechRepublic = "チェコ共和国";
  readonly chile = "チリ";
  readonly denmark = "デンマーク";
  readonly turkey = "トルコ";
  readonly germany = "ドイツ";
  readonly newZealand = "ニュージーランド";
  readonly norway = "ノルウェー";
  readonly hungary = "ハンガリー";
  readonly panama = "パナマ";
  readonly finland = "フィンランド";
  readonly france = "フランス";
  readonly brazil = "ブラジル";
  readonly bulgaria = "ブルガリア";
  readonly belgium = "ベルギー";
  readonly peru = "ペルー";
  readonly bosniaAndHerzegovina = "ボスニア・ヘルツェゴビナ";
  readonly portugal = "ポルトガル";
  readonly poland = "ポーランド";
  readonly malta = "マルタ";
  readonly malaysia = "マレーシア";
  readonly mexico = "メキシコ";
  readonly latvia = "ラトビア";
  readonly lithuania = "リトアニア";
  readonly luxembourg = "ルクセンブルク";
  readonly romania = "ルーマニア";
  readonly china = "中国本土";
  readonly southAfrica = "南アフリカ";
  readonly taiwan = "台湾";
  readonly japan = "日本";
  readonly hongKong = "香港";
  /**
   * The ascending order ends with the entry above; from here on the names follow no sorted
   * sequence, so do not rely on one for searching.
   */
  readonly saudiArabia = "サウジアラビア";
  readonly morocco = "モロッコ";
  readonly korea = "韓国";
  readonly thailand = "タイ";
  readonly philippines = "フィリピン";
  readonly vietnam = "ベトナム";
  readonly bolivia = "ボリビア";
  readonly uruguay = "ウルグアイ";
  readonly paraguay = "パラグアイ";
  readonly honduras = "ホンジュラス";
  readonly andorra = "アンドラ";
  readonly guernsey = "ガーンジー";
  readonly isleOfMan = "マン島";
  readonly kosovo = "コソボ";
  readonly liechtenstein = "リヒテンシュタイン";
  readonly macedonia = "北マケドニア";
  readonly monaco = "モナコ";
  readonly montenegro = "モンテネグロ";
  readonly alandIslands = "オーランド諸島";
  readonly puertoRico = "プエルトリコ";
  readonly sanMarino = "サンマリノ";
  readonly svalbardAndJanMayen = "スバールバル諸島およびヤンマイエン島";
  readonly vatican = "バチカン市国";
  readonly jersey = "ジャージー島";
  /**
   * A catch-all rather than a place name; it stands last in the group, so keep it there when
   * adding countries.
   */
  readonly otherRegion = "その他";

  // Keys that no view reads yet
  readonly player_transcript = "文字起こし";
  readonly player_clipping = "クリッピング";
  readonly player_select = "選択";
  readonly player_search_placeholder = "検索キーワードを入力";
  /**
   * Zero gives "0 件"; there is no separate wording for an empty result.
   */
  player_search_results(count: number): string {
    return `${count} 件`;
  }
  player_selected_count(count: number): string {
    return `${count} 件を選択中`;
  }
  readonly player_copied_to_clipboard = "クリップボードにコピーしました";
  readonly player_recognizing = "認識中...";
  readonly player_resume_auto_scroll = "再生位置に同期";
  readonly player_speech_recognition_none = "なし";
  /**
   * Repeats `player_add_essence_mark` character for character under a second key, so a change of
   * wording has to be made in both places.
   */
  readonly add_essence_mark = "エッセンスマークを追加";
}
