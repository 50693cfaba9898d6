import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import {
  type DynamicLike,
  type DynamicMedia,
  EntityShadowStore,
  type UnlockOutcome,
} from '@/providers/entity_shadow_store';
import { useUnlocking } from '@/providers/use_entity_shadow';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { PLoadingWidget } from '@/widgets/state/p_state_widget';
import { f, h, w } from '@/widgets/theme/units';

/** How strongly the previews of locked pictures and covers are blurred once more. */
const LOCKED_BLUR_RADIUS = 24;
const LOCK_ICON = 'assets/pngs/vip_lock_icon.png';
const UNLOCK_BLUE = '#3132EF';
/** What stands where a locked medium has no preview: the card's own dark purple. */
const PLACEHOLDER_COLOR = '#2F2842';

/**
 * What takes the place of a medium the viewer may not be shown yet. Locked: its preview, made
 * for the purpose and blurred once more here, or a plain placeholder; never the file, whatever
 * address the dynamic carries. Paid for but its addresses still on their way: a spinner; not
 * had: a retry.
 */
export function MediaStandIn(props: {
  dynamic: DynamicLike;
  media: Exclude<DynamicMedia, { state: 'open' }>;
  /** Which medium of the dynamic: its preview is the one shown. */
  index?: number;
  width: number;
  height: number;
  borderRadius?: number;
  /** The small form of feed cards and lists. */
  compact?: boolean;
  testID?: string;
}) {
  const { media, width, height, borderRadius } = props;
  const box = [styles.standIn, { width, height, borderRadius }];
  if (media.state === 'locked') {
    const preview = media.previews[props.index ?? 0] ?? '';
    return (
      <View style={box} testID={props.testID}>
        {!!preview && (
          <PImage
            source={preview}
            width={width}
            height={height}
            borderRadius={borderRadius}
            fit="cover"
            blurRadius={LOCKED_BLUR_RADIUS}
            testID={props.testID && `${props.testID}.preview`}
          />
        )}
      </View>
    );
  }
  if (media.state === 'fetching') {
    return (
      <View style={[box, styles.center]} testID={props.testID && `${props.testID}.fetching`}>
        <PLoadingWidget />
      </View>
    );
  }
  const retry = () => {
    if (props.dynamic.id !== undefined)
      void EntityShadowStore.instance.fetchPaidMedia(props.dynamic.id);
  };
  return (
    <View style={[box, styles.center]} testID={props.testID && `${props.testID}.failed`}>
      <ClickWidget onTap={retry} testID={props.testID && `${props.testID}.retry`}>
        <View style={styles.center}>
          <TextWidget data="内容加载失败" color="#fff" fontSize={props.compact ? f(11) : f(14)} />
          <View style={{ height: h(6) }} />
          <TextWidget
            data="点击重试"
            color="#fff"
            fontSize={props.compact ? f(11) : f(14)}
            fontWeight="600"
          />
        </View>
      </ClickWidget>
    </View>
  );
}

/** The price in whole coins, as the lock and its question show it: 500 hundredths are "5". */
export const unlockPriceText = (dynamic: DynamicLike): string =>
  `${additionHundred(dynamic.vexaCoin ?? 0)}岚珂币`;

/**
 * The lock laid over a locked dynamic's preview or placeholder: the lock, the price and, where
 * the page offers it, the unlock button.
 */
export function CoinLockMask(props: {
  dynamic: DynamicLike;
  /** The small form of feed cards: lock and price only. */
  compact?: boolean;
  onUnlock?: () => void;
  testID?: string;
}) {
  const { dynamic, compact } = props;
  const unlocking = useUnlocking(dynamic.id);
  const id = props.testID ?? `lock.${dynamic.id}`;
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID={id} pointerEvents="box-none">
      <PImage source={LOCK_ICON} width={compact ? w(24) : 40} height={compact ? w(24) : 40} />
      <View style={{ height: h(4) }} />
      <TextWidget
        data={`${unlockPriceText(dynamic)}解锁`}
        color="#fff"
        fontSize={compact ? f(11) : f(14)}
        fontWeight="500"
        testID={`${id}.price`}
      />
      {props.onUnlock && (
        <View style={{ marginTop: h(12) }}>
          <CustomOutlineTextButton
            text={unlocking ? '解锁中…' : '解锁内容'}
            width={w(136)}
            height={h(36)}
            gradientColors={[UNLOCK_BLUE, UNLOCK_BLUE]}
            textStyle={{ color: '#fff', fontSize: f(14) }}
            onPressed={unlocking ? undefined : props.onUnlock}
            testID={`${id}.unlock`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The unlock of a dynamic as a page offers it: the price asked first, then one payment. Coins
 * short: the offer to recharge. Other failures have had the server's message as a toast.
 */
export function askToUnlock(dynamic: DynamicLike, onDone?: (outcome: UnlockOutcome) => void) {
  DialogUtil.showDia(
    <OneTipWidget
      title="本内容主人已设置岚珂币解锁"
      content={`解锁后即可观看\n${unlockPriceText(dynamic)}`}
      cancelText="取消"
      confirmText="确定"
      onTap={(index) => {
        if (index !== 1) return;
        void EntityShadowStore.instance.unlock(dynamic).then((outcome) => {
          if (outcome === 'unlocked') DialogUtil.showToastMsg('内容解锁成功');
          else if (outcome === 'lackBalance') offerRecharge();
          onDone?.(outcome);
        });
      }}
      testID="unlock.ask"
    />,
    { clickBgDismissTemp: true },
  );
}

function offerRecharge(): void {
  DialogUtil.showDia(
    <OneTipWidget
      title="岚珂币不足，请充值岚珂币"
      cancelText="放弃"
      confirmText="立即充值"
      onTap={(index) => {
        if (index === 1) void BottomSheetUtil.showPayView();
      }}
      testID="unlock.lackBalance"
    />,
    { clickBgDismissTemp: true },
  );
}

const styles = StyleSheet.create({
  standIn: { backgroundColor: PLACEHOLDER_COLOR, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  mask: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
});
