/*
 * Hosts one call for as long as it is mounted. It creates two holders, one for the layout and one
 * for the call itself, and passes both to the child widgets through a context. Layout values are
 * selected from the first and eased into the frame, while an incoming phone call ends the session
 * through the second. Unmounting disposes both, so the page must stay mounted while the call runs.
 */
import './av_chat_assets';

import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { type AVChatType, CallIdentityType } from '@/common/common_enum';
import type { CustomParameterModel } from '@/model/custom_parameter_model';
import { VapView } from '@/platform/gift_player/vap_view';
import { PhoneCallState, listenPhoneCallState } from '@/platform/rtc/phone_state';

import { AVMsgManager } from './manager/av_msg_manager';
import { AVCallAndAnswerProvider } from './providers/av_call_and_answer_provider';
import { AVRtcEventProvider } from './providers/av_rtc_event_provider';
import { AVCallContext, type AVCallHolders } from './widgets/av_call_context';
import { AVCallAndAnswerWidget, AVCallMaskWidget } from './widgets/av_call_widgets';

/** The frame moves and resizes over this long. */
const FRAME_ANIMATION_MS = 200;

export interface VxAVCallAndAnswerPageProps {
  avChatType: AVChatType;
  identityType: CallIdentityType;
  params: CustomParameterModel;
}

/**
 * Keeps one animated value and starts a new timing whenever the target changes. It begins at the
 * first target, so nothing moves on mount. The native driver is off because it cannot animate
 * layout properties such as `top` and `height`.
 */
function useTween(value: number): Animated.Value {
  const [anim] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(anim, {
      toValue: value,
      duration: FRAME_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [anim, value]);
  return anim;
}

/**
 * The call screen, floating in the overlay slot above every page: full screen for the caller,
 * the answer banner for the callee, then the call itself.
 */
export function VxAVCallAndAnswerPage(props: VxAVCallAndAnswerPageProps) {
  const { avChatType, identityType, params } = props;
  // The initialiser runs once, so later changes to these props do not rebuild the holder.
  const [layout] = useState(() => new AVCallAndAnswerProvider(identityType, avChatType));
  const [rtc] = useState(() => {
    const provider = new AVRtcEventProvider(avChatType, identityType, params);
    // Set during the first render, so the manager can reach the provider before any effect runs.
    AVMsgManager.instance.rtcEventProvider = provider;
    return provider;
  });
  // A stable object keeps context consumers from re-rendering each time the layout changes.
  const holders = useMemo<AVCallHolders>(() => ({ layout, rtc }), [layout, rtc]);

  useEffect(() => {
    const cancel = listenPhoneCallState((state) => {
      if (state !== PhoneCallState.incoming) return;
      // Read when the phone rings, not when the effect ran, so a call answered in between is
      // treated as connected.
      if (rtc.isConnected) rtc.leaveOrJoinEvent();
      else rtc.nonConnectFinishSession();
    });
    return () => {
      // The listener goes first, so no phone event can reach a disposed provider.
      cancel();
      rtc.dispose();
      layout.dispose();
    };
  }, [layout, rtc]);

  const small = useSelect(layout, (l) => l.isSmall);
  const inset = useTween(useSelect(layout, (l) => l.horizontalInset));
  const top = useTween(useSelect(layout, (l) => l.top));
  const height = useTween(useSelect(layout, (l) => l.height));
  const radius = useTween(useSelect(layout, (l) => l.radius));

  return (
    <AVCallContext.Provider value={holders}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="av.screen">
        <Animated.View
          style={[
            styles.frame,
            { left: inset, right: inset, top, height, borderRadius: radius },
            Platform.OS === 'web' && styles.webClip,
          ]}
          testID={small ? 'av.frame.banner' : 'av.frame.full'}
        >
          <AVCallAndAnswerWidget type={avChatType} identity={identityType} params={params} />
          {identityType === CallIdentityType.answerType && (
            <AVCallMaskWidget params={params} layout={layout} type={avChatType} />
          )}
        </Animated.View>
        <VapView
          testID="av.vap"
          onController={(controller) => rtc.attachVapController(controller)}
        />
      </View>
    </AVCallContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', backgroundColor: '#000', overflow: 'hidden' },
  webClip: { isolation: 'isolate' } as object,
});
