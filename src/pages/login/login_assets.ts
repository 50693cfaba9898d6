import { AssetRegistry } from '@/common/asset_registry';

/** The sign-up page's pictures of the two sex choices and the tick of the chosen one. */
AssetRegistry.register({
  'assets/pngs/user_identity_check_icon.png': require('../../../assets/pngs/user_identity_check_icon.png'),
  'assets/knight_icon.svg': require('../../../assets/knight_icon.svg'),
  'assets/princess_icon.svg': require('../../../assets/princess_icon.svg'),
});
