import { amapLocationImpl } from './amap_location_impl';

/** What one fix request asks of the location service. */
export interface LocationOptions {
  onceLocation: boolean;
  locationMode: 'batterySaving' | 'hightAccuracy' | 'deviceSensors';
  /** Metres. */
  desiredAccuracy: number;
  accuracyAuthorizationMode: 'reduced' | 'full';
  /** The key under which iOS explains a request for precise location. */
  fullAccuracyPurposeKey: string;
  needAddress: boolean;
  intervalMs: number;
}

/** The accuracy the user granted on iOS. */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/** The AMap location service: set-up, single fixes delivered as the SDK's key-value maps. */
export interface AMapLocation {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Every fix (or failed fix, with "errorCode") goes to `handler`; returns the unsubscribe. */
  onLocationChanged(handler: (fix: Record<string, unknown>) => void): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Whether the phone's location service is switched on (Android). */
  isLocationServiceEnabled(): Promise<boolean>;
}

let current: AMapLocation = amapLocationImpl;

export function amapLocation(): AMapLocation {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setAMapLocation(location: AMapLocation | null): void {
  current = location ?? amapLocationImpl;
}
