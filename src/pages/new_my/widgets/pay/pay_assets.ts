import { AssetRegistry } from '@/common/asset_registry';

/** The pay channels' icons, which the channel list is given in place of the server's. */
AssetRegistry.register({
  'assets/pngs/wx_pay_icon.png': require('../../../../../assets/pngs/wx_pay_icon.png'),
  'assets/pngs/ali_pay_icon.png': require('../../../../../assets/pngs/ali_pay_icon.png'),
  'assets/pngs/apple_pay_icon.png': require('../../../../../assets/pngs/apple_pay_icon.png'),
});
