/*
 * Pins the texts and timestamps DateUtil produces, with the clock frozen at one local noon so that
 * relative wording is repeatable. Inputs are mostly built from local date parts, which keeps the
 * expected texts the same in whichever zone the tests run. The last group also goes through
 * AsyncStorage and Storage, because the real timestamp depends on a saved difference.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateUtil } from '@/utils/date_util';
import { Storage } from '@/utils/db/storage';

// Times below are local; texts are made in the local zone, whatever it is.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Table rows use this constant and not Date.now(), since they are built before beforeEach freezes
 * the clock.
 */
const NOW = at(2025, 3, 20, 12, 0, 0); // a Thursday

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('convertChatTimeStr', () => {
  // Seven days back still gives a weekday, eight gives a date. The row for 20 February shares its
  // day number with the frozen 20 March and must not read as today.
  it.each([
    ['never', 0, false, '未知'],
    ['30 s ago', NOW - 30_000, false, '刚刚'],
    ['in the future', NOW + 3_600_000, false, '刚刚'],
    ['today', at(2025, 3, 20, 10, 0), false, '10:00'],
    ['yesterday', at(2025, 3, 19, 9, 5), false, '昨天'],
    ['yesterday with time', at(2025, 3, 19, 9, 5), true, '昨天 09:05'],
    ['two days ago', at(2025, 3, 18, 9, 5), true, '前天 09:05'],
    ['five days ago', at(2025, 3, 15, 9, 5), false, '周六'],
    ['seven days ago with time', at(2025, 3, 13, 9, 5), true, '周四 09:05'],
    ['eight days ago', at(2025, 3, 12, 9, 5), false, '03/12'],
    ['the same day of last month', at(2025, 2, 20, 9, 5), false, '02/20'],
    ['another year', at(2024, 12, 31, 9, 5), false, '2024/12/31'],
  ])('%s', (_n, time, needTime, text) => {
    expect(DateUtil.convertChatTimeStr(time, needTime)).toBe(text);
  });

  // Only ten hours lie between the two times, but across a month boundary the expected text is the
  // date and not 昨天.
  it('on the 1st shows the last day of the previous month as a date', () => {
    jest.setSystemTime(at(2025, 4, 1, 8, 0));
    expect(DateUtil.convertChatTimeStr(at(2025, 3, 31, 22, 0))).toBe('03/31');
  });
});

describe('convertDynamicTimeStr', () => {
  it.each([
    ['never', 0, '未知'],
    ['today', at(2025, 3, 20, 7, 30), '07:30'],
    ['yesterday late', at(2025, 3, 19, 23, 59), '昨天 23:59'],
    ['two days ago', at(2025, 3, 18, 23, 59), '2025-03-18 23:59'],
    ['last month', at(2025, 2, 19, 8, 0), '2025-02-19 08:00'],
  ])('%s', (_n, time, text) => {
    expect(DateUtil.convertDynamicTimeStr(time)).toBe(text);
  });
});

describe('ywMsgTimeFormat', () => {
  const MIN = 60_000;
  // Thirty seconds already count as one minute, ten days are capped at seven, and a time two hours
  // ahead reads like one two hours past.
  it.each([
    [30_000, '1分钟前'],
    [59 * MIN, '59分钟前'],
    [2 * 60 * MIN, '2小时前'],
    [6 * 24 * 60 * MIN, '6天前'],
    [10 * 24 * 60 * MIN, '7天前'],
    [-2 * 60 * MIN, '2小时前'],
  ])('%d ms ago gives %s', (ago, text) => {
    expect(DateUtil.ywMsgTimeFormat(NOW - ago)).toBe(text);
  });
});

describe('fixed formats', () => {
  const t = at(2025, 3, 5, 9, 7, 3);
  // These calls run while the table is built, before the fake clock is set, so a row here must not
  // depend on the current time.
  it.each([
    ['convertTimeStr MM-dd HH:mm', DateUtil.convertTimeStr(t, 'MM-dd HH:mm'), '03-05 09:07'],
    ['convertTimeStr full', DateUtil.convertTimeStr(t, 'yyyy-MM-dd HH:mm'), '2025-03-05 09:07'],
    ['group announcement', DateUtil.convertGroupAnnouncementTimeStr(t), '2025-03-05 09:07'],
    ['formatDate', DateUtil.formatDate(new Date(t)), '2025-03-05'],
    ['day of month', DateUtil.getMonthOrDay(t, true), '5'],
    ['month', DateUtil.getMonthOrDay(t, false), '3月'],
    ['secondsToStr 3725', DateUtil.secondsToStr(3725), '01:02:05'],
    ['secondsToStr negative', DateUtil.secondsToStr(-5), '00:00:00'],
    ['secondsToStr wraps after a day', DateUtil.secondsToStr(86400 + 61), '00:01:01'],
    ['voice 59999 ms', DateUtil.convertVoiceTime(59999), "59''"],
    ['voice 65000 ms', DateUtil.convertVoiceTime(65000), "1'5''"],
  ])('%s', (_n, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Texts without a zone are read as local time. An offset is taken off to reach UTC: 09:07:03.250
  // at +08:00 is 01:07:03.250, and 01:07:03 at -0130 is 02:37:03.
  it.each([
    ['2025-03-05 09:07:03', t],
    ['2025-03-05T09:07:03', t],
    ['2025-03-05T01:07:03Z', Date.UTC(2025, 2, 5, 1, 7, 3)],
    ['2025-03-05T09:07:03.250+08:00', Date.UTC(2025, 2, 5, 1, 7, 3, 250)],
    ['2025-03-05T01:07:03-0130', Date.UTC(2025, 2, 5, 2, 37, 3)],
    ['2025-03-05', at(2025, 3, 5)],
  ])('convertTimeStampByDate reads %s', (text, ms) => {
    expect(DateUtil.convertTimeStampByDate(text)).toBe(ms);
  });
});

describe('getRealTimestamp', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Forgets preferences loaded by an earlier test; otherwise the case that expects plain phone
    // time could see them.
    Storage.resetForTest();
  });

  it('is the phone time before the preferences are loaded', () => {
    expect(DateUtil.getRealTimestamp()).toBe(NOW);
  });

  it('adds the stored server difference', async () => {
    // Stored before Storage is loaded, and loading is awaited, because getRealTimestamp answers
    // synchronously and cannot wait for it.
    await AsyncStorage.setItem('timeDifference', '1500');
    await Storage.getInstance();
    expect(DateUtil.getRealTimestamp()).toBe(NOW + 1500);
  });
});
