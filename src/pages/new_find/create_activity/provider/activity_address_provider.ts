import { ChangeNotifier } from '@/base/change_notifier';
import { AMapLocationManager, normaliseLatLng } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import type { AmapGeocodeModel } from '@/map/model/amap_geocode_model';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { Location } from '@/map/model/location';
import { MapModelEntity } from '@/model/map_model_entity';
import type { AMapController, LatLng } from '@/platform/map/map_types';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { screenHeight } from '@/widgets/theme/units';

/** The panel covers this share of the screen when open. */
export const PANEL_SHARE = 0.65;
/** The place search repeats around the new centre this long after a lookup. */
export const SEARCH_AGAIN_MS = 50;

/** The name and address of a reverse-geocoded position, as the picker shows them. */
export function placeOfGeocode(geo: AmapGeocodeModel): { name: string; address: string } {
  const prefix = `${geo.province ?? ''}${geo.city ?? ''}${geo.district ?? ''}${geo.township ?? ''}`;
  const formatted = geo.formattedAddress;
  let name = prefix;
  if (formatted && prefix && formatted.includes(prefix)) {
    const rest = formatted.slice(formatted.indexOf(prefix) + prefix.length);
    const again = rest.indexOf(prefix);
    name = again >= 0 ? rest.slice(0, again) : rest;
  }
  const address = `${geo.district ?? ''}${geo.township ?? ''}${geo.streetNumber ?? ''}`;
  return { name, address };
}

/** The place's position, brought into the map's range; undefined when it has none. */
export function positionOf(place: AMapPoiModel | undefined): LatLng | undefined {
  const lat = place?.location?.latitude;
  const lng = place?.location?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return normaliseLatLng(lat, lng);
}

/** The state of the address picker: the fix, the chosen place and the panel's share. */
export class ActivityAddressProvider extends ChangeNotifier {
  mapMarginBottom = Math.round(screenHeight()) * PANEL_SHARE;
  locationEntity = new MapModelEntity();
  searchModel?: AMapPoiModel;
  isDraggable = true;
  aMapController?: AMapController;
  /** Lookups are answered in any order; only the newest may choose the place. */
  private lookup = 0;
  private searchAgain?: ReturnType<typeof setTimeout>;

  async getLocation(): Promise<void> {
    const fix = await AMapLocationManager.instance.startLocation();
    if (this.disposed) return;
    this.locationEntity = fix;
    this.notifyListeners();
  }

  setIsDraggable(flag: boolean): void {
    this.isDraggable = flag;
    this.notifyListeners();
  }

  setMapMarginBottomHeight(value: number): void {
    this.mapMarginBottom = value;
    this.notifyListeners();
  }

  setAMapController(controller: AMapController): void {
    this.aMapController = controller;
    AMapUtils.instance.mapController = controller;
  }

  setSearchModel(place: AMapPoiModel | undefined, zoom: number): void {
    this.searchModel = place;
    const at = positionOf(place);
    if (at) AMapUtils.instance.changeCameraCenterLZ(at, zoom);
    this.notifyListeners();
  }

  /** The place under `position`, by reverse geocoding; a failed lookup keeps the last place. */
  async refreshAddress(position: LatLng, zoom: number): Promise<void> {
    const ticket = ++this.lookup;
    let geo: AmapGeocodeModel;
    try {
      geo = await AMapUtils.instance.geoCoder(position);
    } catch (e) {
      LogUtil.e(`reverse geocoding failed: ${String(e)}`);
      return;
    }
    if (this.disposed || ticket !== this.lookup) return;
    const { name, address } = placeOfGeocode(geo);
    const place = new AMapPoiModel();
    place.name = name;
    place.address = address;
    place.location = Object.assign(new Location(), position);
    this.setSearchModel(place, zoom);
    clearTimeout(this.searchAgain);
    this.searchAgain = setTimeout(() => {
      EventBusUtil.instance.send(new EventBean(EventIds.addressSeaerch, ''));
    }, SEARCH_AGAIN_MS);
  }

  override dispose(): void {
    clearTimeout(this.searchAgain);
    super.dispose();
  }
}
