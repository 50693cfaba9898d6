import type { UrlLauncher } from './url_launcher';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The browser cannot tell whether an app owns a scheme, so only web addresses open. */
export const urlLauncherImpl: UrlLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    if (!isWebAddress(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  },
};
