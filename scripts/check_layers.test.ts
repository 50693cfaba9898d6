/*
 * Tests the layer check at two levels. `compare` and `formatBaseline` are called directly with
 * made-up violations. The rules themselves are tried by running the script as a separate process
 * inside a temporary tree, where each case writes one importing file, and the violations are read
 * back from what the script prints. The tree is built anew for each test because the baseline test
 * edits it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { compare, formatBaseline, type Violation } from './check_layers';

const ROOT = resolve(__dirname, '..');
/**
 * Absolute paths, because the script is started with the temporary tree as its working directory.
 */
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CHECK = join(ROOT, 'scripts', 'check_layers.ts');

const v = (rule: string, from: string, to: string): Violation => ({
  type: 'dependency',
  from,
  to,
  rule: { name: rule, severity: 'error' },
});

describe('known violations', () => {
  it('counts the known ones by rule and names the new and the gone ones', () => {
    const baseline = [v('kit', 'a', 'b'), v('kit', 'c', 'd'), v('feature', 'e', 'f')];
    const current = [
      v('kit', 'a', 'b'),
      v('kit', 'c', 'd'),
      v('kit', 'x', 'y'),
      v('feature', 'e', 'g'),
    ];
    // A violation is known only when rule, importer and imported module all match: `e` now imports
    // `g` instead of `f`, so the one entry counts as fresh and the other as gone, and `feature`
    // has no known count.
    const report = compare(current, baseline);
    expect([...report.known]).toEqual([['kit', 2]]);
    expect(report.fresh).toEqual([v('kit', 'x', 'y'), v('feature', 'e', 'g')]);
    expect(report.gone).toEqual([v('feature', 'e', 'f')]);
  });

  it('writes the baseline sorted, once each, one a line, as dependency-cruiser reads it', () => {
    const text = formatBaseline([v('kit', 'b', 'c'), v('feature', 'z', 'a'), v('kit', 'b', 'c')]);
    // Two brackets, two entries after the repeated one is dropped, and the empty piece behind the
    // final line break make five.
    expect(text.split('\n')).toHaveLength(5);
    expect(JSON.parse(text)).toEqual([v('feature', 'z', 'a'), v('kit', 'b', 'c')]);
    expect(formatBaseline([])).toBe('[]\n');
  });
});

describe('the layers of a tree', () => {
  // Each check runs the script as `npm test` does, a few seconds apiece on a busy machine.
  jest.setTimeout(120_000);
  let root: string;
  const write = (path: string, text = 'export const x = 1;\n') => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Runs the script in the tree and picks the violations out of its error output, which must have
  // the form of two spaces, the rule, a colon, and the two paths around an arrow. The list is
  // sorted so that tests do not depend on the order of printing.
  const check = (...args: string[]) => {
    const run = spawnSync(TSX, [CHECK, ...args], { cwd: root, encoding: 'utf8' });
    const fresh = [...run.stderr.matchAll(/^ {2}(\S+): (\S+) → (\S+)$/gm)].map(
      ([, rule, from, to]) => `${rule}: ${from} → ${to}`,
    );
    return { status: run.status, out: run.stdout, fresh: fresh.sort() };
  };

  // Each file imports the one module named; the last column is the rule that breaks, if any.
  const CASES: [file: string, line: string, imports: string, rule: string | null][] = [
    [
      'src/widgets/card.tsx',
      "import { x } from '@/http/client';",
      'src/http/client.ts',
      'kit-imports-below',
    ],
    [
      'src/http/client.ts',
      "import { x } from '@/widgets/hud';",
      'src/widgets/hud.ts',
      'services-no-kit',
    ],
    [
      'src/http/dao/groups.ts',
      "export const f = () => require('@/pages/chat/chat_page');",
      'src/pages/chat/chat_page.tsx',
      'services-imports-below',
    ],
    [
      'src/http/dao/read.ts',
      "import { x } from '@/pages/new_home/models/dynamic';",
      'src/pages/new_home/models/dynamic.ts',
      null,
    ],
    [
      'src/platform/view.web.tsx',
      "import { x } from '@/widgets/hud';",
      'src/widgets/hud.ts',
      'platform-imports-below',
    ],
    // A file of utils/ listed under the services is one of them.
    ['src/utils/picker_util.ts', "import { x } from '@/http/client';", 'src/http/client.ts', null],
    [
      'src/utils/number_util.ts',
      "import type { T } from '@/providers/state';",
      'src/providers/state.ts',
      'foundation-imports-below',
    ],
    [
      'src/pages/chat/chat_page.tsx',
      "import { x } from '@/pages/new_home/widgets/row';",
      'src/pages/new_home/widgets/row.tsx',
      'feature-public-module',
    ],
    [
      'src/pages/chat/chat_list.tsx',
      "import { x } from '@/pages/new_home/public';",
      'src/pages/new_home/public.ts',
      null,
    ],
    [
      'src/pages/chat/chat_row.tsx',
      "import { x } from '@/pages/new_home/models/dynamic';",
      'src/pages/new_home/models/dynamic.ts',
      null,
    ],
    [
      'src/pages/chat/chat_item.tsx',
      "import { x } from './chat_page';",
      'src/pages/chat/chat_page.tsx',
      null,
    ],
    [
      'src/route/screens.ts',
      "export const s = () => import('@/pages/chat/chat_page');",
      'src/pages/chat/chat_page.tsx',
      'navigation-imports-below',
    ],
    [
      'src/config/app_services.ts',
      "import { x } from '@/pages/chat/chat_page';",
      'src/pages/chat/chat_page.tsx',
      'root-registers-services',
    ],
    [
      'src/config/config.ts',
      "import { x } from '@/utils/number_util';",
      'src/utils/number_util.ts',
      null,
    ],
    [
      'src/main.tsx',
      "import { x } from '@/pages/chat/chat_page';",
      'src/pages/chat/chat_page.tsx',
      null,
    ],
    [
      'src/new_folder/thing.ts',
      "import { x } from '@/base/notifier';",
      'src/base/notifier.ts',
      'in-a-layer',
    ],
  ];
  // The cases that name a rule, nine of the sixteen; the others are imports that must be let
  // through.
  const BROKEN = CASES.filter(([, , , rule]) => rule);

  // A new tree for each test, since the baseline test empties card.tsx of its import and that
  // violation would then be lacking elsewhere.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    write('tsconfig.json', JSON.stringify({ compilerOptions: { paths: { '@/*': ['src/*'] } } }));
    // Targets go first, importers second. Some files are both, such as src/http/client.ts and
    // chat_page.tsx, and the plain text would wipe out their import lines if it were written last.
    for (const [, , imports] of CASES) write(imports);
    for (const [file, line] of CASES)
      write(file, `${line}\nexport const x = 1;\nexport type T = 1;\n`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('fails on each import against the layers, and only on those', () => {
    const { status, fresh } = check();
    expect(status).toBe(1);
    // Comparing the whole list also proves the allowed cases: any of them reported would be one
    // entry too many.
    expect(fresh).toEqual(BROKEN.map(([file, , to, rule]) => `${rule}: ${file} → ${to}`).sort());
  });

  it('passes with the baseline, fails on a new violation, and tells when a known one is gone', () => {
    // Records all the violations of the tree as known, so the next run passes although none of
    // them has been mended.
    expect(check('--write-baseline').status).toBe(0);
    const known = check();
    expect(known.status).toBe(0);
    expect(known.out).toMatch(new RegExp(`${BROKEN.length} known imports against the layers`));
    // Only chat_page.tsx reaches into another feature past its public module, hence a count of 1.
    expect(known.out).toMatch(/^ {2}feature-public-module +1$/m);

    // The same rule and target as card.tsx already has in the baseline, but from a new importer,
    // so it alone is reported.
    write('src/widgets/sheet.tsx', "import { x } from '@/http/client';\n");
    expect(check().fresh).toEqual([
      'kit-imports-below: src/widgets/sheet.tsx → src/http/client.ts',
    ]);

    // The new violation is taken back first, so that the only change left is the known one of
    // card.tsx disappearing.
    write('src/widgets/sheet.tsx', 'export const x = 1;\n');
    write('src/widgets/card.tsx', 'export const x = 1;\n');
    const after = check();
    // A baseline entry that no longer occurs is announced but does not fail the run.
    expect(after.status).toBe(0);
    expect(after.out).toMatch(/1 known violations no longer occur/);
  });
});
