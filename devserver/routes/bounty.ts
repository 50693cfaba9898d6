/*
 * Serves the bounty tasks' routes over one shared list of tasks, each holding the works handed in
 * for it. Posting debits the reward of every participant and puts the task at the head of the
 * list, a submission adds a waiting work, and the poster's decision turns that work into a
 * rewarded one, which credits its author, or a dismissed one. Both decisions are final. The page
 * routes work out their counts and flags from the works at each request, so a change of a work's
 * state shows in every view without further updates.
 */
import { wholeNumber } from '../core/amounts';
import { fail, ok, page } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, remember, userById } from './api_common';
import { creditDiamonds, debitCoins } from './api_wallet';

/**
 * Bounty tasks: men post them (the reward of every participant is paid when posting), women
 * take part with one work each, the poster views the works and rewards the ones he likes.
 */

interface Option {
  id: number;
  /**
   * For tasks (kind 4) the id of the task type in kind 3 they belong to; 0 in the other kinds.
   */
  moduleId: number;
  /**
   * The label sent to the app. For rewards and days it is the number as text, which posting turns
   * back into a number to check the amount asked for.
   */
  taskName: string;
  sort: number;
}

/** Option lists by kind: 2 rewards (hundredths), 3 task types, 4 tasks of a type, 5 days. */
const OPTIONS: Record<number, Option[]> = {
  2: [1000, 2000, 5000, 10000].map((v, i) => ({
    id: 20 + i,
    moduleId: 0,
    taskName: String(v),
    sort: i,
  })),
  3: [
    { id: 1, moduleId: 0, taskName: '视频', sort: 0 },
    { id: 2, moduleId: 0, taskName: '图片', sort: 1 },
    { id: 3, moduleId: 0, taskName: '音频', sort: 2 },
  ],
  4: [
    { id: 101, moduleId: 1, taskName: '跳一段舞', sort: 0 },
    { id: 102, moduleId: 1, taskName: '唱一首歌', sort: 1 },
    { id: 201, moduleId: 2, taskName: '拍一张自拍', sort: 0 },
    { id: 202, moduleId: 2, taskName: '晒一张美食', sort: 1 },
    { id: 301, moduleId: 3, taskName: '读一首诗', sort: 0 },
    { id: 302, moduleId: 3, taskName: '说晚安', sort: 1 },
  ],
  5: [1, 3, 7].map((v, i) => ({ id: 50 + i, moduleId: 0, taskName: String(v), sort: i })),
};

/**
 * A code of its own lets a short balance be told from invalid fields, which answer 400.
 */
export const NOT_ENOUGH_COINS = 1007001006;

interface Work {
  /**
   * Unique across all tasks, not just within one, which is what lets findWork do without a task
   * id.
   */
  id: number;
  userId: number;
  url: string;
  /** 0 waiting for the poster, 4 rewarded, 2 dismissed. */
  state: number;
  /** The poster has played or seen it (reported by the viewer). */
  looked: boolean;
  time: number;
}

const WAITING = 0;
const DISMISSED = 2;
/**
 * Several filters below compare with the plain number 4, and the states go out in replies as they
 * are, so this value cannot be changed here alone.
 */
const REWARDED = 4;

interface Task {
  id: number;
  userId: number;
  taskTypeId: string;
  taskType: string;
  /**
   * Empty for a custom task, whose text is in customName; a listed task has it the other way
   * round.
   */
  taskName: string;
  customName: string;
  /**
   * 1 for a custom text, 0 for a task from the option list.
   */
  type: number;
  /**
   * Hundredths for one participant; the poster has paid this times totalPeopleNumber.
   */
  unitPrice: number;
  totalPeopleNumber: number;
  startTime: number;
  /**
   * Milliseconds since the epoch. Submissions are refused after it, while the poster can still
   * decide on works.
   */
  endTime: number;
  /** 0 running, 1 custom text waiting for review. */
  state: number;
  /**
   * In order of arrival, at most one per user and at most totalPeopleNumber, dismissed ones
   * included. The checks in addTaskSubmit keep both limits.
   */
  works: Work[];
}

const store = defineState('bounty.tasks', () => ({
  nextId: 1,
  nextWorkId: 1,
  tasks: [] as Task[],
}));

const DAY_MS = 86_400_000;

/**
 * One entry per work whatever its state, with empty texts where the user is not found.
 */
const avatarsOf = (t: Task) =>
  t.works.map((w) => {
    const u = userById(w.userId);
    return { userName: u?.nickname ?? '', avatar: u?.avatar ?? '', userId: w.userId };
  });

/** Works that wait for the poster and that he has not looked at yet. */
const unlooked = (t: Task) => t.works.filter((w) => w.state === WAITING && !w.looked).length;

const contentOf = (t: Task) => (t.type === 1 ? t.customName : t.taskName);

/**
 * A task's card as one viewer sees it: submitType and dataStatus depend on viewerId, the rest is
 * the same for everybody. finishPeopleNumber counts rewarded works and partakePeopleNumber counts
 * works in any state, so a task with one rewarded, one dismissed and one waiting work shows 1 and
 * 3.
 */
function hallView(t: Task, viewerId: number) {
  const poster = userById(t.userId);
  // The first match is enough, since a user has at most one work in a task.
  const mine = t.works.find((w) => w.userId === viewerId);
  const viewer = userById(viewerId);
  const finished = t.works.filter((w) => w.state === 4).length;
  return {
    taskType: t.taskType,
    taskTypeId: t.taskTypeId,
    id: t.id,
    userName: poster?.nickname ?? '',
    avatar: poster?.avatar ?? '',
    userId: t.userId,
    type: t.type,
    taskName: t.taskName,
    customName: t.customName,
    totalPeopleNumber: t.totalPeopleNumber,
    finishPeopleNumber: finished,
    unitPrice: t.unitPrice,
    startTime: String(t.startTime),
    endTime: String(t.endTime),
    content: contentOf(t),
    // Men and the poster have nothing to submit.
    submitType: viewer?.sex === 1 || t.userId === viewerId ? 2 : mine ? 1 : 0,
    lookStateNumber: unlooked(t),
    dataStatus: mine ? mine.state : null,
    partakePeopleNumber: t.works.length,
    partakeAvatarList: avatarsOf(t),
  };
}

function workView(t: Task, w: Work) {
  const u = userById(w.userId);
  return {
    id: w.id,
    url: w.url,
    userId: String(w.userId),
    userName: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    aspectUrl: '',
    userGrade: (u?.userGrade as number | undefined) ?? 0,
    taskId: t.id,
  };
}

/**
 * Ids start at 1, so the fallback of -1 for an unusable id matches no task.
 */
const findTask = (id: unknown) => store().tasks.find((t) => t.id === int(id, -1));

/**
 * Looks through the works of every task and returns the task along with the work, because callers
 * need its poster and price. Both are the stored objects, so changing them changes the state.
 */
function findWork(id: unknown): { task: Task; work: Work } | undefined {
  const wanted = int(id, -1);
  for (const task of store().tasks) {
    const work = task.works.find((w) => w.id === wanted);
    if (work) return { task, work };
  }
  return undefined;
}

/**
 * No handler awaits anything, so each runs from its checks to its writes without another request
 * in between. An await placed between them would let two requests pass the same check, for
 * instance both rewarding one work.
 */
export function register({ api }: DevServerContext) {
  api.get('/app-api/task/star/getTaskStarInofList', ({ query }) => {
    const kind = int(query.type, -1);
    const list = OPTIONS[kind];
    if (!list) return fail(400, '类型错误');
    if (kind !== 4) return ok(list);
    // Tasks are asked for by type: moduleId 2 gives 201 and 202, and a missing moduleId gives an
    // empty list.
    return ok(list.filter((o) => o.moduleId === int(query.moduleId, -1)));
  });

  api.post('/app-api/task/star/addTaskReward', ({ user, body }) => {
    if (user.sex !== 1) return fail(403, '仅男用户可发布悬赏');
    const custom = int(body.type) === 1;
    // Fractions and texts are refused, never rounded into a price the man did not choose.
    const type = OPTIONS[3].find((o) => o.id === wholeNumber(body.taskTypeId));
    const task = OPTIONS[4].find((o) => o.id === wholeNumber(body.taskNameId));
    // The fallback of -1 lies outside every range and list checked below, so a missing or
    // fractional number is refused there.
    const people = wholeNumber(body.peopleNumber) ?? -1;
    const unitPrice = wholeNumber(body.unitPrice) ?? -1;
    const days = wholeNumber(body.days) ?? -1;
    const customName = typeof body.customName === 'string' ? body.customName.trim() : '';
    if (!type) return fail(400, '请选择任务类型');
    if (people < 1 || people > 50) return fail(400, '悬赏人数需在1-50之间');
    // The amount is matched by its value, not by the option's id: 1000 is accepted, 20 is not.
    if (!OPTIONS[2].some((o) => Number(o.taskName) === unitPrice)) return fail(400, '悬赏金额错误');
    if (!OPTIONS[5].some((o) => Number(o.taskName) === days)) return fail(400, '展示天数错误');
    // A custom text needs 1 to 30 characters after trimming. A listed task must belong to the
    // chosen type, so 301, of module 3, is refused under type 1; an unknown task gives undefined
    // here and is refused as well.
    if (custom ? !customName || customName.length > 30 : task?.moduleId !== type.id) {
      return fail(400, '请选择悬赏任务');
    }
    // The whole reward is taken when posting; a short balance takes nothing.
    if (!debitCoins(user.id, unitPrice * people, '发布悬赏')) {
      return fail(NOT_ENOUGH_COINS, '岚珂币余额不足');
    }
    const s = store();
    const now = Date.now();
    const posted: Task = {
      id: s.nextId++,
      userId: user.id,
      taskTypeId: String(type.id),
      taskType: type.taskName,
      taskName: custom ? '' : (task?.taskName ?? ''),
      customName: custom ? customName : '',
      type: custom ? 1 : 0,
      unitPrice,
      totalPeopleNumber: people,
      startTime: now,
      endTime: now + days * DAY_MS,
      state: custom ? 1 : 0,
      works: [],
    };
    // Putting the task at the front keeps the list newest first, the order in which the pages show
    // it.
    s.tasks.unshift(posted);
    remember('bounty', 'post', { id: posted.id, userId: user.id, cost: unitPrice * people });
    return ok(true);
  });

  api.post('/app-api/task/star/getSquarePage', ({ user, body }) => {
    const view = int(body.viewStatus);
    // Custom tasks show on the square once reviewed.
    let all = store().tasks.filter((t) => t.state === 0 || t.userId === user.id);
    // View 1 keeps the tasks she handed a work in for, view 2 below those where that work was
    // rewarded; other values leave the list whole.
    if (view === 1) all = all.filter((t) => t.works.some((w) => w.userId === user.id));
    if (view === 2) {
      all = all.filter((t) => t.works.some((w) => w.userId === user.id && w.state === 4));
    }
    // Pages are cut after filtering, so the total is that of the chosen view.
    const p = page(all, body);
    return ok({ list: p.list.map((t) => hallView(t, user.id)), total: p.total });
  });

  api.post('/app-api/task/star/getMySquarePage', ({ user, body }) => {
    const mine = store().tasks.filter((t) => t.userId === user.id);
    const p = page(mine, body);
    return ok({
      total: p.total,
      list: p.list.map((t) => {
        const v = hallView(t, user.id);
        // Counts waiting works whether seen or not, so a look lowers lookStateNumber but leaves
        // notProcessedType true.
        const waiting = t.works.filter((w) => w.state === WAITING).length;
        // The state sent is worked out at each request: 1 while a custom text waits for review,
        // even past its end, then 3 once endTime has passed, otherwise 0. The stored state is not
        // changed by expiry.
        return {
          taskTypeId: v.taskTypeId,
          id: v.id,
          type: v.type,
          state: t.state === 1 ? 1 : Date.now() > t.endTime ? 3 : 0,
          taskName: v.taskName,
          customName: v.customName,
          totalPeopleNumber: v.totalPeopleNumber,
          unitPrice: v.unitPrice,
          startTime: v.startTime,
          endTime: v.endTime,
          content: v.content,
          timeType: 0,
          likeList: t.works.filter((w) => w.state === 4).map((w) => workView(t, w)),
          notProcessedType: waiting > 0,
          lookStateNumber: unlooked(t),
          partakeAvatarList: v.partakeAvatarList,
          partakePeopleNumber: v.partakePeopleNumber,
          userName: v.userName,
          avatar: v.avatar,
          userId: v.userId,
          finishPeopleNumber: v.finishPeopleNumber,
        };
      }),
    });
  });

  // The poster gets the works that wait for his decision; anyone else only her own.
  api.post('/app-api/task/star/getMySquareInfoPage', ({ user, body }) => {
    const t = findTask(body.id);
    if (!t) return fail(404, '任务不存在');
    const works =
      t.userId === user.id
        ? t.works.filter((w) => w.state === WAITING)
        : t.works.filter((w) => w.userId === user.id);
    // A request without pageSize gets the whole list instead of a first page.
    const p =
      body.pageSize === undefined ? { list: works, total: works.length } : page(works, body);
    return ok({ list: p.list.map((w) => workView(t, w)), total: p.total });
  });

  // The count line of the works viewers: rewarded works of all handed in and not dismissed.
  api.post('/app-api/task/star/getMySquareInfoData', ({ user, body }) => {
    const t = findTask(body.id);
    if (!t || t.userId !== user.id) return fail(404, '任务不存在');
    // Here lookStateNumber means waiting and rewarded works together, unlike the unseen count of
    // the same name on the cards. Works in states 4, 0 and 2 give 1 selected of 2.
    return ok({
      selectedNumber: t.works.filter((w) => w.state === REWARDED).length,
      lookStateNumber: t.works.filter((w) => w.state !== DISMISSED).length,
    });
  });

  /**
   * The poster's decision on a work: 0 rewards it (its author gets the reward of one
   * participant, once: a repeated reward pays nothing), 1 dismisses it (it leaves his list).
   */
  api.post('/app-api/task/star/dolike', ({ user, body }) => {
    const found = findWork(body.id);
    if (!found || found.task.userId !== user.id) return fail(404, '作品不存在');
    const { task, work } = found;
    const likeState = int(body.likeState, -1);
    if (likeState === 0) {
      if (work.state === DISMISSED) return fail(400, '作品已被驳回');
      if (work.state === WAITING) {
        // The state changes along with the payment, so a repeated reward finds the work no longer
        // waiting, skips this block and still answers ok.
        work.state = REWARDED;
        // Nothing is debited here, as the poster paid for every participant when posting.
        creditDiamonds(work.userId, task.unitPrice, '悬赏奖励');
        remember('bounty', 'reward', { taskId: task.id, workId: work.id, to: work.userId });
      }
      return ok(true);
    }
    if (likeState === 1) {
      if (work.state === REWARDED) return fail(400, '作品已奖励');
      if (work.state === WAITING) {
        // The work stays in the task: it still takes up a participant's place, and its author
        // cannot hand in another.
        work.state = DISMISSED;
        remember('bounty', 'dismiss', { taskId: task.id, workId: work.id });
      }
      return ok(true);
    }
    return fail(400, '参数错误');
  });

  api.post('/app-api/task/star/doLook', ({ user, body }) => {
    const found = findWork(body.id);
    if (!found || found.task.userId !== user.id) return fail(404, '作品不存在');
    found.work.looked = true;
    return ok(true);
  });

  api.post('/app-api/task/star/getTaskInnerPage', ({ body }) => {
    const t = findTask(body.id);
    if (!t) return fail(404, '任务不存在');
    const p = page(t.works, body);
    return ok({
      total: p.total,
      list: p.list.map((w) => {
        const u = userById(w.userId);
        // Counts the tasks in the whole store that have rewarded this user, not just the one asked
        // about: a reward in each of two tasks gives 2.
        const done = store().tasks.filter((x) =>
          x.works.some((y) => y.userId === w.userId && y.state === 4),
        ).length;
        return {
          userName: u?.nickname ?? '',
          avatar: u?.avatar ?? '',
          userId: w.userId,
          realPerson: (u?.verifiedStatus as number | undefined) === 3,
          popularity: false,
          frequency: done,
          state: w.state,
          beauty: (u?.beauty as number | undefined) ?? 0,
          nobility: false,
          nobilityMessage: '',
        };
      }),
    });
  });

  api.post('/app-api/task/star/addTaskSubmit', ({ user, body }) => {
    const t = findTask(body.releaseId);
    const url = typeof body.worksUrl === 'string' ? body.worksUrl : '';
    // A custom task still waiting for review is answered like an unknown one.
    if (!t || t.state !== 0) return fail(404, '任务不存在');
    if (t.userId === user.id || user.sex === 1) return fail(403, '不能参加该任务');
    if (!/^https?:\/\//.test(url)) return fail(400, '作品地址错误');
    if (Date.now() > t.endTime) return fail(400, '任务已过期');
    // Checked before the places left, so someone who has already taken part hears that, even when
    // the task is full.
    if (t.works.some((w) => w.userId === user.id)) return fail(400, '已上传过作品，不能重复上传');
    if (t.works.length >= t.totalPeopleNumber) return fail(400, '参与人数已满');
    const s = store();
    t.works.push({
      id: s.nextWorkId++,
      userId: user.id,
      url,
      state: WAITING,
      looked: false,
      time: Date.now(),
    });
    remember('bounty', 'submit', { taskId: t.id, userId: user.id, url });
    return ok(true);
  });
}
