/*
 * What the browser has to keep apart in the square's feed at rest: per card, its elements, the
 * positioned ones (each a paint layer of its own), the clipping ones (each a clip node), the
 * stacking contexts and the gradients painted; and the page's compositing layers (CDP
 * `LayerTree`). Layerizing a paint costs by the number of such pieces in the area kept painted.
 *
 *   npx tsx bench/feed_layers.ts [build folder]
 *
 * The build is the folder given, else BENCH_APP_DIST, else `dist/`. Not a bench of its own: it
 * counts what the feed bench's paints are made of.
 */
import { join } from 'node:path';

import { withFeed } from './lib/feed_flick';
import { ROOT } from './lib/web';

interface Counts {
  cards: number;
  elements: number;
  positioned: number;
  clipped: number;
  rounded: number;
  stacking: number;
  gradients: number;
}

/** Counted in the page: every element of every mounted card (the cell round the card included). */
function countCards(): Counts {
  const bodies = Array.from(document.querySelectorAll('[data-testid^="feed.card.body."]'));
  const counts = {
    cards: bodies.length,
    elements: 0,
    positioned: 0,
    clipped: 0,
    rounded: 0,
    stacking: 0,
    gradients: 0,
  };
  for (const body of bodies) {
    const cell = body.closest('[data-testid^="feed.card."]:not([data-testid^="feed.card.body."])');
    const root = cell ?? body;
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const s = getComputedStyle(el);
      counts.elements++;
      if (s.position !== 'static') counts.positioned++;
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      if (clips) counts.clipped++;
      if (clips && s.borderTopLeftRadius !== '0px') counts.rounded++;
      if (
        (s.position !== 'static' && s.zIndex !== 'auto') ||
        Number(s.opacity) < 1 ||
        s.transform !== 'none' ||
        s.isolation === 'isolate' ||
        s.filter !== 'none'
      )
        counts.stacking++;
      counts.gradients += (s.backgroundImage.match(/gradient\(/g) ?? []).length;
    }
  }
  return counts;
}

async function main() {
  const build = process.argv[2] ?? process.env.BENCH_APP_DIST ?? join(ROOT, 'dist');
  await withFeed(build, async ({ page, cdp }) => {
    // The list builds rows ahead at rest; counted once it has.
    await page.waitForTimeout(3000);
    const c = await page.evaluate(countCards);
    const per = (n: number) => (n / Math.max(1, c.cards)).toFixed(2);
    console.log(`${c.cards} cards mounted; per card:`);
    for (const k of ['elements', 'positioned', 'clipped', 'rounded', 'stacking', 'gradients'])
      console.log(`  ${k} ${per(c[k as keyof Counts])} (${c[k as keyof Counts]} in all)`);
    await cdp.send('DOM.enable');
    await cdp.send('LayerTree.enable');
    const layers = await new Promise<number>((resolve) => {
      cdp.once('LayerTree.layerTreeDidChange', (e) => resolve(e.layers?.length ?? 0));
      // A frame makes the tree report itself.
      void page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    });
    console.log(`compositing layers on the page: ${layers}`);
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
