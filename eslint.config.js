// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The UI kit's own wrappers of raw text, text input and image views, and the browser's stand-ins
 * for two outside services' own pages (the carrier's sign-in and the camera's scanner): the
 * platform layer sits below the kit, so those draw with React Native's plain views.
 */
const TEXT_KIT_FILES = [
  'src/baseWidget/text_widget.tsx',
  'src/widgets/input/**',
  'src/platform/carrier_login/carrier_login_impl.web.tsx',
  'src/platform/scanner/qr_scanner_view.web.tsx',
];

const KIT_VIEWS = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Image'],
    message: 'Use TextWidget, the kit text fields or PImage from the UI kit.',
  },
];

const PAN_MESSAGE =
  "Gestures use react-native-gesture-handler (GestureDetector), or the kit's StrokeArea " +
  '(src/platform/gestures/stroke_area) for a stroke shared with the scroll under it.';

const NO_PAN_RESPONDER = [
  { name: 'react-native', importNames: ['PanResponder'], message: PAN_MESSAGE },
];

/** PanResponder taken by a require or from the module's namespace. */
const PAN_RESPONDER_SYNTAX = [
  {
    selector: "MemberExpression[property.name='PanResponder']",
    message: PAN_MESSAGE,
  },
  {
    selector: "VariableDeclarator[init.callee.name='require'] Property[key.name='PanResponder']",
    message: PAN_MESSAGE,
  },
];

/*
 * React Native's Animated, and the kit's lazy doors to it, stay in the files that animated with it
 * before reanimated came (until each moves); new animations use react-native-reanimated.
 */
const ANIMATED_TODAY = [
  // The kit's doors to Animated: the lazy getters and the later code that carries it on the web.
  'src/config/rest_of_app.ts',
  'src/utils/animation_kit_code.ts',
  'src/widgets/effects/react_native_on_use.ts',
  'src/widgets/effects/react_native_on_use.web.ts',
  // Through the lazy getters.
  'src/root_home_page/tab_title.tsx',
  'src/widgets/bottom_bar/bar_slide.tsx',
  'src/widgets/effects/scaled_tab_label.tsx',
  'src/widgets/like/like_button.tsx',
  // Imported from react-native.
  'src/pages/av_chat/vx_av_call_and_answer_page.tsx',
  'src/pages/av_chat/widgets/av_control_widget.tsx',
  'src/pages/av_chat/widgets/av_slide_sheet.tsx',
  'src/pages/game/widgets/game_circle_widget.tsx',
  'src/pages/new_find/recommend/find_recommend_widget.tsx',
  'src/pages/new_find/tickets/scan_code_page.tsx',
  'src/pages/new_home/square_home_page.tsx',
  'src/pages/new_home/widgets/detail/dynamic_image_header_widget.tsx',
  'src/pages/new_home/widgets/home_chat_room_widget.tsx',
  'src/pages/new_home/widgets/home_tab_widget.tsx',
  'src/pages/new_my/widgets/setting/fee_setting_page.tsx',
  'src/pages/person_page/person_page.tsx',
  'src/widgets/overlay/overlay_layers.tsx',
  'src/widgets/state/pull_refresh_scroll_view.tsx',
  'src/widgets/swiper/small_effects.tsx',
  'src/widgets/video_trim/trim_viewer/thumbnail_strip.tsx',
];

const ANIMATED_MESSAGE =
  'Animate with react-native-reanimated (Animated, useSharedValue, withTiming).';

const NO_ANIMATED = [
  { name: 'react-native', importNames: ['Animated'], message: ANIMATED_MESSAGE },
  {
    name: '@/widgets/effects/react_native_on_use',
    importNames: ['animated', 'easing', 'useAnimatedValueOnUse'],
    message: ANIMATED_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist_*/*',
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
    // Raw text, text input and image views only inside the kit's own wrappers; no PanResponder
    // anywhere; React Native's Animated only in the files that used it before reanimated came.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEXT_KIT_FILES, ...ANIMATED_TODAY],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...KIT_VIEWS, ...NO_PAN_RESPONDER, ...NO_ANIMATED] },
      ],
    },
  },
  {
    files: TEXT_KIT_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [...NO_PAN_RESPONDER, ...NO_ANIMATED] }],
    },
  },
  {
    files: ANIMATED_TODAY,
    rules: {
      'no-restricted-imports': ['error', { paths: [...KIT_VIEWS, ...NO_PAN_RESPONDER] }],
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
        ...PAN_RESPONDER_SYNTAX,
        {
          // A package whose script holds only itself (it shares nothing) may come on its own,
          // and so may the home tabs' animations (JSON alone, imported by nothing else).
          selector:
            'ImportExpression:not([source.value=/^(lottie-web|axios|@\\/root_home_page\\/home_tab_animations)$/])',
          message:
            'Reach later code through a port the composition root fills (src/base/later_code.ts), not import().',
        },
      ],
    },
  },
  {
    // The files the rule above leaves out still take no PanResponder.
    files: [
      'src/config/**',
      'src/route/vx_screens.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...PAN_RESPONDER_SYNTAX] },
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
