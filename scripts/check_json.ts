// Fails when src/generated/json/ differs from what `npm run gen:json` writes now.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { existingGenerated, GEN_DIR, generate, ROOT } from './json_gen_core';

const { files, registered } = generate();
/**
 * Joining both path lists catches drift in either direction: a file on disk that is no longer
 * generated, one that was never written, and one whose text differs. The set keeps a path found in
 * both lists from being reported twice.
 */
const stale = [...new Set([...files.keys(), ...existingGenerated()])].sort().filter((path) => {
  const disk = join(ROOT, path);
  return !files.has(path) || !existsSync(disk) || readFileSync(disk, 'utf8') !== files.get(path);
});
if (stale.length) {
  console.error(
    `check_json: ${GEN_DIR} is out of date (${stale.join(', ')}); run npm run gen:json`,
  );
  process.exit(1);
}
console.log(
  `check_json: ${GEN_DIR} is current (${files.size} file(s), ${registered.length} classes)`,
);
