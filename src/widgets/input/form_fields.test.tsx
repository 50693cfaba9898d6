import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { contentInsetFor, ETextField, EleTheme } from '@/widgets/input/e_text_field';
import { OrdinaryTextFieldWidget } from '@/widgets/input/ordinary_text_field_widget';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextFiledView } from '@/widgets/input/vx_text_filed_view';
import { NumericKeyboard } from '@/widgets/keyboard/numeric_keyboard';

const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

describe('VxTextFiledView', () => {
  it('shows the clear button after the first digit and clears to empty', () => {
    const onChanged = jest.fn();
    render(
      <VxTextFiledView
        maxLength={11}
        hintText="请输入手机号"
        onChanged={onChanged}
        showClear
        testID="phone"
      />,
    );
    expect(screen.queryByTestId('phone.clear')).toBeNull();
    type('phone.field.input', '1');
    type('phone.field.input', '13');
    type('phone.field.input', '138');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '13', '138']);
    fireEvent.press(screen.getByTestId('phone.clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('phone.clear')).toBeNull();
    expect(screen.getByTestId('phone.field.input').props.value).toBe('');
  });

  it.each([
    ['letters are dropped', 'ab12', '12'],
    ['a pasted number keeps its digits', '138-0000', '1380000'],
    ['a pasted twelfth digit is cut, the limit said', '123456789012', '12345678901'],
  ])('%s', (_name, typed, kept) => {
    render(<VxTextFiledView maxLength={11} onChanged={() => {}} testID="phone" />);
    type('phone.field.input', typed);
    expect(screen.getByTestId('phone.field.input').props.value).toBe(kept);
  });

  it('the code field never shows a clear button', () => {
    render(
      <VxTextFiledView maxLength={6} hintText="请输入验证码" onChanged={() => {}} testID="code" />,
    );
    type('code.field.input', '1234');
    expect(screen.queryByTestId('code.clear')).toBeNull();
  });
});

describe('ETextField', () => {
  it.each([
    [40, 20, { left: 12, right: 12, top: 10, bottom: 10 }],
    [40, 44, { left: 12, right: 12, top: 0, bottom: 0 }],
  ])('height %p with a %p line gives %p', (height, line, inset) => {
    expect(contentInsetFor(height, line)).toEqual(inset);
  });

  it('takes a new value from its parent, replacing what was typed', () => {
    const view = render(<ETextField value="a" onChanged={() => {}} testID="e" />);
    type('e.input', 'abc');
    view.rerender(<ETextField value="xyz" onChanged={() => {}} testID="e" />);
    expect(screen.getByTestId('e.input').props.value).toBe('xyz');
  });

  it('draws the default look without a style, blue while focused', () => {
    render(<ETextField onChanged={() => {}} testID="e" />);
    expect(screen.getByTestId('e')).toHaveStyle({
      backgroundColor: '#fff',
      borderColor: 'rgba(220, 223, 230, 1)',
      borderRadius: 4,
    });
    fireEvent(screen.getByTestId('e.input'), 'focus');
    expect(screen.getByTestId('e')).toHaveStyle({ borderColor: 'rgba(64, 158, 255, 1)' });
    fireEvent(screen.getByTestId('e.input'), 'blur');
    expect(screen.getByTestId('e')).toHaveStyle({ borderColor: 'rgba(220, 223, 230, 1)' });
  });

  it('reads the light theme: five colours, radius 4, an empty field style', () => {
    const theme = EleTheme.defaultTheme;
    expect(theme.colors).toEqual({
      primary: 'rgba(64, 158, 255, 1)',
      regularText: 'rgba(96, 98, 102, 1)',
      placeholderText: 'rgba(192, 196, 204, 1)',
      borderColorBase: 'rgba(220, 223, 230, 1)',
      backgroundColorWhite: 'rgba(255, 255, 255, 1)',
    });
    expect(theme.borderRadiusBase).toBe(4);
    expect(theme.textFieldStyle.values).toEqual({});
  });
});

describe('OrdinaryTextFieldWidget', () => {
  it('refuses a leading blank and cuts a long paste with the toast', () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const controller = new TextEditingController();
    render(
      <OrdinaryTextFieldWidget
        controller={controller}
        maxLength={500}
        hintText="请输入您的意见…"
        testID="fb"
      />,
    );
    type('fb', ' 你好');
    expect(controller.text).toBe('');
    type('fb', '字'.repeat(600));
    expect(controller.text).toHaveLength(500);
    expect(toast).toHaveBeenCalledWith('最多输入500个字');
    type('fb', '');
    expect(controller.text).toBe('');
    toast.mockRestore();
  });
});

describe('NumericKeyboard', () => {
  it('reports digits and the action key; the empty key does nothing', () => {
    const onDigitTap = jest.fn();
    const onActionTap = jest.fn();
    render(<NumericKeyboard onDigitTap={onDigitTap} onActionTap={onActionTap} />);
    fireEvent.press(screen.getByTestId('numpad.7'));
    fireEvent.press(screen.getByTestId('numpad.empty'));
    fireEvent.press(screen.getByTestId('numpad.action'));
    expect(onDigitTap.mock.calls).toEqual([['7']]);
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });

  it('splits the height into four rows of keys a third of the screen wide', () => {
    render(<NumericKeyboard onDigitTap={() => {}} />);
    act(() =>
      fireEvent(screen.getByTestId('numpad.1').parent!.parent!, 'layout', {
        nativeEvent: { layout: { height: 240 } },
      }),
    );
    expect(screen.getByTestId('numpad.1')).toHaveStyle({ width: 125, height: 60 });
  });
});
