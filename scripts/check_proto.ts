// Fails when src/websocket/proto/gen/ differs from what `npm run gen:proto` writes now.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const GEN = 'src/websocket/proto/gen';

/**
 * Returns paths relative to the first `dir`, joined with forward slashes: a file b.ts in subfolder
 * a comes back as "a/b.ts". A missing folder gives an empty list, so an absent tree shows up in
 * the comparison instead of throwing.
 */
function listFiles(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

const out = mkdtempSync(join(tmpdir(), 'vexa-proto-'));
try {
  const bin = join(ROOT, 'node_modules', '.bin');
  // Generates into the temporary folder, so the check leaves the committed files untouched. Output
  // lands under `out` at the same relative path as in the repository, hence `fresh` below.
  const r = spawnSync(join(bin, 'buf'), ['generate', '--output', out], {
    cwd: ROOT,
    stdio: 'inherit',
    // buf finds the protoc-gen-es plugin on PATH.
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
  if (r.status !== 0) {
    console.error('check_proto: buf generate failed');
    process.exit(1);
  }
  const fresh = join(out, GEN);
  const committed = join(ROOT, GEN);
  // The union of both sides catches a file that only one of them has, such as a committed leftover
  // that is no longer generated. The existence tests come first because readFileSync would throw
  // on such a name.
  const names = [...new Set([...listFiles(fresh), ...listFiles(committed)])].sort();
  const stale = names.filter((name) => {
    const a = join(fresh, name);
    const b = join(committed, name);
    return !existsSync(a) || !existsSync(b) || readFileSync(a, 'utf8') !== readFileSync(b, 'utf8');
  });
  if (stale.length) {
    console.error(
      `check_proto: ${GEN} is out of date (${stale.join(', ')}); run npm run gen:proto`,
    );
    process.exit(1);
  }
  console.log(`check_proto: ${GEN} is current (${names.length} file(s))`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
