import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VapController } from './gift_play_queue';

export interface VapViewProps {
  /** Called once with the view's controller when it can play. */
  onController: (controller: VapController) => void;
  testID?: string;
}

/**
 * A full-screen gift animation view that lets every touch through. Phones play the effect file
 * with expo-video over the page; the view is hidden between effects.
 */
export function VapView({ onController, testID }: VapViewProps) {
  const player = useVideoPlayer(null, (p) => {
    p.loop = false;
    p.muted = false;
  });
  const [playing, setPlaying] = useState(false);
  const done = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const sub = player.addListener('playToEnd', () => {
      setPlaying(false);
      done.current?.();
    });
    const controller: VapController = {
      play: (path) =>
        new Promise<void>((resolve) => {
          done.current = resolve;
          setPlaying(true);
          void player.replaceAsync(path).then(() => player.play());
        }),
      stop: () => {
        player.pause();
        setPlaying(false);
        done.current?.();
      },
    };
    onController(controller);
    return () => sub.remove();
    // The controller is handed out once, for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, !playing && styles.hidden]}
      testID={testID}
    >
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls={false}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
