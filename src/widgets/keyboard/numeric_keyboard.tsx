import { type ReactNode, useState } from 'react';
import { type FlexStyle, Pressable, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { screenWidth } from '@/widgets/theme/units';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** An on-screen number pad: four rows of three keys filling the height it is given. */
export function NumericKeyboard(props: {
  onDigitTap: (digit: string) => void;
  digitColor?: string;
  actionIcon?: ReactNode;
  onActionTap?: () => void;
  rowAlignment?: FlexStyle['justifyContent'];
}) {
  const [available, setAvailable] = useState(0);
  const keyWidth = screenWidth() / 3;
  const keyHeight = available / 4;
  const key = (content: ReactNode, onPress: (() => void) | undefined, id: string) => (
    <Pressable
      key={id}
      onPress={onPress}
      disabled={!onPress}
      testID={`numpad.${id}`}
      style={{ width: keyWidth, height: keyHeight, alignItems: 'center', justifyContent: 'center' }}
    >
      {content}
    </Pressable>
  );
  const digit = (d: string) =>
    key(
      <TextWidget data={d} color={props.digitColor ?? '#fff'} fontSize={26} fontWeight="700" />,
      () => props.onDigitTap(d),
      d,
    );
  const row = (children: ReactNode[], i: number) => (
    <View
      key={i}
      style={{ flexDirection: 'row', justifyContent: props.rowAlignment ?? 'space-evenly' }}
    >
      {children}
    </View>
  );
  return (
    <View
      style={{ flex: 1, justifyContent: 'center' }}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}
    >
      {ROWS.map((keys, i) => row(keys.map(digit), i))}
      {row(
        [
          key(null, undefined, 'empty'),
          digit('0'),
          key(props.actionIcon, props.onActionTap, 'action'),
        ],
        3,
      )}
    </View>
  );
}
