/*
 * Checks the mode sheet at two levels: first its state object on its own, then the rendered widget
 * driven by presses. Each test makes a fresh provider, sets up what is stored there, and then
 * compares the sheet's values with the provider's. The toast is replaced by a spy throughout, so
 * going over the stone cap can be counted without showing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ActivityTypeModel,
  ActivityWidgetType,
  EventsProvider,
} from '@/pages/star_domain/appointment/provider/events_provider';
import {
  ActivityModeSheetState,
  ActivityModeWidget,
} from '@/pages/star_domain/appointment/widgets/create/activity_mode_widget';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBusUtil } from '@/utils/event_bus_util';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => undefined);
});
// Also undoes spies made inside a test, such as the one on setPanelIsDraggable.
afterEach(() => jest.restoreAllMocks());

const SINGLE = 1;
const MULTI = 2;
const PARTY = 3;

describe('choosing a mode', () => {
  it('opens over a stored party on that very record', () => {
    const p = new EventsProvider();
    const stored = new ActivityTypeModel({
      type: PARTY,
      participateQuantity: 4,
      soulStoneQuantity: 3,
    });
    // Assigned directly, so the provider's own stone count keeps its starting value. After add,
    // the stored record reads 4 while stoneNumber is still 1, which proves that the record is
    // shared and the panel is not yet told.
    p.activityTypeModel = stored;
    const s = new ActivityModeSheetState(p);
    expect([s.chosen, s.women, s.stones]).toEqual([PARTY, 4, 3]);
    s.add();
    expect(stored.soulStoneQuantity).toBe(4);
    expect(p.stoneNumber).toBe(1);
  });

  it.each([
    [SINGLE, 1],
    [MULTI, 1],
    [PARTY, 2],
  ])('mode %p starts with %p women and one stone', (mode, women) => {
    const s = new ActivityModeSheetState(new EventsProvider());
    s.tapMode(mode as 1 | 2 | 3);
    expect(s.record).toMatchObject({
      type: mode,
      participateQuantity: women,
      soulStoneQuantity: 1,
    });
  });

  it('tapping the chosen mode again turns it off and confirms no mode', () => {
    const p = new EventsProvider();
    p.setActivityModeData(new ActivityTypeModel({ type: SINGLE, participateQuantity: 1 }));
    const s = new ActivityModeSheetState(p);
    // SINGLE is already chosen from the stored record, so one tap is enough to turn it off.
    s.tapMode(SINGLE);
    expect(s.chosen).toBeUndefined();
    expect(p.activityModeText).toBe('');
    s.confirm();
    // Confirming hands over the fresh record made by the second tap, which has no type.
    expect(p.activityTypeModel?.type).toBeUndefined();
  });

  it('the wheel confirms only back to the details; the second "确定" hands the record over', () => {
    const p = new EventsProvider();
    // The spy has no replacement, so the real method still runs.
    const draggable = jest.spyOn(p, 'setPanelIsDraggable');
    const s = new ActivityModeSheetState(p);
    s.tapMode(MULTI);
    s.openNumbers();
    s.setWomen(5);
    s.confirm();
    expect(s.view).toBe(ActivityWidgetType.defaultWidget);
    expect(draggable).toHaveBeenLastCalledWith(true);
    // The first confirm closed the wheel without storing anything.
    expect(p.activityTypeModel).toBeUndefined();
    s.confirm();
    expect(p.activityModeText).toBe('多人聚会 5女/1男');
  });

  // The columns are name, cap, starting stones, stones after one add, and whether a toast is
  // expected.
  it.each([
    ['a cap of 99 passes 99', 99, 99, 100, false],
    ['a cap of 5 stops at 5', 5, 5, 5, true],
    ['a cap of 150 stops at 150', 150, 150, 150, true],
  ])('%s', (_name, cap, start, after, toasted) => {
    const p = new EventsProvider();
    p.maxStoneNumber = cap;
    const s = new ActivityModeSheetState(p);
    s.tapMode(SINGLE);
    // Set directly to start at the cap instead of calling add up to 149 times.
    s.stones = start;
    s.add();
    expect(s.stones).toBe(after);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('"-" at one stays at one', () => {
    const s = new ActivityModeSheetState(new EventsProvider());
    s.sub();
    expect(s.stones).toBe(1);
  });
});

describe('the sheet', () => {
  // Clears the shared event bus, so nothing left by an earlier test reaches this sheet.
  beforeEach(() => EventBusUtil.resetForTest());

  it('offers no wheel for a single invitation and opens the party wheel on the stored number', () => {
    const p = new EventsProvider();
    p.activityTypeModel = new ActivityTypeModel({
      type: PARTY,
      participateQuantity: 4,
      soulStoneQuantity: 3,
    });
    render(<ActivityModeWidget provider={p} />);
    expect(screen.getByTestId('appointCreate.mode.stepper.count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('appointCreate.mode.women'));
    // The wheel reports the number shown, not its position: 4 is at index 2 of the party numbers.
    expect(screen.getByTestId('appointCreate.mode.wheel').props.accessibilityValue).toEqual({
      text: '4',
    });
    expect(screen.queryByTestId('appointCreate.mode.wheel.item.1')).toBeNull();
    fireEvent.press(screen.getByTestId(`appointCreate.mode.item.${SINGLE}`));
    expect(screen.queryByTestId('appointCreate.mode.women')).toBeNull();
    expect(screen.getByText('(仅限1名女生)')).toBeTruthy();
  });

  it('a long press on "+" repeats every 200 ms until released', () => {
    // Switched on before rendering, so the repeat timer started by the long press is a fake one.
    jest.useFakeTimers();
    try {
      const p = new EventsProvider();
      render(<ActivityModeWidget provider={p} />);
      fireEvent.press(screen.getByTestId(`appointCreate.mode.item.${SINGLE}`));
      const plus = screen.getByTestId('appointCreate.mode.stepper.add');
      fireEvent(plus, 'longPress');
      // 600 ms at one step per 200 ms is three steps, so the count goes from 1 to 4. The same wait
      // after the release must add nothing.
      act(() => jest.advanceTimersByTime(600));
      fireEvent(plus, 'pressOut');
      act(() => jest.advanceTimersByTime(600));
      expect(screen.getByTestId('appointCreate.mode.stepper.count')).toHaveTextContent('4');
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the next test.
      jest.useRealTimers();
    }
  });
});
