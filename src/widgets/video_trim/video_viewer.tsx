/*
 * Shows the picture of a trimmer's player, fitted into the space that layout reports. The trimmer
 * gains its player outside React state, so the view listens for the initialized event, forces a
 * render and reads the player afresh each time. It goes from an empty but measured view to a
 * spinner and then to the video with a border over it. Unmounting closes the trimmer's event
 * stream but does not release the player.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { videoFrames } from '@/platform/video_frames/video_frames';

import { TrimmerEvent } from './trim_types';
import type { Trimmer } from './trimmer';

export interface VideoViewerProps {
  trimmer: Trimmer;
  /** The frame drawn over the picture. */
  borderColor?: string;
  borderWidth?: number;
}

/** The largest box of `ratio` (width over height) that fits `space`. */
export function fitAspect(space: { width: number; height: number }, ratio: number) {
  // Before the first layout the space is 0 by 0 and the box is empty. `!(ratio > 0)` also catches
  // NaN, which `ratio <= 0` would let through.
  if (space.width <= 0 || space.height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  // In a 400 by 400 space, ratio 2 gives 400 by 200 and ratio 0.5 gives 200 by 400.
  const width = Math.min(space.width, space.height * ratio);
  return { width, height: width / ratio };
}

/** The trimmer's player picture, centred at the video's aspect ratio. */
export function VideoViewer({
  trimmer,
  borderColor = 'transparent',
  borderWidth = 0,
}: VideoViewerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [space, setSpace] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const sub = trimmer.eventStream.listen((event) => {
      if (event === TrimmerEvent.initialized) rebuild();
    });
    // Closing the stream is final: a trimmer whose view has gone sends no more events, even to a
    // new listener.
    return () => {
      sub.cancel();
      trimmer.dispose();
    };
  }, [trimmer]);

  const player = trimmer.videoPlayerController;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSpace({ width, height });
  };
  if (!player) return <View style={styles.fill} onLayout={onLayout} testID="videoViewer.empty" />;
  const PlayerView = videoFrames().View;
  const box = fitAspect(space, player.value.aspectRatio);
  return (
    <View style={[styles.fill, styles.center]} onLayout={onLayout} testID="videoViewer">
      <View style={box}>
        {player.value.initialized ? (
          <>
            <PlayerView
              player={player}
              style={StyleSheet.absoluteFill}
              testID="videoViewer.video"
            />
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { borderColor, borderWidth }]}
            />
          </>
        ) : (
          <View style={[styles.fill, styles.center]}>
            <ActivityIndicator color="#FFFFFF" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
