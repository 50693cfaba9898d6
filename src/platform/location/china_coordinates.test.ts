/*
 * Checks the GPS-to-map shift against one known point, by the size of the move in four Chinese
 * cities, and for no change abroad.
 */
import { wgs84ToGcj02 } from './china_coordinates';

const EARTH_RADIUS_M = 6371000;

function metres(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // Haversine distance on a sphere, accurate enough for the wide bounds below.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

describe('GPS positions on the maps of China', () => {
  it('shift by the published transform', () => {
    const onMap = wgs84ToGcj02(39.915, 116.404);
    // Seven digits allow an error under 0.00000005 degrees, about 5 mm on the ground.
    expect(onMap.latitude).toBeCloseTo(39.9164043, 7);
    expect(onMap.longitude).toBeCloseTo(116.4102445, 7);
  });

  it.each([
    ['Beijing', 39.9042, 116.4074],
    ['Shenzhen', 22.5431, 114.0579],
    ['Chengdu', 30.6572, 104.0665],
    ['Urumqi', 43.8256, 87.6168],
  ])('in %s move a few hundred metres', (_city, latitude, longitude) => {
    const moved = metres({ latitude, longitude }, wgs84ToGcj02(latitude, longitude));
    expect(moved).toBeGreaterThan(100);
    expect(moved).toBeLessThan(800);
  });

  it.each([
    ['Paris', 48.8584, 2.2945],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('outside China in %s stay as they are', (_city, latitude, longitude) => {
    // Exact equality holds because the inputs come back untouched. Paris and Tokyo fall outside
    // the longitude bounds, Sydney outside both.
    expect(wgs84ToGcj02(latitude, longitude)).toEqual({ latitude, longitude });
  });
});
