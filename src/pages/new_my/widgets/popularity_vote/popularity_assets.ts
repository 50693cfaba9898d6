import { AssetRegistry } from '@/common/asset_registry';

/** The popularity vote's buttons and label icons. */
AssetRegistry.register({
  'assets/pngs/icon_extremely_like.png': require('../../../../../assets/pngs/icon_extremely_like.png'),
  'assets/pngs/icon_popularity_like.png': require('../../../../../assets/pngs/icon_popularity_like.png'),
  'assets/pngs/icon_popularity_unlike.png': require('../../../../../assets/pngs/icon_popularity_unlike.png'),
  'assets/pngs/icon_cjxh.png': require('../../../../../assets/pngs/icon_cjxh.png'),
  'assets/pngs/icon_xh.png': require('../../../../../assets/pngs/icon_xh.png'),
  'assets/pngs/icon_wdrqrz.png': require('../../../../../assets/pngs/icon_wdrqrz.png'),
  'assets/pngs/icon_face_auth.png': require('../../../../../assets/pngs/icon_face_auth.png'),
  'assets/pngs/icon_labels_rqrz.png': require('../../../../../assets/pngs/icon_labels_rqrz.png'),
  'assets/pngs/icon_lv_level.png': require('../../../../../assets/pngs/icon_lv_level.png'),
  'assets/pngs/icon_noble.png': require('../../../../../assets/pngs/icon_noble.png'),
});
