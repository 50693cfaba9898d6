import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The page does not extend under a notch (its viewport has no "viewport-fit=cover"). */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The browser's safe-area root. Its insets are zero; its frame is the window's, following a
 * resize. The toolkit's own provider measures both through a probe element once mounted,
 * forcing a layout of the first screen before its content is drawn, only to find the same.
 */
export function SafeAreaRoot(props: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.fill}>{props.children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
