import { Config } from '@/config/config';
import { getDeviceId as getConfigDeviceId } from '@/platform/device/device_id';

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

/** The stable per-install id of request ids: the app's own device id. */
export async function getDeviceId(): Promise<string> {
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
