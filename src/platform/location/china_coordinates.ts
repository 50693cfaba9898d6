import type { LatLng } from '@/platform/map/map_types';

/*
 * Maps in mainland China, the map service's search among them, take positions in the
 * national GCJ-02 system, which lies a few hundred metres off the GPS (WGS-84) positions that
 * the phone's own location service gives. The shift is the published GCJ-02 transform on the
 * Krasovsky 1940 ellipsoid; outside China the two systems are the same.
 */

const SEMI_MAJOR_AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.00669342162296594323;

/** The rectangle the shift applies in (it takes in the whole of China). */
function inChina(latitude: number, longitude: number): boolean {
  return longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271;
}

const sinPi = (v: number) => Math.sin(v * Math.PI);

/** The shared wave terms of both shifts, in the transform's own units. */
const waves = (x: number, along: number, a: number, b: number) =>
  ((20 * sinPi(6 * x) + 20 * sinPi(2 * x)) * 2) / 3 +
  ((20 * sinPi(along) + 40 * sinPi(along / 3)) * 2) / 3 +
  ((a * sinPi(along / 12) + b * sinPi(along / 30)) * 2) / 3;

function latitudeShift(x: number, y: number): number {
  return (
    -100 +
    2 * x +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    waves(x, y, 160, 320)
  );
}

function longitudeShift(x: number, y: number): number {
  return (
    300 +
    x +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    waves(x, x, 150, 300)
  );
}

/** A GPS position as the maps of China draw it. */
export function wgs84ToGcj02(latitude: number, longitude: number): LatLng {
  if (!inChina(latitude, longitude)) return { latitude, longitude };
  const x = longitude - 105;
  const y = latitude - 35;
  const radLat = (latitude / 180) * Math.PI;
  const s = Math.sin(radLat);
  const magic = 1 - ECCENTRICITY_SQUARED * s * s;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (latitudeShift(x, y) * 180) /
    (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (longitudeShift(x, y) * 180) / ((SEMI_MAJOR_AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}
