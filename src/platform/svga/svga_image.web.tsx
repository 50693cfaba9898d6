import { createElement, useEffect, useRef, useState } from 'react';
import { PixelRatio, View } from 'react-native';
import { Player } from 'svgaplayerweb';

import { useSelect } from '@/base/use_notifier';

import type { SVGAAnimationController } from './svga_controller';
import type { SVGAImageProps } from './types';
import type { WebSvgaMovie } from './svga_loader.web';
import { frameAt } from './svga_movie';

/**
 * The browser: the SVGA web player draws the controller's movie into a canvas, stepped to the
 * frame the controller's value stands for (the controller keeps the time, as on phones).
 */
export function SVGAImage(props: SVGAImageProps) {
  const { controller, width, height } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [player, setPlayer] = useState<Player | undefined>(undefined);
  const handle = useSelect(controller, (c: SVGAAnimationController) => c.movie) as
    WebSvgaMovie | undefined;
  const frame = useSelect(controller, (c) => (c.movie ? frameAt(c.value, c.movie.frames) : 0));

  useEffect(() => {
    const el = canvas.current;
    if (!el || !handle) return;
    const p = new Player(el);
    p.loops = 0;
    p.clearsAfterStop = false;
    p.setContentMode('AspectFit');
    p.setVideoItem(handle.video);
    setPlayer(p);
    return () => {
      p.stopAnimation(true);
      p.clear();
      setPlayer(undefined);
    };
  }, [handle]);

  useEffect(() => {
    player?.stepToFrame(frame, false);
  }, [player, frame]);

  const ratio = PixelRatio.get();
  return (
    <View
      style={{ width, height }}
      testID={props.testID}
      pointerEvents="none"
      // The frame on screen, for browser tests.
      {...({ dataSet: { svgaFrame: handle ? String(frame) : '' } } as object)}
    >
      {createElement('canvas', {
        ref: canvas,
        width: Math.round(width * ratio),
        height: Math.round(height * ratio),
        style: { width, height, display: 'block' },
      })}
    </View>
  );
}
