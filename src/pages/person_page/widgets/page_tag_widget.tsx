import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';

/** A small badge: its label over a background picture (an SVG asset). */
export function PageTagWidget(props: {
  bgPicture: string;
  label: string;
  /** Grey instead of in colour. */
  isGrey?: boolean;
  width: number;
  height: number;
  fontSize: number;
  /** Moves the label left of the centre, past an icon drawn on the right of the picture. */
  right?: number;
  testID?: string;
}) {
  return (
    <View
      style={{ width: props.width, height: props.height, opacity: props.isGrey ? 0.4 : 1 }}
      testID={props.testID}
    >
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <PImage source={props.bgPicture} width={props.width} height={props.height} fit="fill" />
      </View>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingRight: props.right ?? 0,
        }}
      >
        <TextWidget data={props.label} fontSize={props.fontSize} color="#FFFFFF" maxLines={1} />
      </View>
    </View>
  );
}
