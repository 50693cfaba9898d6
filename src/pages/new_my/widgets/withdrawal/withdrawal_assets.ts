import '@/pages/new_find/find_assets';
import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the withdrawal pages, by path for PImage. */
AssetRegistry.register({
  'assets/pngs/icon_bounty_custom_task_select.png': require('../../../../../assets/pngs/icon_bounty_custom_task_select.png'),
  'assets/pngs/icon_bounty_custom_task_unselect.png': require('../../../../../assets/pngs/icon_bounty_custom_task_unselect.png'),
  'assets/pngs/iten_right_arrow_item.png': require('../../../../../assets/pngs/iten_right_arrow_item.png'),
});

export const SELECT_ICON = 'assets/pngs/icon_bounty_custom_task_select.png';
export const UNSELECT_ICON = 'assets/pngs/icon_bounty_custom_task_unselect.png';
export const ARROW_ICON = 'assets/pngs/iten_right_arrow_item.png';
