import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { appUpdater } from '@/platform/updater/app_updater';
import { type UpgradeEntry, upgradeModelFromJson } from '@/update/upgrade_model';
import { LogUtil } from '@/utils/log_util';

/** Shown when a published version says nothing of what is new. */
export const DEFAULT_UPDATE_DESC = '1.修复已知bug';

export interface PackageInfo {
  appName: string;
  buildNumber: string;
}

const packageInfo = (): PackageInfo => ({
  appName: Application.applicationName ?? 'Vexa',
  buildNumber: Application.nativeBuildVersion ?? '',
});

/** The build number as a whole number; 1 when it is not one. */
export function buildNumberOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}

/** Only an https package or store address is followed. */
const isHttps = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https:\/\/[^\s]+$/i.test(url);

/** Offers a newer published build when the home page starts. */
export class UpgradeManager {
  private static _instance: UpgradeManager | null = null;

  static get instance(): UpgradeManager {
    UpgradeManager._instance ??= new UpgradeManager();
    return UpgradeManager._instance;
  }

  constructor(
    private readonly platform: string = Platform.OS,
    private readonly info: () => PackageInfo = packageInfo,
  ) {}

  async check(): Promise<void> {
    const manifest = await this.fetchManifest();
    if (!manifest) return;
    const { appName, buildNumber } = this.info();
    const entry: UpgradeEntry | undefined =
      this.platform === 'android' ? manifest.android : manifest.ios;
    if (!entry?.url) return;
    if (!isHttps(entry.url)) {
      LogUtil.e('ignored an update whose package address is not https');
      return;
    }
    const published = entry.code ?? 1;
    if (!(buildNumberOf(buildNumber) < published)) return;
    const answer = await appUpdater().start({
      apkUrl: manifest.android?.url ?? '',
      apkName: `${appName}.apk`,
      smallIcon: 'ic_launcher',
      apkVersionCode: published,
      apkVersionName: `V${entry.version ?? ''}`,
      apkDescription: entry.desc ?? DEFAULT_UPDATE_DESC,
      apkSize: '',
      apkMD5: '',
      showNewerToast: true,
      showNotification: true,
      jumpInstallPage: true,
      showBgdToast: true,
      showiOSDialog: true,
      forcedUpgrade: entry.force ?? false,
      iOSUrl: manifest.ios?.url ?? '',
    });
    LogUtil.e(`updater: ${answer}`);
  }

  /**
   * The manifest is a plain file on the object-storage host, so it is fetched on its own,
   * without the API client and so without the sign-in token.
   */
  private async fetchManifest() {
    try {
      const res = await fetch(Config.updateManifestUrl, { credentials: 'omit' });
      if (!res.ok) return undefined;
      const json: unknown = await res.json();
      if (typeof json === 'object' && json !== null && 'code' in json) {
        const code = (json as { code: unknown }).code;
        if (code !== 0) return undefined;
        return upgradeModelFromJson((json as { data?: unknown }).data);
      }
      return upgradeModelFromJson(json);
    } catch (e) {
      LogUtil.e(`update manifest could not be read: ${String(e)}`);
      return undefined;
    }
  }
}
