import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { urlLauncher } from '@/platform/external_maps/url_launcher';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

/** The shortest decimal text of a coordinate. */
const num = (value: number) => String(value);

/** Builds each map app's link to a destination (GCJ-02) and launches it. */
export class MapUtil {
  static aMapLink(latitude: number, longitude: number): string {
    const scheme = Platform.OS === 'ios' ? 'iosamap://path' : 'amapuri://route/plan/';
    return `${scheme}?sourceApplication=amap&dlat=${num(latitude)}&dlon=${num(longitude)}&dev=0&t=0&style=2`;
  }

  static baiduMapLink(latitude: number, longitude: number): string {
    return `baidumap://map/direction?destination=${num(latitude)},${num(longitude)}&coord_type=gcj02&mode=walking`;
  }

  static tencentMapLink(latitude: number, longitude: number): string {
    return `qqmap://map/routeplan?fromcoord=CurrentLocation&tocoord=${num(latitude)},${num(longitude)}&referer=${encodeURIComponent(Settings.tencentMapKey)}`;
  }

  static appleMapLink(latitude: number, longitude: number): string {
    return `https://maps.apple.com/?&daddr=${num(latitude)},${num(longitude)}`;
  }

  static gotoAMap(latitude: number, longitude: number): Promise<boolean> {
    return MapUtil.gotoMap(
      () => DialogUtil.showToastMsg('未安装高德地图'),
      MapUtil.aMapLink(latitude, longitude),
    );
  }

  static gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    return MapUtil.gotoMap(
      () => DialogUtil.showToastMsg('未安装百度地图'),
      MapUtil.baiduMapLink(latitude, longitude),
    );
  }

  static gotoTencentMap(latitude: number, longitude: number): Promise<boolean> {
    return MapUtil.gotoMap(
      () => DialogUtil.showToastMsg('未安装腾讯地图'),
      MapUtil.tencentMapLink(latitude, longitude),
    );
  }

  static async gotoAppleMap(latitude: number, longitude: number): Promise<boolean> {
    const link = MapUtil.appleMapLink(latitude, longitude);
    if (await MapUtil.isMapInstall(link)) return urlLauncher().launch(link);
    DialogUtil.showToastMsg('打开失败~');
    return false;
  }

  /** Opens `link` when an app can; otherwise runs `whenMissing`. */
  static async gotoMap(whenMissing: () => void, link: string): Promise<boolean> {
    if (await MapUtil.isMapInstall(link)) return urlLauncher().launch(link);
    whenMissing();
    return false;
  }

  static isMapInstall(link: string): Promise<boolean> {
    return urlLauncher().canLaunch(link);
  }
}
