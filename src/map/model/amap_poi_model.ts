import { Location } from './location';
import { readBool, readInt, readMap, readText, writeAll } from './strict_json';

const TEXT_KEYS = [
  'adcode',
  'address',
  'businessArea',
  'city',
  'citycode',
  'direction',
  'district',
  'email',
  'gridcode',
  'name',
  'parkingType',
  'pcode',
] as const;

const KEYS = [...TEXT_KEYS, 'distance', 'hasIndoorMap'] as const;

/** One place of a keyword search; `distance` in metres from the search centre. */
export class AMapPoiModel {
  adcode?: string;
  address?: string;
  businessArea?: string;
  city?: string;
  citycode?: string;
  direction?: string;
  distance?: number;
  district?: string;
  email?: string;
  gridcode?: string;
  hasIndoorMap?: boolean;
  location?: Location;
  name?: string;
  parkingType?: string;
  pcode?: string;

  static fromJson(json: Record<string, unknown>): AMapPoiModel {
    const m = new AMapPoiModel();
    for (const k of TEXT_KEYS) m[k] = readText(json, k);
    m.distance = readInt(json, 'distance');
    m.hasIndoorMap = readBool(json, 'hasIndoorMap');
    const location = readMap(json, 'location');
    m.location = location ? Location.fromJson(location) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return writeAll(KEYS, this as unknown as Record<string, unknown>);
  }
}
