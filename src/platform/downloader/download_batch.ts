import type { DownloadHandler } from './file_downloader';

/** Runs `fetchOne` for every URL, at most `parallel` at a time, and reports the batch. */
export async function runBatch(
  urls: readonly string[],
  handler: DownloadHandler,
  fetchOne: (url: string) => Promise<void>,
  parallel = 3,
): Promise<void> {
  const queue = [...new Set(urls)];
  const total = queue.length;
  let done = 0;
  let firstError: unknown;
  const worker = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      try {
        await fetchOne(url);
      } catch (e) {
        firstError ??= e;
      }
      done += 1;
      handler.onProgress?.(done, total);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, total) }, worker));
  if (firstError !== undefined) handler.onFailed?.(firstError);
  else handler.onSuccess?.();
}
