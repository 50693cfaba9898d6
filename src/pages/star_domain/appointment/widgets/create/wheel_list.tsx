import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { f } from '@/widgets/theme/units';

const VISIBLE_ROWS = 3;

/**
 * A turning column of entries; the entry under the lens (the middle row) is the choice. A tap
 * on an entry turns the wheel to it, so a mouse or a test can choose without flinging.
 */
export function WheelList(props: {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  itemHeight: number;
  fontSize: number;
  width?: number;
  testID: string;
}) {
  const { items, itemHeight, onChange } = props;
  const ref = useRef<ScrollView>(null);
  const resting = useRef(props.index);
  // The web's scroll view reports a last scroll after a short pause, even once it is gone (then
  // at offset 0); such a report must not turn the wheel back.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    resting.current = props.index;
    ref.current?.scrollTo({ y: props.index * itemHeight, animated: false });
  }, [props.index, itemHeight]);

  const settle = (i: number) => {
    if (!mounted.current) return;
    const clamped = Math.min(items.length - 1, Math.max(0, i));
    if (clamped === resting.current) return;
    resting.current = clamped;
    onChange(clamped);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(Math.round(e.nativeEvent.contentOffset.y / itemHeight));
  const pick = (i: number) => {
    ref.current?.scrollTo({ y: i * itemHeight, animated: false });
    settle(i);
  };

  return (
    <View
      testID={props.testID}
      style={{ width: props.width, height: itemHeight * VISIBLE_ROWS }}
      accessibilityValue={{ text: items[props.index] }}
    >
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: ((VISIBLE_ROWS - 1) / 2) * itemHeight }}
      >
        {items.map((item, i) => (
          <ClickWidget
            key={item}
            onTap={() => pick(i)}
            testID={`${props.testID}.item.${item}`}
            style={{ height: itemHeight, alignItems: 'center', justifyContent: 'center' }}
          >
            <TextWidget
              data={item}
              color={i === props.index ? '#FFFFFF' : 'rgba(255,255,255,0.45)'}
              fontSize={f(props.fontSize)}
            />
          </ClickWidget>
        ))}
      </ScrollView>
    </View>
  );
}
