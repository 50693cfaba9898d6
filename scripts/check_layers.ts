/*
 * Fails when a file of src/ imports against the layers of .dependency-cruiser.cjs (what each
 * folder may import, docs/architecture.md) and the import is not one of the known ones in
 * .dependency-cruiser-known-violations.json. It prints the known ones by rule, so that moving
 * files into their layers shows as counts going down.
 *
 *   npx tsx scripts/check_layers.ts                    the check (npm test runs it)
 *   npx tsx scripts/check_layers.ts --write-baseline   takes today's violations as the known ones
 *
 * One reading of the graph serves both builds: a `.web` twin sits beside its file, in its layer,
 * and is read as a file of its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');
const CRUISER = join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
export const BASELINE_NAME = '.dependency-cruiser-known-violations.json';

export interface Violation {
  type: string;
  from: string;
  to: string;
  rule: { name: string; severity: string };
}

export interface Report {
  /** Known violations that still occur, by rule name. */
  known: Map<string, number>;
  /** Violations not in the baseline. */
  fresh: Violation[];
  /** Baseline entries that no longer occur. */
  gone: Violation[];
}

const key = (v: Pick<Violation, 'from' | 'to' | 'rule'>) => `${v.rule.name}\0${v.from}\0${v.to}`;

/** Splits today's violations into the known ones (counted by rule) and the new ones. */
export function compare(current: readonly Violation[], baseline: readonly Violation[]): Report {
  const listed = new Set(baseline.map(key));
  const seen = new Set(current.map(key));
  const known = new Map<string, number>();
  const fresh: Violation[] = [];
  for (const v of current) {
    if (listed.has(key(v))) known.set(v.rule.name, (known.get(v.rule.name) ?? 0) + 1);
    else fresh.push(v);
  }
  return { known, fresh, gone: baseline.filter((v) => !seen.has(key(v))) };
}

/**
 * dependency-cruiser's own baseline format (so `npx depcruise src --ignore-known` reads it),
 * sorted and one entry a line, so that a change to it merges like code.
 */
export function formatBaseline(violations: readonly Violation[]): string {
  const lines = violations
    .map((v) => ({ type: v.type, from: v.from, to: v.to, rule: { ...v.rule, severity: 'error' } }))
    .sort((a, b) => key(a).localeCompare(key(b)))
    .filter((v, i, all) => i === 0 || key(all[i - 1]) !== key(v))
    .map((v) => '  ' + JSON.stringify(v));
  return lines.length ? `[\n${lines.join(',\n')}\n]\n` : '[]\n';
}

/** Every violation of the rules in the tree under `cwd`, known or not. */
function cruise(cwd: string): {
  violations: Violation[];
  modules: number;
  comments: Map<string, string>;
} {
  const targets = ['src', 'index.ts'].filter((t) => existsSync(join(cwd, t)));
  const run = spawnSync(
    process.execPath,
    [CRUISER, ...targets, '--config', CONFIG, '--output-type', 'json', '--no-progress'],
    { cwd, encoding: 'utf8', maxBuffer: 1 << 30 },
  );
  if (run.status !== 0 && !run.stdout) throw new Error(`dependency-cruiser failed:\n${run.stderr}`);
  const result = JSON.parse(run.stdout) as {
    summary: {
      violations: Violation[];
      totalCruised: number;
      ruleSetUsed: { forbidden: { name: string; comment?: string }[] };
    };
    modules: { source: string }[];
  };
  const comments = new Map(
    result.summary.ruleSetUsed.forbidden.map((r) => [r.name, r.comment ?? '']),
  );
  return {
    violations: result.summary.violations,
    modules: result.modules.filter((m) => m.source.startsWith('src/')).length,
    comments,
  };
}

function readBaseline(file: string): Violation[] {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Violation[]) : [];
}

function main(): void {
  const cwd = process.cwd();
  const baselineFile = join(cwd, BASELINE_NAME);
  const { violations, modules, comments } = cruise(cwd);
  if (process.argv.includes('--write-baseline')) {
    writeFileSync(baselineFile, formatBaseline(violations));
    console.log(`layers: ${violations.length} known violations written to ${BASELINE_NAME}`);
    return;
  }
  const { known, fresh, gone } = compare(violations, readBaseline(baselineFile));
  const total = [...known.values()].reduce((a, b) => a + b, 0);
  console.log(`layers: ${modules} modules; ${total} known imports against the layers, by rule:`);
  const width = Math.max(0, ...[...known.keys()].map((r) => r.length));
  for (const [rule, n] of [...known].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
    console.log(`  ${rule.padEnd(width)}  ${n}`);
  }
  if (gone.length) {
    console.log(
      `${gone.length} known violations no longer occur: \`npm run layers:baseline\` drops them, ` +
        'so that they cannot come back unnoticed.',
    );
  }
  if (!fresh.length) return;
  console.error(`\nlayers: ${fresh.length} new imports against the layers:`);
  const byRule = new Map<string, Violation[]>();
  for (const v of fresh) byRule.set(v.rule.name, [...(byRule.get(v.rule.name) ?? []), v]);
  for (const [rule, list] of byRule) {
    console.error(`\n${rule}: ${comments.get(rule) ?? ''}`);
    for (const v of list) console.error(`  ${rule}: ${v.from} → ${v.to}`);
  }
  console.error(
    '\nImport from a lower layer, move the shared piece down, or hand it over through a port ' +
      'that the composition root fills (docs/architecture.md).',
  );
  process.exit(1);
}

if (require.main === module) main();
