/*
 * Checks the asset rules on source text held in strings, so no file tree is read. Page and table
 * snippets go through extractAssetRefs, and the refs of both go to findProblems with a made-up set
 * of asset files. The path pattern and the number-run check are also tested directly.
 */
import { extractAssetRefs, findProblems, numberGap, templatePattern } from './asset_paths';

const FILE = 'src/pages/x/page.tsx';
const TABLE = 'src/pages/x/x_assets.ts';
/**
 * Three levels up from src/pages/x is the repository root, so each require resolves to its own key
 * and counts as a correct registration.
 */
const table = (...paths: string[]) =>
  paths.map((p) => `'${p}': require('../../../${p}'),`).join('\n');

/** The problems of one page and one picture table over the given asset files. */
function problemsOf(page: string, tableSource: string, files: string[]): string[] {
  // The extractor matches only the key and require pair, not the register call around it. An empty
  // table therefore yields no registrations.
  const perFile = new Map([
    [FILE, extractAssetRefs(FILE, page)],
    [TABLE, extractAssetRefs(TABLE, `AssetRegistry.register({\n${tableSource}\n});`)],
  ]);
  return findProblems(perFile, new Set(files)).map((p) => p.message);
}

describe('extractAssetRefs', () => {
  it('reads named, built, registered and required paths, and skips comments', () => {
    // The snippets are in single quotes where they hold ${n}, so the placeholder reaches the
    // extractor as text.
    const refs = extractAssetRefs(
      FILE,
      [
        `const A = 'assets/pngs/a.png'; // 'assets/pngs/in_comment.png'`,
        `/* "assets/pngs/block.png" */ const url = 'https://cdn.example.com/x.png';`,
        'const B = `assets/pngs/icon_${n}.png`;',
        `const C = require('../../../assets/json/c.json');`,
        `AssetRegistry.register({ 'assets/pngs/d.png': require('../../../assets/pngs/d.png') });`,
        `const DIR = 'assets/emoji/';`,
        `const HALF = 'assets/pngs/icon_shuzi_';`,
      ].join('\n'),
    );
    // The address survives comment stripping because its "//" is inside a string, but it doesn't
    // start with assets/. d.png is left out because a registered key isn't counted as a use.
    expect(refs.literals).toEqual(['assets/pngs/a.png']);
    expect(refs.templates).toEqual(['assets/pngs/icon_${n}.png']);
    // d.png is here too, since a registration's require also matches the plain require pattern.
    expect(refs.requires).toEqual(['assets/json/c.json', 'assets/pngs/d.png']);
    expect(refs.registrations).toEqual([{ key: 'assets/pngs/d.png', target: 'assets/pngs/d.png' }]);
    // The half name has no extension, so it is a fragment; assets/emoji/ ends in a slash and is
    // dropped.
    expect(refs.fragments).toEqual(['assets/pngs/icon_shuzi_']);
  });
});

describe('findProblems', () => {
  it.each([
    [
      'a named, registered file',
      `'assets/pngs/a.png'`,
      table('assets/pngs/a.png'),
      ['assets/pngs/a.png'],
      [],
    ],
    [
      'a named file that is missing',
      `'assets/pngs/gone.png'`,
      '',
      [],
      ['assets/pngs/gone.png is missing from assets/'],
    ],
    [
      'a file that no table registers (the image view would show its failure box)',
      `'assets/pngs/a.png'`,
      '',
      ['assets/pngs/a.png'],
      ['assets/pngs/a.png is in assets/ but no picture table registers it'],
    ],
    [
      'a table entry pointing at another file',
      `'assets/pngs/a.png'`,
      `'assets/pngs/a.png': require('../../../assets/pngs/b.png'),`,
      ['assets/pngs/a.png', 'assets/pngs/b.png'],
      ['assets/pngs/a.png is registered with the file assets/pngs/b.png'],
    ],
    [
      'a built path with its whole family registered (scale variants are not family)',
      '`assets/pngs/n_${i}.png`',
      table('assets/pngs/n_1.png', 'assets/pngs/n_2.png'),
      ['assets/pngs/n_1.png', 'assets/pngs/n_2.png', 'assets/pngs/n_1@2x.png'],
      [],
    ],
    [
      'a built path with one member unregistered',
      '`assets/pngs/n_${i}.png`',
      table('assets/pngs/n_1.png'),
      ['assets/pngs/n_1.png', 'assets/pngs/n_2.png'],
      ['assets/pngs/n_2.png (from assets/pngs/n_${i}.png) is not registered'],
    ],
    [
      'a numbered family with a hole',
      '`assets/pngs/n_${i}.png`',
      table('assets/pngs/n_1.png', 'assets/pngs/n_3.png'),
      ['assets/pngs/n_1.png', 'assets/pngs/n_3.png'],
      ['assets/pngs/n_${i}.png has files around 2 but not 2 itself'],
    ],
    [
      'a built path that matches nothing',
      '`assets/pngs/none_${i}.png`',
      '',
      [],
      ['no file in assets/ matches assets/pngs/none_${i}.png'],
    ],
  ])('%s', (_name, page, tableSource, files, expected) => {
    // The whole list is compared, so an extra message fails too. In the hole case, files 1 and 3
    // give a walk from 1 that stops at 2.
    expect(problemsOf(page, tableSource, files)).toEqual(expected);
  });
});

describe('templatePattern and numberGap', () => {
  it.each([
    ['assets/level/level${b}.png', 'assets/level/level3.png', true],
    ['assets/level/level${b}.png', 'assets/level/sub/level3.png', false],
    ['assets/svg/a_${x}_b_${y}.svg', 'assets/svg/a_1_b_2.svg', true],
  ])('%s against %s', (template, file, matches) => {
    expect(templatePattern(template).test(file)).toBe(matches);
  });

  it('finds no hole in named (non-numeric) families', () => {
    expect(numberGap('assets/x_${k}.png', ['assets/x_a.png', 'assets/x_c.png'])).toBeUndefined();
    // The walk starts at the smallest number present, here 0, and finds 0 and 1.
    expect(numberGap('assets/x_${k}.png', ['assets/x_0.png', 'assets/x_1.png'])).toBeUndefined();
  });
});
