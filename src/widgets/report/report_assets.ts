import { AssetRegistry } from '@/common/asset_registry';

/** Pictures of the media cells: the report and feedback forms, the editors' grids. */
AssetRegistry.register({
  'assets/pngs/image_add_icon.png': require('../../../assets/pngs/image_add_icon.png'),
  'assets/pngs/video_play_icon.png': require('../../../assets/pngs/video_play_icon.png'),
  'assets/pngs/image_delete_icon.png': require('../../../assets/pngs/image_delete_icon.png'),
});
