import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the square and its feed cards, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/home_publish_icon.png': require('../../../assets/pngs/home_publish_icon.png'),
  'assets/pngs/check_btn_like_icon.png': require('../../../assets/pngs/check_btn_like_icon.png'),
  'assets/pngs/unCheck_btn_like_icon.png': require('../../../assets/pngs/unCheck_btn_like_icon.png'),
  'assets/pngs/dynamic_message_icon.png': require('../../../assets/pngs/dynamic_message_icon.png'),
  'assets/pngs/comment_close_icon.png': require('../../../assets/pngs/comment_close_icon.png'),
  'assets/pngs/page_man_icon.png': require('../../../assets/pngs/page_man_icon.png'),
  'assets/pngs/page_female_icon.png': require('../../../assets/pngs/page_female_icon.png'),
  'assets/pngs/home_filtrate_icon.png': require('../../../assets/pngs/home_filtrate_icon.png'),
  'assets/pngs/vexa_logo_icon.png': require('../../../assets/pngs/vexa_logo_icon.png'),
  'assets/pngs/gril_icon.png': require('../../../assets/pngs/gril_icon.png'),
  'assets/pngs/man_icon.png': require('../../../assets/pngs/man_icon.png'),
  'assets/pngs/people_icon.png': require('../../../assets/pngs/people_icon.png'),
  'assets/svg/home_location.svg': require('../../../assets/svg/home_location.svg'),
  'assets/svg/home_screening_icon.svg': require('../../../assets/svg/home_screening_icon.svg'),
  'assets/svg/home_switch_sequence_icon.svg': require('../../../assets/svg/home_switch_sequence_icon.svg'),
  'assets/svg/home_more_tag_icon.svg': require('../../../assets/svg/home_more_tag_icon.svg'),
  'assets/svg/real_name_bg_icon.svg': require('../../../assets/svg/real_name_bg_icon.svg'),
  'assets/page/page_face_bg.svg': require('../../../assets/page/page_face_bg.svg'),
});
