// Writes the app's own animations: `npx tsx scripts/gen_animations.ts`.
// - assets/anim/*.json: Lottie animations (home-tab icons, the appointment crystal);
// - assets/anim/heart_match/*.svga: the heart-speed movies, bundled with the app and also put
//   on devserver's CDN (cdn/anim/heart_match/) so the browser player can be tried by address;
// - devserver/cdn/effects/<gift>.svga and devserver/cdn/images/<gift>.png: each catalogue
//   gift's SVGA movie and icon.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { GIFTS } from './art/gifts';
import { LOTTIE_FILES } from './art/lottie_art';
import { backgroundMovie, giftIconPng, giftMovie, heartMovie, starsMovie } from './art/svga_art';
import { encodeSvga } from './art/svga_writer';

const ROOT = resolve(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const CDN = join(ROOT, 'devserver', 'cdn');

function put(target: string, data: string | Uint8Array): void {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

// Rounding to 3 decimals keeps the files small and the output stable between runs.
const compact = (o: object) =>
  JSON.stringify(o, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));

if (require.main === module) {
  for (const { file, build } of LOTTIE_FILES) put(join(ASSETS, file), compact(build()) + '\n');
  const hearts: [string, () => Parameters<typeof encodeSvga>[0]][] = [
    ['heart_1.svga', heartMovie],
    ['heart_2.svga', backgroundMovie],
    ['heart_3.svga', starsMovie],
  ];
  for (const [name, build] of hearts) {
    const file = encodeSvga(build());
    put(join(ASSETS, 'anim', 'heart_match', name), file);
    put(join(CDN, 'anim', 'heart_match', name), file);
  }
  for (const g of GIFTS) {
    put(join(CDN, 'effects', `${g.stem}.svga`), encodeSvga(giftMovie(g)));
    put(join(CDN, 'images', `${g.stem}.png`), giftIconPng(g));
  }
  console.log(
    `gen_animations: ${LOTTIE_FILES.length} Lottie files, ${hearts.length} heart movies, ` +
      `${GIFTS.length} gift movies and icons`,
  );
}
