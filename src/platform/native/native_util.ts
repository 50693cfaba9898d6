import { Platform } from 'react-native';

import { MethodChannel } from '@/platform/channel/method_channel';
import { LogUtil } from '@/utils/log_util';

import './native_stand_in';

export const NATIVE_INTERACTION_CHANNEL = 'nativeInteraction';

const channel = new MethodChannel(NATIVE_INTERACTION_CHANNEL);

async function call(method: string, logReply: boolean): Promise<string | undefined> {
  const reply = await channel.invokeMethod<unknown>(method);
  // The fingerprint and card numbers identify a person: only that an answer came is logged.
  LogUtil.e(`${method}: ${logReply ? String(reply) : reply == null ? 'none' : 'received'}`);
  return typeof reply === 'string' ? reply : undefined;
}

/** The makers' "nativeInteraction" channel. */
export class NativeUtil {
  /** The device-fingerprint id, or undefined before the service has one. */
  static getSMDeviceId(): Promise<string | undefined> {
    return call('smDeviceId', false);
  }

  static async initSMSDk(): Promise<void> {
    await call('initSmSDk', true);
  }

  /** Android only; after every successful sign-in. */
  static async initOppoPushSdk(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await call('initOppoPushSdk', true);
  }

  /** iOS only; during application initialisation. */
  static async iosCleanWebCache(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await call('webCache', true);
  }

  /** The iOS bank-card scan; undefined when nothing was scanned. */
  static getBankCardNumber(): Promise<string | undefined> {
    return call('getCardNumber', false);
  }
}
