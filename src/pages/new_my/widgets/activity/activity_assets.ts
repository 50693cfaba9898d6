import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of my activities and the reunion fund, by path for PImage. */
AssetRegistry.register({
  'assets/pngs/icon_zude_history.png': require('../../../../../assets/pngs/icon_zude_history.png'),
  'assets/pngs/icon_freedon_activity_empty.png': require('../../../../../assets/pngs/icon_freedon_activity_empty.png'),
  'assets/pngs/icon_my_activity_distance.png': require('../../../../../assets/pngs/icon_my_activity_distance.png'),
  'assets/pngs/tjj_tx_bg.png': require('../../../../../assets/pngs/tjj_tx_bg.png'),
});
