import { AssetRegistry } from '@/common/asset_registry';

/** The title bar's back arrow. */
export const BACK_ICON = 'assets/pngs/nav_back_icon.png';
/** The empty and the error views' picture. */
export const EMPTY_PICTURE = 'assets/pngs/comment_empty_icon.png';

/** The kit's own pictures, registered by path for PImage. */
AssetRegistry.register({
  'assets/pay_check.svg': require('../../../assets/pay_check.svg'),
  'assets/pay_non_check.svg': require('../../../assets/pay_non_check.svg'),
  'assets/pngs/banner_background.png': require('../../../assets/pngs/banner_background.png'),
  'assets/pngs/comment_empty_icon.png': require('../../../assets/pngs/comment_empty_icon.png'),
  'assets/pngs/comment_send_icon.png': require('../../../assets/pngs/comment_send_icon.png'),
  'assets/pngs/delete_icon.png': require('../../../assets/pngs/delete_icon.png'),
  'assets/pngs/expression.png': require('../../../assets/pngs/expression.png'),
  'assets/pngs/face_auth_current_selected_index.png': require('../../../assets/pngs/face_auth_current_selected_index.png'),
  'assets/pngs/face_auth_current_unselect_index.png': require('../../../assets/pngs/face_auth_current_unselect_index.png'),
  'assets/pngs/find_headerimaeg_bg_icon.png': require('../../../assets/pngs/find_headerimaeg_bg_icon.png'),
  'assets/pngs/header_empty_icon.png': require('../../../assets/pngs/header_empty_icon.png'),
  'assets/pngs/like_empty_icon.png': require('../../../assets/pngs/like_empty_icon.png'),
  'assets/pngs/my_look_info_icon.png': require('../../../assets/pngs/my_look_info_icon.png'),
  'assets/pngs/nav_back_icon.png': require('../../../assets/pngs/nav_back_icon.png'),
  'assets/pngs/person_dynamic_empty_icon.png': require('../../../assets/pngs/person_dynamic_empty_icon.png'),
  'assets/pngs/star_icon_back.png': require('../../../assets/pngs/star_icon_back.png'),
  'assets/pngs/vip_lock_icon.png': require('../../../assets/pngs/vip_lock_icon.png'),
  'assets/pngs/vx_image_load_fail_icon.png': require('../../../assets/pngs/vx_image_load_fail_icon.png'),
  'assets/pngs/vx_image_loading_icon.png': require('../../../assets/pngs/vx_image_loading_icon.png'),
  'assets/svg/appointment_through_icon.svg': require('../../../assets/svg/appointment_through_icon.svg'),
});
