// Draws the app's own still pictures into assets/: `npx tsx scripts/gen_pictures.ts [filter]`.
// Bitmaps get 1x, @2x and @3x files (the bundler picks the one for the screen); vector files
// keep their shapes with text turned into outlines. Lettering uses Noto Sans CJK (Debian:
// fonts-noto-cjk), the font the browser tests install too.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { PICTURES, type Picture } from './art/pictures';
import { doc, newDefs } from './art/svg_kit';

const ASSETS = resolve(__dirname, '..', 'assets');
const FONT = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };

export function pictureSvg(p: Picture): string {
  const defs = newDefs();
  const body = p.draw(defs);
  return doc(p.w, p.h, defs, body);
}

/** The file names of a bitmap at each scale: name.png, name@2x.png, name@3x.png. */
export function scaledNames(file: string, maxScale = 3): [string, number][] {
  const stem = file.replace(/\.png$/, '');
  return [1, 2, 3]
    .filter((s) => s <= maxScale)
    .map((s) => [s === 1 ? file : `${stem}@${s}x.png`, s] as [string, number]);
}

function write(p: Picture): string[] {
  const svg = pictureSvg(p);
  const target = join(ASSETS, p.file);
  mkdirSync(dirname(target), { recursive: true });
  if (p.file.endsWith('.svg')) {
    writeFileSync(target, new Resvg(svg, { font: FONT }).toString() + '\n');
    return [p.file];
  }
  return scaledNames(p.file, p.maxScale).map(([name, scale]) => {
    const png = new Resvg(svg, { font: FONT, fitTo: { mode: 'zoom', value: scale } })
      .render()
      .asPng();
    writeFileSync(join(ASSETS, name), png);
    return name;
  });
}

if (require.main === module) {
  const filter = process.argv[2];
  const chosen = PICTURES.filter((p) => !filter || p.file.includes(filter));
  const written = chosen.flatMap(write);
  console.log(`gen_pictures: ${chosen.length} pictures, ${written.length} files in assets/`);
}
