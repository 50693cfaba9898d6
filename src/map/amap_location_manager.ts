import { Platform } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { Settings } from '@/config/settings';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { MapModelEntity } from '@/model/map_model_entity';
import { Permission, PermissionName, PermissionStatus } from '@/permission/permission';
import { PermissionManager } from '@/permission/permission_manager';
import { amapLocation, type LocationOptions } from '@/platform/location/amap_location';
import type { LatLng } from '@/platform/map/map_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { uiPort } from '@/base/ui_port';
import { LogUtil } from '@/utils/log_util';

export const UPLOAD_LAT_LNG_PATH = '/app-api/member/user/upload-latitude-longitude';

/** A fix that never comes ends the request with no position, so no caller waits forever. */
export const FIX_TIMEOUT_MS = 30000;

const REQUEST_OPTIONS: LocationOptions = {
  onceLocation: true,
  locationMode: 'batterySaving',
  desiredAccuracy: 100,
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  needAddress: true,
  intervalMs: 2000,
};

/** Latitude into [-90, 90]; longitude wrapped into [-180, 180) (in-range values stay exact). */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * A fix with a usable position: both coordinates finite numbers, no error code, and not the
 * (0, 0) that the service reports when it has no position.
 */
export function hasPosition(fix: MapModelEntity): fix is MapModelEntity & LatLng {
  const { latitude, longitude, errorCode } = fix;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (errorCode !== undefined && errorCode !== 0) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * The app's one source of the phone's position. It notifies when `lastLatLng` changes, so that
 * what is measured from it (distances on cards) follows the first fix and later ones.
 */
export class AMapLocationManager extends ChangeNotifier {
  private static _instance: AMapLocationManager | undefined;

  static get instance(): AMapLocationManager {
    return (AMapLocationManager._instance ??= new AMapLocationManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    AMapLocationManager._instance?.locationListener?.();
    AMapLocationManager._instance = undefined;
  }

  private locationListener: (() => void) | undefined;
  /** Requests waiting for the next fix; one fix answers them all. */
  private waiting: ((fix: MapModelEntity) => void)[] = [];
  /** The last good position; a failed fix leaves it as it was. */
  lastLatLng: LatLng | undefined;
  /** The city of the last good fix that named one (place search looks there). */
  lastCity: string | undefined;

  private constructor() {
    super();
  }

  init(): void {
    const sdk = amapLocation();
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    sdk.setApiKey(Settings.amapAndroidKey, Settings.amapIosKey);
    if (Platform.OS === 'ios') {
      void sdk.getSystemAccuracyAuthorization().then((a) => {
        LogUtil.e(
          a === 'full' ? '精确定位类型' : a === 'reduced' ? '模糊定位类型' : '未知定位类型',
        );
      });
    }
    this.locationListener?.();
    this.locationListener = sdk.onLocationChanged((json) => this.onFix(json));
  }

  private onFix(json: Record<string, unknown>): void {
    const fix = MapModelEntity.fromJson(json ?? {});
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done(fix);
  }

  async requestPermission(): Promise<boolean> {
    const [status] = await Permission.getPermissionStatus([PermissionName.Location]);
    if (status?.status === PermissionStatus.allow) return true;
    return PermissionManager.instance.requestLocationPermission();
  }

  /** One fix, or an entity with every field absent. */
  async startLocation(): Promise<MapModelEntity> {
    if (!(await this.requestPermission())) return new MapModelEntity();
    const sdk = amapLocation();
    if (Platform.OS === 'android' && !(await sdk.isLocationServiceEnabled())) {
      uiPort().toast('位置信息未开启,请开启', 2);
      return new MapModelEntity();
    }
    if (!this.locationListener) this.init();
    sdk.setLocationOption(REQUEST_OPTIONS);
    const fix = await new Promise<MapModelEntity>((resolve) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve(new MapModelEntity());
      }, FIX_TIMEOUT_MS);
      const done = (f: MapModelEntity) => {
        clearTimeout(timer);
        resolve(f);
      };
      this.waiting.push(done);
      sdk.startLocation();
    });
    if (hasPosition(fix)) {
      const next = normaliseLatLng(fix.latitude, fix.longitude);
      const moved =
        next.latitude !== this.lastLatLng?.latitude ||
        next.longitude !== this.lastLatLng?.longitude;
      this.lastLatLng = next;
      if (fix.city) this.lastCity = fix.city;
      if (moved) this.notifyListeners();
    }
    return fix;
  }

  stopLocation(): void {
    amapLocation().stopLocation();
  }

  /**
   * Locates and uploads for the signed-in user. `onlyWhenGranted` (each return to the
   * foreground) never asks for the permission.
   */
  async uploadLatLng(onlyWhenGranted: boolean): Promise<void> {
    if (!CacheDataManager.instance.isLogin) return;
    if (onlyWhenGranted) {
      const [status] = await Permission.getPermissionStatus([PermissionName.Location]);
      if (status?.status !== PermissionStatus.allow) return;
    }
    await this.upload();
  }

  private async upload(): Promise<void> {
    const fix = await this.startLocation();
    if (!hasPosition(fix)) {
      LogUtil.e('latlng get error');
      return;
    }
    const { latitude, longitude } = normaliseLatLng(fix.latitude, fix.longitude);
    const result = await PHttpClient.getInstance().request(UPLOAD_LAT_LNG_PATH, {
      httpMethod: PHttpMethod.put,
      data: { latitude, longitude },
      showErrorToast: false,
    });
    if (result.code === 0) LogUtil.e('latlng upload ok');
    else LogUtil.e(`latlng upload failed: ${result.code}`);
  }
}
