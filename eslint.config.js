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
      // JSON, matched as a web twin by its name.
      'tsconfig.web.json',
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
  {
    // The web export splits at each import(): one of later code anywhere else makes a script of
    // its own, and Expo loads at start every module two such scripts share. Later code is
    // reached through a port the composition root fills (src/base/later_code.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/config/**',
      'src/route/vx_screens.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A package whose script holds only itself (it shares nothing) may come on its own.
          selector: 'ImportExpression:not([source.value=/^(lottie-web|axios)$/])',
          message:
            'Reach later code through a port the composition root fills (src/base/later_code.ts), not import().',
        },
      ],
    },
  },
  {
    // Browser tests drive the app only as a person does, through the harness's hands.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness.ts'],
    rules: {
      // useDevServer sets up a test file's hooks; it is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(click|dblclick|fill|focus|hover|check|uncheck|setChecked|selectOption|dragTo|tap|pressSequentially|addLocatorHandler)$/]:not([callee.object.property.name='touchscreen'])",
          message:
            'Drive the app as a person: tap, typeText, retypeText, longPress, drag, swipe or whenShown from e2e/harness.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name=/^(press|type)$/]:not([callee.object.property.name='keyboard'])",
          message: 'Type with the keyboard after tapping the field (typeText, page.keyboard).',
        },
        {
          selector:
            "CallExpression[callee.property.name='dispatchEvent']:not([callee.object.name='window'])",
          message: 'Scripted events reach what a finger cannot; tap or swipe instead.',
        },
        {
          selector: 'MemberExpression[property.name=/^(mouse|touchscreen)$/]',
          message: 'Use the harness: tap, tapAt, drag, swipe.',
        },
        {
          selector: "Property[key.name='force'][value.value=true]",
          message: 'A forced action reaches what a finger cannot; mend what covers the target.',
        },
      ],
    },
  },
]);
