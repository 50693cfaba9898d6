/*
 * Converts between degrees and pixels of a square Web Mercator world, and from there to a view
 * centred on the camera. World y grows southwards from the northern limit, and the world doubles
 * in size with each zoom step.
 */
import type { CameraPosition, LatLng } from './map_types';

const TILE = 256;
// Web Mercator stops short of the poles.
const MAX_LAT = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => TILE * 2 ** zoom;

export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  // At a pole the logarithm below would be infinite; clamping puts it on the world's edge instead.
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  const size = worldSize(zoom);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Wraps into -180 up to but not including 180: 190 becomes -170. Adding 360 matters because %
  // keeps the sign, so -190 passes through -10 and 350 to reach 170.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Where `position` lies on a view of `width` × `height` showing `camera`. */
export function toScreen(
  position: LatLng,
  camera: CameraPosition,
  width: number,
  height: number,
): Point {
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

export function fromScreen(
  point: Point,
  camera: CameraPosition,
  width: number,
  height: number,
): LatLng {
  const c = project(camera.target, camera.zoom);
  return unproject({ x: point.x - width / 2 + c.x, y: point.y - height / 2 + c.y }, camera.zoom);
}
