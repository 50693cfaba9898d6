import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import { TabTag } from '@/root_home_page/bottom_bar_provider';
import { setHomeTabPage } from '@/root_home_page/home_tab_pages';

import { HomeGamePage } from './home_game_page';
import { registerGameVoiceRoom } from './manager/agora_manager';

/** The "娱乐" tab's page and the web game's voice room behind the JavaScript bridge. */
export function registerGameServices(): void {
  setHomeTabPage(TabTag.star, HomeGamePage);
  registerGameVoiceRoom((room) => {
    JsBridgeUtil.instance.services.voiceRoom = room;
  });
}
