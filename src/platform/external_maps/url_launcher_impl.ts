import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

/** Phones: the system's URL handling (the queryable schemes are listed in the app config). */
export const urlLauncherImpl: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url).catch(() => false),
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
