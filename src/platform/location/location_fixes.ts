import { AmapSearchChannel } from '@/platform/map_search/amap_search_channel';

/** One fix as the location service reports it: its keys and value types are the service's. */
export type LocationFix = Record<string, unknown>;

// The service's error codes for a refused permission and for no fix at all.
export const ERROR_PERMISSION = 12;
export const ERROR_NO_FIX = 4;

/** The radius within which a fix's address is looked up, in metres. */
const ADDRESS_RADIUS_M = 50000;

const two = (n: number) => String(n).padStart(2, '0');

/** The service's time stamp of a moment (now unless given), on the phone's clock: "2024-05-01 12:00:00". */
export function fixTime(ms: number = Date.now()): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The handlers of the service's fixes; each fix (or failure) reaches every one. */
export class FixListeners {
  private readonly handlers = new Set<(fix: LocationFix) => void>();

  add(handler: (fix: LocationFix) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  emit(fix: LocationFix): void {
    for (const h of [...this.handlers]) h(fix);
  }
}

/** A failed fix: the service's error code and its text, no position. */
export function failedFix(errorCode: number, errorInfo: string | undefined): LocationFix {
  return { callbackTime: fixTime(), errorCode, errorInfo };
}

/** The address of a fix, as the service adds it; a fix whose address is not found stays a fix. */
export async function withAddress(
  fix: LocationFix,
  latitude: number,
  longitude: number,
): Promise<LocationFix> {
  try {
    const text = await AmapSearchChannel.searchReGeocode(latitude, longitude, ADDRESS_RADIUS_M);
    const geo = JSON.parse(text ?? '{}') as Record<string, string | undefined>;
    return {
      ...fix,
      country: geo.country,
      province: geo.province,
      city: geo.city,
      district: geo.district,
      street: geo.township,
      streetNumber: geo.streetNumber,
      address: geo.formattedAddress,
      adCode: geo.adcode === undefined ? undefined : Number(geo.adcode),
      cityCode: geo.citycode === undefined ? undefined : Number(geo.citycode),
    };
  } catch {
    return fix;
  }
}
