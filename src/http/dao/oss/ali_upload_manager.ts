import { HttpCode, PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { EXCEPTION_TEXT } from '@/http/p_http_response';
import { uploadFileReader } from '@/platform/upload_files/upload_file_reader';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { ImageCompressUtil } from '@/utils/compress/image_compress_util';
import { VideoCompressUtil } from '@/utils/compress/video_compress_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { FileCheckUtil, FileType } from '@/utils/file/file_check_util';
import { LogUtil, forgetSecret, registerSecret } from '@/utils/log_util';

import type { OssUploadCallBack } from './oss_upload_call_back';
import { type OssUploadNeedBean, UploadOss, extensionOfSource } from './upload_oss';

export type { OssUploadNeedBean };

export const STS_PATH = '/app-api/system/oss/getSts';
/** Credentials are dropped this long before they end, so no upload starts on its last breath. */
export const CREDENTIAL_MARGIN_MS = 600_000;

export const EMPTY_FILES_TEXT = '需要上传的文件为空';
export const NO_USER_TEXT = '用户信息为空';
export const NO_USER_ID_TEXT = '用户上传验证信息为空';
export const TOKEN_FAILED_TEXT = '网络信息错误，获取token失败';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Epoch ms of an ISO 8601 date-time; anything else throws. */
function instantOf(text: string | undefined): number {
  const ms = text !== undefined && ISO_DATE_TIME.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) throw new Error(`credentials expiration is no date-time: ${text}`);
  return ms;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A caller's callback whose own exceptions are logged instead of ending the upload. */
function guarded(callBack: OssUploadCallBack) {
  const run = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (e) {
      LogUtil.e(`upload ${what} callback threw: ${messageOf(e)}`);
    }
  };
  return {
    success: (file: UploadSource, url: string) => run('success', () => callBack.success(file, url)),
    err: (file: UploadSource | undefined, code: number, message: string) =>
      run('error', () => callBack.err(file, code, message)),
    onSendProgress: (sent: number, total: number) =>
      run('progress', () => callBack.onSendProgress?.(sent, total)),
  };
}

/** The callback of one file: the first answer goes through, any later one is dropped. */
function answerOnce(callBack: OssUploadCallBack) {
  const inner = guarded(callBack);
  let answered = false;
  const first = (fn: () => void) => {
    if (answered) return;
    answered = true;
    fn();
  };
  return {
    get answered() {
      return answered;
    },
    success: (file: UploadSource, url: string) => first(() => inner.success(file, url)),
    err: (file: UploadSource | undefined, code: number, message: string) =>
      first(() => inner.err(file, code, message)),
    onSendProgress: inner.onSendProgress,
  } satisfies OssUploadCallBack & { answered: boolean };
}

/**
 * Uploads local files straight to the bucket with short-lived credentials from the product
 * server. Every file gets exactly one answer through the caller's callback.
 */
export class AliUploadManager {
  private static _instance?: AliUploadManager;

  /** The credentials in use; absent before the first token and after sign-out. */
  nowOssUploadNeedBean?: OssUploadNeedBean;
  /** Bumped at sign-out, so a token reply or an upload call of the old session stops there. */
  private session = 0;

  private constructor() {}

  static get instance(): AliUploadManager {
    return (AliUploadManager._instance ??= new AliUploadManager());
  }

  static _getInstance(): AliUploadManager {
    return AliUploadManager.instance;
  }

  /** Test-only: a fresh manager. */
  static resetForTest(): void {
    AliUploadManager._instance?.clearCredentials();
    AliUploadManager._instance = undefined;
  }

  /**
   * Checks, credentials and compression, then starts the uploads and returns: the outcome of
   * each file arrives through `callBack` only, so returning is no sign of success.
   */
  async uploadFileSToOss(
    files: readonly UploadSource[],
    callBack: OssUploadCallBack,
    { needCompress = true }: { needCompress?: boolean } = {},
  ): Promise<void> {
    const answer = guarded(callBack);
    try {
      if (files.length === 0) return answer.err(undefined, HttpCode.exception, EMPTY_FILES_TEXT);
      const user = CacheDataManager.instance.userInfoData;
      if (!user) return answer.err(undefined, HttpCode.exception, NO_USER_TEXT);
      if (user.id === undefined || user.id === null) {
        return answer.err(undefined, HttpCode.exception, NO_USER_ID_TEXT);
      }
      const userId = String(user.id);
      const session = this.session;
      if (!(await this._getOssUploadNeedBean(userId))) {
        return answer.err(undefined, HttpCode.exception, TOKEN_FAILED_TEXT);
      }
      const list = needCompress ? await this._nowToCompress(files) : [...files];
      void this._uploadFilesToOss(list, userId, callBack, session);
    } catch (e) {
      answer.err(undefined, HttpCode.exception, messageOf(e));
    }
  }

  /** Sends one file under "content/<userId>" and completes when it has been answered. */
  async checkOkCanUpload(
    file: UploadSource,
    userId: string,
    callBack: OssUploadCallBack,
    bean: OssUploadNeedBean,
  ): Promise<void> {
    await UploadOss.upload(file, callBack, bean, `content/${userId}`);
  }

  /**
   * New credentials for the signed-in user, kept on success. A failed request gives none and
   * leaves the cache alone; an unreadable expiration throws.
   */
  async requestOssToken(
    userId = String(CacheDataManager.instance.userInfoData?.id ?? ''),
  ): Promise<OssUploadNeedBean | undefined> {
    const session = this.session;
    const result = await PHttpClient.getInstance().request(STS_PATH, {
      httpMethod: PHttpMethod.get,
      type: 'OssTokenModel',
    });
    if (result.code !== HttpCode.success) return undefined;
    // Signed out while the request ran: these belong to the old session.
    if (session !== this.session) return undefined;
    const credentials = result.data?.credentials;
    const expiration = instantOf(credentials?.expiration);
    const bean: OssUploadNeedBean = {
      accessKeyId: credentials?.accessKeyId ?? '',
      accessKeySecret: credentials?.accessKeySecret ?? '',
      securityToken: credentials?.securityToken ?? '',
      expiration: new Date(expiration).toISOString(),
      expiresAt: expiration - CREDENTIAL_MARGIN_MS,
      userId,
    };
    this.keep(bean);
    return bean;
  }

  /**
   * Credentials to sign with: the cached ones while they are valid for this user, else fresh
   * ones. None when the refresh failed: expired credentials are never used again.
   */
  async _getOssUploadNeedBean(userId: string): Promise<OssUploadNeedBean | undefined> {
    const cached = this.nowOssUploadNeedBean;
    if (cached && cached.userId === userId && Date.now() < cached.expiresAt) return cached;
    return this.requestOssToken(userId);
  }

  /** Each image and video compressed, in list order; one that fails goes as it is. */
  async _nowToCompress(files: readonly UploadSource[]): Promise<UploadSource[]> {
    const out: UploadSource[] = [];
    for (const file of files) out.push(await compressed(file));
    return out;
  }

  /** Strictly one file after another: the next starts once the previous one is answered. */
  async _uploadFilesToOss(
    files: readonly UploadSource[],
    userId: string,
    callBack: OssUploadCallBack,
    session: number,
  ): Promise<void> {
    for (const file of files) {
      const answer = answerOnce(callBack);
      try {
        if (session !== this.session) {
          answer.err(file, HttpCode.exception, NO_USER_TEXT);
          continue;
        }
        const bean = await this._getOssUploadNeedBean(userId);
        if (!bean) answer.err(file, HttpCode.exception, TOKEN_FAILED_TEXT);
        else await this.checkOkCanUpload(file, userId, answer, bean);
      } catch (e) {
        answer.err(file, HttpCode.exception, messageOf(e));
      }
      if (!answer.answered) answer.err(file, HttpCode.exception, EXCEPTION_TEXT);
    }
  }

  /** Sign-out: the next user never signs with this user's credentials. */
  clearCredentials(): void {
    this.session += 1;
    this.keep(undefined);
  }

  private keep(bean: OssUploadNeedBean | undefined): void {
    const old = this.nowOssUploadNeedBean;
    if (old) {
      forgetSecret(old.accessKeySecret);
      forgetSecret(old.securityToken);
    }
    if (bean) {
      registerSecret(bean.accessKeySecret);
      registerSecret(bean.securityToken);
    }
    this.nowOssUploadNeedBean = bean;
  }
}

async function compressWith(file: string, kind: FileType): Promise<string> {
  return kind === FileType.IMAGE
    ? ImageCompressUtil.util.imageCompressAndGetFile(file)
    : VideoCompressUtil.util.videoCompress(file);
}

/** A failing compressor leaves the file as it is, so the upload answers for it on its own. */
async function compressed(file: UploadSource): Promise<UploadSource> {
  const kind = FileCheckUtil.checkFileType(extensionOfSource(file));
  if (kind !== FileType.IMAGE && kind !== FileType.VIDEO) return file;
  try {
    if (typeof file === 'string') return await compressWith(file, kind);
    const address = uploadFileReader().addressOf(file);
    try {
      const out = await compressWith(address.uri, kind);
      return out === address.uri ? file : out;
    } finally {
      address.release();
    }
  } catch (e) {
    LogUtil.e(`compression failed, sending the file as it is: ${messageOf(e)}`);
    return file;
  }
}
