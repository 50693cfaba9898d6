/*
 * Draws one recommended user as a tappable card. Two pure functions derive the cover address and
 * the badge list from the user's data, and the component lays badges, chips and online state over
 * the cover. Only the first wall entry matters: it decides both the cover and whether a play icon
 * appears. The card as a whole opens the user page, while the play icon has its own tap target for
 * the video.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openVideoPreview } from '@/pages/chat/public';
import type {
  FindRecommendDataList,
  FindRecommendDataListBackgroundImageList,
} from '@/pages/new_find/models/find_recommend_model';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage, VxRemoteImage } from '@/widgets/image/vx_images';
import { CharmLevelWidget, charmSmallWidth, LevelWidget } from '@/widgets/level/level_widgets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { OnlineWidget, onlineText } from './online_widget';
import '@/pages/new_find/common/discover_assets';

/**
 * Used for both the picture box and the image in it; the two must agree for the badges to sit on
 * the picture's foot.
 */
const PICTURE_HEIGHT = 199;
/**
 * The play icon needs exactly this type, whereas the cover treats every type other than
 * WALL_PICTURE as having a thumbnail.
 */
const WALL_VIDEO = 2;
const WALL_PICTURE = 1;
const CHIP_COLOR = argb(0xff5b41da);

/** The card's cover: the first wall entry (a picture, or a video's cover), else the avatar. */
export function getImageUrl(
  list: FindRecommendDataListBackgroundImageList[] | undefined,
  avatar: string | undefined,
): string {
  const first = list?.[0];
  // A missing wall and an empty one both end here. This is the only case that falls back to the
  // avatar.
  if (!first) return avatar ?? '';
  // For type 2 with v.mp4 and the thumbnail c.png this gives c.png. If the chosen address is
  // missing the result is an empty string, not the avatar.
  return (first.type === WALL_PICTURE ? first.backgroundImageUrl : first.thumbUrl) ?? '';
}

/** The badges at the picture's foot, in their order; the talent chips follow them. */
export function badgesOf(user: FindRecommendDataList): ('实名' | '真人' | '颜值' | 'level')[] {
  // The order of the pushes below is the order on screen.
  const out: ('实名' | '真人' | '颜值' | 'level')[] = [];
  if (user.verifiedStatus === 3) out.push('实名');
  // The value 3 matches this line and the next, so it yields two badges; 4 matches only this one,
  // 1 only the next, and 2 neither.
  if (user.beauty === 3 || user.beauty === 4) out.push('真人');
  if (user.beauty === 1 || user.beauty === 3) out.push('颜值');
  // A missing grade counts as 0 and gives no level badge.
  if ((user.userGrade ?? 0) >= 1) out.push('level');
  return out;
}

/**
 * Keyed by the badge text itself. A new text badge in badgesOf needs an entry here; "level" has
 * none because it is drawn by a level widget.
 */
const BADGE_PICTURES = {
  实名: 'assets/page/page_reality_bg.svg',
  真人: 'assets/svg/real_name_bg_icon.svg',
  颜值: 'assets/page/page_face_bg.svg',
} as const;

/** One talent certification as a small chip. */
function tagView(text: string, key: string) {
  // The key comes from the caller and is built from the position, so two certifications with the
  // same name do not clash.
  return (
    <View key={key} style={[styles.chip, { height: w(16), paddingHorizontal: w(5) }]}>
      <TextWidget data={text} color="rgba(255, 255, 255, 0.85)" fontSize={f(10)} maxLines={1} />
    </View>
  );
}

/** A recommended user: avatar, name, distance, introduction, cover, badges and online state. */
export const GirlItemWidget = memo(function GirlItemWidget(props: {
  /**
   * memo compares props by identity: changing a field on the same user object does not redraw the
   * card, a new object does.
   */
  user: FindRecommendDataList;
  width?: number;
}) {
  const { user } = props;
  // The default leaves w(16) free on each side, which matches the padding the list puts around a
  // card. Change both together.
  const width = props.width ?? screenWidth() - w(32);
  const id = user.id ?? 0;
  const first = user.backgroundImageList?.[0];
  // False for a missing or empty wall as well, since `first` is then undefined.
  const isVideo = first?.type === WALL_VIDEO;
  const testID = `find.recommend.card.${id}`;
  // The `!!` tests turn an empty string into false; a bare empty string among a View's children is
  // text outside a Text element, which React Native does not accept. The layer that centres the
  // play icon uses "box-none", so taps beside the icon still reach the card. For the level badge,
  // sex 1 gets LevelWidget and every other value, a missing one included, gets CharmLevelWidget.
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.push('/personPage', { userId: id })}
      testID={testID}
    >
      <View style={[styles.head, { marginBottom: h(8) }]}>
        <VxRemoteHeaderImage url={user.avatar ?? ''} width={w(40)} height={w(40)} />
        <View style={[styles.fill, { marginLeft: w(8) }]}>
          <View style={styles.row}>
            <View style={styles.fill}>
              <TextWidget data={user.nickname ?? ''} color="#fff" fontSize={f(15)} maxLines={1} />
            </View>
            {!!user.distance && (
              <View style={styles.row} testID={`${testID}.distance`}>
                <PImage source="assets/svg/find/location.svg" width={w(12)} height={w(12)} />
                <TextWidget data={user.distance} color={argb(0xffd6d0ff)} fontSize={f(12)} />
              </View>
            )}
          </View>
          <TextWidget
            data={user.introduction ?? ''}
            color={argb(0xffd1d0d9)}
            fontSize={f(12)}
            maxLines={1}
            testID={`${testID}.introduction`}
          />
        </View>
      </View>
      <View style={{ width, height: h(PICTURE_HEIGHT) }}>
        <VxRemoteImage
          url={getImageUrl(user.backgroundImageList, user.avatar)}
          width={width}
          height={h(PICTURE_HEIGHT)}
          fit="cover"
          borderRadius={w(12)}
          testID={`${testID}.cover`}
        />
        {isVideo && (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
            <ClickWidget
              onTap={() =>
                void openVideoPreview(ChatMediaModel.remoteVideo(first?.backgroundImageUrl ?? ''))
              }
              testID={`${testID}.play`}
            >
              <PImage source="assets/pngs/video_play_icon.png" width={w(40)} height={w(40)} />
            </ClickWidget>
          </View>
        )}
        <View style={[styles.badges, { left: w(8), bottom: w(8), gap: w(4) }]}>
          {badgesOf(user).map((badge) =>
            badge === 'level' ? (
              <View key="level" testID={`${testID}.level`}>
                {user.sex === 1 ? (
                  <LevelWidget level={user.userGrade ?? 0} />
                ) : (
                  <CharmLevelWidget
                    width={charmSmallWidth()}
                    big={false}
                    level={user.userGrade ?? 0}
                  />
                )}
              </View>
            ) : (
              <PageTagWidget
                key={badge}
                svgPath={BADGE_PICTURES[badge]}
                text={badge}
                height={w(16)}
                fontSize={f(10)}
                testID={`${testID}.badge.${badge}`}
              />
            ),
          )}
          {(user.verifiedList ?? []).map((v, i) => tagView(v.name ?? '', `tag${i}`))}
        </View>
        {!!user.loginDateTips && (
          <View style={[styles.online, { top: w(8), right: w(8) }]}>
            <OnlineWidget
              status={user.loginStatus ?? 0}
              text={onlineText(user.loginStatus, user.loginDateTips)}
              testID={`${testID}.online`}
            />
          </View>
        )}
      </View>
    </ClickWidget>
  );
});

/**
 * The badge row and the online badge are absolute within the picture box. Their scaled offsets are
 * added at render time; with both left and right set, the badge row spans the picture's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
  badges: { position: 'absolute', flexDirection: 'row', alignItems: 'center', right: 8 },
  chip: { borderRadius: 8, justifyContent: 'center', backgroundColor: CHIP_COLOR },
  online: { position: 'absolute' },
});
