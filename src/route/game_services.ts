import { JsBridgeUtil } from '@/pages/star_domain/public';
import { registerGameVoiceRoom } from '@/pages/game/manager/agora_manager';

/** The web game's voice room behind the JavaScript bridge. */
export function registerGameServices(): void {
  registerGameVoiceRoom((room) => {
    JsBridgeUtil.instance.services.voiceRoom = room;
  });
}
