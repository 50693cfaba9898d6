import { AssetRegistry } from '@/widgets/image/asset_registry';

/** The pictures of the certification pages that ship with the app, registered by path. */
AssetRegistry.register({
  'assets/pngs/my_verified_overdue.png': require('../../../../assets/pngs/my_verified_overdue.png'),
  'assets/pngs/my_success_verified.png': require('../../../../assets/pngs/my_success_verified.png'),
  'assets/pngs/my_no_through.png': require('../../../../assets/pngs/my_no_through.png'),
  'assets/page/page_level_bg.svg': require('../../../../assets/page/page_level_bg.svg'),
  'assets/page/page_reality_bg.svg': require('../../../../assets/page/page_reality_bg.svg'),
  'assets/page/page_face_bg.svg': require('../../../../assets/page/page_face_bg.svg'),
  'assets/pngs/video_play_icon.png': require('../../../../assets/pngs/video_play_icon.png'),
});
