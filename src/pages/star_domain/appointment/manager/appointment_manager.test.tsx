/*
 * Drives AppointmentManager and the map marker helpers with server answers queued on a spied
 * request, and checks the requests sent, the texts shown and the callbacks made. Dialogs and
 * toasts are read from a rendered OverlayHost, so the describes that look for them mount one
 * before each test. Answers queued with mockResolvedValueOnce are used up in call order, so each
 * must be queued before the call or tap that consumes it. The marker parts call plain functions
 * and need neither a host nor a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { HttpCode, PHttpClient } from '@/http/p_http_client';
import {
  AppointmentManager,
  EXIT_OUTCOME_UNKNOWN_TEXT,
} from '@/pages/star_domain/appointment/manager/appointment_manager';
import {
  hotLevel,
  hotLevelGetColor,
  hotLevelGetImage,
  hotLevelGetSize,
  markerHeading,
  markerTimeTexts,
} from '@/pages/star_domain/appointment/marker/appointment_markers';
import { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { TBHud } from '@/widgets/hud/tb_hud';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/**
 * Replaced by a fresh spy before each test. It has no default answer, so a call beyond the queued
 * ones would go through to the real request.
 */
let request: jest.SpyInstance;
/**
 * A function rather than a constant, because resetForTest drops the instance and a stored
 * reference would keep pointing at the old one.
 */
const manager = () => AppointmentManager.instance;

// A new instance starts without kept activity types, unanswered exits or a running exchange, so
// none of these pass from one test to the next.
beforeEach(() => {
  AppointmentManager.resetForTest();
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
});
afterEach(() => {
  // Runs inside act because the reset changes what a mounted OverlayHost draws.
  act(() => overlayStore.resetForTest());
  jest.restoreAllMocks();
  // The exit tests write the user into a singleton that restoreAllMocks does not touch, so it is
  // cleared by hand.
  CacheDataManager.instance.userInfoData = undefined;
});

/**
 * Button handlers start their requests without handing back a promise, so there is nothing to
 * await after a press. A quarter of a second of real time inside act lets the reply and the redraw
 * finish; under fake timers it would never resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

describe('the star-soul-stone shortage', () => {
  beforeEach(() => render(<OverlayHost />));

  it('checks the stones in hundredths and exchanges them from coins', async () => {
    // Amounts arrive in hundredths and are shown as whole units, rounded down: 1999 reads 19, 150
    // reads 1 and 120099 reads 1200.
    request.mockResolvedValueOnce({
      code: 0,
      data: { isExchange: true, vexaCoinNeed: 1999, davidsBalance: 150, vexaCoinBalance: 120099 },
    });
    await act(() => manager().stoneUnEnough(3));
    expect(request).toHaveBeenLastCalledWith(
      '/app-api/task/invite/team/checkLaunch',
      expect.objectContaining({ data: { soulStoneQuantity: 300 } }),
    );
    expect(screen.getByText('共需岚珂币19即可兑换')).toBeTruthy();
    expect(screen.getByText('星魂石余额 : 1    岚珂币余额 : 1200')).toBeTruthy();

    // A failed exchange keeps the dialog for another try.
    request.mockResolvedValueOnce({ code: 1011001002, message: '' });
    // isExchange is true, so confirming sends the exchange rather than opening the recharge sheet.
    // The reply's empty message is falsy, which brings up the fallback text.
    fireEvent.press(screen.getByText('确认兑换'));
    await settle();
    expect(screen.getByText('星魂石兑换失败')).toBeTruthy();
    expect(screen.getByTestId('stoneShort')).toBeTruthy();

    request.mockResolvedValueOnce({ code: 0, data: true });
    // This second press gets through because the manager clears its exchanging flag in a finally
    // block, after a refusal too.
    fireEvent.press(screen.getByText('确认兑换'));
    await settle();
    expect(request).toHaveBeenLastCalledWith(
      '/app-api/task/invite/team/exchangeDavids',
      expect.objectContaining({ data: { soulStoneQuantity: 300 } }),
    );
    expect(screen.queryByTestId('stoneShort')).toBeNull();
  });

  it('offers the recharge sheet when the coins cannot cover the exchange', async () => {
    const pay = jest.spyOn(BottomSheetUtil, 'showPayView').mockResolvedValue(undefined);
    // An empty object is not replaced by a default model, so isExchange is undefined. Anything but
    // true leads to recharging, and the absent balances read 0.
    request.mockResolvedValueOnce({ code: 0, data: {} });
    await act(() => manager().stoneUnEnough(2));
    expect(screen.getByText('星魂石余额 : 0    岚珂币余额 : 0')).toBeTruthy();
    fireEvent.press(screen.getByText('确认充值'));
    expect(pay).toHaveBeenCalled();
    // The one request is the stone check, which proves that confirming did not also send an
    // exchange.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback text when the check fails without a message', async () => {
    // With neither a message nor an ok code, stoneUnEnough shows its fallback and returns before
    // it builds the dialog.
    request.mockResolvedValueOnce({ code: 500 });
    await act(() => manager().stoneUnEnough(2));
    expect(screen.getByText('星魂石校验异常')).toBeTruthy();
    expect(screen.queryByTestId('stoneShort')).toBeNull();
  });
});

describe('leaving an appointment', () => {
  beforeEach(() => render(<OverlayHost />));

  it('asks a man, sends the exit and calls back', async () => {
    // showExit compares sex with 1 to choose the dialog that can leave, so the user must be set
    // before it is called.
    CacheDataManager.instance.userInfoData = { id: 2, sex: 1 } as never;
    const done = jest.fn();
    // This answers the request for the refund notice, which comes before the dialog; the exit
    // itself takes the next queued answer.
    request.mockResolvedValueOnce({ code: 0, data: '退还3颗星魂石' });
    await act(() => manager().showExit(7, { successCallback: done }));
    expect(screen.getByText('是否退出本次活动？')).toBeTruthy();
    request.mockResolvedValueOnce({ code: 0, data: true });
    fireEvent.press(screen.getByText('退出活动'));
    await settle();
    expect(request).toHaveBeenLastCalledWith(
      '/app-api/task/invite/team/refund',
      expect.objectContaining({ data: { teamId: 7 } }),
    );
    expect(done).toHaveBeenCalled();
  });

  // Both replies are failures but are worded from different sources. HttpCode.exception counts as
  // an unknown outcome, so the fixed text replaces the reply's own message, while a refusal with a
  // server code shows the server's message as it is.
  it.each([
    [
      'no answer: he may be out already',
      { code: HttpCode.exception, message: '系统异常!' },
      EXIT_OUTCOME_UNKNOWN_TEXT,
    ],
    [
      'a refusal: the server says why',
      { code: 1007002013, message: '活动已开始，无法退出' },
      '活动已开始，无法退出',
    ],
  ])('an exit with %s is said so and not called back', async (_name, reply, shown) => {
    CacheDataManager.instance.userInfoData = { id: 2, sex: 1 } as never;
    // The spy still calls through; it is set before the press so that it catches the toast raised
    // when the exit fails.
    const toast = jest.spyOn(TBHud, 'showTips');
    const done = jest.fn();
    request.mockResolvedValueOnce({ code: 0, data: '退还3颗星魂石' });
    await act(() => manager().showExit(7, { successCallback: done }));
    request.mockResolvedValueOnce(reply);
    fireEvent.press(screen.getByText('退出活动'));
    await settle();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(request).toHaveBeenLastCalledWith(
      '/app-api/task/invite/team/refund',
      expect.objectContaining({ showErrorToast: false }),
    );
    expect(done).not.toHaveBeenCalled();
  });

  it('after an exit without an answer, the next tap offers it again though he may be out already', async () => {
    CacheDataManager.instance.userInfoData = { id: 2, sex: 1 } as never;
    const done = jest.fn();
    request.mockResolvedValueOnce({ code: 0, data: '退还3颗星魂石' });
    await act(() => manager().showExit(7, { successCallback: done }));
    request.mockResolvedValueOnce({ code: HttpCode.exception, message: '系统异常!' });
    fireEvent.press(screen.getByText('退出活动'));
    // The notice is kept for team 7 after the reply has been handled, so the next showExit must
    // wait for that.
    await settle();

    // The server let him out: it no longer has a notice for him; the same exit is answered.
    request.mockResolvedValueOnce({ code: 1007002011, message: '您未参与该乐聚' });
    // The notice request fails this time, yet the dialog opens with the text kept from the first
    // attempt. This relies on both calls reaching the same manager instance.
    await act(() => manager().showExit(7, { successCallback: done }));
    expect(screen.getByText('退还3颗星魂石')).toBeTruthy();
    request.mockResolvedValueOnce({ code: 0, data: true });
    fireEvent.press(screen.getByText('退出活动'));
    await settle();
    // One call over two presses: the unanswered exit did not call back, the answered one did.
    expect(done).toHaveBeenCalledTimes(1);

    // Answered, it is over: a notice refused now is said so, and no dialog opens.
    const toast = jest.spyOn(TBHud, 'showTips');
    // The answered exit removed the kept notice, so the same refusal that was bridged before now
    // ends in a toast.
    request.mockResolvedValueOnce({ code: 1007002011, message: '您未参与该乐聚' });
    await act(() => manager().showExit(7, { successCallback: done }));
    expect(toast).toHaveBeenCalledWith('您未参与该乐聚');
    expect(screen.queryByText('退出活动')).toBeNull();
  });

  it('only informs a woman and never sends the exit', async () => {
    CacheDataManager.instance.userInfoData = { id: 1, sex: 2 } as never;
    request.mockResolvedValueOnce({ code: 0, data: '请联系发起人' });
    await act(() => manager().showExit(7));
    expect(screen.getByText('退出本次活动提醒！')).toBeTruthy();
    expect(screen.queryByText('退出活动')).toBeNull();
    fireEvent.press(screen.getByText('我知道了'));
    await settle();
    // The single request is the notice. The dialog for her has no confirm text, and the manager
    // sends an exit for a man alone.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('activity types', () => {
  // The last row has code 0 and a list nested in an object, which shows that the data itself must
  // be an array to be kept.
  it.each([
    ['a failure', { code: 500 }],
    ['an answer without data', { code: 0 }],
    ['an answer that is no list', { code: 0, data: { list: [{ id: 1 }] } }],
  ])(
    '%s is none (never an empty list), and the next call asks again; a list is kept',
    async (_, bad) => {
      request.mockResolvedValueOnce(bad);
      expect(await manager().getActiveRecordList()).toBeUndefined();
      request.mockResolvedValueOnce({ code: 0, data: [{ id: 1, name: '休闲娱乐' }] });
      expect(await manager().getActiveRecordList()).toEqual([{ id: 1, name: '休闲娱乐' }]);
      expect(await manager().getActiveRecordList()).toHaveLength(1);
      // Three calls make two requests: the bad answer, then the list. The third call is served
      // from the kept list.
      expect(request).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the promotional picture', () => {
  const picture = { uri: 'file:///album/1.png', width: 10, height: 10 } as never;

  it('uploads the cropped file and hands over its address; a closed editor uploads nothing', async () => {
    // jumpEditHeaderImage waits 500 ms before it opens the editor; fake timers skip that wait.
    jest.useFakeTimers();
    const upload = jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (_files, cb) =>
        cb.success('file:///crop.png', 'https://cdn/x.png'),
      );
    // The first pass gets a cropped path, the second gets null as from a closed editor, so the
    // loop below covers both cases.
    const editor = jest.fn().mockResolvedValueOnce('file:///crop.png').mockResolvedValueOnce(null);
    AppointmentManager.setImageEditor(editor);
    const onUrl = jest.fn();
    for (let i = 0; i < 2; i++) {
      // The promise is held, not awaited at once: its timer fires when the clock is advanced on
      // the next line, so awaiting here would hang.
      const done = manager().jumpEditHeaderImage(picture, onUrl, 327 / 490);
      await jest.advanceTimersByTimeAsync(500);
      await done;
    }
    // restoreAllMocks does not bring back the real clock, so it is done here.
    jest.useRealTimers();
    expect(editor).toHaveBeenCalledWith(picture, 327 / 490);
    expect(upload).toHaveBeenCalledTimes(1);
    // The cropped path is uploaded, not the uri of the picked picture.
    expect(upload.mock.calls[0]![0]).toEqual(['file:///crop.png']);
    expect(onUrl).toHaveBeenCalledTimes(1);
    expect(onUrl).toHaveBeenCalledWith('https://cdn/x.png');
  });
});

/** Epoch milliseconds, as text, of a time `days` from today. */
function at(days: number, hour: number, minute = 0): string {
  const d = new Date();
  // setDate carries over month ends: one day after the 31st becomes the 1st of the next month.
  d.setDate(d.getDate() + days);
  // The hour is set in local time, as the manager reads it back with getHours, so the expected
  // clock texts hold in any time zone.
  d.setHours(hour, minute, 0, 0);
  return String(d.getTime());
}

describe('marker texts', () => {
  it.each([
    ['南山酒店', true, '___'],
    ['如家宾馆', true, '___'],
    ['青年旅店', true, '___'],
    ['深圳湾公园', false, '深圳湾公园'],
  ])('%s is a hotel: %p', (name, hotel, shown) => {
    expect(manager().isHotel(name)).toBe(hotel);
    expect(manager().filterHotel(name)).toBe(shown);
  });

  // 23:59 today and 00:00 tomorrow lie a minute apart but get different words, so the calendar
  // date decides and not the hours in between.
  it.each([
    ['today', 0, 0, 1, '今天'],
    ['late today', 0, 23, 59, '今天'],
    ['tomorrow at midnight', 1, 0, 0, '明天'],
    ['tomorrow late', 1, 23, 59, '明天'],
  ])('names %s by its word', (_n, days, hour, minute, text) => {
    expect(manager().day(at(days, hour, minute))).toBe(text);
  });

  // The rows go past tomorrow, a week on, back to yesterday and into another month, where
  // comparing day numbers alone could mislead.
  it.each([2, 7, -1, 40])('names a day %p days away by its date, never 明天', (days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    expect(manager().day(at(days, 12))).toBe(`${d.getMonth() + 1}月${d.getDate()}日`);
  });

  it('writes the marker time from the day and the clock, or from a ready-made text', () => {
    expect(manager().hourMinute(at(0, 9, 5))).toBe('09:05');
    expect(markerTimeTexts(at(0, 9, 5))).toEqual({ day: '今天', time: '09:05' });
    // A ready-made text is cut after two characters and loses its 时 and 分, so its time has no
    // colon, unlike the 09:05 made from milliseconds.
    expect(markerTimeTexts('明天18时30分')).toEqual({ day: '明天', time: '1830' });
  });

  it.each([
    [1, '单人邀约'],
    [2, '多人聚会'],
    [3, '派对邀约'],
    [4, '定向邀约'],
    [0, ''],
  ])('mode %p reads %p, whatever was drawn before', (mode, text) => {
    // Asking for mode 2 first would expose a remembered text: mode 0 must still read empty
    // afterwards.
    manager().activityType(2);
    expect(manager().activityType(mode)).toBe(text);
    const team = BusinessDetailsListModel.fromJson({
      model: 2,
      participateQuantity: 3,
      participated: 1,
    });
    // The joined count comes first and the places second, the reverse of the order in which the
    // manager takes them.
    expect(markerHeading(team)).toBe('多人聚会 1/3');
  });
});

describe('district heat', () => {
  // The rows sit on both sides of each limit, 10 and 11, then 30 and 31; an absent count is
  // treated as 0.
  it.each([
    [undefined, 1, 27, 'assets/pngs/icon_hot_low.png', 'rgba(167, 65, 218, 1)'],
    [10, 1, 27, 'assets/pngs/icon_hot_low.png', 'rgba(167, 65, 218, 1)'],
    [11, 2, 33, 'assets/pngs/icon_hot_middle.png', 'rgba(91, 65, 218, 1)'],
    [30, 2, 33, 'assets/pngs/icon_hot_middle.png', 'rgba(91, 65, 218, 1)'],
    [31, 3, 45, 'assets/pngs/icon_hot_high.png', 'rgba(255, 27, 27, 1)'],
  ])('%p stones make heat %p', (stones, level, size, picture, colour) => {
    const heat = hotLevel(stones);
    expect([heat, hotLevelGetSize(heat), hotLevelGetImage(heat)]).toEqual([level, size, picture]);
    // Spaces are removed on both sides so that the channel values are compared and not the way
    // argb spaces them.
    expect(hotLevelGetColor(heat).replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''));
  });
});
