/*
 * Checks the page scaffold's layout and back button, the shared back rule, the brightness test and
 * the gradient background. Leaving the app and popping a page are replaced by spies, so the tests
 * read which way the back rule went without it taking effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import {
  CustomBgView5,
  isDarkColor,
  PAppTitleBarWidget,
  titleBarBack,
} from '@/widgets/titlebar/p_app_title_bar_widget';

// The spies sit on shared objects such as `BackHandler` and `rootNavigation`, so one left in place
// would answer for the next test too.
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last, so a test's own props win over these defaults.
 */
const page = (extra: Partial<Parameters<typeof PAppTitleBarWidget>[0]> = {}) => (
  <PAppTitleBarWidget
    title="标题"
    backgroundColor="transparent"
    body={<TextWidget data="内容" />}
    {...extra}
  />
);

describe('PAppTitleBarWidget', () => {
  // With the metrics at design size the status bar is 0 and 44 units scale to 44 × 813 / 813 = 44.
  // A body under the bar starts at 0.
  it.each([
    [false, 44],
    [true, 0],
  ])('bodyUnderBar %p starts the body at %p', (under, top) => {
    render(page({ bodyUnderBar: under }));
    expect(screen.getByTestId('page.body')).toHaveStyle({ top });
  });

  it('shows no left item without the back button; onBack replaces the back rule', () => {
    const view = render(page({ showBack: false }));
    expect(screen.queryByTestId('page.back')).toBeNull();
    expect(screen.getByText('标题')).toBeTruthy();
    const onBack = jest.fn();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // `showBack` is left out this time and defaults to true, which brings the button back.
    view.rerender(page({ onBack }));
    fireEvent.press(screen.getByTestId('page.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('the back rule drops the keyboard, pops when it can and leaves the app on the first page', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
    // With no page to pop, the first call must reach `exitApp`. Once this turns true, the count
    // staying at one shows that the rule returns after `goBack`.
    const canGoBack = jest.spyOn(rootNavigation, 'canGoBack').mockReturnValue(false);
    const goBack = jest.spyOn(rootNavigation, 'goBack').mockImplementation(() => {});
    titleBarBack();
    expect(dismiss).toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
    canGoBack.mockReturnValue(true);
    titleBarBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // The weighted sum is compared with 128: 47, 40, 66 gives about 43 and is dark, while white
  // gives 255.
  it.each([
    ['transparent', true],
    ['rgba(47, 40, 66, 1)', true],
    ['#FFFFFF', false],
    ['rgba(255, 255, 255, 1)', false],
  ])('%p counts as dark: %p', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});

describe('CustomBgView5', () => {
  it('fades its band from the first colour to the last, with no hard edge at its foot', () => {
    const colors = ['rgba(123, 92, 255, 0.25)', 'rgba(123, 92, 255, 0)'];
    const { UNSAFE_root } = render(<CustomBgView5 bandHeight={200} colors={colors} />);
    // The gradient element, not the background that was handed the colours.
    const bands = UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && Array.isArray(n.props.colors) && !!n.props.style,
    );
    // If no element matched, `bands[0]?.props` is undefined and the expectation fails instead of
    // throwing.
    expect(bands[0]?.props).toMatchObject({ colors, style: { height: 200 } });
  });
});
