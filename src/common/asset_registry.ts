import type { ImageSourcePropType } from 'react-native';

/**
 * Bundled pictures by their "assets/..." path. The bundler needs a static require for each
 * file, so every area registers the pictures it ships; PImage looks them up by path.
 */
const assets = new Map<string, ImageSourcePropType | object>();

export const AssetRegistry = {
  register(table: Record<string, ImageSourcePropType | object>): void {
    for (const [path, source] of Object.entries(table)) assets.set(path, source);
  },
  resolve(path: string): ImageSourcePropType | object | undefined {
    return assets.get(path);
  },
  has(path: string): boolean {
    return assets.has(path);
  },
};
