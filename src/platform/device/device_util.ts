import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

export class Device {
  private constructor() {}
  static get isAndroid(): boolean {
    return Platform.OS === 'android';
  }
  static get isIOS(): boolean {
    return Platform.OS === 'ios';
  }
  static get isMobile(): boolean {
    return Device.isAndroid || Device.isIOS;
  }
  static get isWindows(): boolean {
    return Platform.OS === 'windows';
  }
  static get isMacOS(): boolean {
    return Platform.OS === 'macos';
  }
  /** React Native has no Linux target; kept so callers can ask. */
  static get isLinux(): boolean {
    return false;
  }
  static get isDesktop(): boolean {
    return Device.isWindows || Device.isLinux || Device.isMacOS;
  }
}

export const DeviceUtil = {
  /** The brand the web view page reports to H5 pages. */
  async getDeviceBrand(): Promise<string> {
    if (Device.isAndroid) return ExpoDevice.brand || 'unknown brand';
    if (Device.isIOS) {
      return ` ${ExpoDevice.modelName ?? ''}_${ExpoDevice.deviceName ?? ''}_${ExpoDevice.osName ?? ''}${ExpoDevice.osVersion ?? ''}`;
    }
    if (Device.isWindows) return 'windows';
    if (Device.isMacOS) return 'macOS';
    if (Device.isLinux) return 'linux';
    return 'others';
  },
};
