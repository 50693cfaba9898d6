import { wholeNumber } from '../core/amounts';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, remember, userById } from './api_common';
import { balanceOf, creditCoins, creditDiamonds, debitCoins } from './api_wallet';

/** The coin-shortage code of the task area. */
const NOT_ENOUGH_COINS = 1007001006;
/** Rewards a man may offer, in hundredths: the reward options' values. */
const REWARDS = new Set([1000, 2000, 5000, 10000]);
/** Work kinds: 1 video, 2 images, 3 audio. */
const KINDS = new Set([1, 2, 3]);
const CUSTOM_MAX = 30;

interface TailorTask {
  id: number;
  manId: number;
  womanId: number;
  taskTypeId: number;
  taskType: string;
  taskName: string;
  customName: string;
  type: number;
  unitPrice: number;
  startTime: number;
  /** Item state 0..12. */
  dataStatus: number;
  works: string[];
}

const store = defineState('tailor.tasks', () => ({ nextId: 9001, tasks: [] as TailorTask[] }));

/** Which states each tab shows: 0 all, 1 waiting for her answer, 2 in work, 3 done, 4 cancelled. */
const TAB_STATES: Record<number, number[] | undefined> = {
  1: [0, 11],
  2: [2, 3],
  3: [5, 6, 7, 8],
  4: [1, 4, 9, 10, 12],
};

/** `int`, with the fallback also for a missing value (which `int` reads as 0). */
const num = (v: unknown, fallback: number) =>
  v === undefined || v === null || v === '' ? fallback : int(v, fallback);

const DAY_MS = 86_400_000;
const daysSince = (t: TailorTask) => Math.floor((Date.now() - t.startTime) / DAY_MS);

function itemView(t: TailorTask, viewer: 'man' | 'woman') {
  const other = userById(viewer === 'man' ? t.womanId : t.manId);
  const base = {
    taskType: t.taskType,
    taskTypeId: t.taskTypeId,
    id: t.id,
    userId: other?.id ?? 0,
    userName: other?.nickname ?? '',
    avatar: (other?.avatar as string | undefined) ?? '',
    type: t.type,
    taskName: t.taskName || t.customName,
    customName: t.customName,
    content: t.taskName || t.customName,
    unitPrice: t.unitPrice,
    startTime: String(t.startTime),
  };
  const attachmentList = t.works.map((url, i) => ({ id: t.id * 100 + i, url, type: t.taskTypeId }));
  if (viewer === 'man') {
    return {
      ...base,
      see: t.dataStatus === 5 || t.dataStatus === 6,
      dataStatus: t.dataStatus,
      cancel: [0, 2, 3, 11].includes(t.dataStatus),
      days: daysSince(t),
      attachmentList,
    };
  }
  const dataButton =
    t.dataStatus === 0 ? 1 : t.dataStatus === 2 ? 2 : [5, 6].includes(t.dataStatus) ? 3 : 0;
  return { ...base, dataStatus: t.dataStatus, dataButton, days: daysSince(t), attachmentList };
}

function page(body: Record<string, unknown>, rows: TailorTask[], viewer: 'man' | 'woman') {
  const states = TAB_STATES[int(body.type)];
  const shown = rows.filter((t) => !states || states.includes(t.dataStatus)).reverse();
  const pageNo = Math.max(1, num(body.pageNo, 1));
  const pageSize = Math.min(100, Math.max(1, num(body.pageSize, 30)));
  const list = shown
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((t) => itemView(t, viewer));
  return ok({ list, total: shown.length });
}

const find = (id: unknown) => store().tasks.find((t) => t.id === num(id, -1));

/** Tailor tasks: a man orders paid work from one woman, she answers and delivers it. */
export function register({ app, api }: DevServerContext) {
  app.get('/__test/tailor', async () => ({
    tasks: store().tasks,
    coins: Object.fromEntries(
      [...new Set(store().tasks.map((t) => t.manId))].map((id) => [id, balanceOf(id).vexaCoin]),
    ),
  }));

  api.post('/app-api/task/customized/getBoyTaskCustomizedPage', ({ user, body }) => {
    const target = int(body.targetUserId, 0);
    const rows = store().tasks.filter(
      (t) => t.manId === user.id && (target <= 0 || t.womanId === target),
    );
    return page(body, rows, 'man');
  });

  api.post('/app-api/task/customized/getGirlTaskCustomizedPage', ({ user, body }) =>
    page(
      body,
      store().tasks.filter((t) => t.womanId === user.id),
      'woman',
    ),
  );

  api.post('/app-api/task/customized/addTaskCustomized', ({ user, body }) => {
    if (user.sex !== 1) return fail(403, '仅男用户可发布定制任务');
    const woman = userById(wholeNumber(body.targetUserId) ?? -1);
    if (!woman || woman.id === user.id || woman.sex === 1) return fail(400, '定制对象不存在');
    // Fractions and texts are refused, never rounded into a price the man did not choose.
    const unitPrice = wholeNumber(body.unitPrice) ?? -1;
    if (!REWARDS.has(unitPrice)) return fail(400, '悬赏金额错误');
    const taskTypeId = wholeNumber(body.taskTypeId) ?? -1;
    if (!KINDS.has(taskTypeId)) return fail(400, '请选择任务类型');
    const custom = int(body.type) === 1;
    const customName = typeof body.customName === 'string' ? body.customName.trim() : '';
    const taskName = typeof body.taskName === 'string' ? body.taskName.trim() : '';
    if (custom ? !customName || customName.length > CUSTOM_MAX : !taskName) {
      return fail(400, '请选择悬赏任务');
    }
    // The reward is taken once, when ordering; a short balance takes nothing.
    if (!debitCoins(user.id, unitPrice, '定制任务'))
      return fail(NOT_ENOUGH_COINS, '岚珂币余额不足');
    const s = store();
    const task: TailorTask = {
      id: s.nextId++,
      manId: user.id,
      womanId: woman.id,
      taskTypeId,
      taskType: typeof body.taskType === 'string' ? body.taskType : '',
      taskName: custom ? '' : taskName,
      customName: custom ? customName : '',
      type: custom ? 1 : 0,
      unitPrice,
      startTime: Date.now(),
      dataStatus: custom ? 11 : 0,
      works: [],
    };
    s.tasks.push(task);
    remember('tailor', 'ordered', { id: task.id, manId: user.id, unitPrice });
    return ok(true);
  });

  api.post('/app-api/task/customized/doGirlTaskCustomized', ({ user, body }) => {
    const t = find(body.releaseId);
    if (!t || t.womanId !== user.id) return fail(404, '任务不存在');
    if (t.dataStatus !== 0) return fail(400, '任务状态已变更');
    const made = int(body.madeState);
    if (made !== 1 && made !== 2) return fail(400, '参数错误');
    t.dataStatus = made === 2 ? 2 : 1;
    if (made === 1) creditBack(t);
    return ok(true);
  });

  api.post('/app-api/task/customized/doCancelTaskCustomized', ({ user, body }) => {
    const t = find(body.releaseId);
    if (!t || t.manId !== user.id) return fail(404, '任务不存在');
    const inWork = t.dataStatus === 2 || t.dataStatus === 3;
    if (![0, 11].includes(t.dataStatus) && !(inWork && daysSince(t) > 7)) {
      return fail(400, '当前状态不能取消');
    }
    t.dataStatus = 10;
    creditBack(t);
    return ok(true);
  });

  api.post('/app-api/task/customized/doComplete', ({ user, body }) => {
    const t = find(body.releaseId);
    if (!t || t.womanId !== user.id) return fail(404, '任务不存在');
    if (t.dataStatus !== 2) return fail(400, '任务状态已变更');
    const urls = Array.isArray(body.worksUrlList)
      ? body.worksUrlList.filter(
          (u: unknown): u is string => typeof u === 'string' && /^https?:\/\//.test(u),
        )
      : [];
    if (!urls.length) return fail(400, '作品不能为空');
    t.works = urls;
    t.dataStatus = 5;
    creditDiamonds(user.id, t.unitPrice, '定制任务');
    return ok(true);
  });

  api.post('/app-api/task/customized/doLookComplete', ({ user, body }) => {
    const t = find(body.releaseId);
    if (!t || t.manId !== user.id) return fail(404, '任务不存在');
    if (t.dataStatus === 5) t.dataStatus = 6;
    return ok(true);
  });
}

/** A rejected or cancelled order gives the man his coins back. */
function creditBack(t: TailorTask) {
  creditCoins(t.manId, t.unitPrice, '定制任务退回');
}
