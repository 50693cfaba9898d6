import { mediaTools } from '@/platform/media/media_tools';

import { KEEP_SIZE, type PhotoLibrary, SAVED_JPEG_QUALITY } from './photo_library';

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
