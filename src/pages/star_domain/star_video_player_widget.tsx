import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { GenderType } from '@/common/common_enum';
import { ChargeCoinSheetStyle, ChatGiftBottomWidget } from '@/pages/gifts/public';
import { StarPlayerProvider } from '@/pages/star_domain/providers/star_player_provider';
import '@/pages/star_domain/star_domain_assets';
import type { VapController } from '@/platform/gift_player/gift_play_queue';
import { VapView } from '@/platform/gift_player/vap_view';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';
import type { RoutePageProps } from '@/route/vx_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { PImage } from '@/widgets/image/p_image';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, screenHeight, screenWidth, statusBarHeight } from '@/widgets/theme/units';

export const PLAYER_BACK_ICON = 'assets/pngs/video_page_back_icon.png';
export const PLAY_ICON = 'assets/pngs/video_play_icon.png';
export const GIFT_ICON = 'assets/svg/star_video_gift.svg';
export const COMMENT_ICON = 'assets/svg/home_comment.svg';
export const LIKE_ICON = 'assets/pngs/home_video_unlike_icon.png';

const ICON = 44;

export interface StarVideoPlayerArgs {
  url: string;
  articleId: number;
  uid: string;
}

/** The video owner's id for the gift sheet, or undefined when `uid` names nobody. */
export function giftReceiverOf(uid: string): number | undefined {
  if (!/^\d+$/.test(uid)) return undefined;
  const id = Number(uid);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A woman only watches; a man, or a user without a sex, can also send gifts and comment. */
export function genderTypeOf(sex: number | undefined): GenderType {
  return sex === 2 ? GenderType.girlType : GenderType.manType;
}

function openGifts(receiver: number) {
  void BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={argb(0xff2f2842)}>
      <ChatGiftBottomWidget
        receiverUserId={receiver}
        sheetStyle={ChargeCoinSheetStyle.normalStyle}
        onClose={() => {}}
      />
    </PBackgroundBottomSheet>,
    { isMask: false },
  );
}

function Controls({
  provider,
  genderType,
  args,
}: {
  provider: StarPlayerProvider;
  genderType: GenderType;
  args: StarVideoPlayerArgs;
}) {
  const isPlaying = useSelect(provider, (p) => p.isPlaying);
  const isRendered = useSelect(provider, (p) => p.isRendered);
  const progress = useSelect(provider, (p) => p.progress);
  const receiver = giftReceiverOf(args.uid);
  // A failed comment keeps the bar open with its text, so it can be sent again.
  const backComment = async (text: string) =>
    (await provider.sendComment(args.articleId, text)) !== 'failed';
  const openComment = () =>
    ForgedTextInput.show(
      () => {
        CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
      },
      backComment,
      (field) => provider.comment(args.articleId).keep(field),
    );
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => provider.videoPause()}
      accessible={false}
      testID="starVideo.tapArea"
    >
      <ClickWidget
        onTap={() => NavigatorUtils.close()}
        style={[styles.back, { top: statusBarHeight() + 8 }]}
        testID="starVideo.back"
      >
        <PImage source={PLAYER_BACK_ICON} width={24} height={24} />
      </ClickWidget>
      {!isRendered ? (
        <View style={styles.centre} pointerEvents="none" testID="starVideo.loading">
          <ActivityIndicator color="#fff" />
        </View>
      ) : null}
      {!isPlaying ? (
        <View style={styles.centre} pointerEvents="none" testID="starVideo.paused">
          <PImage source={PLAY_ICON} width={56} height={56} />
        </View>
      ) : null}
      <View
        style={[styles.track, { bottom: bottomBarHeight() + 20 }]}
        pointerEvents="none"
        testID="starVideo.progress"
      >
        <View style={[styles.bar, { width: `${(isPlaying ? progress : 0) * 100}%` }]} />
      </View>
      {genderType === GenderType.manType ? (
        <View style={[styles.icons, { bottom: bottomBarHeight() + 71 }]}>
          {receiver !== undefined ? (
            <ClickWidget onTap={() => openGifts(receiver)} testID="starVideo.gift">
              <PImage source={GIFT_ICON} width={ICON} height={ICON} />
            </ClickWidget>
          ) : null}
          <ClickWidget onTap={openComment} testID="starVideo.comment">
            <PImage source={COMMENT_ICON} width={ICON} height={ICON} />
          </ClickWidget>
          <ClickWidget onTap={() => {}} testID="starVideo.like">
            <PImage source={LIKE_ICON} width={ICON} height={ICON} />
          </ClickWidget>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One star-domain video full screen, looping; a man can also send gifts and comment on it. */
export function StarVideoPlayerWidget({ args }: RoutePageProps<StarVideoPlayerArgs>) {
  const [provider] = useState(() => new StarPlayerProvider(args.url));
  const [genderType] = useState(() => genderTypeOf(CacheDataManager.instance.userInfoData?.sex));
  const [vap, setVap] = useState<VapController | undefined>(undefined);

  useEffect(() => {
    const frame = requestAnimationFrame(() => provider.videoPlay());
    return () => {
      cancelAnimationFrame(frame);
      ForgedTextInput.close();
      provider.dispose();
    };
  }, [provider]);

  useEffect(() => {
    if (!vap) return;
    CacheDataManager.instance.addVapController(vap);
    return () => CacheDataManager.instance.removeVapController(vap);
  }, [vap]);

  const width = screenWidth();
  const height = screenHeight();
  return (
    <View style={styles.page} testID="starVideo.page">
      <View style={styles.black}>
        <AliPlayerView
          x={0}
          y={0}
          width={width}
          height={height}
          onCreated={(viewId) => void provider.player.setPlayerView(viewId)}
          testID="starVideo.view"
        />
      </View>
      <Controls provider={provider} genderType={genderType} args={args} />
      {genderType === GenderType.manType ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <VapView onController={setVap} testID="starVideo.vap" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  black: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  back: { position: 'absolute', left: 12, padding: 4 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  bar: { height: 2, backgroundColor: '#fff' },
  icons: { position: 'absolute', right: 16, gap: 16, alignItems: 'center' },
});
