import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { AMapLocationManager } from '@/map/amap_location_manager';
import { setAmapSearchTransport } from '@/platform/map_search/amap_search_channel';

import type { LocationOptions } from './amap_location';
import { amapLocationImpl as sdk } from './amap_location_impl';
import { wgs84ToGcj02 } from './china_coordinates';

const OPTIONS: LocationOptions = {
  onceLocation: true,
  locationMode: 'batterySaving',
  desiredAccuracy: 100,
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  needAddress: true,
  intervalMs: 2000,
};

/** A GPS position of the phone, in Chengdu, 2024-05-01 12:00:00 Beijing time. */
const POSITION = {
  coords: {
    latitude: 30.6572,
    longitude: 104.0665,
    accuracy: 35,
    altitude: 500,
    altitudeAccuracy: 10,
    heading: -1,
    speed: null,
  },
  timestamp: Date.UTC(2024, 4, 1, 4, 0, 0),
};

const GEOCODE = {
  country: '中国',
  province: '四川省',
  city: '成都市',
  citycode: '028',
  district: '锦江区',
  adcode: '510104',
  township: '春熙路街道',
  formattedAddress: '四川省成都市锦江区春熙路',
};

const searched: [string, Record<string, unknown>][] = [];
const originalOS = Platform.OS;

beforeEach(() => {
  jest.clearAllMocks();
  searched.length = 0;
  setAmapSearchTransport({
    async invoke(method, args) {
      searched.push([method, args]);
      return JSON.stringify(GEOCODE);
    },
  });
  sdk.setLocationOption(OPTIONS);
});

afterEach(() => {
  sdk.stopLocation();
  setAmapSearchTransport(null);
  AMapLocationManager.resetForTest();
  Object.defineProperty(Platform, 'OS', { value: originalOS });
});

/** Starts one request and takes the next fix it reports. */
function nextFix(): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const stop = sdk.onLocationChanged((fix) => {
      stop();
      resolve(fix);
    });
    sdk.startLocation();
  });
}

describe('a fix from the phone', () => {
  it('comes in the map service shape: its maps’ coordinates, the time, the address', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(POSITION as never);
    const fix = await nextFix();
    const onMap = wgs84ToGcj02(30.6572, 104.0665);
    expect(fix).toEqual({
      callbackTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      locationTime: '2024-05-01 12:00:00',
      latitude: onMap.latitude,
      longitude: onMap.longitude,
      accuracy: 35,
      altitude: 500,
      bearing: undefined,
      speed: undefined,
      errorCode: 0,
      country: '中国',
      province: '四川省',
      city: '成都市',
      district: '锦江区',
      street: '春熙路街道',
      streetNumber: undefined,
      address: '四川省成都市锦江区春熙路',
      adCode: 510104,
      cityCode: 28,
    });
    // The address is looked up where the map has the phone, not at its GPS position.
    expect(searched).toEqual([
      ['searchReGeocode', { latitude: onMap.latitude, longitude: onMap.longitude, radius: 50000 }],
    ]);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  it('keeps its position when the address cannot be found, and asks none when none is wanted', async () => {
    setAmapSearchTransport({
      invoke: async () => {
        throw new Error('place search: INVALID_USER_KEY');
      },
    });
    const fix = await nextFix();
    expect(fix).toMatchObject({ errorCode: 0, latitude: expect.any(Number) });
    expect(fix.city).toBeUndefined();

    setAmapSearchTransport({ invoke: async (m, a) => void searched.push([m, a]) });
    sdk.setLocationOption({ ...OPTIONS, needAddress: false });
    await nextFix();
    expect(searched).toEqual([]);
  });

  it.each([
    ['a refused permission', 'ERR_LOCATION_UNAUTHORIZED', 12],
    ['no position', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 4],
    ['the service switched off', 'ERR_LOCATION_SERVICES_DISABLED', 4],
  ])('fails with %s as an error fix without a position', async (_case, code, errorCode) => {
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(Object.assign(new Error('location failed'), { code }));
    const fix = await nextFix();
    expect(fix).toEqual({
      callbackTime: expect.any(String),
      errorCode,
      errorInfo: 'location failed',
    });
    expect(searched).toEqual([]);
  });

  it('outside China keeps the GPS position', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      ...POSITION,
      coords: { ...POSITION.coords, latitude: 48.8584, longitude: 2.2945 },
    } as never);
    await expect(nextFix()).resolves.toMatchObject({ latitude: 48.8584, longitude: 2.2945 });
  });
});

describe('a stream of fixes', () => {
  it('runs while asked, with the interval, and stops with stopLocation', async () => {
    const remove = jest.fn();
    let report: ((l: never) => void) | undefined;
    jest.mocked(Location.watchPositionAsync).mockImplementationOnce(async (_o, onFix) => {
      report = onFix as never;
      return { remove };
    });
    sdk.setLocationOption({ ...OPTIONS, onceLocation: false, needAddress: false });
    const fixes: Record<string, unknown>[] = [];
    const stop = sdk.onLocationChanged((f) => fixes.push(f));
    sdk.startLocation();
    await new Promise((r) => setImmediate(r));
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Balanced, timeInterval: 2000, distanceInterval: 0 },
      expect.any(Function),
      expect.any(Function),
    );
    report?.(POSITION as never);
    report?.(POSITION as never);
    await new Promise((r) => setImmediate(r));
    expect(fixes).toHaveLength(2);
    sdk.stopLocation();
    expect(remove).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stopped before the system has set it up, ends as soon as it is', async () => {
    const remove = jest.fn();
    let ready: (s: { remove: () => void }) => void = () => {};
    jest
      .mocked(Location.watchPositionAsync)
      .mockImplementationOnce(() => new Promise((r) => (ready = r)));
    sdk.setLocationOption({ ...OPTIONS, onceLocation: false });
    sdk.startLocation();
    sdk.stopLocation();
    ready({ remove });
    await new Promise((r) => setImmediate(r));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('what the phone tells about its location', () => {
  it.each([
    ['ios', { ios: { scope: 'whenInUse', accuracy: 'full' } }, 'full'],
    ['ios', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, 'reduced'],
    ['android', { android: { accuracy: 'fine' } }, 'full'],
    ['android', { android: { accuracy: 'coarse' } }, 'reduced'],
    ['android', { android: { accuracy: 'none' } }, 'unknown'],
    ['ios', {}, 'unknown'],
  ] as const)('on %s %j is %s accuracy', async (os, details, accuracy) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
      ...details,
    } as never);
    await expect(sdk.getSystemAccuracyAuthorization()).resolves.toBe(accuracy);
  });

  it.each([
    ['on', true, async () => true],
    ['off', false, async () => false],
    [
      'unknown',
      true,
      async () => {
        throw new Error('no provider');
      },
    ],
  ])('a location service that is %s counts as on: %p', async (_case, answer, enabled) => {
    jest.mocked(Location.hasServicesEnabledAsync).mockImplementationOnce(enabled);
    await expect(sdk.isLocationServiceEnabled()).resolves.toBe(answer);
  });
});

describe('the location manager on a phone', () => {
  it('keeps the position on the map’s coordinates', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(POSITION as never);
    const fix = await AMapLocationManager.instance.startLocation();
    expect(fix.city).toBe('成都市');
    expect(AMapLocationManager.instance.lastLatLng).toEqual(wgs84ToGcj02(30.6572, 104.0665));
    expect(AMapLocationManager.instance.lastCity).toBe('成都市');
  });

  it('with the location refused for good locates nothing and keeps no position', async () => {
    const status = jest.mocked(Location.getForegroundPermissionsAsync);
    const granted = status.getMockImplementation();
    status.mockResolvedValue({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as never);
    const fix = await AMapLocationManager.instance.startLocation();
    expect(fix.latitude).toBeUndefined();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(AMapLocationManager.instance.lastLatLng).toBeUndefined();
    status.mockImplementation(granted);
  });
});
