import { act, render, screen } from '@testing-library/react-native';

import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
});

describe('TBHud', () => {
  it('shows a tip for 1 s', () => {
    act(() => TBHud.showTips('评论发布成功'));
    expect(screen.getByTestId('hud.box.tip')).toHaveStyle({ borderRadius: 24, padding: 16 });
    expect(screen.getByText('评论发布成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('评论发布成功')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('hud.layer')).toBeNull();
  });

  it('keeps a flash until hide, with the message under the spinner', () => {
    act(() => TBHud.showFlash({ message: '加载中' }));
    expect(screen.getByTestId('hud.box.flash')).toHaveStyle({ borderRadius: 5, padding: 20 });
    expect(screen.getByTestId('hud.spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => TBHud.hide());
    act(() => TBHud.hide());
    expect(screen.queryByTestId('hud.layer')).toBeNull();
  });

  it('does not let an earlier tip timer hide a later spinner', () => {
    act(() => TBHud.showTips('第一条'));
    act(() => jest.advanceTimersByTime(500));
    act(() => TBHud.showFlash());
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => jest.advanceTimersByTime(5_000));
    expect(TBHud.current?.style).toBe('flash');
  });

  it('a later tip gets its own full second', () => {
    act(() => TBHud.showTips('一'));
    act(() => jest.advanceTimersByTime(600));
    act(() => TBHud.showTips('二'));
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('二')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(TBHud.current).toBeNull();
  });

  it.each([
    ['tip', () => TBHud.showTips('已取消关注'), 'none'],
    ['succeed', () => TBHud.showSucceed('兑换成功'), 'none'],
    ['failed', () => TBHud.showFailed('失败'), 'none'],
    ['flash', () => TBHud.showFlash({ message: '加载中' }), 'auto'],
  ])("a %s box takes the page's touches: pointerEvents %s", (_style, show, pointerEvents) => {
    act(show);
    expect(screen.getByTestId('hud.layer').props.pointerEvents).toBe(pointerEvents);
  });

  it.each([[''], [null], [undefined]])('showToastMsg(%p) shows nothing', (msg) => {
    act(() => showToastMsg(msg));
    expect(TBHud.current).toBeNull();
  });
});
