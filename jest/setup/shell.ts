/* Stand-ins for the native modules of the app shell: secure storage, device and app ids. */

// Secrets kept in memory, shared by every test in the file, like the keychain across restarts.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => null),
  applicationId: 'com.vexa.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

jest.mock('expo-device', () => ({
  osInternalBuildId: null,
  osBuildId: null,
  brand: null,
  modelName: null,
  deviceName: null,
  osName: null,
  osVersion: null,
}));

jest.mock('expo-crypto', () => {
  let n = 0;
  return {
    randomUUID: jest.fn(() => {
      n += 1;
      return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
  Orientation: { PORTRAIT_UP: 1, PORTRAIT_DOWN: 2 },
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
}));
