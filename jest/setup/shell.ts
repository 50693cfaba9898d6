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

// A device without vendor or build id, so the generated device id is what tests see.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getIosIdForVendorAsync: jest.fn(async () => null),
}));

jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  osInternalBuildId: null,
}));

jest.mock('expo-crypto', () => {
  let n = 0;
  return {
    ...jest.requireActual('expo-crypto'),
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
