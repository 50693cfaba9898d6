import { ChangeNotifier } from '@/base/change_notifier';
import { SetDynamicPermissionType } from '@/common/common_enum';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';
import type { DynamicPermissionDataList } from '@/model/dynamic_permission_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

/** The option list of one permission (who may view, or who may comment) with the tick. */
export class PermissionSetProvider extends ChangeNotifier {
  optionList: DynamicPermissionDataList[] = [];

  constructor(
    readonly permissionId: number,
    readonly type: SetDynamicPermissionType,
  ) {
    super();
  }

  get isRead(): boolean {
    return this.type === SetDynamicPermissionType.readPermissionType;
  }

  async startLoadDataList(): Promise<void> {
    this.optionList = [];
    const take = (list: DynamicPermissionDataList[] | undefined) => {
      if (this.disposed || !list?.length) return;
      for (const option of list) {
        option.hideLine = false;
        option.isCheck = option.id === this.permissionId;
        this.optionList.push(option);
      }
      this.optionList[this.optionList.length - 1].hideLine = true;
      this.notifyListeners();
    };
    if (this.isRead) {
      await PublishDynamicDao.getDynamicReadPermissionDataList({
        success: (model) => take(model.data?.list),
        fail: () => {},
      });
    } else {
      await PublishDynamicDao.getDynamicCommentPermissionDataList({
        success: (model) => take(model.data?.list),
        fail: () => {},
      });
    }
  }

  /** A tap: only that option ticked, and the editor is told at once. */
  reloadView(index: number): void {
    const chosen = this.optionList[index];
    if (!chosen) return;
    for (const option of this.optionList) option.isCheck = false;
    chosen.isCheck = true;
    EventBusUtil.instance.send(
      new EventBean(this.isRead ? EventIds.lookAuth : EventIds.commentAuth, chosen),
    );
    this.notifyListeners();
  }
}
