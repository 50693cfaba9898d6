import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PImage } from '@/widgets/image/p_image';
import { LottieController } from '@/widgets/image/lottie_types';

/** A home-tab icon's side. */
export const TAB_ICON_SIZE = 26;

/**
 * A tab's icon: its Lottie animation, which rests on its first frame (the idle look) and plays
 * once to its last (the chosen look) each time the tab becomes current. `run` changes with each
 * selection, so choosing again after another tab plays it again.
 */
export function TabIcon(props: { asset: string; current: boolean; run: number; testID?: string }) {
  const [controller] = useState(() => new LottieController());
  const { current, run } = props;
  useEffect(() => {
    if (current) controller.play();
    else controller.reset();
  }, [controller, current, run]);
  return (
    // `still`: on the web the page draws the first frame here until the player has drawn
    // (`drawStills`, scripts/web_export.mjs), so the icon shows before its animation comes.
    <View
      testID={props.testID}
      {...({ dataSet: { current: String(current), still: props.asset } } as object)}
    >
      <PImage
        source={props.asset}
        width={TAB_ICON_SIZE}
        height={TAB_ICON_SIZE}
        fit="contain"
        lottieController={controller}
      />
    </View>
  );
}
