// The app's small icons: line glyphs alone, glyphs on a gradient disc, and round status marks.
// Each file keeps the box the pages already lay out (its 1x size); `shown` is the size the page
// draws it at, so the file carries at least 3 pixels per shown point and no more scales than
// that needs.
import { GLYPHS, type Glyph, type GlyphName } from './glyphs';
import type { Picture } from './pictures';
import {
  type Defs,
  P,
  chatBubbles,
  circle,
  gem,
  linear,
  path,
  radial,
  rect,
  shadow,
  sparkle,
  star,
  text,
} from './svg_kit';

type Draw = (defs: Defs) => string;

/** A drawing on the 24 grid, centred and scaled into a w × h box (`fill` of its short side). */
const inBox = (w: number, h: number, body: string, fill = 1) => {
  const s = Math.min(w, h) * fill;
  return placed((w - s) / 2, (h - s) / 2, s, body);
};

/** A drawing on the 24 grid placed at (x, y), `s` wide. */
const placed = (x: number, y: number, s: number, body: string) =>
  `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${(s / 24).toFixed(4)})">${body}</g>`;

/** The scales a file of width `w` needs to give `shown` points three pixels each. */
export const scalesFor = (w: number, shown: number): number =>
  Math.max(1, Math.min(3, Math.ceil((3 * shown) / w)));

interface Icon {
  file: string;
  w: number;
  h: number;
  shown: number;
  draw: Draw;
}

const picture = (i: Icon): Picture => ({
  file: i.file,
  w: i.w,
  h: i.h,
  maxScale: scalesFor(i.w, i.shown),
  draw: (defs) => i.draw(defs),
});

/** A glyph alone in its colour; `lifted` adds a dark halo for icons laid over photos and video. */
const bare =
  (g: GlyphName, color: string, lifted = false, sw?: number) =>
  (w: number, h: number): Draw =>
  (defs) => {
    const body = (GLYPHS[g] as Glyph)(color, sw);
    return inBox(
      w,
      h,
      lifted ? `<g filter="${shadow(defs, 0.9, 0.55, 0.4)}">${body}</g>` : body,
      0.92,
    );
  };

/** A glyph in white on a gradient disc with a soft rim. */
const onDisc =
  (g: GlyphName, stops: string[], mark = P.white, size = 0.56) =>
  (w: number, h: number): Draw =>
  (defs) => {
    const s = Math.min(w, h);
    const r = s / 2 - s * 0.02;
    return (
      circle(w / 2, h / 2, r, linear(defs, stops)) +
      circle(
        w / 2,
        h / 2,
        r - s * 0.03,
        'none',
        `stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="${s * 0.02}"`,
      ) +
      path(sparkle(w / 2 - r * 0.5, h / 2 - r * 0.52, s * 0.06), P.white, 'opacity="0.55"') +
      inBox(
        w,
        h,
        `<g filter="${shadow(defs, 0.6, 0.3, 0.4)}">${(GLYPHS[g] as Glyph)(mark)}</g>`,
        size,
      )
    );
  };

/** A glyph in white on a dark glass disc, for buttons over photos, video and the map. */
const onGlass =
  (g: GlyphName, size = 0.5, light = 0) =>
  (w: number, h: number): Draw =>
  (defs) => {
    const s = Math.min(w, h);
    return (
      circle(w / 2, h / 2, s / 2 - 0.5, light ? P.white : '#120A2E', `opacity="${light || 0.5}"`) +
      circle(
        w / 2,
        h / 2,
        s / 2 - s * 0.03,
        'none',
        `stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${s * 0.025}"`,
      ) +
      inBox(w, h, `<g filter="${shadow(defs, 0.5, 0.3, 0.3)}">${GLYPHS[g](P.white)}</g>`, size)
    );
  };

type Make = (w: number, h: number) => Draw;

/** [file, 1x width, 1x height, shown width, drawing]. */
const TABLE: [string, number, number, number, Make][] = [
  // The square feed and its posts.
  ['pngs/home_filtrate_icon.png', 72, 72, 24, bare('sliders', P.white)],
  ['pngs/people_icon.png', 48, 48, 16, bare('people', P.lilac)],
  ['pngs/gril_icon.png', 48, 48, 16, bare('female', '#FF6FA8')],
  ['pngs/man_icon.png', 48, 48, 16, bare('male', '#5B9BFF')],
  ['pngs/page_female_icon.png', 42, 42, 12, onDisc('female', ['#FF8AC0', P.pink], P.white, 0.66)],
  ['pngs/page_man_icon.png', 42, 42, 12, onDisc('male', ['#6FB8FF', P.blue], P.white, 0.66)],
  ['pngs/comment_close_icon.png', 48, 48, 24, bare('close', P.white)],
  ['pngs/dynamic_like_unselect.png', 48, 48, 16, bare('heartLine', P.white)],
  ['pngs/like_select.png', 48, 48, 16, bare('heart', '#FF4D88')],
  ['pngs/video_page_back_icon.png', 48, 48, 24, bare('back', P.white, true)],
  ['pngs/video_page_more_icon.png', 48, 48, 18, bare('more', P.white, true)],
  ['pngs/home_video_like_icon.png', 96, 96, 36, bare('heart', '#FF3B5C', true)],
  ['pngs/home_video_unlike_icon.png', 96, 96, 36, bare('heart', P.white, true)],
  ['pngs/report.png', 48, 48, 24, bare('report', P.lilac)],
  ['pngs/shielding.png', 48, 48, 24, bare('block', P.lilac)],
  ['pngs/find_comment_delete_icon.png', 48, 48, 20, bare('trash', P.lilac)],
  ['pngs/square_time_icon.png', 48, 48, 16, bare('clock', P.white)],
  ['pngs/square_location_iocn.png', 48, 48, 16, bare('pin', P.white)],
  ['pngs/video_play_icon.png', 60, 60, 64, onGlass('play', 0.55)],
  ['pngs/face_auth_play_icon.png', 48, 48, 30, onGlass('play', 0.55)],
  // The chat.
  ['pngs/nav_back_icon.png', 48, 48, 24, bare('back', P.white)],
  ['pngs/more_icon.png', 72, 72, 24, bare('more', P.white)],
  ['pngs/page_pull_down_icon.png', 48, 48, 24, bare('down', P.white)],
  ['pngs/iten_right_arrow_item.png', 48, 48, 16, bare('forward', '#9999A6')],
  ['pngs/icon_chat_emoji.png', 72, 72, 28, bare('smile', P.white)],
  ['pngs/icon_chat_keybord.png', 72, 72, 28, bare('keyboard', P.white)],
  ['pngs/icon_chat_voice.png', 72, 72, 28, bare('voice', P.white)],
  ['pngs/chat_report_icon.png', 48, 48, 24, bare('warning', P.white)],
  ['pngs/delete_icon.png', 56, 40, 24, bare('backspace', '#222222')],
  ['pngs/expression.png', 56, 56, 28, bare('smile', '#666666')],
  ['pngs/av_lock_icon.png', 128, 128, 16, bare('lock', P.white)],
  ['pngs/av_speak_receiver_icon.png', 128, 128, 32, onGlass('mic', 0.5, 0.22)],
  // The me tab and its pages.
  ['pngs/pen_icon.png', 48, 48, 14, bare('pen', P.lilac)],
  ['pngs/tag_add_icon.png', 48, 48, 12, bare('plus', P.lilac, false, 3)],
  ['pngs/tag_delete_icon.png', 48, 48, 14, bare('close', P.white, false, 3)],
  ['pngs/my_fee_arrow_down_icon.png', 96, 96, 12, bare('down', P.white, false, 3)],
  ['pngs/icon_bounty_custom_task_unselect.png', 96, 96, 18, unselected],
  [
    'pngs/my_success_verified.png',
    48,
    48,
    16,
    onDisc('check', ['#4BFFC8', '#08C98C'], P.white, 0.6),
  ],
  ['pngs/my_no_through.png', 48, 48, 16, onDisc('close', ['#FF7A6E', '#E53935'], P.white, 0.6)],
  [
    'pngs/my_verified_overdue.png',
    48,
    48,
    16,
    onDisc('clock', [P.yellow, '#E8930A'], P.white, 0.64),
  ],
  // Posting.
  ['pngs/publish_right_arrow_icon.png', 60, 60, 12, bare('forward', '#AAA6BE', false, 2.8)],
  ['pngs/dynamic_tag_delete_icon.png', 60, 60, 14, roundClose('#AAA6BE', P.ink)],
  [
    'pngs/publis_video_iocn.png',
    60,
    60,
    30,
    onDisc('videoCam', [P.violet, P.purple], P.white, 0.52),
  ],
  [
    'pngs/publish_photo_icon.png',
    60,
    60,
    30,
    onDisc('camera', [P.violet, P.purple], P.white, 0.56),
  ],
  ['pngs/choose_event_close_icon.png', 60, 60, 32, bare('close', P.white)],
  ['pngs/image_add_icon.png', 60, 60, 30, addTile],
  ['pngs/image_delete_icon.png', 60, 60, 20, roundClose('#E63C5A', P.white)],
  // Activities and the find tab.
  ['pngs/icon_activity_hot.png', 18, 22, 12, hotFlame],
  ['pngs/check_btn_like_icon.png', 33, 33, 18, bare('heart', '#FF4D7C')],
  ['pngs/unCheck_btn_like_icon.png', 33, 33, 18, bare('heartLine', P.white)],
  ['pngs/dynamic_message_icon.png', 33, 33, 18, bare('message', P.white)],
  ['pngs/find_distance1_icon.png', 24, 24, 12, bare('pin', P.pink)],
  ['pngs/icon_my_activity_distance.png', 24, 24, 12, bare('pin', P.lilac)],
  ['pngs/find_join_icon.png', 24, 24, 12, bare('join', '#47E8E7')],
  [
    'pngs/find_freedomgroup_send_icon.png',
    96,
    96,
    40,
    onDisc('flag', ['#FF6FD0', P.pink, P.magenta]),
  ],
  [
    'pngs/find_wonderfulhistory_icon.png',
    96,
    96,
    40,
    onDisc('history', [P.violet, P.purple, P.blue]),
  ],
  ['pngs/icon_alipay_round.png', 40, 40, 28, alipay],
  [
    'pngs/icon_bankCard_round.png',
    40,
    40,
    28,
    onDisc('card', [P.yellow, P.gold, '#E8930A'], P.white, 0.58),
  ],
  ['pngs/icon_wechat_round.png', 40, 40, 28, wechat],
  // The person page.
  ['pngs/user_id_icon.png', 28, 28, 14, bare('id', '#CDCCD9')],
  ['pngs/status_bg_icon.png', 36, 36, 18, onDisc('heart', ['#FF7AB0', '#FF4D93'], P.white, 0.56)],
  ['pngs/only_bq_icon.png', 36, 36, 18, onDisc('tag', ['#A98CFF', '#8C6CFF'], P.white, 0.56)],
  ['pngs/only_hy_icon.png', 36, 36, 18, onDisc('briefcase', ['#7CF5F4', '#2CC5C5'], P.white, 0.56)],
  ['pngs/only_sr_icon.png', 36, 36, 18, onDisc('coin', ['#FFD54F', '#FFB300'], P.white, 0.6)],
  ['pngs/only_sw_icon.png', 36, 36, 18, onDisc('figure', ['#F06AD8', P.pink], P.white, 0.58)],
  ['pngs/star_icon_back.png', 48, 48, 24, bare('back', P.white, true)],
  // Appointments on the map.
  ['pngs/icon_yw_list.png', 96, 96, 32, bare('list', P.white, true)],
  ['pngs/icon_yw_map.png', 96, 96, 32, bare('map', P.white, true)],
  ['pngs/icon_yw_msg.png', 96, 96, 32, bare('message', P.white, true)],
  ['pngs/icon_yw_clock.png', 96, 96, 14, bare('clock', P.white, false, 2.4)],
  ['pngs/icon_yw_group.png', 96, 96, 14, bare('people', P.white)],
  ['pngs/icon_people_number.png', 96, 96, 14, bare('people', P.white)],
  ['pngs/icon_yw_filter.png', 96, 96, 32, bare('funnel', P.white, true)],
  ['pngs/icon_map.png', 96, 96, 32, bare('map', P.white, true)],
  ['pngs/icon_dialog_close.png', 96, 96, 48, bare('close', P.white, false, 2)],
  ['pngs/icon_item_select.png', 96, 96, 24, bare('check', P.white)],
  ['pngs/icon_title_select.png', 96, 96, 24, bare('check', P.white)],
  ['pngs/user_identity_check_icon.png', 96, 96, 24, bare('check', P.white)],
  ['pngs/noble_right_arror.png', 20, 40, 10, bare('forward', '#D1D0D9', false, 2.6)],
  ['pngs/icon_put_stone.png', 96, 96, 48, putStone],
  ['pngs/icon_hot_low.png', 96, 96, 32, hotMarker(['#FFE27A', '#FFC83C', '#F0A000'])],
  ['pngs/icon_hot_middle.png', 96, 96, 32, hotMarker(['#FFB35C', '#FF8C28', '#E8600A'])],
  ['pngs/icon_hot_high.png', 96, 96, 32, hotMarker(['#FF6B5C', '#FF1B1B', '#C90A2E'])],
  ['pngs/agentuser_icon.png', 96, 96, 16, agent],
  ['pngs/store_crystal_icon.png', 96, 96, 20, crystalIcon],
  ['pngs/icon_vez.png', 96, 96, 27, stoneIcon],
  ['pngs/topic_icon_mh.png', 128, 128, 64, blindBox],
];

/** An unticked choice: a pale ring. */
function unselected(w: number, h: number): Draw {
  return () => circle(w / 2, h / 2, w * 0.4, 'none', `stroke="#ABA8B3" stroke-width="${w * 0.07}"`);
}

/** A cross on a round chip, for removing a picture or a tag. */
function roundClose(fill: string, mark: string) {
  return (w: number, h: number): Draw =>
    (defs) =>
      circle(w / 2, h / 2, w / 2 - 1, fill, `filter="${shadow(defs, 0.8, 0.3, 0.4)}"`) +
      inBox(w, h, GLYPHS.close(mark, 3), 0.6);
}

/** The add tile: a dashed frame with a plus. */
function addTile(w: number, h: number): Draw {
  return () =>
    rect(w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.16, P.white, 'opacity="0.08"') +
    rect(
      w * 0.06,
      h * 0.06,
      w * 0.88,
      h * 0.88,
      w * 0.16,
      'none',
      `stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${w * 0.035}" stroke-dasharray="${w * 0.08} ${w * 0.06}"`,
    ) +
    inBox(w, h, GLYPHS.plus(P.white, 2.2), 0.6);
}

/** A small flame in the fire's colours. */
function hotFlame(w: number, h: number): Draw {
  return (defs) =>
    `<g transform="scale(${w / 24} ${h / 24})">` +
    path(
      'M12 1 C13.4 6 20.5 8.6 20.5 15 A8.5 8.5 0 0 1 3.5 15 C3.5 11.4 5.6 9 7.4 7.6 C7.4 10 8.4 11.7 9.9 12.5 C9.2 8.2 10.3 4 12 1 Z',
      linear(defs, ['#FFD24D', '#FF6A3D', '#E5322D'], [0, 0, 0, 1]),
    ) +
    path(
      'M12 12 C13 14 16 15 16 17.6 A4 4 0 0 1 8 17.6 C8 15.8 9.2 14.6 10.4 14 C10.6 15.2 11.2 15.8 11.8 16 C11.4 14.6 11.4 13.2 12 12 Z',
      '#FFE9A8',
    ) +
    `</g>`;
}

/** The payment channels' round marks. */
function alipay(w: number): Draw {
  return (defs) =>
    circle(w / 2, w / 2, w / 2 - 0.5, linear(defs, ['#3D95FF', '#1677FF'])) +
    text('支', w / 2, w / 2 + w * 0.01, w * 0.56, P.white, { weight: 900 });
}
function wechat(w: number): Draw {
  return (defs) =>
    circle(w / 2, w / 2, w / 2 - 0.5, linear(defs, ['#2BDB7E', '#07C160'])) +
    chatBubbles(w * 0.2, w * 0.2, w * 0.6, P.white, '#07C160');
}

/** The stone drop button: a gem over a glowing disc with a plus. */
function putStone(w: number): Draw {
  return (defs) =>
    circle(w / 2, w / 2, w / 2 - 1, linear(defs, ['#F06AD8', P.pink, P.purple])) +
    circle(
      w / 2,
      w / 2,
      w / 2 - 4,
      'none',
      'stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="2"',
    ) +
    gem(w / 2, w * 0.47, w * 0.46, ['#FFD6F6', '#FF8AE0', '#C93FB0']) +
    circle(w * 0.72, w * 0.7, w * 0.13, P.white) +
    placed(w * 0.59, w * 0.57, w * 0.26, GLYPHS.plus(P.pink, 4));
}

/** A heat marker for the map: a pin of the heat's colours with a flame inside. */
function hotMarker(stops: string[]) {
  return (w: number): Draw =>
    (defs) => {
      const k = w / 24;
      return (
        `<g transform="scale(${k})" filter="${shadow(defs, 0.6, 0.35, 0.5)}">` +
        path(
          'M12 23 C12 23 3.5 15.6 3.5 9.6 A8.5 8.5 0 0 1 20.5 9.6 C20.5 15.6 12 23 12 23 Z',
          linear(defs, stops, [0, 0, 0, 1]),
        ) +
        circle(12, 9.6, 6.2, P.white, 'opacity="0.95"') +
        `<g transform="translate(7.4 4.8) scale(0.38)">${path(
          'M12 1 C13.4 6 20.5 8.6 20.5 15 A8.5 8.5 0 0 1 3.5 15 C3.5 11.4 5.6 9 7.4 7.6 C7.4 10 8.4 11.7 9.9 12.5 C9.2 8.2 10.3 4 12 1 Z',
          stops[1],
        )}</g>` +
        `</g>`
      );
    };
}

/** The agent badge: a gold shield with "代". */
function agent(w: number): Draw {
  return (defs) => {
    const k = w / 24;
    return (
      `<g transform="scale(${k})">` +
      path(
        'M12 1.5 L21 5 L21 11.5 C21 17 17 20.8 12 22.5 C7 20.8 3 17 3 11.5 L3 5 Z',
        linear(defs, ['#FFE27A', '#FFC83D', '#E8930A'], [0, 0, 0, 1]),
      ) +
      path(
        'M12 3.4 L19.2 6.2 L19.2 11.5 C19.2 16 16 19.2 12 20.6 C8 19.2 4.8 16 4.8 11.5 L4.8 6.2 Z',
        'none',
        'stroke="#FFF6C8" stroke-width="0.8" opacity="0.8"',
      ) +
      text('代', 12, 12.2, 11, '#7A4300', { weight: 900 }) +
      `</g>`
    );
  };
}

/** The storehouse's crystal: a cyan gem with a glow. */
function crystalIcon(w: number): Draw {
  return (defs) =>
    circle(w / 2, w / 2, w * 0.46, radial(defs, '#7FE3FF', '#7FE3FF', 0.5)) +
    gem(w / 2, w * 0.52, w * 0.72, ['#C8F4FF', '#52C8FF', '#1E8FD0']) +
    path(sparkle(w * 0.78, w * 0.22, w * 0.08), P.white);
}

/** The star-soul stone: a violet gem with a star on its table. */
function stoneIcon(w: number): Draw {
  return (defs) =>
    circle(w / 2, w / 2, w * 0.46, radial(defs, '#9A78FF', '#785AFF', 0.55)) +
    gem(w / 2, w * 0.52, w * 0.74, ['#D8C8FF', '#8A6CFF', '#5B3BD0']) +
    path(star(w / 2, w * 0.58, w * 0.12, w * 0.05), '#FFF17A') +
    path(sparkle(w * 0.2, w * 0.24, w * 0.07), P.white);
}

/** The lucky-draw button: a ribboned gift box with a question mark. */
function blindBox(w: number): Draw {
  return (defs) => {
    const k = w / 64;
    return (
      `<g transform="scale(${k})">` +
      circle(32, 34, 30, radial(defs, '#FF5BB5', P.night, 0.55)) +
      `<g filter="${shadow(defs, 1.2, 0.4, 1)}">` +
      rect(13, 29, 38, 26, 4, linear(defs, ['#FF7AC6', '#D936BD'], [0, 0, 0, 1])) +
      rect(10, 21, 44, 11, 4, linear(defs, ['#FF9AD6', '#F050C8'], [0, 0, 0, 1])) +
      rect(28.5, 21, 7, 34, 1, '#FFD24D') +
      path(
        'M32 21 C26 12 17 14 20 19 C21.5 21 26 21 32 21 Z M32 21 C38 12 47 14 44 19 C42.5 21 38 21 32 21 Z',
        '#FFD24D',
      ) +
      `</g>` +
      text('?', 21, 43, 15, P.white, { weight: 900 }) +
      text('?', 43, 43, 15, P.white, { weight: 900 }) +
      path(sparkle(52, 12, 4), '#FFF17A') +
      path(sparkle(9, 20, 2.6), P.white, 'opacity="0.8"') +
      `</g>`
    );
  };
}

export const ICONS: Picture[] = TABLE.map(([file, w, h, shown, make]) =>
  picture({ file, w, h, shown, draw: make(w, h) }),
);
