import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { startOver } from '@/base/start_over';
import type { LottiePlayerProps } from '@/widgets/image/lottie_types';

// The player is a large library that few first screens draw with: it loads with the first
// animation shown, in a chunk of its own, once the start is over (the box waits empty).
type Lottie = typeof import('lottie-web').default;
let player: Promise<Lottie> | undefined;
const loadPlayer = () =>
  (player ??= startOver()
    .then(() => import('lottie-web'))
    .then((m) => m.default));

/** The web twin: the same Lottie JSON drawn as SVG by lottie-web. */
export function LottiePlayer(props: LottiePlayerProps) {
  const host = useRef<View>(null);
  const { source, controller, fit } = props;
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let stop: (() => void) | undefined;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        if (!gone) stop = start(lottie, container, { source, controller, fit });
      },
      () => {
        // Without the player the animation's box stays empty, as for a file that fails.
        player = undefined;
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [source, controller, fit]);
  return <View ref={host} style={{ width: props.width, height: props.height }} />;
}

function start(
  lottie: Lottie,
  container: HTMLElement,
  { source, controller, fit }: Pick<LottiePlayerProps, 'source' | 'controller' | 'fit'>,
): () => void {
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
}
