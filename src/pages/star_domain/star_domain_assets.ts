import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the appointment message pages, the history and the star-domain pages. */
AssetRegistry.register({
  'assets/pngs/noble_right_arror.png': require('../../../assets/pngs/noble_right_arror.png'),
  'assets/pngs/page_female_icon.png': require('../../../assets/pngs/page_female_icon.png'),
  'assets/pngs/page_man_icon.png': require('../../../assets/pngs/page_man_icon.png'),
  'assets/page/page_reality_bg.svg': require('../../../assets/page/page_reality_bg.svg'),
  'assets/svg/real_name_bg_icon.svg': require('../../../assets/svg/real_name_bg_icon.svg'),
  'assets/page/page_face_bg.svg': require('../../../assets/page/page_face_bg.svg'),
  'assets/pngs/gift_list_empty_icon.png': require('../../../assets/pngs/gift_list_empty_icon.png'),
  'assets/pngs/man_icon.png': require('../../../assets/pngs/man_icon.png'),
  'assets/pngs/gril_icon.png': require('../../../assets/pngs/gril_icon.png'),
  'assets/pngs/star_icon_back.png': require('../../../assets/pngs/star_icon_back.png'),
  'assets/pngs/video_play_icon.png': require('../../../assets/pngs/video_play_icon.png'),
  'assets/pngs/video_page_back_icon.png': require('../../../assets/pngs/video_page_back_icon.png'),
  'assets/svg/star_video_gift.svg': require('../../../assets/svg/star_video_gift.svg'),
  'assets/svg/home_comment.svg': require('../../../assets/svg/home_comment.svg'),
  'assets/pngs/home_video_unlike_icon.png': require('../../../assets/pngs/home_video_unlike_icon.png'),
  'assets/svg/appointment_through_icon.svg': require('../../../assets/svg/appointment_through_icon.svg'),
});
