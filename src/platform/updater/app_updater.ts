import { Linking, Platform } from 'react-native';

import { LogUtil } from '@/utils/log_util';

/** What the updater component is started with. */
export interface UpdaterOptions {
  apkUrl: string;
  apkName: string;
  smallIcon: string;
  apkVersionCode: number;
  apkVersionName: string;
  apkDescription: string;
  apkSize: string;
  apkMD5: string;
  showNewerToast: boolean;
  showNotification: boolean;
  jumpInstallPage: boolean;
  showBgdToast: boolean;
  showiOSDialog: boolean;
  forcedUpgrade: boolean;
  iOSUrl: string;
}

/** The app updater: its own dialog, download and installation (or the store on iOS). */
export interface AppUpdater {
  start(options: UpdaterOptions): Promise<string>;
}

/**
 * This build's updater: phones open the package or store address, which the system's
 * installer or store takes over; the web build cannot install, so it only reports.
 */
const systemUpdater: AppUpdater = {
  async start(options) {
    const url = Platform.OS === 'android' ? options.apkUrl : options.iOSUrl;
    if (Platform.OS === 'web') {
      LogUtil.e(`update ${options.apkVersionName} available`);
      return 'web';
    }
    await Linking.openURL(url);
    return 'opened';
  },
};

let updater: AppUpdater = systemUpdater;

export function appUpdater(): AppUpdater {
  return updater;
}

/** Tests hand in a fake updater. */
export function setAppUpdater(next: AppUpdater): void {
  updater = next;
}
