import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking } from 'react-native';

import type { PermissionChannel } from './permission_channel';

const ALLOW = 1;
const DENY = 0;
const NO_AGAIN = -1;

/** What every Expo module answers about one of its permissions. */
interface ExpoPermissionResponse {
  granted: boolean;
  canAskAgain: boolean;
}

interface ExpoPermission {
  get(): Promise<ExpoPermissionResponse>;
  request(): Promise<ExpoPermissionResponse>;
}

/**
 * Each permission the app asks for, through an Expo module that holds it (the camera's is the
 * system's one camera permission, shared by the picker and the scanner). "Storage" is the album
 * the pickers read; Android 13 and later pick through the system's own picker and need none.
 */
const MODULES: Record<string, ExpoPermission | undefined> = {
  Camera: { get: getCameraPermissionsAsync, request: requestCameraPermissionsAsync },
  Microphone: { get: getRecordingPermissionsAsync, request: requestRecordingPermissionsAsync },
  Storage: {
    get: () => getMediaLibraryPermissionsAsync(false),
    request: () => requestMediaLibraryPermissionsAsync(false),
  },
  Location: { get: getForegroundPermissionsAsync, request: requestForegroundPermissionsAsync },
};

/** Granted (iOS's limited album counts); refused for good once the system will not ask again. */
function codeOf(response: ExpoPermissionResponse): number {
  if (response.granted) return ALLOW;
  return response.canAskAgain ? DENY : NO_AGAIN;
}

/**
 * A permission the app has no module for, or one the phone cannot give (no camera, a module
 * call that fails), reads as refused but askable: the caller sees a refusal, never a failure.
 */
async function answer(
  permission: string,
  ask: (m: ExpoPermission) => Promise<ExpoPermissionResponse>,
) {
  const module = MODULES[permission];
  if (!module) return DENY;
  try {
    return codeOf(await ask(module));
  } catch (e) {
    console.warn(`permission ${permission}: ${String(e)}`);
    return DENY;
  }
}

/** Phones: each permission through its Expo module, the settings through the system's link. */
export const permissionChannelImpl: PermissionChannel = {
  getPermissionStatus(permissions) {
    return Promise.all(permissions.map((p) => answer(p, (m) => m.get())));
  },
  async requestPermissions(permissions) {
    return permissions.length ? [await answer(permissions[0], (m) => m.request())] : [];
  },
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
