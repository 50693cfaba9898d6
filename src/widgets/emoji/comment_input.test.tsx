import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TextInputView } from '@/widgets/emoji/comment_input';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { VxEmojiView } from '@/widgets/emoji/vx_emoji_view';
import { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { TextEditingController, valueOf } from '@/widgets/input/text_editing';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

afterEach(() => act(() => overlayStore.resetForTest()));

describe('VxEmojiView', () => {
  it('shows 84 emoji and an empty last row, writes tokens and deletes them whole', () => {
    const controller = new TextEditingController();
    const onSend = jest.fn();
    render(<VxEmojiView controller={controller} inputFormatters={[]} onSend={onSend} />);
    expect(screen.getAllByTestId(/^emoji\.cell\./)).toHaveLength(84);
    fireEvent.press(screen.getByTestId('emoji.cell.11'));
    expect(controller.value).toMatchObject({ text: '[微笑]', selection: { start: 4, end: 4 } });
    act(() => controller.setValue(valueOf('hi[微笑]')));
    fireEvent.press(screen.getByTestId('emoji.delete'));
    expect(controller.text).toBe('hi');
    fireEvent.press(screen.getByTestId('emoji.send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it.each([
    // name, text before, text after, toast?
    ['a token that fits goes in', 'abcdef', 'abcdef[微笑]', false],
    ['one that does not fit whole is kept out, and the limit said', 'abcdefgh', 'abcdefgh', true],
    ['at the limit nothing goes in, and the limit is said', 'abcdefghij', 'abcdefghij', true],
  ])('keeps the field’s limit: %s', (_name, before, after, toasted) => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const controller = new TextEditingController();
    controller.setValue(valueOf(before));
    render(
      <VxEmojiView
        controller={controller}
        inputFormatters={[new ModifiedLengthLimitingTextInputFormatter(10)]}
      />,
    );
    fireEvent.press(screen.getByTestId('emoji.cell.11'));
    expect(controller.text).toBe(after);
    expect(toast.mock.calls).toEqual(toasted ? [['最多输入10个字']] : []);
    toast.mockRestore();
  });
});

describe('TextInputView', () => {
  it('closes only after the page has finished sending', async () => {
    const order: string[] = [];
    let finish!: () => void;
    const controller = new TextEditingController('好看');
    const focusNode = new FocusNode();
    jest.spyOn(focusNode, 'unfocus').mockImplementation(() => order.push('unfocus'));
    render(
      <TextInputView
        controller={controller}
        focusNode={focusNode}
        hintText="说两句呗……"
        onEmojiTap={() => {}}
        onSubmit={(text) => {
          order.push(`submit ${text}`);
          return new Promise<void>((resolve) => (finish = resolve));
        }}
        onClose={() => order.push('close')}
      />,
    );
    fireEvent.press(screen.getByTestId('comment.send'));
    expect(order).toEqual(['submit 好看']);
    await act(async () => finish());
    expect(order).toEqual(['submit 好看', 'unfocus', 'close']);
  });
});

describe('ForgedTextInput', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with onSubmit answering %p the bar stays open: %p', async (answer, stays) => {
    const onSubmit = jest.fn(async () => answer);
    act(() => ForgedTextInput.show(() => {}, onSubmit));
    fireEvent(screen.getByTestId('forged.input'), 'change', { nativeEvent: { text: '写点什么' } });
    await act(async () => fireEvent.press(screen.getByTestId('forged.send')));
    expect(onSubmit).toHaveBeenCalledWith('写点什么');
    expect(ForgedTextInput.isOpen).toBe(stays);
  });

  it('a tap outside cancels and closes; closing twice does nothing', () => {
    const onCancel = jest.fn();
    act(() => ForgedTextInput.show(onCancel, () => true));
    fireEvent.press(screen.getByTestId('forged.outside'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('forged.layer')).toBeNull();
    act(() => {
      ForgedTextInput.close();
      ForgedTextInput.close();
    });
    expect(ForgedTextInput.isOpen).toBe(false);
  });

  it('the emoji button swaps the keyboard for the panel without closing', () => {
    act(() =>
      ForgedTextInput.show(
        () => {},
        () => true,
      ),
    );
    fireEvent.press(screen.getByTestId('forged.emoji'));
    expect(screen.getByTestId('emoji.panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forged.emoji'));
    expect(screen.queryByTestId('emoji.panel')).toBeNull();
    expect(ForgedTextInput.isOpen).toBe(true);
  });
});
