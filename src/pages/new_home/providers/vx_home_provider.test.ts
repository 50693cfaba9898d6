import { registerDaoServices, resetDaoServicesForTest } from '@/http/dao/dao_services';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Attachments, Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { h, screenWidth } from '@/widgets/theme/units';

import { VxHomeProvider } from './vx_home_provider';

type ListArgs = Parameters<typeof HomeDynamicDao.getDynamicList>[0];

/** Every feed request, answered by the test when it likes. */
let calls: ListArgs[] = [];

function dyn(id: number, extra: Partial<Dynamic> = {}): Dynamic {
  return Object.assign(new Dynamic(), {
    id,
    userId: 100 + (id % 3),
    type: 1,
    attachments: [
      Object.assign(new Attachments(), { url: `/p/${id}.png`, thumbUrl: `/t/${id}.png` }),
    ],
    ...extra,
  });
}

function page(ids: number[], total?: number): HomeDynamicModel {
  return Object.assign(new HomeDynamicModel(), {
    data: { list: ids.map((i) => dyn(i)), total },
  });
}

const last = () => calls[calls.length - 1];

beforeEach(() => {
  calls = [];
  jest.spyOn(HomeDynamicDao, 'getDynamicList').mockImplementation(async (o) => {
    calls.push(o);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetDaoServicesForTest();
});

describe('what a feed request asks for', () => {
  it.each([
    [
      'square feed, defaults',
      {},
      () => undefined,
      { sex: undefined, isSelf: undefined, sortType: 1 },
    ],
    ['my dynamics', { isMyDynamic: true }, () => undefined, { isSelf: true, sex: undefined }],
    [
      'square feed with filters',
      {},
      (p: VxHomeProvider) => {
        p.sex = 2;
        p.sortType = 2;
        p.refreshSelectTags([
          Object.assign(new ExpertListDataNotCertifiedList(), { id: 7 }),
          new ExpertListDataNotCertifiedList(),
        ]);
      },
      { sex: 2, sortType: 2, talentIdList: [7, 0] },
    ],
  ])('%s', (_name, options, setUp, expected) => {
    const p = new VxHomeProvider(options);
    setUp(p);
    p.onRefreshData();
    expect(last()).toMatchObject({ pageNo: 1, ...expected });
  });

  it('sends the position known when the holder was made, and never a later one', () => {
    let position: { latitude: number; longitude: number } | undefined;
    registerDaoServices({ lastPosition: () => position });
    const before = new VxHomeProvider();
    position = { latitude: 31.23456, longitude: 121.47389 };
    const after = new VxHomeProvider();
    before.onRefreshData();
    expect(last().latitude).toBeUndefined();
    after.onRefreshData();
    expect(last()).toMatchObject({ latitude: 31.23456, longitude: 121.47389 });
  });

  it('asks a tag feed for the tag only, whatever filters are set', () => {
    const p = new VxHomeProvider({ tagId: 100 });
    p.sex = 1;
    p.sortType = 2;
    p.onRefreshTagsData();
    expect(last()).toMatchObject({ pageNo: 1, tagId: 100 });
    expect(last().sex).toBeUndefined();
    expect(last().sortType).toBeUndefined();
  });
});

describe('page replies', () => {
  it('a first page replaces the list, fills layout values and stops exactly at the total', () => {
    const p = new VxHomeProvider();
    p.dynamics = [dyn(1)];
    p.onRefreshData();
    last().success(page([10, 11, 12], 5));
    expect(p.dynamics.map((d) => d.id)).toEqual([10, 11, 12]);
    expect(p.viewState).toBe(PWidgetState.success);
    expect(p.dynamics.map((d) => d.height)).toEqual([h(240), h(184), h(240)]);
    expect(p.dynamics[0].width).toBe((screenWidth() - 15) / 2);
    expect(p.noMore).toBe(false);

    p.onLoadMoreData();
    expect(last().pageNo).toBe(2);
    last().success(page([13], 5));
    expect(p.noMore).toBe(false);
    p.onLoadMoreData();
    last().success(page([14], 5));
    expect(p.noMore).toBe(true);
    // Parity follows the place in the whole list, not in the page.
    expect(p.dynamics[4].height).toBe(h(240));
    expect(p.dynamics[3].height).toBe(h(184));
  });

  it('a list that overshoots the total keeps offering more', () => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    last().success(page([1, 2], 2 + 1));
    p.onLoadMoreData();
    last().success(page([3, 4], 3));
    expect(p.noMore).toBe(false);
  });

  it.each([
    ['no data', Object.assign(new HomeDynamicModel(), {})],
    ['no list', Object.assign(new HomeDynamicModel(), { data: { total: 0 } })],
    ['an empty list', page([], 0)],
  ])('a first page with %s shows the empty state', (_name, reply) => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    last().success(reply);
    expect(p.viewState).toBe(PWidgetState.empty);
  });

  it.each([
    ['feed', {}, PWidgetState.empty],
    ['tag feed', { tagId: 3 }, PWidgetState.error],
  ])('a failed first page with nothing shown: %s', (_name, options, state) => {
    const p = new VxHomeProvider(options);
    p.refresh();
    last().fail(500);
    expect(p.viewState).toBe(state);
    expect(p.refreshing).toBe(false);
  });

  it('a failed refresh keeps the shown entries and their toggle', () => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    last().success(page([1, 2], 9));
    const toggle = p.listToggle;
    p.refresh();
    last().fail(500);
    expect(p.dynamics.map((d) => d.id)).toEqual([1, 2]);
    expect(p.viewState).toBe(PWidgetState.success);
    expect(p.listToggle).toBe(toggle);
    expect(p.refreshing).toBe(false);
  });

  it('a failed next page steps the page number back so the same page is asked again', () => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    last().success(page([1], 99));
    p.onLoadMoreData();
    last().success(page([2], 99));
    p.onLoadMoreData();
    expect(last().pageNo).toBe(3);
    last().fail(500);
    expect(p.pageNo).toBe(2);
    p.onLoadMoreData();
    expect(last().pageNo).toBe(3);
  });

  it('drops a first page that a newer request has overtaken', () => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    const older = last();
    p.sortType = 2;
    p.onRefreshData();
    const newer = last();
    newer.success(page([7, 8], 2));
    older.success(page([1, 2, 3], 3));
    expect(p.dynamics.map((d) => d.id)).toEqual([7, 8]);
  });

  it('does not ask for a second next page while one is on its way', () => {
    const p = new VxHomeProvider();
    p.onRefreshData();
    last().success(page([1], 99));
    void p.loadMore();
    void p.loadMore();
    expect(calls.filter((c) => c.pageNo === 2)).toHaveLength(1);
  });
});

describe('layout values', () => {
  it('takes a video cover from thumbUrl, a picture cover from url, and leaves bare entries', () => {
    const p = new VxHomeProvider();
    const video = dyn(1, { type: 2 });
    const picture = dyn(2);
    const bare = dyn(3, { attachments: [], thumbUrl: 'kept' });
    const noUrl = dyn(4, { attachments: [new Attachments()] });
    p.calculateItemHeight(0, [video, picture, bare, noUrl]);
    expect([video, picture, bare, noUrl].map((d) => d.thumbUrl)).toEqual([
      '/t/1.png',
      '/p/2.png',
      'kept',
      '',
    ]);
  });
});

describe('changes announced by other pages', () => {
  it('drops a deleted dynamic; an unknown id changes nothing but still rebuilds', () => {
    const p = new VxHomeProvider();
    p.dynamics = [dyn(1), dyn(2)];
    const listener = jest.fn();
    p.addListener(listener);
    p.refreshDeleteDynamic(9);
    expect(p.dynamics).toHaveLength(2);
    p.refreshDeleteDynamic(1);
    expect(p.dynamics.map((d) => d.id)).toEqual([2]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps chosen talent tags without asking the server', () => {
    const p = new VxHomeProvider();
    const toggle = p.tagToggle;
    p.refreshSelectTags([Object.assign(new ExpertListDataNotCertifiedList(), { id: 4 })]);
    expect(p.selectTagIds).toEqual([4]);
    expect(p.tagToggle).toBe(!toggle);
    expect(calls).toHaveLength(0);
  });
});
