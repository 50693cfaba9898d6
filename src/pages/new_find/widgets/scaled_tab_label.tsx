/*
 * Draws one tab label whose scale runs over 300 ms when `selected` flips, while its colour and
 * weight switch at once. The scale is a transform, so neighbouring tabs do not shift as it grows.
 */
import { useEffect, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';

/** The tab rows' labels grow to full size when chosen and shrink to 0.85 otherwise. */
const UNSELECTED_SCALE = 0.85;
const SCALE_MS = 300;

export function ScaledTabLabel(props: {
  text: string;
  selected: boolean;
  fontSize: number;
  selectedColor: string;
  color: string;
  selectedWeight: TextStyle['fontWeight'];
  weight: TextStyle['fontWeight'];
}) {
  // Starts at the size that fits the first `selected`, so a label mounted as chosen does not
  // visibly grow; the state keeps this one value across renders.
  const [scale] = useState(() => new Animated.Value(props.selected ? 1 : UNSELECTED_SCALE));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: props.selected ? 1 : UNSELECTED_SCALE,
      duration: SCALE_MS,
      useNativeDriver: false,
    }).start();
  }, [props.selected, scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <TextWidget
        data={props.text}
        fontSize={props.fontSize}
        color={props.selected ? props.selectedColor : props.color}
        fontWeight={props.selected ? props.selectedWeight : props.weight}
      />
    </Animated.View>
  );
}
