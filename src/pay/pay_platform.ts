import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { Storage } from '@/utils/db/storage';

/**
 * The preference that makes a development web build pay as iOS does, through the App Store
 * (devserver's stand-in), so that the iOS path can be walked and tested in a browser.
 */
export const APP_STORE_PAY_SWITCH = 'dev.payPlatform';

/**
 * Whether coins and VIP are bought through the App Store: on iOS, and on a development web
 * build whose switch says "ios". Every pay path that differs for iOS asks this.
 */
export function paysThroughAppStore(): boolean {
  if (Platform.OS === 'ios') return true;
  return (
    Platform.OS === 'web' && Config.isDev && Storage.pullString(APP_STORE_PAY_SWITCH) === 'ios'
  );
}
