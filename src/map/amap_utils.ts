import type { ReactNode } from 'react';

import { Settings } from '@/config/settings';
import { AmapSearchChannel } from '@/platform/map_search/amap_search_channel';
import {
  type AMapController,
  type BitmapDescriptor,
  CameraUpdateFactory,
  type LatLng,
  type Marker,
} from '@/platform/map/map_types';

import { AMapLocationManager } from './amap_location_manager';
import { AmapGeocodeModel } from './model/amap_geocode_model';
import { AMapPoiModel } from './model/amap_poi_model';

/** The sphere the distance is measured on, as a diameter in metres. */
const EARTH_DIAMETER_M = 12756274;
const SEARCH_RADIUS_M = 50000;
// The service's largest page is 50; one less keeps the last row from being cut on every phone.
const SEARCH_PAGE_SIZE = 49;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const dLat = rad(a.latitude - b.latitude);
  const dLng = rad(a.longitude - b.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * The one utility behind the map view on screen: its markers, its camera, distances and
 * the place search.
 */
export class AMapUtils {
  private static _instance: AMapUtils | undefined;

  static get instance(): AMapUtils {
    return (AMapUtils._instance ??= new AMapUtils());
  }

  /** Tests only. */
  static resetForTest(): void {
    AMapUtils._instance = undefined;
  }

  private nextMarker = 1;
  private readonly listeners = new Set<() => void>();
  /** What the map view on screen shows, by marker id. */
  markers = new Map<string, Marker>();
  private controller: AMapController | undefined;
  /** Whether `controller` belongs to a map view still on screen (not yet disposed). */
  private live = false;
  /** Waiting for a map view to be created (the map opens only once the phone is located). */
  private readonly mapWaiters = new Set<(controller: AMapController) => void>();

  /** The controller of the map view on screen; a later map page replaces it. */
  get mapController(): AMapController | undefined {
    return this.controller;
  }

  set mapController(controller: AMapController | undefined) {
    this.controller = controller;
    this.live = controller !== undefined;
    if (!controller) return;
    const waiting = [...this.mapWaiters];
    this.mapWaiters.clear();
    for (const run of waiting) run(controller);
  }

  /**
   * Runs `run` with the map view on screen: at once, or once the next one is created. The
   * returned call stops the wait.
   */
  withMap(run: (controller: AMapController) => void): () => void {
    const controller = this.controller;
    if (controller && this.live) {
      run(controller);
      return () => {};
    }
    this.mapWaiters.add(run);
    return () => this.mapWaiters.delete(run);
  }

  private constructor() {}

  /** Called whenever the markers change; returns the unsubscribe function. */
  addMarkersListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // A new map each time, so views comparing by identity draw again.
    this.markers = new Map(this.markers);
    for (const l of [...this.listeners]) l();
  }

  addMarker(
    onDragEnd: ((id: string, position: LatLng) => void) | undefined,
    position: LatLng,
    icon: BitmapDescriptor,
    onTap: ((id: string) => void) | undefined,
  ): string {
    const id = `marker_${this.nextMarker++}`;
    this.markers.set(id, {
      id,
      position,
      icon,
      onTap: (markerId) => onTap?.(markerId),
      onDragEnd: (markerId, p) => onDragEnd?.(markerId, p),
    });
    this.changed();
    return id;
  }

  removeMarker(id: string): void {
    if (this.markers.delete(id)) this.changed();
  }

  removeAll(): void {
    if (this.markers.size === 0) return;
    this.markers.clear();
    this.changed();
  }

  changeCameraZoom(zoom: number): void {
    this.mapController?.moveCamera(CameraUpdateFactory.zoomTo(zoom));
  }

  changeCameraCenterLZ(position: LatLng, zoom: number): void {
    this.mapController?.moveCamera(CameraUpdateFactory.newLatLngZoom(position, zoom));
  }

  /** The map view draws marker views as they are, at their natural size. */
  async widgetToImage(view: ReactNode): Promise<BitmapDescriptor> {
    return { kind: 'view', node: view };
  }

  distanceBetween(a: LatLng, b: LatLng): number {
    return distanceBetween(a, b);
  }

  searchInit(): void {
    const log = (e: unknown) => console.warn(`place search set-up: ${String(e)}`);
    AmapSearchChannel.setApiKey(Settings.amapSearchAndroidKey, Settings.amapSearchIosKey).catch(
      log,
    );
    AmapSearchChannel.updatePrivacyAgree(true).catch(log);
    AmapSearchChannel.updatePrivacyShow(true, true).catch(log);
  }

  async geoCoder(position: LatLng): Promise<AmapGeocodeModel> {
    const reply = await AmapSearchChannel.searchReGeocode(
      position.latitude,
      position.longitude,
      SEARCH_RADIUS_M,
    );
    console.info(`搜索信息: ${reply}`);
    return AmapGeocodeModel.fromJson(JSON.parse(reply ?? '{}') as Record<string, unknown>);
  }

  /**
   * Places around `centre` in the city the phone is in (the last fix's city; without one, the
   * centre's own city), so a user outside Shenzhen finds places near them.
   */
  async keyWordsSearchAround(
    centre: LatLng,
    keyword: string,
    page: number,
  ): Promise<AMapPoiModel[]> {
    this.searchInit();
    const city = AMapLocationManager.instance.lastCity ?? (await this.cityOf(centre));
    const reply = await AmapSearchChannel.searchAround({
      keyword,
      city,
      pageSize: SEARCH_PAGE_SIZE,
      page,
      radius: SEARCH_RADIUS_M,
      longitude: centre.longitude,
      latitude: centre.latitude,
    });
    return (reply ?? []).map((json) => AMapPoiModel.fromJson(json));
  }

  private async cityOf(position: LatLng): Promise<string> {
    try {
      return (await this.geoCoder(position)).city ?? '';
    } catch {
      return '';
    }
  }

  /** Disposes the controller and removes every marker; the reference stays until replaced. */
  dispose(): void {
    this.live = false;
    this.mapController?.dispose();
    this.removeAll();
  }
}
