/*
 * Drives BackgroundImageWallProvider through stubbed UserInfoDao calls that answer at once, then
 * checks its slots, count, failure flag and toasts. Most wall tests begin either with an empty
 * provider or with one filled by a faked load, and then add, register or delete an entry. Two
 * helpers of the wall widget are covered too: the review badge and the type derived from a URL.
 */
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { ImageItemType } from '@/widgets/report/build_report_item';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';

import {
  reviewBadge,
  wallTypeOf,
} from '../widgets/background_wall/user_setting_background_wall_widget';
import { BackgroundImageWallProvider } from './background_image_wall_provider';

let toasts: string[];
// A fresh array for each test keeps the toast comparisons exact; messages are collected here
// instead of being shown.
beforeEach(() => {
  toasts = [];
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the provider's real load on a given list, so tests start from slots filled by its own rules
 * rather than set by hand.
 */
async function loaded(list: Record<string, unknown>[]) {
  jest.spyOn(UserInfoDao, 'getUserBackgroundWallData').mockImplementation(async (o) => {
    o.success({ data: list } as never);
  });
  const p = new BackgroundImageWallProvider();
  await p.getUserBackgroundWallData();
  return p;
}

describe('the wall', () => {
  it.each([
    ['a failed request', (o: { fail: (c: number) => void }) => o.fail(500)],
    ['an answer without a list', (o: { success: (m: never) => void }) => o.success({} as never)],
    [
      'an answer that is no list',
      (o: { success: (m: never) => void }) => o.success({ data: { id: 1 } } as never),
    ],
  ])('%s leaves the wall failed, its slots not known to be empty', async (_n, answer) => {
    // Spying again further down reuses the same mock and swaps its answer, which lets one provider
    // fail first and then succeed.
    jest
      .spyOn(UserInfoDao, 'getUserBackgroundWallData')
      .mockImplementation(async (o) => answer(o as never));
    const p = new BackgroundImageWallProvider();
    await p.getUserBackgroundWallData();
    expect(p.failed).toBe(true);
    // The retry that brings a list, even an empty one, ends the failure.
    jest
      .spyOn(UserInfoDao, 'getUserBackgroundWallData')
      .mockImplementation(async (o) => o.success({ data: [] } as never));
    await p.getUserBackgroundWallData();
    // An empty list is a valid answer: it clears the failure and gives a count of 0, unlike the
    // answers above that hold no list.
    expect([p.failed, p.count]).toEqual([false, 0]);
  });

  it('fills each slot by its sort, whatever the list order, and skips sorts outside the six', async () => {
    const p = await loaded([
      { id: 9, sort: 3, type: 2, thumbUrl: 'http://v.jpg', status: 1 },
      { id: 8, sort: 0, type: 1, thumbUrl: 'http://p.jpg', status: 0 },
      { id: 7, sort: 9, type: 1, thumbUrl: 'http://x.jpg', status: 0 },
    ]);
    // Sort 3 puts id 9 in the fourth slot and sort 0 puts id 8 in the first, although they arrive
    // the other way round. Sort 9 is past the last index, 5, so id 7 appears nowhere.
    expect(p.slots.map((s) => s.id)).toEqual([8, undefined, undefined, 9, undefined, undefined]);
    expect([p.slots[3].mediaKind, p.slots[3].itemType]).toEqual([2, ImageItemType.imageDeleteType]);
    // The count is the length of the server's list, so it includes the entry that got no slot: two
    // slots are filled, but the count is 3.
    expect(p.count).toBe(3);
  });

  // An approved entry (1) and one without a status show no badge, while an unlisted number such as
  // 5 falls back to the general label.
  it.each([
    [0, '审核中'],
    [1, undefined],
    [2, '驳回'],
    [5, '审核'],
    [undefined, undefined],
  ])('review status %s shows %s', (status, text) => expect(reviewBadge(status)).toBe(text));

  // The extension counts whatever its case and even with a query after it, so a.MOV?x=1 is still a
  // video, type 2.
  it.each([
    ['http://cdn/a.mp4', 2],
    ['http://cdn/a.MOV?x=1', 2],
    ['http://cdn/a.jpg', 1],
  ])('%s registers as type %i', (url, type) => expect(wallTypeOf(url)).toBe(type));

  it('a picked item fills its slot in review, then takes the id of its registration', () => {
    const p = new BackgroundImageWallProvider();
    const video = { uri: 'blob:v', type: 'video' } as MediaItem;
    p.refreshDataSource(2, video);
    expect([p.slots[2].mediaKind, p.slots[2].status, p.slots[2].id]).toEqual([2, 0, undefined]);
    // This second call brings only an id, so the picked file from the first must survive it;
    // status 0 means the slot stays in review.
    p.refreshDataSource(2, undefined, 41);
    expect([p.slots[2].localAsset, p.slots[2].id]).toEqual([video, 41]);
  });

  it('deleting a slot whose registration has not come back sends nothing and keeps it', async () => {
    const del = jest.spyOn(UserInfoDao, 'deleteBackgroundWallSource');
    const p = new BackgroundImageWallProvider();
    // The slot now holds a picked file but no id, and without an id there is nothing to name in a
    // delete request, so the provider returns before sending one.
    p.refreshDataSource(0, { uri: 'blob:p', type: 'image' } as MediaItem);
    const callback = jest.fn();
    await p.deleteImageData(0, callback);
    expect(del).not.toHaveBeenCalled();
    expect(p.slots[0].itemType).toBe(ImageItemType.imageDeleteType);
  });

  // Both rows are answered through success; the boolean in data decides. On true the single loaded
  // entry goes, taking the count from 1 to 0, and on false the slot and the count stay.
  it.each([
    [true, '删除成功', 0, ImageItemType.imageAddType],
    [false, '删除失败', 1, ImageItemType.imageDeleteType],
  ])('a deletion answered %s', async (data, toast, count, itemType) => {
    const p = await loaded([{ id: 8, sort: 0, type: 1, status: 1 }]);
    jest
      .spyOn(UserInfoDao, 'deleteBackgroundWallSource')
      .mockImplementation(async (o) => o.success({ data } as never));
    const callback = jest.fn();
    await p.deleteImageData(0, callback);
    expect(callback).toHaveBeenCalledWith(data);
    expect(toasts).toEqual([toast]);
    expect([p.count, p.slots[0].itemType]).toEqual([count, itemType]);
  });

  // The count starts at 0 and rises only when a numeric id comes back. The callback runs in all
  // three cases, with undefined standing for a registration that did not go through.
  it.each([
    ['an id', (o: { success: (m: never) => void }) => o.success({ data: 55 } as never), 55, 1],
    ['no id', (o: { success: (m: never) => void }) => o.success({} as never), undefined, 0],
    ['a failure', (o: { fail: (c: number) => void }) => o.fail(500), undefined, 0],
  ])('a registration answered with %s', async (_, answer, id, count) => {
    jest
      .spyOn(UserInfoDao, 'createdBackgroundWallSource')
      .mockImplementation(async (o) => answer(o as never));
    const p = new BackgroundImageWallProvider();
    const callback = jest.fn();
    await p.createsImageWall(callback, 1, 1, 'http://cdn/a.jpg');
    expect(callback).toHaveBeenCalledWith(id);
    expect(p.count).toBe(count);
  });
});
