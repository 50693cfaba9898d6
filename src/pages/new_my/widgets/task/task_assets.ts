import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the treasure-chest tasks and the seven-day sign-in. */
AssetRegistry.register({
  'assets/pngs/icon_task_key.png': require('../../../../../assets/pngs/icon_task_key.png'),
  'assets/pngs/icon_task_box.png': require('../../../../../assets/pngs/icon_task_box.png'),
  'assets/pngs/jewel_icon.png': require('../../../../../assets/pngs/jewel_icon.png'),
  'assets/pngs/vx_coin_icon.png': require('../../../../../assets/pngs/vx_coin_icon.png'),
  'assets/pngs/iocn_sign_top.png': require('../../../../../assets/pngs/iocn_sign_top.png'),
  'assets/pngs/iocn_sign_avatar.png': require('../../../../../assets/pngs/iocn_sign_avatar.png'),
});
