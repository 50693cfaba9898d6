/* Stand-in for react-native-webview: a plain view whose handle records injected scripts. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      reload: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

/* Stand-in for expo-video: players that only remember what they were told. */
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    createVideoPlayer: jest.fn(() => ({
      addListener: jest.fn(),
      replaceAsync: jest.fn(async () => {}),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      loop: false,
      playing: false,
      currentTime: 0,
      duration: 0,
    })),
    VideoView: (props: { testID?: string }) =>
      React.createElement(View, { testID: props.testID ?? 'videoView' }),
  };
});
