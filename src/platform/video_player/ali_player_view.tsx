/*
 * Gives a native player a place to draw. Mounting registers a view with PlayerViews and hands its
 * id to onCreated; the picture appears once the registered callback delivers a player. Unmounting
 * removes the id.
 */
import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PlayerViews } from '@/platform/video_player/player_views';

import type { AliPlayerViewProps } from './types';

export type { AliPlayerViewProps } from './types';

/** The view a native player renders into. */
export function AliPlayerView(props: AliPlayerViewProps) {
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  // Keeps the first onCreated, since the effect runs once per mount.
  const onCreated = useRef(props.onCreated);
  useEffect(() => {
    const id = PlayerViews.create((p) => setPlayer(p as VideoPlayer));
    onCreated.current(id);
    return () => PlayerViews.remove(id);
  }, []);
  return (
    <View style={[{ width: props.width, height: props.height }, props.style]} testID={props.testID}>
      {player ? (
        <VideoView
          player={player}
          style={{ flex: 1 }}
          nativeControls={false}
          contentFit="contain"
        />
      ) : null}
    </View>
  );
}
