import { AssetRegistry } from '@/common/asset_registry';

import { holdBundledPictures } from './held_pictures.web';

describe('holdBundledPictures in the browser', () => {
  const made: HTMLImageElement[] = [];
  const RealImage = globalThis.Image;
  beforeEach(() => {
    made.length = 0;
    globalThis.Image = class extends RealImage {
      constructor() {
        super();
        made.push(this);
      }
    } as typeof Image;
    AssetRegistry.register({
      'assets/pngs/held_a.png': { uri: '/assets/held_a.png', width: 8, height: 8 },
      'assets/pngs/held_b.png': { uri: '/assets/held_b.png', width: 8, height: 8 },
    });
  });
  afterEach(() => {
    globalThis.Image = RealImage;
  });

  it('loads each bundled picture once and keeps it; one that failed is asked for again', () => {
    holdBundledPictures([
      'assets/pngs/held_a.png',
      'assets/pngs/held_b.png',
      'assets/pngs/none.png',
    ]);
    holdBundledPictures(['assets/pngs/held_a.png', 'assets/pngs/held_b.png']);
    expect(made.map((i) => new URL(i.src).pathname)).toEqual([
      '/assets/held_a.png',
      '/assets/held_b.png',
    ]);

    made[1].onerror?.(new Event('error'));
    holdBundledPictures(['assets/pngs/held_a.png', 'assets/pngs/held_b.png']);
    expect(made.map((i) => new URL(i.src).pathname)).toEqual([
      '/assets/held_a.png',
      '/assets/held_b.png',
      '/assets/held_b.png',
    ]);
  });
});
