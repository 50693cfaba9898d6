import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The app's safe-area root: the phone's insets and frame as the platform knows them at start,
 * so that the first frame is drawn with them instead of after they are measured.
 */
export function SafeAreaRoot(props: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{props.children}</SafeAreaProvider>
  );
}
