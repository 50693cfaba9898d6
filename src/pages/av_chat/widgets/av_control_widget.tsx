/*
 * Draws the bottom controls of a connected call and slides them out of view while the rtc holder's
 * isHideControl is set. The bar stays mounted when hidden, so the mute switch keeps its local
 * state. Hang-up, mute and camera act on the rtc holder directly, while gift and beauty ask
 * avPanels for a panel and place it in the call overlay. The call time is a component of its own,
 * so a change of callSeconds does not by itself redraw the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { AVChatType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import type { CustomParameterModel } from '@/model/custom_parameter_model';
import { DateUtil } from '@/utils/date_util';
import { PImageAsset } from '@/widgets/image/p_image';
import { h, w } from '@/widgets/theme/units';

import { HANGUP_ICON } from '../av_chat_assets';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { avPanels } from '../manager/av_panel_slots';
import { useAVCall } from './av_call_context';

/** The panel slides out below the screen over this long. */
const SLIDE_MS = 200;
/**
 * Scaled once with h(), this serves as both the bar's height and its slide distance, so a hidden
 * bar sits exactly one bar height lower.
 */
const PANEL_HEIGHT = 168;
const HANGUP_SIZE = 60;

function IconButton(props: { icon: string; size: number; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onTap} testID={props.testID} hitSlop={6}>
      <PImageAsset path={props.icon} width={props.size} height={props.size} />
    </Pressable>
  );
}

/** The microphone switch: on when it is made; every tap flips it and reports the new state. */
export function MuteButton(props: { onChange: (on: boolean) => void }) {
  // The state starts as on without a call to onChange; the first report comes with the first tap
  // and is false.
  const [on, setOn] = useState(true);
  return (
    <IconButton
      icon={
        on ? 'assets/pngs/av_speak_receiver_icon.png' : 'assets/pngs/av_non_speak_receiver_icon.png'
      }
      size={h(32)}
      testID={`av.control.mute.${on ? 'on' : 'off'}`}
      onTap={() => {
        // The new value is computed once so that the icon and the report agree; after setOn, this
        // closure would still read the old one.
        const next = !on;
        setOn(next);
        props.onChange(next);
      }}
    />
  );
}

function CallTime() {
  const { rtc } = useAVCall();
  const seconds = useSelect(rtc, (r) => r.callSeconds);
  return (
    <TextWidget
      data={DateUtil.secondsToStr(seconds)}
      color="#fff"
      fontSize={14}
      testID="av.control.time"
    />
  );
}

/** The connected call's controls at the bottom: call time, mute, hang-up, gift (and camera). */
export function AVControlWidget(props: { type: AVChatType; params: CustomParameterModel }) {
  const { rtc } = useAVCall();
  const hidden = useSelect(rtc, (r) => r.isHideControl);
  const height = h(PANEL_HEIGHT);
  // The value is kept for the component's life and starts at 0, in place. A bar mounted with the
  // hidden flag already set therefore shows first and then slides out.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A new timing on the same value starts from wherever the slide stands, so a quick second tap
    // turns the bar round midway without a jump.
    Animated.timing(offset, {
      toValue: hidden ? height : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [hidden, height, offset]);

  const hangUp = () => {
    if (rtc.isConnected) rtc.leaveOrJoinEvent();
    else rtc.nonConnectFinishSession();
  };
  const gift = () => {
    // The builder and its result are both optional: without a gift panel the tap does nothing and
    // the overlay slot stays as it is.
    const panel = avPanels().gift?.(props.params);
    if (panel) AVOverlayEntryToast.showGiftView(panel, GlobalConstant.context);
  };
  const beauty = () => {
    const panel = avPanels().beautify?.(rtc);
    if (panel) AVOverlayEntryToast.showGiftView(panel, GlobalConstant.context);
  };
  const small = h(32);
  const mute = <MuteButton onChange={(on) => rtc.setEnableLocalVideoAudio(on)} />;
  const hangUpButton = (
    <IconButton icon={HANGUP_ICON} size={HANGUP_SIZE} onTap={hangUp} testID="av.control.hangup" />
  );
  const giftButton = (
    <IconButton
      icon="assets/pngs/av_gift_icon.png"
      size={small}
      onTap={gift}
      testID="av.control.gift"
    />
  );
  // Audio has three buttons in a centred group with fixed gaps; video adds beauty and camera and
  // spreads its five across the full width.
  return (
    <Animated.View
      style={[styles.panel, { height, transform: [{ translateY: offset }] }]}
      testID={hidden ? 'av.control.hidden' : 'av.control'}
    >
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', `rgba(0, 0, 0, ${80 / 255})`]}
        style={[StyleSheet.absoluteFill, styles.column]}
      >
        <CallTime />
        <View style={{ height: h(18) }} />
        {props.type === AVChatType.audioType ? (
          <View style={[styles.row, { justifyContent: 'center', gap: w(24) }]}>
            {mute}
            {hangUpButton}
            {giftButton}
          </View>
        ) : (
          <View style={[styles.row, { justifyContent: 'space-evenly', alignSelf: 'stretch' }]}>
            <IconButton
              icon="assets/pngs/av_skin_care_icon.png"
              size={small}
              onTap={beauty}
              testID="av.control.beauty"
            />
            <IconButton
              icon="assets/pngs/av_camera_turn_icon.png"
              size={small}
              onTap={() => void rtc.switchCamera()}
              testID="av.control.camera"
            />
            {hangUpButton}
            {mute}
            {giftButton}
          </View>
        )}
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  column: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
