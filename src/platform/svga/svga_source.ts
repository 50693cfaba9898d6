import { Asset } from 'expo-asset';

import { AssetRegistry } from '@/common/asset_registry';

/** What a loaded movie tells its controller; each platform's loader adds its own drawing data. */
export interface SvgaMovieHandle {
  frames: number;
  fps: number;
  width: number;
  height: number;
}

/**
 * The address a movie is read from: a bundled "assets/..." path becomes its packaged file
 * (downloaded into the cache first where the platform keeps assets elsewhere); file, blob and
 * web addresses are read as they are.
 */
export async function svgaAddress(source: string): Promise<string> {
  if (!source.startsWith('assets/')) return source;
  const module = AssetRegistry.resolve(source);
  if (module === undefined) throw new Error(`${source} is not a bundled movie`);
  const asset = Asset.fromModule(module as number);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
