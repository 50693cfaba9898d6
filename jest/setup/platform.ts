/* Stand-ins for the native media, audio, video and location modules of the platform bridges. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('expo-audio', () => {
  // A phone that has allowed the microphone.
  const granted = () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  class AudioRecorder {
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => {});
    record = jest.fn();
    pause = jest.fn();
    stop = jest.fn(async () => {});
    getStatus = jest.fn(() => ({ isRecording: false, durationMillis: 0 }));
  }
  return {
    AudioModule: { AudioRecorder },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    createAudioPlayer: jest.fn(() => ({
      addListener: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
    })),
    setAudioModeAsync: jest.fn(async () => {}),
    getRecordingPermissionsAsync: jest.fn(async () => granted()),
    requestRecordingPermissionsAsync: jest.fn(async () => granted()),
  };
});

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///cache/thumb.jpg', width: 1, height: 1 })),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      const context: Record<string, jest.Mock> = {
        resize: jest.fn(() => context),
        crop: jest.fn(() => context),
        renderAsync: jest.fn(async () => ({
          width: 1,
          height: 1,
          saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1, height: 1 })),
        })),
      };
      return context;
    }),
  },
}));

// A phone that has allowed its location, with the service on; a fix is a point in Chengdu.
jest.mock('expo-location', () => {
  const granted = () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android: { accuracy: 'fine' },
    ios: { scope: 'whenInUse', accuracy: 'full' },
  });
  const position = () => ({
    coords: {
      latitude: 30.6572,
      longitude: 104.0665,
      accuracy: 35,
      altitude: 500,
      altitudeAccuracy: 10,
      heading: 0,
      speed: 0,
    },
    timestamp: Date.UTC(2024, 4, 1, 4, 0, 0),
  });
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => granted()),
    requestForegroundPermissionsAsync: jest.fn(async () => granted()),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getCurrentPositionAsync: jest.fn(async () => position()),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  };
});

/*
 * Stand-in for expo-video: players that only remember what they were told (the list player's
 * host, the trimmer and the video pages; the trimmer's tests swap in their own frames layer).
 */
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    createVideoPlayer: jest.fn(() => ({
      addListener: jest.fn(() => ({ remove: jest.fn() })),
      replaceAsync: jest.fn(async () => {}),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      loop: false,
      playing: false,
      volume: 1,
      currentTime: 0,
      duration: 0,
      timeUpdateEventInterval: 0,
    })),
    VideoView: (props: { testID?: string }) =>
      React.createElement(View, { testID: props.testID ?? 'videoView' }),
  };
});
