import { AssetRegistry } from '@/common/asset_registry';

/** The volume pictures of the recording panel. */
const VOLUME_PICTURES = {
  'assets/audio/voice_volume_1.png': require('../../../../../assets/audio/voice_volume_1.png'),
  'assets/audio/voice_volume_2.png': require('../../../../../assets/audio/voice_volume_2.png'),
  'assets/audio/voice_volume_3.png': require('../../../../../assets/audio/voice_volume_3.png'),
  'assets/audio/voice_volume_4.png': require('../../../../../assets/audio/voice_volume_4.png'),
  'assets/audio/voice_volume_5.png': require('../../../../../assets/audio/voice_volume_5.png'),
  'assets/audio/voice_volume_6.png': require('../../../../../assets/audio/voice_volume_6.png'),
  'assets/audio/voice_volume_7.png': require('../../../../../assets/audio/voice_volume_7.png'),
};
AssetRegistry.register(VOLUME_PICTURES);

/** Their paths, which the chat fetches ahead of a recording. */
export const VOICE_VOLUME_PATHS: readonly string[] = Object.keys(VOLUME_PICTURES);
