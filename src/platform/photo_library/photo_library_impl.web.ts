import { mediaTools } from '@/platform/media/media_tools';

import type { PhotoLibrary } from './photo_library';
import { KEEP_SIZE, SAVED_JPEG_QUALITY } from './saved_picture';

/** The browser has no photo library: the JPEG lives as an in-memory picture address. */
export const photoLibraryImpl: PhotoLibrary = {
  async save(name, bytes) {
    const raw = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      return await mediaTools().compressToJpeg(raw, {
        quality: SAVED_JPEG_QUALITY,
        minWidth: KEEP_SIZE,
        minHeight: KEEP_SIZE,
        target: name,
      });
    } finally {
      URL.revokeObjectURL(raw);
    }
  },
};
