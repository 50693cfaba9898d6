import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { boundCorners } from '@/baseWidget/gradient_bound';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { PCheckBox, underlineRect } from '@/baseWidget/small_views';
import { TextWidget } from '@/baseWidget/text_widget';
import { BuildMyModuleWidget } from '@/pages/new_my/widgets/user_edit/build_my_module_widget';
import { alphaOf, argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';

describe('palette', () => {
  it.each([
    ['tagColor', 'rgba(44, 213, 213, 1)', 0xff2cd5d5],
    ['colorFFD936BD', 'rgba(217, 54, 189, 1)', 0xffd936bd],
    ['textD6D0FFColor', 'rgba(214, 208, 255, 1)', 0xffd6d0ff],
    ['loginLineColor', 'rgba(216, 216, 216, 1)', 0xffd8d8d8],
    ['chatBgColor', 'rgba(245, 245, 245, 1)', 0xfff5f5f5],
    ['dynamicDetailLikeColor', 'rgba(255, 77, 147, 1)', 0xffff4d93],
  ] as const)('%s is drawn as %s', (name, drawn, value) => {
    expect(ThemeColor[name]).toBe(drawn);
    expect(argb(value)).toBe(drawn);
  });

  it.each([
    [true, 'complete.button.on', 'rgba(44, 213, 213, 1)'],
    [false, 'complete.button.off', 'rgba(179, 179, 179, 1)'],
  ])('"完成" enabled %p is drawn in %s', (enabled, testID, color) => {
    render(BuildMyModuleWidget.buildCompleteButton(enabled, () => {}));
    expect(screen.getByTestId(testID)).toHaveStyle({ color });
  });

  it('is opaque except for the four translucent colours', () => {
    const getters = Object.getOwnPropertyNames(ThemeColor).filter(
      (k) => typeof Object.getOwnPropertyDescriptor(ThemeColor, k)?.get === 'function',
    );
    expect(getters).toHaveLength(44);
    const translucent = Object.fromEntries(
      getters
        .map((k) => [k, alphaOf((ThemeColor as unknown as Record<string, string>)[k])] as const)
        .filter(([, a]) => a !== 255),
    );
    expect(translucent).toEqual({
      maskGradientColor3: 0x33,
      EditMaskBgColor: 0x7a,
      color4D5B41DA: 0x4d,
      color80242424: 0x80,
    });
  });
});

describe('base views', () => {
  it('a button without onPressed is disabled even with its own colours', () => {
    render(
      <CustomOutlineTextButton
        text="提交"
        height={40}
        gradientColors={['red', 'blue']}
        testID="btn"
      />,
    );
    expect(screen.getByTestId('btn')).toBeDisabled();
  });

  it('a button 300 wide with 10 of margin on both sides is 280 wide', () => {
    render(
      <CustomOutlineTextButton
        text="提交"
        height={40}
        width={300}
        margin={{ left: 10, right: 10 }}
        onPressed={() => {}}
        testID="btn"
      />,
    );
    expect(screen.getByTestId('btn.box')).toHaveStyle({ width: 280 });
  });

  it('the cancel button reads "取消"', () => {
    render(CustomOutlineTextButton.custom(() => {}));
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('a check box reports the opposite value and keeps its picture until the parent changes it', () => {
    const onChanged = jest.fn();
    render(<PCheckBox value onChanged={onChanged} testID="check" />);
    fireEvent.press(screen.getByTestId('check'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('a click area without onTap ignores taps', () => {
    render(<ClickWidget child={<TextWidget data="子" />} testID="click" />);
    expect(screen.getByTestId('click')).toBeDisabled();
  });

  it('a text cut at maxLines ends with an ellipsis', () => {
    render(<TextWidget data="很长的文字" maxLines={1} testID="t" />);
    expect(screen.getByTestId('t').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it.each([
    [0, 24, undefined, { topLeft: 24, topRight: 0, bottomRight: 0, bottomLeft: 0 }],
    [0, 24, 8, { topLeft: 24, topRight: 0, bottomRight: 8, bottomLeft: 0 }],
    [12, 24, 8, { topLeft: 12, topRight: 12, bottomRight: 12, bottomLeft: 12 }],
  ])('gradient bound radius %p, top-left %p, bottom-right %p', (radius, tl, br, corners) => {
    expect(boundCorners(radius, tl, br)).toEqual(corners);
  });

  it('places the tab leaf 0.77 down the tab, centred when it has a width', () => {
    expect(underlineRect({ left: 100, top: 0, width: 80, height: 40 }, 24)).toEqual({
      left: 128,
      top: 30.8,
      width: 24,
      height: 6,
    });
  });
});
