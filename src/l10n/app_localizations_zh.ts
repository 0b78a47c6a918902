/*
 * Supplies the simplified Chinese wording of the app as plain read-only fields, with methods for
 * the texts that carry a number or a name. A locale first goes through resolveLocale, then
 * lookupAppLocalizations picks the table for its language, and views read the texts by key, as in
 * AppLocalizations.of().cancel. Script and country do not matter to that choice: zh-TW and
 * zh-Hant-TW lead here too. The table holds no changing state, and because it implements
 * AppLocalizations, leaving out a required key is a type error.
 */
import type { AppLocalizations } from "./app_localizations";

/** The Chinese (simplified characters) text table. */
export class AppLocalizationsZh implements AppLocalizations {
  // Texts shared by several screens
  readonly ok = "确定";
  readonly cancel = "取消";
  readonly home_login = "登录";
  /**
   * Same wording as filter_status_uploading, but a separate key, so a change here does not reach
   * the clip status.
   */
  readonly uploading = "正在上传";
  readonly upload_completed = "上传完成";
  readonly upload_error = "上传错误";

  // Bottom navigation bar
  readonly home = "主页";
  readonly clipList = "片段";
  readonly browser = "浏览器";
  /**
   * Worded like load_planning_meta; edit both if the term for story metadata changes.
   */
  readonly metadataTitle = "故事元数据";
  readonly setting = "设置";

  // Home screen
  readonly homeTitle = "Lumora Kestova";
  readonly select_connection = "选择连接";
  readonly connect_with = "连接设备";
  readonly please_login_here = "如需上传片段，请从此处登录。";
  readonly ftp_server_user_name_title = "用户名";

  // Camera connection panel
  readonly camera = "相机";
  readonly media_card_reader = "媒体读卡器";
  readonly disconnect = "断开连接";
  readonly serial_no = "序列号";
  readonly settings = "设置";

  // Upload job panels
  readonly clipsNumber = "片段数";
  readonly remainingTotalTiming = "剩余时间";
  /**
   * Holds the unit alone; the figure has to be joined to it by the caller.
   */
  readonly mbps = "Mbps";

  // Service and sign-in tile
  readonly cloud_select_qrv_text = "Quorva";
  readonly home_service_zq = "Zq";
  /**
   * The text says "not selected", which is narrower than the key suggests, so it does not fit
   * every "not yet" state.
   */
  readonly not_yet = "未选择";
  readonly home_sign_out = "退出登录";

  // Settings tiles
  readonly auto_upload_title = "自动上传导入的片段";
  readonly upload_target_proxy = "Proxy";
  readonly upload_target_high_res = "High-Res";
  /**
   * Joins the words of upload_target_high_res and upload_target_proxy, in that order. It is a
   * literal of its own, so renaming either target means editing it here as well.
   */
  readonly upload_target_all = "High-Res + Proxy";
  readonly auto_delete_title = "自动删除已上传的片段";
  readonly on = "开";
  readonly off = "关";
  readonly screen_lock_mode = "故障预防模式";

  // Story status and story metadata
  readonly home_story_status = "故事状态";
  readonly load_planning_meta = "故事元数据";
  /**
   * Reads "not assigned", in the same terms as the preset text below, which says how many are
   * assigned.
   */
  readonly no_selecting_planning_meta = "未分配";

  // Transfer preset tile
  transfer_preset_configured(count: number): string {
    // The count goes in as plain digits: 3 gives "已分配3个传输目的地预设", and 0 gives the same sentence
    // with 0. Chinese needs no plural form after 个, so there is no branch on the number.
    return `已分配${count}个传输目的地预设`;
  }

  // Location switch and GPS status
  readonly send_gps = "向相机发送GPS";
  readonly gps_sending = "正在发送GPS";
  readonly gps_sending_stop = "GPS发送已停止";
  readonly open_map = "打开地图";
  readonly gps_status_low_accuracy = "GPS精度下降";
  /**
   * Says that the location setting is switched off, while the next text says that permission is
   * missing. The user has to act differently in each case, so the two should stay distinguishable.
   */
  readonly gps_status_location_data_setting = "位置信息设置已关闭";
  readonly gps_status_no_location_permission = "无位置权限";
  readonly gps_status_bluetooth_setting = "蓝牙设置已关闭";
  readonly gps_status_bluetooth_scanning = "正在扫描蓝牙";
  /**
   * Concerns the GPS setting of the camera, not the location setting named above.
   */
  readonly gps_status_camera_setting = "相机GPS设置已关闭";

  // Clip metadata section of the player
  readonly player_file_name = "文件名";
  readonly player_file_size = "文件大小";
  readonly player_frame_size = "帧尺寸";
  readonly player_frame_rate = "帧率";
  readonly player_codec = "编解码器";
  readonly player_audio = "音频";
  readonly player_location = "位置";
  readonly player_unknown_camera = "未知相机";
  readonly player_generic_video = "Generic Video";
  /**
   * Repeats the literal of upload_target_proxy, as high_res does for its upload target, so that
   * clips and settings use the same terms.
   */
  readonly proxy = "Proxy";
  readonly high_res = "High-Res";

  // Transfer status of a clip in the player
  readonly status_not_uploaded = "未上传";
  readonly upload_waiting = "等待上传";
  readonly filter_status_uploading = "正在上传";
  readonly upload_suspended = "上传已暂停";
  /**
   * Close in meaning to upload_waiting, yet a state of its own; keep the wordings different so a
   * user can tell them apart.
   */
  readonly upload_pending = "上传待处理";
  /**
   * Worded as still in progress: the cancelling has begun but is not reported as finished.
   */
  readonly upload_canceling = "正在取消上传";

  // Essence-mark panel, its header and its dialogs
  readonly player_essence_marks = "精华标记";
  readonly player_add_essence_mark = "添加精华标记";
  readonly player_essence_mark_input_placeholder = "输入文本";
  readonly edit_essence_mark_dialog_title = "编辑精华标记";
  /**
   * A bare "edit" that mentions no camera, despite its key.
   */
  readonly camera_edit = "编辑";
  readonly delete = "删除";
  /**
   * Puts the mark's text into the question unchanged, without quotes or shortening: "A1" gives
   * "是否删除要素标记A1？". An empty text still leaves a complete question.
   */
  delete_confirm_message_for_essence_mark(text: string): string {
    return `是否删除要素标记${text}？`;
  }
  readonly player_essence_marks_empty = "无精华标记";
  readonly app_internal_error_message = "发生内部错误。请重新启动应用。";

  // Player overlay controls
  readonly player_playback_speed_standard = "标准";

  // Sign-in choice
  readonly quorva_login = "登录";
  readonly externalidp_login = "使用自定义IdP登录";
  readonly auto_login = "下一次自动登录";
  readonly return_to_home = "不登录并返回主页";
  readonly information = "通知 / 维护信息";
  readonly about_quorva = "关于Quorva";
  readonly back = "返回";

  // Service selection
  readonly cloud_select_explanation_message = "请选择要连接的服务。";
  readonly next = "下一步";

  // Endpoint sign-in screen
  readonly endpoint = "端点";
  /**
   * The full-width colon is part of this text and of the two guides below, so a view that added
   * its own would show two. The key's spelling has to match in the interface and in its readers.
   */
  readonly enpoint_guide = "要连接的服务的主机名/IP地址：";
  readonly port_guide = "端口：";
  readonly qrvx_id_guide = "用户名：";
  readonly add_new_endpoint = "添加新端点";
  readonly add_new_endpoint_guide = "尚未注册端点。请立即注册新端点。";
  readonly add_endpoint = "添加端点";
  readonly delete_endpoint = "删除端点";

  // New-endpoint form
  readonly new_endpoint_preset_name_guide = "Name";
  readonly setting_name_hint = "输入端点的预设名称";
  readonly new_endpoint_url_guide = "URL";
  /**
   * A URL scheme, not wording to translate. endpoint_hint shows a bare host name without a scheme,
   * so the two together read as one full address.
   */
  readonly endpoint_prefix = "https://";
  readonly endpoint_hint = "server.example.com";
  readonly port_hint = "请输入端点";
  /**
   * The form's labels are in English and have no colon, unlike port_guide on the sign-in screen.
   */
  readonly new_endpoint_port_guide = "Port";
  readonly new_endpoint_user_id_guide = "User ID";
  readonly new_endpoint_password_guide = "Password";

  // Country or region selection and licence agreement
  readonly lumora_app = "Lumora";
  readonly kestova = "Kestova";
  /**
   * The \n splits the slogan into two lines. HTML collapses a line break to a space by default, so
   * the view must preserve it for the split to show.
   */
  readonly app_explain = "先进的相机体验\n随时随地";
  readonly region_title = "国家/地区";
  readonly eula = "最终用户许可协议";
  /**
   * Quotes the button label word for word; change it together with agree_and_next or the
   * instruction names a button that is not there.
   */
  readonly confirmation_of_consent = "请查看以下内容，然后按“同意并继续”。";
  readonly agree_and_next = "同意并继续";
  /**
   * The korean_ texts are Korean in this Chinese table too, so they are not left-over strings
   * awaiting translation.
   */
  readonly korean_access_permission_guide = "필수적 접근권한 안내";
  /**
   * Covers storage, the required permission: it says that the app cannot be used without consent.
   * The blank line made by \n\n sets that consequence apart.
   */
  readonly korean_access_permission_details =
    "저장소: 사진 및 동영상 저장을 위한 권한\n\n동의하지 않으면 앱을 사용할 수 없습니다.";
  readonly korean_optional_access_permission_guide = "선택적 접근권한 안내";
  /**
   * Covers location, the optional permission: refusing it costs the GPS functions only, and the
   * app stays usable. That difference from the required notice must survive rewording.
   */
  readonly korean_optional_access_permission_details =
    "위치:동영상이 촬영된 위치 정보를 볼 수 있는 권한\n\n・동의하지 않으면 앱은 사용 가능하지만, GPS 기능은 사용할 수 없습니다.";

  // Country and region names, in the order of the country list
  readonly iceland = "冰岛";
  /**
   * The sequence follows neither the keys nor the Chinese names, so sorting these lines would lose
   * the match with the country list.
   */
  readonly ireland = "爱尔兰";
  readonly unitedStates = "美国";
  readonly unitedArabEmirates = "阿拉伯联合酋长国";
  readonly argentina = "阿根廷";
  readonly albania = "阿尔巴尼亚";
  readonly unitedKingdom = "英国";
  readonly israel = "以色列";
  readonly italy = "意大利";
  readonly india = "印度";
  readonly indonesia = "印度尼西亚";
  readonly ukraine = "乌克兰";
  readonly uzbekistan = "乌兹别克斯坦";
  readonly ecuador = "厄瓜多尔";
  readonly egypt = "埃及";
  readonly estonia = "爱沙尼亚";
  readonly netherlands = "荷兰";
  readonly australia = "澳大利亚";
  readonly austria = "奥地利";
  readonly canada = "加拿大";
  readonly cyprus = "塞浦路斯";
  readonly greece = "希腊";
  readonly croatia = "克罗地亚";
  readonly costaRica = "哥斯达黎加";
  readonly colombia = "哥伦比亚";
  readonly singapore = "新加坡";
  readonly gibraltar = "直布罗陀";
  readonly switzerland = "瑞士";
  readonly sweden = "瑞典";
  readonly spain = "西班牙";
  readonly slovakia = "斯洛伐克";
  readonly slovenia = "斯洛文尼亚";
  readonly serbia = "塞尔维亚";
  readonly czechRepublic = "捷克共和国";
  readonly chile = "智利";
  readonly denmark = "丹麦";
  readonly turkey = "土耳其";
  readonly germany = "德国";
  readonly newZealand = "新西兰";
  readonly norway = "挪威";
  readonly hungary = "匈牙利";
  readonly panama = "巴拿马";
  readonly finland = "芬兰";
  readonly france = "法国";
  readonly brazil = "巴西";
  readonly bulgaria = "保加利亚";
  readonly belgium = "比利时";
  readonly peru = "秘鲁";
  readonly bosniaAndHerzegovina = "波斯尼亚和黑塞哥维那";
  readonly portugal = "葡萄牙";
  readonly poland = "波兰";
  readonly malta = "马耳他";
  readonly malaysia = "马来西亚";
  readonly mexico = "墨西哥";
  readonly latvia = "拉脱维亚";
  readonly lithuania = "立陶宛";
  readonly luxembourg = "卢森堡";
  readonly romania = "罗马尼亚";
  readonly china = "中国大陆";
  readonly southAfrica = "南非";
  readonly taiwan = "中国台湾";
  readonly japan = "日本";
  readonly hongKong = "中国香港";
  readonly saudiArabia = "沙特阿拉伯";
  readonly morocco = "摩洛哥";
  readonly korea = "韩国";
  readonly thailand = "泰国";
  readonly philippines = "菲律宾";
  readonly vietnam = "越南";
  readonly bolivia = "玻利维亚";
  readonly uruguay = "乌拉圭";
  readonly paraguay = "巴拉圭";
  readonly honduras = "洪都拉斯";
  readonly andorra = "安道尔";
  readonly guernsey = "根西岛";
  readonly isleOfMan = "马恩岛";
  readonly kosovo = "科索沃";
  readonly liechtenstein = "列支敦士登";
  /**
   * The text is the country's present name, North Macedonia, while the key keeps the shorter form.
   */
  readonly macedonia = "北马其顿";
  readonly monaco = "摩纳哥";
  readonly montenegro = "黑山";
  readonly alandIslands = "奥兰群岛";
  readonly puertoRico = "波多黎各";
  readonly sanMarino = "圣马力诺";
  readonly svalbardAndJanMayen = "斯瓦尔巴和扬马延";
  readonly vatican = "梵蒂冈";
  readonly jersey = "泽西岛";
  /**
   * The catch-all for a place that has no entry above.
   */
  readonly otherRegion = "其他";

  // Keys that no view reads yet
  readonly player_transcript = "转录文本";
  readonly player_clipping = "剪辑";
  readonly player_select = "选择";
  readonly player_search_placeholder = "输入搜索关键词";
  /**
   * Puts a space between number and unit, so 5 gives "5 项". Zero gets no wording of its own and
   * reads "0 项".
   */
  player_search_results(count: number): string {
    return `${count} 项`;
  }
  /**
   * Has no space around the number, unlike the search count: 2 gives "已选择2项".
   */
  player_selected_count(count: number): string {
    return `已选择${count}项`;
  }
  readonly player_copied_to_clipboard = "已复制到剪贴板";
  readonly player_recognizing = "正在识别...";
  readonly player_resume_auto_scroll = "同步到播放位置";
  readonly player_speech_recognition_none = "无";
  /**
   * Same wording as player_add_essence_mark under a second key; neither follows a change to the
   * other.
   */
  readonly add_essence_mark = "添加精华标记";
}
