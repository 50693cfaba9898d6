import type { UploadSource } from '@/platform/upload_files/upload_source';

import { AliUploadManager } from './ali_upload_manager';

export type FormUploadResult = { urls: string[] } | { message: string };

/** Addresses known from before (a draft's), and where each new one is told. */
export interface UploadMemo {
  urlOf(file: UploadSource): string | undefined;
  uploaded(file: UploadSource, url: string): void;
}

/**
 * The uploads of one form's files (a feedback's, a report's pictures), each file sent up once:
 * a second tap after a send that got no answer carries the same addresses, so its request is
 * the same as the first one's and the server, taking it by its client request id, keeps one.
 */
export class FormUploads {
  private readonly known = new Map<UploadSource, Promise<string>>();

  constructor(private readonly memo?: UploadMemo) {}

  /** The addresses of `files` in their order, or the message of the first failed upload. */
  async uploadAll(files: readonly UploadSource[]): Promise<FormUploadResult> {
    try {
      return { urls: await Promise.all(files.map((f) => this.upload(f))) };
    } catch (e) {
      return { message: e instanceof Error ? e.message : String(e) };
    }
  }

  private upload(file: UploadSource): Promise<string> {
    const known = this.known.get(file);
    if (known) return known;
    const before = this.memo?.urlOf(file);
    if (before) return Promise.resolve(before);
    const url = new Promise<string>((resolve, reject) => {
      void AliUploadManager.instance.uploadFileSToOss([file], {
        success: (_sent, address) => {
          this.memo?.uploaded(file, address);
          resolve(address);
        },
        err: (_sent, _code, message) => reject(new Error(message)),
      });
    });
    this.known.set(file, url);
    // A failed upload is tried again at the next tap.
    url.catch(() => this.known.delete(file));
    return url;
  }
}
