import { Platform, StatusBar } from 'react-native';

import { lockOrientation } from '@/platform/screen/orientation';

/** The orientations a page allows: the app's portrait ones, or one landscape side. */
export type PreferredOrientation = 'portrait' | 'landscape';

/**
 * The system's screen settings. Landscape is the right side on iOS and the left elsewhere, as
 * the game pages expect. Browsers outside full screen refuse orientation locks; the page then
 * stays as it is.
 */
export const SystemChrome = {
  setPreferredOrientations(kind: PreferredOrientation): void {
    const lock =
      kind === 'portrait' ? 'portrait' : Platform.OS === 'ios' ? 'landscapeRight' : 'landscapeLeft';
    lockOrientation(lock).catch(() => {});
  },

  /** Immersive: the system bars hidden, shown only transiently by a swipe; false shows them. */
  setImmersive(on: boolean): void {
    if (Platform.OS === 'web') return;
    StatusBar.setHidden(on, 'fade');
  },
};
