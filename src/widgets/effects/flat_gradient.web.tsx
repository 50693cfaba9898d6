import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLinearGradient, type FlatGradientProps } from '@/widgets/effects/flat_gradient_types';

export type { FlatGradientProps } from '@/widgets/effects/flat_gradient_types';

/**
 * A box filled with a CSS gradient. The angle comes from the size the style gives, not from a
 * layout measurement: a measured gradient reads layout back once per box it draws, which is
 * most of what mounting a row of chips costs while a list scrolls.
 */
export function FlatGradient(props: FlatGradientProps) {
  const flat = StyleSheet.flatten(props.style) ?? {};
  const size = (v: ViewStyle['width']) => (typeof v === 'number' && v > 0 ? v : undefined);
  const width = size(flat.width);
  const height = size(flat.height);
  // A box of known shape gets the exact angle; otherwise it is drawn as if square.
  const fill = cssLinearGradient(props, width && height ? width : 1, width && height ? height : 1);
  // react-native-web passes backgroundImage through to the element's style.
  const gradient = { backgroundImage: fill } as ViewStyle;
  return (
    <View style={[props.style, gradient]} testID={props.testID}>
      {props.children}
    </View>
  );
}
