import { AssetRegistry } from '@/common/asset_registry';

/** Pictures of the share sheet's channels. */
AssetRegistry.register({
  'assets/svg/weChat_icon.svg': require('../../assets/svg/weChat_icon.svg'),
  'assets/svg/weChat_friends_circle.svg': require('../../assets/svg/weChat_friends_circle.svg'),
});
