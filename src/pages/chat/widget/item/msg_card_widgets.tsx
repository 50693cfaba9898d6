/*
 * Draws two kinds of card row in a chat: the partner's profile summary and a user card shared as a
 * message. For the profile, plain functions first turn the user into badges, chips and photo
 * addresses, and the component then renders one captioned line for each group that applies. The
 * shared card reads its user from the message parameters, takes its side from the message
 * direction and navigates when tapped. Nothing here keeps state, so the output follows from the
 * props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { readShareCard } from '@/pages/chat/models/custom_msg_params';
import { FramedAvatar } from '@/widgets/image/framed_avatar';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

import { type CardRowHost, isSentByMe } from './msg_gift_widget';

/**
 * The label also serves as React key and as part of the test id, so it must be unique within one
 * profile's badges.
 */
export interface CertBadge {
  label: string;
  picture: string;
  grey: boolean;
}

/** The certification badges of a profile, in the card's order. */
export function certBadges(user: FullUserInfoModel): CertBadge[] {
  // One number controls two badges: 1 adds 颜值, 4 adds 真人, 3 adds both, and other values or
  // undefined add neither.
  const beauty = user.beauty;
  const out: CertBadge[] = [
    { label: '实名', picture: 'assets/page/page_reality_bg.svg', grey: user.verifiedStatus !== 4 },
  ];
  if (beauty === 1 || beauty === 3) {
    out.push({ label: '颜值', picture: 'assets/page/page_face_bg.svg', grey: false });
  }
  // Pushed between the two optional badges to hold its place in the order: a `beauty` of 3 gives
  // 实名, 颜值, 人气, 真人. It is grey for any status but 1, a missing one included.
  out.push({
    label: '人气',
    picture: 'assets/page/page_sentiment_bg.svg',
    grey: user.popularityStatus !== 1,
  });
  if (beauty === 4 || beauty === 3) {
    out.push({ label: '真人', picture: 'assets/svg/real_name_bg_icon.svg', grey: false });
  }
  return out;
}

/** The chips of the basic-data line, or undefined when the card has no such line. */
export function basicInfoChips(user: FullUserInfoModel): string[] | undefined {
  const other = user.memberUserOtherInfoBaseVO;
  // Only an age of exactly 0 counts as no age here; an undefined age passes the test and keeps the
  // line. Bust and hip are not consulted, so with age 0 and neither height nor waist they cannot
  // bring the line up by themselves.
  if (!(user.age !== 0 || other?.height !== undefined || other?.waist !== undefined))
    return undefined;
  const chips: string[] = [];
  if (user.age !== undefined && user.age !== 0) chips.push(`${user.age}岁`);
  // Tests for content, not presence: an empty height keeps the line alive through the check above
  // but adds no chip.
  if (other?.height) chips.push(`${other.height}cm`);
  // Bust decides whether the measurements appear at all. A missing waist or hip leaves its place
  // blank: bust 84 and hip 88 without a waist give "84  88" with two spaces.
  if (other?.bust) chips.push(`${other.bust} ${other.waist ?? ''} ${other.hip ?? ''}`);
  return chips;
}

/** The photo line's pictures: a video (type 2) shows its thumbnail. */
export function cardPhotos(user: FullUserInfoModel): string[] {
  // A missing list gives no photos, while an entry without an address becomes an empty string and
  // keeps its place. A video lacking a thumbnail does not fall back to its `backgroundImageUrl`.
  return (user.backgroundImageList ?? []).map(
    (b) => (b.type === 2 ? b.thumbUrl : b.backgroundImageUrl) ?? '',
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <TextWidget data={text} color="#FFFFFF" fontSize={10} />
    </View>
  );
}

/**
 * Lays the caption and its items out in a single row that does not wrap; what does not fit is
 * clipped by the style's hidden overflow.
 */
function Line({
  caption,
  children,
  testID,
}: {
  caption: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <TextWidget data={caption} color="#FFFFFF" fontSize={12} />
      {children}
    </View>
  );
}

/** The chat partner's profile card of a "userInfoCard" row; it cannot be tapped. */
export function MsgInfoCardWidget({ user }: { user: FullUserInfoModel }) {
  const tags = user.userTagRecordList ?? [];
  // May be an empty array, which is truthy, so the line below is drawn with its caption alone;
  // only undefined leaves it out.
  const basic = basicInfoChips(user);
  const photos = cardPhotos(user);
  return (
    <View style={styles.cardOuter} testID="chat.infoCard">
      <View style={styles.cardInner}>
        <Line caption="认证状态    " testID="chat.infoCard.cert">
          {certBadges(user).map((b) => (
            <View key={b.label} style={{ marginRight: 2 }}>
              <PageTagWidget
                svgPath={b.picture}
                text={b.label}
                isGrey={b.grey}
                width={40}
                height={16}
                fontSize={10}
                testID={`chat.infoCard.badge.${b.label}${b.grey ? '.grey' : ''}`}
              />
            </View>
          ))}
        </Line>
        {tags.length > 0 && (
          <Line caption="个性标签    " testID="chat.infoCard.tags">
            {tags.map((t, i) => (
              <Chip key={i} text={t.name ?? ''} />
            ))}
          </Line>
        )}
        {basic && (
          <Line caption="基本信息    " testID="chat.infoCard.basic">
            {basic.map((c, i) => (
              <Chip key={i} text={c} />
            ))}
          </Line>
        )}
        {photos.length > 0 && (
          <Line caption="照       片    " testID="chat.infoCard.photos">
            {photos.map((url, i) => (
              <View key={i} style={{ marginRight: 8 }}>
                <PImage source={url} width={64} height={64} borderRadius={9} fit="cover" />
              </View>
            ))}
          </Line>
        )}
      </View>
    </View>
  );
}

/** A shared user card; a tap opens that user's page. */
export function MsgCardWidget({ provider }: { provider: CardRowHost }) {
  // Can come back without a user. The card is still drawn then, with an empty name and avatar
  // address, and the tap handler deals with the missing data.
  const user = readShareCard(provider.model.params);
  const sent = isSentByMe(provider);
  const onTap = () => {
    // Stops before navigating, because without a user there is no id to open a page for.
    if (!user) {
      DialogUtil.showToastMsg('参数异常,无法跳转');
      return;
    }
    void NavigatorUtils.push('/personPage', { userId: user.id ?? 0 });
  };
  return (
    <View style={{ flexDirection: 'row', justifyContent: sent ? 'flex-end' : 'flex-start' }}>
      <ClickWidget onTap={onTap} testID="chat.shareCard">
        <View style={styles.share}>
          <View style={{ padding: 4 }}>
            <FramedAvatar url={user?.avatar ?? ''} size={38} />
          </View>
          <TextWidget
            data={`${user?.nickname ?? ''}\r\n的名片`}
            color="#FFFFFF"
            fontSize={16}
            textAlign="left"
            style={{ marginLeft: 10 }}
          />
        </View>
      </ClickWidget>
    </View>
  );
}

/**
 * The outer card's padding of 2 lets its background show as a thin frame around the inner one. The
 * inner radius is 22, the outer 24 less that padding, which keeps the frame equally thick around
 * the corners; change the three together.
 */
const styles = StyleSheet.create({
  cardOuter: {
    marginHorizontal: w(16),
    borderRadius: 24,
    padding: 2,
    // The pink-to-violet frame, drawn as a border where gradients are not at hand.
    backgroundColor: argb(0xffd936bd),
  },
  cardInner: { borderRadius: 22, backgroundColor: argb(0xff2c2547), padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', marginBottom: 10 },
  chip: {
    backgroundColor: argb(0xff5b41da),
    borderRadius: 9,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  share: {
    height: 80,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    borderRadius: 15,
    backgroundColor: argb(0xff5b41da),
    flexDirection: 'row',
    alignItems: 'center',
  },
});
