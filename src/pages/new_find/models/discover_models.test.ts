/*
 * Pins down how the discover entities read and write JSON when replies are incomplete or odd. Most
 * tests go through the classes' own fromJson and toJson; the last goes through jsonConvert, which
 * finds the class by its name.
 */
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { LogUtil } from '@/utils/log_util';

import { FindHotUserData } from '@/model/find_hot_user_model';
import { FindRecommendData, FindRecommendDataList } from './find_recommend_model';
import { HeartSpeedUserModel } from './heart_speed_user_model';

// Silences the error log during each test; restoreAllMocks puts the real method back.
beforeEach(() => jest.spyOn(LogUtil, 'e').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('discover entities', () => {
  it.each([
    ['missing', {}],
    ['empty', { backgroundImageList: [] }],
  ])('a recommended user with a %s wall still reads', (_name, wall) => {
    const u = FindRecommendDataList.fromJson({ id: 3, avatar: 'a.png', ...wall });
    expect(u.id).toBe(3);
    // Accepts an absent list as well as an empty one, so the rows need only agree that there are
    // no pictures.
    expect(u.backgroundImageList ?? []).toEqual([]);
  });

  it.each([
    ['recommended', FindRecommendData],
    ['popular', FindHotUserData],
  ])('a %s page without "list" reads with the list absent', (_name, cls) => {
    const page = cls.fromJson({ total: 4 });
    expect(page.list).toBeUndefined();
    expect(page.total).toBe(4);
  });

  it('ignores unknown keys, and a value of the wrong kind leaves only that field absent', () => {
    // The bad id comes first, so the fields after it show that reading goes on past the failure.
    const u = FindRecommendDataList.fromJson({
      id: 'abc',
      nickname: '南风',
      loginStatus: 1,
      shoeSize: 42,
    });
    expect(u.id).toBeUndefined();
    expect(u.nickname).toBe('南风');
    expect(u.loginStatus).toBe(1);
    expect(u.toJson()).not.toHaveProperty('shoeSize');
  });

  it('writes a fresh matched user as its eight keys, all null, in order', () => {
    const json = new HeartSpeedUserModel().toJson();
    // Object.keys gives string keys in the order they were added, so this comparison checks the
    // order too.
    expect(Object.keys(json)).toEqual([
      'id',
      'nickname',
      'sex',
      'avatar',
      'emUsername',
      'userGrade',
      'offsetX',
      'offsetY',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a match reply as a typed list through the registry', () => {
    const list = jsonConvert.convertListNotNull(
      [{ id: 1, userGrade: 3 }, { id: 2 }],
      'HeartSpeedUserModel',
    )!;
    // The number 3 comes out as the string '3', while a grade missing from the reply stays
    // undefined and is not turned into text.
    expect(list.map((u) => [u instanceof HeartSpeedUserModel, u.id, u.userGrade])).toEqual([
      [true, 1, '3'],
      [true, 2, undefined],
    ]);
  });
});
