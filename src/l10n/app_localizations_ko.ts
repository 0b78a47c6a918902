/*
 * Carries the Korean wording, with fields for constant texts and methods where a count or a mark's
 * text must be woven in. Korean attaches counters and particles directly to the word before them,
 * so the spacing inside the templates is part of the grammar and not a matter of layout. Each
 * method depends on its argument alone and returns a string, leaving it to the caller to display
 * it. Keys match those of the French and Japanese tables, which makes the three classes
 * interchangeable for a view.
 */
import type { AppLocalizations } from "./app_localizations";

/** The Korean text table. */
export class AppLocalizationsKo implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "확인";
  /**
   * Unlike the French and Japanese tables, this one also translates the neighbouring `ok` text, so
   * code must not compare a button's label with "OK".
   */
  readonly cancel = "취소";
  readonly home_login = "로그인";
  readonly uploading = "업로드 중";
  readonly upload_completed = "업로드 완료";
  readonly upload_error = "업로드 오류";

  // Bottom navigation bar
  readonly home = "홈";
  readonly clipList = "클립";
  readonly browser = "브라우저";
  readonly metadataTitle = "스토리 메타데이터";
  /**
   * Identical to `settings` in the camera panel group. Views should still pick the key by place,
   * because the French texts for the two differ.
   */
  readonly setting = "설정";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "연결 선택";
  readonly connect_with = "연결 대상";
  readonly please_login_here = "클립을 업로드하려면 여기에서 로그인하십시오.";
  readonly ftp_server_user_name_title = "사용자 이름";

  // Camera connection panel
  readonly camera = "카메라";
  readonly media_card_reader = "미디어 카드 리더";
  readonly disconnect = "연결 해제";
  readonly serial_no = "일련번호";
  readonly settings = "설정";

  // Upload job panels
  readonly clipsNumber = "클립 수";
  readonly remainingTotalTiming = "남은 시간";
  readonly mbps = "Mbps";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  readonly not_yet = "선택 안 됨";
  readonly home_sign_out = "로그아웃";

  // Settings tiles
  readonly auto_upload_title = "가져온 클립 자동 업로드";
  readonly upload_target_proxy = "Proxy";
  readonly upload_target_high_res = "High-Res";
  /**
   * Joins the two labels above in the order high resolution, then proxy. These stay in Latin
   * script here, as do `proxy` and `high_res` in the player group, so the terms agree across both
   * places.
   */
  readonly upload_target_all = "High-Res + Proxy";
  readonly auto_delete_title = "업로드된 클립 자동 삭제";
  readonly on = "켜기";
  readonly off = "끄기";
  readonly screen_lock_mode = "오작동 방지 모드";

  // Story status and story metadata
  readonly home_story_status = "스토리 상태";
  readonly load_planning_meta = "스토리 메타데이터";
  readonly no_selecting_planning_meta = "할당되지 않음";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // The counter 개 follows the number without a space: 3 gives "3개의 전송 대상 사전 설정 할당됨". Adding the
    // space used in the Japanese template would be wrong in Korean.
    return `${count}개의 전송 대상 사전 설정 할당됨`;
  }

  // Location switch and GPS status
  readonly send_gps = "카메라로 GPS 전송";
  readonly gps_sending = "GPS 전송 중";
  readonly gps_sending_stop = "GPS 전송 중지됨";
  readonly open_map = "지도 열기";
  readonly gps_status_low_accuracy = "GPS 정확도 저하";
  readonly gps_status_location_data_setting = "위치 정보 설정 꺼짐";
  readonly gps_status_no_location_permission = "위치 권한 없음";
  readonly gps_status_bluetooth_setting = "Bluetooth 설정 꺼짐";
  readonly gps_status_bluetooth_scanning = "Bluetooth 검색 중";
  readonly gps_status_camera_setting = "카메라 GPS 설정 꺼짐";

  // Clip metadata section of the player
  readonly player_file_name = "파일 이름";
  readonly player_file_size = "파일 크기";
  readonly player_frame_size = "프레임 크기";
  readonly player_frame_rate = "프레임 레이트";
  readonly player_codec = "코덱";
  readonly player_audio = "오디오";
  readonly player_location = "위치";
  readonly player_unknown_camera = "알 수 없는 카메라";
  readonly player_generic_video = "Generic Video";
  readonly proxy = "Proxy";
  readonly high_res = "High-Res";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "업로드 안 됨";
  readonly upload_waiting = "업로드 대기 중";
  readonly filter_status_uploading = "업로드 중";
  /**
   * Suspended, with 보류 중 on the next line for pending: two states that both mean the transfer is
   * not moving, told apart by these words alone.
   */
  readonly upload_suspended = "업로드 일시 중지됨";
  readonly upload_pending = "업로드 보류 중";
  readonly upload_canceling = "업로드 취소 중";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "에센스 마크";
  readonly player_add_essence_mark = "에센스 마크 추가";
  readonly player_essence_mark_input_placeholder = "텍스트 입력";
  readonly edit_essence_mark_dialog_title = "에센스 마크 편집";
  readonly camera_edit = "편집";
  readonly delete = "삭제";
  /**
   * The object particle is 을 after a final consonant and 를 after a vowel. The ending of the
   * inserted text is unknown in advance, so the template writes the customary double form: "인터뷰"
   * gives "에센스 마크 인터뷰을(를) 삭제하시겠습니까?". The particle has to touch the text, so no space may come
   * between them.
   */
  delete_confirm_message_for_essence_mark(text: string): string {
    return `에센스 마크 ${text}을(를) 삭제하시겠습니까?`;
  }
  readonly player_essence_marks_empty = "에센스 마크 없음";
  readonly app_internal_error_message = "내부 오류가 발생했습니다. 앱을 다시 시작하십시오.";

  // Player overlay controls
  readonly player_playback_speed_standard = "표준";

  // Sign-in choice
  readonly quorva_login = "로그인";
  readonly externalidp_login = "사용자 지정 IdP로 로그인";
  readonly auto_login = "다음부터 자동 로그인";
  readonly return_to_home = "로그인하지 않고 홈으로 돌아가기";
  readonly information = "공지 / 유지보수 정보";
  readonly about_quorva = "Quorva 정보";
  readonly back = "돌아가기";

  // Service selection
  readonly cloud_select_explanation_message = "연결할 서비스를 선택하십시오.";
  readonly next = "다음";

  // Endpoint sign-in screen
  readonly endpoint = "엔드포인트";
  readonly enpoint_guide = "연결할 서비스의 호스트 이름/IP 주소:";
  /**
   * The trailing space is deliberate content of the string; the host and user name guides around
   * it end at the colon.
   */
  readonly port_guide = "포트: ";
  readonly qrvx_id_guide = "사용자 이름:";
  readonly add_new_endpoint = "새 엔드포인트 추가";
  readonly add_new_endpoint_guide =
    "등록된 엔드포인트가 없습니다. 지금 새 엔드포인트를 등록하십시오.";
  readonly add_endpoint = "엔드포인트 추가";
  readonly delete_endpoint = "엔드포인트 삭제";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "엔드포인트 사전 설정 이름 입력";
  readonly new_endpoint_url_guide = "URL";
  readonly endpoint_prefix = "https://";
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "엔드포인트를 입력하십시오";
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * Two lines joined by a line break, in the same layout as the other tables, so a view needs the
   * same white-space handling for every one of them.
   */
  readonly app_explain = "한 차원 높은 카메라 경험\n언제 어디서나";
  readonly region_title = "국가/지역";
  readonly eula = "최종 사용자 사용권 계약";
  /**
   * Repeats the `agree_and_next` label between single quotes, which need no escaping inside a
   * double-quoted string. Edit the label and this sentence together.
   */
  readonly confirmation_of_consent = "다음 내용을 확인한 후 '동의 후 다음'을 누르십시오.";
  readonly agree_and_next = "동의 후 다음";
  /**
   * This text and the three after it also appear unchanged in the French and Japanese tables.
   * Correcting a phrase here alone would show users different notices depending on the app
   * language.
   */
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "아이슬란드";
  /**
   * The sequence follows the Japanese names, not Korean alphabetical order: 아일랜드 is followed by
   * 미국. A view that wants an alphabetical list has to sort the texts itself.
   */
  readonly ireland = "아일랜드";
  readonly unitedStates = "미국";
  readonly unitedArabEmirates = "아랍에미리트";
  readonly argentina = "아르헨티나";
  readonly albania = "알바니아";
  readonly unitedKingdom = "영국";
  readonly israel = "이스라엘";
  readonly italy = "이탈리아";
  readonly india = "인도";
  readonly indonesia = "인도네시아";
  readonly ukraine = "우크라이나";
  readonly uzbekistan = "우즈베키스탄";
  readonly ecuador = "에콰도르";
  readonly egypt = "이집트";
  readonly estonia = "에스토니아";
  readonly netherlands = "네덜란드";
  readonly australia = "호주";
  readonly austria = "오스트리아";
  readonly canada = "캐나다";
  readonly cyprus = "키프로스";
  readonly greece = "그리스";
  readonly croatia = "크로아티아";
  readonly costaRica = "코스타리카";
  readonly colombia = "콜롬비아";
  readonly singapore = "싱가포르";
  readonly gibraltar = "지브롤터";
  readonly switzerland = "스위스";
  readonly sweden = "스웨덴";
  readonly spain = "스페인";
  readonly slovakia = "슬로바키아";
  readonly slovenia = "슬로베니아";
  readonly serbia = "세르비아";
  readonly czechRepublic = "체코 공화국";
  readonly chile = "칠레";
  readonly denmark = "덴마크";
  readonly turkey = "튀르키예";
  readonly germany = "독일";
  readonly newZealand = "뉴질랜드";
  readonly norway = "노르웨이";
  readonly hungary = "헝가리";
  readonly panama = "파나마";
  readonly finland = "핀란드";
  readonly france = "프랑스";
  readonly brazil = "브라질";
  readonly bulgaria = "불가리아";
  readonly belgium = "벨기에";
  readonly peru = "페루";
  readonly bosniaAndHerzegovina = "보스니아 헤르체고비나";
  readonly portugal = "포르투갈";
  readonly poland = "폴란드";
  readonly malta = "몰타";
  readonly malaysia = "말레이시아";
  readonly mexico = "멕시코";
  readonly latvia = "라트비아";
  readonly lithuania = "리투아니아";
  readonly luxembourg = "룩셈부르크";
  readonly romania = "루마니아";
  /**
   * Says "mainland China", as the other two tables do, because `hongKong` and `taiwan` are entries
   * of their own.
   */
  readonly china = "중국 본토";
  readonly southAfrica = "남아프리카 공화국";
  readonly taiwan = "대만";
  readonly japan = "일본";
  readonly hongKong = "홍콩";
  readonly saudiArabia = "사우디아라비아";
  readonly morocco = "모로코";
  /**
   * Uses the formal state name, while the French text has just the short "Corée"; the key is the
   * common link between them, not the wording.
   */
  readonly korea = "대한민국";
  readonly thailand = "태국";
  readonly philippines = "필리핀";
  readonly vietnam = "베트남";
  readonly bolivia = "볼리비아";
  readonly uruguay = "우루과이";
  readonly paraguay = "파라과이";
  readonly honduras = "온두라스";
  readonly andorra = "안도라";
  readonly guernsey = "건지섬";
  readonly isleOfMan = "맨섬";
  readonly kosovo = "코소보";
  readonly liechtenstein = "리히텐슈타인";
  readonly macedonia = "북마케도니아";
  readonly monaco = "모나코";
  readonly montenegro = "몬테네그로";
  readonly alandIslands = "올란드 제도";
  readonly puertoRico = "푸에르토리코";
  readonly sanMarino = "산마리노";
  readonly svalbardAndJanMayen = "스발바르 얀마옌 제도";
  readonly vatican = "바티칸 시국";
  readonly jersey = "저지섬";
  /**
   * Means "other" and closes the country group, serving those whose country is not named above.
   */
  readonly otherRegion = "기타";

  // Keys that no view reads yet
  readonly player_transcript = "스크립트";
  readonly player_clipping = "클리핑";
  readonly player_select = "선택";
  readonly player_search_placeholder = "검색어 입력";
  /**
   * Number and counter are joined, then a space and the noun: 12 gives "12개 항목", and 0 gives "0개
   * 항목" through the same path.
   */
  player_search_results(count: number): string {
    return `${count}개 항목`;
  }
  /**
   * The same counter pattern with a state instead of a noun: 2 gives "2개 선택됨". No plural form is
   * needed.
   */
  player_selected_count(count: number): string {
    return `${count}개 선택됨`;
  }
  readonly player_copied_to_clipboard = "클립보드에 복사됨";
  readonly player_recognizing = "인식 중...";
  readonly player_resume_auto_scroll = "재생 위치에 동기화";
  readonly player_speech_recognition_none = "없음";
  readonly add_essence_mark = "에센스 마크 추가";
}
