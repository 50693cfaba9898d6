/*
 * What each file of src/ may import; docs/architecture.md explains the layers.
 *
 * A layer imports only the layers below it. Static imports, `import()` and `require()` count
 * alike, and so do type-only imports: a module that names a type of a higher layer still knows
 * that layer. Tests are left out (they set up scenes across layers).
 *
 * The imports that break a rule today are listed in .dependency-cruiser-known-violations.json
 * (`npm run layers:baseline` rewrites it); `scripts/check_layers.ts`, run by `npm test`, fails on
 * any other.
 */

/*
 * Top to bottom. A file belongs to the layer of the most specific entry that holds it (a folder
 * ends in "/"), so a file listed on its own belongs to its own layer, not to its folder's. Those
 * are the composition root's files in config/ and route/, and, until they move to their layers'
 * folders, the files of utils/ (which mixes every layer today), map/ and permission/.
 */
const LAYERS = [
  {
    name: 'root',
    entries: [
      'index.ts',
      'src/main.tsx',
      'src/app.tsx',
      'src/start_prefetch.ts',
      'src/start_prefetch.web.ts',
      'src/config/app_services.ts',
      'src/config/core_services.ts',
      'src/config/rest_of_app.ts',
      'src/config/third_sdks.ts',
      'src/config/ui_ports.ts',
      // The screen map and the navigator that mounts the screens: the one place that names pages,
      // with the later code's parts of screens and the ports they fill.
      'src/route/app_navigator.tsx',
      // What the later code connects among screens and to services: the chat menu's gift sheet,
      // the calls (the call screen, its panels, the call button and signalling), the web game's
      // voice room, the bridge's upload, the App Store purchase and the profile editor.
      'src/route/call_panel_services.tsx',
      'src/route/call_services.ts',
      'src/route/game_services.ts',
      'src/route/gift_services.ts',
      'src/route/page_services.ts',
      'src/route/later_parts.ts',
      'src/route/later_screens.ts',
      'src/route/page_ports.ts',
      // What the sign-out does above the services: the messaging client and the navigator.
      'src/route/sign_out_screens.ts',
      'src/route/vx_screens.ts',
    ],
  },
  {
    name: 'screens',
    may: 'screens import navigation, services, the kit, the platform layer and the foundation',
    entries: ['src/pages/', 'src/root_home_page/', 'src/share/', 'src/webview/'],
  },
  {
    name: 'navigation',
    may: 'navigation imports services, the kit, the platform layer and the foundation; no screen',
    entries: ['src/route/'],
  },
  {
    name: 'services',
    may: 'services import the platform layer and the foundation (the kit only through a port)',
    entries: [
      'src/activities/',
      'src/http/',
      'src/im/',
      'src/calls/',
      'src/session/',
      'src/websocket/',
      'src/providers/',
      'src/map/',
      'src/permission/',
      'src/update/',
      'src/thinking/',
      'src/third_sdk/',
      'src/push/',
      'src/pay/',
      'src/utils/audio/',
      'src/utils/compress/',
      'src/utils/db/',
      'src/utils/file/',
      'src/utils/share/',
      'src/utils/picker_util.ts',
    ],
  },
  {
    name: 'kit',
    may: 'the UI kit imports the platform layer and the foundation, never a service or a screen',
    entries: ['src/widgets/', 'src/baseWidget/', 'src/baseProvider/'],
  },
  {
    name: 'platform',
    may: 'the platform layer imports only the foundation',
    entries: [
      'src/platform/',
      'src/utils/db/secure_store.ts',
      'src/utils/db/secure_store.web.ts',
      'src/utils/db/storage.ts',
    ],
  },
  {
    name: 'foundation',
    may: 'the foundation imports nothing of the layers above it',
    entries: [
      'src/base/',
      'src/model/',
      'src/generated/',
      'src/common/',
      'src/config/',
      'src/utils/',
    ],
  },
];

/** Entity classes are foundation wherever they sit: the requests and the JSON table read them. */
const ENTITY_FOLDER = '(models?|entity)/';
const ENTITIES = `^src/.*/${ENTITY_FOLDER}`;

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const allEntries = LAYERS.flatMap((l) => l.entries);

/** The pattern of one entry: its path, less the more specific entries and entity folders in it. */
function patternOf(entry) {
  if (!entry.endsWith('/')) return `^${escape(entry)}$`;
  const inner = allEntries
    .filter((e) => e !== entry && e.startsWith(entry))
    .map((e) => escape(e.slice(entry.length)) + (e.endsWith('/') ? '' : '$'));
  const isFoundation = LAYERS.at(-1).entries.includes(entry);
  if (!isFoundation) inner.push(ENTITY_FOLDER, `.*/${ENTITY_FOLDER}`);
  return `^${escape(entry)}` + (inner.length ? `(?!${inner.join('|')})` : '');
}

const pathsOf = (layers) => layers.flatMap((l) => l.entries.map(patternOf));
const layer = (name) => LAYERS.filter((l) => l.name === name);
const EVERY_LAYER = [...pathsOf(LAYERS), ENTITIES];

/** One rule per layer below the root: none of its files imports a layer above it. */
const layerRules = LAYERS.slice(1).map((l, i) => ({
  name: `${l.name}-imports-below`,
  comment: l.may,
  severity: 'error',
  from: { path: l.name === 'foundation' ? [...pathsOf([l]), ENTITIES] : pathsOf([l]) },
  to: { path: pathsOf(LAYERS.slice(0, i + 1)) },
}));

const IN_A_LAYER = 'a file in no layer: add it or its folder to a layer in .dependency-cruiser.cjs';

/*
 * The insides of a feature that other features still import, each until the move named here is
 * made (docs/architecture.md, "Moves still to make").
 */
const FEATURE_EXCEPTIONS = [
  // The editor is presented from the bottom edge, which a route cannot open yet and which a
  // public.ts cannot carry without the whole editor: the square, the tag and topic feeds open it.
  '^src/pages/issue/new_send_dynamic/publish_dynamic_page\\.tsx$',
  // The nine-picture grid goes into the kit once the album picker and the previews reach it
  // through ports: the feedback and report pages draw it.
  '^src/pages/issue/new_send_dynamic/widgets/nine_image_widget\\.tsx$',
  // WeChat's sign-in reaches the navigator and the kit, so it stays out of the sign-in's small
  // gate until it is a service: the withdrawal binding calls it.
  '^src/pages/login/manager/wx_login\\.ts$',
];

module.exports = {
  forbidden: [
    // Both ways, so that a file in no layer is caught whether it imports or is imported.
    {
      name: 'in-a-layer',
      comment: IN_A_LAYER,
      severity: 'error',
      from: { path: '^src/', pathNot: EVERY_LAYER },
      to: {},
    },
    {
      name: 'in-a-layer',
      comment: IN_A_LAYER,
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: EVERY_LAYER },
    },
    ...layerRules,
    {
      name: 'services-no-kit',
      comment:
        'services draw nothing: they put up tips and busy boxes through a port ' +
        '(base/ui_port.ts) that the composition root fills',
      severity: 'error',
      from: { path: pathsOf(layer('services')) },
      to: { path: pathsOf(layer('kit')) },
    },
    {
      name: 'root-registers-services',
      comment:
        "the composition root's registrations in config/ reach services, never a screen: pages " +
        'load through the navigator',
      severity: 'error',
      from: { path: pathsOf(layer('root')).filter((p) => p.startsWith('^src/config/')) },
      to: { path: pathsOf(layer('screens')) },
    },
    {
      name: 'feature-public-module',
      comment:
        "a feature folder of src/pages reaches another only through that feature's public.ts " +
        '(small, no screens) or through a shared layer',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: ENTITIES },
      to: {
        path: '^src/pages/[^/]+/',
        pathNot: [
          '^src/pages/$1/',
          '^src/pages/[^/]+/public(\\.web)?\\.tsx?$',
          ENTITIES,
          ...FEATURE_EXCEPTIONS,
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '(^|/)testing/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
