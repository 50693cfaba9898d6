/** The item states of a tailor task ("dataStatus") and the rules the client ties to them. */

export const TAILOR_STATE_TEXT: Record<number, string> = {
  0: '待接受',
  1: '已拒绝',
  2: '待完成',
  3: '审核中',
  4: '审核不过',
  5: '待查看',
  6: '已查看',
  7: '举报中',
  8: '举报失败',
  9: '举报成功',
  10: '已取消',
  11: '待审核',
  12: '未通过',
};

/** States whose tag is not drawn: their stamp says it. */
const UNTAGGED = new Set([4, 9, 10, 12]);
const FAILED = new Set([1, 4, 9, 10, 12]);

/** The text of the state tag; undefined where no tag is drawn. Absent counts as 0. */
export function tailorStateTag(dataStatus: number | undefined): string | undefined {
  const s = dataStatus ?? 0;
  return UNTAGGED.has(s) ? undefined : TAILOR_STATE_TEXT[s];
}

export function isFailedTailorState(dataStatus: number | undefined): boolean {
  return FAILED.has(dataStatus ?? 0);
}

/** The stamp of a failed state; 10 (and anything unknown) is the cancelled stamp. */
export function failedStampImage(state: number): string {
  if (state === 1) return 'assets/pngs/icon_tailor_task_yjj.png';
  if (state === 4 || state === 12) return 'assets/pngs/icon_tailor_task_wtg.png';
  if (state === 9) return 'assets/pngs/icon_tailor_task_jbcg.png';
  return 'assets/pngs/icon_tailor_task_canceld.png';
}

/** One tab of the tailor lists: its title and the "type" the list request sends. */
export class TailorTabItemModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

export const BOY_TAILOR_TABS = ['全部', '待接受', '待完成', '已完成', '已取消'].map(
  (t, i) => new TailorTabItemModel(t, i),
);
export const GIRL_TAILOR_TABS = ['全部', '待接收', '待完成', '已完成', '已取消'].map(
  (t, i) => new TailorTabItemModel(t, i),
);

/** The men's variant is for sex 1; without a cached user or sex the page stays the man's. */
export enum GenderType {
  manType = 'manType',
  girlType = 'girlType',
}

export function tailorSideOf(sex: number | null | undefined): GenderType {
  if (sex === undefined || sex === null) return GenderType.manType;
  return sex === 1 ? GenderType.manType : GenderType.girlType;
}

/** What the man's cancel tag does for a state: confirm, cancel at once, a toast, or nothing. */
export type CancelRule = 'confirm' | 'now' | 'tooEarly' | 'none';

/** The days a man waits before he may cancel work in progress. */
export const CANCEL_WAIT_DAYS = 7;

export function cancelRuleOf(dataStatus: number | undefined, days: number | undefined): CancelRule {
  switch (dataStatus) {
    case 0:
      return 'confirm';
    case 2:
    case 3:
      return (days ?? 0) <= CANCEL_WAIT_DAYS ? 'tooEarly' : 'confirm';
    case 11:
      return 'now';
    default:
      return 'none';
  }
}
