import { GenderType } from '@/common/common_enum';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { CharacterType } from '../models/my_user_info_model';
import {
  MyUserInfoProvider,
  _buildUserTagInfoData,
  _getCity,
  _getHeightAndWeight,
  _getMeasurements,
} from './my_user_info_provider';

const user = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT('VxUserInfoData', json)!;

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation((m) => void toasts.push(String(m)));
  jest.spyOn(PUserInfoManager, 'updateCurrentUserInfo').mockResolvedValue(true);
  CacheDataManager.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('row texts', () => {
  it.each([
    [{}, ''],
    [{ province: '', city: '深圳市' }, ''],
    [{ province: '广东省' }, '广东省 '],
    [{ province: '广东省', city: '深圳市' }, '广东省 深圳市 '],
    [{ province: '广东省', city: '深圳市', country: '南山区' }, '广东省 深圳市 南山区'],
  ])('region of %j is %j', (other, text) => expect(_getCity(other as never)).toBe(text));

  it.each([
    [{ weight: '45' }, ''],
    [{ height: '160' }, '160cm '],
    [{ height: '160', weight: '45' }, '160cm 45kg'],
  ])('height and weight of %j is %j', (other, text) =>
    expect(_getHeightAndWeight(other as never)).toBe(text),
  );

  it.each([
    [{ waist: '60' }, ''],
    [{ bust: '80' }, '80 '],
    [{ bust: '80', hip: '90' }, '80 '],
    [{ bust: '80', waist: '60' }, '80 60 '],
    [{ bust: '80', waist: '60', hip: '90' }, '80 60 90'],
  ])('measurements of %j are %j', (other, text) =>
    expect(_getMeasurements(other as never)).toBe(text),
  );

  it('tag rows end every name with a space', () => {
    expect(_buildUserTagInfoData([{ name: '跑步' }, { name: '咖啡' }] as never)).toBe('跑步 咖啡 ');
    expect(_buildUserTagInfoData(undefined)).toBe('');
  });
});

function loaded(gender: GenderType, json: Record<string, unknown>) {
  jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => {
    o.success(JsonConvert.fromJsonAsT('VxUserInfoModel', { code: 0, data: json })!);
  });
  const p = new MyUserInfoProvider(gender);
  return p.getUserInfo().then(() => p);
}

const FULL = {
  id: 7,
  nickname: '林夕',
  sex: 0,
  avatar: 'http://cdn/a.png',
  memberUserOtherInfoBaseVO: { bust: '80', height: '160' },
};

describe('loading the user', () => {
  it('a woman sees eleven rows, a man ten; the count covers all eleven values', async () => {
    const woman = await loaded(GenderType.girlType, FULL);
    const man = await loaded(GenderType.manType, FULL);
    expect(woman.userInfoList).toHaveLength(11);
    expect(man.userInfoList).toHaveLength(10);
    expect(man.userInfoList.some((r) => r.type === CharacterType.userMeasurements)).toBe(false);
    // id, nickname, sex, height and measurements have values
    expect(woman.userInfoCount).toBe(5);
    expect(man.userInfoCount).toBe(5);
    expect(woman.userInfoList[2].content).toBe('女');
    expect(woman.userHeaderImage).toBe('http://cdn/a.png');
  });

  it('a second load rebuilds the same rows', async () => {
    const p = await loaded(GenderType.girlType, FULL);
    const first = p.userInfoList.map((r) => [r.title, r.content]);
    await p.getUserInfo();
    expect(p.userInfoList.map((r) => [r.title, r.content])).toEqual(first);
  });

  it('a failed first load is a failure over the placeholder rows; a failed reload keeps the rows', async () => {
    const fail = jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => o.fail(-1));
    const p = new MyUserInfoProvider(GenderType.girlType);
    await p.getUserInfo();
    expect(p.userInfoList.every((r) => r.type === undefined && r.content === '')).toBe(true);
    expect(p.userFailed).toBe(true);
    expect(toasts).toEqual([]);
    fail.mockRestore();
    const q = await loaded(GenderType.girlType, FULL);
    jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => o.fail(-1));
    await q.getUserInfo();
    expect([q.userFailed, q.userInfoList[1].content]).toEqual([false, '林夕']);
  });
});

describe('saving', () => {
  const reply = (data: unknown) =>
    jest.spyOn(UserInfoDao, 'reloadUserBaseInfo').mockImplementation(async (o) => {
      o.success?.(JsonConvert.fromJsonAsT('VxResultModel', { code: 0, data })!);
    });

  it('a saved nickname goes into the cached user; the birthday does not', async () => {
    CacheDataManager.instance.userInfoData = user({
      id: 7,
      nickname: '旧',
      birthday: '1990-01-01',
    });
    reply(true);
    const onBack = jest.fn();
    await new MyUserInfoProvider(GenderType.girlType).updateUserBaseInfo({
      nickname: '新',
      birthday: '0',
      onBack,
    });
    expect(CacheDataManager.instance.userInfoData?.nickname).toBe('新');
    expect(CacheDataManager.instance.userInfoData?.birthday).toBe('1990-01-01');
    expect(onBack).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(['更新成功']);
  });

  const failWith = (error: { code: number; message: string }) => () =>
    jest
      .spyOn(UserInfoDao, 'reloadUserBaseInfo')
      .mockImplementation(async (o) => o.fail?.(error as never));

  it.each([
    ['data false', () => reply(false), '更新失败'],
    [
      "the server's refusal, in its own words",
      failWith({ code: 1004002001, message: '昵称长度为1-15个字' }),
      '昵称长度为1-15个字',
    ],
    ['a failed exchange', failWith({ code: -1, message: '系统异常!' }), '更新失败'],
  ])('%s is reported once', async (_, arrange, shown) => {
    arrange();
    const onBack = jest.fn();
    await new MyUserInfoProvider(GenderType.girlType).updateUserBaseInfo({ nickname: 'a', onBack });
    expect(onBack.mock.calls).toEqual([[false]]);
    expect(toasts).toEqual([shown]);
  });

  it.each([
    [true, 'ok', [[true]], ['更新成功']],
    [false, 'ok', [[false]], []],
    [undefined, 'fail', [[false]], ['更新失败']],
  ])('other info answered %s (%s)', async (data, outcome, calls, shown) => {
    jest.spyOn(UserInfoDao, 'updateUserOtherInfo').mockImplementation(async (o) => {
      if (outcome === 'ok') o.success(JsonConvert.fromJsonAsT('VxResultModel', { code: 0, data })!);
      else o.fail(-1);
    });
    const onBack = jest.fn();
    await new MyUserInfoProvider(GenderType.girlType).updateUserOtherInfo(onBack, { height: '1' });
    expect(onBack.mock.calls).toEqual(calls);
    expect(toasts).toEqual(shown);
  });
});
