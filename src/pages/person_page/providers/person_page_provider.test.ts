/*
 * Checks the state behind a user page in two layers: the plain functions that turn a user into
 * profile rows and badges, then the provider that loads the user, follows them and tells its
 * listeners. The user and follow requests are stubbed at their DAO methods and the car request at
 * the HTTP client, so a man's load needs two stubs and a woman's only one. Login data and follow
 * states live in singletons shared by all tests, which is why they are put back after each one.
 * Most loading cases look at fields straight after the reply; the delayed notification has its own
 * test with fake timers.
 */
import { ArticleDao } from '@/http/dao/article_dao';
import { GenderType, PersonPageSwitchType } from '@/common/common_enum';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { PHttpClient } from '@/http/p_http_client';
import { VxResultModel } from '@/model/vx_result_model';
import {
  VxUserInfoData,
  VxUserInfoDataMemberUserOtherInfoBaseVO,
  VxUserInfoModel,
  VxUserInfoTagList,
  VxVerifiedList,
} from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { EventBusUtil } from '@/utils/event_bus_util';

import {
  OnlyInfoModel,
  PersonPageProvider,
  UIType,
  USER_SHOW_DELAY_MS,
  buildUserTagData,
  createdUserListData,
  isFollowed,
  parsingTalentModels,
} from './person_page_provider';

const tags = (...names: string[]) =>
  names.map((name) => Object.assign(new VxUserInfoTagList(), { name }));
const other = (fields: Partial<VxUserInfoDataMemberUserOtherInfoBaseVO>) =>
  Object.assign(new VxUserInfoDataMemberUserOtherInfoBaseVO(), fields);
const userOf = (fields: Partial<VxUserInfoData>) => Object.assign(new VxUserInfoData(), fields);
/**
 * Ids count from 1 and names from 0, so the first badge is id 1 with the name 达人0.
 */
const badges = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new VxVerifiedList(), { id: i + 1, name: `达人${i}` }),
  );
const texts = (rows: OnlyInfoModel[]) => rows.map((r) => r.text);
/**
 * Waits for queued promise callbacks but far less than USER_SHOW_DELAY_MS. Tests using it see the
 * loaded fields before the delayed notification, and dispose then clears the pending timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const MEASURES = { bust: '84', waist: '60', hip: '88' };

// A follow or a login left in these singletons would change what the next test sees, and fake
// timers left on would make flush hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  EventBusUtil.resetForTest();
  EntityShadowStore.resetForTest();
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.userInfoData = undefined;
});

describe('profile rows', () => {
  // The measurements aim for index 2. With one row before them they are pushed to the end, with
  // two the insert at 2 is also the end, and with four they land between the income and the status
  // row.
  it.each([
    ['one row: the measurements come second', { industry: '教育' }, [], ['教育', '84 60 88']],
    [
      'two rows: appended as the third',
      { industry: '教育', annualIncome: '30万' },
      [],
      ['教育', '30万', '84 60 88'],
    ],
    [
      'four rows: inserted as the third',
      { industry: '教育', annualIncome: '30万' },
      ['单身'],
      ['教育', '30万', '84 60 88', '单身 ', '美食 '],
    ],
  ])('a woman, %s', (_, info, status, expected) => {
    const user = userOf({
      userStatusRecordList: tags(...status),
      userTagRecordList: status.length ? tags('美食') : [],
    });
    const rows = createdUserListData(user, other({ ...info, ...MEASURES }), GenderType.girlType);
    expect(texts(rows)).toEqual(expected);
  });

  it('keeps the order and the kinds, and leaves out empty texts', () => {
    // Both status names share one row, each followed by a space, while the empty industry and the
    // empty tag list give no row at all.
    const user = userOf({ userStatusRecordList: tags('单身', '想交朋友'), userTagRecordList: [] });
    const rows = createdUserListData(
      user,
      other({ annualIncome: '50万', industry: '' }),
      GenderType.manType,
    );
    expect(rows.map((r) => [r.text, r.uiType, r.icon])).toEqual([
      ['50万', UIType.ordinaryType, 'assets/pngs/only_sr_icon.png'],
      ['单身 想交朋友 ', UIType.borderWarpType, 'assets/pngs/status_bg_icon.png'],
    ]);
  });

  // The row needs all three measurements; one that is empty or unset drops the whole row instead
  // of showing a gap.
  it.each([
    ['a man', GenderType.manType, MEASURES],
    ['a woman with an empty waist', GenderType.girlType, { ...MEASURES, waist: '' }],
    ['a woman without a hip', GenderType.girlType, { bust: '84', waist: '60' }],
  ])('no measurements row for %s', (_, gender, measures) => {
    expect(createdUserListData(userOf({}), other(measures), gender)).toEqual([]);
  });

  it.each([
    [undefined, ''],
    [[], ''],
    [tags('美食', '健身'), '美食 健身 '],
  ])('tag text of %j is %j', (list, text) => {
    expect(buildUserTagData(list)).toBe(text);
  });
});

describe('talent badges', () => {
  // Five is the first count over the limit of four. The shown list is then also five long, but its
  // last place holds the marker with id -1, and the real fifth badge is only in the full list.
  it('more than four: four and a "..." marker, all five for the dialog', () => {
    const { talentTags, allTalentTags } = parsingTalentModels(badges(5));
    expect(talentTags.map((t) => [t.id, t.name])).toEqual([
      [1, '达人0'],
      [2, '达人1'],
      [3, '达人2'],
      [4, '达人3'],
      [-1, '...'],
    ]);
    expect(allTalentTags).toHaveLength(5);
  });

  // Four is the boundary: it still fits, so both lists hold the same badges. An unset list gives
  // two empty ones.
  it.each([
    [undefined, 0],
    [badges(4), 4],
  ])('%#: no marker for at most four', (list, n) => {
    const { talentTags, allTalentTags } = parsingTalentModels(list);
    expect(talentTags).toHaveLength(n);
    expect(allTalentTags).toHaveLength(n);
    expect(talentTags.some((t) => t.id === -1)).toBe(false);
  });
});

/**
 * Calls success within the request itself, so the provider has the user before the stub's promise
 * resolves. Passing undefined makes a reply that succeeds but carries no user.
 */
function answerUser(user: VxUserInfoData | undefined) {
  return jest.spyOn(UserInfoDao, 'accordingIdGetUserInfo').mockImplementation(async (o) => {
    o.success(Object.assign(new VxUserInfoModel(), { code: 0, data: user }));
  });
}

/**
 * Stands in for the car request that loading a man sends. Code 0 is the only one whose data the
 * provider takes.
 */
function stubCars(code = 0, data: unknown = []) {
  return jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockResolvedValue({ code, data, message: '' } as never);
}

describe('loading the user', () => {
  // An unset sex counts as 1, the man's layout; every other number, 0 included, gives the woman's.
  it.each([
    ['sex 1', 1, GenderType.manType],
    ['no sex', undefined, GenderType.manType],
    ['sex 0', 0, GenderType.girlType],
    ['sex 2', 2, GenderType.girlType],
  ])('%s picks its layout', async (_, sex, gender) => {
    answerUser(userOf({ id: 7, sex }));
    stubCars();
    const p = new PersonPageProvider();
    p.accordingUSerIdGetUserInfo(7);
    await flush();
    expect(p.gender).toBe(gender);
    p.dispose();
  });

  it('shows the user 300 ms after the reply and settles the follow every page shows', async () => {
    jest.useFakeTimers();
    // The user is a woman on purpose: a man's car reply would notify as well and spoil the count
    // of one.
    answerUser(userOf({ id: 7, sex: 2, followStatus: 3 }));
    const p = new PersonPageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.accordingUSerIdGetUserInfo(7);
    // Fake timers hold back setTimeout but not promises, so flush would never return here; these
    // awaits let promise callbacks run without moving the clock.
    await Promise.resolve();
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
    jest.advanceTimersByTime(USER_SHOW_DELAY_MS);
    expect(notified).toHaveBeenCalledTimes(1);
    // A video of hers opened earlier, which said she was not followed.
    expect(EntityShadowStore.instance.followStatusOf(7, 2)).toBe(3);
    // When a reply lacks this block the provider puts in a fresh one, so the rows can be built
    // without a missing-object check.
    expect(p.otherInfo).toBeInstanceOf(VxUserInfoDataMemberUserOtherInfoBaseVO);
    p.dispose();
  });

  // No user at all and a user without an id are told apart by their texts, while a failed request
  // shows the message it came with.
  it.each([
    ['a reply without a user', () => answerUser(undefined), '系统异常!'],
    ['a reply whose user names nobody', () => answerUser(new VxUserInfoData()), '未返回数据'],
    [
      'a failed request',
      () =>
        jest
          .spyOn(UserInfoDao, 'accordingIdGetUserInfo')
          .mockImplementation(async (o) => o.fail({ code: -999, message: '无网络连接' } as never)),
      '无网络连接',
    ],
  ])('%s is the error view with its text; the retry loads the user', async (_n, answer, text) => {
    answer();
    const p = new PersonPageProvider();
    p.accordingUSerIdGetUserInfo(7);
    await flush();
    // The gender is judged only after the user is accepted, so a failure leaves it at noType.
    expect([p.gender, p.userInfo, p.errorText]).toEqual([GenderType.noType, undefined, text]);
    jest.restoreAllMocks();
    answerUser(userOf({ id: 7, sex: 2 }));
    // The retry takes no id: it uses the one stored by the first call, and clears the error text
    // before asking again.
    p.retryUser();
    await flush();
    expect([p.gender, p.errorText]).toEqual([GenderType.girlType, undefined]);
    p.dispose();
  });

  it('asks for a man’s cars and keeps them; a failed car request keeps the old list', async () => {
    answerUser(userOf({ id: 7, sex: 1 }));
    const request = stubCars(0, [{ id: 1, url: 'car.png' }]);
    const p = new PersonPageProvider();
    p.accordingUSerIdGetUserInfo(7);
    await flush();
    // Only the path and the body are pinned down; the other request options may change without
    // breaking this.
    expect(request).toHaveBeenCalledWith(
      '/app-api/member/noble/getKnapsackByUserId',
      expect.objectContaining({ data: { menu: 1, userId: 7 } }),
    );
    expect(p.carList).toHaveLength(1);
    // The user reply still succeeds on this second load. Only the car reply has a non-zero code,
    // and the provider returns on that before touching the list.
    request.mockResolvedValue({ code: 500, data: [], message: 'x' } as never);
    p.accordingUSerIdGetUserInfo(7);
    await flush();
    expect(p.carList).toHaveLength(1);
    p.dispose();
  });

  it('a woman has no car request', async () => {
    answerUser(userOf({ id: 7, sex: 2 }));
    // The stub is there to be counted: the woman's branch returns before the HTTP client is
    // reached.
    const request = stubCars();
    const p = new PersonPageProvider();
    p.accordingUSerIdGetUserInfo(7);
    await flush();
    expect(request).not.toHaveBeenCalled();
    p.dispose();
  });
});

describe('following', () => {
  it.each([
    ['not followed (2): follows', 2, 1],
    ['followed (1): unfollows', 1, 2],
    ['mutual (3): unfollows', 3, 2],
    ['unknown, shown as not followed: follows', undefined, 1],
  ])('%s', (_, followStatus, status) => {
    // Resolves without calling success or fail, since only the request that goes out matters here.
    const follow = jest.spyOn(ArticleDao, 'userFocusActive').mockResolvedValue();
    const p = new PersonPageProvider();
    // Sets the user directly, because toggleFollow reads just the id and follow status and needs
    // no load.
    p.userInfo = userOf({ id: 9, followStatus });
    p.toggleFollow();
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ status, userId: 9 }));
    p.dispose();
  });

  it.each([
    ['accepted', true, true],
    ['refused', false, false],
  ])(
    '%s: the follow shows at once and stays only when the server takes it',
    async (_, data, kept) => {
      jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async (o) => {
        o.success(Object.assign(new VxResultModel(), { data }));
      });
      const p = new PersonPageProvider();
      p.userInfo = userOf({ id: 9, followStatus: 2 });
      // Reads the follow as pages do: the store's own value for user 9 if it has one, else the 2
      // passed in.
      const shown = () => isFollowed(EntityShadowStore.instance.followStatusOf(9, 2));
      p.toggleFollow();
      // Checked before any await, so the follow has to show before the server's answer has been
      // dealt with. With a refusal it is gone again after the flush.
      expect(shown()).toBe(true);
      await flush();
      expect(shown()).toBe(kept);
      // The toggle leaves the loaded user alone; the changed follow lives in the store, so code
      // must not read it from userInfo.
      expect(p.userInfo.followStatus).toBe(2);
      p.dispose();
    },
  );
});

describe('own page', () => {
  // Being signed out wins even when the cached id matches the page's 5, so a cached user alone
  // does not make the page one's own.
  it.each([
    ['signed out', false, 5, false],
    ['signed in as the shown user', true, 5, true],
    ['signed in as another user', true, 6, false],
  ])('%s', (_, isLogin, ownId, mine) => {
    CacheDataManager.instance.isLogin = isLogin;
    CacheDataManager.instance.userInfoData = userOf({ id: ownId });
    const p = new PersonPageProvider();
    p.userId = 5;
    expect(p.isMyPage).toBe(mine);
    p.dispose();
  });
});

describe('the expandable list', () => {
  it('keeps the flip but tells nobody while no list has registered', () => {
    const p = new PersonPageProvider();
    const notified = jest.fn();
    p.addListener(notified);
    // The flag flips before the controller is looked up, so this call changes isExpanded to true
    // and then returns without notifying.
    p.expandableToggle();
    expect(p.isExpanded).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    const toggle = jest.fn();
    const unregister = p.registerExpandedController({ toggle });
    p.expandableToggle();
    // The second flip brings the flag back to false, and with a controller registered both it and
    // the listener are called once.
    expect([p.isExpanded, toggle.mock.calls.length, notified.mock.calls.length]).toEqual([
      false,
      1,
      1,
    ]);
    // Unregistering clears the field only while it still holds this same controller, so a list
    // that leaves late cannot remove its successor.
    unregister();
    expect(p.expandedController).toBeUndefined();
    p.dispose();
  });
});

describe('the title bar over the page', () => {
  it('turns solid only while the dynamics tab is scrolled, and tells only on a change', () => {
    const p = new PersonPageProvider();
    const heard = jest.fn();
    p.addListener(heard);
    p.setDynamicsScrolled(true);
    // Scrolled on the dynamics tab while the home tab shows: the bar stays clear.
    expect(p.titleBarSolid).toBe(false);
    p.setSwitchType(PersonPageSwitchType.personDynamicTye);
    expect(p.titleBarSolid).toBe(true);
    // The scroll and the tab switch above both notified, so the count starts afresh before the
    // repeated value is tried.
    heard.mockClear();
    p.setDynamicsScrolled(true);
    expect(heard).not.toHaveBeenCalled();
    // The tab is unchanged, so leaving the scrolled state is enough on its own to clear the bar,
    // with one notification.
    p.setDynamicsScrolled(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.titleBarSolid).toBe(false);
    p.dispose();
  });
});
