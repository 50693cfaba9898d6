import { AssetRegistry } from '@/common/asset_registry';

/** The topic activity's pictures, registered by path for PImage. */
AssetRegistry.register({
  'assets/pngs/topic_icon_mh.png': require('../../../assets/pngs/topic_icon_mh.png'),
  'assets/pngs/topic_rank_1.png': require('../../../assets/pngs/topic_rank_1.png'),
  'assets/pngs/topic_rank_2.png': require('../../../assets/pngs/topic_rank_2.png'),
  'assets/pngs/topic_rank_3.png': require('../../../assets/pngs/topic_rank_3.png'),
  'assets/pngs/topic_rank_4.png': require('../../../assets/pngs/topic_rank_4.png'),
  'assets/pngs/icon_activity_hot.png': require('../../../assets/pngs/icon_activity_hot.png'),
  'assets/pngs/video_play_icon.png': require('../../../assets/pngs/video_play_icon.png'),
  'assets/pngs/gift_list_empty_icon.png': require('../../../assets/pngs/gift_list_empty_icon.png'),
});
