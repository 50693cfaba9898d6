import { AssetRegistry } from '@/widgets/image/asset_registry';

/** The sign-up page's pictures of the two sex choices. */
AssetRegistry.register({
  'assets/knight_icon.svg': require('../../../assets/knight_icon.svg'),
  'assets/princess_icon.svg': require('../../../assets/princess_icon.svg'),
});
