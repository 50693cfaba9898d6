import { File } from 'expo-file-system';

import type { UploadFileReader } from './upload_file_reader';
import { baseNameOf, blobAddress, openedBlob } from './upload_source';

/** Phones: files in the app's sandbox, sent by address (the native networking reads them). */
export const uploadFileReaderImpl: UploadFileReader = {
  async open(file) {
    if (typeof file !== 'string') return openedBlob(file);
    try {
      if (!new File(file).exists) return undefined;
    } catch {
      return undefined;
    }
    return {
      name: baseNameOf(file),
      declaredType: '',
      formValue: (type, name) => ({ uri: file, name, type }),
    };
  },
  addressOf: blobAddress,
};
