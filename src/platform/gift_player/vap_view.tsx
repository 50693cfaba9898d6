import { File } from 'expo-file-system';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { LogUtil } from '@/utils/log_util';

import { type EffectKind, effectKindOf } from './effect_kind';
import type { VapController } from './gift_play_queue';
import { SvgaEffect } from './svga_effect';
import type { VapViewProps } from './types';

export type { VapViewProps } from './types';

async function kindOfFile(path: string): Promise<EffectKind> {
  const head = new Uint8Array((await new File(path).arrayBuffer()).slice(0, 4));
  return effectKindOf(head);
}

/**
 * A full-screen gift animation view that lets every touch through. SVGA movies play in the
 * vector player. Alpha videos play with expo-video, which cannot join the two halves: only
 * the colour half is shown, screen-blended so that its black (the transparent part) drops out.
 */
export function VapView({ onController, testID }: VapViewProps) {
  const player = useVideoPlayer(null, (p) => {
    p.loop = false;
    p.muted = false;
  });
  const [kind, setKind] = useState<EffectKind | undefined>(undefined);
  const [svgaPath, setSvgaPath] = useState<string | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const done = useRef<(() => void) | undefined>(undefined);
  const finishRef = useRef<() => void>(() => {});

  useEffect(() => {
    const finish = () => {
      setKind(undefined);
      setSvgaPath(undefined);
      const d = done.current;
      done.current = undefined;
      d?.();
    };
    const sub = player.addListener('playToEnd', finish);
    const controller: VapController = {
      play: (path) =>
        new Promise<void>((resolve) => {
          done.current = resolve;
          kindOfFile(path)
            .then(async (k) => {
              setKind(k);
              if (k === 'svga') setSvgaPath(path);
              else {
                await player.replaceAsync(path);
                player.play();
              }
            })
            .catch((e: unknown) => {
              LogUtil.e(`gift effect ${path}: ${String(e)}`);
              finish();
            });
        }),
      stop: () => {
        player.pause();
        finish();
      },
    };
    finishRef.current = finish;
    onController(controller);
    return () => sub.remove();
    // The controller is handed out once, for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      <View style={[styles.clip, kind !== 'alphaVideo' && styles.hidden]}>
        <VideoView
          player={player}
          style={styles.doubleWidth}
          nativeControls={false}
          contentFit="contain"
        />
      </View>
      {kind === 'svga' && svgaPath && size.width > 0 && (
        <SvgaEffect
          key={svgaPath}
          path={svgaPath}
          width={size.width}
          height={size.height}
          onEnd={() => finishRef.current()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  // The colour half fills the view: the video is laid out twice as wide and clipped.
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden', mixBlendMode: 'screen' },
  doubleWidth: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%' },
});
