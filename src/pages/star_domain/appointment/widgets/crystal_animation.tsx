/*
 * Plays a looping Lottie animation in a square of the given size for as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PImage } from '@/widgets/image/p_image';
import { LottieController } from '@/widgets/image/lottie_types';

import '../appointment_assets';

export const CRYSTAL_ANIMATION = 'assets/anim/vez/vez_1.json';

/** The appointment's star-soul crystal, floating and sparkling round and round. */
export function CrystalAnimation(props: { size: number; testID?: string }) {
  // The lazy initializer keeps one controller across renders, so a re-render doesn't restart the
  // effect.
  const [controller] = useState(() => new LottieController());
  useEffect(() => {
    controller.repeat();
    // Pausing on unmount ends the loop started above.
    return () => controller.pause();
  }, [controller]);
  return (
    <View testID={props.testID}>
      <PImage
        source={CRYSTAL_ANIMATION}
        width={props.size}
        height={props.size}
        fit="contain"
        lottieController={controller}
      />
    </View>
  );
}
