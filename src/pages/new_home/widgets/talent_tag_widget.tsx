/*
 * Makes the border by nesting: the gradient view has a padding of 1 and the filled view covers the
 * rest, so transparent gradient colours leave only the fill visible.
 */
import { type TextStyle, View } from 'react-native';

import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

const CHIP_FILL = argb(0xff5b41da);

/** One talent-tag chip: the text on a violet fill inside a 1-pixel gradient border. */
export function TalentTagWidget(props: {
  gradientColors: [string, string];
  radius: number;
  text: string;
  textStyle: TextStyle;
  horizontalPadding?: number;
  height: number;
  testID?: string;
}) {
  // A given padding is used unscaled, including 0; only the default passes through w.
  const padding = props.horizontalPadding ?? w(7);
  // The height includes the border: 14 leaves 12 for the fill. The inner radius is one less, 7
  // giving 6, to follow the outer curve, and it stops at 0 for square chips.
  return (
    <FlatGradient
      colors={props.gradientColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ height: props.height, borderRadius: props.radius, padding: 1 }}
      testID={props.testID}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: CHIP_FILL,
          borderRadius: Math.max(0, props.radius - 1),
          paddingHorizontal: padding,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget data={props.text} style={props.textStyle} maxLines={1} />
      </View>
    </FlatGradient>
  );
}
