import type { UploadFileReader } from './upload_file_reader';
import { baseNameOf, blobAddress, openedBlob } from './upload_source';

/**
 * The browser: an address is read with fetch (a revoked blob: address or a missing page
 * counts as no file); a Blob or File is sent as it is.
 */
export const uploadFileReaderImpl: UploadFileReader = {
  async open(file) {
    if (typeof file !== 'string') return openedBlob(file);
    let blob: Blob;
    try {
      const res = await fetch(file);
      if (!res.ok) return undefined;
      blob = await res.blob();
    } catch {
      return undefined;
    }
    return { ...openedBlob(blob), name: baseNameOf(file) };
  },
  addressOf: blobAddress,
};
