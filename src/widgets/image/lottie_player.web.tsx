import lottie, { type AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from '@/widgets/image/lottie_types';

/** The web twin: the same Lottie JSON drawn as SVG by lottie-web. */
export function LottiePlayer(props: LottiePlayerProps) {
  const host = useRef<View>(null);
  const { source, controller, fit } = props;
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const anim: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: !controller,
      autoplay: !controller,
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: {
        preserveAspectRatio: fit === 'contain' ? 'xMidYMid meet' : 'xMidYMid slice',
      },
    });
    let detach: (() => void) | undefined;
    anim.addEventListener('DOMLoaded', () => {
      controller?.setDuration(anim.getDuration(false) * 1000);
      // A controlled animation waits on its first frame until it is told to play.
      detach = controller?.attach({
        play: (loop) => {
          anim.loop = loop;
          anim.goToAndPlay(0, true);
        },
        pause: () => anim.pause(),
        reset: () => anim.goToAndStop(0, true),
      });
    });
    return () => {
      detach?.();
      anim.destroy();
    };
  }, [source, controller, fit]);
  return <View ref={host} style={{ width: props.width, height: props.height }} />;
}
