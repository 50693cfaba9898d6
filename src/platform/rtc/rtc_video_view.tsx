import { View } from 'react-native';

import type { RtcVideoViewProps } from './use_rtc_media';

/** Phones without a media SDK in this build: a black surface filling its box. */
export function RtcVideoView(props: RtcVideoViewProps) {
  return <View style={{ flex: 1, backgroundColor: '#000' }} testID={props.testID} />;
}
