import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the activity lists, by path for PImage. */
AssetRegistry.register({
  'assets/svg/home_screening_icon.svg': require('../../../assets/svg/home_screening_icon.svg'),
  'assets/svg/find_location_icon.svg': require('../../../assets/svg/find_location_icon.svg'),
  'assets/svg/appointment_through_icon.svg': require('../../../assets/svg/appointment_through_icon.svg'),
  'assets/pngs/find_wonderfulhistory_icon.png': require('../../../assets/pngs/find_wonderfulhistory_icon.png'),
  'assets/pngs/find_freedomgroup_send_icon.png': require('../../../assets/pngs/find_freedomgroup_send_icon.png'),
  'assets/pngs/freedom_group_empty_icon.png': require('../../../assets/pngs/freedom_group_empty_icon.png'),
  'assets/pngs/icon_activity_hot.png': require('../../../assets/pngs/icon_activity_hot.png'),
  'assets/pngs/find_distance1_icon.png': require('../../../assets/pngs/find_distance1_icon.png'),
  'assets/pngs/find_join_icon.png': require('../../../assets/pngs/find_join_icon.png'),
  'assets/pngs/dynamic_message_icon.png': require('../../../assets/pngs/dynamic_message_icon.png'),
  'assets/pngs/check_btn_like_icon.png': require('../../../assets/pngs/check_btn_like_icon.png'),
  'assets/pngs/unCheck_btn_like_icon.png': require('../../../assets/pngs/unCheck_btn_like_icon.png'),
  'assets/pngs/find_headerimaeg_bg_icon.png': require('../../../assets/pngs/find_headerimaeg_bg_icon.png'),
});
