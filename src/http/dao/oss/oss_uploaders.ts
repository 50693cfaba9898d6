import type { OssUploader } from '@/pages/star_domain/manager/js_app_manager';
import type { JhFileUploader } from '@/websocket/jh_client';

import { AliUploadManager } from './ali_upload_manager';
import { OssUploadCallBackImpl } from './oss_upload_call_back';

/*
 * The upload in the shapes its callers in other layers take, handed to them at start-up
 * (`setJhFileUploader`, `JsAppManager.instance.setUploader`), so they do not import this layer.
 */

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
