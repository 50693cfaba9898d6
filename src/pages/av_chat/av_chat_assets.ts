import { AssetRegistry } from '@/common/asset_registry';

/** The call screen's pictures. */
AssetRegistry.register({
  'assets/pngs/av_chat_hangup_icon.png': require('../../../assets/pngs/av_chat_hangup_icon.png'),
  'assets/pngs/av_chat_answer_icon.png': require('../../../assets/pngs/av_chat_answer_icon.png'),
  'assets/pngs/av_gift_icon.png': require('../../../assets/pngs/av_gift_icon.png'),
  'assets/pngs/av_skin_care_icon.png': require('../../../assets/pngs/av_skin_care_icon.png'),
  'assets/pngs/av_camera_turn_icon.png': require('../../../assets/pngs/av_camera_turn_icon.png'),
  'assets/pngs/av_speak_receiver_icon.png': require('../../../assets/pngs/av_speak_receiver_icon.png'),
  'assets/pngs/av_non_speak_receiver_icon.png': require('../../../assets/pngs/av_non_speak_receiver_icon.png'),
  'assets/pngs/av_lock_icon.png': require('../../../assets/pngs/av_lock_icon.png'),
});

export const HANGUP_ICON = 'assets/pngs/av_chat_hangup_icon.png';
export const ANSWER_ICON = 'assets/pngs/av_chat_answer_icon.png';
