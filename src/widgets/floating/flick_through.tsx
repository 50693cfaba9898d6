import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A view floating over a list, whose vertical drags scroll the list beneath it (the web's
 * twin); on the phones it is a plain view for now.
 */
export function FlickThrough(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
