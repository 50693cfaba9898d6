/*
 * Importing this module registers the creation panel's pictures under their path strings, as a
 * side effect of loading it. The exported names then stand for the same strings, so a view refers
 * to a picture without repeating its path. The require calls hold literal paths because the React
 * Native bundler resolves them while building.
 */
import { AssetRegistry } from '@/common/asset_registry';

/** The creation panel's pictures. */
AssetRegistry.register({
  'assets/pngs/icon_vez.png': require('../../../../../../assets/pngs/icon_vez.png'),
  'assets/pngs/choose_event_close_icon.png': require('../../../../../../assets/pngs/choose_event_close_icon.png'),
  'assets/pngs/icon_map_put_stone_image.png': require('../../../../../../assets/pngs/icon_map_put_stone_image.png'),
  'assets/pngs/icon_put_spar_button_bg.png': require('../../../../../../assets/pngs/icon_put_spar_button_bg.png'),
  'assets/pngs/icon_title_select.png': require('../../../../../../assets/pngs/icon_title_select.png'),
  'assets/pngs/icon_bounty_custom_task_select.png': require('../../../../../../assets/pngs/icon_bounty_custom_task_select.png'),
  'assets/pngs/icon_bounty_custom_task_unselect.png': require('../../../../../../assets/pngs/icon_bounty_custom_task_unselect.png'),
  'assets/pngs/user_identity_check_icon.png': require('../../../../../../assets/pngs/user_identity_check_icon.png'),
});

/**
 * Each value repeats a key registered above, letter for letter. Nothing ties the two by type, so a
 * renamed picture needs its key and this value changed together.
 */
export const CreateAssets = {
  stone: 'assets/pngs/icon_vez.png',
  close: 'assets/pngs/choose_event_close_icon.png',
  pickImage: 'assets/pngs/icon_map_put_stone_image.png',
  submitBg: 'assets/pngs/icon_put_spar_button_bg.png',
  dateTick: 'assets/pngs/icon_title_select.png',
  modeOn: 'assets/pngs/icon_bounty_custom_task_select.png',
  modeOff: 'assets/pngs/icon_bounty_custom_task_unselect.png',
  typeCheck: 'assets/pngs/user_identity_check_icon.png',
} as const;
