/*
 * Registers the pictures as a side effect of being imported, so a page has to import this module
 * before PImage can find them by path. The require arguments are literals because the React Native
 * bundler resolves them at build time.
 */
import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the withdrawal pages and their accounts, by path for PImage. */
AssetRegistry.register({
  'assets/pngs/icon_wechat_round.png': require('../../../../../assets/pngs/icon_wechat_round.png'),
  'assets/pngs/icon_alipay_round.png': require('../../../../../assets/pngs/icon_alipay_round.png'),
  'assets/pngs/icon_bankCard_round.png': require('../../../../../assets/pngs/icon_bankCard_round.png'),
  'assets/pngs/icon_bounty_custom_task_select.png': require('../../../../../assets/pngs/icon_bounty_custom_task_select.png'),
  'assets/pngs/icon_bounty_custom_task_unselect.png': require('../../../../../assets/pngs/icon_bounty_custom_task_unselect.png'),
  'assets/pngs/iten_right_arrow_item.png': require('../../../../../assets/pngs/iten_right_arrow_item.png'),
});

/**
 * These paths must equal the registered keys letter for letter, "iten" included.
 */
export const SELECT_ICON = 'assets/pngs/icon_bounty_custom_task_select.png';
export const UNSELECT_ICON = 'assets/pngs/icon_bounty_custom_task_unselect.png';
export const ARROW_ICON = 'assets/pngs/iten_right_arrow_item.png';
