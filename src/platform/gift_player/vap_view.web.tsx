import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VapController } from './gift_play_queue';
import type { VapViewProps } from './vap_view';

/**
 * The browser: the effect plays in an HTML video over the page. The effect files carry their
 * alpha beside the colour on black; screen blending drops the black, so the page shows through.
 */
export function VapView({ onController, testID }: VapViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [source, setSource] = useState<string | undefined>(undefined);
  const done = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const finish = () => {
      setSource(undefined);
      const d = done.current;
      done.current = undefined;
      d?.();
    };
    const controller: VapController = {
      play: (path) =>
        new Promise<void>((resolve) => {
          done.current = resolve;
          setSource(path);
        }),
      stop: finish,
    };
    onController(controller);
    const el = video.current;
    el?.addEventListener('ended', finish);
    el?.addEventListener('error', finish);
    return () => {
      el?.removeEventListener('ended', finish);
      el?.removeEventListener('error', finish);
    };
    // The controller is handed out once, for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = video.current;
    if (!el || !source) return;
    el.src = source;
    el.play().catch(() => {
      // Autoplay refused or not a video: the effect is skipped, the queue goes on.
      setSource(undefined);
      const d = done.current;
      done.current = undefined;
      d?.();
    });
  }, [source]);

  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, !source && styles.hidden]}
      testID={testID}
      // The address of the effect that plays, for browser tests.
      {...({ dataSet: { effect: source ?? '' } } as object)}
    >
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain', mixBlendMode: 'screen' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
