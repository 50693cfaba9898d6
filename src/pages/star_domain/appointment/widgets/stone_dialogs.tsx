/*
 * Holds the dialog frames, buttons and contents used around star-soul stones and activity rules.
 * One helper stretches a picture behind a box by measuring the box first, and both the stone frame
 * and the rule dialog build on it. The two-button contents draw no frame of their own and share
 * one button widget. Cancel and close taps dismiss through DialogUtil, while a confirm tap only
 * runs the caller's callback, so the caller has to close the dialog.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/star_domain/appointment/appointment_assets';
import type { CheckStoneModel } from '@/pages/star_domain/appointment/model/check_stone_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

const FRAME_BG = 'assets/pngs/icon_bounty_post_success_dialog_bg.png';
/**
 * Fills the stone frame until its picture is drawn over it.
 */
const FRAME_COLOR = argb(0xff2a2450);
const RULE_BG = 'assets/pngs/icon_visit_activity_rule_dialog_bg.png';
const STONE = 'assets/pngs/icon_vez.png';
const CONTENT_COLOR = argb(0xffcdccd9);
const BUTTON_TEXT = argb(0xffd6d0ff);
const CANCEL_FILL = 'rgba(214, 208, 255, 0.23)';
const CONFIRM_FILL = argb(0xffd936bd);

/** A box with a picture stretched over its whole area behind its children. */
function StretchedBox(props: {
  source: string;
  style: ViewStyle;
  radius?: number;
  children: ReactNode;
  testID?: string;
}) {
  // Null until the first layout, because the picture needs its width and height as numbers. The
  // children are drawn from the start and give the box its size where the style sets none. The
  // picture lies in an absolute layer, so drawing it doesn't change the measured size, and a later
  // layout change resizes it.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={[props.style, { overflow: 'hidden', borderRadius: props.radius }]}
      testID={props.testID}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {size && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <PImage source={props.source} width={size.width} height={size.height} fit="fill" />
        </View>
      )}
      {props.children}
    </View>
  );
}

/** The stone-look frame of the appointment dialogs: 284 wide, `height` high. */
export function PutStoneBaseDialogWidget(props: { height: number; child: ReactNode }) {
  // The width is scaled here but the height is used as given, so a caller who wants a scaled
  // height has to pass it scaled.
  return (
    <StretchedBox
      source={FRAME_BG}
      radius={16}
      // Opaque before the picture has loaded, so nothing under the dialog shows through.
      style={{ width: w(284), height: props.height, backgroundColor: FRAME_COLOR }}
      testID="stoneDialog"
    >
      {props.child}
    </StretchedBox>
  );
}

/** One button of the kit: 104 × 38, fully rounded. */
export function StoneDialogButton(props: {
  text: string;
  fill: string;
  onTap: () => void;
  testID?: string;
}) {
  // The button never dismisses anything itself; that is left to onTap.
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          width: w(104),
          height: h(38),
          borderRadius: 19,
          backgroundColor: props.fill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget data={props.text} fontSize={f(16)} color={BUTTON_TEXT} />
      </View>
    </ClickWidget>
  );
}

export interface VezDialogBaseWidgetProps {
  /**
   * Has to dismiss the dialog itself when it should close, for instance only after a request has
   * succeeded.
   */
  onConfirm: () => void;
  /**
   * Optional, because the cancel button closes the dialog with or without it.
   */
  onCancel?: () => void;
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /**
   * Taken as given, with 170 when absent; the width is fixed.
   */
  height?: number;
  contentColor?: string;
  testID?: string;
}

/** A title, a text and two buttons; the confirm callback decides whether the dialog closes. */
export function VezDialogBaseWidget(props: VezDialogBaseWidgetProps) {
  // Prefix for the test ids of the title, the content and both buttons, so two dialogs can be told
  // apart by passing different ids.
  const id = props.testID ?? 'vezDialog';
  return (
    <View
      style={{ width: w(284), height: props.height ?? 170, padding: 16, alignItems: 'center' }}
      testID={id}
    >
      <TextWidget data={props.title} color="#fff" fontSize={f(16)} testID={`${id}.title`} />
      <View style={{ height: 16 }} />
      <TextWidget
        data={props.content}
        fontSize={f(14)}
        color={props.contentColor ?? CONTENT_COLOR}
        textAlign="center"
        testID={`${id}.content`}
      />
      <View style={{ flex: 1 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <StoneDialogButton
          text={props.cancelText}
          fill={CANCEL_FILL}
          onTap={() => {
            // Runs before the dismissal, so the dialog is still open during the callback. An
            // exception thrown here would skip the dismissal.
            props.onCancel?.();
            DialogUtil.dismiss();
          }}
          testID={`${id}.cancel`}
        />
        <View style={{ width: 16 }} />
        <StoneDialogButton
          text={props.confirmText}
          fill={CONFIRM_FILL}
          onTap={props.onConfirm}
          testID={`${id}.confirm`}
        />
      </View>
    </View>
  );
}

/** Whole units of an amount in hundredths, the remainder dropped; absent as 0. */
export const wholeOf = (hundredths: number | null | undefined): number =>
  Math.trunc((hundredths ?? 0) / 100);

/** The star-soul-stone shortage notice with the exchange or recharge offer. */
export function VezUnEnoughWidget(props: {
  onConfirm: () => void;
  model: CheckStoneModel;
  /**
   * Shown as it is, in whole stones, unlike the amounts in the model.
   */
  stones: number;
}) {
  // The model's amounts are in hundredths and go through wholeOf: a need of 1250 reads as 12, and
  // a missing balance as 0. The confirm label offers the exchange only when isExchange is exactly
  // true, so null or undefined offers the recharge.
  const { model } = props;
  return (
    <View
      style={{ width: w(284), height: h(200), paddingVertical: 16, alignItems: 'center' }}
      testID="stoneShort"
    >
      <TextWidget data="星魂石不足，操作失败" color="#fff" fontSize={f(16)} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <PImage source={STONE} width={24} height={24} />
        <TextWidget
          data={` X${props.stones}`}
          color="#fff"
          fontSize={f(24)}
          fontWeight="bold"
          testID="stoneShort.stones"
        />
      </View>
      <TextWidget
        data={`共需岚珂币${wholeOf(model.vexaCoinNeed)}即可兑换`}
        color={CONTENT_COLOR}
        fontSize={f(14)}
        testID="stoneShort.need"
      />
      <View style={{ flex: 1 }} />
      <TextWidget
        data={`星魂石余额 : ${wholeOf(model.davidsBalance)}    岚珂币余额 : ${wholeOf(model.vexaCoinBalance)}`}
        color="#fff"
        fontSize={f(16)}
        testID="stoneShort.balance"
      />
      <View style={{ height: 8 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <StoneDialogButton
          text="取消"
          fill={CANCEL_FILL}
          onTap={() => DialogUtil.dismiss()}
          testID="stoneShort.cancel"
        />
        <StoneDialogButton
          text={model.isExchange === true ? '确认兑换' : '确认充值'}
          fill={CONFIRM_FILL}
          onTap={props.onConfirm}
          testID="stoneShort.confirm"
        />
      </View>
    </View>
  );
}

/** A rule text with a close button under it. */
export function ActivityRuleDialogWidget(props: { title: string; message: string }) {
  // The box has no set height, so it grows with the message, and the background follows the
  // measured size. The close button sits below the box and not inside it, so the rule picture
  // doesn't stretch behind it.
  return (
    <View style={{ alignItems: 'center' }} testID="activityRule">
      <StretchedBox
        source={RULE_BG}
        radius={18}
        style={{
          width: screenWidth() - 90,
          borderRadius: 18,
          paddingTop: 16,
          paddingLeft: 16,
          paddingRight: 16,
          paddingBottom: 33,
        }}
      >
        <TextWidget data={props.title} color="#fff" fontSize={f(16)} />
        <View style={{ height: 10 }} />
        <TextWidget data={props.message} color="#fff" fontSize={f(14)} />
      </StretchedBox>
      <View style={{ height: 8 }} />
      <ClickWidget onTap={() => DialogUtil.dismiss()} testID="activityRule.close">
        <PImage source="assets/pngs/icon_dialog_close.png" width={20} height={20} />
      </ClickWidget>
    </View>
  );
}
