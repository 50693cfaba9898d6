/*
 * Hosts a player's video element in a black box. Mounting registers a view with PlayerViews and
 * reports its id through onCreated; unmounting removes that id.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PlayerViews } from '@/platform/video_player/player_views';

import type { AliPlayerViewProps } from './types';

export type { AliPlayerViewProps } from './types';

/** The box a player's video element is placed in once the player is bound to the view. */
export function AliPlayerView(props: AliPlayerViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const onCreated = useRef(props.onCreated);
  useEffect(() => {
    const id = PlayerViews.create((surface) => {
      // A surface that arrives without a box, or is no video element, is ignored.
      if (box.current && surface instanceof HTMLVideoElement) {
        // Replacing the children leaves one video in the box after a rebind.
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
