/*
 * Drives the recommend, talent-tag and hot list providers against mocked FindDao calls and checks
 * which pages they request and what state the lists end in. A test queues replies in `answers`;
 * the mock records each request in `asked` and takes the next reply, so the queue must be in
 * request order. Both arrays are emptied and the spy is installed again before each test. Two
 * tests go round the queue: the overtaken page holds one reply back by hand, and the hot list has
 * a spy of its own.
 */
import { FindDao } from '@/http/dao/find_dao';
import { FindHotProvider } from '@/pages/new_find/popular/provider/find_hot_provider';
import { FindRecommendData } from '@/pages/new_find/models/find_recommend_model';
import { FindHotUserModel } from '@/model/find_hot_user_model';
import { RecommendType } from '@/pages/new_find/recommend/recommend_models';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { FindRecommendProvider } from './find_recommend_provider';
import { TagsProvider } from './tags_provider';

type Ask = Parameters<typeof FindDao.getFindDataList>[0];
/**
 * A reply is raw JSON that goes through fromJson, so a missing `list` and an empty one stay
 * distinguishable.
 */
type Answer = { list?: unknown[]; total?: number } | 'fail';
let asked: Ask[] = [];
let answers: Answer[] = [];

/**
 * people(21, 20) gives the ids 21 to 40, which is what a second page of 20 holds.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `u${from + i}` }));

beforeEach(() => {
  asked = [];
  answers = [];
  jest.spyOn(FindDao, 'getFindDataList').mockImplementation(async (o) => {
    // The id array is copied so that a later change to the caller's array cannot alter the
    // recorded request.
    asked.push({ ...o, talentIdList: [...o.talentIdList] });
    // With the queue empty the request fails instead of hanging, and it still shows up in `asked`.
    const a = answers.shift() ?? 'fail';
    if (a === 'fail') o.fail(1);
    else o.success(FindRecommendData.fromJson(a));
  });
});
afterEach(() => jest.restoreAllMocks());

const ids = (p: FindRecommendProvider) => p.list.map((u) => u.id);

describe('FindRecommendProvider', () => {
  it('asks for page 1 of its kind with no tags, and page 2 on a pull-up', async () => {
    const p = new FindRecommendProvider();
    answers = [
      { list: people(1, 20), total: 40 },
      { list: people(21, 20), total: 40 },
    ];
    await p.startLoadRecommendData({ type: RecommendType.distance });
    expect(asked[0]).toMatchObject({ type: 2, pageNo: 1, talentIdList: [] });
    // 20 of 40 users are loaded here, so the list stays open; the second page brings it to 40 of
    // 40 and ends it.
    expect(p.noMore).toBe(false);
    await p.moreLoadRecommendData();
    expect(asked[1]).toMatchObject({ type: 2, pageNo: 2 });
    expect(p.list).toHaveLength(40);
    expect(p.noMore).toBe(true);
  });

  it('a first page that holds the whole total ends the list; a pull-down starts over', async () => {
    const p = new FindRecommendProvider();
    answers = [
      { list: people(1, 20), total: 20 },
      { list: people(1, 5), total: 5 },
    ];
    await p.startLoadRecommendData({ type: RecommendType.online });
    expect(p.noMore).toBe(true);
    // The list has ended, so this sends nothing and the second queued reply is left for the
    // pull-down.
    await p.moreLoadRecommendData();
    // No type is passed: the provider keeps `online`, which is why the second request still
    // carries type 5.
    await p.startLoadRecommendData();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1]);
    expect(asked[1]).toMatchObject({ type: 5, pageNo: 1 });
    expect(ids(p)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed further page is asked for again only from the footer', async () => {
    const p = new FindRecommendProvider();
    answers = [{ list: people(1, 20), total: 60 }, 'fail', { list: people(21, 20), total: 60 }];
    await p.startLoadRecommendData();
    await p.moreLoadRecommendData();
    // The page number moves on only after a success, so the retry asks for page 2 again and not
    // for page 3.
    expect(p.pageNo).toBe(1);
    // An ordinary pull-up after a failure sends no request; the third reply stays queued until
    // retryLoadMore.
    await p.moreLoadRecommendData();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    await p.retryLoadMore();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
    expect(p.list).toHaveLength(40);
  });

  it.each([
    ['a page without a list', { total: 0 } as Answer, PWidgetState.error],
    ['an empty page', { list: [], total: 0 } as Answer, PWidgetState.empty],
    ['a failed request', 'fail' as Answer, PWidgetState.error],
  ])('%s shows %s', async (_name, answer, state) => {
    const p = new FindRecommendProvider();
    answers = [answer];
    await p.startLoadRecommendData();
    expect(p.widgetState).toBe(state);
    expect(p.refreshing).toBe(false);
  });

  it('drops a further page that a pull-down overtook', async () => {
    const p = new FindRecommendProvider();
    answers = [{ list: people(1, 20), total: 60 }];
    await p.startLoadRecommendData();
    let late: (() => void) | undefined;
    // Replaces the mock for one call, the further page, and keeps its promise open until `late`
    // runs. The pull-down after it falls back to the queue.
    (FindDao.getFindDataList as jest.Mock).mockImplementationOnce(
      (o: Ask) =>
        new Promise<void>((done) => {
          late = () =>
            done(o.success(FindRecommendData.fromJson({ list: people(100, 20), total: 60 })));
        }),
    );
    const more = p.moreLoadRecommendData();
    answers = [{ list: people(1, 3), total: 3 }];
    const refreshed = p.startLoadRecommendData();
    // The old page is released once the pull-down has begun. Its ids 100 to 119 must not be
    // appended to the new list of three.
    late!();
    await Promise.all([more, refreshed]);
    expect(ids(p)).toEqual([1, 2, 3]);
    expect(p.pageNo).toBe(1);
  });
});

describe('TagsProvider', () => {
  it('reloads only the talent-tag page from page 1 with the chosen tags', async () => {
    const tags = new TagsProvider();
    const talent = new FindRecommendProvider();
    const other = new FindRecommendProvider();
    tags.setPage(0, talent);
    tags.setPage(1, other);
    answers = [{ list: people(1, 2), total: 2 }];
    tags.applyTalentIds([7, 9]);
    // applyTalentIds does not hand back the load's promise, so there is nothing to await. The
    // check needs only the recorded request, not its reply.
    await Promise.resolve();
    // Comparing the whole array also proves that the other page sent no request.
    expect(asked).toEqual([expect.objectContaining({ type: 1, pageNo: 1, talentIdList: [7, 9] })]);
    expect(other.talentIdList).toEqual([]);
  });
});

describe('FindHotProvider', () => {
  it('pages by 50 and stops at the total', async () => {
    const pages: number[] = [];
    jest.spyOn(FindDao, 'getFindHotDataList').mockImplementation(async (o) => {
      pages.push(o.pageNo);
      // Page 1 brings 50 of 60 users and page 2 the last 10, so `noMore` turns true exactly at the
      // total.
      const list = o.pageNo === 1 ? people(1, 50) : people(51, 10);
      o.success(
        FindHotUserModel.fromJson({
          data: { list: list.map((u) => ({ userId: u.id })), total: 60 },
        }),
      );
    });
    const p = new FindHotProvider();
    expect(p.pageSize).toBe(50);
    await p.startLoadHotData();
    expect(p.noMore).toBe(false);
    await p.moreLoadHotData();
    expect(pages).toEqual([1, 2]);
    expect(p.list).toHaveLength(60);
    expect(p.noMore).toBe(true);
  });
});
