/* Stand-in for the native video player; the trimmer's tests swap in their own frames layer. */

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    timeUpdateEventInterval: 0,
  })),
  VideoView: () => null,
}));
