/*
 * Checks the still pictures by running the real modules in a separate Node process and reading
 * what it prints. Animations built with the art helpers, or the icon files themselves, go in as
 * JSON or paths; SVG text or an error message comes back for the assertions. The last two tests
 * tie the export's list of stills and the page it writes to the app's own home tabs, so a tab
 * whose icon changes without its still fails here.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { HOME_TABS } from '@/providers/bottom_bar_provider';

import { animation, ellipse, fill, group, layer, rectangle, rgb, stroke } from './art/lottie';

const ROOT = resolve(__dirname, '..');
const STILL = join(ROOT, 'scripts', 'lottie_still.mjs');
const EXPORT = join(ROOT, 'scripts', 'web_export.mjs');

/** Runs `body` as a module beside the export's steps; what it prints, or its error. */
function run(body: string, ...args: string[]): { out: string; error: string } {
  // JSON.stringify turns each absolute path into a quoted, escaped string literal for the import
  // lines. With `-e` there is no script path in process.argv, so the first of `args` is argv[1].
  // Running in ROOT lets a body read files by paths relative to the repository.
  const r = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      "import { readFileSync } from 'node:fs';" +
        `import { lottieStillSvg } from ${JSON.stringify(STILL)};` +
        `import { FIRST_SCREEN_STILLS, drawStills } from ${JSON.stringify(EXPORT)};${body}`,
      ...args,
    ],
    { encoding: 'utf8', cwd: ROOT },
  );
  // A throw in the child does not throw here: it shows as text in `error`, so tests check that for
  // '' before trusting `out`.
  return { out: r.stdout, error: r.stderr };
}

const stillOf = (anim: object) =>
  run('process.stdout.write(lottieStillSvg(JSON.parse(process.argv[1])))', JSON.stringify(anim));

describe("a Lottie icon's still, drawn by the page before the player comes", () => {
  it('is the first frame: its colours, sizes and places there, not later ones', () => {
    // Each animated property starts with a value that differs from its later keys, so reading the
    // wrong key changes the output.
    const icon = animation('icon', 78, 78, 60, 60, [
      layer(
        'icon',
        1,
        60,
        [
          group(
            'ring',
            [
              ellipse([0, 0], [56, 56]),
              fill(rgb('#6A4CFA'), [
                { t: 0, s: [0] },
                { t: 20, s: [100] },
              ]),
              stroke(
                [
                  { t: 0, s: rgb('#9490B5') },
                  { t: 14, s: rgb('#6A4CFA') },
                ],
                5,
              ),
            ],
            {
              s: [
                { t: 0, s: [100, 100] },
                { t: 8, s: [80, 80] },
              ],
            },
          ),
          group('dot', [rectangle([10, 0], [8, 8], 2), fill(rgb('#FFFFFF'))]),
        ],
        { p: [39, 39] },
      ),
    ]);
    const { out, error } = stillOf(icon);
    expect(error).toBe('');
    expect(out).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 78 78">/);
    // The ring's outline in its first, grey colour; its body not yet filled in.
    expect(out).toContain('stroke="#9490b5" stroke-width="5"');
    // The purple is the fill's colour, at opacity 0 in the first key, and the stroke's second key;
    // either one leaking in would show it.
    expect(out).not.toContain('#6a4cfa');
    // The first scale key is 100, which is written as no scale at all; the later 80 would give
    // scale(0.8 0.8).
    expect(out).not.toContain('scale(');
    // The first group is drawn on top: last in the picture.
    expect(out.indexOf('fill="#ffffff"')).toBeLessThan(out.indexOf('stroke="#9490b5"'));
    expect(out).toContain('transform="translate(39 39)"');
  });

  it('refuses what it cannot draw, rather than draw something else', () => {
    const odd = animation('odd', 10, 10, 60, 60, [
      layer('odd', 1, 60, [group('g', [{ ty: 'gf' }])], { p: [5, 5] }),
    ]);
    expect(stillOf(odd).error).toMatch(/a shape of kind gf is not drawn/);
  });

  it('covers every home tab’s icon, each drawn from its own file', () => {
    const { out, error } = run(
      'const still = (p) => lottieStillSvg(JSON.parse(readFileSync(p, "utf8")));' +
        'process.stdout.write(JSON.stringify(FIRST_SCREEN_STILLS.map((p) => [p, still(p)])));',
    );
    expect(error).toBe('');
    const stills = JSON.parse(out) as [string, string][];
    expect(stills.map(([p]) => p).sort()).toEqual(HOME_TABS.map((t) => t.iconAsset).sort());
    for (const [, svg] of stills) expect(svg).toMatch(/<path d="M[^"]+"/);
    // As many different pictures as stills, so no two tabs share one.
    expect(new Set(stills.map(([, svg]) => svg)).size).toBe(stills.length);
  });

  it('is written into the page once, each keyed by its asset, hidden once the player draws', () => {
    const out = mkdtempSync(join(tmpdir(), 'stills-test-'));
    try {
      writeFileSync(join(out, 'index.html'), '<html><head></head><body></body></html>');
      // The second pass runs on the page the first one wrote, so a repeated export must not add a
      // second style block.
      for (let i = 0; i < 2; i++) {
        expect(run('drawStills(process.argv[1])', out).error).toBe('');
      }
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      expect(html.match(/<style data-stills>/g)).toHaveLength(1);
      for (const tab of HOME_TABS) {
        expect(html).toContain(
          `[data-still="${tab.iconAsset}"]:not(:has(svg)){background:url("data:image/svg+xml,`,
        );
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
