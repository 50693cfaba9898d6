import { fileDownloaderImpl } from './file_downloader_impl';

/** The four callbacks of one batch download. */
export interface DownloadHandler {
  onProgress?: (done: number, total: number) => void;
  /** Every file of the batch is present. */
  onSuccess?: () => void;
  onFailed?: (error: unknown) => void;
  onPause?: () => void;
}

/**
 * Downloads with a persistent per-URL file cache: a file is found again by its URL alone, also
 * after a restart, and nothing expires.
 */
export interface FileDownloader {
  initialize(): Promise<void>;
  /** The local address of the file held for `url`, or undefined when there is none. */
  localPath(url: string): Promise<string | undefined>;
  /** Fetches the URLs not yet held; the handler hears about the batch as a whole. */
  downloadAll(urls: readonly string[], handler: DownloadHandler): void;
}

let current: FileDownloader = fileDownloaderImpl;

export function fileDownloader(): FileDownloader {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setFileDownloader(downloader: FileDownloader | null): void {
  current = downloader ?? fileDownloaderImpl;
}

export { runBatch } from './download_batch';
