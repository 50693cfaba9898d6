import { createElement, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PlayerViews } from '@/platform/video_player/player_views';

export interface AliPlayerViewProps {
  /** Called once with the view's id, which the page hands to `setPlayerView`. */
  onCreated: (viewId: number) => void;
  x: number;
  y: number;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The box a player's video element is placed in once the player is bound to the view. */
export function AliPlayerView(props: AliPlayerViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const onCreated = useRef(props.onCreated);
  useEffect(() => {
    const id = PlayerViews.create((surface) => {
      if (box.current && surface instanceof HTMLVideoElement) {
        box.current.replaceChildren(surface);
      }
    });
    onCreated.current(id);
    return () => PlayerViews.remove(id);
  }, []);
  return (
    <View style={[{ width: props.width, height: props.height }, props.style]} testID={props.testID}>
      {createElement('div', {
        ref: box,
        style: { width: '100%', height: '100%', backgroundColor: '#000' },
      })}
    </View>
  );
}
