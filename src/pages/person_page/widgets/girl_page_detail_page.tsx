/*
 * Draws a woman's home tab, with the picture and video wall filling the screen and a gradient
 * panel on its lower part for the thumbnail strip, name, icons, tags and introduction, and also
 * the chat button that floats over another woman's page. The widgets hold no page data of their
 * own: they read a shared PersonPageProvider and send taps back to it. GirlPageDetailPage listens
 * to refreshFlag and hands the provider down, so the details and talent row redraw with it. The
 * thumbnail strip listens to the indicator values itself, turns the wall through the swiper's page
 * controller and receives scroll requests through indicatorScrollController.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CurrentProvider } from '@/baseProvider/current_provider';
import type { VxVerifiedList } from '@/model/vx_user_info_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MoreTalentTagTipWidget } from '@/widgets/dialog/tip_dialogs';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget } from '@/widgets/level/level_widgets';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';

import { PersonPageProvider } from '../providers/person_page_provider';
import { BuildMinWidget } from './build_min_widget';
import { usePersonFollowed } from './page_widgets';
import { SwiperImageAndVideoWidget } from './swiper_image_and_video_widget';

const AMBER = '#FFC107';
/**
 * One thumb takes 40 + 3 = 43 of the strip, and the scroll offset in PageIndicatorWidget counts on
 * that. Both values are unscaled, so a change to a thumb's drawn size or margin has to be made
 * here too.
 */
const THUMB_SIDE = 40;
const THUMB_GAP = 3;

/** The certification icons after a woman's name, each with the rule that shows it. */
export const GIRL_CERT_ICONS: readonly {
  icon: string;
  key: string;
  /**
   * The rules compare strictly, so a missing status hides its icon. Two of them test beauty
   * against different values (3 for face, 1 for reality), so those two icons can't show together.
   */
  shown: (u: { verifiedStatus?: number; beauty?: number; popularityStatus?: number }) => boolean;
}[] = [
  {
    icon: 'assets/svg/personal_realname_icon.svg',
    key: 'realName',
    shown: (u) => u.verifiedStatus === 3,
  },
  { icon: 'assets/svg/personal_face_icon.svg', key: 'face', shown: (u) => u.beauty === 3 },
  {
    icon: 'assets/svg/personal_sentiment_icon.svg',
    key: 'sentiment',
    shown: (u) => u.popularityStatus === 1,
  },
  { icon: 'assets/svg/personal_reality_icon.svg', key: 'reality', shown: (u) => u.beauty === 1 },
];

/** A woman's home tab: the wall over the whole screen with her details over its lower part. */
export function GirlPageDetailPage() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // The selected value is dropped; the call is here so that a change of refreshFlag redraws the
  // tab with the provider's current data.
  useSelect(provider, (p) => p.refreshFlag);
  // Both the gradient and the details inside it are box-none: a touch on their own empty area
  // passes through to the wall behind, while their children still take taps. Without it the panel
  // would block swipes over the lower part of the screen.
  return (
    <View style={[styles.page, { height: screenHeight() }]} testID="person.girl">
      <SwiperImageAndVideoWidget height={screenHeight()} />
      <LinearGradient
        colors={['transparent', '#0B010F']}
        style={styles.overlay}
        pointerEvents="box-none"
      >
        <GirlDetails provider={provider} />
        <View style={{ position: 'absolute', right: w(16), top: h(49) }}>
          <FollowStar provider={provider} />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * Works before the user is loaded: the name and age become empty texts, the grade 0, and no
 * certification icon passes the filter. The last spacer keeps the text clear of what lies below:
 * h(100) on another woman's page, where the chat button takes h(34) + 44 (78 at a scale of 1), and
 * h(34) on one's own.
 */
function GirlDetails({ provider }: { provider: PersonPageProvider }) {
  const user = provider.userInfo;
  return (
    <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
      <View style={{ marginBottom: h(9) }}>
        <PageIndicatorWidget />
      </View>
      <View style={[styles.row]}>
        <View style={{ flexShrink: 1 }}>
          <TextWidget
            data={user?.nickname ?? ''}
            fontSize={f(18)}
            color="#fff"
            fontWeight="500"
            maxLines={1}
            testID="person.nickname"
          />
        </View>
        <View style={[styles.row, { marginLeft: w(10), marginRight: w(20) }]}>
          <PImage source="assets/pngs/page_female_icon.png" width={12} height={12} />
          <TextWidget
            data={String(user?.age ?? '')}
            fontSize={f(13)}
            color={ThemeColor.dynamicDetailLikeColor}
            style={{ marginLeft: w(7), marginRight: w(8) }}
          />
          <View style={[styles.row, { marginLeft: w(8) }]}>
            {GIRL_CERT_ICONS.filter((c) => user && c.shown(user)).map((c) => (
              <View key={c.key} style={{ marginRight: w(2) }} testID={`person.girl.cert.${c.key}`}>
                <PImage source={c.icon} width={16} height={16} />
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={[styles.row, { marginVertical: h(10) }]}>
        <CharmLevelWidget width={40} big level={user?.userGrade ?? 0} />
        <View style={{ width: w(10) }} />
        <TextWidget
          data={`ID：${user?.id ?? ''}`}
          fontSize={f(12)}
          color="#fff"
          fontWeight="500"
          style={{ fontFamily: 'HelveticaBold' }}
        />
      </View>
      <TalentRow provider={provider} />
      {BuildMinWidget.buildIntroductionView(provider.otherInfo?.introduction)}
      <View style={{ height: h(10) }} />
      <View style={{ height: provider.isMyPage ? h(34) : h(100) }} />
    </View>
  );
}

function TalentRow({ provider }: { provider: PersonPageProvider }) {
  // The check is on verifiedList, but the tags drawn come from talentTags. An empty verifiedList
  // still passes, since an empty array is truthy, and then the row is drawn with its margin.
  if (!provider.userInfo?.verifiedList) return null;
  return (
    <View
      style={[styles.row, { marginBottom: h(10), flexWrap: 'wrap' }]}
      testID="person.girl.talents"
    >
      {provider.talentTags.map((tag, i) => (
        <TalentTagItem key={i} tag={tag} all={provider.allTalentTags} />
      ))}
    </View>
  );
}

/**
 * Draws one tag. The full list in all is needed just for the dialog behind the "more" tag.
 */
function TalentTagItem({ tag, all }: { tag: VxVerifiedList; all: VxVerifiedList[] }) {
  const badge = (
    <View style={styles.talent}>
      <TextWidget
        data={tag.name ?? ''}
        fontSize={f(8)}
        color="#fff"
        fontWeight="500"
        maxLines={1}
      />
    </View>
  );
  // An id of -1 marks the entry that opens the dialog with the whole list; a tag with another id
  // gets the same badge without a tap.
  const more = tag.id === -1;
  return (
    <View style={{ marginRight: w(4) }}>
      {more ? (
        <ClickWidget
          onTap={() =>
            DialogUtil.showDia(<MoreTalentTagTipWidget tags={all} />, { clickBgDismissTemp: true })
          }
          testID="person.girl.talent.more"
        >
          {badge}
        </ClickWidget>
      ) : (
        <View testID="person.girl.talent">{badge}</View>
      )}
    </View>
  );
}

function FollowStar({ provider }: { provider: PersonPageProvider }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render, whatever isMyPage says.
  const followed = usePersonFollowed(provider);
  if (provider.isMyPage) return null;
  return (
    <ClickWidget
      onTap={() => provider.toggleFollow()}
      testID={followed ? 'person.follow.on' : 'person.follow.off'}
    >
      <View
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          backgroundColor: followed ? AMBER : '#fff',
          opacity: 0.95,
        }}
      >
        <PImage source="assets/svg/person_fouce_icon.svg" width={26} height={26} />
      </View>
    </ClickWidget>
  );
}

/** The height the chat button takes at the bottom of another woman's page, with its margin. */
export const girlBarHeight = () => h(34) + 44;

/** The chat button floating over another woman's page. */
export function PersonalPageGirlFuncWidget() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // The image's 44 and the h(34) padding add up to girlBarHeight, so the three numbers must change
  // together.
  return (
    <View
      style={{ width: screenWidth(), paddingBottom: h(34), alignItems: 'center' }}
      testID="person.girl.bar"
    >
      <ClickWidget onTap={() => provider.pushChatPage()} testID="person.chat">
        <PImage source="assets/page/page_girl_chat.svg" width={160} height={44} />
      </ClickWidget>
    </View>
  );
}

/** The strip of wall thumbnails; the current one framed, a tap turns the wall to it. */
export function PageIndicatorWidget() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // The thumbs are read straight from backgroundWallList during the render, so this subscription
  // is what redraws the strip when the number of wall items changes.
  useSelect(provider, (p) => p.indicatorCount);
  const current = useSelect(provider, (p) => p.indicatorIndex);
  const scroll = useRef<ScrollView>(null);
  // Lends the provider a scroll function, so that it can move the strip by index without knowing
  // the ScrollView.
  useEffect(() => {
    provider.indicatorScrollController.attach((index) => {
      // The thumb's left edge, less half a screen, plus half a thumb, which puts its middle half a
      // screen width into the strip. On a screen 390 wide, index 5 gives 215 - 195 + 20 = 40,
      // while index 0 gives -175 and is raised to 0 below.
      const x = index * (THUMB_SIDE + THUMB_GAP) - screenWidth() / 2 + THUMB_SIDE / 2;
      scroll.current?.scrollTo({ x: Math.max(0, x), animated: true });
    });
    // Detaches on unmount or a change of provider, so the controller doesn't keep calling into a
    // strip that is gone.
    return () => provider.indicatorScrollController.attach(undefined);
  }, [provider]);
  // A tap asks the wall to turn and leaves the frame alone; the frame moves when indicatorIndex
  // changes. While there is no swiperProvider a tap does nothing.
  return (
    <View style={{ width: '100%', height: 40 }} testID="person.girl.strip">
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
        {provider.backgroundWallList.map((item, i) => (
          <ClickWidget
            key={i}
            onTap={() => provider.swiperProvider?.pageController.animateToPage(i)}
            style={{ marginRight: THUMB_GAP }}
            testID={`person.girl.thumb.${i}${i === current ? '.current' : ''}`}
          >
            {i === current ? (
              <View style={styles.currentThumb}>
                <PImage
                  source={item.thumbUrl ?? ''}
                  width={39}
                  height={39}
                  borderRadius={12}
                  fit="cover"
                />
              </View>
            ) : (
              <PImage
                source={item.thumbUrl ?? ''}
                width={THUMB_SIDE}
                height={THUMB_SIDE}
                borderRadius={12}
                fit="cover"
              />
            )}
          </ClickWidget>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The overlay sets no top, so it grows upwards from the bottom edge with its content. currentThumb
 * repeats the 40 of THUMB_SIDE: framed and plain thumbs must be equally wide, or the strip's
 * scroll offsets drift.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#09051D', justifyContent: 'flex-end' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  talent: {
    width: 40,
    height: 14,
    backgroundColor: '#5B41DA',
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentThumb: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
