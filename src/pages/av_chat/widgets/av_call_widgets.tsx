/*
 * Draws a call's body, its ringing screens and the incoming-call banner from two shared holders,
 * layout and rtc. The body picks its layers from the call type, the connected state and the small
 * flag, and reads the last two through selectors so that a holder change redraws it. The banner
 * and the ringing screen send the callee's answer through one guard, which runs the join step
 * directly or hands it to a coin check. Hanging up a ringing call goes through
 * nonConnectFinishSession, a connected one through leaveOrJoinEvent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import type { CustomParameterModel } from '@/model/custom_parameter_model';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { WaterRipple } from '@/widgets/effects/water_ripple';
import { PImageAsset } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';

import { ANSWER_ICON, HANGUP_ICON } from '../av_chat_assets';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import type { AVCallAndAnswerProvider } from '../providers/av_call_and_answer_provider';
import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';
import { useAVCall } from './av_call_context';
import { AVControlWidget } from './av_control_widget';
import { AVVideoPlayView } from './av_video_play_view';

/** The ringing views' round buttons. */
const RING_BUTTON = 64;
/** The banner's buttons fit inside its 88-unit height. */
const BANNER_BUTTON = 44;

/**
 * Accepts any thrown value: an Error gives its message, anything else its string form, so a
 * promise rejected with plain text still shows that text.
 */
const showError = (e: unknown) =>
  AVOverlayEntryToast.showToast(GlobalConstant.context, e instanceof Error ? e.message : String(e));

/**
 * The callee's answer: a man proves his balance first; `join` then runs. Any exception is shown
 * as a toast and the call keeps ringing.
 */
function answer(layout: AVCallAndAnswerProvider, join: () => void): void {
  // The join step has its own catch because the coin check receives it as a callback: if it runs
  // after this function has returned, the outer try no longer covers it.
  const guarded = () => {
    try {
      join();
    } catch (e) {
      showError(e);
    }
  };
  try {
    // Only sex 1 takes the coin check; any other value, or user data that is not there yet, goes
    // straight to the join step.
    if (CacheDataManager.instance.userInfoData?.sex === 1) {
      // A rejection of the check arrives asynchronously, so it needs this catch; the outer one
      // sees only what is thrown while the call is being made.
      layout.judgeVexaCoinFull(guarded).catch(showError);
    } else {
      guarded();
    }
  } catch (e) {
    showError(e);
  }
}

/** From the banner to the full screen; the banner's content goes. */
function expand(layout: AVCallAndAnswerProvider): void {
  // Both calls pass the opposite of the current value, so this is a toggle and not a one-way step:
  // with isHideMask false and isSmall true it passes true and then false. Calling it again once
  // those values have changed passes the reverse.
  layout.hideMaskView(!layout.isHideMask);
  layout.setUISize(!layout.isSmall);
}

/**
 * hitSlop adds 6 units on each side of the icon, so a 44-unit banner button can react over a
 * square of up to 56 units.
 */
function RoundButton(props: { icon: string; size: number; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onTap} testID={props.testID} hitSlop={6}>
      <PImageAsset path={props.icon} width={props.size} height={props.size} />
    </Pressable>
  );
}

/** The body: ringing or connected, audio or video; a tap shows or slides away the controls. */
export function AVCallAndAnswerWidget(props: {
  type: AVChatType;
  identity: CallIdentityType;
  params: CustomParameterModel;
}) {
  const { layout, rtc } = useAVCall();
  const connected = useSelect(rtc, (r) => r.isConnected);
  const small = useSelect(layout, (l) => l.isSmall);
  const audio = props.type === AVChatType.audioType;
  // Layers are stacked in paint order: colour or video first, then the ringing or audio layer, and
  // the controls last so that they stay on top. While small is set, the middle layer is left out;
  // the controls depend on connected alone. A ringing audio call at full size has the plain colour
  // and the ringing layout, a connected video call the video and the controls.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: '#000' }]}
      onPress={() => rtc.refreshControlViewStatue()}
      accessible={false}
      testID={connected ? 'av.body.connected' : 'av.body.ringing'}
    >
      {audio ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xff2f2842) }]} />
      ) : (
        <AVVideoPlayView rtc={rtc} connected={connected} />
      )}
      {audio && !small && (
        <AVCallAudioPrepareWidget
          identity={props.identity}
          params={props.params}
          rtc={rtc}
          layout={layout}
          connected={connected}
        />
      )}
      {!audio && !small && !connected && (
        <AVCallVideoPrepareWidget
          identity={props.identity}
          params={props.params}
          rtc={rtc}
          layout={layout}
        />
      )}
      {connected && <AVControlWidget type={props.type} params={props.params} />}
    </Pressable>
  );
}

/** The callee's banner: who calls and how, with hang-up and answer; a tap elsewhere expands it. */
export function AVCallMaskWidget(props: {
  params: CustomParameterModel;
  layout: AVCallAndAnswerProvider;
  type: AVChatType;
}) {
  const { rtc } = useAVCall();
  const hidden = useSelect(props.layout, (l) => l.isHideMask);
  // The early return must stay below the hooks, which React needs in the same order on each
  // render. The hidden banner also keeps its subscription and returns when isHideMask turns false.
  if (hidden) return null;
  const video = props.type === AVChatType.videoType;
  const avatar = h(50);
  return (
    <Pressable
      style={[
        StyleSheet.absoluteFill,
        styles.banner,
        { backgroundColor: video ? 'rgba(0, 0, 0, 0.7)' : '#000' },
      ]}
      onPress={() => expand(props.layout)}
      testID="av.banner"
    >
      <View style={[styles.row, { width: screenWidth() * 0.6 }]}>
        {FindBuildItem.buildUserHeaderView(props.params.avatar, avatar, avatar)}
        <View style={{ marginLeft: 8, flexShrink: 1 }}>
          <TextWidget
            data={props.params.username ?? ''}
            color="#fff"
            fontSize={12}
            fontWeight="600"
            maxLines={1}
            testID="av.banner.name"
          />
          <TextWidget
            data={`邀请你${video ? '视频' : '语音'}通话`}
            color={argb(0xffd6d0ff)}
            fontSize={12}
            testID="av.banner.kind"
          />
        </View>
      </View>
      <View style={[styles.row, { marginLeft: 'auto' }]}>
        <RoundButton
          icon={HANGUP_ICON}
          size={BANNER_BUTTON}
          onTap={() => rtc.nonConnectFinishSession()}
          testID="av.banner.hangup"
        />
        <View style={{ width: w(16) }} />
        <RoundButton
          icon={ANSWER_ICON}
          size={BANNER_BUTTON}
          onTap={() =>
            answer(props.layout, () => {
              // The join is not awaited, so the screen grows while it is still under way. Both
              // steps sit inside the guarded callback: for a user who needs the coin check, the
              // banner stays until that check calls back.
              void rtc.joinChannel();
              expand(props.layout);
            })
          }
          testID="av.banner.answer"
        />
      </View>
    </Pressable>
  );
}

/**
 * The ringing views get the holders as props from the body and do not read the context themselves.
 */
interface PrepareProps {
  identity: CallIdentityType;
  params: CustomParameterModel;
  rtc: AVRtcEventProvider;
  layout: AVCallAndAnswerProvider;
}

/** Ringing: the status line, the other user's avatar in spreading rings, name and buttons. */
function RingingLayout(props: PrepareProps & { audio: boolean }) {
  // The role decides both the text and the buttons: the callee gets hang-up and answer with a gap
  // of w(139), the caller a single centred hang-up without that margin.
  const callee = props.identity === CallIdentityType.answerType;
  const { rtc } = props;
  const status = callee
    ? props.audio
      ? '邀请您音频频通话……'
      : '邀请您视频通话……'
    : '等待对方接听……';
  const avatar = h(50);
  // The connection is read at tap time and not taken from the last render, so a call that has
  // connected in between still ends by the connected path.
  const hangUp = () => {
    if (rtc.isConnected) rtc.leaveOrJoinEvent();
    else rtc.nonConnectFinishSession();
  };
  // The gradient is black at the top, clear from 30% to 60% of the height and black again at the
  // bottom, which leaves the background visible in the middle. With box-none the gradient itself
  // takes no touches, so taps on it reach the body's Pressable.
  return (
    <LinearGradient
      colors={['#000', 'transparent', 'transparent', '#000']}
      locations={[0, 0.3, 0.6, 1]}
      style={[StyleSheet.absoluteFill, { alignItems: 'center' }]}
      pointerEvents="box-none"
    >
      <View style={{ marginTop: h(77), marginBottom: h(34) }}>
        <TextWidget
          data={status}
          color={argb(0xffd1d0d9)}
          fontSize={12}
          testID="av.ringing.status"
        />
      </View>
      <View style={[styles.ripple, { top: h(126) }]} pointerEvents="none">
        <View style={StyleSheet.absoluteFill}>
          <WaterRipple count={4} color="#fff" width={avatar * 2} height={avatar * 2} />
        </View>
        {FindBuildItem.buildUserHeaderView(props.params.avatar, avatar, avatar)}
      </View>
      <View style={{ position: 'absolute', top: h(240) }}>
        <TextWidget
          data={props.params.username ?? ''}
          color="#fff"
          fontSize={12}
          fontWeight="600"
          testID="av.ringing.name"
        />
      </View>
      <View style={[styles.row, styles.buttons, { bottom: h(100) }]}>
        <View style={{ marginRight: callee ? w(139) : 0 }}>
          <RoundButton
            icon={HANGUP_ICON}
            size={RING_BUTTON}
            onTap={hangUp}
            testID="av.ringing.hangup"
          />
        </View>
        {callee && (
          <RoundButton
            icon={ANSWER_ICON}
            size={RING_BUTTON}
            onTap={() => answer(props.layout, () => rtc.leaveOrJoinEvent())}
            testID="av.ringing.answer"
          />
        )}
      </View>
    </LinearGradient>
  );
}

/** Audio: the ringing layout before connection, the other user's avatar and name after it. */
export function AVCallAudioPrepareWidget(props: PrepareProps & { connected: boolean }) {
  if (!props.connected) return <RingingLayout {...props} audio />;
  // Once connected, this view only displays: pointerEvents none lets taps through to the body, so
  // they still toggle the controls.
  const avatar = h(78);
  return (
    <View style={[StyleSheet.absoluteFill, { alignItems: 'center' }]} pointerEvents="none">
      <View style={{ marginTop: h(145), marginBottom: 8 }}>
        {FindBuildItem.buildUserHeaderView(props.params.avatar, avatar, avatar)}
      </View>
      <TextWidget
        data={props.params.username ?? ''}
        color="#fff"
        fontSize={14}
        fontWeight="600"
        testID="av.audio.name"
      />
    </View>
  );
}

/** Video: only before connection; the local camera shows behind it. */
export function AVCallVideoPrepareWidget(props: PrepareProps) {
  return <RingingLayout {...props} audio={false} />;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(16),
    paddingRight: w(12),
    paddingVertical: h(15),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  ripple: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    width: h(100),
    height: h(100),
  },
  buttons: { position: 'absolute', justifyContent: 'center' },
});
