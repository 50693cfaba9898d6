import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { AppointmentRecordModel } from '@/pages/star_domain/appointment/model/appointment_record_model';
import { EvaluationTagModel } from '@/pages/star_domain/appointment/model/evaluation_tag_model';
import type { RecordUserModel } from '@/pages/star_domain/appointment/model/appointment_record_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { dataOf, isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const RECORD_PATH = '/app-api/task/invite/team/by';
export const TAG_LIST_PATH = '/app-api/task/comments/getCommentsList';
export const EVALUATE_PATH = '/app-api/task/comments/comments';
/** At most this many tags of one group per evaluation. */
export const MAX_TAGS = 6;

export type TagGroups = Map<string, EvaluationTagModel[]>;

export const groupNameOf = (type: number | undefined): string =>
  type === 1 ? '上头' : type === 2 ? 'EMO' : '未分类';

/** The record page's state: the ended appointment and the signed-in user's evaluations. */
export class AppointmentRecordPageProvider extends ChangeNotifier {
  widgetState = PWidgetState.loading;
  teamId = 0;
  teamInfo = new AppointmentRecordModel();
  signedInUser?: VxUserInfoData;
  sameSideUsers: RecordUserModel[] = [];
  evaluateUsers: RecordUserModel[] = [];
  curCheckedUser?: RecordUserModel;
  evaluationTagGroups: TagGroups = new Map();
  userEvaluationTags = new Map<number, TagGroups>();
  /** What the error view says when the record did not come. */
  errorText = '';
  /** The evaluation tags did not come and none are shown. */
  tagsFailed = false;
  /** Participants whose evaluation is on its way. */
  private readonly evaluating = new Set<number>();

  async getData(teamId: number): Promise<void> {
    this.teamId = teamId;
    this.signedInUser = CacheDataManager.instance.userInfoData;
    const record = await PHttpClient.getInstance().request(`${RECORD_PATH}/${teamId}`, {
      httpMethod: PHttpMethod.get,
      type: 'AppointmentRecordModel',
    });
    if (this.disposed) return;
    const answer = dataOf(record);
    if (isFailure(answer)) {
      this.widgetState = PWidgetState.error;
      this.errorText = answer.message;
      showToastMsg(answer.message);
    } else {
      this.widgetState = PWidgetState.success;
      const info = answer as AppointmentRecordModel;
      this.teamInfo = info;
      const men = info.manList ?? [];
      const women = info.womanList ?? [];
      for (const m of men) m.sex = 1;
      for (const m of women) m.sex = 2;
      const man = this.signedInUser?.sex === 1;
      this.evaluateUsers = man ? women : men;
      this.sameSideUsers = man ? men : women;
      this.curCheckedUser = this.evaluateUsers[0];
      if (this.curCheckedUser) this.curCheckedUser.checked = true;
    }
    await this.getEvaluationTags();
  }

  /** The tags to evaluate with, a copy of each group for every participant to evaluate. */
  async getEvaluationTags(): Promise<void> {
    const tags = await PHttpClient.getInstance().request(TAG_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
    });
    if (this.disposed) return;
    // Without a list of tags there is nothing to evaluate with: the cards say so, with a retry.
    const isTag = (j: unknown) => typeof j === 'object' && j !== null && !Array.isArray(j);
    if (tags.code !== 0 || !Array.isArray(tags.data) || !tags.data.every(isTag)) {
      this.tagsFailed = this.evaluationTagGroups.size === 0;
      this.notifyListeners();
      return;
    }
    this.tagsFailed = false;
    const list = (tags.data as Record<string, unknown>[]).map((j) =>
      EvaluationTagModel.fromJson(j),
    );
    list.sort((a, b) => (a.evaluationType ?? 0) - (b.evaluationType ?? 0));
    const groups: TagGroups = new Map();
    for (const t of list) {
      const name = groupNameOf(t.evaluationType);
      groups.set(name, [...(groups.get(name) ?? []), t]);
    }
    this.evaluationTagGroups = groups;
    this.userEvaluationTags = new Map();
    for (const u of this.evaluateUsers) {
      const own: TagGroups = new Map();
      for (const [name, group] of groups) {
        own.set(
          name,
          group
            .map((t) => EvaluationTagModel.fromJson(t.toJson()))
            .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0)),
        );
      }
      this.userEvaluationTags.set(u.userId ?? 0, own);
    }
    this.notifyListeners();
  }

  /** The cards' retry: their spinner-free wait, then the tags again. */
  retryEvaluationTags(): Promise<void> {
    this.tagsFailed = false;
    this.notifyListeners();
    return this.getEvaluationTags();
  }

  checkedUser(index: number): void {
    this.evaluateUsers.forEach((u, i) => (u.checked = i === index));
    this.curCheckedUser = this.evaluateUsers[index];
    this.notifyListeners();
  }

  async evaluation(tags: EvaluationTagModel[], user: RecordUserModel): Promise<void> {
    if (tags.length === 0) return;
    // One evaluation of a participant at a time: a second tap on "确认" while the first is on
    // its way would evaluate twice.
    const key = user.userId ?? 0;
    if (this.evaluating.has(key)) return;
    this.evaluating.add(key);
    let result;
    try {
      result = await PHttpClient.getInstance().request(EVALUATE_PATH, {
        data: {
          commentsIds: tags.map((t) => t.id ?? -1),
          teamId: this.teamId,
          toUserId: user.userId,
          evaluationType: tags[0]!.evaluationType,
        },
        showErrorToast: false,
      });
    } finally {
      this.evaluating.delete(key);
    }
    if (result.code !== 0) {
      showToastMsg(result.message || '评价失败');
      return;
    }
    showToastMsg('评价成功');
    user.comments = tags.map((t) => t.comments ?? '');
    this.notifyListeners();
  }
}

/**
 * A tap on a tag: only one group holds checked tags; at most six in it. Returns the toast to
 * show, if any.
 */
export function checkTag(groups: TagGroups, groupName: string, tagId: number): string | undefined {
  for (const [name, group] of groups) {
    if (name !== groupName) for (const t of group) t.checked = false;
  }
  const group = groups.get(groupName) ?? [];
  const tag = group.find((t) => (t.id ?? -1) === tagId);
  if (!tag) return undefined;
  if (tag.checked) {
    tag.checked = false;
    return undefined;
  }
  if (group.filter((t) => t.checked).length >= MAX_TAGS) return '最多选择6个标签';
  tag.checked = true;
  return undefined;
}

export function checkedTags(groups: TagGroups): EvaluationTagModel[] {
  return [...groups.values()].flatMap((g) => g.filter((t) => t.checked));
}
