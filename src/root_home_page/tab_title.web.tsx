import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TAB_TITLE_FADE_MS,
  TAB_TITLE_REST_OPACITY,
  type TabTitleProps,
} from '@/root_home_page/tab_title_motion';

/** Held at a third for the first third of the fade, then up to full. */
const FADE_IN: Keyframe[] = [
  { opacity: TAB_TITLE_REST_OPACITY },
  { opacity: TAB_TITLE_REST_OPACITY, offset: TAB_TITLE_REST_OPACITY },
  { opacity: 1 },
];

/**
 * A home tab's title: the current tab's fades in each time it is chosen (`run` changes with
 * each choice); the others stay at a third. The browser plays the fade (an animation made by
 * script, which moving the first page's tree into the navigator does not start again), so no
 * script runs per frame while the first screen draws.
 */
export function TabTitle(props: TabTitleProps) {
  const { current, run } = props;
  const title = useRef<View>(null);
  useLayoutEffect(() => {
    if (!current) return;
    const el = title.current as unknown as HTMLElement | null;
    const fade = el?.animate?.(FADE_IN, { duration: TAB_TITLE_FADE_MS, easing: 'linear' });
    return () => fade?.cancel();
  }, [current, run]);
  return (
    <View ref={title} style={[styles.title, !current && styles.rest]} testID={props.testID}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 3 },
  rest: { opacity: TAB_TITLE_REST_OPACITY },
});
