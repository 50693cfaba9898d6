/* What other features use of the star domain: opening what a banner points at. */
import type { BannerData } from '@/model/banner_model';

import { JsAppManager } from './manager/js_app_manager';

/** Opens a banner's target: its web page, or the page its route names. */
export function openBanner(banner: BannerData): Promise<void> {
  return JsAppManager.instance.selectBannerJumpPage(banner);
}

/** The web pages' bridge: what a page inside the app asks of it, and the voice room it drives. */
export { JsBridgeUtil, type JsVoiceRoom } from './manager/js_bridge_util';

/** The address search of a new appointment, and its event choice, for the activity editor. */
export { SearchAddressWidget } from './appointment/widgets/create/search_address_widget';
export { EventsWidget } from './appointment/widgets/create/events_widget';
