import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { KitText } from '@/baseWidget/text_widget';
import { Picture } from '@/platform/image/picture';
import { AssetRegistry } from '@/common/asset_registry';
import '@/widgets/image/kit_assets';
import {
  type InlineSpan,
  InputSpecialBuilder,
  type SpecialTextSpanBuilder,
} from '@/widgets/special/special_text';

export interface SpecialTextProps {
  text: string;
  /** Which runs are special; default: emoji tokens as pictures. */
  builder?: SpecialTextSpanBuilder;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  testID?: string;
}

// In a browser the picture must flow in the line as a character does (a picture laid out as a
// box of its own starts a line of its own, so two emoji stacked); centred on the line rather
// than sitting on its baseline.
const INLINE_IMAGE_WEB = (
  Platform.OS === 'web' ? { display: 'inline-block', verticalAlign: 'middle' } : {}
) as object;

function renderSpan(span: InlineSpan, i: number) {
  switch (span.kind) {
    case 'text':
      return (
        <KitText key={i} style={span.style}>
          {span.text}
        </KitText>
      );
    case 'special':
      return (
        <KitText key={i} style={span.style} onPress={span.onTap} suppressHighlighting>
          {span.text}
        </KitText>
      );
    default:
      return (
        <Picture
          key={i}
          accessibilityLabel={span.actualText}
          source={AssetRegistry.resolve(span.asset) as number}
          contentFit="fill"
          style={{
            width: span.width,
            height: span.height,
            marginLeft: span.margin.left,
            marginTop: span.margin.top,
            marginRight: span.margin.right,
            ...INLINE_IMAGE_WEB,
          }}
        />
      );
  }
}

/** A rich text of plain, special (tappable) and picture runs built from one text. */
export function SpecialText(props: SpecialTextProps) {
  const spans = (props.builder ?? new InputSpecialBuilder()).build(props.text);
  return (
    <KitText style={props.style} numberOfLines={props.maxLines} testID={props.testID}>
      {spans.map(renderSpan)}
    </KitText>
  );
}
