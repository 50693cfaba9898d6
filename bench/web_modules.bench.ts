/*
 * The web export's module definitions against its distinct modules (with BENCH_BEFORE_DIST, the
 * app as it was too): above 1 means modules written into more than one script instead of a
 * shared one. Target: at most 1.2.
 */
import { countWebModules } from '../scripts/web_modules';

import { builds } from './lib/web';

const dist = builds();
for (const [name, dir] of [
  ['web export module definitions', dist.app],
  ['web export module definitions (before)', dist.before],
] as const) {
  if (!dir) continue;
  const { definitions, distinct, scripts } = countWebModules(dir);
  const ratio = definitions / distinct;
  console.log(
    `${name}: ${definitions} in ${Object.keys(scripts).length} scripts against ${distinct} ` +
      `distinct modules, ratio ${ratio.toFixed(2)} (target ≤ 1.2)`,
  );
}
