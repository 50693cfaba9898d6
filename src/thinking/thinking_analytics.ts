import { Settings } from '@/config/settings';
import { type AnalyticsHandle, analyticsSdk } from '@/platform/analytics/analytics_sdk';
import { LogUtil } from '@/utils/log_util';

export type ThinkingMode = 'NORMAL' | 'DEBUG';

/** The sex names sent as a user property. */
const SEX_NAMES: Readonly<Record<number, string>> = { 1: '男', 2: '女' };

interface AnalyticsUser {
  data?: {
    id?: number;
    nickname?: string;
    sex?: number;
    age?: number;
    userGrade?: number;
    nobleGrade?: number;
    [key: string]: unknown;
  };
}

/** Analytics events and the signed-in account. Everything is dropped until `init` has run. */
export class ThinkingAnalytics {
  private static handle: AnalyticsHandle | undefined;
  private static starting: Promise<void> | undefined;

  constructor(readonly mode: ThinkingMode = 'NORMAL') {}

  /** Obtains the service handle once (after the user agreed to the privacy terms). */
  static init(): Promise<void> {
    ThinkingAnalytics.starting ??= analyticsSdk()
      .init(Settings.thinkingAppId, Settings.thinkingServerUrl)
      .then((h) => {
        ThinkingAnalytics.handle = h;
      })
      .catch((e) => {
        ThinkingAnalytics.starting = undefined;
        LogUtil.e(`analytics could not start: ${String(e)}`);
      });
    return ThinkingAnalytics.starting;
  }

  static track(eventName: string, properties: Record<string, unknown> = {}): void {
    ThinkingAnalytics.handle?.track(eventName, properties);
  }

  static timeEvent(eventName: string): void {
    ThinkingAnalytics.handle?.timeEvent(eventName);
  }

  static setAccountId(user: AnalyticsUser | undefined): void {
    const h = ThinkingAnalytics.handle;
    const data = user?.data;
    if (!h || data?.id === undefined) return;
    h.login(String(data.id));
    h.setSuperProperties({
      id: data.id,
      nickName: data.nickname,
      sexName: data.sex === undefined ? undefined : SEX_NAMES[data.sex],
      age: data.age,
      userGrade: data.userGrade ?? 0,
      nobleGrade: data.nobleGrade ?? 0,
    });
    h.enableAutoTrack(['appStart', 'appEnd', 'appInstall', 'appCrash']);
  }

  static logOut(): void {
    ThinkingAnalytics.handle?.logout();
  }

  /** Instance forms of the same calls, for callers that make one with its mode. */
  track(eventName: string, properties: Record<string, unknown> = {}): void {
    ThinkingAnalytics.track(eventName, properties);
  }

  timeEvent(eventName: string): void {
    ThinkingAnalytics.timeEvent(eventName);
  }

  static resetForTest(): void {
    ThinkingAnalytics.handle = undefined;
    ThinkingAnalytics.starting = undefined;
  }
}
