/*
 * Turns one message string into a single selectable text with nested runs. The string is split
 * into elements first; a link element becomes a run that can be pressed, and every other element
 * goes to the inline renderer, which swaps known emoji tokens for pictures.
 */
import { useMemo } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { KitText } from '@/baseWidget/text_widget';
import { SpecialText } from '@/widgets/special/special_text_view';
import { NYXColor } from '@/widgets/theme/nyx_color';

import { EmojiLinkifier } from './emoji_linkifier';
import { linkify, type LinkifyElement, UrlElement, UrlLinkifier } from './linkify';
import type { TextSelectionKey } from './text_selection_key';

const LINKIFIERS = [new EmojiLinkifier(), new UrlLinkifier()] as const;

export interface ChatTextWidgetProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Default: the blue accent. */
  linkStyle?: StyleProp<TextStyle>;
  /** Called with the tapped link; links are not tappable without it. */
  onOpen?: (link: UrlElement) => void;
  maxLines?: number;
  /**
   * Anything but 'clip', undefined included, ends a cut text with an ellipsis.
   */
  overflow?: 'ellipsis' | 'clip';
  extendedTextSelectionKey?: TextSelectionKey;
  testID?: string;
}

/** The split of one message text: emoji tokens first, then web addresses in what is left. */
export function chatTextElements(text: string): LinkifyElement[] {
  return linkify(text, LINKIFIERS);
}

const CLICK_CURSOR = (Platform.OS === 'web' ? { cursor: 'pointer' } : {}) as TextStyle;

/** A message text with emoji pictures and links, selectable. */
export function ChatTextWidget(props: ChatTextWidgetProps) {
  const { text, textStyle, onOpen, extendedTextSelectionKey } = props;
  // The split depends on the text alone, so a render with new styles or callbacks reuses it.
  const elements = useMemo(() => chatTextElements(text), [text]);
  // A caller's style replaces the blue entirely; it is laid over `textStyle` and wins where both
  // set a field.
  const linkStyle = props.linkStyle ?? { color: NYXColor.blue };
  return (
    <KitText
      testID={props.testID}
      ref={extendedTextSelectionKey ? (node) => extendedTextSelectionKey.attach(node) : undefined}
      style={textStyle}
      selectable
      numberOfLines={props.maxLines}
      ellipsizeMode={props.overflow === 'clip' ? 'clip' : 'tail'}
    >
      {elements.map((el, i) =>
        el instanceof UrlElement ? (
          <KitText
            key={i}
            style={[textStyle, linkStyle, onOpen ? CLICK_CURSOR : null]}
            onPress={onOpen ? () => onOpen(el) : undefined}
            suppressHighlighting
          >
            {el.text}
          </KitText>
        ) : (
          <SpecialText key={i} text={el.text} style={textStyle} />
        ),
      )}
    </KitText>
  );
}
