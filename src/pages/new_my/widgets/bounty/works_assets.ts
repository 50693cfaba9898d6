import { AssetRegistry } from '@/common/asset_registry';

/** The pictures of the works viewers, the recorder and the audio players. */
AssetRegistry.register({
  'assets/pngs/icon_bounty_video_unlike.png': require('../../../../../assets/pngs/icon_bounty_video_unlike.png'),
  'assets/pngs/icon_bounty_video_like.png': require('../../../../../assets/pngs/icon_bounty_video_like.png'),
  'assets/pngs/icon_reward_feedback_text.png': require('../../../../../assets/pngs/icon_reward_feedback_text.png'),
  'assets/pngs/icon_lock.png': require('../../../../../assets/pngs/icon_lock.png'),
  'assets/pngs/icon_record_cancel.png': require('../../../../../assets/pngs/icon_record_cancel.png'),
  'assets/pngs/icon_record_ok.png': require('../../../../../assets/pngs/icon_record_ok.png'),
  'assets/pngs/icon_record_play.png': require('../../../../../assets/pngs/icon_record_play.png'),
  'assets/pngs/icon_record_pause.png': require('../../../../../assets/pngs/icon_record_pause.png'),
  'assets/pngs/icon_record_left.png': require('../../../../../assets/pngs/icon_record_left.png'),
  'assets/pngs/icon_record_right.png': require('../../../../../assets/pngs/icon_record_right.png'),
});
