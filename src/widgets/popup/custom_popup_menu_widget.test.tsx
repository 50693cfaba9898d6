/*
 * Drives the row menu from the opening tap to its removal, then checks the arithmetic that places
 * it. An open menu is an entry in the shared overlayStore, not a child of its anchor, so
 * renderMenu mounts an OverlayHost beside the widget to draw it. The store outlives a test and is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MenuItemModel } from '@/model/menu_item_model';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { menuPlace } from '@/widgets/popup/anchored_popup_menu';
import {
  CustomPopupMenuWidget,
  PopupMenuController,
} from '@/widgets/popup/custom_popup_menu_widget';

const rows = [
  new MenuItemModel('举报', 'assets/pngs/report.png', 0),
  new MenuItemModel('删除', 'assets/pngs/delete_icon.png', 1),
];

beforeEach(() => {
  // The test renderer has no layout: every view measures as a 24 × 24 box at (150, 40).
  type Measured = (x: number, y: number, w: number, h: number) => void;
  // The menu opens inside the measureInWindow callback, so the fake calls back at once and the
  // menu is there right after the press.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Measured) => cb(150, 40, 24, 24));
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.restoreAllMocks();
});

function renderMenu(onSelected: (type: number) => void, controller?: PopupMenuController) {
  return render(
    <>
      <CustomPopupMenuWidget
        child={<View testID="anchor" />}
        width={130}
        menuItems={rows}
        onSelected={onSelected}
        controller={controller}
        testID="more"
      />
      <OverlayHost />
    </>,
  );
}

describe('CustomPopupMenuWidget', () => {
  it('opens on a tap and closes before the chosen row is reported', () => {
    // Pairs the row's type with the showing flag as it stands during the callback. Reporting
    // before hideMenu would give [1, true].
    const seen: [number, boolean][] = [];
    const controller = new PopupMenuController();
    renderMenu((type) => seen.push([type, controller.menuIsShowing]), controller);
    expect(screen.queryByTestId('more.menu')).toBeNull();
    fireEvent.press(screen.getByTestId('more'));
    expect(screen.getByText('举报')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more.item.1'));
    expect(seen).toEqual([[1, false]]);
    expect(screen.queryByTestId('more.menu')).toBeNull();
  });

  it('a tap on the dimmed ground closes it without a choice', () => {
    const onSelected = jest.fn();
    renderMenu(onSelected);
    fireEvent.press(screen.getByTestId('more'));
    fireEvent.press(screen.getByTestId('popupMenu.barrier'));
    expect(screen.queryByTestId('more.menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a given controller closes it from outside and is released with the menu', () => {
    const controller = new PopupMenuController();
    const view = renderMenu(jest.fn(), controller);
    fireEvent.press(screen.getByTestId('more'));
    expect(controller.menuIsShowing).toBe(true);
    // A direct call has no event around it, so act flushes the redraw that fireEvent would flush
    // by itself.
    act(() => controller.hideMenu());
    expect(screen.queryByTestId('more.menu')).toBeNull();
    // The anchor's cleanup disposes even a controller made by the caller, and showMenu does
    // nothing from then on.
    view.unmount();
    expect(controller.disposed).toBe(true);
  });
});

describe('menuPlace', () => {
  // The anchor's centre is x + 12, and left stays between 8 and 375 − 8 − width. For x 350 and
  // width 200, 362 − 100 = 262 is cut to 167. For width 400 the upper bound of −33 is raised to 8.
  it.each([
    ['centred under a mid-screen anchor', 150, 100, 375, 112],
    ['kept off the left edge', 0, 100, 375, 8],
    ['kept off the right edge', 350, 200, 375, 167],
    ['wider than the screen starts at the gap', 10, 400, 375, 8],
  ])('%s', (_name, x, width, screen, left) => {
    const place = menuPlace({ x, y: 40, width: 24, height: 24 }, width, screen, 10);
    expect(place.left).toBe(left);
    // Anchor top 40, its height 24 and the margin 10.
    expect(place.top).toBe(74);
  });
});
