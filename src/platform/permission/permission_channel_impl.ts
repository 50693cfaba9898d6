import { MethodChannel } from '@/platform/channel/method_channel';

import type { PermissionChannel } from './permission_channel';

export const PERMISSION_CHANNEL_NAME = 'plugins.kovolab.nyx/permission';

const channel = new MethodChannel(PERMISSION_CHANNEL_NAME);

function codes(reply: unknown): number[] {
  return Array.isArray(reply) ? reply.map((c) => (typeof c === 'number' ? c : 0)) : [];
}

/** Phones: the plug-in's native side answers over its method channel. */
export const permissionChannelImpl: PermissionChannel = {
  async getPermissionStatus(permissions) {
    return codes(await channel.invokeMethod('getPermissionStatus', { permissions }));
  },
  async requestPermissions(permissions) {
    return codes(await channel.invokeMethod('requestPermissions', { permissions }));
  },
  async openSettings() {
    return (await channel.invokeMethod<boolean>('openSettings')) === true;
  },
};
