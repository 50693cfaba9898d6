/*
 * Registers the pictures and one animation of the appointment pages in AssetRegistry, as a side
 * effect of loading the module. Each key is an asset path string, and its value is what require
 * returns for the bundled file. The require paths are written out in full because the Metro
 * bundler resolves them at build time and cannot follow a computed string. A new asset therefore
 * needs its own entry, with the same path in the key and in the require call.
 */
import { AssetRegistry } from '@/common/asset_registry';

/** The appointment hall's pictures. */
AssetRegistry.register({
  'assets/pngs/icon_vez.png': require('../../../../assets/pngs/icon_vez.png'),
  'assets/pngs/icon_yw_1v1.png': require('../../../../assets/pngs/icon_yw_1v1.png'),
  'assets/pngs/icon_yw_1vn.png': require('../../../../assets/pngs/icon_yw_1vn.png'),
  'assets/pngs/icon_yw_nvn.png': require('../../../../assets/pngs/icon_yw_nvn.png'),
  'assets/pngs/icon_yw_list.png': require('../../../../assets/pngs/icon_yw_list.png'),
  'assets/pngs/icon_yw_map.png': require('../../../../assets/pngs/icon_yw_map.png'),
  'assets/pngs/icon_yw_msg.png': require('../../../../assets/pngs/icon_yw_msg.png'),
  'assets/pngs/icon_yw_dr_open.png': require('../../../../assets/pngs/icon_yw_dr_open.png'),
  'assets/pngs/icon_yw_dr_close.png': require('../../../../assets/pngs/icon_yw_dr_close.png'),
  'assets/pngs/icon_hot_low.png': require('../../../../assets/pngs/icon_hot_low.png'),
  'assets/pngs/icon_hot_middle.png': require('../../../../assets/pngs/icon_hot_middle.png'),
  'assets/pngs/icon_hot_high.png': require('../../../../assets/pngs/icon_hot_high.png'),
  'assets/pngs/icon_bounty_post_success_dialog_bg.png': require('../../../../assets/pngs/icon_bounty_post_success_dialog_bg.png'),
  'assets/pngs/icon_visit_activity_rule_dialog_bg.png': require('../../../../assets/pngs/icon_visit_activity_rule_dialog_bg.png'),
  'assets/pngs/icon_map_center_location.png': require('../../../../assets/pngs/icon_map_center_location.png'),
  'assets/pngs/icon_self_location_marker.png': require('../../../../assets/pngs/icon_self_location_marker.png'),
  'assets/pngs/icon_zude_history.png': require('../../../../assets/pngs/icon_zude_history.png'),
  'assets/pngs/icon_put_stone.png': require('../../../../assets/pngs/icon_put_stone.png'),
  'assets/pngs/icon_yw_filter.png': require('../../../../assets/pngs/icon_yw_filter.png'),
  'assets/pngs/icon_map.png': require('../../../../assets/pngs/icon_map.png'),
  'assets/pngs/icon_item_select.png': require('../../../../assets/pngs/icon_item_select.png'),
  'assets/pngs/icon_money.png': require('../../../../assets/pngs/icon_money.png'),
  'assets/pngs/icon_yw_location.png': require('../../../../assets/pngs/icon_yw_location.png'),
  'assets/pngs/icon_people_number.png': require('../../../../assets/pngs/icon_people_number.png'),
  'assets/pngs/icon_dialog_close.png': require('../../../../assets/pngs/icon_dialog_close.png'),
  'assets/pngs/icon_yw_group.png': require('../../../../assets/pngs/icon_yw_group.png'),
  'assets/pngs/icon_yw_clock.png': require('../../../../assets/pngs/icon_yw_clock.png'),
  'assets/anim/vez/vez_1.json': require('../../../../assets/anim/vez/vez_1.json'),
});

/**
 * This must stay equal to one of the keys registered above: it is a plain string, so the type
 * checker will not notice a mismatch. Importing the constant also loads this module, so the
 * registration has run before the importer uses it.
 */
export const STONE_ICON = 'assets/pngs/icon_vez.png';
