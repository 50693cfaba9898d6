import { Platform } from 'react-native';

import { DeviceUtil } from '@/platform/device/device_util';
import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';

/** What the product's H5 pages learn about the phone, sent as their user agent. */
export class WebConfigInitModel {
  theme = 'light';
  brand = '';
  isSystemTheme = true;
  platform = 'android';
  statusBarHeight = 0;

  /** JSON text with the keys in this order; the height is always written as a real. */
  toJson(): string {
    const height = Number.isInteger(this.statusBarHeight)
      ? this.statusBarHeight.toFixed(1)
      : String(this.statusBarHeight);
    return (
      `{"theme":${JSON.stringify(this.theme)},"brand":${JSON.stringify(this.brand)},` +
      `"isSystemTheme":${this.isSystemTheme},"platform":${JSON.stringify(this.platform)},` +
      `"statusBarHeight":${height}}`
    );
  }

  static async build(): Promise<string> {
    const model = new WebConfigInitModel();
    model.brand = await DeviceUtil.getDeviceBrand();
    model.statusBarHeight = ScreenAutoUtil.gStatusBarHeight;
    model.platform = Platform.OS === 'ios' ? 'ios' : 'android';
    return model.toJson();
  }
}
