import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { BountyType } from '@/pages/new_my/widgets/bounty/model/bounty_type';
import { MyBountyListList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import { TaskListModel } from '@/pages/new_my/widgets/bounty/model/task_list_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { Storage } from '@/utils/db/storage';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { BountyHallProvider, GirlBountyAllProvider } from './bounty_hall_provider';
import { BountyManager } from './bounty_manager';
import { BountyTaskDetailPageProvider, participantBadge } from './bounty_task_detail_provider';
import {
  MY_SQUARE_PATH,
  MyBountyProvider,
  buildNewList,
  myBountyToBountyHall,
  stripPages,
} from './my_bounty_provider';
import { POST_OUTCOME_UNKNOWN_TEXT, PostTaskProvider, SelectType } from './post_task_provider';

type Reply = { code: number; data?: unknown; message?: string };

/** Answers each request with the next reply and records what was sent. */
function serve(replies: ((path: string, o: { data?: unknown }) => Reply) | Reply[]) {
  const sent: { path: string; data?: unknown; queryParameters?: unknown }[] = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; queryParameters?: unknown } = {},
  ) => {
    sent.push({ path, data: o.data, queryParameters: o.queryParameters });
    if (typeof replies === 'function') return replies(path, o);
    return replies.shift() ?? { code: -1 };
  }) as never);
  return sent;
}

const tasks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => BountyHallList.fromJson({ id: from + i }));
const ids = (l: BountyHallList[]) => l.map((t) => t.id);
const pageOf = (list: BountyHallList[], total = 100) => ({ code: 0, data: { list, total } });

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("the man's hall", () => {
  it('a pull-up ends the list; an empty page 1 is the empty view; a failed refresh keeps the cards', async () => {
    const p = new BountyHallProvider();
    serve([
      pageOf(tasks(1, 20)),
      pageOf(tasks(21, 20)),
      pageOf(tasks(1, 20)),
      { code: 500 },
      pageOf([]),
    ]);
    await p.getBountyList(1);
    expect(p.noMore).toBe(false);
    await p.moreLoadNobleData();
    expect(ids(p.list)).toHaveLength(40);
    expect(p.noMore).toBe(true);
    await p.startLoadNobleData();
    expect([p.list.length, p.widgetState, p.noMore]).toEqual([20, PWidgetState.success, false]);
    await p.startLoadNobleData();
    expect([p.list.length, p.widgetState]).toEqual([20, PWidgetState.success]);
    await p.startLoadNobleData();
    expect([p.list.length, p.widgetState]).toEqual([0, PWidgetState.empty]);
  });

  it('two refreshes that overlap show the newer answer, never the stale rows', async () => {
    const answers: ((r: Reply) => void)[] = [];
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockImplementation((() => new Promise((r) => answers.push(r))) as never);
    const p = new BountyHallProvider();
    const older = p.startLoadNobleData();
    const newer = p.startLoadNobleData();
    answers[1](pageOf(tasks(100, 3), 3));
    answers[0](pageOf(tasks(1, 20), 20));
    await Promise.all([older, newer]);
    expect(ids(p.list)).toEqual([100, 101, 102]);
  });

  it('sends the square page with viewStatus 0', async () => {
    const sent = serve([pageOf([])]);
    const p = new BountyHallProvider();
    await p.getBountyList(1);
    expect(sent[0]).toMatchObject({
      path: '/app-api/task/star/getSquarePage',
      data: { pageNo: 1, pageSize: 20, viewStatus: 0 },
    });
    expect(p.widgetState).toBe(PWidgetState.empty);
  });
});

describe("a woman's tab", () => {
  it.each([
    [BountyType.all, 0],
    [BountyType.completed, 1],
    [BountyType.awarded, 2],
  ])('%s asks with viewStatus %d', async (type, view) => {
    const sent = serve([pageOf([])]);
    await new GirlBountyAllProvider(type).getBountyList(1, type);
    expect(sent[0].data).toEqual({ pageNo: 1, pageSize: 20, viewStatus: view });
  });

  it('an empty page 1 empties the list; a refresh after three pages holds page 1 only', async () => {
    const p = new GirlBountyAllProvider();
    serve([
      pageOf(tasks(1, 20)),
      pageOf(tasks(21, 20)),
      pageOf(tasks(41, 20)),
      pageOf(tasks(1, 20)),
      pageOf([]),
    ]);
    await p.startLoadData();
    await p.moreLoadData();
    await p.moreLoadData();
    expect(p.list).toHaveLength(60);
    expect(p.pageNo).toBe(3);
    await p.startLoadData();
    expect([p.list.length, p.pageNo]).toEqual([20, 1]);
    await p.startLoadData();
    expect([p.list.length, p.widgetState]).toEqual([0, PWidgetState.empty]);
  });

  it('an empty later page ends the list: the next pull-up asks nothing', async () => {
    const p = new GirlBountyAllProvider();
    const sent = serve([pageOf(tasks(1, 20)), pageOf([]), pageOf([])]);
    await p.startLoadData();
    await p.moreLoadData();
    await p.moreLoadData();
    expect(sent.map((s) => (s.data as { pageNo: number }).pageNo)).toEqual([1, 2]);
    expect(p.noMore).toBe(true);
  });

  it.each([
    [
      { code: 0, data: { list: [{ url: 'https://cdn/a.mp4' }, { url: 'b' }] } },
      'https://cdn/a.mp4',
    ],
    [{ code: 0, data: { list: [] } }, ''],
    [{ code: 0, data: { list: [{}] } }, ''],
    [{ code: 7, data: null }, undefined],
  ])('her work of %j is %p', async (reply, url) => {
    serve([reply]);
    expect(await new GirlBountyAllProvider().getDetail(3)).toBe(url);
  });
});

describe('the post form', () => {
  const opt = (j: Record<string, unknown>) => TaskListModel.fromJson(j);

  it.each([
    ['1000', '10'],
    ['1050', '10'],
    [undefined, '0'],
    ['abc', '0'],
  ])('a reward option of %s reads %s coins', (name, text) => {
    const p = new PostTaskProvider();
    p.selectTaskType(opt({ id: 1, taskName: name }), SelectType.bountyAmount);
    expect(p.rewardText).toBe(text);
  });

  it('shows the total in whole coins, one form before and after a change, and posts the reward in hundredths', async () => {
    const p = new PostTaskProvider();
    expect(p.totalText).toBe('0');
    p.peopleController.text = '5';
    p.onPeopleChanged();
    // No reward yet: still nothing to pay, written as before.
    expect(p.totalText).toBe('0');
    p.selectTaskType(opt({ id: 1, taskName: '1050' }), SelectType.bountyAmount);
    expect(p.totalText).toBe('50');
    const sent = serve(() => ({ code: 0, data: [] }));
    p.selectTaskType(opt({ id: 3, taskName: '音频' }), SelectType.bountyType);
    p.selectTaskType(opt({ id: 301, taskName: '读诗' }), SelectType.bountyTask);
    p.selectTaskType(opt({ id: 52, taskName: '7' }), SelectType.bountyDays);
    // The task list of the chosen type is asked for by its module.
    expect(sent[0].queryParameters).toEqual({ moduleId: 3, type: 4, source: 0 });
    const done = jest.fn();
    await p.postTask(done, () => {});
    expect(sent[1].data).toEqual({
      unitPrice: 1000,
      type: 0,
      taskTypeId: 3,
      taskType: '音频',
      taskName: '读诗',
      peopleNumber: 5,
      customName: '',
      taskNameId: 301,
      days: 7,
    });
    expect(Object.keys(sent[1].data as object)).toEqual([
      'unitPrice',
      'type',
      'taskTypeId',
      'taskType',
      'taskName',
      'peopleNumber',
      'customName',
      'taskNameId',
      'days',
    ]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a custom task posts type 1 with the earlier task name and the text', async () => {
    const p = new PostTaskProvider();
    const sent = serve(() => ({ code: 0, data: true }));
    p.selectTaskType(opt({ id: 20, taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(opt({ id: 1, taskName: '视频' }), SelectType.bountyType);
    p.selectTaskType(opt({ id: 101, taskName: '跳舞' }), SelectType.bountyTask);
    p.selectTaskType(opt({ id: 50, taskName: '1' }), SelectType.bountyDays);
    p.isOpenCustomTaskInput(true);
    p.customController.text = '拍一段日出';
    await p.postTask(
      () => {},
      () => {},
    );
    expect(sent.at(-1)?.data).toMatchObject({
      type: 1,
      taskName: '跳舞',
      customName: '拍一段日出',
    });
  });

  it('opening the type list clears the chosen task, so posting needs a new one', async () => {
    const p = new PostTaskProvider();
    const sent = serve(() => ({ code: 0, data: [] }));
    p.selectTaskType(opt({ id: 20, taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(opt({ id: 1, taskName: '视频' }), SelectType.bountyType);
    p.selectTaskType(opt({ id: 101, taskName: '跳舞' }), SelectType.bountyTask);
    p.selectTaskType(opt({ id: 50, taskName: '1' }), SelectType.bountyDays);
    p.toggle(SelectType.bountyType);
    expect([p.taskName, p.chosenTask.id]).toEqual(['', undefined]);
    const invalid = jest.fn();
    await p.postTask(() => {}, invalid);
    expect(invalid).toHaveBeenCalled();
    expect(sent.some((s) => s.path.endsWith('addTaskReward'))).toBe(false);
  });

  it.each([
    ['50', 'add', '', '悬赏人数不能大于50'],
    ['', 'reduce', '', '悬赏人数不能少于1'],
    ['1', 'reduce', '1', undefined],
    ['7', 'add', '8', undefined],
  ] as const)('people %j, %s: %j', (start, op, end, message) => {
    const p = new PostTaskProvider();
    p.peopleController.text = start;
    p[op]();
    expect(p.peopleController.text).toBe(end);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failed post toasts the answer, else its own words, and a second tap waits', async () => {
    const p = new PostTaskProvider();
    Object.assign(p, { rewardText: '10', typeName: 'v', taskName: 't', daysText: '1' });
    let release: (r: Reply) => void = () => {};
    const sent = serve(() => new Promise<Reply>((r) => (release = r)) as never);
    const first = p.postTask(
      () => {},
      () => {},
    );
    await p.postTask(
      () => {},
      () => {},
    );
    release({ code: 1007001006, message: '' });
    await first;
    expect(sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('任务发布失败');
  });
});

describe('a post whose answer was lost', () => {
  /** The app starting again: the preferences are loaded afresh from the phone. */
  async function restart() {
    await new Promise((r) => setTimeout(r, 0));
    Storage.resetForTest();
    await Storage.getInstance();
  }

  const filled = () =>
    Object.assign(new PostTaskProvider(), {
      rewardText: '10',
      typeName: 'v',
      taskName: 't',
      daysText: '1',
    });

  /** Posts once with `reply` and returns the client request id it went with. */
  async function post(reply: Reply): Promise<string | undefined> {
    let id: string | undefined;
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
      _: string,
      o: { clientRequestId?: string },
    ) => {
      id = o.clientRequestId;
      return reply;
    }) as never);
    await filled().postTask(
      () => {},
      () => {},
    );
    return id;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    Storage.resetForTest();
    await Storage.getInstance();
  });

  it('says the outcome is unknown, and the same bounty after a restart goes under the same id', async () => {
    const first = await post({ code: HttpCode.exception });
    expect(toast).toHaveBeenLastCalledWith(POST_OUTCOME_UNKNOWN_TEXT);
    await restart();
    expect(await post({ code: HttpCode.noNetwork, message: '无网络连接，请检查你的网络!' })).toBe(
      first,
    );
    // Offline it never went: the network is named, not an unknown outcome.
    expect(toast).toHaveBeenLastCalledWith('无网络连接，请检查你的网络!');
    expect(await post({ code: 0 })).toBe(first);
    // Answered: the next bounty is a new one.
    const next = await post({ code: 0 });
    expect(next).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(next).not.toBe(first);
  });

  it('a refusal ends it: the bounty posted again is a new one', async () => {
    const first = await post({ code: HttpCode.exception });
    expect(await post({ code: 1007001006, message: '岚珂币余额不足' })).toBe(first);
    expect(toast).toHaveBeenLastCalledWith('岚珂币余额不足');
    expect(await post({ code: 0 })).not.toBe(first);
  });
});

describe('BountyManager', () => {
  it('lists the avatars of the participants in order, empty text for a missing one', () => {
    const t = BountyHallList.fromJson({
      partakeAvatarList: [{ avatar: 'a' }, { userId: 2 }, { avatar: 'c' }],
    });
    expect(BountyManager.instance.getBountyHallAvatarList(t)).toEqual(['a', '', 'c']);
    expect(BountyManager.instance.getBountyHallAvatarList(new BountyHallList())).toEqual([]);
  });

  it('closes the dialog whatever the answer and runs onDone only on success', async () => {
    const dismiss = jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
    const sent = serve([{ code: 0 }, { code: 400 }]);
    const done = jest.fn();
    await BountyManager.instance.doCompleteTask(4, 'https://cdn/w.mp4', 'blob:w', done);
    await BountyManager.instance.doCompleteTask(4, 'https://cdn/w.mp4', 'blob:w', done);
    expect(sent[0]).toMatchObject({
      path: '/app-api/task/star/addTaskSubmit',
      data: { releaseId: 4, worksUrl: 'https://cdn/w.mp4' },
    });
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('my bounties', () => {
  const mine = (ids: number[], extra: Record<string, unknown> = {}) =>
    ids.map((id) => MyBountyListList.fromJson({ id, ...extra }));

  it('replaces a viewed task in place and keeps the list when either side lacks it', () => {
    const list = mine([1, 2, 3]);
    const fresh = mine([2], { lookStateNumber: 0 });
    const out = buildNewList(list, 2, fresh);
    expect(out.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(out[1]).toBe(fresh[0]);
    expect(buildNewList(list, 2, mine([5]))).toBe(list);
    expect(buildNewList(list, 9, mine([9]))).toBe(list);
  });

  it.each([
    [4, [4]],
    [5, [5]],
    [6, [5, 1]],
    [11, [5, 5, 1]],
  ])('%d rewarded works make strip pages of %j', (n, sizes) => {
    expect(stripPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  it('carries a task to the detail page with its shown fields only', () => {
    const t = myBountyToBountyHall(
      MyBountyListList.fromJson({ id: 3, taskTypeId: '3', content: 'c', state: 1, unitPrice: 500 }),
    );
    expect(t.toJson()).toMatchObject({ id: 3, taskTypeId: '3', content: 'c', unitPrice: null });
  });

  it('after viewing on page 1 the whole list is loaded again', async () => {
    const p = new MyBountyProvider();
    const sent = serve([
      { code: 0, data: { list: [{ id: 1 }, { id: 2 }], total: 2 } },
      { code: 0, data: { list: [{ id: 2 }], total: 1 } },
    ]);
    await p.startLoadData();
    await p.refreshCard(1);
    expect(sent[1]).toMatchObject({ path: MY_SQUARE_PATH, data: { pageNo: 1, pageSize: 20 } });
    expect(p.list.map((t) => t.id)).toEqual([2]);
  });
});

describe('the participants of a task', () => {
  it.each([
    [0, 'assets/pngs/icon_new_ywc.png'],
    [1, 'assets/pngs/icon_new_dsh.png'],
    [2, 'assets/pngs/icon_new_shbtg.png'],
    [6, 'assets/pngs/icon_new_shbtg.png'],
    [4, 'assets/pngs/icon_new_ydj.png'],
    [5, ''],
    [undefined, ''],
  ])('state %s has the badge %j', (s, badge) => expect(participantBadge(s)).toBe(badge));

  it('asks for the task by its id and keeps the rows when a refresh fails', async () => {
    const p = new BountyTaskDetailPageProvider();
    const sent = serve([{ code: 0, data: { list: [{ userId: 1 }], total: 5 } }, { code: 500 }]);
    await p.getList(1, 42);
    await p.startLoadData();
    expect(sent.map((s) => s.data)).toEqual([
      { pageNo: 1, pageSize: 20, id: 42 },
      { pageNo: 1, pageSize: 20, id: 42 },
    ]);
    expect([p.list.length, p.widgetState]).toEqual([1, PWidgetState.success]);
  });
});
