import { View, type ViewProps } from 'react-native';

/*
 * In a browser the gesture library needs no root view (its detectors work without one), so the
 * start does not load it: the pages that detect gestures bring it with them.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
