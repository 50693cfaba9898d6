import { AssetRegistry } from '@/common/asset_registry';

/** The chat tab's own pictures. */
AssetRegistry.register({
  'assets/svg/icon_msg_top_tj.svg': require('../../../assets/svg/icon_msg_top_tj.svg'),
  'assets/svg/icon_msg_top_lj.svg': require('../../../assets/svg/icon_msg_top_lj.svg'),
  'assets/pngs/icon_system_msg.png': require('../../../assets/pngs/icon_system_msg.png'),
  'assets/pngs/find_headerimaeg_bg_icon.png': require('../../../assets/pngs/find_headerimaeg_bg_icon.png'),
});
