/*
 * Draws a man's home tab, with the wall on top and a scrolling card of details under it, and also
 * the chat and follow bar for the bottom of another man's page. PersonPageProvider holds the data;
 * the tab redraws on refreshFlag and passes the provider to the avatar and the card. The cars and
 * the item pill have subscriptions of their own, so they can redraw without the rest. The card
 * leaves MAN_BAR_HEIGHT free at its bottom on another man's page, which ties its layout to the
 * bar's.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CurrentProvider } from '@/baseProvider/current_provider';
import type { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import { PImage } from '@/widgets/image/p_image';
import { LevelVipWidget, LevelWidget } from '@/widgets/level/level_widgets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';

import { PersonPageProvider } from '../providers/person_page_provider';
import { buildAnimationImageView } from './animation_image_view';
import { BuildMinWidget } from './build_min_widget';
import { OnlyUserInfoWidget } from './only_user_info_widget';
import { PageFramedAvatar, usePersonFollowed } from './page_widgets';
import { SwiperImageAndVideoWidget } from './swiper_image_and_video_widget';

/** The bar over the bottom of another man's page: 54 of buttons over the 34 of the home bar. */
export const MAN_BAR_HEIGHT = 34 + 54;

/** A man's home tab: the wall with the avatar and item pill, then the card with his details. */
export function ManPageDetailPage() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // Called for the redraw alone; the avatar and card below have no subscription to refreshFlag and
  // rely on this one.
  useSelect(provider, (p) => p.refreshFlag);
  // The wall gets whatever height the card leaves, which is known only after layout. It stays
  // unmounted while this is 0, and a card that grows or shrinks later sets a new height through
  // onLayout.
  const [wallHeight, setWallHeight] = useState(0);
  return (
    <View style={styles.page} testID="person.man">
      <View style={{ flex: 1 }} onLayout={(e) => setWallHeight(e.nativeEvent.layout.height)}>
        {wallHeight > 0 && <SwiperImageAndVideoWidget height={wallHeight} />}
        <View style={{ position: 'absolute', right: w(16), bottom: h(59) }}>
          <PageManIndicatorWidget />
        </View>
        <ManAvatar provider={provider} />
      </View>
      <ManInfoCard provider={provider} />
    </View>
  );
}

/**
 * A missing or empty frame address counts as no frame, which changes both the distance from the
 * bottom and the testID.
 */
function ManAvatar({ provider }: { provider: PersonPageProvider }) {
  const avatar = provider.userInfo?.avatar ?? '';
  const frame = provider.userInfo?.avatarFrameUrl ?? '';
  // The frame sits on the wall's bottom edge; the plain ring 16 above it.
  return (
    <View
      style={{ position: 'absolute', left: w(16), bottom: frame ? 0 : h(16) }}
      testID={frame ? 'person.man.framed' : 'person.man.plain'}
    >
      {buildAnimationImageView(<PageFramedAvatar avatar={avatar} frame={frame} />, avatar)}
    </View>
  );
}

/**
 * The card is as high as its content between 100 and 54% of the screen, so at most 432 on a screen
 * 800 high; longer content scrolls. The bar's 88 is padding on the card and not on the scrolled
 * content, so the scroll area itself ends above the bar. On one's own page that padding is 0.
 */
function ManInfoCard({ provider }: { provider: PersonPageProvider }) {
  const user = provider.userInfo;
  // A missing grade counts as 0, and the badge appears from grade 1 on.
  const noble = user?.nobleGrade ?? 0;
  const mine = provider.isMyPage;
  return (
    <View
      style={{
        minHeight: 100,
        maxHeight: screenHeight() * 0.54,
        backgroundColor: argb(0xff382d53),
        paddingBottom: mine ? 0 : MAN_BAR_HEIGHT,
      }}
      testID="person.man.card"
    >
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: h(8), paddingBottom: h(16) }}
      >
        <View style={[styles.row, { marginBottom: h(16) }]}>
          <View style={{ flex: 1 }}>
            <TextWidget
              data={user?.nickname ?? ''}
              fontSize={f(16)}
              fontWeight="500"
              color="#fff"
              maxLines={1}
              testID="person.nickname"
            />
          </View>
          <View style={{ marginLeft: w(6), marginRight: w(20) }}>
            {BuildMinWidget.buildUserAgeInfo(provider)}
          </View>
          {noble >= 1 && (
            <View style={{ marginRight: w(6) }}>
              <LevelVipWidget level={noble} width={w(36)} height={h(14)} />
            </View>
          )}
          <LevelWidget level={user?.userGrade ?? 0} />
        </View>
        {BuildMinWidget.buildIntroductionView(provider.otherInfo?.introduction)}
        <View style={{ height: h(18) }} />
        {BuildMinWidget.buildUserIdView(provider)}
        {provider.infoList.length > 0 && <View style={{ height: h(19) }} />}
        <OnlyUserInfoWidget isGirl={false} infoList={provider.infoList} />
        <View style={{ height: h(19) }} />
        <ManCars provider={provider} />
      </ScrollView>
    </View>
  );
}

function ManCars({ provider }: { provider: PersonPageProvider }) {
  // Cars have their own flag, so a change in them redraws this section without the whole card. The
  // hook stands before the early return to keep the hook order the same on every render.
  useSelect(provider, (p) => p.carRefreshFlag);
  // ManCarWidget draws its heading without looking at the list, so an empty list has to be stopped
  // here.
  if (provider.carList.length === 0) return null;
  return <ManCarWidget carList={provider.carList} />;
}

/** The pill with the wall item on show and the number of items. */
export function PageManIndicatorWidget() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // Index and count are selected separately, so a change in either one redraws the pill by itself.
  const index = useSelect(provider, (p) => p.indicatorIndex);
  const count = useSelect(provider, (p) => p.indicatorCount);
  return (
    <View style={styles.pill} testID="person.man.indicator">
      <TextWidget data={`${index}/${count}`} fontSize={f(12)} color="#fff" />
    </View>
  );
}

/** "他的座驾": the pictures of a man's cars. */
export function ManCarWidget({ carList }: { carList: readonly BackpackBaseModel[] }) {
  // The pictures wrap into as many rows as they need. A car without an id is keyed by its
  // position, and one without an address is still given its 64 by 64 place.
  return (
    <View style={{ width: screenWidth() }} testID="person.man.cars">
      <TextWidget data="他的座驾" fontSize={f(14)} color="#fff" fontWeight="500" />
      <View style={{ height: h(12) }} />
      <View style={[styles.wrap, { columnGap: w(7), rowGap: h(8) }]}>
        {carList.map((car, i) => (
          <PImage
            key={car.id ?? i}
            source={car.url ?? ''}
            width={64}
            height={64}
            borderRadius={8}
            fit="cover"
            testID="person.man.car"
          />
        ))}
      </View>
    </View>
  );
}

/** Chat and follow at the ends of the bar over another man's page. */
export function ManBottomFuncWidget() {
  const provider = CurrentProvider.value(PersonPageProvider);
  // The one value picks the testID, icon and label together, so the three can't disagree.
  const followed = usePersonFollowed(provider);
  // On one's own page the follow button is left out; the chat button then stays at the left, where
  // space-between puts a single child.
  return (
    <View style={styles.bar} testID="person.man.bar">
      <ClickWidget onTap={() => provider.pushChatPage()} testID="person.chat">
        <PImage source="assets/page/page_man_chat.svg" width={160} height={44} />
      </ClickWidget>
      {!provider.isMyPage && (
        <ClickWidget
          onTap={() => provider.toggleFollow()}
          testID={followed ? 'person.follow.on' : 'person.follow.off'}
        >
          {buildFuncButton(
            followed
              ? 'assets/svg/personal_man_fouce_icon.svg'
              : 'assets/svg/personal_man_no_fouce_icon.svg',
            followed ? '已关注' : '关注',
          )}
        </ClickWidget>
      )}
    </View>
  );
}

/**
 * A plain function that returns elements, so it must not use hooks. It handles no taps; the
 * ClickWidget around the result does.
 */
function buildFuncButton(svg: string, label: string) {
  return (
    <View style={{ alignItems: 'center' }}>
      <PImage source={svg} width={20} height={20} />
      <View style={{ height: 3 }} />
      <TextWidget data={label} fontSize={f(12)} color="#fff" />
    </View>
  );
}

/**
 * The bar aligns its buttons to the top: 5 of padding and the 44 high chat image end at 49, inside
 * the 54 meant for buttons, and leave the lowest 34 clear. Its colour equals the card's, so the
 * two read as one surface.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#09051D' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bar: {
    width: '100%',
    height: MAN_BAR_HEIGHT,
    backgroundColor: '#382D53',
    paddingHorizontal: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: 5,
  },
});
