import { GlobalConstant } from '@/common/global_constant';
import type { MenuItemModel } from '@/model/menu_item_model';

/** The detail menus' rows: delete on one's own dynamic, else report and shield. */
export function detailMenuItems(isMine: boolean): readonly MenuItemModel[] {
  return isMine
    ? GlobalConstant.deleteMenuItems
    : [...GlobalConstant.reportMenuItems, ...GlobalConstant.shieldingMenuItems];
}
