import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { PHttpClient } from '@/http/p_http_client';
import { setUiPort, uiPort } from '@/base/ui_port';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { ActivityService, shareLink } from './activity_service';
import { shareSheetCode } from './share_sheet_code';

let request: jest.SpyInstance;
const sheet = jest.fn();
const toast = jest.fn();
const before = uiPort();

beforeEach(() => {
  CacheDataManager.resetForTest();
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  sheet.mockReset();
  toast.mockReset();
  shareSheetCode.provide(async () => sheet);
  setUiPort({ ...before, toast });
});
afterEach(() => {
  jest.restoreAllMocks();
  setUiPort(before);
});

describe('sharing an activity', () => {
  it('builds the link of the reply url, its id and the activity, in that order', () => {
    expect(shareLink('https://h5/x', 3, 4, 12, '')).toBe(
      'https://h5/x?query={"id":3,"channel":1,"module":4}&id=12',
    );
    expect(shareLink('u', 3, 5, 7, '&id=7&userId=9')).toBe(
      'u?query={"id":3,"channel":1,"module":5}&id=7&id=7&userId=9',
    );
  });

  it.each([
    ['nobody signed in', -1, undefined],
    ['a signed-in user', 10001, 10001],
  ])('with %s asks for the link with targetId %p', async (_n, targetId, userId) => {
    if (userId) {
      CacheDataManager.instance.userInfoData = JsonConvert.fromJsonAsT('VxUserInfoData', {
        id: userId,
      });
    }
    request.mockResolvedValue({ code: 0, data: { url: 'u', id: 3 } });
    await ActivityService.share(4, 12);
    expect(request.mock.calls[0][1].data).toEqual({ module: 4, targetId });
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal without message', { code: 1009, message: '' }, ['分享地址获取失败'], 0],
    ['a refusal with message', { code: 1009, message: '活动不存在' }, ['活动不存在'], 0],
    ['a reply without data', { code: 0, data: undefined }, [], 0],
  ])('%s opens no sheet', async (_n, reply, shown, sheets) => {
    request.mockResolvedValue(reply);
    await ActivityService.share(4, 12);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(sheet).toHaveBeenCalledTimes(sheets);
  });

  it('says so when the sheet cannot be fetched', async () => {
    request.mockResolvedValue({ code: 0, data: { url: 'u', id: 3 } });
    shareSheetCode.provide(() => Promise.reject(new Error('offline')));
    await ActivityService.share(4, 12);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['无网络连接，请检查你的网络!']);
  });
});

describe("an activity's like and mark settle where the server says they stand", () => {
  beforeEach(() => EntityShadowStore.resetForTest());
  const shown = (id: number) =>
    EntityShadowStore.instance.activityOf({ id, likeNum: 5, clickMark: {} });

  // The server flips the switch and answers "1" (on) or "0" (off).
  it.each([
    ['on, as asked', { code: 0, data: '1' }, { liked: true, likeCount: 6, focused: true }],
    // It stood on already (flipped elsewhere, or a copy of a lost request got there first): the
    // flip took it off, which is what the page showed before the tap.
    [
      'off: it stood otherwise',
      { code: 0, data: '0' },
      { liked: false, likeCount: 5, focused: false },
    ],
    [
      'refused',
      { code: 1006001001, msg: '活动不存在' },
      { liked: false, likeCount: 5, focused: false },
    ],
    // An answer that names no state is taken as the flip asked for.
    [
      'taken, with no state named',
      { code: 0, data: 'true' },
      { liked: true, likeCount: 6, focused: true },
    ],
  ])('%s', async (_, reply, after) => {
    request.mockResolvedValue(reply);
    const activity = { id: 7, likeNum: 5, clickMark: {} };
    await ActivityService.toggleLike(activity);
    await ActivityService.toggleFocus(activity);
    const { liked, likeCount, focused } = shown(7);
    expect({ liked, likeCount, focused: focused === true }).toEqual(after);
  });
});

describe("an activity's like and mark whose answers were lost", () => {
  beforeEach(() => EntityShadowStore.resetForTest());
  const LOST = { code: -1, msg: '系统异常!' };
  const readAs = (liked: boolean, likeNum: number) => ({
    code: 0,
    data: { id: 7, likeNum, clickMark: { isLikeUser: liked, isFocusUser: liked } },
  });

  // Each switch's request goes, its answer lost; the activity is then read anew.
  it.each([
    ['show what the server did', readAs(true, 6), { liked: true, likeCount: 6, focused: true }],
    [
      'go back where it did nothing',
      readAs(false, 5),
      { liked: false, likeCount: 5, focused: false },
    ],
    ['go back where the re-read fails too', LOST, { liked: false, likeCount: 5, focused: false }],
  ])('%s', async (_, detail, after) => {
    request.mockImplementation(async (path: string) => (path.includes('/click/') ? LOST : detail));
    const activity = { id: 7, likeNum: 5, clickMark: {} };
    const taken = after.liked;
    await expect(ActivityService.toggleLike(activity)).resolves.toBe(taken);
    await expect(ActivityService.toggleFocus(activity)).resolves.toBe(taken);
    const { liked, likeCount, focused } = EntityShadowStore.instance.activityOf(activity);
    expect({ liked, likeCount, focused: focused === true }).toEqual(after);
    const reads = request.mock.calls.filter(([path]) => path === '/app-api/task/groupActivity/7');
    expect(reads).toHaveLength(2);
  });
});

describe('the map camera', () => {
  it('keeps the last position and zoom reported', () => {
    ActivityService.currentLatLng({ latitude: 22.5, longitude: 114 }, 13);
    ActivityService.currentLatLng({ latitude: 22.6, longitude: 114.1 }, 15);
    expect([ActivityService.latLng, ActivityService.zoom]).toEqual([
      { latitude: 22.6, longitude: 114.1 },
      15,
    ]);
  });
});
