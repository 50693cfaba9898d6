import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AV_TOAST_MS, AVOverlayEntryToast } from './av_overlay_entry_toast';
import { overlayStore } from './overlay_store';

/** The toasts put on screen, each with whether it has gone. */
let shown: { build: () => ReactElement; removed: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  let n = 0;
  jest.spyOn(overlayStore, 'insertEntry').mockImplementation((build) => {
    const item = { build: build as () => ReactElement, removed: false };
    shown.push(item);
    return {
      id: n++,
      markNeedsBuild() {},
      remove() {
        item.removed = true;
      },
      mounted: true,
    };
  });
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** How far below the first row the i-th toast stands. */
function rowOffset(i: number): number {
  render(shown[i].build());
  const style = StyleSheet.flatten(screen.getByTestId('av.toast').props.style) as {
    transform?: { translateY: number }[];
  };
  screen.unmount();
  return style.transform?.[0]?.translateY ?? 0;
}

describe('call toasts', () => {
  it('shown together stand one below the other; a row comes free when its toast goes', () => {
    AVOverlayEntryToast.showToast(undefined as never, '岚珂币不足，通话已结束');
    AVOverlayEntryToast.showToast(undefined as never, '通话结束');
    const [first, second] = [rowOffset(0), rowOffset(1)];
    expect(first).toBe(0);
    expect(second).toBeGreaterThan(first);
    jest.advanceTimersByTime(AV_TOAST_MS);
    expect(shown.map((s) => s.removed)).toEqual([true, true]);
    AVOverlayEntryToast.showToast(undefined as never, '对方已取消');
    expect(rowOffset(2)).toBe(0);
  });

  it('an empty text shows nothing', () => {
    AVOverlayEntryToast.showToast(undefined as never, '');
    expect(shown).toEqual([]);
  });
});
