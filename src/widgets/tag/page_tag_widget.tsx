import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { getTextSize } from '@/widgets/theme/text_size';
import { PImage } from '@/widgets/image/p_image';
import { f, w } from '@/widgets/theme/units';

const LABEL_FONT = 'HelveticaBold';
/** The chip's margins around its label when it sizes itself. */
const LEFT_ROOM = 17;
const RIGHT_ROOM = 3;
const CHIP_RADIUS = 24;
const GREY = '#9E9E9E';

/** One badge of the dynamics header: a kind ("vip" for the noble badge), its picture and level. */
export class PageTagModel {
  constructor(
    readonly tag: string | undefined,
    readonly svgPath: string | undefined,
    readonly level: number,
  ) {}
}

/**
 * The width a chip without its own width takes: the label measured at size 10 whatever the
 * font size, so a larger label does not widen the chip.
 */
export function pageTagWidth(text: string): number {
  const size = getTextSize(text, { fontSize: 10, fontFamily: LABEL_FONT, color: '#fff' });
  return LEFT_ROOM + size.width + RIGHT_ROOM;
}

/** A badge chip: a coloured picture with a short label, grey when the badge is not earned. */
export function PageTagWidget(props: {
  svgPath: string;
  text: string;
  isGrey?: boolean;
  width?: number;
  height?: number;
  fontSize?: number;
  /** Distance of the label from the right edge. */
  right?: number;
  testID?: string;
}) {
  const bgWidth = props.width ?? pageTagWidth(props.text);
  const fontSize = props.fontSize ?? f(10);
  return (
    <View
      style={[styles.box, props.width !== undefined && { width: props.width }]}
      testID={props.testID}
    >
      <View style={{ borderRadius: CHIP_RADIUS, overflow: 'hidden' }}>
        <PImage source={props.svgPath} width={bgWidth} height={props.height} fit="fill" />
        {props.isGrey && (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: GREY, mixBlendMode: 'color' }]}
            testID={props.testID ? `${props.testID}.grey` : undefined}
          />
        )}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.label, { paddingRight: props.right ?? w(4) }]}>
        <TextWidget
          data={props.text}
          fontSize={fontSize}
          color="#FFFFFF"
          maxLines={1}
          style={{ fontFamily: LABEL_FONT }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { alignItems: 'flex-end', justifyContent: 'center' },
});
