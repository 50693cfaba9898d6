import { readDouble } from './strict_json';

/** A position of the place-search plug-in. */
export class Location {
  latitude?: number;
  longitude?: number;

  static fromJson(json: Record<string, unknown>): Location {
    const l = new Location();
    l.latitude = readDouble(json, 'latitude');
    l.longitude = readDouble(json, 'longitude');
    return l;
  }

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}
