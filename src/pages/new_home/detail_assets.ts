import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the dynamic detail, its comments and its likes, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/like_select.png': require('../../../assets/pngs/like_select.png'),
  'assets/pngs/dynamic_like_unselect.png': require('../../../assets/pngs/dynamic_like_unselect.png'),
  'assets/pngs/dynamic_message_icon.png': require('../../../assets/pngs/dynamic_message_icon.png'),
  'assets/pngs/find_comment_delete_icon.png': require('../../../assets/pngs/find_comment_delete_icon.png'),
  'assets/pngs/report.png': require('../../../assets/pngs/report.png'),
  'assets/pngs/shielding.png': require('../../../assets/pngs/shielding.png'),
  'assets/pngs/delete_icon.png': require('../../../assets/pngs/delete_icon.png'),
  'assets/pngs/more_icon.png': require('../../../assets/pngs/more_icon.png'),
  'assets/pngs/video_page_back_icon.png': require('../../../assets/pngs/video_page_back_icon.png'),
  'assets/pngs/video_page_more_icon.png': require('../../../assets/pngs/video_page_more_icon.png'),
  'assets/svg/home_share.svg': require('../../../assets/svg/home_share.svg'),
  'assets/pngs/icon_face_certification_add_image.png': require('../../../assets/pngs/icon_face_certification_add_image.png'),
});
