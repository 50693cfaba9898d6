import { ReportType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import type { Dynamic } from '@/model/home_dynamic_model';
import type { MenuItemModel } from '@/model/menu_item_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';

/** The feeds drop a shielded or deleted dynamic this long after the answer. */
export const DELETE_EVENT_DELAY_MS = 200;

/** The detail menus' rows: delete on one's own dynamic, else report and shield. */
export function detailMenuItems(isMine: boolean): readonly MenuItemModel[] {
  return isMine
    ? GlobalConstant.deleteMenuItems
    : [...GlobalConstant.reportMenuItems, ...GlobalConstant.shieldingMenuItems];
}

/** The "取消" / "确定" question before a shield or delete; a tap on the mask closes it. */
export function confirmDynamicAction(title: string, testID: string, onConfirm: () => void): void {
  DialogUtil.showDia(
    <OneTipWidget
      title={title}
      cancelText="取消"
      confirmText="确定"
      buttonCount={2}
      onTap={(index) => {
        if (index === 1) onConfirm();
      }}
      testID={testID}
    />,
    { clickBgDismissTemp: true },
  );
}

/** Tells the feeds, a moment later, to drop a shielded or deleted dynamic. */
export function sendDeleteDynamicLater(id: number): void {
  setTimeout(
    () => EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, id)),
    DELETE_EVENT_DELAY_MS,
  );
}

/** The report page for a dynamic (by the id given) and its author. */
export function openDynamicReport(id: number | undefined, dynamic: Dynamic): void {
  void NavigatorUtils.push('/dynamicReport', {
    id,
    reportType: ReportType.dynamicType,
    userName: dynamic.userNickName,
  });
}
