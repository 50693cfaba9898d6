import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import type { LottiePlayerProps } from '@/widgets/image/lottie_types';

/** A Lottie JSON animation, played in a loop from a bundled asset. */
export function LottiePlayer(props: LottiePlayerProps) {
  const ref = useRef<LottieView>(null);
  const { controller } = props;
  useEffect(() => {
    if (!controller) return;
    return controller.attach({
      play: () => ref.current?.play(),
      pause: () => ref.current?.pause(),
      reset: () => ref.current?.reset(),
    });
  }, [controller]);
  return (
    <LottieView
      ref={ref}
      source={props.source as never}
      style={{ width: props.width, height: props.height }}
      resizeMode={props.fit === 'contain' ? 'contain' : props.fit === 'none' ? 'center' : 'cover'}
      autoPlay={!controller}
      loop
      onAnimationLoaded={() => {
        const data = props.source as { op?: number; ip?: number; fr?: number };
        if (controller && data.fr)
          controller.setDuration((((data.op ?? 0) - (data.ip ?? 0)) / data.fr) * 1000);
      }}
    />
  );
}
