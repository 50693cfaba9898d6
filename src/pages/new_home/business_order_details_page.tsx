/*
 * Loads one business order by its id and lays it out as a scrolling page with an apply button
 * fixed over its foot. The page holds one provider, whose widgetState decides between the error
 * view with its retry and the details. The body hands the loaded data to the cards as plain props,
 * while the banner and the button each select their own part of the provider. The picture carousel
 * keeps a slot number of its own, which the timer and the swipes set and a scroll effect follows.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview } from '@/pages/chat/public';
import type { BusinessOrderDetailsModel } from '@/pages/new_home/models/business_order_details_model';
import { BusinessOrderDetailsPageProvider } from '@/pages/new_home/providers/business_order_details_page_provider';
import { ORDER_TIME_PATTERN } from '@/pages/new_home/widgets/invoice_item_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { formatPattern } from '@/utils/date_format';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import '@/pages/new_home/widgets/business_order_assets';

/** The carousel turns by itself this often. */
const PICTURE_TURN_MS = 3000;
/**
 * With the 16 margin on both sides in `styles.pictures` this makes 375 `w` units across. A change
 * to one needs the other changed too, since paging snaps by the scroll view's width and the slots
 * are counted by this one.
 */
const PICTURE_WIDTH = 343;
const PICTURE_HEIGHT = 280;
const BUTTON_HEIGHT = 48;

const timeText = (ms: number | undefined) => formatPattern(ms ?? 0, ORDER_TIME_PATTERN);

/**
 * Handed to `provider.apply` as a callback, so the provider decides when to ask and needs no
 * dialog code itself.
 */
function askToCertify(): void {
  DialogUtil.showDia(
    <OneTipWidget
      title="您还没有进行模特认证，是否前往认证？"
      cancelText="取消"
      confirmText="去认证"
      onTap={(index) => {
        // Index 1 alone opens the certification route; with any other index this handler does
        // nothing.
        if (index === 1) void NavigatorUtils.push('/mannequinCertifying', { result: false });
      }}
      testID="orderDetail.certifyDialog"
    />,
    { clickBgDismissTemp: true },
  );
}

/** One business order: the viewer's model certification, the facts, pictures and the apply button. */
export function BusinessOrderDetailsPage({ args }: RoutePageProps<{ orderId: number }>) {
  const { orderId } = args;
  // The initializer runs once per mount, so re-renders keep the same provider and the order it has
  // loaded. First load and retry both go through `getData` with the same id.
  const [provider] = useState(() => new BusinessOrderDetailsPageProvider());
  return (
    <PAppTitleBarWidget
      title="商单详情"
      background={<CustomBgView6 />}
      testID="orderDetail.page"
      body={
        <ProviderWidget
          model={provider}
          onModelReady={(p) => void p.getData(orderId)}
          builder={(p) => (
            <PStateWidget
              widgetState={p.widgetState}
              errorBuilder={() => (
                <PErrorWidget text="出错了！" onRetry={() => void p.getData(orderId)} />
              )}
              successBuilder={() => <DetailBody provider={p} orderId={orderId} />}
            />
          )}
        />
      }
    />
  );
}

BusinessOrderDetailsPage.jump = (orderId: number): Promise<unknown> =>
  NavigatorUtils.push('/businessOrderDetailsPage', { orderId });

function DetailBody(props: { provider: BusinessOrderDetailsPageProvider; orderId: number }) {
  const { provider, orderId } = props;
  const data = provider.data;
  // Selected before the null check below, because hooks must run in the same order on every
  // render, with or without data.
  const button = useSelect(provider, (p) => p.applyButton);
  if (!data) return null;
  // The apply button floats over the scroll view, so the content needs room to scroll clear of it.
  // In `h` units the button ends 16 + 48 = 64 above the bottom bar and the padding is 48 + 40 =
  // 88, which leaves 24 free under the last card.
  return (
    <View style={styles.fill}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: h(BUTTON_HEIGHT + 40) + bottomBarHeight() }}
      >
        <CertificationBanner provider={provider} />
        <FactsCard data={data} />
        <PicturesCard urls={data.attachmentUrls ?? []} />
      </ScrollView>
      <View style={[styles.applyBox, { bottom: h(16) + bottomBarHeight() }]}>
        <Pressable
          onPress={() => void provider.apply(orderId, askToCertify)}
          style={[styles.applyButton, { backgroundColor: button.color }]}
          accessibilityRole="button"
          testID="orderDetail.apply"
        >
          <TextWidget data={button.text} color="#fff" fontSize={f(15)} fontWeight="500" />
        </Pressable>
      </View>
    </View>
  );
}

function CertificationBanner({ provider }: { provider: BusinessOrderDetailsPageProvider }) {
  const state = useSelect(provider, (p) => p.qualification);
  return (
    <View style={styles.banner} testID="orderDetail.certification">
      <PImage source={state.icon} width={w(16)} height={w(16)} fit="contain" />
      <TextWidget data={` ${state.text}`} color={state.color} fontSize={f(13)} />
    </View>
  );
}

/**
 * One label and value line. Without an icon an empty box of the same size takes its place, so the
 * labels stay in one column. `top` aligns the parts to the first line, for values that may wrap.
 * The testID drops spaces and colons from the label: "活动地址 :" gives `orderDetail.fact.活动地址`, so
 * rewording a label changes its testID.
 */
function FactRow(props: { icon?: string; label: string; value: string; top?: boolean }) {
  return (
    <View style={[styles.row, props.top && styles.rowTop]}>
      {props.icon ? (
        <PImage source={props.icon} width={w(14)} height={w(14)} fit="contain" />
      ) : (
        <View style={{ width: w(14), height: w(14) }} />
      )}
      <TextWidget data={` ${props.label}`} color={argb(0xffaba8b3)} fontSize={f(13)} />
      <TextWidget
        data={props.value}
        color="#fff"
        fontSize={f(13)}
        style={styles.rowValue}
        testID={`orderDetail.fact.${props.label.replace(/\s|:/g, '')}`}
      />
    </View>
  );
}

function FactsCard({ data }: { data: BusinessOrderDetailsModel }) {
  // The amount is positioned absolutely in the top right corner and takes no room in the layout;
  // the title's right margin of `w(96)` keeps its two lines from running under it.
  return (
    <View style={styles.card}>
      <TextWidget
        data={data.tittle ?? ''}
        maxLines={2}
        color="#fff"
        fontSize={f(17)}
        fontWeight="600"
        style={{ marginRight: w(96) }}
        testID="orderDetail.title"
      />
      <TextWidget
        data={`${additionHundred(data.amount ?? 0)}元`}
        color={argb(0xfff9b90b)}
        fontSize={f(22)}
        fontWeight="600"
        style={styles.amount}
        testID="orderDetail.amount"
      />
      <FactRow
        icon="assets/pngs/square_time_icon.png"
        label="活动时间 :"
        value={timeText(data.beginTime)}
      />
      <FactRow
        icon="assets/pngs/square_time_icon.png"
        label="报名截止 :"
        value={timeText(data.endTime)}
      />
      <FactRow
        icon="assets/pngs/square_location_iocn.png"
        label="活动地址 :"
        value={data.address ?? ''}
      />
      <FactRow label="通告类型 :" value={data.businessType ?? ''} />
      <FactRow label="需求模特 :" value={`${data.needApply ?? 0}人`} />
      <FactRow label="备注说明 :" value={data.remark ?? ''} top />
    </View>
  );
}

/** One picture a view, turning on by itself; the first picture again after the last keeps it endless. */
function PicturesCard({ urls }: { urls: string[] }) {
  const width = w(PICTURE_WIDTH);
  const height = h(PICTURE_HEIGHT);
  const count = urls.length;
  // Three pictures a, b, c become the pages a, b, c, a, so the turn from c to a still moves
  // forward. A single picture gets no copy. As one url can then occur twice, the pages are keyed
  // by index.
  const pages = count > 1 ? [...urls, urls[0]] : urls;
  const [slot, setSlot] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The copy at the end counts as the first picture: with three pictures slot 3 gives 3 % 3 = 0.
  // The check for an empty list avoids NaN from % 0.
  const currentImageIndex = count ? slot % count : 0;

  useEffect(() => {
    if (count < 2) return;
    // The timer only raises the slot; the effect below does the scrolling. It depends on `count`
    // alone, so a swipe does not restart the three seconds.
    const timer = setInterval(() => setSlot((s) => s + 1), PICTURE_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    if (count < 2) return;
    // Slot 0 is reached without animation, otherwise the step back from the copy would be seen
    // running through all the pictures.
    scroll.current?.scrollTo({ x: slot * width, animated: slot !== 0 });
    if (slot === count) {
      // Landed on the copy of the first picture: step back to the real one unseen.
      const back = setTimeout(() => setSlot(0), 850);
      // Leaving this slot or unmounting cancels the pending step back. Its 850 ms must stay below
      // PICTURE_TURN_MS, or the timer would raise the slot past the last page first.
      return () => clearTimeout(back);
    }
  }, [slot, width, count]);

  // Rounds the resting offset to a page, so the timer goes on from where the user stopped. A swipe
  // onto the copy in a list of three gives 3 % 3 = 0 and jumps to the real first page; `Math.max`
  // keeps the divisor at 1 for an empty list.
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setSlot(Math.round(e.nativeEvent.contentOffset.x / width) % Math.max(1, count));

  // Passes `urls` rather than `pages`, so the preview does not show the first picture twice, and
  // the index fits that list.
  const open = () =>
    void openImagePreview(
      urls.map((url) => ChatMediaModel.remoteImage(url, true)),
      currentImageIndex,
    );

  // The copy shares the number of the first picture in its testID, and `.current` marks the page
  // on show: at slot 3 of three pictures the copy is `orderDetail.picture.0.current`.
  return (
    <View style={[styles.pictures, { height }]} testID="orderDetail.pictures">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
      >
        {pages.map((url, i) => (
          <Pressable
            key={i}
            onPress={open}
            testID={`orderDetail.picture.${i % Math.max(1, count)}${i === slot ? '.current' : ''}`}
          >
            <PImage source={url} width={width} height={height} fit="fill" borderRadius={w(10)} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, unlike the picture sizes, which are
 * taken on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(16),
    marginTop: h(12),
    paddingHorizontal: w(12),
    paddingVertical: h(10),
    borderRadius: w(8),
    backgroundColor: argb(0xff1e1735),
  },
  card: {
    marginHorizontal: w(16),
    marginTop: h(12),
    padding: w(16),
    borderRadius: w(12),
    backgroundColor: argb(0xff1e1735),
  },
  amount: { position: 'absolute', top: w(16), right: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(12) },
  rowTop: { alignItems: 'flex-start' },
  rowValue: { flex: 1, marginLeft: w(10) },
  pictures: {
    marginHorizontal: w(16),
    marginTop: h(12),
    borderRadius: w(10),
    overflow: 'hidden',
  },
  applyBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  applyButton: {
    width: w(300),
    height: h(BUTTON_HEIGHT),
    borderRadius: h(BUTTON_HEIGHT) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
