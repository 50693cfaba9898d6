import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { ReasonItemData } from '@/model/reason_item_model';

/** The reasons offered for one kind of target, and the ids chosen in the order chosen. */
export class ReportReasonListProvider extends ChangeNotifier {
  reasonList: ReasonItemData[] = [];
  selectedIds: number[] = [];
  /** Ids chosen before a reload, to be chosen again once their reasons are listed. */
  private chosenBefore: readonly number[] = [];

  async getReasonListData(type: number): Promise<void> {
    await HomeDynamicDao.getReportReasonListData({
      type,
      success: (model) => {
        (model.data ?? []).forEach((row, index) => {
          const reason = new ReasonItemData();
          reason.id = row.id ?? index + 1;
          reason.title = row.title ?? '';
          reason.index = index;
          reason.isChoose = false;
          this.reasonList.push(reason);
        });
        this.chooseAgain();
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  reloadSelectItemUI(index: number, chosen: boolean): void {
    const reason = this.reasonList[index];
    if (!reason) return;
    reason.isChoose = chosen;
    const id = reason.id ?? 0;
    if (chosen) this.selectedIds.push(id);
    else {
      const at = this.selectedIds.indexOf(id);
      if (at >= 0) this.selectedIds.splice(at, 1);
    }
    this.notifyListeners();
  }

  /**
   * Chooses again, in their order, the reasons of `ids` that are listed (now or once the list
   * comes); none when a reason has been chosen since the page opened.
   */
  restoreChosen(ids: readonly number[]): void {
    if (this.selectedIds.length > 0) return;
    this.chosenBefore = ids;
    if (this.reasonList.length > 0) {
      this.chooseAgain();
      this.notifyListeners();
    }
  }

  private chooseAgain(): void {
    for (const id of this.chosenBefore) {
      const reason = this.reasonList.find((r) => (r.id ?? 0) === id);
      if (!reason || reason.isChoose) continue;
      reason.isChoose = true;
      this.selectedIds.push(id);
    }
    this.chosenBefore = [];
  }

  /** The ids as the server takes them: each followed by a comma. */
  get reasonIdsText(): string {
    return this.selectedIds.map((id) => `${id},`).join('');
  }
}

/** The description's character count. */
export class ReasonTextNumberProvider extends ChangeNotifier {
  textNumber = 0;

  reloadTextNumber(count: number): void {
    this.textNumber = count;
    this.notifyListeners();
  }
}
