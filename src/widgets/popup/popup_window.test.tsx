/*
 * Follows a long-press popup through opening, closing and the reports to onShowChanged. The popup
 * is an entry in the shared overlayStore, so an OverlayHost is needed to see it and the store is
 * reset after each test. No layout event is fired, so the card keeps its unplaced, transparent
 * state; the tests look at presence, not position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';
import { PopupWindowSupportWidget } from '@/widgets/popup/popup_window';

beforeEach(() => {
  // The test renderer has no layout: every view measures as a 100 × 40 box at (50, 300).
  type Measured = (x: number, y: number, w: number, h: number) => void;
  // showAsAnchor opens the popup only from this callback, and a box of zero width and height would
  // leave the window's previous anchor rectangle in place.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Measured) => cb(50, 300, 100, 40));
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.restoreAllMocks();
});

const menu = () => <TextWidget data="复制" />;

/**
 * With host set to false the entry exists in the store but is not drawn.
 */
function renderAnchor(
  popupBuilder: () => ReactNode,
  onShowChanged?: (showing: boolean) => void,
  host = true,
) {
  return render(
    <>
      <PopupWindowSupportWidget
        gravity="top"
        popupBuilder={popupBuilder}
        onShowChanged={onShowChanged}
        testID="anchor"
      >
        <TextWidget data="消息" />
      </PopupWindowSupportWidget>
      {host && <OverlayHost />}
    </>,
  );
}

describe('PopupWindowSupportWidget', () => {
  it('opens on a long press, closes on a second one, and reports both', () => {
    const onShowChanged = jest.fn();
    renderAnchor(menu, onShowChanged);
    act(() => fireEvent(screen.getByTestId('anchor'), 'longPress'));
    expect(screen.getByText('复制')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('anchor'), 'longPress'));
    expect(screen.queryByText('复制')).toBeNull();
    // The true comes from the opening press, the false from the window's onDismiss, which the
    // second press triggers through dismiss.
    expect(onShowChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a tap on the barrier closes it', () => {
    renderAnchor(menu);
    act(() => fireEvent(screen.getByTestId('anchor'), 'longPress'));
    fireEvent.press(screen.getByTestId('popup.barrier'));
    expect(screen.queryByText('复制')).toBeNull();
  });

  it('a builder that returns nothing shows nothing and reports nothing', () => {
    const onShowChanged = jest.fn();
    // An empty result ends the press before showAsAnchor, so no entry is inserted and true is not
    // reported.
    renderAnchor(() => null, onShowChanged);
    act(() => fireEvent(screen.getByTestId('anchor'), 'longPress'));
    expect(screen.queryByTestId('popup.layer')).toBeNull();
    expect(onShowChanged).not.toHaveBeenCalled();
  });

  it('closes its popup when the anchor goes', () => {
    const onShowChanged = jest.fn();
    // Without a host, the store itself shows whether the anchor's cleanup removed the entry. That
    // cleanup calls dismiss, which also reports false.
    const view = renderAnchor(menu, onShowChanged, false);
    act(() => fireEvent(screen.getByTestId('anchor'), 'longPress'));
    view.unmount();
    expect(overlayStore.entries).toHaveLength(0);
    expect(onShowChanged).toHaveBeenLastCalledWith(false);
  });
});
