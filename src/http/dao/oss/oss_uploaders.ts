import type { JhFileUploader } from '@/websocket/jh_client';

import { AliUploadManager } from './ali_upload_manager';
import { OssUploadCallBackImpl } from './oss_upload_call_back';

/*
 * The upload in the shapes its callers in other layers take, handed to them at start-up
 * (`setJhFileUploader`, `JsAppManager.instance.setUploader`), so they do not import this layer.
 */

/** The answers of an upload an H5 page asked for, one call per file, named by its path. */
export interface BridgeUploadCallBack {
  success(file: string, url: string): void;
  err(file: string, code: number, message: string): void;
}

/** Uploads local files to object storage (compressed first), answering through `callback`. */
export type OssUploader = (files: string[], callback: BridgeUploadCallBack) => void | Promise<void>;

/** One picture for moderation: its public URL, or the failure as an error. */
export const uploadFileForCheck: JhFileUploader = (filePath, { onSuccess, onError }) =>
  AliUploadManager.instance.uploadFileSToOss(
    [filePath],
    new OssUploadCallBackImpl(
      (_file, url) => onSuccess(url),
      (_file, code, message) => onError(new Error(`${code} ${message}`)),
    ),
  );

/** Files an H5 page asked for; a failure before any file names none (""). */
export const uploadFilesForBridge: OssUploader = (files, callback) =>
  AliUploadManager.instance.uploadFileSToOss(
    files,
    new OssUploadCallBackImpl(
      (file, url) => callback.success(typeof file === 'string' ? file : '', url),
      (file, code, message) => callback.err(typeof file === 'string' ? file : '', code, message),
    ),
  );
