import { AssetRegistry } from '@/common/asset_registry';

/** The system-message rows' own pictures (the system row of the conversation list uses the icon too). */
AssetRegistry.register({
  'assets/pngs/icon_system_msg.png': require('../../../../assets/pngs/icon_system_msg.png'),
  'assets/pngs/iten_right_arrow_item.png': require('../../../../assets/pngs/iten_right_arrow_item.png'),
});
