import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

export interface TextWidgetProps {
  data: ReactNode;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** What happens to text that does not fit `maxLines`; default: cut with an ellipsis. */
  overflow?: 'ellipsis' | 'clip';
  style?: TextProps['style'];
  testID?: string;
  onPress?: () => void;
}

/** One text in one style, never underlined or decorated. */
export function TextWidget(props: TextWidgetProps) {
  const { fontSize, height } = props;
  const own: TextStyle = {
    textDecorationLine: 'none',
    ...(fontSize !== undefined && { fontSize }),
    ...(props.color !== undefined && { color: props.color }),
    ...(props.fontWeight !== undefined && { fontWeight: props.fontWeight }),
    ...(height !== undefined && fontSize !== undefined && { lineHeight: height * fontSize }),
    ...(props.textAlign !== undefined && { textAlign: props.textAlign }),
  };
  return (
    <Text
      testID={props.testID}
      style={[own, props.style]}
      numberOfLines={props.maxLines}
      ellipsizeMode={props.overflow === 'clip' ? 'clip' : 'tail'}
      onPress={props.onPress}
    >
      {props.data}
    </Text>
  );
}

/** The raw text for the kit's own rich texts (spans nested in one paragraph). */
export const KitText = Text;
