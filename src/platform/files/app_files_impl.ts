import { Directory, File, Paths } from 'expo-file-system';

import type { AppFiles } from './app_files';

const document = (name: string) => new File(Paths.document, name);

/** Phones: the app's sandbox through expo-file-system. */
export const appFilesImpl: AppFiles = {
  async size(uri) {
    const file = new File(uri);
    if (!file.exists) throw new Error(`no such file: ${uri}`);
    return file.size;
  },
  async head(uri, count) {
    const handle = new File(uri).open();
    try {
      return handle.readBytes(Math.min(count, handle.size ?? count));
    } finally {
      handle.close();
    }
  },
  async delete(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  tempPath(name) {
    return new File(new Directory(Paths.cache), name).uri;
  },
  async readDocument(name) {
    return document(name).text();
  },
  async writeDocument(name, text) {
    const file = document(name);
    if (!file.exists) file.create();
    file.write(text);
    return file.uri;
  },
  async documentExists(name) {
    return document(name).exists;
  },
};
