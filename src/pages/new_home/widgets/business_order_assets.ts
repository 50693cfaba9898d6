import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the business-order cards and detail page, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/square_location_iocn.png': require('../../../../assets/pngs/square_location_iocn.png'),
  'assets/pngs/square_time_icon.png': require('../../../../assets/pngs/square_time_icon.png'),
  'assets/pngs/my_verified_overdue.png': require('../../../../assets/pngs/my_verified_overdue.png'),
  'assets/pngs/my_success_verified.png': require('../../../../assets/pngs/my_success_verified.png'),
  'assets/pngs/my_no_through.png': require('../../../../assets/pngs/my_no_through.png'),
  'assets/svg/sd_state_0.svg': require('../../../../assets/svg/sd_state_0.svg'),
  'assets/svg/sd_state_1.svg': require('../../../../assets/svg/sd_state_1.svg'),
  'assets/svg/sd_state_2.svg': require('../../../../assets/svg/sd_state_2.svg'),
});
