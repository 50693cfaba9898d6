import { AssetRegistry } from '@/common/asset_registry';

/** Pictures of the editor and its choices (the media cells' own are the kit's). */
AssetRegistry.register({
  'assets/pngs/publish_photo_icon.png': require('../../../../assets/pngs/publish_photo_icon.png'),
  'assets/pngs/publis_video_iocn.png': require('../../../../assets/pngs/publis_video_iocn.png'),
  'assets/pngs/choose_event_close_icon.png': require('../../../../assets/pngs/choose_event_close_icon.png'),
  'assets/pngs/dynamic_tag_delete_icon.png': require('../../../../assets/pngs/dynamic_tag_delete_icon.png'),
  'assets/pngs/publish_right_arrow_icon.png': require('../../../../assets/pngs/publish_right_arrow_icon.png'),
  'assets/publish_select_icon.svg': require('../../../../assets/publish_select_icon.svg'),
  'assets/publish_no_select_icon.svg': require('../../../../assets/publish_no_select_icon.svg'),
  'assets/check_icon.svg': require('../../../../assets/check_icon.svg'),
  'assets/no_check_icon.svg': require('../../../../assets/no_check_icon.svg'),
});
