import { AssetRegistry } from '@/common/asset_registry';

/** The gift pieces' own pictures: the coin and the empty-list picture. */
AssetRegistry.register({
  'assets/pngs/person_dynamic_empty_icon.png': require('../../../../../assets/pngs/person_dynamic_empty_icon.png'),
  'assets/pngs/vx_coin_icon.png': require('../../../../../assets/pngs/vx_coin_icon.png'),
});
