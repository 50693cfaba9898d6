/* Stand-ins for the native media, notification and audio modules of the platform bridges. */

jest.mock('expo-audio', () => {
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
