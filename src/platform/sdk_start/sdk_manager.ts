import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

/** The outside SDKs, in the order they start. */
export const THIRD_SDK_ORDER = [
  'installAttribution',
  'wechat',
  'instantMessaging',
  'push',
  'deviceFingerprint',
  'location',
  'analytics',
] as const;

export type ThirdSdk = (typeof THIRD_SDK_ORDER)[number];

type Starter = () => unknown;

const starters = new Map<ThirdSdk, Starter>();

/**
 * Each platform layer names how its SDK starts; a layer that is not in this build simply has
 * no starter, and the others start all the same.
 */
export function registerThirdSdk(sdk: ThirdSdk, start: Starter): void {
  starters.set(sdk, start);
}

/** Test-only. */
export function clearThirdSdksForTest(): void {
  starters.clear();
}

/** Starts the outside SDKs once the user has agreed to the privacy terms. Holds no state. */
export class SDKManager {
  async initThirdSdk(): Promise<void> {
    if (!Storage.pullBool('agreeProtocol')) return;
    for (const sdk of THIRD_SDK_ORDER) {
      const start = starters.get(sdk);
      if (!start) continue;
      // None is waited for, and one that fails keeps none of the later ones from starting.
      try {
        void Promise.resolve(start()).catch((e: unknown) => {
          LogUtil.e(`${sdk} could not start: ${String(e)}`);
        });
      } catch (e) {
        LogUtil.e(`${sdk} could not start: ${String(e)}`);
      }
    }
  }
}
