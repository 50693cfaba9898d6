import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { PushMessageModel } from '@/model/push_message_model';
import { type PushPayload, pushSdk } from '@/platform/push/push_sdk';
import { openLink } from '@/base/link_port';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';

/** The permission prompt waits until the first screen has settled. */
export const PUSH_AUTHORITY_DELAY_MS = 2000;

/** Push: registration id, launcher badge and the in-app link of a tapped notification. */
export class PushManager {
  private static _instance: PushManager | undefined;

  static get instance(): PushManager {
    return PushManager._getInstance();
  }

  private static _getInstance(): PushManager {
    return (PushManager._instance ??= new PushManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    PushManager._instance = undefined;
  }

  private constructor() {}

  async initJPushSdk(): Promise<void> {
    pushSdk().setup({
      appKey: Settings.jpushAppKey,
      channel: Settings.jpushChannel,
      // Until the release flag is known, push runs in development mode.
      production: Config.isRelease === true,
      debug: false,
    });
    void this.pushNotificationListener();
    void this.setUnShowAtTheForeground();
    void this.getRegistrationID();
    setTimeout(() => void this.applyPushAuthority(), PUSH_AUTHORITY_DELAY_MS);
  }

  async pushNotificationListener(): Promise<void> {
    pushSdk().addEventHandler({
      onReceiveNotification: (p) => LogUtil.e(`push received: ${JSON.stringify(p.title ?? '')}`),
      onReceiveMessage: () => LogUtil.e('push custom message received'),
      onOpenNotification: (p) => {
        LogUtil.e('push opened');
        this._openPage(p);
      },
    });
  }

  async setUnShowAtTheForeground(): Promise<void> {
    await pushSdk().setUnShowAtTheForeground(true);
  }

  async getRegistrationID(): Promise<void> {
    try {
      CacheDataManager.instance.registrationId = await pushSdk().getRegistrationID();
    } catch (e) {
      LogUtil.e(`push registration id failed: ${String(e)}`);
    }
  }

  setBadge(badge: number): void {
    void pushSdk()
      .setBadge(badge)
      .then((answer) => LogUtil.e(`badge set: ${String(answer)}`))
      .catch((e) => LogUtil.e(`badge failed: ${String(e)}`));
  }

  /** The notification that launched the app opens like a tap. */
  async getOpenLaunchAppNotification(): Promise<void> {
    try {
      const payload = await pushSdk().getLaunchAppNotification();
      if (payload) this._openPage(payload);
    } catch (e) {
      LogUtil.e(`launch notification failed: ${String(e)}`);
    }
  }

  async applyPushAuthority(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await pushSdk()
      .applyPushAuthority({ alert: true, sound: true, badge: true })
      .catch((e) => LogUtil.e(`push permission failed: ${String(e)}`));
  }

  /**
   * Opens the link in "extras"."deeplink" on every platform; a payload that cannot be read,
   * or has no link, opens nothing. The router opens only allowed user-facing routes.
   */
  _openPage(payload: PushPayload): void {
    try {
      const json = JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
      const model = PushMessageModel.fromJson(json);
      const link = model.extras?.deeplink;
      if (!link) return;
      void openLink(link, { needDelayed: true }).catch((e) =>
        LogUtil.e(`push link failed: ${String(e)}`),
      );
    } catch (e) {
      LogUtil.e(`push payload unreadable: ${String(e)}`);
    }
  }
}
