import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';

import { HttpCode, PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { NO_DATA_TEXT } from '@/http/p_http_response';
import { uploadFileReader } from '@/platform/upload_files/upload_file_reader';
import {
  type UploadSource,
  declaredTypeOfSource,
  nameOfSource,
} from '@/platform/upload_files/upload_source';
import { FileCheckUtil } from '@/utils/file/file_check_util';
import { forgetSecret, registerSecret } from '@/utils/log_util';
import { RandomUtil } from '@/utils/random_util';

import { OssConfig } from './oss_config';
import type { OssUploadCallBack } from './oss_upload_call_back';

/** The credentials the uploads use, in memory only. */
export interface OssUploadNeedBean {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** The credentials' own end, as the policy names it (ISO 8601). */
  expiration: string;
  /** Epoch ms: ten minutes before `expiration`; used while the local clock is before it. */
  expiresAt: number;
  /** The user they were issued to. */
  userId: string;
}

export const FILE_MISSING_TEXT = '文件不存在';
/**
 * What a caller shows for a file the store did not take: the upload says so itself, in words a
 * person acts on, instead of the client's bare "系统异常!" and a debugging prefix.
 */
export const UPLOAD_FAILED_TEXT = '上传失败，请检查网络后重试';
export const UPLOAD_OFFLINE_TEXT = '无网络连接，上传失败，请连接网络后重试';

const OCTET_STREAM = 'application/octet-stream';

/** Content types by extension, so the store serves each object as what it is. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
  '.tiff': 'image/tiff',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m4v': 'video/x-m4v',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
  '.3gpp': 'video/3gpp',
  '.avi': 'video/x-msvideo',
  '.mkv': 'video/x-matroska',
  '.webm': 'video/webm',
  '.flv': 'video/x-flv',
  '.wmv': 'video/x-ms-wmv',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.flac': 'audio/flac',
  '.amr': 'audio/amr',
};

/** Extensions for sources that carry only a type (a browser Blob, a compressed blob: file). */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/webm': '.webm',
};

export function contentTypeOf(extension: string): string | undefined {
  return CONTENT_TYPES[extension];
}

/**
 * A file's extension with its dot, lower case, "" when it has none: from its name, else from
 * the type it declares. Only the base name counts: the host of a blob: address has dots too.
 */
export function extensionOf(name: string, declaredType = ''): string {
  const fromName = FileCheckUtil.getFileTypeUseFileNameOrFilePath(name);
  if (fromName !== '') return fromName;
  return EXTENSIONS[declaredType.split(';')[0].trim().toLowerCase()] ?? '';
}

/** The extension of a source without reading it (for choosing its compressor). */
export function extensionOfSource(file: UploadSource): string {
  return extensionOf(nameOfSource(file), declaredTypeOfSource(file));
}

/** Sends one file to the bucket as a signed form. */
export const UploadOss = {
  async upload(
    file: UploadSource,
    callBack: OssUploadCallBack,
    bean: OssUploadNeedBean,
    dir: string,
  ): Promise<void> {
    const opened = await uploadFileReader().open(file);
    if (!opened) {
      callBack.err(file, HttpCode.exception, FILE_MISSING_TEXT);
      return;
    }
    const ext = extensionOf(opened.name, opened.declaredType);
    const objectName = `${RandomUtil.getRandomName()}${ext}`;
    const key = `${dir}/${objectName}`;
    const policyText = OssConfig.policyText(bean.expiration, `${dir}/`);
    const policy = UploadOss._getSplicyBase64(policyText);
    const signature = UploadOss._getSignature(policyText, bean.accessKeySecret);
    registerSecret(signature);

    const contentType = contentTypeOf(ext) ?? (opened.declaredType || OCTET_STREAM);
    const fileName = opened.name || objectName;
    // The store reads the text parts before the file, so the file goes last.
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', bean.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('contentType', 'multipart/form-data');
    form.append('x-oss-security-token', bean.securityToken);
    form.append('file', opened.formValue(contentType, fileName) as Blob, fileName);

    try {
      const result = await PHttpClient.getInstance().request(OssConfig.url, {
        data: form,
        httpMethod: PHttpMethod.post,
        needAuthorization: false,
        // The failure is worded once, by the caller's callback, not first by the client.
        showErrorToast: false,
        onSendProgress: (sent, total) => callBack.onSendProgress?.(sent, total),
      });
      // The store answers a stored object with 200 and no body, which the client reports as
      // "no data" without a code.
      const stored =
        result.code === HttpCode.success ||
        (result.code === undefined && result.message === NO_DATA_TEXT);
      if (stored) {
        callBack.success(file, `${OssConfig.cdnUrl}/${key}`);
      } else {
        const code = result.code ?? HttpCode.exception;
        callBack.err(
          file,
          code,
          code === HttpCode.noNetwork ? UPLOAD_OFFLINE_TEXT : UPLOAD_FAILED_TEXT,
        );
      }
    } finally {
      forgetSecret(signature);
    }
  },

  /** Base64 (standard, padded) of the text's UTF-8 bytes. */
  _getSplicyBase64(text: string): string {
    return base64.encode(utf8ToBytes(text));
  },

  /** Base64 of HMAC-SHA1 over the policy's Base64, keyed with the secret. */
  _getSignature(policyText: string, accessKeySecret: string): string {
    const policyBase64 = UploadOss._getSplicyBase64(policyText);
    return base64.encode(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(policyBase64)));
  },
};
