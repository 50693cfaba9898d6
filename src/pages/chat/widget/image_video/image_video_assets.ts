import { AssetRegistry } from '@/common/asset_registry';

/** The media viewers' own pictures. */
AssetRegistry.register({
  'assets/close_page_icon.svg': require('../../../../../assets/close_page_icon.svg'),
});
