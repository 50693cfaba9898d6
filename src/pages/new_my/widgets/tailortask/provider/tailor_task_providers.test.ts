import { PHttpClient } from '@/http/p_http_client';
import { BoyTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/boy_tailor_task_list_model_entity';
import { TailorTaskPostModelData } from '@/pages/new_my/widgets/tailortask/model/tailor_task_post_model_entity';
import {
  cancelRuleOf,
  GenderType,
  isFailedTailorState,
  tailorSideOf,
  tailorStateTag,
} from '@/pages/new_my/widgets/tailortask/model/tailor_task_states';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  BOY_PAGE_PATH,
  CANCEL_PATH,
  GIRL_PAGE_PATH,
  TailorTaskPageProvider,
  getAmountImages,
  getNumberImages,
} from './tailor_task_page_provider';
import {
  ORDER_PATH,
  SelectType,
  TASK_OPTIONS,
  TailorTaskPostPageProvider,
} from './tailor_task_post_page_provider';

type Reply = { code: number; data?: unknown; message?: string };

/** Answers each request with the next reply and records what was sent. */
function serve(replies: Reply[]) {
  const sent: { path: string; data?: unknown; query?: unknown }[] = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; queryParameters?: unknown } = {},
  ) => {
    sent.push({ path, data: o.data, query: o.queryParameters });
    return replies.shift() ?? { code: -1 };
  }) as never);
  return sent;
}

const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => BoyTailorTaskListModelDataList.fromJson({ id: from + i }));
const option = (json: Record<string, unknown>) => TailorTaskPostModelData.fromJson(json);

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('item states', () => {
  it.each([
    [undefined, '待接受', false],
    [0, '待接受', false],
    [1, '已拒绝', true],
    [4, undefined, true],
    [7, '举报中', false],
    [8, '举报失败', false],
    [9, undefined, true],
    [10, undefined, true],
    [11, '待审核', false],
    [12, undefined, true],
  ])('state %p shows tag %p, failed %p', (state, tag, failed) => {
    expect(tailorStateTag(state)).toBe(tag);
    expect(isFailedTailorState(state)).toBe(failed);
  });

  it.each([
    [0, undefined, 'confirm'],
    [2, 7, 'tooEarly'],
    [2, undefined, 'tooEarly'],
    [2, 8, 'confirm'],
    [3, 7, 'tooEarly'],
    [3, 30, 'confirm'],
    [11, 0, 'now'],
    // An item without a state counts as 0 elsewhere, but no cancel rule applies to it.
    [undefined, 30, 'none'],
    [5, 30, 'none'],
    [10, 30, 'none'],
  ])('cancelling state %p after %p days: %p', (state, days, rule) => {
    expect(cancelRuleOf(state, days)).toBe(rule);
  });

  it.each([
    [1, GenderType.manType],
    [0, GenderType.girlType],
    [2, GenderType.girlType],
    [undefined, GenderType.manType],
    [null, GenderType.manType],
  ])('sex %p gets the %s page', (sex, side) => {
    expect(tailorSideOf(sex)).toBe(side);
  });

  it.each([
    ['', []],
    ['0', []],
    ['12', ['icon_shuzi_1', 'icon_shuzi_2', 'icon_dzrw_wz_tian']],
  ])('day count %p draws %p', (text, names) => {
    expect(getNumberImages(text)).toEqual(names.map((n) => `assets/pngs/${n}.png`));
  });

  it('draws a reward of 0 but no empty reward', () => {
    expect(getAmountImages('')).toEqual([]);
    expect(getAmountImages('0')).toEqual([
      'assets/pngs/icon_shuzi_0.png',
      'assets/pngs/icon_dzrw_wz_zuanshi.png',
    ]);
  });
});

describe('the tailor list of one tab', () => {
  it.each([
    [0, { pageNo: 1, pageSize: 30, type: 2 }],
    [-1, { pageNo: 1, pageSize: 30, type: 2 }],
    [10001, { pageNo: 1, pageSize: 30, type: 2, targetUserId: 10001 }],
  ])("the man's list with target %p asks %p", async (target, data) => {
    const sent = serve([{ code: 0, data: { list: [], total: 0 } }]);
    const p = new TailorTaskPageProvider(GenderType.manType);
    p.setTarGetId(target);
    p.setTabIndex(2);
    await p.onBoyRefreshData();
    expect(sent).toEqual([{ path: BOY_PAGE_PATH, data }]);
    expect(p.widgetState).toBe(PWidgetState.empty);
  });

  it("never sends a target id for the woman's list", async () => {
    const sent = serve([{ code: 0, data: {} }]);
    const p = new TailorTaskPageProvider(GenderType.girlType);
    p.setTarGetId(10002);
    await p.onRefreshData();
    expect(sent).toEqual([{ path: GIRL_PAGE_PATH, data: { pageNo: 1, pageSize: 30, type: 0 } }]);
    // A page without a list is no answer the list can show.
    expect(p.widgetState).toBe(PWidgetState.error);
  });

  it('pages on to the total, retries a failed page from the footer and clears the end mark on refresh', async () => {
    const sent = serve([
      { code: 0, data: { list: items(1, 30), total: 45 } },
      { code: 500 },
      { code: 0, data: { list: items(31, 15), total: 45 } },
      { code: 0, data: { list: items(1, 30), total: 45 } },
    ]);
    const p = new TailorTaskPageProvider();
    await p.onBoyRefreshData();
    expect([p.widgetState, p.noMore]).toEqual([PWidgetState.success, false]);
    await p.onBoyLoadMoreData();
    expect([p.pageNo, p.list.length, p.noMore, p.loadMoreFailed]).toEqual([1, 30, false, true]);
    await p.onBoyLoadMoreData();
    expect(sent).toHaveLength(2);
    await p.retryLoadMore();
    expect([p.pageNo, p.list.length, p.noMore]).toEqual([2, 45, true]);
    expect(sent.map((s) => (s.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    await p.onBoyRefreshData();
    expect([p.pageNo, p.list.length, p.noMore]).toEqual([1, 30, false]);
  });

  it.each([
    ['with items shown keeps them', items(1, 3), PWidgetState.success],
    ['with nothing shown is the error view', [], PWidgetState.error],
  ])('a failed refresh %s', async (_name, shown, state) => {
    serve([{ code: 0, data: { list: shown, total: shown.length } }, { code: 500 }]);
    const p = new TailorTaskPageProvider();
    await p.onBoyRefreshData();
    await p.onBoyRefreshData();
    expect(p.widgetState).toBe(state);
  });

  it.each([
    [0, 1],
    [500, 0],
  ])('a cancel answered %p runs its hook %p times', async (code, calls) => {
    const sent = serve([{ code }]);
    const p = new TailorTaskPageProvider();
    const hook = jest.fn();
    await p.cancelTaskCustomized(9001, hook);
    expect(sent).toEqual([{ path: CANCEL_PATH, data: { releaseId: 9001 } }]);
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it('sends a second tap on a command only after the first is answered', async () => {
    const sent = serve([{ code: 0 }, { code: 0 }]);
    const p = new TailorTaskPageProvider(GenderType.girlType);
    await Promise.all([p.doGirlTaskCustomized(2, 7), p.doGirlTaskCustomized(2, 7)]);
    expect(sent).toHaveLength(1);
    await p.doGirlTaskCustomized(1, 7);
    expect(sent[1].data).toEqual({ madeState: 1, releaseId: 7 });
  });
});

describe('the order form', () => {
  const video = option({ id: 1, taskName: '视频' });
  const dance = option({ id: 101, moduleId: 1, taskName: '跳一段舞' });

  it.each([
    ['1050', '10', 1000],
    ['1000', '10', 1000],
    [undefined, '0', 0],
    ['abc', '0', 0],
  ])('a reward option %p shows %p and orders %p', (taskName, shown, unitPrice) => {
    const p = new TailorTaskPostPageProvider();
    p.selectTaskType(option({ id: 20, taskName }), SelectType.bountyAmount);
    expect([p.rewardText, p.rewardLabel]).toEqual([shown, shown]);
    expect(p.orderData(10001).unitPrice).toBe(unitPrice);
  });

  it('choosing a type loads its tasks; a late answer for an earlier type is dropped', async () => {
    let answer!: (r: Reply) => void;
    const sent: unknown[] = [];
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation(((
      _path: string,
      o: { queryParameters?: unknown },
    ) => {
      sent.push(o.queryParameters);
      return sent.length === 1
        ? new Promise<Reply>((r) => (answer = r))
        : Promise.resolve({ code: 0, data: [option({ id: 301 })] });
    }) as never);
    const p = new TailorTaskPostPageProvider();
    p.selectTaskType(video, SelectType.bountyType);
    p.selectTaskType(option({ id: 3, taskName: '音频' }), SelectType.bountyType);
    await Promise.resolve();
    answer({ code: 0, data: [dance] });
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      { type: TASK_OPTIONS, source: 1, moduleId: 1 },
      { type: TASK_OPTIONS, source: 1, moduleId: 3 },
    ]);
    expect(p.taskOptions.map((o) => o.id)).toEqual([301]);
  });

  it('opens the task list only once a type is chosen, and the type list drops the task', () => {
    serve([]);
    const p = new TailorTaskPostPageProvider();
    p.setShowTaskListView(true);
    expect(p.showTaskList).toBe(false);
    p.selectTaskType(video, SelectType.bountyType);
    p.setShowTaskListView(true);
    expect(p.showTaskList).toBe(true);
    p.selectTaskType(dance, SelectType.bountyTask);
    expect([p.showTaskList, p.taskName]).toEqual([false, '跳一段舞']);
    p.setShowTypeListView(true);
    expect([p.taskName, p.chosenTask.id]).toEqual(['', undefined]);
  });

  it('refuses an incomplete form without sending it', async () => {
    const sent = serve([]);
    const p = new TailorTaskPostPageProvider();
    const invalid = jest.fn();
    p.selectTaskType(option({ taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(video, SelectType.bountyType);
    sent.length = 0;
    await p.postTask(10001, jest.fn(), invalid);
    // Custom on but no text is incomplete as well.
    p.isOpenCustomTaskInput(true);
    await p.postTask(10001, jest.fn(), invalid);
    expect(invalid).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it('orders a custom task without a chosen task, and turning custom off clears the text', async () => {
    const sent = serve([
      { code: 0, data: [] },
      { code: 0, data: true },
    ]);
    const p = new TailorTaskPostPageProvider();
    p.selectTaskType(option({ taskName: '2000' }), SelectType.bountyAmount);
    p.selectTaskType(video, SelectType.bountyType);
    p.isOpenCustomTaskInput(true);
    p.customController.text = '唱首歌';
    const done = jest.fn();
    await p.postTask(10001, done, jest.fn());
    expect(sent[1]).toEqual({
      path: ORDER_PATH,
      data: {
        targetUserId: 10001,
        unitPrice: 2000,
        type: 1,
        taskTypeId: 1,
        taskType: '视频',
        taskName: '',
        customName: '唱首歌',
        taskNameId: 0,
      },
      query: undefined,
    });
    expect(done).toHaveBeenCalledWith(true);
    p.isOpenCustomTaskInput(false);
    expect(p.customController.text).toBe('');
  });

  it.each([
    [{ code: 1007001006, message: '岚珂币余额不足' }, '岚珂币余额不足'],
    [{ code: 500 }, '任务发布失败'],
  ])('a refused order %p keeps the form and shows %p', async (reply, text) => {
    serve([{ code: 0, data: [] }, reply]);
    const p = new TailorTaskPostPageProvider();
    p.selectTaskType(option({ taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(video, SelectType.bountyType);
    p.selectTaskType(dance, SelectType.bountyTask);
    const done = jest.fn();
    await p.postTask(10001, done, jest.fn());
    expect(done).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
    expect(p.checkParamValid()).toBe(true);
  });

  it('sends one order for a double tap', async () => {
    const sent = serve([
      { code: 0, data: [] },
      { code: 0, data: true },
    ]);
    const p = new TailorTaskPostPageProvider();
    p.selectTaskType(option({ taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(video, SelectType.bountyType);
    p.selectTaskType(dance, SelectType.bountyTask);
    await Promise.all([p.postTask(1, jest.fn(), jest.fn()), p.postTask(1, jest.fn(), jest.fn())]);
    expect(sent.filter((s) => s.path === ORDER_PATH)).toHaveLength(1);
  });
});
