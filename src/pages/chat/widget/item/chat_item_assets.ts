import { AssetRegistry } from '@/common/asset_registry';
import { HEADER_EMPTY } from '@/widgets/image/vx_images';

/** The message rows' own pictures, registered by path for PImage. */
const ROW_PICTURES = {
  'assets/pngs/chat_bubble_0_s.png': require('../../../../../assets/pngs/chat_bubble_0_s.png'),
  'assets/pngs/chat_bubble_0_r.png': require('../../../../../assets/pngs/chat_bubble_0_r.png'),
  'assets/pngs/icon_chat_voice.png': require('../../../../../assets/pngs/icon_chat_voice.png'),
  'assets/pngs/delete_icon.png': require('../../../../../assets/pngs/delete_icon.png'),
  'assets/pngs/chat_redacket_s.png': require('../../../../../assets/pngs/chat_redacket_s.png'),
  'assets/pngs/chat_redacket_r.png': require('../../../../../assets/pngs/chat_redacket_r.png'),
  'assets/pngs/chat_redpacket_bg.png': require('../../../../../assets/pngs/chat_redpacket_bg.png'),
  'assets/pngs/chat_redpacket_planet.png': require('../../../../../assets/pngs/chat_redpacket_planet.png'),
  'assets/pngs/vx_coin_icon.png': require('../../../../../assets/pngs/vx_coin_icon.png'),
  // The red packet's dialog frames its sender's avatar with it.
  'assets/pngs/find_headerimaeg_bg_icon.png': require('../../../../../assets/pngs/find_headerimaeg_bg_icon.png'),
};
AssetRegistry.register(ROW_PICTURES);

/** What a row may draw of the app's own: fetched as the chat opens, before any row needs them. */
export const CHAT_PICTURES: readonly string[] = [...Object.keys(ROW_PICTURES), HEADER_EMPTY];

/** Pixel sizes of the bundled bubbles, for their stretchable centres. */
export const BUNDLED_BUBBLE_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  'assets/pngs/chat_bubble_0_s.png': { width: 60, height: 48 },
  'assets/pngs/chat_bubble_0_r.png': { width: 66, height: 48 },
};
