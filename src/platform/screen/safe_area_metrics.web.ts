import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The web knows no insets before a first measure, and without them the safe-area provider draws
 * nothing, so the first screen would wait for an effect and a second drawing. The page does not
 * extend under a notch (its viewport has no "viewport-fit=cover"), so its insets are zero; the
 * provider still measures them after the first frame and follows any change.
 */
export function startSafeAreaMetrics(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
