import { Location } from './location';
import { readMap, readText, writeAll } from './strict_json';

const TEXT_KEYS = [
  'adcode',
  'building',
  'city',
  'citycode',
  'country',
  'district',
  'formattedAddress',
  'level',
  'neighborhood',
  'postcode',
  'province',
  'township',
  'streetNumber',
] as const;

/** One reverse-geocoding result. */
export class AmapGeocodeModel {
  adcode?: string;
  building?: string;
  city?: string;
  citycode?: string;
  country?: string;
  district?: string;
  formattedAddress?: string;
  level?: string;
  location?: Location;
  neighborhood?: string;
  postcode?: string;
  province?: string;
  township?: string;
  streetNumber?: string;

  static fromJson(json: Record<string, unknown>): AmapGeocodeModel {
    const m = new AmapGeocodeModel();
    for (const k of TEXT_KEYS) m[k] = readText(json, k);
    const location = readMap(json, 'location');
    m.location = location ? Location.fromJson(location) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return writeAll(TEXT_KEYS, this as unknown as Record<string, unknown>);
  }
}
