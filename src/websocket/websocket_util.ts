import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { getDeviceId as getConfigDeviceId } from '@/config/device_id';

/**
 * Numbers instructions built in one process, so two built in the same millisecond still get
 * different request ids (the server matches answers by request id alone).
 */
let sequence = 0;

/** The device id that request ids carry, once `getDeviceId` has settled it. */
let requestDeviceId = '';

/**
 * The request id of a new instruction: device id, user id, a per-process sequence number and
 * the phone's epoch milliseconds, joined by hyphens.
 */
export function getWebSocketRequestId(userId: string, timeMs: number): string {
  const deviceId = requestDeviceId || Config.deviceId;
  if (!deviceId) throw new Error('device id is not set');
  sequence += 1;
  return `${deviceId}-${userId}-${sequence}-${timeMs}`;
}

/**
 * A stable id of this install for request ids. Android's build id is the same on every phone
 * of a model, so Android uses its per-install id; elsewhere the app's own device id serves.
 */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    try {
      const androidId = Application.getAndroidId();
      if (androidId) return androidId;
    } catch {
      // Falls back to the app's device id.
    }
  }
  return Config.deviceId || (await getConfigDeviceId());
}

/** Settles the device id of request ids; the socket client awaits it before connecting. */
export async function ensureRequestDeviceId(): Promise<string> {
  if (!requestDeviceId) requestDeviceId = await getDeviceId();
  return requestDeviceId;
}

/** For tests. */
export function resetWebSocketUtilForTest(): void {
  sequence = 0;
  requestDeviceId = '';
}
