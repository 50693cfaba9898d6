/*
 * What a feed card shows for a dynamic, apart from how it is drawn: the phone's card and the
 * browser's both read these.
 */
import type { Dynamic } from '@/model/home_dynamic_model';
import { argb } from '@/widgets/theme/nyx_color';

export const CARD_COLOR = argb(0xff2f2842);
export const CARD_RADIUS = 16;
/** Gap between cards, both ways. */
export const GRID_GAP = 5;
export const PILL_COLOR = argb(0x7d000000);
export const ONLINE_DOT = argb(0xff08feb0);
export const OFFLINE_DOT = argb(0xffaba8b3);
export const NICKNAME_COLOR = argb(0xff929099);
export const TAG_TEXT_COLOR = argb(0xffedebfa);
export const TAG_FILL = argb(0xff5b41da);
export const TAG_BORDER: [string, string] = [argb(0x1affffff), argb(0x4dffffff)];
export const COMMENT_ICON = 'assets/pngs/dynamic_message_icon.png';
export const LOCATION_ICON = 'assets/svg/home_location.svg';
/** A card shows at most this many talent tags before "...". */
const SHOWN_TALENT_TAGS = 2;

/** The review badge of one's own dynamics by approval state. */
export function reviewBadge(approvalStatus: number | undefined): {
  label: string;
  colors: [string, string];
} {
  switch (approvalStatus ?? 0) {
    case 1:
      return { label: '通过', colors: [argb(0xff4cf0a6), argb(0xff38c4dc)] };
    case 2:
      return { label: '驳回', colors: [argb(0xfff99895), argb(0xfffe5d7c)] };
    default:
      // Under review, and any state this build does not know yet.
      return { label: '审核', colors: [argb(0xfff99895), argb(0xfffe5d7c)] };
  }
}

/** The chips a woman's card shows: two tags at most, then "..." for the rest. */
export function shownTalentTags(tags: readonly string[] | undefined): string[] {
  if (!tags?.length) return [];
  if (tags.length <= SHOWN_TALENT_TAGS) return [...tags];
  return [...tags.slice(0, SHOWN_TALENT_TAGS), '...'];
}

export interface WomanBadge {
  label: string;
  picture: string;
  testID: string;
}

/** A woman's badges by her `beauty` value: 1 face score, 4 real person, 3 both. */
const WOMAN_BADGES: readonly (WomanBadge & { shownFor: readonly number[] })[] = [
  {
    label: '真人',
    picture: 'assets/svg/real_name_bg_icon.svg',
    shownFor: [3, 4],
    testID: 'feed.card.real',
  },
  {
    label: '颜值',
    picture: 'assets/page/page_face_bg.svg',
    shownFor: [1, 3],
    testID: 'feed.card.face',
  },
];

/** The pictures of a woman's badges. */
export const WOMAN_BADGE_PICTURES = WOMAN_BADGES.map((b) => b.picture);

/** The author's tips at the cover's bottom left, by sex; nothing for a sex not set. */
export type AuthorTips =
  | { kind: 'man'; level: number; vip: number | null }
  | { kind: 'woman'; badges: WomanBadge[]; talents: string[] }
  | null;

export function authorTips(dynamic: Dynamic): AuthorTips {
  if (dynamic.sex === 1) {
    const vip = dynamic.vipGrade ?? 1;
    return { kind: 'man', level: dynamic.userLevel ?? 0, vip: vip > 0 ? vip : null };
  }
  if (dynamic.sex !== 2) return null;
  const beauty = dynamic.beauty ?? 0;
  return {
    kind: 'woman',
    badges: WOMAN_BADGES.filter((b) => b.shownFor.includes(beauty)),
    talents: shownTalentTags(dynamic.talentTagList),
  };
}

/** The online pill: shown only with a tip; green "在线" while online, else the tip in grey. */
export function onlinePill(dynamic: Dynamic): { online: boolean; text: string } | null {
  if (!dynamic.loginDateTips) return null;
  const online = dynamic.loginStatus === 1;
  return { online, text: online ? '在线' : dynamic.loginDateTips };
}
