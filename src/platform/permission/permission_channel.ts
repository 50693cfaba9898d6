import { permissionChannelImpl } from './permission_channel_impl';

/**
 * The makers' permission plug-in. Statuses cross it as integers: 1 allowed, -1 refused for
 * good, anything else refused (may be asked again).
 */
export interface PermissionChannel {
  /** One status code per permission text, in the same order. */
  getPermissionStatus(permissions: string[]): Promise<number[]>;
  /** Asks the system; element 0 is the status code of the request. */
  requestPermissions(permissions: string[]): Promise<number[]>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<boolean>;
}

let current: PermissionChannel = permissionChannelImpl;

export function permissionChannel(): PermissionChannel {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setPermissionChannel(channel: PermissionChannel | null): void {
  current = channel ?? permissionChannelImpl;
}
