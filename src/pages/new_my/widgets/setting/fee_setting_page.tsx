import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { FeeListData } from '@/pages/new_my/models/fee_list_model';
import {
  AVPriceType,
  FeePriceProvider,
  serverTypeOf,
} from '@/pages/new_my/provider/fee_price_provider';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred, shownAmount } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/new_my/my_assets';

const CHOSEN = argb(0xff5b41da);
const LOCKED = argb(0xff4a484d);
const OPEN_MS = 200;

/** A tap on a step: locked steps only say so; others are chosen at once and sent. */
export function chooseStep(provider: FeePriceProvider, step: FeeListData, type: number): void {
  if (step.operation === 1) {
    DialogUtil.showToastMsg('用户等级不达标');
    return;
  }
  step.isTick = 0;
  provider.refreshSelectStatue(step);
  void provider.setFeePrice(step.id, type);
}

/** "收费设置": the per-minute prices of voice and video calls. */
export function FeeSettingPage() {
  return (
    <PAppTitleBarWidget
      title="收费设置"
      background={<CustomBgView5 bandHeight={200} colors={[argb(0xff2a1f4d), argb(0xff0a051d)]} />}
      testID="fee.page"
      body={
        <View style={styles.fill}>
          <View style={[styles.rules]}>
            <TextWidget data="收费设置说明：" fontSize={f(10)} color="#fff" />
            <TextWidget
              data={
                '1、颜值认证通过的用户可以设置付费接受语音、视频聊天。\n2、互相守护语音视频免费。\n3、用户 等级越高，可设置的价格越高。'
              }
              fontSize={f(10)}
              color="#fff"
              height={1.6}
            />
          </View>
          <View style={[styles.layer, { top: 125 }]}>
            <AVPriceListWidget type={AVPriceType.videoPrice} />
          </View>
          <View style={[styles.layer, { top: 45 }]}>
            <AVPriceListWidget type={AVPriceType.audioPrice} />
          </View>
        </View>
      }
    />
  );
}

/** One price list: the title row with the current price, opening to the steps. */
export function AVPriceListWidget({ type }: { type: AVPriceType }) {
  const [serverType] = useState(() => serverTypeOf(type));
  const [provider] = useState(() => new FeePriceProvider());
  return (
    <ProviderWidget
      model={provider}
      onModelReady={(p) => void p.getFeePriceListData(serverType)}
      builder={(p) => <PriceBox provider={p} type={type} serverType={serverType} />}
    />
  );
}

function PriceBox(props: { provider: FeePriceProvider; type: AVPriceType; serverType: number }) {
  const { provider, serverType } = props;
  const height = useSelect(provider, (p) => p.height);
  const [anim] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(anim, { toValue: height, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [anim, height]);
  const id = props.type === AVPriceType.audioPrice ? 'voice' : 'video';
  const title = props.type === AVPriceType.audioPrice ? '语音价格设置' : '视频价格设置';
  return (
    <Animated.View
      style={[styles.box, { width: provider.width, height: anim }]}
      testID={`fee.${id}`}
    >
      {provider.failed ? (
        <View style={styles.titleRow} testID={`fee.${id}.failed`}>
          <TextWidget data={title} fontSize={f(14)} color="#fff" />
          <PInlineErrorWidget text="加载失败" onRetry={() => void provider.retry(serverType)} />
        </View>
      ) : (
        <ClickWidget onTap={() => provider.showFeeList()} testID={`fee.${id}.title`}>
          <View style={styles.titleRow}>
            <TextWidget data={title} fontSize={f(14)} color="#fff" />
            <View style={styles.rowCenter}>
              <TextWidget
                data={`${shownAmount(provider.price, additionHundred)}岚珂币/分钟`}
                fontSize={f(14)}
                color="#fff"
                testID={`fee.${id}.price`}
              />
              <PImage source="assets/pngs/my_fee_arrow_down_icon.png" width={12} height={12} />
            </View>
          </View>
        </ClickWidget>
      )}
      {provider.isOpen &&
        !provider.failed &&
        provider.feeList.map((step, i) => (
          <StepRow
            key={step.id ?? `i${i}`}
            step={step}
            onTap={() => chooseStep(provider, step, serverType)}
            testID={`fee.${id}.step.${step.name ?? i}`}
          />
        ))}
    </Animated.View>
  );
}

function StepRow(props: { step: FeeListData; onTap: () => void; testID: string }) {
  const chosen = props.step.isTick === 0;
  const locked = props.step.operation === 1;
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={[styles.step, chosen && styles.stepChosen]}>
        <TextWidget
          data={props.step.name ?? ''}
          fontSize={f(14)}
          color={locked ? LOCKED : argb(0xffedebfa)}
        />
        <View
          style={[
            styles.check,
            { borderColor: chosen ? CHOSEN : locked ? LOCKED : '#fff' },
            chosen && { backgroundColor: CHOSEN },
          ]}
          testID={chosen ? `${props.testID}.chosen` : undefined}
        />
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  rules: { position: 'absolute', top: 220, left: 24, right: 36 },
  box: {
    borderWidth: 1,
    borderColor: argb(0x66ffffff),
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(0xff1c1534),
  },
  titleRow: {
    height: 62,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    height: 46,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 22,
  },
  stepChosen: { borderColor: CHOSEN },
  check: { width: 16, height: 16, borderRadius: 8, borderWidth: 1 },
});
