/*
 * Decides which pictures a video call shows and where. Until connection the local camera fills the
 * view; afterwards the remote and local pictures share it, one full size and one in a small corner
 * view. A tap on the small one calls the rtc holder's switchVideoView, and a change of
 * isSwitchView then exchanges them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { RtcVideoView } from '@/platform/rtc/rtc_video_view';
import { h, w } from '@/widgets/theme/units';

import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';
import { useAVCall } from './av_call_context';

/** The local camera, drawn above other surfaces. */
export function AVLocalPreviewWidget() {
  const { rtc } = useAVCall();
  return <RtcVideoView engine={rtc.engine} zOrderOnTop testID="av.video.local" />;
}

/** One remote user's video in the joined channel; black while no uid is known. */
export function AVRemotePreviewWidget(props: { uid: number | undefined; channelId?: string }) {
  const { rtc } = useAVCall();
  // The test is for undefined and not for a falsy value, so a uid of 0 would still get a video
  // view.
  if (props.uid === undefined) {
    return <View style={{ flex: 1, backgroundColor: '#000' }} testID="av.video.remote.none" />;
  }
  return <RtcVideoView engine={rtc.engine} uid={props.uid} testID="av.video.remote" />;
}

/** Before connection the local camera; after it the remote video with the local one small. */
export function AVVideoPlayView(props: { rtc: AVRtcEventProvider; connected: boolean }) {
  const swapped = useSelect(props.rtc, (r) => r.isSwitchView);
  // Only the first remote uid is shown; an empty list gives undefined, which the remote view draws
  // as black.
  const firstUid = useSelect(props.rtc, (r) => r.remoteUids[0]);
  if (!props.connected) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <AVLocalPreviewWidget />
      </View>
    );
  }
  // The two places hold different component types, so a swap makes React mount both video views
  // anew instead of moving them.
  const remote = <AVRemotePreviewWidget uid={firstUid} channelId="" />;
  const local = <AVLocalPreviewWidget />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        style={StyleSheet.absoluteFill}
        testID={swapped ? 'av.video.big.local' : 'av.video.big.remote'}
      >
        {swapped ? local : remote}
      </View>
      <Pressable
        style={[styles.small, { width: w(90), height: h(160), top: h(56), right: w(8) }]}
        onPress={() => props.rtc.switchVideoView()}
        testID="av.video.small"
      >
        {swapped ? remote : local}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { position: 'absolute', overflow: 'hidden', backgroundColor: '#000' },
});
