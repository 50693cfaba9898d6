import type { FileDownloader } from './file_downloader';
import { runBatch } from './download_batch';

/** The browser keeps the files in Cache Storage, which outlives the page and finds by URL. */
const CACHE_NAME = 'vexa.gift-effects';

/** Object URLs handed out this run, one per file, so a file is read from the cache once. */
const handedOut = new Map<string, string>();
/** Where Cache Storage is missing (plain http pages), files are kept for this run only. */
const memory = new Map<string, Blob>();

const hasCaches = (): boolean => typeof caches !== 'undefined';

async function stored(url: string): Promise<Blob | undefined> {
  if (!hasCaches()) return memory.get(url);
  const hit = await (await caches.open(CACHE_NAME)).match(url);
  return hit ? hit.blob() : undefined;
}

async function fetchOne(url: string): Promise<void> {
  if (await stored(url)) return;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`download of ${url} failed: ${res.status}`);
  if (hasCaches()) await (await caches.open(CACHE_NAME)).put(url, res);
  else memory.set(url, await res.blob());
}

export const fileDownloaderImpl: FileDownloader = {
  async initialize() {
    if (hasCaches()) await caches.open(CACHE_NAME);
  },
  async localPath(url) {
    const known = handedOut.get(url);
    if (known) return known;
    const blob = await stored(url);
    if (!blob) return undefined;
    const path = URL.createObjectURL(blob);
    handedOut.set(url, path);
    return path;
  },
  downloadAll(urls, handler) {
    void runBatch(urls, handler, fetchOne);
  },
};
