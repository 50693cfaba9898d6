import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TAB_TITLE_FADE_MS, TAB_TITLE_REST_OPACITY } from '@/root_home_page/tab_title_motion';

/**
 * A home tab's title: the current tab's fades in each time it is chosen (`run` changes with
 * each choice, which starts the browser's animation again); the others stay at a third. The
 * browser plays the fade, so no script runs per frame while the first screen draws.
 */
export function TabTitle(props: { current: boolean; run: number; children: ReactNode }) {
  if (!props.current) return <View style={[styles.title, styles.rest]}>{props.children}</View>;
  return (
    <View key={props.run} style={[styles.title, styles.fadeIn]}>
      {props.children}
    </View>
  );
}

const rest = { opacity: TAB_TITLE_REST_OPACITY };
/** Held at a third for the first third of the fade, then up to full. */
const fadeIn = {
  animationKeyframes: [
    { '0%': rest, [`${TAB_TITLE_REST_OPACITY * 100}%`]: rest, '100%': { opacity: 1 } },
  ],
  animationDuration: `${TAB_TITLE_FADE_MS}ms`,
  animationTimingFunction: 'linear',
};
const styles = StyleSheet.create({
  title: { marginTop: 3 },
  rest,
  fadeIn: fadeIn as ViewStyle,
});
