import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the recommended and popular users, registered by path for PImage. */
AssetRegistry.register({
  'assets/svg/find/down.svg': require('../../../../assets/svg/find/down.svg'),
  'assets/svg/find/location.svg': require('../../../../assets/svg/find/location.svg'),
  'assets/svg/location.svg': require('../../../../assets/svg/location.svg'),
  'assets/page/page_reality_bg.svg': require('../../../../assets/page/page_reality_bg.svg'),
  'assets/page/page_sentiment_bg.svg': require('../../../../assets/page/page_sentiment_bg.svg'),
  'assets/page/page_face_bg.svg': require('../../../../assets/page/page_face_bg.svg'),
  'assets/svg/real_name_bg_icon.svg': require('../../../../assets/svg/real_name_bg_icon.svg'),
  'assets/pngs/video_play_icon.png': require('../../../../assets/pngs/video_play_icon.png'),
});
