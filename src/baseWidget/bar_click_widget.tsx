import { type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * A tap area on a bar beside a scrolling list (a title bar). It answers the finger itself, not
 * the browser's click: a tap that comes while the list still glides after a flick gets no click
 * in a browser (the browser spends it on stopping the glide), so a button that waits for one
 * did nothing on the first tap. A phone's bar button takes that tap, and so does this one.
 */
export function BarClickWidget(props: {
  onTap: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { onTap } = props;
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((_e, success) => {
          if (success) onTap();
        }),
    [onTap],
  );
  return (
    <GestureDetector gesture={tap}>
      <View style={props.style} accessibilityRole="button" testID={props.testID}>
        {props.children}
      </View>
    </GestureDetector>
  );
}
