import { AssetRegistry } from '@/widgets/image/asset_registry';

/** The pictures of the activity detail, its posts and tickets, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/icon_activity_hot.png': require('../../../../assets/pngs/icon_activity_hot.png'),
  'assets/pngs/publish_right_arrow_icon.png': require('../../../../assets/pngs/publish_right_arrow_icon.png'),
  'assets/pngs/check_btn_like_icon.png': require('../../../../assets/pngs/check_btn_like_icon.png'),
  'assets/pngs/unCheck_btn_like_icon.png': require('../../../../assets/pngs/unCheck_btn_like_icon.png'),
  'assets/pngs/dynamic_message_icon.png': require('../../../../assets/pngs/dynamic_message_icon.png'),
  'assets/pngs/find_comment_delete_icon.png': require('../../../../assets/pngs/find_comment_delete_icon.png'),
  'assets/pngs/image_add_icon.png': require('../../../../assets/pngs/image_add_icon.png'),
  'assets/pngs/video_play_icon.png': require('../../../../assets/pngs/video_play_icon.png'),
});
