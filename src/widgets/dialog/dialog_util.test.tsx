/*
 * Exercises toasts, dialogs, the loading overlay and bottom sheets through a mounted
 * `OverlayHost`: a static call changes the shared overlay store, and the test then reads what the
 * host draws. Such calls come from outside React, so they are wrapped in `act` to let the host
 * redraw before the next query. Timers are fake and move only through `advance`, which makes stays
 * and closing animations exact. The store outlives a single test, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { BottomAlertMenuWidget } from '@/widgets/sheet/bottom_sheets';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

beforeEach(() => {
  // The fake clock has to be in place before the host mounts, so that a timer started while
  // mounting is a fake one too.
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Some tests end with a dialog or sheet still open; without the reset it would be drawn again in
  // the next test.
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
});

/**
 * Timer callbacks may change what the host draws, hence the `act` around the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('DialogUtil toasts', () => {
  it('shows nothing for an empty message', () => {
    act(() => DialogUtil.showToastMsg(''));
    expect(screen.queryByTestId('overlay.toast')).toBeNull();
  });

  it('keeps a 2 s toast for 2 s', () => {
    act(() => DialogUtil.showToastMsg('位置信息未开启,请开启', { seconds: 2 }));
    // One millisecond before the end the toast must still be there. The next step reaches 2000 +
    // 200 = 2200 ms, which leaves 200 ms for its removal.
    advance(1999);
    expect(screen.getByText('位置信息未开启,请开启')).toBeTruthy();
    advance(1 + 200);
    expect(screen.queryByText('位置信息未开启,请开启')).toBeNull();
  });

  it('shows three toasts one after another, in call order', () => {
    act(() => {
      DialogUtil.showToastMsg('一');
      DialogUtil.showToastMsg('二');
      DialogUtil.showToastMsg('三');
    });
    // All three calls are already made, yet one toast is drawn: the others wait instead of
    // stacking.
    expect(screen.getAllByTestId('overlay.toast')).toHaveLength(1);
    expect(screen.getByText('一')).toBeTruthy();
    // The default stay of 1000 ms plus 300 ms for the change to the next toast. The second is
    // therefore checked at 1300 ms and the third at 2600 ms.
    advance(1000 + 200 + 100);
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
    advance(1300);
    expect(screen.getByText('三')).toBeTruthy();
  });
});

describe('DialogUtil dialogs', () => {
  const body = <TextWidget data="对话框" />;

  it.each([
    [false, 1],
    [true, 0],
  ])('a mask tap with clickBgDismissTemp %p leaves %p dialogs', (dismissible, left) => {
    act(() => DialogUtil.showDia(body, { clickBgDismissTemp: dismissible }));
    fireEvent.press(screen.getByTestId('overlay.dialog.mask'));
    advance(200);
    // `queryAllByText` gives an empty array when nothing matches instead of throwing, so one
    // assertion serves both rows, 1 left and 0 left.
    expect(screen.queryAllByText('对话框')).toHaveLength(left);
  });

  it('survives the back key, and so does the loading overlay', () => {
    // The spy records the listener a newly mounted host registers. Taking the last call gives the
    // test the handler of the host mounted here, which it can call as the platform would on a back
    // press.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<OverlayHost />);
    const handler = back.mock.calls.at(-1)![1];
    act(() => DialogUtil.showDia(body));
    act(() => DialogUtil.showDefaultLoading({ text: '加载中' }));
    // `true` tells React Native that the press is handled, so its default action does not follow.
    // The overlays must still be there afterwards.
    expect(handler()).toBe(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.getAllByText('对话框').length).toBeGreaterThan(0);
    back.mockRestore();
  });

  it('dismiss closes the loading overlay first, then the newest dialog, then nothing', () => {
    act(() => {
      DialogUtil.showDia(<TextWidget data="旧" />);
      DialogUtil.showDia(<TextWidget data="新" />);
      DialogUtil.showDefaultLoading({ text: '上传中...' });
    });
    // The three steps go from loading to "新" to nothing; "旧" stays because each call closes one
    // thing only.
    act(() => DialogUtil.dismiss());
    expect(screen.queryByText('上传中...')).toBeNull();
    act(() => DialogUtil.dismiss());
    advance(200);
    expect(screen.queryByText('新')).toBeNull();
    expect(screen.getByText('旧')).toBeTruthy();
    // A tag that matches no dialog must not fall back to closing the newest one.
    act(() => DialogUtil.dismiss('no-such-tag'));
    expect(screen.getByText('旧')).toBeTruthy();
  });

  it('the coin-shortage tip: "取消" opens no sheet, "充值" opens the recharge sheet', () => {
    act(() => DialogUtil.toastChargeVexaCoinTipView());
    expect(screen.getByText('岚珂币不足，不能发起通话')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    advance(200);
    expect(screen.queryByTestId('overlay.sheet')).toBeNull();
    // "取消" has closed the first tip, so it has to be shown again to try the other button.
    act(() => DialogUtil.toastChargeVexaCoinTipView());
    fireEvent.press(screen.getByText('充值'));
    advance(200);
    expect(screen.queryByText('岚珂币不足，不能发起通话')).toBeNull();
    expect(screen.getByTestId('sheet.pay')).toBeTruthy();
    // The recharge sheet is expected to leave the page behind it undimmed.
    expect(screen.getByTestId('overlay.sheet.barrier')).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });
});

describe('OneTipWidget', () => {
  it('shows only the right button when the left text is absent', () => {
    const onTap = jest.fn();
    act(() =>
      DialogUtil.showDia(
        <OneTipWidget title="提示" confirmText="前往查看" buttonCount={1} onTap={onTap} />,
      ),
    );
    // The left button is missing because `cancelText` is absent, not because of `buttonCount={1}`.
    expect(screen.queryByTestId('dialog.oneTip.left')).toBeNull();
    fireEvent.press(screen.getByText('前往查看'));
    advance(200);
    // The right button reports 1 even when it stands alone, so callers can test the index without
    // knowing how many buttons show.
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('with buttonCount 0 shows no buttons; with autoDismiss false stays open', () => {
    const onTap = jest.fn();
    act(() => {
      DialogUtil.showDia(
        <OneTipWidget title="无按钮" cancelText="取消" confirmText="确定" buttonCount={0} />,
      );
      DialogUtil.showDia(
        <OneTipWidget
          title="签到"
          cancelText="取消"
          confirmText="确定"
          onTap={onTap}
          autoDismiss={false}
        />,
      );
    });
    // Both open dialogs are given the text "确定", but the first has `buttonCount={0}`, so the
    // single match belongs to the second.
    expect(screen.getAllByText('确定')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    advance(200);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByText('签到')).toBeTruthy();
  });
});

describe('BottomSheetUtil', () => {
  it.each([
    [true, true, 'rgba(0, 0, 0, 0.6)', 0],
    [false, false, 'transparent', 1],
  ])('mask %p, dismissible %p', async (isMask, isDismissible, barrier, left) => {
    // The marker tells a promise that has not settled from one that settled with `undefined`,
    // which is the result of a barrier tap.
    let result: unknown = 'pending';
    act(() => {
      void BottomSheetUtil.showBottomSheetView(<TextWidget data="面板" />, {
        isMask,
        isDismissible,
      }).then((r) => (result = r));
    });
    expect(screen.getByTestId('overlay.sheet.barrier')).toHaveStyle({ backgroundColor: barrier });
    fireEvent.press(screen.getByTestId('overlay.sheet.barrier'));
    advance(300);
    expect(screen.queryAllByText('面板')).toHaveLength(left);
    // Promise callbacks are microtasks, which the fake clock does not run. The empty async `act`
    // gives the `then` above its turn before `result` is read.
    await act(async () => {});
    expect(result).toBe(left ? 'pending' : undefined);
  });

  it('resolves with the value the sheet closes with', async () => {
    let result: unknown;
    act(() => {
      void BottomSheetUtil.showBottomSheetView<number>(<TextWidget data="x" />).then(
        (r) => (result = r),
      );
    });
    act(() => BottomSheetUtil.dismissBottomSheetView(7));
    await act(async () => {});
    expect(result).toBe(7);
  });

  it('the action menu: items call back and stay open, "取消" closes without calling', () => {
    const onTap = jest.fn();
    act(
      () =>
        void BottomSheetUtil.showBottomSheetView(
          <BottomAlertMenuWidget items={['分享', '举报', '拉黑']} onTap={onTap} />,
        ),
    );
    // Dividers stand between items only: three items, two dividers.
    expect(screen.getAllByTestId('sheet.menu.divider')).toHaveLength(2);
    fireEvent.press(screen.getByText('举报'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('sheet.menu')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    advance(300);
    expect(screen.queryByTestId('sheet.menu')).toBeNull();
    // Still one call, the one from "举报": "取消" is not reported as an index.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a page opened from a dialog or sheet', () => {
  /** Whether the layer draws (every host mounted in the test agrees). */
  const shown = (testID: string) => {
    // Hidden elements have to be included, because the query could otherwise pass over a layer
    // with `display: 'none'`, the very state to be detected.
    const drawn = screen
      .getAllByTestId(testID, { includeHiddenElements: true })
      .map((el) => StyleSheet.flatten(el.props.style).display !== 'none');
    // A set of size 1 means that the layers found are all drawn or all hidden, so the first can
    // speak for them.
    expect(new Set(drawn).size).toBe(1);
    return drawn[0];
  };

  it.each([
    ['dialog', () => DialogUtil.showDia(<TextWidget data="同意" />), 'overlay.dialog'],
    [
      'sheet',
      () => void BottomSheetUtil.showBottomSheetView(<TextWidget data="开通" />),
      'overlay.sheet',
    ],
  ])('covers the %s until it is closed, and the back key goes to that page', (_kind, show, id) => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<OverlayHost />);
    const handler = back.mock.calls.at(-1)![1];
    // The routes are set before the layer opens, so that it is opened over `login`; the later
    // steps add a page above that one and then take it away.
    act(() => overlayStore.setRoutes(['home', 'login']));
    act(show);
    expect(shown(id)).toBe(true);
    act(() => overlayStore.setRoutes(['home', 'login', 'privacy']));
    expect(shown(id)).toBe(false);
    // `false` leaves the press to the page on top, since the layer under it is not in view.
    expect(handler()).toBe(false);
    act(() => overlayStore.setRoutes(['home', 'login']));
    expect(shown(id)).toBe(true);
    expect(handler()).toBe(true);
    // Its own page gone, it stays above the page now on top.
    act(() => overlayStore.setRoutes(['home']));
    expect(shown(id)).toBe(true);
    back.mockRestore();
  });
});
