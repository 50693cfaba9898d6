import { Directory, File, Paths } from 'expo-file-system';

import { mediaTools } from '@/platform/media/media_tools';

import type { PhotoLibrary } from './photo_library';
import { KEEP_SIZE, SAVED_JPEG_QUALITY } from './saved_picture';

/**
 * Phones: the picture is kept as a JPEG in the app's "pictures" folder; this build ships no
 * system photo-library module, so the gallery itself is not written.
 */
export const photoLibraryImpl: PhotoLibrary = {
  async save(name, bytes) {
    const dir = new Directory(Paths.document, 'pictures');
    if (!dir.exists) dir.create({ intermediates: true });
    const raw = new File(Paths.cache, `${name}.png`);
    raw.write(bytes);
    try {
      return await mediaTools().compressToJpeg(raw.uri, {
        quality: SAVED_JPEG_QUALITY,
        minWidth: KEEP_SIZE,
        minHeight: KEEP_SIZE,
        target: new File(dir, name).uri,
      });
    } finally {
      raw.delete();
    }
  },
};
