/* What other features use of the star domain: opening what a banner points at. */
import type { BannerData } from '@/model/banner_model';

import { JsAppManager } from './manager/js_app_manager';

/** Opens a banner's target: its web page, or the page its route names. */
export function openBanner(banner: BannerData): Promise<void> {
  return JsAppManager.instance.selectBannerJumpPage(banner);
}
