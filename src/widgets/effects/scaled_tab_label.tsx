import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import {
  animated,
  animationReady,
  useAnimatedValueOnUse,
} from '@/widgets/effects/react_native_on_use';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth, w } from '@/widgets/theme/units';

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
  const scale = useAnimatedValueOnUse(props.selected ? 1 : UNSELECTED_SCALE);
  // A label at rest is a plain view at its size: a row of tabs then runs no animation at its
  // first drawing, and sets up its animated node (and loads the animation kit) only once its
  // choice changes.
  const [moved, setMoved] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // Before the animation kit is here (the web's first moments) the label takes its size unmoved.
    const ready = animationReady();
    if (ready) {
      animated()
        .timing(scale(), {
          toValue: props.selected ? 1 : UNSELECTED_SCALE,
          duration: SCALE_MS,
          useNativeDriver: false,
        })
        .start();
    }
    setMoved(ready);
  }, [props.selected, scale]);
  const label = (
    <TextWidget
      data={props.text}
      fontSize={props.fontSize}
      color={props.selected ? props.selectedColor : props.color}
      fontWeight={props.selected ? props.selectedWeight : props.weight}
    />
  );
  if (!moved) {
    return <View style={props.selected ? labelStyles.full : labelStyles.small}>{label}</View>;
  }
  const Animated = animated();
  return <Animated.View style={{ transform: [{ scale: scale() }] }}>{label}</Animated.View>;
}

const labelStyles = StyleSheet.create({
  full: { transform: [{ scale: 1 }] },
  small: { transform: [{ scale: UNSELECTED_SCALE }] },
});

/**
 * A row of text tabs with a white line under the chosen one: the activities tab's and
 * "我的活动"'s. `spread` shares the width evenly between the tabs.
 */
export function UnderlinedTabRow(props: {
  titles: string[];
  current: number;
  onTap: (index: number) => void;
  fontSize: number;
  selectedWeight: TextStyle['fontWeight'];
  weight: TextStyle['fontWeight'];
  indicatorWidth: number;
  height: number;
  spread?: boolean;
  testID: string;
}) {
  return (
    <View style={[rowStyles.row, { height: props.height }]}>
      {props.titles.map((title, i) => {
        const selected = i === props.current;
        return (
          <ClickWidget
            key={title}
            style={props.spread ? rowStyles.fill : undefined}
            onTap={() => props.onTap(i)}
            testID={`${props.testID}.${i}`}
          >
            <View
              style={[rowStyles.tab, { height: props.height }]}
              accessibilityState={{ selected }}
            >
              <ScaledTabLabel
                text={title}
                selected={selected}
                fontSize={props.fontSize}
                selectedColor="#fff"
                color={UNSELECTED_COLOR}
                selectedWeight={props.selectedWeight}
                weight={props.weight}
              />
              {selected && <View style={[rowStyles.indicator, { width: props.indicatorWidth }]} />}
            </View>
          </ClickWidget>
        );
      })}
    </View>
  );
}

const UNSELECTED_COLOR = argb(0xffd1d0d9);

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: screenWidth() },
  fill: { flex: 1 },
  tab: { paddingHorizontal: w(10), justifyContent: 'center', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#fff',
  },
});
