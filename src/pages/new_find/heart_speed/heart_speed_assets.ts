// Movies are bundled files like pictures, but the lint rule knows only picture extensions.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AssetRegistry } from '@/common/asset_registry';

/** The heart-speed page's three movies: the heart, the background glow and the stars. */
AssetRegistry.register({
  'assets/anim/heart_match/heart_1.svga': require('../../../../assets/anim/heart_match/heart_1.svga'),
  'assets/anim/heart_match/heart_2.svga': require('../../../../assets/anim/heart_match/heart_2.svga'),
  'assets/anim/heart_match/heart_3.svga': require('../../../../assets/anim/heart_match/heart_3.svga'),
});
