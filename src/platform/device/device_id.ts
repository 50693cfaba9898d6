import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomUUID } from '@/platform/crypto/random_uuid';
import { Storage } from '@/utils/db/storage';

/** Where the generated id is kept, so a device without a platform id keeps one id for good. */
export const GENERATED_DEVICE_ID_KEY = 'deviceId';

/**
 * The platform's own id: the iOS vendor id, or Android's per-install id (its build id is the
 * same on every phone of a model, so request ids would collide). Empty when it has none.
 */
async function platformDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  } catch {
    // Falls through to the generated id.
  }
  return '';
}

/**
 * The device id used in socket request ids. Where the platform gives none (the web build among
 * them) a UUID is made on the first start and stored, instead of a new one at every start.
 */
export async function getDeviceId(): Promise<string> {
  const own = await platformDeviceId();
  if (own) return own;
  await Storage.getInstance();
  const kept = Storage.pullString(GENERATED_DEVICE_ID_KEY);
  if (kept) return kept;
  const made = randomUUID();
  await Storage.saveString(GENERATED_DEVICE_ID_KEY, made);
  return made;
}
