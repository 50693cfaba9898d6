/*
 * Answers the app's location calls in the browser with one position for each start. A start
 * obtains a position, stamps it, adds an address unless the options decline one, and emits the
 * result to the registered handlers. Failures take the same route as fixes, told apart by a
 * non-zero errorCode. Handlers and options are module state shared by all callers, so both should
 * be set before starting.
 */
import type { AMapLocation, LocationOptions } from './amap_location';
import { fixedPosition } from './fixed_position';
import {
  ERROR_NO_FIX,
  ERROR_PERMISSION,
  FixListeners,
  failedFix,
  fixTime,
  withAddress,
} from './location_fixes';

const listeners = new FixListeners();
let options: LocationOptions | undefined;

function browserPosition(): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  const fixed = fixedPosition();
  if (fixed) return Promise.resolve({ ...fixed, accuracy: 30 });
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject({ code: ERROR_NO_FIX, message: 'no geolocation' });
    // Accepts a cached position up to intervalMs old, or 2000 ms when no interval is set.
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
        }),
      (err) =>
        reject({
          code: err.code === err.PERMISSION_DENIED ? ERROR_PERMISSION : ERROR_NO_FIX,
          message: err.message,
        }),
      { enableHighAccuracy: false, timeout: 15000, maximumAge: options?.intervalMs ?? 2000 },
    );
  });
}

async function locateOnce() {
  try {
    const p = await browserPosition();
    const fix = {
      callbackTime: fixTime(),
      locationTime: fixTime(),
      locationType: 5,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy,
      errorCode: 0,
    };
    // Only an explicit false skips the address. A failed lookup still yields the plain fix, since
    // withAddress catches its own errors.
    listeners.emit(
      options?.needAddress === false ? fix : await withAddress(fix, p.latitude, p.longitude),
    );
  } catch (e) {
    const err = e as { code?: number; message?: string };
    listeners.emit(failedFix(err.code ?? ERROR_NO_FIX, err.message));
  }
}

/** The browser: its geolocation (or a fixed test position), addressed by the place search. */
export const amapLocationImpl: AMapLocation = {
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  async getSystemAccuracyAuthorization() {
    return 'unknown';
  },
  onLocationChanged(handler) {
    return listeners.add(handler);
  },
  setLocationOption(next) {
    options = next;
  },
  startLocation() {
    // Returns before the position is known; the outcome arrives only through the handlers.
    void locateOnce();
  },
  stopLocation() {},
  async isLocationServiceEnabled() {
    return true;
  },
};
