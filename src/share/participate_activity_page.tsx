/*
 * Shows one campaign and lets the user share it or take its rewards. The page creates one
 * provider, which holds the loading state, the campaign data and the bottom buttons; the body asks
 * it to load and switches between the loading, error and content views. Button taps run the
 * provider's callbacks, and a share comes back here through the function handed to its
 * constructor, which copies the link and opens the share sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ParticipateActivityModel } from '@/model/participate_activity_model';
import { showShareSheet as showShareWidget } from './share_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import {
  PARTICIPATE_TITLE,
  ParticipateActivityPageProvider,
  progressFraction,
} from '@/share/provider/participate_activity_page_provider';
import { ClipboardUtil } from '@/widgets/hud/clipboard_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const BORDER = argb(0xffa8a3cc);
/** The campaign picture's aspect: its design is 654 wide. */
const PICTURE_ASPECT = 654;

/**
 * A `targetId` of −1 means the signed-in user's own campaign: the provider puts that user's id in
 * its place when it builds a request.
 */
export interface ParticipateActivityArgs {
  module: number;
  targetId: number;
}

/**
 * `decodeURI` throws on a malformed escape, such as a lone "%" at the end; such a link is used
 * unchanged, so sharing still goes on.
 */
function decodeLink(link: string): string {
  try {
    return decodeURI(link);
  } catch {
    return link;
  }
}

/** The share sheet of a campaign link: to a WeChat chat or to Moments. */
function showShareSheet(link: string, data: ParticipateActivityModel): void {
  // The clipboard gets the readable, decoded link while the sheet below gets the link as built.
  // Neither call is awaited, so the sheet does not wait for the copy.
  void ClipboardUtil.copy(decodeLink(link));
  void showShareWidget({
    title: data.shareTitle ?? '岚珂乐园',
    url: link,
    thumbnail: data.background ?? '',
    description: data.description ?? '给您分享了一个链接',
  });
}

/** One agent campaign: picture, progress, counts, share and take-reward buttons. */
export function ParticipateActivityPage({ args }: RoutePageProps<ParticipateActivityArgs>) {
  // The initializer function runs on the first render only, so redraws keep the same provider
  // together with its loaded data and reward count.
  const [provider] = useState(
    () => new ParticipateActivityPageProvider(args.module, args.targetId, showShareSheet),
  );
  return <ProviderWidget model={provider} builder={(p) => <ParticipateBody provider={p} />} />;
}

// Opens the page from elsewhere; without a target it is the user's own campaign.
ParticipateActivityPage.jump = (module: number, targetId = -1): Promise<unknown> =>
  NavigatorUtils.push('/participateActivityPage', { module, targetId });

function ParticipateBody({ provider }: { provider: ParticipateActivityPageProvider }) {
  const state = useSelect(provider, (p) => p.state);
  // Loads after the first drawing, which already shows the loading view because the provider
  // starts in that state. The provider never changes during the page's life, so redraws do not
  // load again.
  useEffect(() => {
    void provider.getData();
  }, [provider]);
  return (
    <PAppTitleBarWidget
      title={PARTICIPATE_TITLE}
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      bodyUnderBar={false}
      testID="participate.page"
      body={
        <PStateWidget
          widgetState={state}
          errorBuilder={() => <PErrorWidget text="出错了！" onRetry={() => {}} />}
          successBuilder={() =>
            state === PWidgetState.success ? <CampaignView provider={provider} /> : null
          }
        />
      }
    />
  );
}

/**
 * Drawn only in the success state, which the provider sets together with the data before it
 * notifies, so `data` here is the loaded campaign, or an empty model when the answer held none.
 * Hence the fallbacks for missing fields.
 */
function CampaignView({ provider }: { provider: ParticipateActivityPageProvider }) {
  // The value itself is not used: selecting it redraws this view after a reward is taken, when the
  // provider has also replaced its buttons. Without it, the count in the reward label could stay
  // behind.
  useSelect(provider, (p) => p.rewardCount);
  const { width: windowWidth } = useWindowDimensions();
  // 0 until the box has been laid out. The picture waits for that, since both its width and its
  // height are worked out from the measured width.
  const [pictureWidth, setPictureWidth] = useState(0);
  const data = provider.data;
  // A screen width of 0 falls back to the window's. The w(48) leaves w(24) free on each side,
  // matching the margins of the counts row.
  const trackWidth = (screenWidth() || windowWidth) - w(48);
  // Example with w(n) equal to n and a screen 375 wide: the track is 327, and 3 of 5 gives 325 ×
  // 0.6 = 195. When drawn, the bar is also capped at the track less 2 for its two 1-wide borders,
  // which matters because w(50) scales and the borders do not.
  const barWidth = Math.max(
    0,
    ((screenWidth() || windowWidth) - w(50)) *
      progressFraction(data.progressActualNumber, data.progressTotalNumber),
  );
  return (
    <View style={styles.column} testID="participate.content">
      <View
        style={[
          styles.pictureBox,
          { marginHorizontal: w(24), marginTop: h(24), marginBottom: h(16) },
        ]}
        onLayout={(e) => setPictureWidth(e.nativeEvent.layout.width)}
      >
        {pictureWidth > 0 ? (
          <PImage
            source={data.background ?? ''}
            width={pictureWidth}
            height={(pictureWidth * pictureWidth) / PICTURE_ASPECT}
            fit="cover"
            borderRadius={24}
            border={{ width: 1, color: BORDER }}
            testID="participate.picture"
          />
        ) : null}
      </View>
      {provider.showProgress ? (
        <>
          <View
            style={[styles.track, { width: trackWidth, height: h(28) }]}
            testID="participate.track"
          >
            <View
              style={[styles.bar, { width: Math.min(barWidth, trackWidth - 2), height: h(26) }]}
              testID="participate.bar"
            />
          </View>
          <View style={[styles.counts, { marginHorizontal: w(24), marginTop: 12 }]}>
            <TextWidget
              data={`已达成奖励 ${data.progressActualNumber ?? 0} / ${data.progressTotalNumber ?? 1}`}
              color="#fff"
              testID="participate.progress"
            />
            <TextWidget
              data={`总可领 ${data.totalNumber ?? 0} 次`}
              color="#fff"
              testID="participate.total"
            />
          </View>
        </>
      ) : null}
      <View style={[styles.buttons, { marginVertical: h(24) }]}>
        {provider.bottomButtons.map((b, i) => (
          <View key={b.key} style={{ marginLeft: i > 0 ? w(16) : 0 }}>
            <CustomOutlineTextButton
              text={b.text}
              height={h(36)}
              width={b.key === 'withdraw' ? screenWidth() - w(80) : w(108)}
              gradientColors={b.colors}
              showBoxShadow
              textStyle={{ color: '#fff' }}
              onPressed={b.onTap}
              testID={`participate.button.${b.key}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Created once, when the module loads. Sizes that go through `w()` and `h()` are therefore given
 * inline, where each render works them out anew.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  pictureBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  track: {
    backgroundColor: argb(0xff493a73),
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 14,
    justifyContent: 'center',
  },
  bar: { marginLeft: 1, backgroundColor: argb(0xff47e8e7), borderRadius: 14 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
