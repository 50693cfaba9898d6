import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and safe-area insets as the platform knows them at start, so that the
 * first frame is drawn with them instead of after they are measured (the web twin says why).
 */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
