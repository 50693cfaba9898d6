import { AssetRegistry } from '@/common/asset_registry';
import { pictureUri } from '@/platform/image/picture.web';

/**
 * Bundled pictures loaded ahead and kept. On the web a bundled picture is fetched on first use;
 * once one has loaded, the page draws later pictures of the same address from memory, so a
 * network cut after this cannot break them.
 */
const held = new Map<string, HTMLImageElement>();

export function holdBundledPictures(paths: readonly string[]): void {
  for (const path of paths) {
    const uri = pictureUri(AssetRegistry.resolve(path));
    if (!uri || held.has(uri)) continue;
    const img = new Image();
    // One that could not be fetched is asked for again by the next caller.
    img.onerror = () => {
      if (held.get(uri) === img) held.delete(uri);
    };
    img.src = uri;
    held.set(uri, img);
  }
}
