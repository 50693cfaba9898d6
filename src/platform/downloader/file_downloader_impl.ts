import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { md5 } from '@noble/hashes/legacy';
import { Directory, File, Paths } from 'expo-file-system';

import type { FileDownloader } from './file_downloader';
import { runBatch } from './download_batch';

/** The files live in the documents folder, so the system never clears them as a cache. */
const folder = () => new Directory(Paths.document, 'gift_effects');

/** The file name is the URL's hash with the URL's own extension, so the URL alone finds it. */
function fileFor(url: string): File {
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return new File(folder(), `${bytesToHex(md5(utf8ToBytes(url)))}.${ext}`);
}

async function fetchOne(url: string): Promise<void> {
  const target = fileFor(url);
  if (target.exists) return;
  // Download beside the target and move it in at the end, so a broken download never
  // leaves a half file that a later run would take for the whole.
  const part = new File(folder(), `${target.name}.part`);
  if (part.exists) part.delete();
  await File.downloadFileAsync(url, part);
  part.move(target);
}

/** Phones: expo-file-system. */
export const fileDownloaderImpl: FileDownloader = {
  async initialize() {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
  },
  async localPath(url) {
    const file = fileFor(url);
    return file.exists ? file.uri : undefined;
  },
  downloadAll(urls, handler) {
    void runBatch(urls, handler, fetchOne);
  },
};
