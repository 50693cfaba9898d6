import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type RtcVideoViewProps, useRtcMedia } from './use_rtc_media';

/**
 * The browser: an HTML video filling its box, cropped to fill and mirrored for the local
 * camera. The local preview is muted, so nobody hears himself.
 */
export function RtcVideoView(props: RtcVideoViewProps) {
  const stream = useRtcMedia(props.engine, props.uid);
  const ref = useRef<HTMLVideoElement | null>(null);
  const local = props.uid === undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const next = stream instanceof MediaStream ? stream : null;
    if (el.srcObject !== next) el.srcObject = next;
    if (next) el.play().catch(() => {});
  }, [stream]);
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000', zIndex: props.zOrderOnTop ? 1 : 0 }}
      testID={props.testID}
    >
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted: local,
        'data-has-stream': stream instanceof MediaStream ? 'true' : 'false',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: local ? 'scaleX(-1)' : undefined,
          backgroundColor: '#000',
        },
      })}
    </View>
  );
}
