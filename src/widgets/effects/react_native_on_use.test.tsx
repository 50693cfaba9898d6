import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScaledTabLabel } from '@/widgets/effects/scaled_tab_label';
import { TabTitle } from '@/root_home_page/tab_title';
import { BarSlide } from '@/widgets/bottom_bar/bar_slide';

import { TextWidget } from '@/baseWidget/text_widget';

type Screen = ReturnType<typeof render>;
type Node = ReturnType<Screen['getByText']>;

/** The nearest view around the text `text` whose style sets `key`. */
function holder(screen: Screen, text: string, key: 'transform' | 'opacity'): Node {
  for (let node: Node | null = screen.getByText(text); node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (typeof node.type === 'string' && style?.[key] !== undefined) return node;
  }
  throw new Error(`nothing around "${text}" sets ${key}`);
}

const holderStyle = (screen: Screen, text: string, key: 'transform' | 'opacity' = 'opacity') =>
  StyleSheet.flatten(holder(screen, text, key).props.style) as {
    opacity?: number;
    transform?: unknown;
  };

const scaleOf = (style: { transform?: unknown }) =>
  (style.transform as { scale?: number }[] | undefined)?.find((t) => 'scale' in t)?.scale;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('values made on first use start where the view rested', () => {
  it.each([
    ['chosen', false, true, 0.85, 1],
    ['left', true, false, 1, 0.85],
  ])('a tab label %s grows or shrinks from its resting size', (_name, from, to, first, last) => {
    const label = (selected: boolean) => (
      <ScaledTabLabel
        text="户外"
        selected={selected}
        fontSize={14}
        selectedColor="#fff"
        color="#999"
        selectedWeight="600"
        weight="400"
      />
    );
    const screen = render(label(from));
    expect(scaleOf(holderStyle(screen, '户外', 'transform'))).toBe(first);
    screen.rerender(label(to));
    // Before any frame the animated view stands where the plain one stood.
    expect(scaleOf(holderStyle(screen, '户外', 'transform'))).toBeCloseTo(first, 2);
    act(() => jest.advanceTimersByTime(600));
    expect(scaleOf(holderStyle(screen, '户外', 'transform'))).toBeCloseTo(last, 2);
  });

  it('the current tab title rises from a third to full; a left one goes back to a third', () => {
    const title = (current: boolean, run: number) => (
      <TabTitle current={current} run={run}>
        <TextWidget data="活动" />
      </TabTitle>
    );
    const screen = render(title(false, 0));
    expect(holderStyle(screen, '活动').opacity).toBe(0.33);
    screen.rerender(title(true, 1));
    expect(holderStyle(screen, '活动').opacity).toBeCloseTo(0.33, 2);
    act(() => jest.advanceTimersByTime(1200));
    expect(holderStyle(screen, '活动').opacity).toBeCloseTo(1, 2);
    screen.rerender(title(false, 2));
    expect(holderStyle(screen, '活动').opacity).toBeCloseTo(0.33, 2);
  });

  it('the floating bar comes up from two of its heights below, and slides away again', () => {
    const bar = (shown: boolean) => (
      <BarSlide shown={shown} durationMs={300} height={50} style={{}} onLayout={() => {}}>
        <TextWidget data="bar" />
      </BarSlide>
    );
    const offset = (screen: Screen) =>
      (holderStyle(screen, 'bar', 'transform').transform as { translateY: number }[])[0].translateY;
    const screen = render(bar(true));
    expect(offset(screen)).toBeGreaterThan(50);
    act(() => jest.advanceTimersByTime(400));
    expect(offset(screen)).toBeCloseTo(0, 1);
    screen.rerender(bar(false));
    act(() => jest.advanceTimersByTime(400));
    expect(offset(screen)).toBeCloseTo(100, 1);
  });
});
