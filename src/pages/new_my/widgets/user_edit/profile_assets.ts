import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the profile editors, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/personal_info_image_ok.png': require('../../../../../assets/pngs/personal_info_image_ok.png'),
  'assets/pngs/personal_info_image_confirm.png': require('../../../../../assets/pngs/personal_info_image_confirm.png'),
  'assets/pngs/personal_info_image_error.png': require('../../../../../assets/pngs/personal_info_image_error.png'),
  'assets/pngs/personal_info_image_bszl.png': require('../../../../../assets/pngs/personal_info_image_bszl.png'),
  'assets/pngs/personal_info_image_dzmb.png': require('../../../../../assets/pngs/personal_info_image_dzmb.png'),
  'assets/pngs/personal_info_image_shgg.png': require('../../../../../assets/pngs/personal_info_image_shgg.png'),
  'assets/pngs/personal_info_image_fjzp.png': require('../../../../../assets/pngs/personal_info_image_fjzp.png'),
  'assets/pngs/pen_icon.png': require('../../../../../assets/pngs/pen_icon.png'),
  'assets/pngs/tag_delete_icon.png': require('../../../../../assets/pngs/tag_delete_icon.png'),
  'assets/pngs/tag_add_icon.png': require('../../../../../assets/pngs/tag_add_icon.png'),
  'assets/pngs/face_auth_play_icon.png': require('../../../../../assets/pngs/face_auth_play_icon.png'),
  'assets/pngs/iten_right_arrow_item.png': require('../../../../../assets/pngs/iten_right_arrow_item.png'),
  'assets/pngs/my_header_image_bg.png': require('../../../../../assets/pngs/my_header_image_bg.png'),
  'assets/update_image_icon.svg': require('../../../../../assets/update_image_icon.svg'),
});
