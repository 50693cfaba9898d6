import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { ReasonItemData } from '@/model/reason_item_model';

/** The reasons offered for one kind of target, and the ids chosen in the order chosen. */
export class ReportReasonListProvider extends ChangeNotifier {
  reasonList: ReasonItemData[] = [];
  selectedIds: number[] = [];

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
