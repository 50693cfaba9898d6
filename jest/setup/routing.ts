/* Native-module stand-ins of the root container and the home page. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-image-picker', () => {
  // A phone that has allowed the camera and the album.
  const granted = () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  return {
    CameraType: { back: 'back', front: 'front' },
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    getCameraPermissionsAsync: jest.fn(async () => granted()),
    requestCameraPermissionsAsync: jest.fn(async () => granted()),
    getMediaLibraryPermissionsAsync: jest.fn(async () => ({
      ...granted(),
      accessPrivileges: 'all',
    })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
      ...granted(),
      accessPrivileges: 'all',
    })),
  };
});
