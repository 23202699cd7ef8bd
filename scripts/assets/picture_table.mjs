/**
 * The pictures of the app, by path below assets/ (without ".png"), and the pictures of the asset
 * package "channel_pkg/assets" (folder drawable), by file name. Names and sizes are what the pages
 * ask for: change a look here, never a name or a size.
 */
import { shownOn } from './canvas_kit.mjs';
import {
  benefitIcon,
  boardRedPack,
  memberHeader,
  paySuccess,
  redPackLetter,
  teenagePrompt,
} from './layout_pictures.mjs';
import {
  appIcon,
  badge,
  button,
  categoryHeader,
  categoryTop,
  chest,
  coin,
  emptyPicture,
  icon,
  headingTop,
  labelButton,
  lights,
  page,
  panel,
  qrPlaceholder,
  quizBanner,
  redPack,
  ribbon,
  shade,
  slogan,
  zfbIcon,
} from './picture_kinds.mjs';
import { labelButton as quizButton, questionCard, quizResult, quizStartBackground } from './quiz_pictures.mjs';

/**
 * Serves both tables: the ticked marks and selected tabs take it, as do several plates and
 * gradient ends. It is also the backdrop given to shownOn for the consent dialog's white mark, so
 * a new value has to keep that white outline readable too.
 */
const BLUE = '#0060FF';
/**
 * Marks the idle state of the four tab icons and the quieter glyphs, such as the search, clock and
 * clear icons. An unselected tab differs from its selected twin by this colour as well as by its
 * glyph, so keep it well apart from BLUE.
 */
const GREY = '#999999';
/**
 * For glyphs and titles on light ground. The white variants, such as icon_back_white beside
 * icon_back_black, exist for dark ground and pass 'white' instead.
 */
const DARK = '#333333';
/**
 * A pair of gradient stops rather than a single colour, so it goes in as `colors` inside a fill.
 * Its one user is the unlock button, video_icon_unlock_btn_bg.
 */
const RED = ['#FF6A4D', '#E0202A'];
/**
 * Shared by three gold buttons: the card button, the treasure box action and the VIP button of the
 * player. All three pass this same array with an angle of 180, so they change together, and a
 * drawing helper must not reorder or edit the array in place.
 */
const GOLD = ['#FFE7A8', '#F2B445'];

/**
 * Each value is a function without arguments, so building the table draws nothing; a picture is
 * made when its entry is called. A key repeated in the literal would silently replace the earlier
 * entry. Two button helpers share a name, hence the alias quizButton: labelButton takes a glyph
 * and then the text, while quizButton takes the text and then an options object with the font
 * size. Where a call leaves out the size, as most categoryHeader calls do, the helper's own
 * default decides it, so a change to that default reaches all of those pictures at once.
 */
export const images = {
  // card page
  'images/card/icon_back': () =>
    panel(107, 158, {
      fill: { colors: ['#FF5A4A', '#B8101C'], angle: 180 },
      deco: 'stripes',
      glyph: 'question',
      glyphSize: 56,
      glyphColor: '#FFE186',
    }),
  'images/card/icon_front': () =>
    panel(107, 158, { fill: { colors: ['#FF8A3D', '#D9361B'], angle: 180 }, deco: 'rays', border: '#FFE186' }),
  'images/card/icon_button_bg': () => panel(206, 52, { fill: { colors: GOLD, angle: 180 }, radius: 26, deco: 'none' }),
  // common
  'images/common/icon_back_black': () => icon(24, 'back', { color: DARK }),
  'images/common/icon_back_white': () => icon(24, 'back', { color: 'white' }),
  'images/common/icon_dialog_close': () => icon(22, 'close', { color: GREY, inset: 3 }),
  'images/common/icon_input_clear': () => icon(20, 'close', { color: 'white', plate: '#C4C8CF', inset: 5, width: 2.6 }),
  'images/common/icon_play_black': () => icon(20, 'play', { color: '#630600' }),
  'images/common/icon_play_white': () => icon(20, 'play', { color: 'white' }),
  'images/common/icon_select_date_arrow': () => icon(16, 'down', { color: GREY }),
  'images/common/icon_toast_success': () => icon(48, 'tickCircle', { color: 'white', inset: 2, width: 1.8 }),
  'images/common/icon_toast_fail': () => icon(48, 'xCircle', { color: 'white', inset: 2, width: 1.8 }),
  // categories
  // The banner opens the quiz; the tab's column covers it from 190 units down.
  'images/dramaclassify/icon_drama_classify_top_bg': () => quizBanner(375, 240, ['#5B6CFF', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_doushi_bg': () => categoryHeader('都市', ['#4F8BFF', '#A9C6FF']),
  'images/dramaclassify/icon_drama_classify_xianyan_bg': () => categoryHeader('现言', ['#FF6FA5', '#FFC1D8']),
  'images/dramaclassify/icon_drama_classify_xuanhuan_bg': () => categoryHeader('玄幻', ['#8B5CFF', '#CDB8FF']),
  'images/dramaclassify/icon_drama_classify_rexue_bg': () => categoryHeader('热血', ['#FF6A3D', '#FFC2A8']),
  'images/dramaclassify/icon_drama_classify_doushi_top_bg': () => categoryTop('都市', ['#4F8BFF', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_xianyan_top_bg': () => categoryTop('现言', ['#FF6FA5', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_xuanhuan_top_bg': () => categoryTop('玄幻', ['#8B5CFF', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_rexue_top_bg': () => categoryTop('热血', ['#FF6A3D', '#F9F9F9']),
  // home
  'images/home/home_top_bg': () => page(375, 260, ['#BCD4FF', '#F9F9F9']),
  'images/home/icon_back_black': () => icon(24, 'back', { color: DARK }),
  'images/home/icon_calendar': () => icon(18, 'calendar', { color: GREY }),
  'images/home/icon_classify_doushi_top_bg': () => categoryHeader('都市', ['#4F8BFF', '#A9C6FF'], 300, 90),
  'images/home/icon_classify_xuanhuan_top_bg': () => categoryHeader('玄幻', ['#8B5CFF', '#CDB8FF'], 300, 90),
  'images/home/icon_clear': () => icon(18, 'trash', { color: GREY }),
  'images/home/icon_collect': () => icon(24, 'heart', { color: '#FF4B6E' }),
  'images/home/icon_not_collect': () => icon(24, 'heartLine', { color: 'white' }),
  'images/home/icon_drama_cover': () =>
    icon(50, 'video', { color: 'white', plate: { colors: ['#6FA3FF', BLUE], angle: 135 }, plateShape: 'round', inset: 12 }),
  'images/home/icon_drama_history': () =>
    icon(44, 'history', {
      color: 'white',
      plate: { colors: ['#7DB2FF', '#2F6BFF'], angle: 135 },
      plateShape: 'round',
      inset: 10,
    }),
  'images/home/icon_hot': () =>
    icon(44, 'flame', { color: 'white', plate: { colors: ['#FFA15C', '#FF4B3E'], angle: 135 }, plateShape: 'round', inset: 10 }),
  'images/home/icon_drama_remind': () =>
    icon(44, 'bell', { color: 'white', plate: { colors: ['#FFD86B', '#FF9F1C'], angle: 135 }, plateShape: 'round', inset: 10 }),
  'images/home/icon_test': () =>
    icon(44, 'question', {
      color: 'white',
      plate: { colors: ['#B58CFF', '#7B4DFF'], angle: 135 },
      plateShape: 'round',
      inset: 10,
    }),
  'images/home/icon_drama_records_checked': () => icon(20, 'checkFilled', { color: BLUE }),
  'images/home/icon_drama_records_unchecked': () => shownOn('#FFFFFF', icon(20, 'checkLine', { color: '#C8C8C8', width: 1.6 })),
  'images/home/icon_drama_remind_add_button': () => labelButton(117, 40, ['#3D8BFF', BLUE], 'plus', '添加提醒'),
  'images/home/icon_drama_remind_item_delete': () => icon(20, 'trash', { color: DARK }),
  'images/home/icon_drama_remind_item_edit': () => icon(20, 'pencil', { color: DARK }),
  'images/home/icon_drama_remind_item_more': () => icon(20, 'dots', { color: GREY }),
  'images/home/icon_drama_remind_item_pic': () =>
    icon(74, 'bell', { color: 'white', plate: { colors: ['#6FA3FF', BLUE], angle: 135 }, plateShape: 'round', inset: 20 }),
  // The tab has no app bar: its heading is part of the picture, which fades into the white page.
  'images/home/icon_drama_remind_top_bg': () =>
    headingTop(375, 220, ['#BCD4FF', '#FFFFFF'], { title: '追剧提醒', subtitle: '好剧开播不错过，到点提醒你追' }),
  'images/home/icon_empty': () => emptyPicture(108, 98),
  'images/home/icon_home_head_default': () => icon(42, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 7 }),
  'images/home/icon_home_search': () => icon(18, 'search', { color: GREY }),
  'images/home/icon_hot_list_top_bg': () =>
    page(375, 240, ['#FF9A5A', '#FFF7EC'], { title: '热剧榜', titleY: 70, titleSize: 34 }),
  'images/home/icon_hot_title': () => icon(20, 'flame', { color: '#FF4B3E' }),
  'images/home/icon_more': () => icon(24, 'dotsV', { color: GREY }),
  'images/home/icon_search': () => icon(20, 'search', { color: GREY }),
  'images/home/icon_time': () => icon(18, 'clock', { color: GREY }),
  'images/home/icon_unlock_video_dialog_bg': () =>
    panel(314, 278, {
      fill: { colors: ['#FFF1E0', '#FFFFFF'], angle: 180 },
      radius: 16,
      glyph: 'unlock',
      glyphSize: 64,
      glyphY: 40,
      glyphColor: '#FF7A2E',
    }),
  'images/home/icon_unlock_video_dialog_button': () => button(174, 64, ['#FF8A3D', '#FF3D2E'], 'playCircle'),
  // mine
  'images/mine/customer_service_qr': () => qrPlaceholder(148),
  'images/mine/icon_app': () => appIcon(64),
  // The consent dialog's unticked marks: on the blue button (plain mode) and on the white sheet.
  'images/mine/icon_check_default': () => shownOn(BLUE, icon(16, 'checkLine', { color: 'white', width: 1.6 })),
  'images/mine/icon_check_default_003': () => shownOn('#FFFFFF', icon(16, 'checkLine', { color: '#B4B4B4', width: 1.6 })),
  'images/mine/icon_close': () => icon(32, 'closeCircle', { color: 'white', width: 1.6 }),
  'images/mine/icon_drama_history_bg': () =>
    panel(375, 150, {
      fill: { colors: ['#DCE8FF', '#F9F9F9'], angle: 180 },
      radius: null,
      title: '观看历史',
      titleSize: 18,
      titleColor: DARK,
      titleGravity: 'northwest',
      titleX: 16,
      titleY: 16,
    }),
  'images/mine/icon_head_default': () => icon(54, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 9 }),
  'images/mine/icon_mine_aboutus': () => icon(32, 'info', { color: 'white', plate: '#4F8BFF', plateShape: 'round', inset: 7 }),
  'images/mine/icon_mine_arrow': () => icon(16, 'forward', { color: '#BBBBBB' }),
  'images/mine/icon_mine_contact': () => icon(32, 'headset', { color: 'white', plate: '#2EC4A6', plateShape: 'round', inset: 7 }),
  'images/mine/icon_mine_feedback': () => icon(32, 'chat', { color: 'white', plate: '#FF9F1C', plateShape: 'round', inset: 7 }),
  'images/mine/icon_person_list_url': () => icon(26, 'list', { color: 'white', plate: '#7B4DFF', plateShape: 'round', inset: 5 }),
  'images/mine/icon_phone_login': () => icon(46, 'phone', { color: 'white', plate: BLUE, inset: 11 }),
  'images/mine/icon_select': () => icon(16, 'checkFilled', { color: BLUE }),
  'images/mine/icon_unselect': () => shownOn('#FFFFFF', icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 })),
  'images/mine/icon_set_bg': () => page(375, 812, ['#E3ECFF', '#F9F9F9'], { deco: 'none' }),
  'images/mine/icon_share_list_url': () => icon(26, 'share', { color: 'white', plate: '#FF6FA5', plateShape: 'round', inset: 5 }),
  'images/mine/icon_teenage': () =>
    icon(58, 'shield', { color: 'white', plate: { colors: ['#7DB2FF', '#2F6BFF'], angle: 135 }, inset: 14 }),
  'images/mine/icon_teenage_pic': () => icon(100, 'shield', { color: BLUE, plate: '#E6EFFF', inset: 24, width: 1.6 }),
  'images/mine/icon_teenage_top': () => teenagePrompt(),
  'images/mine/icon_xieyi': () => icon(32, 'doc', { color: 'white', plate: '#4F8BFF', plateShape: 'round', inset: 7 }),
  'images/mine/icon_yinsi': () => icon(32, 'shield', { color: 'white', plate: '#2EC4A6', plateShape: 'round', inset: 7 }),
  'images/mine/iocn_back_black': () => icon(24, 'back', { color: DARK }),
  // Deep enough under the header for its white name line to read.
  'images/mine/mine_top_bg': () => page(375, 260, ['#2F6BFF', '#8DB0FF']),
  // privacy dialog
  'images/privacy/icon_privacy_01': () => icon(40, 'user', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_02': () => icon(40, 'lock', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_03': () => icon(40, 'shield', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_04': () => icon(40, 'share', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_device_info': () => icon(40, 'phone', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_store_info': () => icon(40, 'doc', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  // search
  'images/search/icon_search_back': () => icon(24, 'back', { color: DARK }),
  'images/search/icon_search_bg': () => page(375, 812, ['#DCE8FF', '#F9F9F9'], { deco: 'none' }),
  'images/search/icon_search_history_title': () => icon(18, 'clock', { color: BLUE }),
  'images/search/icon_search_top_bg': () =>
    panel(375, 66, { fill: { colors: ['#C9DBFF', '#DCE8FF'], angle: 180 }, radius: null, deco: 'none' }),
  // sign-in
  'images/signin/icon_code': () => icon(16, 'shield', { color: GREY }),
  'images/signin/icon_phone': () => icon(16, 'phone', { color: GREY }),
  'images/signin/login_bg': () => page(375, 812, ['#D6E4FF', '#FFFFFF'], { deco: 'none' }),
  'images/signin/signin_top_bg': () => slogan(208, 29, '海量好剧 免费畅看', BLUE),
  // quiz
  'images/sitcom/icon_answer_dialog_bg': () =>
    panel(330, 212, { fill: { colors: ['#FFF4E6', '#FFFFFF'], angle: 180 }, radius: 16 }),
  'images/sitcom/icon_answer_dialog_close': () => icon(22, 'closeCircle', { color: '#B0A090', width: 1.6 }),
  'images/sitcom/icon_answer_dialog_confirm': () => button(146, 40, ['#FFB84D', '#FF7A1A'], 'tick'),
  'images/sitcom/icon_complete_answer_button': () => quizButton(120, 44, ['#FFE08A', '#FF9F1C'], '完成答题', { size: 17 }),
  'images/sitcom/icon_last_question_button': () => quizButton(120, 44, ['#FFF3D6', '#F2CF8A'], '上一题', { size: 17 }),
  'images/sitcom/icon_next_question_button': () => quizButton(120, 44, ['#FFE08A', '#FF9F1C'], '下一题', { size: 17 }),
  'images/sitcom/icon_question_bg': () => questionCard(),
  'images/sitcom/icon_question_item_bg': () =>
    panel(303, 56, { fill: { colors: ['#FFF6DD', '#FFE3A3'], angle: 90 }, radius: 28, deco: 'none' }),
  'images/sitcom/icon_question_item_selected': () => icon(18, 'checkFilled', { color: '#FF7A1A', knock: 'white' }),
  'images/sitcom/icon_question_item_unselect': () => shownOn('#FFF6DD', icon(18, 'checkLine', { color: '#C9A36A', width: 1.8 })),
  'images/sitcom/icon_result_1': () => quizResult(1),
  'images/sitcom/icon_result_2': () => quizResult(2),
  'images/sitcom/icon_result_3': () => quizResult(3),
  'images/sitcom/icon_result_4': () => quizResult(4),
  'images/sitcom/icon_retest_button': () => quizButton(182, 56, ['#FFE08A', '#FF9F1C'], '再测一次', { size: 21 }),
  'images/sitcom/icon_sitcom_details_bg': () => quizStartBackground(),
  // The quiz page: the start page's night over the palace, without its title.
  'images/sitcom/icon_sitcom_play_bg': () => quizStartBackground(375, 812, { titled: false }),
  'images/sitcom/icon_start_button': () => quizButton(233, 65, ['#FFE08A', '#FF7A1A'], '开始测试', { size: 26 }),
  // splash
  'images/splash/splash_bg': () => page(375, 812, ['#2F7BFF', '#0A1F66']),
};

/**
 * Works like `images`, with functions that draw on demand, but the keys are bare file names
 * because the package keeps these pictures in a single folder. Many entries form pairs for two
 * states of one control. The two pictures of a pair need equal sizes, or the control would shift
 * when its state changes.
 */
export const drawables = {
  // The explicit inset gives this cross its own margin, apart from the closing cross of
  // images/common, which is 22 units with an inset of 3.
  icon_common_close: () => icon(24, 'close', { color: GREY, inset: 2 }),
  icon_common_black_back: () => icon(24, 'back', { color: DARK }),
  // The unticked half of a pair with icon_common_check_select, both 16 units. The thin pale
  // outline goes through shownOn with the white it lies on; the solid ticked mark needs no such
  // backdrop. If the ground behind it changes colour, change the first argument with it.
  icon_common_check_default: () => shownOn('#FFFFFF', icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 })),
  icon_common_check_select: () => icon(16, 'checkFilled', { color: BLUE }),
  // The VIP badge is drawn separately at 28 by 14, 30 by 14 and 85 by 26 instead of being scaled
  // from one picture, since the proportions differ: 2 to 1 here, but about 3.3 to 1 for
  // icon_vip_dialog_tag.
  icon_common_vip: () => badge(28, 14, 'VIP'),
  icon_dialog_close: () => icon(32, 'closeCircle', { color: 'white', width: 1.6 }),
  // The same outline as icon_common_check_default but 18 units wide, to match icon_agree_select.
  // The two sets of marks are not interchangeable: this one turns red when ticked, the common one
  // blue.
  icon_agree_default: () => shownOn('#FFFFFF', icon(18, 'checkLine', { color: '#C8C8C8', width: 1.6 })),
  icon_agree_select: () => icon(18, 'checkFilled', { color: '#FF4B3E' }),
  icon_arrow_double_down: () => icon(16, 'doubleDown', { color: DARK }),
  // The three payment icons are all 30 units, so their rows line up. This one and icon_pw_apple
  // are a white glyph on a coloured plate with an inset of 6; keep these numbers equal if either
  // is changed.
  icon_pw_wx: () => icon(30, 'bubbles', { color: 'white', plate: '#07C160', inset: 6 }),
  // Has a helper of its own instead of a glyph name and plate, so its colours are set in
  // picture_kinds and only the size is chosen here.
  icon_pw_zfb: () => zfbIcon(30),
  icon_pw_apple: () => icon(30, 'apple', { color: 'white', plate: '#1A1A1A', inset: 6 }),
  // The backdrop is the cream #FFF8ED, not white as for the other unticked marks in this table,
  // and the outline is a warmer grey to suit it. Its partner icon_pw_selected is also 16 units and
  // takes a gold tick rather than BLUE.
  icon_pw_normal: () => shownOn('#FFF8ED', icon(16, 'checkLine', { color: '#BDB3A6', width: 1.6 })),
  icon_pw_selected: () => icon(16, 'checkFilled', { color: '#C3944A' }),
  // The first of four tab pairs, numbered 00 to 03. Within each pair the size stays 24 while both
  // glyph and colour change, so the selected tab can be told by shape as well as by colour.
  icon_tab_00_default: () => icon(24, 'home', { color: GREY }),
  icon_tab_00_select: () => icon(24, 'homeFilled', { color: BLUE }),
  icon_tab_01_default: () => icon(24, 'grid', { color: GREY }),
  icon_tab_01_select: () => icon(24, 'gridFilled', { color: BLUE }),
  // The glyph names run the other way round for this tab. The idle state asks for 'bellLine' and
  // the selected one for plain 'bell', whereas the other three tabs use the plain name when idle
  // and a name ending in Filled when selected.
  icon_tab_02_default: () => icon(24, 'bellLine', { color: GREY }),
  icon_tab_02_select: () => icon(24, 'bell', { color: BLUE }),
  icon_tab_03_default: () => icon(24, 'user', { color: GREY }),
  icon_tab_03_select: () => icon(24, 'userFilled', { color: BLUE }),
  // The list glyph comes in two colours at the same 16 units, dark here and white in the next
  // entry, so a page can swap them to suit its ground without moving anything.
  icon_video_list_black: () => icon(16, 'list', { color: DARK }),
  icon_video_list_white: () => icon(16, 'list', { color: 'white' }),
  icon_video_lock: () => icon(20, 'lock', { color: 'white' }),
  // The plate is black at 35 percent opacity, so whatever lies beneath stays visible around the
  // white glyph. The picture therefore has to keep its alpha channel when it is saved.
  icon_video_playing: () => icon(60, 'play', { color: 'white', plate: 'rgba(0,0,0,0.35)', inset: 18 }),
  icon_video_video: () => icon(14, 'video', { color: 'white' }),
  icon_vip_dialog_tag: () => badge(85, 26, 'VIP'),
  // Repeats the glyph and plate colour of icon_pw_wx at 18 units instead of 30, with the inset cut
  // from 6 to 3. Change the green in both places to keep the two alike.
  icon_withdrawal_method: () => icon(18, 'bubbles', { color: 'white', plate: '#07C160', inset: 3 }),
  // Takes no size, as paySuccess fixes its own layout in layout_pictures. The same holds for
  // memberHeader and redPackLetter below, so their dimensions cannot be adjusted from this table.
  icon_pay_success_bg: () => paySuccess(),
  // 375 is the width used for the full-width pictures throughout, from the 812 high pages to the
  // top backgrounds. Keep it so that this shade reaches both edges.
  img_video_bg_top: () => shade(375, 120),
  // The two benefit icons differ only in the second argument, which picks the motif. Their common
  // size of 41 keeps them level with each other.
  mc_top_ads: () => benefitIcon(41, 'noAd'),
  mc_top_free: () => benefitIcon(41, 'unlock'),
  mc_top_container: () => memberHeader(),
  mc_vip: () => badge(30, 14, 'VIP'),
  // An odd size, 13 units, smaller than the 16 of icon_mine_arrow, which uses the same 'forward'
  // glyph in a lighter grey.
  right_arrow_small: () => icon(13, 'forward', { color: DARK }),
  // The same helper draws this small square packet and the 256 by 270 one of dialog_red_pack_bg,
  // so a change to redPack has to hold up at both sizes and proportions.
  short_video_red_pack: () => redPack(64, 64),
  // The radius of 20 is half the height of 40, which gives fully rounded ends. No title or glyph
  // is passed, so the picture is a bare ground and any label has to be laid over it. The card
  // button follows the same rule with 26 on a height of 52.
  treasure_box_dialog_action: () => panel(164, 40, { fill: { colors: GOLD, angle: 180 }, radius: 20, deco: 'none' }),
  treasure_box_dialog_bg: () =>
    panel(318, 249, { fill: { colors: ['#FFF1D6', '#FFFFFF'], angle: 180 }, radius: 18, deco: 'rays' }),
  // The words are part of the picture, so changing them means drawing it again, and a longer text
  // has to fit the 130 units. The ribbon of open_red_pack_screen_top works the same way.
  treasure_rewards_title: () => ribbon(130, 35, '宝箱奖励'),
  // A radius of 29 on a side of 58 makes a circle. The small glyphY sets the star high instead of
  // in the middle. The unlock button below repeats the same size, radius, glyph size and glyphY,
  // so the two match when shown together.
  video_icon_open_vip_btn_bg: () =>
    panel(58, 58, {
      fill: { colors: GOLD, angle: 180 },
      radius: 29,
      deco: 'none',
      glyph: 'star',
      glyphSize: 26,
      glyphY: 8,
      glyphColor: '#6B4A1E',
    }),
  // Only the gradient, glyph and glyph colour differ from the VIP button above. Change any of the
  // shared numbers in both entries.
  video_icon_unlock_btn_bg: () =>
    panel(58, 58, {
      fill: { colors: RED, angle: 180 },
      radius: 29,
      deco: 'none',
      glyph: 'unlock',
      glyphSize: 26,
      glyphY: 8,
      glyphColor: 'white',
    }),
  // Uses the bare 'tick' on a green plate, with a stroke width of 2.6. The toast's success mark
  // uses 'tickCircle' and has no plate.
  withdraw_confirm_success_icon: () => icon(68, 'tick', { color: 'white', plate: '#2EC46A', inset: 16, width: 2.6 }),
  // The second colour is the one at the foot, where the picture has to merge into its
  // surroundings. It is nearly black here, while the other 375 by 260 tops end in light tones, so
  // this one suits a dark page.
  get_money_top_bg: () => page(375, 260, ['#FF6A3D', '#131313'], { deco: 'rays' }),
  // The gradient is turned to 90 here, as for the quiz answer rows, while the dialog grounds
  // nearby use 180. At 343 units the strip leaves 16 on each side of a 375 wide page when centred.
  get_money_gold_coin_task_bg: () =>
    panel(343, 48, { fill: { colors: ['#3A2A12', '#1C1C1C'], angle: 90 }, radius: 12, deco: 'none' }),
  get_money_gold_coin_task: () => icon(28, 'coinStack', { color: '#FFD35B' }),
  // One helper draws the coin at 14, 31 and 111 units. Detail added to it for the large coin must
  // not clutter the 14 unit one.
  get_money_mission_award_coins: () => coin(14),
  get_money_withdrawal: () => icon(20, 'wallet', { color: '#FF6A3D' }),
  // Passes a second colour, `knock`, beside the main one, giving a red gift with yellow parts and
  // no plate.
  giftBoxBg: () => icon(66, 'gift', { color: '#FF4B3E', knock: '#FFD35B' }),
  gift_box_reward_dialog_bg: () =>
    panel(375, 268, { fill: { colors: ['#FF8A5A', '#E0202A'], angle: 180 }, radius: 20, deco: 'rays' }),
  // Sets its orange glyph on the cream #FFF1E0, the same two colours as the unlock dialog
  // background in `images`, so recolour them together.
  dialog_lock: () => icon(80, 'lock', { color: '#FF7A2E', plate: '#FFF1E0', inset: 18 }),
  dialog_red_pac_close: () => icon(24, 'closeCircle', { color: 'white', width: 1.6 }),
  dialog_red_pack_bg: () => redPack(256, 270),
  // The default portrait exists three times: here at 64 units, and in `images` at 42 for the home
  // page and 54 for the mine page. All share the plate #C9D6EA and a white figure, with insets of
  // 12, 7 and 9, so a new look has to be given to each.
  default_user_avatar: () => icon(64, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 12 }),
  // At 20 units this is smaller than the 24 unit white arrow of images/common, so one cannot stand
  // in for the other without changing the layout.
  common_white_back_icon: () => icon(20, 'back', { color: 'white' }),
  // A whole 375 by 812 page with rays. open_red_pack_screen_bg has the same size and rays but its
  // own pair of reds.
  card_gold_coin_bg: () => page(375, 812, ['#FF7A3D', '#B8101C'], { deco: 'rays' }),
  // The last argument chooses the open chest (true) or the closed one (false). This large one is
  // drawn only open.
  open_red_pack_coins_box: () => chest(263, 261, true),
  open_red_pack_coins_box_coin: () => coin(111),
  // Larger than the chest it goes with: around a centred box of 263 by 261 the lights reach 48.5
  // units further on the left and right and 69.5 further above and below.
  open_red_pack_coins_box_lights: () => lights(360, 400),
  open_red_pack_points_bg: () => redPackLetter(),
  // The stroke is 1.8 wide where the 24 unit cross of dialog_red_pac_close has 1.6, so the smaller
  // mark does not look thinner.
  open_red_pack_points_close: () => icon(20, 'closeCircle', { color: 'white', width: 1.8 }),
  open_red_pack_points_video: () => icon(18, 'video', { color: '#E03330' }),
  open_red_pack_screen_bg: () => page(375, 812, ['#FF5A3D', '#A80D1A'], { deco: 'rays' }),
  // Closed and open chest share 112 by 111, so opening one swaps the picture without moving its
  // neighbours.
  open_red_pack_screen_box_close: () => chest(112, 111, false),
  open_red_pack_screen_box_open: () => chest(112, 111, true),
  open_red_pack_screen_coins: () => coin(31),
  // At 353 units the board leaves 11 on either side of the 375 wide background when centred.
  open_red_pack_screen_content: () =>
    panel(353, 330, { fill: { colors: ['#FFF4EC', '#FFE2D2'], angle: 180 }, radius: 18, deco: 'none', border: '#FFD4C2' }),
  // Closed and opened packets both measure 79 by 98, so a cell of the board keeps its size when
  // its picture is swapped. They come from boardRedPack, so changes to redPack do not reach them.
  open_red_pack_screen_rp_close: () => boardRedPack(79, 98, false),
  open_red_pack_screen_rp_open: () => boardRedPack(79, 98, true),
  // 44 units narrower than the 353 wide board, which leaves 22 on each side when both are centred.
  open_red_pack_screen_top: () => ribbon(309, 60, '天天拆红包'),
};
