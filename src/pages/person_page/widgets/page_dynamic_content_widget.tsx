import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { Dynamic } from '@/model/home_dynamic_model';
import {
  DynamicItemProvider,
  UNLockStep,
  MediaStandIn,
  openVideoFeed,
  unlockPriceText,
} from '@/pages/new_home/public';
import { feedLikeCountText } from '@/widgets/like/feed_counts';
import { type DynamicMedia, EntityShadowStore, coverOf } from '@/providers/entity_shadow_store';
import { useDynamicMedia, useLike } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { getTagId } from '@/utils/common_util';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { SpecialText } from '@/widgets/special/special_text_view';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { DotsIndicator } from '@/widgets/swiper/indicators';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { OpeningShield } from '@/widgets/overlay/layer_shield';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import type { PersonOnlyDynamicProvider } from '../providers/person_only_dynamic_provider';
import { VIDEO_PLAY_ICON } from '@/widgets/video/page_video_widget';

const MEDIA_HEIGHT = 366;
const MEDIA_RADIUS = 16;
/** Lets the tap's own feedback finish before the page changes. */
const OPEN_DELAY_MS = 50;
const UNLOCK_BLUE = '#3132EF';

/** The media's width: the list's insets, the date column and its gap, the media's own inset. */
const mediaWidth = () => screenWidth() - w(20) - w(7) - w(26) - w(15) - w(16);

/** "#tag  " for every tag, in order. */
export function dynamicTagText(dynamic: Dynamic): string {
  return (dynamic.tags ?? []).map((t) => `#${t.tagName ?? ''}  `).join('');
}

/** The holder of the item at `index`, made when the position is first built. */
export function itemProviderAt(list: PersonOnlyDynamicProvider, index: number, dynamic: Dynamic) {
  let holder = list.itemProviders[index];
  if (!holder) {
    holder = new DynamicItemProvider({ dynamic });
    list.itemProviders.push(holder);
  }
  return holder;
}

/** Opening the detail: only media the viewer has paid for, when they cost coins. */
export function jumpPage(dynamic: Dynamic): void {
  const locked = EntityShadowStore.instance.isLocked(dynamic);
  if (dynamic.type === 2) {
    setTimeout(() => {
      if (locked) {
        DialogUtil.showToastMsg('视频未解锁，不能查看');
        return;
      }
      // The pager goes on with this author's videos only.
      openVideoFeed(dynamic, { searchUserId: dynamic.userId });
    }, OPEN_DELAY_MS);
    return;
  }
  if (locked) {
    DialogUtil.showToastMsg('图片未解锁，不能查看');
    return;
  }
  setTimeout(
    () => void NavigatorUtils.push('/imageContentDetail', { dynamicId: dynamic.id ?? 0 }),
    OPEN_DELAY_MS,
  );
}

/** One dynamic of the user page: date, text, tags, media (blurred while locked), time and like. */
export function PageDynamicContentWidget(props: {
  dynamic: Dynamic;
  hideGroupHeader: boolean;
  group: string;
  index: number;
  dynamicProvider: PersonOnlyDynamicProvider;
}) {
  const { dynamic, index, dynamicProvider } = props;
  const holder = itemProviderAt(dynamicProvider, index, dynamic);
  useNotifier(holder);
  const created = dynamic.createTime ?? 0;
  return (
    <ClickWidget
      onTap={() => jumpPage(holder.dynamic ?? dynamic)}
      testID={`person.dynamic.${dynamic.id}`}
    >
      <View style={{ marginBottom: h(30) }}>
        {!props.hideGroupHeader && (
          <TextWidget
            data={props.group}
            fontSize={f(16)}
            fontWeight="600"
            color={ThemeColor.textFFEDEBFA}
            style={{ marginBottom: h(12) }}
            testID="person.dynamic.group"
          />
        )}
        <View style={{ flexDirection: 'row' }}>
          <View style={{ width: w(26), alignItems: 'center' }}>
            <TextWidget
              data={DateUtil.getMonthOrDay(created, true)}
              fontSize={f(16)}
              fontWeight="600"
              color={ThemeColor.textFFCDCCD9}
            />
            <TextWidget
              data={DateUtil.getMonthOrDay(created, false)}
              fontSize={f(10)}
              fontWeight="500"
              color={ThemeColor.textFFCDCCD9}
            />
          </View>
          <View style={{ width: w(15) }} />
          <View style={{ flex: 1 }}>
            <TextWidget
              data={dynamic.content ?? ''}
              fontSize={f(14)}
              color={ThemeColor.textFFCDCCD9}
            />
            <View style={{ height: h(4) }} />
            <TagLine dynamic={dynamic} />
            <View style={{ height: h(8) }} />
            <View style={{ paddingRight: w(16) }}>
              <MediaView holder={holder} dynamic={dynamic} />
            </View>
            <View style={{ height: h(6) }} />
            <View style={[styles.timeRow, { width: screenWidth() - 51 }]}>
              <TextWidget
                data={DateUtil.convertDynamicTimeStr(created)}
                color="#fff"
                fontSize={f(14)}
              />
              <LikeButton dynamic={dynamic} />
            </View>
          </View>
        </View>
      </View>
    </ClickWidget>
  );
}

function TagLine({ dynamic }: { dynamic: Dynamic }) {
  if (!dynamic.tags || dynamic.tags.length === 0) return null;
  const builder = new MySpecialTextSpanBuilder(
    { color: ThemeColor.tagColor, fontSize: 12 },
    (text) => {
      void getTagId(dynamic, text).then((tagId) =>
        NavigatorUtils.push('/tagDynamics', { tag: text.replace('#', ''), tagId }),
      );
    },
  );
  return (
    <SpecialText
      text={dynamicTagText(dynamic)}
      builder={builder}
      style={{ color: ThemeColor.tagColor, fontSize: 12 }}
      testID="person.dynamic.tags"
    />
  );
}

function MediaView({ holder, dynamic }: { holder: DynamicItemProvider; dynamic: Dynamic }) {
  const media = useDynamicMedia(dynamic);
  const locked = media.state === 'locked';
  // "内容解锁成功" stays over the opened media until the viewer taps "立即观看".
  const confirming = holder.unLockStep === UNLockStep.lockSuccess;
  const body =
    dynamic.type === 1 ? (
      <OnlyDynamicImageWidget dynamic={dynamic} media={media} />
    ) : (
      <View style={[styles.center, { height: MEDIA_HEIGHT }]} testID="person.dynamic.cover">
        <View style={StyleSheet.absoluteFill}>
          {media.state === 'open' ? (
            <VxRemoteImage
              url={coverOf(media, 2)}
              width={mediaWidth()}
              height={MEDIA_HEIGHT}
              fit="cover"
            />
          ) : (
            <MediaStandIn
              dynamic={dynamic}
              media={media}
              width={mediaWidth()}
              height={MEDIA_HEIGHT}
            />
          )}
        </View>
        {media.state === 'open' && <PImage source={VIDEO_PLAY_ICON} width={40} height={40} />}
      </View>
    );
  return (
    <View style={{ borderRadius: MEDIA_RADIUS, overflow: 'hidden' }}>
      {body}
      {(locked || confirming) && (
        <View style={[StyleSheet.absoluteFill, styles.bottom]} testID="person.dynamic.locked">
          {locked && (
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.26)' }]}
              testID="person.dynamic.blur"
            />
          )}
          <UnlockPanel holder={holder} dynamic={dynamic} />
        </View>
      )}
    </View>
  );
}

function PanelButton(props: {
  text: string;
  onPressed: () => void;
  testID: string;
  color?: string;
}) {
  return (
    <CustomOutlineTextButton
      text={props.text}
      width={w(136)}
      height={h(36)}
      gradientColors={props.color ? [props.color, props.color] : undefined}
      textStyle={{ color: '#fff', fontSize: f(14) }}
      onPressed={props.onPressed}
      testID={props.testID}
    />
  );
}

function PanelText({ text, testID }: { text: string; testID?: string }) {
  return (
    <TextWidget data={text} color="#fff" fontSize={f(14)} textAlign="center" testID={testID} />
  );
}

/**
 * Each step takes the place of the last under the same finger: a step just shown lets no tap
 * through for a moment, so a hurried second tap on "解锁内容" cannot land on "确定" and pay.
 */
function UnlockPanel({ holder, dynamic }: { holder: DynamicItemProvider; dynamic: Dynamic }) {
  const step = holder.unLockStep;
  const panel = <UnlockStepPanel holder={holder} dynamic={dynamic} />;
  if (step === UNLockStep.unlock) return panel;
  return (
    <View key={step} style={styles.panel}>
      {panel}
      <OpeningShield testID="person.unlock.opening" />
    </View>
  );
}

function UnlockStepPanel(props: { holder: DynamicItemProvider; dynamic: Dynamic }) {
  const { holder, dynamic } = props;
  const target = holder.dynamic ?? dynamic;
  switch (holder.unLockStep) {
    case UNLockStep.unlock:
      return (
        <View style={styles.panel} testID="person.unlock.step.unlock">
          <PImage source="assets/pngs/vip_lock_icon.png" width={40} height={40} />
          <View style={{ height: h(3) }} />
          <PanelText text={`${unlockPriceText(dynamic)}解锁`} testID="person.unlock.lockPrice" />
          <View style={{ height: h(8) }} />
          <PanelButton
            text="解锁内容"
            color={UNLOCK_BLUE}
            onPressed={() => holder.refreshUnLockState(UNLockStep.showTip)}
            testID="person.unlock.start"
          />
          <View style={{ height: h(56) }} />
        </View>
      );
    case UNLockStep.showTip:
      return (
        <View style={styles.panel} testID="person.unlock.step.showTip">
          <PanelText
            text={`本内容主人已设置岚珂币解锁\n解锁后即可观看\n${unlockPriceText(dynamic)}`}
            testID="person.unlock.price"
          />
          <View style={{ height: h(41) }} />
          <PanelButton
            text="确定"
            onPressed={() => {
              // Without an id or a view permission there is nothing the server could unlock.
              if (target.id === undefined || target.viewAuthId === undefined) return;
              void holder.unlockArticle(target.id, target.viewAuthId);
            }}
            testID="person.unlock.confirm"
          />
          <View style={{ height: h(16) }} />
          <ClickWidget
            onTap={() => holder.refreshUnLockState(UNLockStep.unlock)}
            testID="person.unlock.cancel"
          >
            <PanelText text="取消" />
          </ClickWidget>
          <View style={{ height: h(34) }} />
        </View>
      );
    case UNLockStep.lackBalance:
      return (
        <View style={styles.panel} testID="person.unlock.step.lackBalance">
          <PanelText text="岚珂币不足，请充值岚珂币" />
          <View style={{ height: h(89) }} />
          <PanelButton
            text="立即充值"
            onPressed={() =>
              void BottomSheetUtil.showPayView({
                onTap: () => {
                  BottomSheetUtil.dismissBottomSheetView();
                  holder.refreshUnLockState(UNLockStep.showTip);
                },
              })
            }
            testID="person.unlock.recharge"
          />
          <View style={{ height: h(16) }} />
          <ClickWidget
            onTap={() => holder.refreshUnLockState(UNLockStep.unlock)}
            testID="person.unlock.giveUp"
          >
            <PanelText text="放弃" />
          </ClickWidget>
          <View style={{ height: h(34) }} />
        </View>
      );
    case UNLockStep.lockSuccess:
      return (
        <View style={styles.panel} testID="person.unlock.step.lockSuccess">
          <PanelText text="内容解锁成功" />
          <View style={{ height: h(89) }} />
          <PanelButton
            text="立即观看"
            onPressed={() => holder.refreshUnLockState(UNLockStep.play)}
            testID="person.unlock.watch"
          />
          <View style={{ height: h(57) }} />
        </View>
      );
    default:
      return null;
  }
}

function LikeButton({ dynamic }: { dynamic: Dynamic }) {
  const { liked, likeCount: count } = useLike(dynamic);
  return (
    <ClickWidget
      onTap={() => void EntityShadowStore.instance.toggleLike(dynamic)}
      testID={liked ? 'person.dynamic.like.on' : 'person.dynamic.like.off'}
    >
      <View style={styles.like}>
        <PImage
          source={
            liked ? 'assets/pngs/check_btn_like_icon.png' : 'assets/pngs/unCheck_btn_like_icon.png'
          }
          width={16}
          height={16}
        />
        <TextWidget
          data={feedLikeCountText(count)}
          fontSize={f(12)}
          color={liked ? ThemeColor.dynamicDetailLikeColor : '#fff'}
          style={{ marginLeft: w(4) }}
          testID="person.dynamic.like.count"
        />
      </View>
    </ClickWidget>
  );
}

/**
 * The pictures of one dynamic side by side, with dots from two pictures up. Pictures the viewer
 * may not see yet stand there as their previews.
 */
export function OnlyDynamicImageWidget({
  dynamic,
  media,
}: {
  dynamic: Dynamic;
  media: DynamicMedia;
}) {
  const [controller] = useState(() => new PageController());
  const count = dynamic.attachments?.length ?? 0;
  return (
    <View
      style={{ height: MEDIA_HEIGHT, borderRadius: MEDIA_RADIUS, overflow: 'hidden' }}
      testID="person.dynamic.images"
    >
      <PageView
        controller={controller}
        width={mediaWidth()}
        pages={Array.from({ length: count }, (_, i) =>
          media.state === 'open' ? (
            <VxRemoteImage
              key={i}
              url={media.media[i]?.url ?? ''}
              width={mediaWidth()}
              height={MEDIA_HEIGHT}
              fit="cover"
            />
          ) : (
            <MediaStandIn
              key={i}
              dynamic={dynamic}
              media={media}
              index={i}
              width={mediaWidth()}
              height={MEDIA_HEIGHT}
            />
          ),
        )}
      />
      {count >= 2 && (
        <View style={styles.dots}>
          <DotsIndicator
            controller={controller}
            itemCount={count}
            onPageSelected={(i) => controller.animateToPage(i)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  panel: { alignItems: 'center' },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  like: { flexDirection: 'row', alignItems: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8 },
});
