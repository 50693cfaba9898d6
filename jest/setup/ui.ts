/* The UI kit's native stand-ins. */
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('lottie-react-native', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: forwardRef(function LottieView(props: object, _ref: unknown) {
      return require('react').createElement(View, { ...props, testID: 'lottie' });
    }),
  };
});
