import { ChangeNotifier } from '@/base/change_notifier';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { QuestionDao } from '@/http/dao/question_dao';
import { CheckButtonClick } from '@/utils/check_button_click';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import { LoginEventManager } from '../manager/login_event_manager';

type QuestionnaireList = JsonTarget<'QuestionnaireList'>;
type QuestionInfoList = JsonTarget<'QuestionInfoList'>;

/** A question's `option`: 2 lets the user choose several answers. */
const MULTIPLE_CHOICE = 2;

/** The onboarding questionnaire: one question at a time, each answer sent on "下一步". */
export class AskStampsProvider extends ChangeNotifier {
  currentIndex = 0;
  total = 0;
  questionNumber: number;
  selectedList: QuestionInfoList[] = [];
  questionList: QuestionnaireList[] = [];
  /** An answer is on its way; "下一步" waits for it. */
  sending = false;

  constructor(modularId: number) {
    super();
    this.questionNumber = modularId;
  }

  get currentQuestion(): QuestionnaireList | undefined {
    return this.questionList[this.currentIndex];
  }

  /** The kind is the shown question's own, so a question of an unknown kind cannot shift it. */
  get isMultipleChoice(): boolean {
    return this.currentQuestion?.option === MULTIPLE_CHOICE;
  }

  /** The share of questions answered, 0 to 1. */
  get progress(): number {
    const total = Math.max(this.total, this.questionList.length);
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, this.currentIndex / total));
  }

  async getAskStampsData(): Promise<void> {
    await QuestionDao.getQuestionnaireListData({
      success: (data) => {
        this.questionList = data?.questionnaireList ?? [];
        this.total = data?.total ?? 0;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  selectData(option: QuestionInfoList): void {
    const id = option.id ?? -1;
    if (this.isMultipleChoice) {
      if (this.selectedList.includes(option)) {
        this.markOptions((o) => ((o.id ?? -1) === id ? false : undefined));
        this.selectedList = this.selectedList.filter((o) => o !== option);
      } else {
        option.isChoose = true;
        this.markOptions((o) => ((o.id ?? -1) === id ? true : undefined));
        this.selectedList = [...this.selectedList, option];
      }
    } else {
      this.selectedList = [option];
      this.markOptions((o) => (o.id ?? -1) === id);
    }
    this.notifyListeners();
  }

  /** Sets the chosen mark of the shown question's options; undefined leaves an option alone. */
  private markOptions(mark: (o: QuestionInfoList) => boolean | undefined): void {
    for (const o of this.currentQuestion?.questionnaireInfoList ?? []) {
      const next = mark(o);
      if (next !== undefined) o.isChoose = next;
    }
  }

  async next(): Promise<void> {
    if (this.sending || this.selectedList.length === 0) return;
    if (!CheckButtonClick.checkClick()) return;
    const question = this.currentQuestion;
    if (!question) return;
    this.sending = true;
    this.notifyListeners();
    await QuestionDao.sendQuestionResult({
      id: this.selectedList.map((o) => o.id ?? -1),
      modularId: question.modularId ?? 0,
      success: () => {
        this.sending = false;
        this.currentIndex += 1;
        this.selectedList = [];
        if (this.currentIndex < this.questionList.length) {
          this.questionNumber += 1;
          this.notifyListeners();
          return;
        }
        this.notifyListeners();
        TBHud.showFlash({ message: '加载中' });
        LoginEventManager.finishLoginEvent(CacheDataManager.instance.userInfoData);
      },
      fail: () => {
        this.sending = false;
        this.notifyListeners();
      },
    });
  }
}
