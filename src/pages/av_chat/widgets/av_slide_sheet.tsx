import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { screenHeight } from '@/widgets/theme/units';

import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';

/** A panel in the call overlay slides in and out over this long. */
export const AV_SHEET_SLIDE_MS = 200;

/** The slide of one panel: in when shown, out and then out of the overlay slot on remove. */
class SheetSlide {
  readonly progress = new Animated.Value(0);
  private mounted = false;
  private removing = false;

  private run(to: number): void {
    Animated.timing(this.progress, {
      toValue: to,
      duration: AV_SHEET_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  show(): () => void {
    this.mounted = true;
    this.run(1);
    return () => {
      this.mounted = false;
      this.progress.stopAnimation();
    };
  }

  readonly remove = (): void => {
    if (this.removing) return;
    this.removing = true;
    this.run(0);
    setTimeout(() => {
      // Another panel may have taken the slot meanwhile: that one stays.
      if (this.mounted) AVOverlayEntryToast.remove();
    }, AV_SHEET_SLIDE_MS);
  };
}

/**
 * A panel inside the call overlay: it slides up from one sheet height below its place; a tap
 * beside it slides it down again and then takes it out of the overlay slot. Replacing the slot
 * with another panel removes this one at once, without the slide.
 */
export function AVSlideSheet(props: {
  children: (remove: () => void) => ReactNode;
  testID: string;
}) {
  const [slide] = useState(() => new SheetSlide());
  const [height, setHeight] = useState(() => screenHeight());
  useEffect(() => slide.show(), [slide]);

  const translateY = slide.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={props.testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={slide.remove}
        testID={`${props.testID}.outside`}
      />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {props.children(slide.remove)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
