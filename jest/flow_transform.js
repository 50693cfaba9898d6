/*
 * React Native's own sources are Flow. swc strips Flow types and turns the modules into CommonJS
 * many times faster than babel, which compiles them for old engines as well. A few files use
 * Flow syntax that swc reads but compiles otherwise than React Native's babel preset does, and
 * those keep babel, as does a file swc cannot read:
 * - `component` and `hook` declarations (babel makes a component taking a ref a forwardRef),
 * - Flow enums (babel makes string members with `cast`, swc numbers),
 * - `match` expressions, which compare against those enums,
 * - `codegenNativeComponent<…>` calls, which babel replaces by the component's view config.
 */
const swcJest = require('@swc/jest');
const babelJest = require('babel-jest').default;

const BABEL_ONLY = [
  /^[ \t]*(?:export[ \t]+(?:default[ \t]+)?)?(?:component|hook|enum)[ \t]+[A-Za-z_$]/m,
  /(?<![.\w$])match[ \t]*\([^\n]*\)[ \t]*\{/,
  /\bcodegenNativeComponent</,
];

module.exports = {
  /** `swc` is @swc/jest's options, `babel` babel-jest's, each as the config hands them over. */
  createTransformer({ swc, babel }) {
    const fast = swcJest.createTransformer(swc);
    const full = babelJest.createTransformer(babel);
    const unread = new Set();
    const pick = (source) =>
      BABEL_ONLY.some((re) => re.test(source)) || unread.has(source) ? full : fast;
    return {
      canInstrument: false,
      process(source, file, options) {
        const transformer = pick(source);
        if (transformer === full) return full.process(source, file, options);
        try {
          return fast.process(source, file, options);
        } catch {
          unread.add(source);
          return full.process(source, file, options);
        }
      },
      getCacheKey: (source, file, options) =>
        (pick(source) === full ? 'babel:' : 'swc:') +
        pick(source).getCacheKey(source, file, options),
    };
  },
};
