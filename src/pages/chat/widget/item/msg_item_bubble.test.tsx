import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { TextWidget } from '@/baseWidget/text_widget';
import { DEFAULT_BUBBLE_SELF } from '@/pages/chat/providers/msg_item_provider';

import './chat_item_assets';
import { MsgItemBubble } from './msg_item_bubble';

describe('the message bubble', () => {
  it('whose picture cannot load keeps its text and draws no failure boxes', () => {
    render(
      <MsgItemBubble isSelf bubble={DEFAULT_BUBBLE_SELF} testID="bubble">
        <TextWidget data="我在" />
      </MsgItemBubble>,
    );
    fireEvent(screen.getByTestId('bubble'), 'layout', {
      nativeEvent: { layout: { width: 120, height: 56 } },
    });
    const pieces = screen.UNSAFE_getAllByType(Image);
    expect(pieces).toHaveLength(9);
    for (const piece of pieces) fireEvent(piece, 'error');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('image.fail')).toBeNull();
    expect(screen.getByText('我在')).toBeTruthy();
  });
});
