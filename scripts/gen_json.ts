// npm run gen:json: writes the entity readers, writers and the registry table into src/generated/json/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { existingGenerated, generate, ROOT } from './json_gen_core';

const { files, registered, pending } = generate();
for (const stale of existingGenerated().filter((f) => !files.has(f))) {
  rmSync(join(ROOT, stale));
  console.log(`gen_json: removed ${stale}`);
}
for (const [path, content] of files) {
  mkdirSync(dirname(join(ROOT, path)), { recursive: true });
  writeFileSync(join(ROOT, path), content);
}
console.log(
  `gen_json: ${files.size} file(s), ${registered.length} registered class(es), ${pending.length} not declared yet`,
);
