import { ChangeNotifier } from '@/base/change_notifier';
import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { PHttpClient, PHttpMethod, isOutcomeUnknown } from '@/http/p_http_client';
import { TaskListModel } from '@/pages/new_my/widgets/bounty/model/task_list_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TextEditingController } from '@/widgets/input/text_editing';

import { BountyPostDraft, type BountyPostFields } from './bounty_post_draft';

/** The option lists of the post form. */
export enum SelectType {
  bountyAmount = 'SelectType.bountyAmount',
  bountyType = 'SelectType.bountyType',
  bountyTask = 'SelectType.bountyTask',
  bountyDays = 'SelectType.bountyDays',
}

/** The server's kind number of each option list. */
export const OPTION_KIND: Record<SelectType, number> = {
  [SelectType.bountyAmount]: 2,
  [SelectType.bountyType]: 3,
  [SelectType.bountyTask]: 4,
  [SelectType.bountyDays]: 5,
};

export const OPTIONS_PATH = '/app-api/task/star/getTaskStarInofList';
export const POST_PATH = '/app-api/task/star/addTaskReward';
export const MAX_PEOPLE = 50;

/** The preference that holds the bounty whose posting got no answer. */
export const BOUNTY_POSTING_KEY = 'bountyPosting';

/**
 * The bounty (which takes the whole reward from his coins) whose answer was lost, by its
 * account and body, kept across a reload: the same bounty posted again goes under the same id,
 * so that the server posts it, and takes the coins, once.
 */
const bountyPosting = new KeptRequestId(BOUNTY_POSTING_KEY, RETRY_WINDOW_MS);

/** Said when the answer was lost: the coins may be gone, and posting again is safe. */
export const POST_OUTCOME_UNKNOWN_TEXT = '网络异常，发布结果未知。请再次发布，不会重复扣费';

const http = () => PHttpClient.getInstance();

/** A whole number of the text, else 0 ("12a", "1.5" and "" are not whole numbers). */
export function intOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

const realOf = (text: string): number => {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/**
 * The total as the button shows it. Rewards are whole coins and people a count, so the total is
 * whole coins too, shown as every coin figure is ("50"), the same before and after a change.
 */
export function coinsText(n: number): string {
  return String(Math.trunc(n));
}

/** The form of a new bounty task and its posting. */
export class PostTaskProvider extends ChangeNotifier {
  readonly peopleController = new TextEditingController('1');
  readonly customController = new TextEditingController('');
  open: Record<SelectType, boolean> = {
    [SelectType.bountyAmount]: false,
    [SelectType.bountyType]: false,
    [SelectType.bountyTask]: false,
    [SelectType.bountyDays]: false,
  };
  rewardText = '';
  typeName = '';
  taskName = '';
  daysText = '';
  custom = false;
  totalText = '0';
  chosenType = new TaskListModel();
  chosenTask = new TaskListModel();
  options: Record<SelectType, TaskListModel[]> = {
    [SelectType.bountyAmount]: [],
    [SelectType.bountyType]: [],
    [SelectType.bountyTask]: [],
    [SelectType.bountyDays]: [],
  };
  /** True while a posting is on its way: a second tap must not pay a second time. */
  posting = false;
  /** The form kept from before a reload or a close, offered until he answers. */
  offeredDraft?: BountyPostFields;
  private readonly draft = new BountyPostDraft();
  /** Keeping waits for the answer to the offer, which it would overwrite; stops once posted. */
  private keeping = false;
  private readonly keepNow = () => {
    if (this.keeping && !this.disposed) this.draft.keep(this.fields());
  };

  init(): void {
    void this.getTaskTypeList(SelectType.bountyAmount);
    void this.getTaskTypeList(SelectType.bountyType);
    void this.getTaskTypeList(SelectType.bountyDays);
    this.addListener(this.keepNow);
    this.peopleController.addListener(this.keepNow);
    this.customController.addListener(this.keepNow);
    this.offeredDraft = this.draft.read();
    if (this.offeredDraft) this.notifyListeners();
    else this.keeping = true;
  }

  /** What the form holds now, as it is kept. */
  fields(): BountyPostFields {
    const option = (o: TaskListModel) => ({ id: o.id, taskName: o.taskName });
    return {
      people: this.peopleController.text,
      rewardText: this.rewardText,
      typeName: this.typeName,
      chosenType: option(this.chosenType),
      taskName: this.taskName,
      chosenTask: option(this.chosenTask),
      custom: this.custom,
      customText: this.customController.text,
      daysText: this.daysText,
    };
  }

  /** "使用": the kept form is filled in again as it was, to post the same bounty. */
  useDraft(): void {
    const d = this.offeredDraft;
    if (!d) return;
    this.offeredDraft = undefined;
    this.peopleController.text = d.people;
    this.rewardText = d.rewardText;
    this.typeName = d.typeName;
    this.chosenType = TaskListModel.fromJson({ ...d.chosenType });
    this.taskName = d.taskName;
    this.chosenTask = TaskListModel.fromJson({ ...d.chosenTask });
    this.custom = d.custom;
    this.customController.text = d.customText;
    this.daysText = d.daysText;
    for (const kind of Object.values(SelectType)) this.open[kind] = false;
    this.getTotalAmount();
    // The tasks of the kept type, to choose another.
    if (this.chosenType.id !== undefined) {
      void this.getTaskTypeList(SelectType.bountyTask, this.chosenType.id).then(() => {
        if (!this.disposed) this.notifyListeners();
      });
    }
    this.keeping = true;
    this.notifyListeners();
  }

  /** "取消": the kept form goes; what is filled in from now on is kept instead. */
  declineDraft(): void {
    if (!this.offeredDraft) return;
    this.offeredDraft = undefined;
    this.draft.drop();
    this.keeping = true;
    this.notifyListeners();
  }

  async getTaskTypeList(kind: SelectType, moduleId?: number): Promise<void> {
    const query: Record<string, unknown> = {};
    if (moduleId !== undefined && moduleId >= 0) query.moduleId = moduleId;
    query.type = OPTION_KIND[kind];
    query.source = 0;
    const r = await http().request(OPTIONS_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: query,
      type: 'List<TaskListModel>',
    });
    if (r.code === 0) this.options[kind] = (r.data as TaskListModel[] | undefined) ?? [];
  }

  toggle(kind: SelectType): void {
    if (kind === SelectType.bountyType) {
      this.setShowTypeListView(!this.open[kind]);
      return;
    }
    // The tasks depend on the type: nothing to choose before a type is chosen.
    if (kind === SelectType.bountyTask && this.chosenType.id === undefined) return;
    this.open[kind] = !this.open[kind];
    this.notifyListeners();
  }

  selectTaskType(option: TaskListModel, kind: SelectType): void {
    this.open[kind] = false;
    switch (kind) {
      case SelectType.bountyAmount:
        this.rewardText = String(Math.trunc(intOf(option.taskName) / 100));
        this.getTotalAmount();
        break;
      case SelectType.bountyType:
        this.typeName = option.taskName ?? '';
        this.chosenType = option;
        void this.getTaskTypeList(SelectType.bountyTask, option.id ?? 0).then(() =>
          this.notifyListeners(),
        );
        break;
      case SelectType.bountyTask:
        this.taskName = option.taskName ?? '';
        this.chosenTask = option;
        break;
      case SelectType.bountyDays:
        this.daysText = option.taskName ?? '';
        break;
    }
    this.notifyListeners();
  }

  setShowTypeListView(open: boolean): void {
    this.open[SelectType.bountyType] = open;
    this.taskName = '';
    this.chosenTask = new TaskListModel();
    this.notifyListeners();
  }

  isOpenCustomTaskInput(on: boolean): void {
    this.custom = on;
    if (!on) this.customController.text = '';
    this.notifyListeners();
  }

  add(): void {
    this.peopleController.text = String(intOf(this.peopleController.text) + 1);
    this.onPeopleChanged();
  }

  reduce(): void {
    const text = this.peopleController.text;
    this.peopleController.text = text === '' ? '0' : String(Math.max(1, intOf(text) - 1));
    this.onPeopleChanged();
  }

  getTotalAmount(): void {
    this.totalText = coinsText(intOf(this.peopleController.text) * realOf(this.rewardText));
  }

  /**
   * After every change of the people text: the total follows, and a number outside 1 to 50
   * is refused with a toast and cleared.
   */
  onPeopleChanged(): void {
    this.getTotalAmount();
    const text = this.peopleController.text;
    if (text !== '') {
      const n = intOf(text);
      if (n > MAX_PEOPLE) {
        DialogUtil.showToastMsg('悬赏人数不能大于50');
        this.peopleController.text = '';
        this.getTotalAmount();
      } else if (n < 1) {
        DialogUtil.showToastMsg('悬赏人数不能少于1');
        this.peopleController.text = '';
        this.getTotalAmount();
      }
    }
    this.notifyListeners();
  }

  /** The people field was submitted: a value outside 1 to 50 is named. */
  onPeopleSubmitted(): void {
    const n = intOf(this.peopleController.text);
    if (n < 1 || n > MAX_PEOPLE) DialogUtil.showToastMsg('请输入1-50之间的正整数');
  }

  checkParamValid(): boolean {
    const people = intOf(this.peopleController.text);
    return (
      people >= 1 &&
      people <= MAX_PEOPLE &&
      this.rewardText !== '' &&
      this.typeName !== '' &&
      (this.custom ? this.customController.text.trim() !== '' : this.taskName !== '') &&
      this.daysText !== ''
    );
  }

  body(): Record<string, unknown> {
    return {
      unitPrice: intOf(this.rewardText) * 100,
      type: this.custom ? 1 : 0,
      taskTypeId: this.chosenType.id ?? 0,
      taskType: this.chosenType.taskName ?? '',
      taskName: this.taskName,
      peopleNumber: intOf(this.peopleController.text),
      customName: this.customController.text,
      taskNameId: this.chosenTask.id ?? 0,
      days: intOf(this.daysText),
    };
  }

  async postTask(onDone: (ok: true) => void, onInvalid: () => void): Promise<void> {
    if (this.posting) return;
    if (!this.checkParamValid()) {
      onInvalid();
      return;
    }
    this.posting = true;
    this.notifyListeners();
    try {
      const body = this.body();
      const r = await http().request(POST_PATH, {
        httpMethod: PHttpMethod.post,
        data: body,
        type: 'bool',
        showErrorToast: false,
        clientRequestId: bountyPosting.takeForBody(body),
      });
      bountyPosting.answered(r.code);
      if (r.code === 0) {
        // Posted (a retry under the kept id included): nothing is left to offer.
        this.keeping = false;
        this.offeredDraft = undefined;
        this.draft.drop();
        onDone(true);
      }
      // It went and no answer came (offline it never left, and that is said as it is).
      else if (isOutcomeUnknown(r.code)) DialogUtil.showToastMsg(POST_OUTCOME_UNKNOWN_TEXT);
      else DialogUtil.showToastMsg(r.message || '任务发布失败');
    } finally {
      this.posting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.keeping = false;
    this.peopleController.dispose();
    this.customController.dispose();
    super.dispose();
  }
}
