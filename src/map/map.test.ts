import { Platform } from 'react-native';

import { PHttpClient } from '@/http/p_http_client';
import { setPermissionChannel } from '@/platform/permission/permission_channel';
import { type AMapLocation, setAMapLocation } from '@/platform/location/amap_location';
import { setAmapSearchTransport } from '@/platform/map_search/amap_search_channel';
import type { AMapController, CameraUpdate } from '@/platform/map/map_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { AMapLocationManager, UPLOAD_LAT_LNG_PATH, normaliseLatLng } from './amap_location_manager';
import { AMapUtils, distanceBetween } from './amap_utils';

/** A location service that answers each start with the next queued fix. */
function fakeLocation(fixes: Record<string, unknown>[], serviceOn = true) {
  let handler: (fix: Record<string, unknown>) => void = () => {};
  const sdk: AMapLocation = {
    updatePrivacyShow: jest.fn(),
    updatePrivacyAgree: jest.fn(),
    setApiKey: jest.fn(),
    getSystemAccuracyAuthorization: async () => 'full',
    onLocationChanged: (h) => ((handler = h), () => {}),
    setLocationOption: jest.fn(),
    startLocation: () => {
      const fix = fixes.shift();
      if (fix) setTimeout(() => handler(fix), 0);
    },
    stopLocation: jest.fn(),
    isLocationServiceEnabled: async () => serviceOn,
  };
  setAMapLocation(sdk);
  return sdk;
}

/** Permission answers: `status` for reads, `request` for the prompt. */
function permission(status: number, request = status) {
  const asked: string[] = [];
  setPermissionChannel({
    getPermissionStatus: async () => [status],
    requestPermissions: async (p) => (asked.push(p[0]), [request]),
    openSettings: async () => false,
  });
  return asked;
}

const SHENZHEN = { latitude: 22.543096, longitude: 114.057865, city: '深圳市', errorCode: 0 };
const CHENGDU = { latitude: 30.657, longitude: 104.066, city: '成都市', errorCode: 0 };

let upload: jest.SpyInstance;
const originalOS = Platform.OS;

beforeEach(() => {
  AMapLocationManager.resetForTest();
  AMapUtils.resetForTest();
  CacheDataManager.instance.isLogin = true;
  upload = jest
    .spyOn(PHttpClient.prototype, 'request')
    .mockResolvedValue({ code: 0 } as Awaited<ReturnType<PHttpClient['request']>>);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  setAMapLocation(null);
  setPermissionChannel(null);
  setAmapSearchTransport(null);
  CacheDataManager.instance.isLogin = false;
  Object.defineProperty(Platform, 'OS', { value: originalOS });
  jest.restoreAllMocks();
});

describe('AMapLocationManager', () => {
  it.each([
    [91, 180, { latitude: 90, longitude: -180 }],
    [-95, -180, { latitude: -90, longitude: -180 }],
    [22.5, 540.5, { latitude: 22.5, longitude: -179.5 }],
    [22.5, -190, { latitude: 22.5, longitude: 170 }],
    [22.5, 114.05, { latitude: 22.5, longitude: 114.05 }],
  ])('keeps (%p, %p) as %j', (lat, lng, expected) => {
    const got = normaliseLatLng(lat, lng);
    expect(got.latitude).toBeCloseTo(expected.latitude, 9);
    expect(got.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it.each([
    ['an error fix', { errorCode: 12, errorInfo: '缺少定位权限' }],
    ['a fix at (0, 0)', { latitude: 0, longitude: 0, errorCode: 0 }],
    ['a fix without coordinates', { errorCode: 0 }],
  ])('%s keeps the previous position and uploads nothing', async (_, bad) => {
    permission(1);
    fakeLocation([SHENZHEN, bad]);
    const manager = AMapLocationManager.instance;
    await manager.uploadLatLng(false);
    await manager.uploadLatLng(false);
    expect(manager.lastLatLng).toEqual({
      latitude: SHENZHEN.latitude,
      longitude: SHENZHEN.longitude,
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toBe(UPLOAD_LAT_LNG_PATH);
    expect(upload.mock.calls[0][1]).toMatchObject({
      httpMethod: 'put',
      data: { latitude: SHENZHEN.latitude, longitude: SHENZHEN.longitude },
      showErrorToast: false,
    });
  });

  it('stores no position at all when the first fix fails', async () => {
    permission(1);
    fakeLocation([{ latitude: 0, longitude: 0 }]);
    await AMapLocationManager.instance.startLocation();
    expect(AMapLocationManager.instance.lastLatLng).toBeUndefined();
  });

  it('signed out, uploads nothing with either argument', async () => {
    CacheDataManager.instance.isLogin = false;
    permission(1);
    fakeLocation([SHENZHEN, SHENZHEN]);
    await AMapLocationManager.instance.uploadLatLng(false);
    await AMapLocationManager.instance.uploadLatLng(true);
    expect(upload).not.toHaveBeenCalled();
  });

  it('on return to the foreground never asks; at start it asks', async () => {
    const asked = permission(0, 1);
    fakeLocation([SHENZHEN]);
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    await AMapLocationManager.instance.uploadLatLng(true);
    expect(asked).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    await AMapLocationManager.instance.uploadLatLng(false);
    expect(asked).toEqual(['Location']);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('refused permission gives an empty entity and leaves the position', async () => {
    permission(-1);
    fakeLocation([SHENZHEN]);
    const fix = await AMapLocationManager.instance.startLocation();
    expect(fix.toJson()).toEqual(expect.not.objectContaining({ latitude: expect.anything() }));
    expect(AMapLocationManager.instance.lastLatLng).toBeUndefined();
  });

  it('android with the location service off gives an empty entity', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    permission(1);
    fakeLocation([SHENZHEN], false);
    const fix = await AMapLocationManager.instance.startLocation();
    expect(fix.latitude).toBeUndefined();
  });
});

describe('AMapUtils', () => {
  it.each([
    [{ latitude: 22.5, longitude: 114 }, { latitude: 22.5, longitude: 114 }, 0, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111319, 1],
    [
      { latitude: 39.9042, longitude: 116.4074 },
      { latitude: 31.2304, longitude: 121.4737 },
      1067000,
      2000,
    ],
  ])('distance from %j to %j is about %d m', (a, b, metres, within) => {
    expect(Math.abs(distanceBetween(a, b) - metres)).toBeLessThanOrEqual(within);
  });

  it('moves the camera only when a map is set, and keeps markers by id', () => {
    const utils = AMapUtils.instance;
    utils.changeCameraZoom(12);
    const moves: CameraUpdate[] = [];
    const controller: AMapController = {
      moveCamera: (u) => moves.push(u),
      cameraPosition: { target: { latitude: 0, longitude: 0 }, zoom: 10 },
      dispose: jest.fn(),
    };
    utils.mapController = controller;
    utils.changeCameraZoom(12);
    utils.changeCameraCenterLZ({ latitude: 22.5, longitude: 114 }, 15);
    expect(moves).toEqual([
      { kind: 'zoomTo', zoom: 12 },
      { kind: 'newLatLngZoom', target: { latitude: 22.5, longitude: 114 }, zoom: 15 },
    ]);
    const tapped: string[] = [];
    const a = utils.addMarker(
      undefined,
      { latitude: 1, longitude: 1 },
      { kind: 'image', uri: 'x' },
      (id) => tapped.push(id),
    );
    const b = utils.addMarker(
      undefined,
      { latitude: 2, longitude: 2 },
      { kind: 'image', uri: 'y' },
      undefined,
    );
    expect(a).not.toBe(b);
    utils.markers.get(a)!.onTap!(a);
    expect(tapped).toEqual([a]);
    utils.removeMarker(a);
    expect([...utils.markers.keys()]).toEqual([b]);
    utils.dispose();
    expect(controller.dispose).toHaveBeenCalled();
    expect(utils.markers.size).toBe(0);
    expect(utils.mapController).toBe(controller);
  });

  it('searches 49 places of page 1 in the city of the current position', async () => {
    permission(1);
    fakeLocation([CHENGDU]);
    await AMapLocationManager.instance.startLocation();
    const calls: { method: string; args: Record<string, unknown> }[] = [];
    setAmapSearchTransport({
      invoke: async (method, args) => {
        calls.push({ method, args });
        if (method !== 'searchAround') return undefined;
        return [
          { name: '春熙路', distance: 1200, location: { latitude: 30.655, longitude: 104.08 } },
        ];
      },
    });
    const places = await AMapUtils.instance.keyWordsSearchAround(CHENGDU, '火锅', 1);
    expect(calls.map((c) => c.method)).toEqual([
      'setApiKey',
      'updatePrivacyStatement',
      'updatePrivacyStatement',
      'searchAround',
    ]);
    expect(calls[3].args).toEqual({
      keyword: '火锅',
      city: '成都市',
      pageSize: 49,
      page: 1,
      radius: 50000,
      longitude: CHENGDU.longitude,
      latitude: CHENGDU.latitude,
    });
    expect(places[0].name).toBe('春熙路');
    expect(places[0].location?.latitude).toBe(30.655);
    expect(places[0].toJson()).toMatchObject({ name: '春熙路', address: null, distance: 1200 });
  });

  it('without a fix, searches in the centre city; an empty answer is no places', async () => {
    const cities: unknown[] = [];
    setAmapSearchTransport({
      invoke: async (method, args) => {
        if (method === 'searchReGeocode') return JSON.stringify({ city: '广州市' });
        if (method === 'searchAround') cities.push(args.city);
        return undefined;
      },
    });
    await expect(
      AMapUtils.instance.keyWordsSearchAround({ latitude: 23.13, longitude: 113.26 }, '塔', 1),
    ).resolves.toEqual([]);
    expect(cities).toEqual(['广州市']);
  });

  it('fails a search whose reply has a field of another type', async () => {
    AMapLocationManager.instance.lastCity = '深圳市';
    setAmapSearchTransport({
      invoke: async (method) => (method === 'searchAround' ? [{ name: 42 }] : undefined),
    });
    await expect(AMapUtils.instance.keyWordsSearchAround(SHENZHEN, 'x', 1)).rejects.toThrow(
      TypeError,
    );
  });

  it('reads a reverse geocoding result', async () => {
    setAmapSearchTransport({
      invoke: async (method, args) =>
        method === 'searchReGeocode'
          ? JSON.stringify({
              province: '广东省',
              city: '深圳市',
              formattedAddress: `r=${args.radius}`,
            })
          : undefined,
    });
    const geo = await AMapUtils.instance.geoCoder(SHENZHEN);
    expect(geo).toMatchObject({ province: '广东省', city: '深圳市', formattedAddress: 'r=50000' });
  });
});
