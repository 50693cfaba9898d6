import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { LogUtil } from '@/utils/log_util';

import { AlphaVideoView } from './alpha_video_view.web';
import { type EffectKind, effectKindOf } from './effect_kind';
import type { VapController } from './gift_play_queue';
import { SvgaEffect } from './svga_effect';
import type { VapViewProps } from './types';

interface Job {
  path: string;
  kind: EffectKind;
}

async function kindOfFile(path: string): Promise<EffectKind> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return effectKindOf(new Uint8Array((await res.arrayBuffer()).slice(0, 4)));
}

/**
 * The browser: a full-size gift animation view that lets every touch through. Alpha videos
 * are composited on a canvas (colour half with the alpha half's transparency), SVGA movies
 * play in the SVGA player; the page shows through both. The view is empty between effects.
 */
export function VapView({ onController, testID }: VapViewProps) {
  const [job, setJob] = useState<Job | undefined>(undefined);
  const [played, setPlayed] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const done = useRef<(() => void) | undefined>(undefined);

  const finish = useCallback(() => {
    setJob(undefined);
    const d = done.current;
    done.current = undefined;
    if (d) {
      setPlayed((n) => n + 1);
      d();
    }
  }, []);

  useEffect(() => {
    const controller: VapController = {
      play: (path) =>
        new Promise<void>((resolve) => {
          done.current = resolve;
          kindOfFile(path).then(
            (kind) => (done.current === resolve ? setJob({ path, kind }) : undefined),
            (e: unknown) => {
              LogUtil.e(`gift effect ${path}: ${String(e)}`);
              if (done.current === resolve) finish();
            },
          );
        }),
      stop: finish,
    };
    onController(controller);
    // The controller is handed out once, for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID={testID}
      // What plays and how many effects have run to their end, for browser tests.
      {...({
        dataSet: {
          effect: job?.path ?? '',
          effectKind: job?.kind ?? '',
          effectsPlayed: String(played),
        },
      } as object)}
    >
      {job?.kind === 'alphaVideo' && (
        <AlphaVideoView key={job.path} uri={job.path} onEnd={finish} />
      )}
      {job?.kind === 'svga' && size.width > 0 && (
        <SvgaEffect
          key={job.path}
          path={job.path}
          width={size.width}
          height={size.height}
          onEnd={finish}
        />
      )}
    </View>
  );
}
