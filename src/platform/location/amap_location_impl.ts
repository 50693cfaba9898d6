import { DeviceEventEmitter } from 'react-native';

import { MethodChannel } from '@/platform/channel/method_channel';

import type { AMapLocation, AccuracyAuthorization } from './amap_location';

const channel = new MethodChannel('kovolab/amap_location');
/** The native side emits each fix under this event name. */
const FIX_EVENT = 'amapLocation.onLocationChanged';

const fireAndForget = (method: string, args?: unknown) => {
  channel.invokeMethod(method, args).catch((e) => console.warn(`${method}: ${String(e)}`));
};

/** Phones: the makers' AMap location plug-in. */
export const amapLocationImpl: AMapLocation = {
  updatePrivacyShow(hasContains, hasShow) {
    fireAndForget('updatePrivacyShow', { hasContains, hasShow });
  },
  updatePrivacyAgree(hasAgree) {
    fireAndForget('updatePrivacyAgree', { hasAgree });
  },
  setApiKey(android, ios) {
    fireAndForget('setApiKey', { android, ios });
  },
  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    const code = await channel.invokeMethod<number>('getSystemAccuracyAuthorization');
    return code === 0 ? 'full' : code === 1 ? 'reduced' : 'unknown';
  },
  onLocationChanged(handler) {
    const sub = DeviceEventEmitter.addListener(FIX_EVENT, (fix: Record<string, unknown>) =>
      handler(fix ?? {}),
    );
    return () => sub.remove();
  },
  setLocationOption(options) {
    fireAndForget('setLocationOption', options);
  },
  startLocation() {
    fireAndForget('startLocation');
  },
  stopLocation() {
    fireAndForget('stopLocation');
  },
  async isLocationServiceEnabled() {
    return (await channel.invokeMethod<boolean>('isLocationServiceEnabled')) !== false;
  },
};
