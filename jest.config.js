const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Workers inherit it; set inside a test it is too late for Date.
process.env.TZ = 'Asia/Shanghai';

// Native-module stand-ins: jest.setup.ts, plus one file per platform area in jest/setup/.
const setupFiles = [
  '<rootDir>/jest.setup.ts',
  ...readdirSync(join(process.cwd(), 'jest', 'setup'))
    .filter((f) => /\.tsx?$/.test(f))
    .sort()
    .map((f) => `<rootDir>/jest/setup/${f}`),
];

/**
 * Both sides compile our TypeScript with swc, many times faster than babel: it strips the types
 * and JSX, hoists jest.mock above the imports as babel-jest does, and keeps exports writable so
 * that jest.spyOn can replace them. Fields without an initializer stay undefined, not defined, as
 * babel leaves them. On the phone side React Native's Flow sources, Expo's packages and the
 * navigator go through swc too; packages' other sources keep the preset's babel.
 */
const swcOptions = (parser, output = { jsc: { target: 'es2022' } }) => ({
  ...output,
  jsc: {
    ...output.jsc,
    parser,
    // One shared interop helper, as babel's runtime is: a namespace import of a plain-object
    // mock is then the same object in the test and in the module it checks.
    externalHelpers: true,
    transform: {
      react: { runtime: 'automatic', development: true },
      useDefineForClassFields: false,
      ...output.jsc?.transform,
    },
    // A wasm plugin runs only on the swc it was built for: package.json pins the two together.
    experimental: {
      plugins: [[require.resolve('@swc-contrib/mut-cjs-exports'), {}]],
      // The plugin's compiled form, kept out of the tree.
      cacheRoot: 'node_modules/.cache/swc',
    },
  },
  module: { type: 'commonjs' },
});
const swc = (tsx) => ['@swc/jest', swcOptions({ syntax: 'typescript', tsx })];
// Our files, and the animation kit's TypeScript sources, which its test mock loads by the
// hundred: the slowest package to compile with babel, and plain TypeScript.
const SWC_FILES = '^(?:(?!.*/node_modules/)|.*/node_modules/react-native-reanimated/src/).*';

/**
 * Packages compiled by swc as the preset's babel compiles them for the phone (jest/
 * package_transform.js): module-level bindings become `var`, as babel's output has them, so that
 * an export read through an import cycle before its module has run is undefined rather than a TDZ
 * error (ProgressBarAndroid requires itself when the OS is switched to Android), and the
 * platform's name is written in where Expo's packages ask for it.
 */
const packageTransform = (parser, babelWhen) => [
  '<rootDir>/jest/package_transform.js',
  {
    swc: swcOptions(undefined, {
      env: { targets: { node: process.versions.node }, include: ['transform-block-scoping'] },
      jsc: {
        transform: {
          optimizer: {
            simplify: false,
            globals: { envs: { EXPO_OS: JSON.stringify('ios'), EXPO_SERVER: 'false' } },
          },
        },
      },
    }),
    parser,
    // The preset's babel, as it compiles those files, for the few that swc compiles otherwise.
    babel: require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1],
    babelWhen: ['\\bcodegenNativeComponent<', ...babelWhen],
  },
];
// React Native's Flow sources, and the preset's own mocks and setup, also Flow.
const REACT_NATIVE_FLOW = '/node_modules/(?:react-native|@react-native/[^/]+)/.+\\.js$';
const flowTransform = packageTransform(
  { syntax: 'flow', jsx: true, all: true, components: true, enums: true, patternMatching: true },
  [
    '^[ \\t]*(?:export[ \\t]+(?:default[ \\t]+)?)?(?:component|hook|enum)[ \\t]+[A-Za-z_$]',
    '(?<![.\\w$])match[ \\t]*\\([^\\n]*\\)[ \\t]*\\{',
  ],
);
// Expo's packages (TypeScript sources or compiled modules), the navigator's compiled modules and
// the safe area's mock.
const ESM_PACKAGES =
  '/node_modules/(?:expo|expo-[^/]+|@expo/[^/]+|@react-navigation/[^/]+|react-native-safe-area-context/jest)/.+\\.[jt]sx?$';
const esmTransform = packageTransform(undefined, [
  '\\bimport\\.meta\\b',
  '[\'"]worklet[\'"]|\\buseAnimated[A-Z]|\\buseDerivedValue\\b|\\brunOn(?:UI|JS)\\b',
]);

/** What both sides share: the module stand-ins, the path alias, which packages are compiled. */
const shared = {
  setupFiles,
  // After every stand-in is in place: what the start hands the converter, the request groups and
  // the lazy routes. Each suite runs these, so they load only small modules; the entity table and
  // the page table load when a suite first uses them.
  setupFilesAfterEnv: ['<rootDir>/jest/json_registry.ts', '<rootDir>/jest/dao_services.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Bundled movies are files to the app, as pictures are.
    '\\.svga$': '<rootDir>/jest/asset_file_stub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|@noble/.*|@scure/.*|@bufbuild/.*|axios))',
  ],
};

/** A web twin's tests: name.web.test.ts(x) beside name.web.ts(x). */
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

/**
 * Unit and component tests live beside their files as name.test.ts(x) and run on the phone side;
 * the web twins' own tests run in a browser-like document with `.web` modules resolved first.
 */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      transform: {
        [`${SWC_FILES}\\.ts$`]: swc(false),
        [`${SWC_FILES}\\.tsx$`]: swc(true),
        [REACT_NATIVE_FLOW]: flowTransform,
        [ESM_PACKAGES]: esmTransform,
      },
      transformIgnorePatterns: [
        ...shared.transformIgnorePatterns,
        // Published as CommonJS already; the phone side reads these builds as they are.
        'node_modules/(react-native-svg|react-native-gesture-handler|react-native-screens|react-native-safe-area-context)/lib/commonjs/',
        'node_modules/@shopify/flash-list/dist/',
        'node_modules/@bufbuild/protobuf/dist/cjs/',
        'node_modules/@noble/hashes/[^/]+\\.js$',
        'node_modules/@scure/base/lib/index\\.js$',
        // Jest setups and mocks of packages, CommonJS as they are.
        'node_modules/react-native-gesture-handler/jestSetup\\.js$',
        'node_modules/@react-native-async-storage/async-storage/jest/',
        // Scripts as they are: the renderer's build and the streams polyfill the preset loads.
        'node_modules/react-native/Libraries/Renderer/implementations/',
        'node_modules/expo/virtual/streams\\.js$',
      ],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // react-native is react-native-web's CommonJS build, for our files (compiled by swc, which
      // leaves the import as it is) as for the packages whose babel renames it to a file of
      // react-native-web's own: one copy of each of its modules, none to compile.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '^react-native-web/dist/(?!cjs/)(.*)$': 'react-native-web/dist/cjs/$1',
        ...shared.moduleNameMapper,
      },
      transform: { [`${SWC_FILES}\\.ts$`]: swc(false), [`${SWC_FILES}\\.tsx$`]: swc(true) },
      transformIgnorePatterns: [
        ...shared.transformIgnorePatterns,
        'node_modules/react-native-web/dist/cjs/',
      ],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
  ],
  // A page test's first render loads most of the app; on a busy machine that alone can pass the
  // 5 s default. Time limits here only catch hangs: speed is measured in bench/.
  testTimeout: 60000,
  testSequencer: '<rootDir>/jest/sequencer.js',
};
