import type { ReactNode } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A marker's picture: a view drawn as it is, or an image file. */
export type BitmapDescriptor = { kind: 'view'; node: ReactNode } | { kind: 'image'; uri: string };

export interface Marker {
  id: string;
  position: LatLng;
  icon: BitmapDescriptor;
  onTap?: (id: string) => void;
  onDragEnd?: (id: string, position: LatLng) => void;
  draggable?: boolean;
}

export type CameraUpdate =
  { kind: 'zoomTo'; zoom: number } | { kind: 'newLatLngZoom'; target: LatLng; zoom: number };

export const CameraUpdateFactory = {
  zoomTo: (zoom: number): CameraUpdate => ({ kind: 'zoomTo', zoom }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({
    kind: 'newLatLngZoom',
    target,
    zoom,
  }),
};

/** The controller a map view hands to its page when it is created. */
export interface AMapController {
  moveCamera(update: CameraUpdate): void;
  readonly cameraPosition: CameraPosition;
  dispose(): void;
}

export interface AMapViewProps {
  markers: ReadonlyMap<string, Marker>;
  initialCameraPosition: CameraPosition;
  onMapCreated?: (controller: AMapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  onTap?: (position: LatLng) => void;
  testID?: string;
}

/** The camera after `update`; zoom kept to the map's range of 3 to 20. */
export function applyCameraUpdate(camera: CameraPosition, update: CameraUpdate): CameraPosition {
  const zoom = Math.min(20, Math.max(3, update.zoom));
  return update.kind === 'zoomTo'
    ? { target: camera.target, zoom }
    : { target: update.target, zoom };
}
