/*
 * Tests the storehouse's pure calculations and the provider's request flows. The first group feeds
 * tables of values to the helper functions and runs the countdown on fake timers. The second
 * replaces the DAO, dialog, sheet and hint calls with spies, drives a real SparProvider and checks
 * its state and what it asked to show. Dialogs are not rendered there: their elements are
 * collected and their props read or called directly.
 */
import { SparDao } from '@/http/dao/spar_dao';
import { SparData } from '@/pages/new_my/models/spar_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { act, render, screen } from '@testing-library/react-native';

import { DueTimeWidget, dueTimeText } from './due_time_widget';
import { countOfSlider, exchangePrice } from './ex_change_dialog';
import { pagesOf } from './props_dialog';
import { COINS_SHORT, CRYSTALS_SHORT, SparProvider, freeRoom } from './provider/spar_provider';
import { gradeIcon } from './store_house_page';

/**
 * Goes through fromJson like server data; the cast lets a case leave out fields or pass none.
 */
const spar = (json: object) => SparData.fromJson(json as never);

describe('storehouse arithmetic', () => {
  // Amounts are in hundredths: 250 of 1000 leaves 10 - 2 = 8, as the held 2.5 counts as 2 whole
  // crystals.
  it.each([
    [{ userSpar: 9950, maxSpar: 10000 }, 1],
    [{ userSpar: 10000, maxSpar: 10000 }, 0],
    [{ userSpar: 250, maxSpar: 1000 }, 8],
    [{}, 0],
  ])('free room of %j is %p whole crystals', (data, room) => {
    expect(freeRoom(spar(data))).toBe(room);
  });

  // The parts are days, hours, minutes and seconds. 3,723,000 ms is 3600 + 120 + 3 seconds, and
  // 90,061,000 ms is one day, hour, minute and second. Time already past reads as zero.
  it.each([
    [3_723_000, '0-01-02-03'],
    [90_061_000, '1-01-01-01'],
    [0, '0-00-00-00'],
    [-5000, '0-00-00-00'],
  ])('%p ms left reads %p', (ms, text) => {
    expect(dueTimeText(ms)).toBe(text);
  });

  it('the countdown ticks from the time it was given and tells its end once', () => {
    jest.useFakeTimers();
    try {
      const onEnd = jest.fn();
      render(<DueTimeWidget time={2500} onEnd={onEnd} />);
      expect(screen.getByTestId('dueTime.seconds')).toHaveTextContent('02');
      // After 2000 of the 2500 ms the end must not be reported yet; one more second passes it. The
      // further 5000 ms show that onEnd is not repeated.
      act(() => jest.advanceTimersByTime(2000));
      expect(onEnd).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('dueTime.seconds')).toHaveTextContent('00');
      act(() => jest.advanceTimersByTime(5000));
      expect(onEnd).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // A coin covers up to 100 crystals and a started hundred costs a full coin, so 101 costs 2 and
  // 250 costs 3.
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [250, 3],
  ])('%p crystals cost %p coins', (count, coins) => {
    expect(exchangePrice(count)).toBe(coins);
  });

  // The count is kept between 0 and the room: 300 becomes 250 and -1 becomes 0. A slight move to
  // 0.2 already counts as 1, but with no room the result stays 0.
  it.each([
    [0.2, 250, 1],
    [250, 250, 250],
    [300, 250, 250],
    [-1, 250, 0],
    [5, 0, 0],
  ])('slider value %p with room %p counts %p', (value, max, count) => {
    expect(countOfSlider(value, max)).toBe(count);
  });

  it.each([
    [0, null],
    [3, 'assets/pngs/store_crystal_3.png'],
    [7, 'assets/pngs/store_crystal_1.png'],
    [undefined, 'assets/pngs/store_crystal_1.png'],
  ])('grade %p shows %p', (grade, icon) => {
    expect(gradeIcon(grade)).toBe(icon);
  });

  // A page holds up to 12 items, and no items make no page at all.
  it.each([
    [9, [9]],
    [12, [12]],
    [13, [12, 1]],
    [0, []],
  ])('%p pack items make pages of %j', (n, sizes) => {
    const pages = pagesOf(Array.from({ length: n }, (_x, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // The items are their own indexes, so the thirteenth is 12; finding it alone on the second
    // page shows that order is kept.
    if (n === 13) expect(pages[1]).toEqual([12]);
  });
});

/**
 * Taken from the DAO's own signature, so the fake answers below follow its callbacks.
 */
type SparLoad = Parameters<typeof SparDao.getSparData>[0];

describe('storehouse flows', () => {
  const dialogs: unknown[] = [];
  beforeEach(() => {
    // The array is shared by the group, so it is emptied in place before each test.
    dialogs.length = 0;
    jest.spyOn(DialogUtil, 'showDia').mockImplementation((v) => void dialogs.push(v));
    jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    // The promise never resolves, which keeps the exchange sheet open as far as the provider can
    // tell.
    jest
      .spyOn(BottomSheetUtil, 'showBottomSheetView')
      .mockImplementation(() => new Promise(() => {}));
    jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => {});
    jest.spyOn(BottomSheetUtil, 'showPayView').mockImplementation(() => Promise.resolve());
    // The default load succeeds at once with 5 of 10 crystals; a test that needs another answer
    // overrides it.
    jest
      .spyOn(SparDao, 'getSparData')
      .mockImplementation(async (o) => o.success(spar({ userSpar: 500, maxSpar: 1000, list: [] })));
  });
  afterEach(() => jest.restoreAllMocks());

  const content = (v: unknown) => (v as { props: { content?: string } }).props.content;

  // Both ways of getting no data must end alike: the DAO's failure with its message, and a success
  // without data with the general text.
  it.each([
    ['a failure', (o: SparLoad) => o.fail({ code: 500, message: '服务繁忙' } as never), '服务繁忙'],
    ['an answer without data', (o: SparLoad) => o.success(undefined as never), '系统异常!'],
  ])(
    '%s loading the storehouse is the error view, never a storehouse of 0/0',
    async (_n, answer, text) => {
      const load = jest.spyOn(SparDao, 'getSparData').mockImplementation(async (o) => answer(o));
      const p = new SparProvider();
      await p.getSparInfoData();
      expect([p.sparData, p.errorText]).toEqual([undefined, text]);
      load.mockImplementation(async (o) => o.success(spar({ userSpar: 500, maxSpar: 1000 })));
      await p.retry();
      expect([p.sparData?.userSpar, p.errorText]).toEqual([500, undefined]);
      // A later failure keeps the storehouse shown.
      load.mockImplementation(async (o) => answer(o));
      await p.getSparInfoData();
      expect([p.sparData?.userSpar, p.errorText]).toEqual([500, undefined]);
    },
  );

  it('a successful exchange reloads and then closes the sheet', async () => {
    jest.spyOn(SparDao, 'sparExchange').mockImplementation(async (o) => o.success({} as never));
    const p = new SparProvider();
    p.showExChangeDialog();
    // exchangeSpar does not wait for its reload, but the mocked load answers synchronously, so the
    // new state and the dismissal are in place when this await returns.
    await p.exchangeSpar('3');
    expect(SparDao.sparExchange).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }));
    expect(TBHud.showTips).toHaveBeenCalledWith('兑换成功');
    expect(p.sparData?.userSpar).toBe(500);
    expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['coins short: the recharge question', COINS_SHORT, '岚珂币不足，是否充值？', null],
    ['another refusal: the server message', 1005003002, undefined, '仓库容量不足'],
  ])('exchange refused, %s; the sheet stays', async (_n, code, dialog, tip) => {
    jest
      .spyOn(SparDao, 'sparExchange')
      .mockImplementation(async (o) => o.fail({ code, message: '仓库容量不足' } as never));
    const p = new SparProvider();
    await p.exchangeSpar('3');
    // Coins short opens exactly one dialog; another code opens none and shows the server's message
    // instead.
    expect(dialogs.map(content)).toEqual(dialog ? [dialog] : []);
    if (tip) expect(TBHud.showTips).toHaveBeenCalledWith(tip);
    expect(BottomSheetUtil.dismissBottomSheetView).not.toHaveBeenCalled();
  });

  it('too few crystals for a pack asks to exchange', async () => {
    jest
      .spyOn(SparDao, 'getSparObtain')
      .mockImplementation(async (o) => o.fail({ code: CRYSTALS_SHORT, message: '' } as never));
    await new SparProvider().getSparObtain();
    expect(dialogs.map(content)).toEqual(['晶石不足，是否前往兑换？']);
  });

  it('"去充值" closes the open exchange sheet before the recharge sheet', () => {
    const p = new SparProvider();
    p.showExChangeDialog();
    p.showNoMoneyTipView();
    // Calls the dialog's callback with 1, the index that the provider treats as confirmation.
    (dialogs[0] as { props: { onTap: (i: number) => void } }).props.onTap(1);
    expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledTimes(1);
    expect(BottomSheetUtil.showPayView).toHaveBeenCalledTimes(1);
  });
});
