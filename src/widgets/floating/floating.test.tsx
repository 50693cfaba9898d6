import { act, render, screen } from '@testing-library/react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { Floating, FloatingManager, floatingViewCode } from '@/widgets/floating/floating';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

// The view comes with the later code; here, at once.
floatingViewCode.provide(() => import('@/widgets/floating/floating_view'));

afterEach(() => {
  act(() => {
    FloatingManager.instance.closeAllFloating();
    overlayStore.resetForTest();
  });
});

const button = (label: string) =>
  new Floating(<TextWidget data={label} />, 'onRightAndTop', { top: 100 });

describe('FloatingManager', () => {
  it('keeps the first button under a key and never shows the second', () => {
    const manager = FloatingManager.instance;
    const first = button('一');
    expect(manager.createFloating(first, 'topicMh')).toBe(first);
    expect(manager.createFloating(button('二'), 'topicMh')).toBe(first);
    expect(manager.getFloating('nope')).toBeUndefined();
  });

  it('closeFloating removes only the topic button', async () => {
    const manager = FloatingManager.instance;
    render(<OverlayHost />);
    const activity = manager.createFloating(button('活动'), 3);
    const topic = manager.createFloating(button('话题'), 'topicMh');
    act(() => {
      activity.open();
      topic.open();
    });
    act(() => manager.closeFloating());
    // The view loads with the first button shown.
    await act(async () => {
      await import('@/widgets/floating/floating_view');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('活动')).toBeTruthy();
    expect(screen.queryByText('话题')).toBeNull();
    expect(manager.getFloating('topicMh')).toBeUndefined();
    expect(manager.getFloating(3)).toBe(activity);
  });

  it('hides and shows in place; operations in the wrong state do nothing', () => {
    render(<OverlayHost />);
    const f = button('按钮');
    act(() => f.hideFloating());
    expect(f.isShowing).toBe(false);
    act(() => f.open());
    act(() => f.open());
    expect(screen.getAllByText('按钮')).toHaveLength(1);
    act(() => f.hideFloating());
    expect(screen.getByTestId('floating.button', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    act(() => f.showFloating());
    expect(screen.getByTestId('floating.button')).toHaveStyle({ display: 'flex' });
    act(() => f.close());
    act(() => f.close());
    expect(screen.queryByText('按钮')).toBeNull();
  });
});
