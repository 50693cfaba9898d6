import type { StyleProp, ViewStyle } from 'react-native';

/** The player view's props, one shape for the phone and web views. */
export interface AliPlayerViewProps {
  /** Called once with the view's id, which the page hands to `setPlayerView`. */
  onCreated: (viewId: number) => void;
  x: number;
  y: number;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
