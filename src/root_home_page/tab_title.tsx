import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { animated, useAnimatedValueOnUse } from '@/widgets/effects/react_native_on_use';
import {
  TAB_TITLE_FADE_MS,
  TAB_TITLE_REST_OPACITY,
  type TabTitleProps,
} from '@/root_home_page/tab_title_motion';

/**
 * A home tab's title: the current tab's fades in each time it is chosen (`run` changes with
 * each choice); the others stay at a third. A tab never chosen is a plain view.
 */
export function TabTitle(props: TabTitleProps) {
  const { current, run } = props;
  const fade = useAnimatedValueOnUse(0);
  const [faded, setFaded] = useState(current);
  if (current && !faded) setFaded(true);
  useEffect(() => {
    if (!faded) return;
    fade().setValue(0);
    if (current) {
      animated()
        .timing(fade(), { toValue: 1, duration: TAB_TITLE_FADE_MS, useNativeDriver: false })
        .start();
    }
  }, [current, run, fade, faded]);
  if (!faded)
    return (
      <View style={[styles.title, styles.rest]} testID={props.testID}>
        {props.children}
      </View>
    );
  const Animated = animated();
  const opacity = fade().interpolate({
    inputRange: [0, TAB_TITLE_REST_OPACITY, 1],
    outputRange: [TAB_TITLE_REST_OPACITY, TAB_TITLE_REST_OPACITY, 1],
  });
  return (
    <Animated.View style={[styles.title, { opacity }]} testID={props.testID}>
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 3 },
  rest: { opacity: TAB_TITLE_REST_OPACITY },
});
