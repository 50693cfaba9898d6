/*
 * Checks the three own-list providers, the button and tag rules of their cards, and the request
 * and card helpers beneath them. Most provider tests load from a fake `OwnLists.page` that answers
 * from `pages` and records each call in `asked`. They then act through the provider and compare
 * the ids left, the view state and the tips. The last group restores the real page function and
 * fakes the HTTP client below it.
 */
import { ActivityService } from '@/activities/activity_service';
import { NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { FindDao } from '@/http/dao/find_dao';
import { PHttpClient } from '@/http/p_http_client';
import {
  MyInitiatedList,
  MyInitiatedListClickMark,
} from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import {
  MY_ACTIVITY_BUTTON_TEXT,
  activityStateTag,
  ownListButtons,
} from '@/pages/new_my/widgets/activity/base/freedom_activity_base_widget';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';
import { LoadFailure } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  MyCollectionProvider,
  MyInitiatedProvider,
  MyParticipateProvider,
  OwnLists,
} from './my_activity_providers';

/**
 * Assigned straight onto an instance without `fromJson`, so fields a test does not name stay
 * undefined.
 */
const item = (id: number, o: Partial<MyInitiatedList> = {}) =>
  Object.assign(new MyInitiatedList(), { id, ...o });

/** The server per own-list page: ids, or a failure. */
let pages: Record<number, number[] | 'fail'> = {};
/**
 * Requests in the order they were made, so a test can also prove that a call sent nothing more.
 */
let asked: { kind: number; page: number }[] = [];

beforeEach(() => {
  pages = {};
  asked = [];
  // The store is one shared instance and the tests reuse the same ids, so marks left by one test
  // could otherwise remove cards in the next.
  EntityShadowStore.resetForTest();
  // Replacing the property works because the providers call `OwnLists.page` through the object; a
  // direct call to the function behind it would miss the fake.
  jest.spyOn(OwnLists, 'page').mockImplementation(async (page, kind) => {
    asked.push({ kind, page });
    const a = pages[page];
    // A page no test prepared counts as a failure too, so an unexpected request cannot pass for an
    // empty page.
    if (a === 'fail' || a === undefined) return new LoadFailure('服务繁忙');
    return { rows: a.map((id) => item(id)), total: 999 };
  });
});
afterEach(() => jest.restoreAllMocks());

const ids = (p: { items: MyInitiatedList[] }) => p.items.map((x) => x.id);

describe('loading an own list', () => {
  // The table holds factories, since it is built before `beforeEach` runs; each provider is made
  // inside its own test.
  it.each([
    ['initiated', () => new MyInitiatedProvider(), 0],
    ['participated', () => new MyParticipateProvider(), 1],
    ['collected', () => new MyCollectionProvider(), 2],
  ])('the %s list asks its own kind', async (_n, make, kind) => {
    pages = { 1: [1] };
    await make().refresh();
    expect(asked).toEqual([{ kind, page: 1 }]);
  });

  it('an empty later page ends the list, the items kept', async () => {
    // A full first page of 50 with a total of 999 promises more rows, so it is the empty page 2
    // that must end the list.
    pages = { 1: Array.from({ length: 50 }, (_, i) => i + 1), 2: [] };
    const p = new MyCollectionProvider();
    await p.refresh();
    await p.loadMore();
    expect([p.items.length, p.pageNo, p.widgetState, p.noMore]).toEqual([
      50,
      2,
      PWidgetState.success,
      true,
    ]);
    // With the end reached, a further call must send nothing: the pages asked stay 1 and 2.
    await p.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('an empty first page shows the empty view; a failure then is the error view', async () => {
    pages = { 1: [1, 2] };
    const p = new MyParticipateProvider();
    await p.refresh();
    pages[1] = [];
    await p.refresh();
    expect([p.widgetState, ids(p), p.refreshing]).toEqual([PWidgetState.empty, [], false]);
    // The previous refresh left no rows, so this failure has nothing to keep on screen and becomes
    // the error view.
    pages[1] = 'fail';
    await p.refresh();
    expect([p.widgetState, p.errorText]).toEqual([PWidgetState.error, '服务繁忙']);
  });

  it('a failed first load offers a retry instead of spinning', async () => {
    pages = { 1: 'fail' };
    const p = new MyInitiatedProvider();
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.error);
  });
});

describe('removing and counting', () => {
  it('cancelling the last initiated activity shows the empty view; a refusal keeps it', async () => {
    pages = { 1: [7] };
    const cancel = jest.spyOn(FindDao, 'cancelFreedomGroupDynamic').mockResolvedValueOnce(false);
    const p = new MyInitiatedProvider();
    await p.refresh();
    await p.cancelActivity(7);
    expect(ids(p)).toEqual([7]);
    // The second try also proves that the refusal released the provider's `cancelling` flag; were
    // it still set, this call would return before reaching the server.
    cancel.mockResolvedValueOnce(true);
    await p.cancelActivity(7);
    expect([ids(p), p.widgetState]).toEqual([[], PWidgetState.empty]);
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it.each([
    ['cancelling an initiated activity', () => new MyInitiatedProvider(), 'cancel'],
    ['signing up from the collected list', () => new MyCollectionProvider(), 'signUp'],
  ] as const)('offline, %s tips the lost network and keeps the card', async (_n, make, act) => {
    pages = { 1: [7] };
    const cancel = jest.spyOn(FindDao, 'cancelFreedomGroupDynamic');
    const click = jest.spyOn(FindDao, 'freedomGroupEvent');
    const signUp = jest.spyOn(FindDao, 'freedomSignUp');
    const tip = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    const p = make();
    await p.refresh();
    // The status sits on a shared instance and is a plain assignment, which restoring the mocks
    // does not undo. Hence the `finally`, without which the following tests would run offline.
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
    try {
      if (act === 'cancel') await (p as MyInitiatedProvider).cancelActivity(7);
      else await (p as MyCollectionProvider).buttonClick(1, 7);
    } finally {
      CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
    }
    expect(tip).toHaveBeenCalledWith(NO_NETWORK_TEXT);
    expect(cancel).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    expect(ids(p)).toEqual([7]);
  });

  // `loads` counts page requests including the first refresh. A lost answer expects 2, because the
  // provider refreshes to learn the result; the other rows expect 1. Activity 7 stays after the
  // lost answer because the fake server still lists it.
  it.each([
    ['taken with its order', { order: '9001' }, [8], undefined, 1],
    ['taken, free', {}, [8], undefined, 1],
    ['refused', { failure: '名额已满' }, [7, 8], '名额已满', 1],
    ['its answer lost', { failure: '结果未知', lost: true as const }, [7, 8], '结果未知', 2],
  ])(
    'a sign-up from the collected list %s: the card goes only when the server took it',
    async (_n, answer, left, said, loads) => {
      pages = { 1: [7, 8] };
      const signUp = jest.spyOn(FindDao, 'freedomSignUp').mockResolvedValueOnce(answer);
      const tip = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
      const page = jest.mocked(OwnLists.page);
      const p = new MyCollectionProvider();
      await p.refresh();
      // Taken after the first refresh, so the difference at the end counts just the loads caused
      // by the click.
      const before = page.mock.calls.length;
      await p.buttonClick(1, 7);
      expect(signUp).toHaveBeenCalledWith(7);
      expect(ids(p)).toEqual(left);
      expect(tip.mock.calls).toEqual(said ? [[said]] : []);
      // A lost answer asks the server again what the list holds.
      expect(page.mock.calls.length - before).toBe(loads - 1);
    },
  );

  it('un-collecting removes the card only when the server took the click', async () => {
    pages = { 1: [7, 8] };
    const click = jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValueOnce(false);
    const p = new MyCollectionProvider();
    await p.refresh();
    await p.buttonClick(2, 7);
    expect(ids(p)).toEqual([7, 8]);
    // The text "0" is a reply the server took, unlike `false`. A check that turned it into a
    // number would read it as a refusal.
    click.mockResolvedValueOnce('0');
    await p.buttonClick(2, 7);
    expect(ids(p)).toEqual([8]);
    expect(click).toHaveBeenLastCalledWith(2, 7);
  });

  it.each([
    ['taken', '0', [4]],
    ['refused', false, [3, 4]],
  ] as const)(
    'an un-collect on another page, %s, leaves the collected list as the server says',
    async (_n, reply, left) => {
      pages = { 1: [3, 4] };
      // Holds the resolver of the pending request, so the test can look at the list before the
      // server has replied.
      let answer: (v: string | false) => void = () => {};
      jest
        .spyOn(FindDao, 'freedomGroupSwitch')
        .mockImplementation(() => new Promise((r) => (answer = r)));
      const p = new MyCollectionProvider();
      await p.refresh();
      // Without this the provider would not hear of marks changed outside it, and the card would
      // stay in both cases.
      p.listen();
      // The request must go out within this call: `answer` is replaced when the fake is called,
      // and it is used below with no wait in between.
      const elsewhere = ActivityService.toggleFocus({ id: 3, clickMark: { isFocusUser: true } });
      // Still on its way: the card stays until the server has taken it.
      expect(ids(p)).toEqual([3, 4]);
      answer(reply);
      await elsewhere;
      expect(ids(p)).toEqual(left);
      p.dispose();
    },
  );
});

describe('card buttons and tags', () => {
  const mark = (isPublicUser?: boolean, isApplyUser?: boolean) =>
    Object.assign(new MyInitiatedListClickMark(), { isPublicUser, isApplyUser });
  const texts = (list: Parameters<typeof ownListButtons>[0], x: MyInitiatedList) =>
    ownListButtons(list, x).map((t) => MY_ACTIVITY_BUTTON_TEXT[t]);

  // Joining needs state 1 and both marks known to be false: an undefined `isPublicUser` withholds
  // the button just as true does. Cancelling shows for states 1 and 3 but not for 4 or an unknown
  // state.
  it.each([
    ['initiated', 1, undefined, ['取消活动', '分享活动', '扫描二维码']],
    ['initiated', 3, undefined, ['取消活动', '分享活动', '扫描二维码']],
    ['initiated', 4, undefined, ['分享活动', '扫描二维码']],
    ['initiated', undefined, undefined, ['分享活动', '扫描二维码']],
    ['initiated', 5, undefined, ['分享活动']],
    ['initiated', 6, undefined, ['分享活动']],
    ['participated', 2, undefined, ['分享活动', '入场码']],
    ['participated', 6, undefined, ['分享活动']],
    ['collected', 1, mark(false, false), ['我要参加', '取消收藏', '分享活动']],
    ['collected', 1, mark(true, false), ['取消收藏', '分享活动']],
    ['collected', 1, mark(undefined, false), ['取消收藏', '分享活动']],
    ['collected', 1, undefined, ['取消收藏', '分享活动']],
    ['collected', 2, mark(false, false), ['取消收藏', '分享活动']],
  ] as const)('%s, state %p, marks %p: %p', (list, state, clickMark, expected) => {
    expect(texts(list, item(1, { state, clickMark }))).toEqual(expected);
  });

  // A state outside 1 to 6, or none, gets an empty text in black, so the caller can always read
  // both fields.
  it.each([
    [1, '报名中', '#47E8E7'],
    [2, '报名已满', '#5C43DD'],
    [3, '报名截止', '#5C43DD'],
    [4, '进行中', '#DB35BF'],
    [5, '已结束', '#E52D2E'],
    [6, '已取消', '#CCCDDA'],
    [7, '', '#000000'],
    [undefined, '', '#000000'],
  ])('state %p is tagged %p in %p', (state, text, color) => {
    expect(activityStateTag(state)).toEqual({ text, color });
  });
});

describe('the own lists', () => {
  it('asks an own-list page by kind; an answer without a list is a failure', async () => {
    // Undoes the fake from `beforeEach`, so the real page function runs against the faked client.
    jest.restoreAllMocks();
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue({ code: 0, data: undefined } as never);
    expect(await OwnLists.page(3, 2)).toEqual(new LoadFailure('系统异常!'));
    expect(request).toHaveBeenCalledWith(
      '/app-api/task/groupActivity/personal/2',
      expect.objectContaining({ data: { pageSize: 50, pageNo: 3 } }),
    );
    // A refusal keeps the server's own message, while the success code without data above falls
    // back to a general one.
    request.mockResolvedValue({ code: 1006, message: '出错了' } as never);
    expect(await OwnLists.page(1, 0)).toEqual(new LoadFailure('出错了'));
  });

  it('builds a list card of an own item without distance, times or organiser', () => {
    const own = item(9, {
      tittle: '徒步',
      distance: 300,
      beginTime: 1,
      likeNum: 4,
      clickMark: Object.assign(new MyInitiatedListClickMark(), { isLikeUser: true, creator: '1' }),
    });
    const card = OwnLists.cardOf(own);
    expect([card.id, card.tittle, card.likeNum, card.distance]).toEqual([9, '徒步', 4, undefined]);
    expect(card.clickMark).toMatchObject({ isLikeUser: true, creator: '1' });
    // An item without marks is copied from an empty object, so the card must not gain a flag the
    // server never sent.
    expect(OwnLists.cardOf(item(1)).clickMark?.isFocusUser).toBeUndefined();
  });
});
