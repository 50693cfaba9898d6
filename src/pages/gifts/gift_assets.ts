import { AssetRegistry } from '@/common/asset_registry';

/** The gift pieces' own pictures: the coin. */
AssetRegistry.register({
  'assets/pngs/vx_coin_icon.png': require('../../../assets/pngs/vx_coin_icon.png'),
});
