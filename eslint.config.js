// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'src/generated/**',
      'src/websocket/proto/gen/**',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'import/no-default-export': 'off',
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  {
    // Raw text, text input and image views only inside the kit's own wrappers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/baseWidget/text_widget.tsx', 'src/widgets/input/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Image'],
              message: 'Use TextWidget, the kit text fields or PImage from the UI kit.',
            },
          ],
        },
      ],
    },
  },
]);
