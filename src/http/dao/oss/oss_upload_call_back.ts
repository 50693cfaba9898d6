import type { UploadSource } from '@/platform/upload_files/upload_source';

/** One answer per file of an upload call; the upload does not wait for what these return. */
export interface OssUploadCallBack {
  /** `file` is what was sent (after compression); `url` the object's public CDN address. */
  success(file: UploadSource, url: string): void;
  /** `file` is absent for a failure before any file was taken up. */
  err(file: UploadSource | undefined, code: number, message: string): void;
  /** Each send-progress notification of a file's upload. */
  onSendProgress?(sent: number, total: number): void;
}

/** An `OssUploadCallBack` from two functions. */
export class OssUploadCallBackImpl implements OssUploadCallBack {
  constructor(
    private readonly onSuccess: (file: UploadSource, url: string) => void,
    private readonly onErr: (file: UploadSource | undefined, code: number, message: string) => void,
  ) {}

  success(file: UploadSource, url: string): void {
    this.onSuccess(file, url);
  }

  err(file: UploadSource | undefined, code: number, message: string): void {
    this.onErr(file, code, message);
  }
}
