import { AssetRegistry } from '@/common/asset_registry';

/** The chat page's own pictures. */
AssetRegistry.register({
  'assets/pngs/nav_back_icon.png': require('../../../../assets/pngs/nav_back_icon.png'),
  'assets/pngs/more_icon.png': require('../../../../assets/pngs/more_icon.png'),
  'assets/pngs/chat_room_bg.png': require('../../../../assets/pngs/chat_room_bg.png'),
  'assets/pngs/chat_report_icon.png': require('../../../../assets/pngs/chat_report_icon.png'),
  'assets/pngs/icon_chat_keybord.png': require('../../../../assets/pngs/icon_chat_keybord.png'),
  'assets/pngs/icon_chat_voice.png': require('../../../../assets/pngs/icon_chat_voice.png'),
  'assets/pngs/icon_chat_emoji.png': require('../../../../assets/pngs/icon_chat_emoji.png'),
  'assets/pngs/comment_send_icon.png': require('../../../../assets/pngs/comment_send_icon.png'),
  'assets/pngs/icon_chat_hb.png': require('../../../../assets/pngs/icon_chat_hb.png'),
  'assets/pngs/icon_chat_lw.png': require('../../../../assets/pngs/icon_chat_lw.png'),
  'assets/pngs/icon_chat_video.png': require('../../../../assets/pngs/icon_chat_video.png'),
  'assets/pngs/page_pull_down_icon.png': require('../../../../assets/pngs/page_pull_down_icon.png'),
});
