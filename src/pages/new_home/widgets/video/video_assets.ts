import { AssetRegistry } from '@/common/asset_registry';

/** The full-screen video feed's pictures. */
AssetRegistry.register({
  'assets/pngs/video_play_icon.png': require('../../../../../assets/pngs/video_play_icon.png'),
  'assets/pngs/home_video_like_icon.png': require('../../../../../assets/pngs/home_video_like_icon.png'),
  'assets/pngs/home_video_unlike_icon.png': require('../../../../../assets/pngs/home_video_unlike_icon.png'),
  'assets/pngs/home_user_fouce_icon.png': require('../../../../../assets/pngs/home_user_fouce_icon.png'),
  'assets/pngs/home_user_unfouce_icon.png': require('../../../../../assets/pngs/home_user_unfouce_icon.png'),
  'assets/pngs/video_user_name_bg_icon.png': require('../../../../../assets/pngs/video_user_name_bg_icon.png'),
  'assets/pngs/comment_close_icon.png': require('../../../../../assets/pngs/comment_close_icon.png'),
  'assets/svg/home_comment.svg': require('../../../../../assets/svg/home_comment.svg'),
  'assets/svg/home_share_1.svg': require('../../../../../assets/svg/home_share_1.svg'),
});
