/*
 * Checks what the state views show when builders are given, absent or return nothing, and how the
 * error, empty and footer views choose their texts. Views are rendered directly with fixed props,
 * without a provider, so each case picks its state by hand. Where one case covers several states,
 * it rerenders the same root and looks only at what is shown now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PEmptyWidget, PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState, pWidgetStateText } from '@/widgets/state/p_widget_state';
import { RefreshWidget } from '@/widgets/state/refresh_widget';

/**
 * Its text matches none of the standard views, so finding it or not tells whether a builder's
 * result was used.
 */
const custom = () => <TextWidget data="自定义" />;

describe('PStateWidget', () => {
  it('shows the spinner for loading even with every builder given', () => {
    render(
      <PStateWidget
        widgetState={PWidgetState.loading}
        emptyBuilder={custom}
        errorBuilder={custom}
        successBuilder={custom}
      />,
    );
    expect(screen.getByTestId('state.loading.spinner')).toBeTruthy();
    expect(screen.queryByText('自定义')).toBeNull();
  });

  it('falls back to "出错了！" with a disabled retry, and to "无数据" when a builder returns nothing', () => {
    const view = render(<PStateWidget widgetState={PWidgetState.error} />);
    expect(screen.getByText('出错了！')).toBeTruthy();
    expect(screen.getByTestId('state.error.retry')).toBeDisabled();
    // A builder that returns null is treated like a missing one, since the fallback hangs on `??`;
    // the success state below has no builder at all.
    view.rerender(<PStateWidget widgetState={PWidgetState.empty} emptyBuilder={() => null} />);
    expect(screen.getByText('无数据')).toBeTruthy();
    view.rerender(<PStateWidget widgetState={PWidgetState.success} />);
    expect(screen.getByText('成功')).toBeTruthy();
  });

  it('names its values as "PWidgetState." and the name', () => {
    expect(pWidgetStateText(PWidgetState.empty)).toBe('PWidgetState.empty');
  });
});

describe('PErrorWidget', () => {
  // Each row gives the failure's words and the lines expected, title first. A detail equal to the
  // title is dropped, so the last row expects one line, not two.
  it.each<[string, string | undefined, string[]]>([
    ['keeps its title and puts the failure under it', '服务繁忙', ['出错了！', '服务繁忙']],
    ['shows only the title without words of the failure', undefined, ['出错了！']],
    ['does not say the same words twice', '出错了！', ['出错了！']],
  ])('%s', (_case, detail, lines) => {
    render(<PErrorWidget text="出错了！" detail={detail} onRetry={() => {}} />);
    const shown = [screen.getByTestId('state.error.title')];
    // The detail is rendered only when there is something to add, so the query must tolerate its
    // absence where `getByTestId` would throw.
    const under = screen.queryByTestId('state.error.detail');
    if (under) shown.push(under);
    expect(shown.map((v) => v.props.children)).toEqual(lines);
  });
});

describe('RefreshWidget footer', () => {
  it('shows "没有更多数据" only once told there is no more', () => {
    // A host view on top: the footer's own root changes kind between the two.
    const view = render(<View>{RefreshWidget.footerWidget(false)}</View>);
    // With only `false` passed, `loading` defaults to true and there is no failure, which leaves
    // the spinner footer.
    expect(screen.getByTestId('list.footer.loading')).toBeTruthy();
    view.rerender(<View>{RefreshWidget.footerWidget(true)}</View>);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('PEmptyWidget tap', () => {
  it('makes the whole area the tap target', () => {
    const onTap = jest.fn();
    render(
      <PStateWidget
        widgetState={PWidgetState.empty}
        emptyBuilder={() => <PEmptyWidget text="暂无数据，点击空白处刷新~" onTap={onTap} />}
      />,
    );
    // The press goes to the outer area, not to the text or picture; that area is enabled only
    // because `onTap` is given.
    act(() => fireEvent.press(screen.getByTestId('state.empty.area')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
