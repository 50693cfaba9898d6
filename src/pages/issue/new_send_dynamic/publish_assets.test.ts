import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PNG } from 'pngjs';

/** The mean x of the opaque pixels of one row of the picture. */
function inkAt(png: PNG, y: number): number {
  let sum = 0;
  let n = 0;
  for (let x = 0; x < png.width; x++) {
    if (png.data[(y * png.width + x) * 4 + 3] > 128) {
      sum += x;
      n++;
    }
  }
  return n ? sum / n : NaN;
}

/** The first and the middle row that hold ink. */
function topAndMiddle(png: PNG): [number, number] {
  let top = 0;
  while (top < png.height && Number.isNaN(inkAt(png, top))) top++;
  let bottom = png.height - 1;
  while (bottom > top && Number.isNaN(inkAt(png, bottom))) bottom--;
  return [top, Math.round((top + bottom) / 2)];
}

// A row that opens a page says so with a chevron pointing right: its tip, at mid-height, lies
// right of its arms' ends at the top.
describe.each([
  'publish_right_arrow_icon.png',
  'iten_right_arrow_item.png',
  'noble_right_arror.png',
  'icon_arrow_right.png',
])('the arrow %s', (name) => {
  it('points right', () => {
    const png = PNG.sync.read(readFileSync(resolve(__dirname, '../../../../assets/pngs', name)));
    const [top, middle] = topAndMiddle(png);
    expect(inkAt(png, middle)).toBeGreaterThan(inkAt(png, top));
  });
});
