import { ChangeNotifier } from '@/base/change_notifier';
import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { TailorTaskPostModelData } from '@/pages/new_my/widgets/tailortask/model/tailor_task_post_model_entity';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { TextEditingController } from '@/widgets/input/text_editing';

export const OPTIONS_PATH = '/app-api/task/star/getTaskStarInofList';
export const ORDER_PATH = '/app-api/task/customized/addTaskCustomized';

/** Option list numbers of the options request. */
export const REWARD_OPTIONS = 2;
export const TYPE_OPTIONS = 3;
export const TASK_OPTIONS = 4;

/** The preference that holds the tailor task order whose answer was lost. */
export const TAILOR_ORDERING_KEY = 'tailorOrdering';

/**
 * The order (which takes his coins) whose answer was lost, by its account and body, kept
 * across a reload: the same order placed again goes under the same id, paid once.
 */
const tailorOrdering = new KeptRequestId(TAILOR_ORDERING_KEY, RETRY_WINDOW_MS);

/** The custom task text is at most this long. */
export const CUSTOM_TASK_MAX = 30;

export enum SelectType {
  bountyAmount = 'bountyAmount',
  bountyType = 'bountyType',
  bountyTask = 'bountyTask',
}

/** A whole decimal integer, or 0: "1050" → 1050, "10.5", "", "abc" → 0. */
export function readInt(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The order form of a tailor task: three option lists, a custom text and the order. */
export class TailorTaskPostPageProvider extends ChangeNotifier {
  readonly customController = new TextEditingController();
  showAmountList = false;
  showTypeList = false;
  showTaskList = false;
  rewardText = '';
  typeName = '';
  taskName = '';
  customOn = false;
  rewardLabel = '0';
  chosenType = new TailorTaskPostModelData();
  chosenTask = new TailorTaskPostModelData();
  rewardOptions: TailorTaskPostModelData[] = [];
  typeOptions: TailorTaskPostModelData[] = [];
  taskOptions: TailorTaskPostModelData[] = [];
  /** An order is out: a second tap on the post button must not order (and pay) twice. */
  posting = false;

  init(): void {
    void this.getTaskTypeList(REWARD_OPTIONS);
    void this.getTaskTypeList(TYPE_OPTIONS);
  }

  async getTaskTypeList(type: number, { moduleId = -1 }: { moduleId?: number } = {}) {
    const query: Record<string, number> = { type, source: 1 };
    if (moduleId >= 0) query.moduleId = moduleId;
    const r = await PHttpClient.getInstance().request(OPTIONS_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: query,
      type: 'List<TailorTaskPostModelData>',
    });
    if (r.code !== 0 || this.disposed) return;
    const rows = r.data ?? [];
    if (type === REWARD_OPTIONS) this.rewardOptions = rows;
    else if (type === TYPE_OPTIONS) this.typeOptions = rows;
    else if (type === TASK_OPTIONS) {
      // Only the tasks of the type still chosen: a slow answer for an earlier type is dropped.
      if ((this.chosenType.id ?? 0) !== moduleId) return;
      this.taskOptions = rows;
    } else return;
    this.notifyListeners();
  }

  /** The whole units of a reward option (its text is hundredths). */
  static rewardUnits(item: TailorTaskPostModelData): string {
    return additionHundred(readInt(item.taskName ?? '0'));
  }

  selectTaskType(item: TailorTaskPostModelData, kind: SelectType): void {
    switch (kind) {
      case SelectType.bountyAmount:
        this.showAmountList = false;
        this.rewardText = this.rewardLabel = TailorTaskPostPageProvider.rewardUnits(item);
        break;
      case SelectType.bountyType:
        this.showTypeList = false;
        this.typeName = item.taskName ?? '';
        this.chosenType = item;
        if (this.taskName !== '' || this.chosenTask.id !== undefined) {
          this.taskName = '';
          this.chosenTask = new TailorTaskPostModelData();
        }
        this.taskOptions = [];
        void this.getTaskTypeList(TASK_OPTIONS, { moduleId: item.id ?? 0 });
        break;
      case SelectType.bountyTask:
        this.showTaskList = false;
        this.taskName = item.taskName ?? '';
        this.chosenTask = item;
        break;
    }
    this.notifyListeners();
  }

  setShowAmountListView(show: boolean): void {
    this.showAmountList = show;
    this.notifyListeners();
  }

  setShowTypeListView(show: boolean): void {
    this.showTypeList = show;
    this.taskName = '';
    this.chosenTask = new TailorTaskPostModelData();
    this.notifyListeners();
  }

  /** The task list opens only once a type is chosen. */
  setShowTaskListView(show: boolean): void {
    if (this.chosenType.id === undefined || this.chosenType.id === null) return;
    this.showTaskList = show;
    this.notifyListeners();
  }

  isOpenCustomTaskInput(on: boolean): void {
    this.customOn = on;
    if (!on) this.customController.text = '';
    this.notifyListeners();
  }

  checkParamValid(): boolean {
    if (this.rewardText === '' || this.typeName === '') return false;
    if (this.customOn) return this.customController.text !== '';
    return this.taskName !== '';
  }

  orderData(targetId: number): Record<string, unknown> {
    return {
      targetUserId: targetId,
      unitPrice: readInt(this.rewardText) * 100,
      type: this.customOn ? 1 : 0,
      taskTypeId: this.chosenType.id ?? 0,
      taskType: this.typeName,
      taskName: this.taskName,
      customName: this.customOn ? this.customController.text : '',
      taskNameId: this.chosenTask.id ?? 0,
    };
  }

  async postTask(targetId: number, onSuccess: (ok: boolean) => void, onInvalid: () => void) {
    if (this.posting) return;
    if (!this.checkParamValid()) {
      onInvalid();
      return;
    }
    this.posting = true;
    try {
      const order = this.orderData(targetId);
      const r = await PHttpClient.getInstance().request(ORDER_PATH, {
        data: order,
        type: 'bool',
        clientRequestId: tailorOrdering.takeForBody(order),
      });
      tailorOrdering.answered(r.code);
      if (r.code === 0) onSuccess(true);
      else DialogUtil.showToastMsg(r.message || '任务发布失败');
    } finally {
      this.posting = false;
    }
  }

  override dispose(): void {
    this.customController.dispose();
    super.dispose();
  }
}
