import { AmapSearchChannel } from '@/platform/map_search/amap_search_channel';

import type { AMapLocation, LocationOptions } from './amap_location';
import { fixedPosition } from './fixed_position';

// The service's error codes for a refused permission and for no fix at all.
const ERROR_PERMISSION = 12;
const ERROR_NO_FIX = 4;

const handlers = new Set<(fix: Record<string, unknown>) => void>();
let options: LocationOptions | undefined;

function emit(fix: Record<string, unknown>) {
  for (const h of [...handlers]) h(fix);
}

function stamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function browserPosition(): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  const fixed = fixedPosition();
  if (fixed) return Promise.resolve({ ...fixed, accuracy: 30 });
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject({ code: ERROR_NO_FIX, message: 'no geolocation' });
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
        }),
      (err) =>
        reject({
          code: err.code === err.PERMISSION_DENIED ? ERROR_PERMISSION : ERROR_NO_FIX,
          message: err.message,
        }),
      { enableHighAccuracy: false, timeout: 15000, maximumAge: options?.intervalMs ?? 2000 },
    );
  });
}

/** The address of a fix, as the service adds it; a fix without one is still a fix. */
async function withAddress(fix: Record<string, unknown>, latitude: number, longitude: number) {
  if (options?.needAddress === false) return fix;
  try {
    const text = await AmapSearchChannel.searchReGeocode(latitude, longitude, 50000);
    const geo = JSON.parse(text ?? '{}') as Record<string, string | undefined>;
    return {
      ...fix,
      country: geo.country,
      province: geo.province,
      city: geo.city,
      district: geo.district,
      street: geo.township,
      streetNumber: geo.streetNumber,
      address: geo.formattedAddress,
      adCode: geo.adcode === undefined ? undefined : Number(geo.adcode),
      cityCode: geo.citycode === undefined ? undefined : Number(geo.citycode),
    };
  } catch {
    return fix;
  }
}

async function locateOnce() {
  try {
    const p = await browserPosition();
    const fix = {
      callbackTime: stamp(),
      locationTime: stamp(),
      locationType: 5,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy,
      errorCode: 0,
    };
    emit(await withAddress(fix, p.latitude, p.longitude));
  } catch (e) {
    const err = e as { code?: number; message?: string };
    emit({ callbackTime: stamp(), errorCode: err.code ?? ERROR_NO_FIX, errorInfo: err.message });
  }
}

/** The browser: its geolocation (or a fixed test position), addressed by the place search. */
export const amapLocationImpl: AMapLocation = {
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  async getSystemAccuracyAuthorization() {
    return 'unknown';
  },
  onLocationChanged(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  setLocationOption(next) {
    options = next;
  },
  startLocation() {
    void locateOnce();
  },
  stopLocation() {},
  async isLocationServiceEnabled() {
    return true;
  },
};
