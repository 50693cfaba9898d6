import LottieView from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';

import type { LottiePlayerProps } from '@/widgets/image/lottie_types';

/** A Lottie JSON animation from a bundled asset: looping on its own, or as its controller says. */
export function LottiePlayer(props: LottiePlayerProps) {
  const ref = useRef<LottieView>(null);
  const { controller } = props;
  const [loop, setLoop] = useState(!controller);
  // Bumped on each play, so the play runs after the loop setting has reached the view.
  const [run, setRun] = useState(0);
  useEffect(() => {
    if (run > 0) ref.current?.play();
  }, [run]);
  useEffect(() => {
    if (!controller) return;
    return controller.attach({
      play: (l) => {
        setLoop(l);
        ref.current?.reset();
        setRun((n) => n + 1);
      },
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
      loop={loop}
      onAnimationLoaded={() => {
        const data = props.source as { op?: number; ip?: number; fr?: number };
        if (controller && data.fr)
          controller.setDuration((((data.op ?? 0) - (data.ip ?? 0)) / data.fr) * 1000);
      }}
    />
  );
}
