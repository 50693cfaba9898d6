/*
 * Provides the result object of the choosers and a snapping scroll column that feeds it. The
 * parent owns the index: a scroll reports a new one through `onChange`, and the index passed back
 * positions the column and highlights its row. A ref remembers the last index so that the two
 * directions don't trigger each other.
 */
import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { f } from '@/widgets/theme/units';

/** The chooser's result; each text stays absent until its chooser sets it. */
export class ChooseModel {
  birthday?: string;
  annualIncome?: string;
  height?: string;
  weight?: string;
  bust?: string;
  waist?: string;
  hip?: string;
  province?: string;
  city?: string;
  country?: string;
}

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

/** One turning column; reports the item index it rests on. */
export function Wheel(props: {
  items: string[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
}) {
  const ref = useRef<ScrollView>(null);
  const last = useRef(props.index);
  useEffect(() => {
    // Must be set before scrolling: the scroll event caused by `scrollTo` then rounds to the same
    // index and isn't reported as a user's choice.
    last.current = props.index;
    ref.current?.scrollTo({ y: props.index * ITEM_HEIGHT, animated: false });
  }, [props.index, props.items.length]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT);
    // An offset of 95 gives 95 / 40 = 2.375, so row 2; overscroll past either end is held to the
    // first or last row.
    const clamped = Math.min(props.items.length - 1, Math.max(0, i));
    if (clamped !== last.current) {
      last.current = clamped;
      props.onChange(clamped);
    }
  };
  // (5 − 1) / 2 × 40 = 80 of padding lets the first and last rows reach the middle of the 200-high
  // column.
  const pad = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;
  return (
    <View style={{ flex: 1, height: ITEM_HEIGHT * VISIBLE_ITEMS }} testID={props.testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {props.items.map((item, i) => (
          <View
            key={`${i}.${item}`}
            style={{ height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
          >
            <TextWidget
              data={item}
              color={i === props.index ? '#FFFFFF' : '#8E86AA'}
              fontSize={f(i === props.index ? 18 : 15)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
