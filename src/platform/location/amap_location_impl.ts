import {
  Accuracy,
  type LocationObject,
  type LocationSubscription,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  watchPositionAsync,
} from 'expo-location';
import { Platform } from 'react-native';

import type { AMapLocation, AccuracyAuthorization, LocationOptions } from './amap_location';
import { wgs84ToGcj02 } from './china_coordinates';
import {
  ERROR_NO_FIX,
  ERROR_PERMISSION,
  FixListeners,
  type LocationFix,
  failedFix,
  fixTime,
  withAddress,
} from './location_fixes';

const listeners = new FixListeners();
let options: LocationOptions | undefined;
/** The running stream of fixes (`onceLocation` off), and a counter that outdates a start. */
let watching: LocationSubscription | undefined;
let watchGeneration = 0;

/** The system picks its own sources; the wanted accuracy in metres says how hard it tries. */
function accuracyOf(metres: number | undefined): Accuracy {
  if (metres === undefined) return Accuracy.Balanced;
  if (metres <= 10) return Accuracy.High;
  if (metres <= 100) return Accuracy.Balanced;
  if (metres <= 1000) return Accuracy.Low;
  return Accuracy.Lowest;
}

/** A value the system marks as unknown (null, or iOS's negative speed and heading) is left out. */
const known = (v: number | null | undefined) =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;

/** One of the system's positions as the map service's fix: on its maps' coordinates, addressed. */
async function fixOf(location: LocationObject): Promise<LocationFix> {
  const { coords } = location;
  const { latitude, longitude } = wgs84ToGcj02(coords.latitude, coords.longitude);
  const fix: LocationFix = {
    callbackTime: fixTime(),
    locationTime: fixTime(location.timestamp),
    latitude,
    longitude,
    accuracy: known(coords.accuracy),
    altitude: coords.altitude ?? undefined,
    bearing: known(coords.heading),
    speed: known(coords.speed),
    errorCode: 0,
  };
  return options?.needAddress === false ? fix : withAddress(fix, latitude, longitude);
}

/** The system's refusal or failure as the service's error fix. */
function failureOf(e: unknown): LocationFix {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const refused = typeof code === 'string' && /UNAUTHORIZED|PERMISSION/i.test(code);
  return failedFix(refused ? ERROR_PERMISSION : ERROR_NO_FIX, String(message ?? e));
}

async function locateOnce(): Promise<void> {
  let fix: LocationFix;
  try {
    fix = await fixOf(
      await getCurrentPositionAsync({ accuracy: accuracyOf(options?.desiredAccuracy) }),
    );
  } catch (e) {
    fix = failureOf(e);
  }
  listeners.emit(fix);
}

async function startWatching(): Promise<void> {
  stopWatching();
  const generation = ++watchGeneration;
  try {
    const subscription = await watchPositionAsync(
      {
        accuracy: accuracyOf(options?.desiredAccuracy),
        timeInterval: options?.intervalMs,
        distanceInterval: 0,
      },
      (location) => void fixOf(location).then((fix) => listeners.emit(fix)),
      (reason) => listeners.emit(failedFix(ERROR_NO_FIX, reason)),
    );
    // Stopped (or started again) while the system was still setting up.
    if (generation !== watchGeneration) subscription.remove();
    else watching = subscription;
  } catch (e) {
    if (generation === watchGeneration) listeners.emit(failureOf(e));
  }
}

function stopWatching(): void {
  watchGeneration++;
  watching?.remove();
  watching = undefined;
}

const ACCURACY: Record<string, AccuracyAuthorization | undefined> = {
  full: 'full',
  fine: 'full',
  reduced: 'reduced',
  coarse: 'reduced',
};

/**
 * Phones: the system's location service through expo-location. The map service's keys and
 * privacy consent belong to its own SDK; the system's service needs neither.
 */
export const amapLocationImpl: AMapLocation = {
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  async getSystemAccuracyAuthorization() {
    try {
      const response = await getForegroundPermissionsAsync();
      const granted = Platform.OS === 'ios' ? response.ios?.accuracy : response.android?.accuracy;
      return ACCURACY[granted ?? ''] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
  onLocationChanged(handler) {
    return listeners.add(handler);
  },
  setLocationOption(next) {
    options = next;
  },
  startLocation() {
    if (options?.onceLocation === false) void startWatching();
    else void locateOnce();
  },
  stopLocation() {
    stopWatching();
  },
  async isLocationServiceEnabled() {
    try {
      return await hasServicesEnabledAsync();
    } catch {
      // A phone that cannot tell lets the fix itself decide.
      return true;
    }
  },
};
