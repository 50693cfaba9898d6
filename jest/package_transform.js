/*
 * Packages' sources compiled by swc, many times faster than babel, which compiles them for old
 * engines as well. A file that swc would compile otherwise than the preset's babel does keeps
 * babel (`babelWhen`, sources of regular expressions), as does a file swc cannot read:
 * - Flow `component` and `hook` declarations (babel makes a component taking a ref a forwardRef),
 * - Flow enums (babel makes string members with `cast`, swc numbers),
 * - Flow `match` expressions, which compare against those enums,
 * - `codegenNativeComponent<…>` calls, which babel replaces by the component's view config,
 * - animation callbacks and worklets, which babel's worklets plugin rewrites,
 * - `import.meta`, which babel turns into the module's own file address.
 * `parser` is swc's for every file (React Native's Flow), or else chosen by the file's extension.
 */
/* global __filename */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const swcJest = require('@swc/jest');
const babelJest = require('babel-jest').default;

// The cache keeps a file's output under its key: a change to the choice below compiles anew.
const OWN = createHash('sha1').update(readFileSync(__filename)).digest('hex');

const PARSERS = {
  js: { syntax: 'ecmascript', jsx: true },
  jsx: { syntax: 'ecmascript', jsx: true },
  mjs: { syntax: 'ecmascript' },
  cjs: { syntax: 'ecmascript' },
  ts: { syntax: 'typescript' },
  mts: { syntax: 'typescript' },
  cts: { syntax: 'typescript' },
  tsx: { syntax: 'typescript', tsx: true },
};

module.exports = {
  /** `swc` is @swc/jest's options, `babel` babel-jest's, each as the config hands them over. */
  createTransformer({ swc, parser, babel, babelWhen }) {
    const full = babelJest.createTransformer(babel);
    const babelOnly = babelWhen.map((source) => new RegExp(source, 'm'));
    const byParser = new Map();
    const fastFor = (file) => {
      const chosen = parser ?? PARSERS[file.slice(file.lastIndexOf('.') + 1)] ?? PARSERS.js;
      const key = JSON.stringify(chosen);
      if (!byParser.has(key)) {
        byParser.set(
          key,
          swcJest.createTransformer({ ...swc, jsc: { ...swc.jsc, parser: chosen } }),
        );
      }
      return byParser.get(key);
    };
    const unread = new Set();
    const pick = (source, file) =>
      unread.has(source) || babelOnly.some((re) => re.test(source)) ? full : fastFor(file);
    return {
      canInstrument: false,
      process(source, file, options) {
        const transformer = pick(source, file);
        if (transformer === full) return full.process(source, file, options);
        try {
          return transformer.process(source, file, options);
        } catch {
          unread.add(source);
          return full.process(source, file, options);
        }
      },
      getCacheKey(source, file, options) {
        const transformer = pick(source, file);
        const kind = transformer === full ? 'babel' : 'swc';
        return `${OWN}:${kind}:${transformer.getCacheKey(source, file, options)}`;
      },
    };
  },
};
