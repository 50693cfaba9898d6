import { Config } from '@/config/config';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { NetworkConnectStatue } from '@/common/common_enum';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { PLog } from '@/utils/log_util';

import {
  CLIENT_REQUEST_ID_HEADER,
  ClientRequestIds,
  isSignInRequest,
  takesClientRequestId,
} from './client_request_id';
import {
  EngineFailure,
  type EngineMethod,
  type EngineProxy,
  type EngineReply,
  type EngineRequest,
  type HttpEngine,
} from './http_engine';
import { JSON_CONTENT_TYPE, apiRequestHeaders } from './early_requests';
import { sendOnPlatform } from './p_http_engine';
import {
  type DataOf,
  type DataType,
  EXCEPTION_TEXT,
  HttpCode,
  type HttpResponseConverter,
  NO_NETWORK_TEXT,
  PHttpResponse,
} from './p_http_response';
import { uiPort } from '../base/ui_port';

export type { EngineReply, EngineRequest, HttpEngine } from './http_engine';
export {
  type DataOf,
  type DataType,
  HttpCode,
  isOutcomeUnknown,
  type HttpResponseConverter,
  PHttpResponse,
  serverCodeMessages,
  setUnauthorizedHandler,
} from './p_http_response';

/** Whether the device is known to be offline: a request would not leave it. */
export const isKnownOffline = (): boolean =>
  CacheDataManager.instance.networkStatus === NetworkConnectStatue.none;

/** Until the TCP connection answers. */
export const CONNECT_TIMEOUT_MS = 15000;
/** Between two pieces of the reply, and from the end of the upload to the first one. */
export const RECEIVE_TIMEOUT_MS = 15000;
/** For the whole upload of a body: large pictures and videos on a slow network. */
export const SEND_TIMEOUT_MS = 60000;

const LOADING_TEXT = '加载中...';

export enum PHttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
  download = 'download',
}

export interface HttpConfig {
  baseUrl?: string;
  /** Developer proxy host (phones only, see `AppHttpEngine`); empty means none. */
  proxy?: string;
  proxyPort?: string;
  contentType?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** Why an exchange failed before a usable reply, as the interceptor names it. */
export type HttpErrorKind =
  'badResponse' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

/** The error value handed to `onError`. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly status?: number,
    readonly statusText?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RequestOptions<N extends DataType = undefined> {
  /** A string-keyed map (sent as JSON), a list, or a FormData (multipart); not sent for GET. */
  data?: unknown;
  httpMethod?: PHttpMethod;
  needAuthorization?: boolean;
  /** Told of failures that never reached the envelope: offline, transport, other exceptions. */
  onError?: (error: unknown, message: string, code: number) => void;
  onSendProgress?: (sent: number, total: number) => void;
  /** Values are sent as text; a list repeats its key once per element. */
  queryParameters?: Record<string, unknown>;
  showErrorToast?: boolean;
  showLoading?: boolean;
  /** Registry name of the expected data; none hands on the raw JSON value. */
  type?: N;
  /**
   * The id of the action, for a paying request whose action outlives the page (kept with a
   * send on the phone, so that its retry after a restart is carried out once). Without it
   * the client names each action itself.
   */
  clientRequestId?: string;
}

const TIMEOUT_TEXT: Record<HttpErrorKind, string | undefined> = {
  badResponse: undefined,
  connectTimeout: '连接服务器超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  other: '网络异常',
};

const originOf = (url: string): string => {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return m ? m[0].toLowerCase() : '';
};
const under = (url: string, prefix: string) =>
  prefix !== '' && (url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));

/**
 * Whether a URL is the product server's API. The CDN, the object store and the update manifest
 * may share its host (devserver serves them all), so their prefixes are told apart too.
 */
function isProductApi(url: string): boolean {
  if (originOf(url) !== originOf(Config.apiBaseUrl)) return false;
  const elsewhere = [Config.cdnBaseUrl, Config.ossBucketUrl, Config.updateManifestUrl];
  return !elsewhere.some((prefix) => under(url, prefix));
}

const isAbsolute = (path: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(path);

/**
 * Paths on the API host that are plain files, not the API: they answer their JSON as it is.
 * The province-city list is one (its caller checks that it got an object).
 */
const PLAIN_FILES_ON_API_HOST: readonly string[] = ['/pca/pca.json'];

/**
 * Whether a request's reply must be the API's envelope: a path of the product server's API
 * (not a full address, not another platform's base, not one of its plain files).
 */
const answersEnvelope = (path: string, otherBase: boolean): boolean =>
  !otherBase && !isAbsolute(path) && !PLAIN_FILES_ON_API_HOST.includes(path.replace(/[?#].*$/, ''));
const isFormData = (v: unknown) => typeof FormData !== 'undefined' && v instanceof FormData;

/** Query values as text, lists as repeated keys ("a=1&a=2"). */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  const add = (k: string, v: unknown) => {
    if (v === undefined || v === null) return;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  };
  for (const [k, v] of Object.entries(query)) {
    if (Array.isArray(v)) v.forEach((e) => add(k, e));
    else add(k, v);
  }
  return parts.join('&');
}

/** Names the failure of one exchange, with the text the interceptor shows for it. */
function classify(error: unknown, abortedAs: HttpErrorKind | undefined): HttpError {
  if (abortedAs) return new HttpError(TIMEOUT_TEXT[abortedAs]!, abortedAs);
  if (error instanceof HttpError) return error;
  if (error instanceof EngineFailure) {
    if (error.reason === 'aborted') return new HttpError(TIMEOUT_TEXT.cancel!, 'cancel');
    if (error.reason === 'timeout') {
      return new HttpError(TIMEOUT_TEXT.connectTimeout!, 'connectTimeout');
    }
    // A connection that failed or dropped: the user reads "网络异常", not the platform's English.
    return new HttpError(TIMEOUT_TEXT.other!, 'other');
  }
  // Whatever else broke on the way, the user reads Chinese, never the platform's words.
  return new HttpError(TIMEOUT_TEXT.other!, 'other');
}

/** A reply outside 200 to 299, in the words the user reads, with its status for support. */
export function badStatusText(status: number): string {
  return `服务器异常(${status})`;
}

/**
 * The configured HTTP engine: the platform's networking (`p_http_engine`) with the developer
 * proxy. A proxy can only be set where the platform's networking takes one: on the web (and in
 * a React Native XHR) the platform decides, so the setting is read and kept but has no effect
 * there; development builds on Node's http route through it.
 */
export class AppHttpEngine {
  private proxy?: EngineProxy;
  private override?: HttpEngine;

  constructor(readonly config: HttpConfig) {
    if (config.proxy) this.setProxy(config.proxy, config.proxyPort ?? '');
  }

  send(request: EngineRequest): Promise<EngineReply> {
    return this.override ? this.override(request) : sendOnPlatform(request, this.proxy);
  }

  setProxy(proxy: string, port: string): void {
    if (!Config.isDev) return;
    this.proxy = { host: proxy, port: Number(port) || 80 };
  }

  /** Test-only: every exchange goes through `engine` (none: the platform's again). */
  useEngine(engine: HttpEngine | undefined): void {
    this.override = engine;
  }
}

/** Logs a failed exchange and names it; the caller decides nothing else from it. */
export const HttpErrorInterceptor = {
  onError(
    error: unknown,
    request: { url: string; showErrorToast: boolean; abortedAs?: HttpErrorKind },
  ): HttpError {
    const e = classify(error, request.abortedAs);
    PLog.e(e.message, { tag: 'HttpError' });
    PLog.e(request.url, { tag: 'requestUrl' });
    PLog.e(e.kind, { tag: 'errorType' });
    if (e.status !== undefined) PLog.e(String(e.status), { tag: 'httpStatusErrorCode' });
    if (e.statusText) PLog.e(e.statusText, { tag: 'httpStatusErrorMessage' });
    if (e.kind === 'badResponse') PLog.e(`customErrorMessage = ${e.message}`, { tag: 'HttpError' });
    if (request.showErrorToast && e.kind !== 'cancel') uiPort().tip(e.message);
    return e;
  },
};

/**
 * The loading overlay of requests with `showLoading`. A request closes only an overlay that the
 * client itself put up, and only when none of its requests still wants it, so a page's own
 * overlay or dialog is never taken down by an unrelated reply.
 */
class RequestLoading {
  private overlayId: number | undefined;
  private waiting = 0;

  begin(): () => void {
    this.waiting += 1;
    if (this.overlayId === undefined || !uiPort().loadingShown(this.overlayId)) {
      this.overlayId = uiPort().showLoading(LOADING_TEXT);
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.waiting -= 1;
      if (this.waiting > 0) return;
      if (this.overlayId !== undefined) uiPort().hideLoading(this.overlayId);
      this.overlayId = undefined;
    };
  }
}

export class PHttpClient {
  private static _instance?: PHttpClient;

  private readonly _engine: AppHttpEngine;
  private readonly _defHttpConfig: HttpConfig;
  /** A base of another host (WeChat's) until the next plain `getInstance()`. */
  private _baseOverride: string | undefined;
  private readonly loading = new RequestLoading();
  /** The ids of paying actions and written posts, so that a retry is carried out once. */
  readonly clientRequestIds = new ClientRequestIds();

  private constructor() {
    this._defHttpConfig = {
      proxy: Storage.pullString('proxy'),
      proxyPort: Storage.pullString('proxyPort'),
      contentType: JSON_CONTENT_TYPE,
      connectTimeout: CONNECT_TIMEOUT_MS,
      sendTimeout: SEND_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
    };
    this._engine = new AppHttpEngine(this._defHttpConfig);
  }

  /**
   * The one client. With `httpConfig` the following requests go to its base URL (the WeChat
   * open platform); a plain call goes back to the product server, whose address is read from
   * `Config` at every request, so a request made before `Config.init` cannot pin the run to the
   * development endpoints.
   */
  static getInstance(options: { httpConfig?: HttpConfig } = {}): PHttpClient {
    const client = (PHttpClient._instance ??= new PHttpClient());
    client._baseOverride = options.httpConfig?.baseUrl?.replace(/\/+$/, '') || undefined;
    return client;
  }

  /** The base URL the next request resolves its path against. */
  get baseUrl(): string {
    return this._baseOverride ?? Config.apiBaseUrl;
  }

  get timeouts() {
    return { connect: CONNECT_TIMEOUT_MS, receive: RECEIVE_TIMEOUT_MS, send: SEND_TIMEOUT_MS };
  }

  get engine(): AppHttpEngine {
    return this._engine;
  }

  get defaultConfig(): Readonly<HttpConfig> {
    return this._defHttpConfig;
  }

  async request<N extends DataType = undefined>(
    path: string,
    options: RequestOptions<N> = {},
  ): Promise<HttpResponseConverter<DataOf<N>>> {
    type T = DataOf<N>;
    const {
      data,
      httpMethod = PHttpMethod.post,
      needAuthorization = true,
      onError,
      onSendProgress,
      queryParameters,
      showErrorToast = true,
      showLoading = false,
      type,
      clientRequestId,
    } = options;

    // Nothing leaves offline, an action kept with its own id neither: the no-network code
    // tells its caller that it never went, so that it is kept and tried again under that id.
    if (isKnownOffline()) {
      onError?.(new HttpError(NO_NETWORK_TEXT, 'other'), NO_NETWORK_TEXT, HttpCode.noNetwork);
      return PHttpResponse.failure<T>(HttpCode.noNetwork, NO_NETWORK_TEXT);
    }

    const endLoading = showLoading ? this.loading.begin() : undefined;
    // The entity classes its reply is read with load while it travels (a failure is the reply's).
    JsonConvert.classesLoaded(type).catch(() => {});
    const base = this.baseUrl;
    const url = isAbsolute(path) ? path : `${base}${path}`;
    // Read before the request leaves: a WeChat switch by another caller may come meanwhile.
    const enveloped = answersEnvelope(path, this._baseOverride !== undefined);
    // The token goes to the product server only: never to the CDN, the object store or
    // another platform's host, whatever the caller asked.
    const authorization =
      needAuthorization && !this._baseOverride && isProductApi(url)
        ? CacheDataManager.instance.loginToken
        : '';
    // A sign-in goes before there is a token; its id is bound to its phone and code instead.
    const paying =
      (authorization || isSignInRequest(url)) && takesClientRequestId(url)
        ? `${httpMethod} ${url}?${encodeQuery(queryParameters)} ${isFormData(data) ? '' : JSON.stringify(data ?? null)}`
        : undefined;
    try {
      const reply = await this.send(url, {
        data,
        httpMethod,
        onSendProgress,
        queryParameters,
        showErrorToast,
        authorization,
        clientRequestId:
          paying && (clientRequestId ?? this.clientRequestIds.take(paying, authorization)),
      });
      const result = await PHttpResponse.convert<T>({ ...reply, enveloped }, type);
      // What came in place of an answer says nothing of the action: its retry keeps the id.
      if (paying && result.code !== HttpCode.unreadableReply)
        this.clientRequestIds.answered(paying);
      return result;
    } catch (error) {
      // A refusal is an answer; without one (no reply, a time-out, a server fault) the
      // action's outcome is unknown, and its retry keeps the id.
      if (
        paying &&
        error instanceof HttpError &&
        error.status !== undefined &&
        error.status < 500
      ) {
        this.clientRequestIds.answered(paying);
      }
      PLog.e(error instanceof Error ? error.message : String(error), { tag: '岚珂Http Exception' });
      if (error instanceof HttpError) onError?.(error, error.message, HttpCode.exception);
      else onError?.(error, '系统异常', HttpCode.exception);
      return PHttpResponse.failure<T>(HttpCode.exception, EXCEPTION_TEXT);
    } finally {
      endLoading?.();
    }
  }

  private async send(
    url: string,
    o: {
      data: unknown;
      httpMethod: PHttpMethod;
      onSendProgress?: (sent: number, total: number) => void;
      queryParameters?: Record<string, unknown>;
      showErrorToast: boolean;
      authorization: string;
      clientRequestId?: string;
    },
  ) {
    const verb = o.httpMethod === PHttpMethod.download ? PHttpMethod.get : o.httpMethod;
    const hasBody = verb !== PHttpMethod.get && o.data !== undefined;
    // The page's preload sends a restored session's first requests with the same headers, so
    // that the engine can take its answers. No body, no content type; a form's own (with its
    // boundary) comes from the platform.
    const headers = apiRequestHeaders(
      o.authorization,
      hasBody && !isFormData(o.data) ? JSON_CONTENT_TYPE : undefined,
    );
    if (o.clientRequestId) headers[CLIENT_REQUEST_ID_HEADER] = o.clientRequestId;
    const reportsProgress =
      verb === PHttpMethod.post || verb === PHttpMethod.put || verb === PHttpMethod.patch;
    const query = encodeQuery(o.queryParameters);
    const target = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;

    // Time-outs by phase: while the body goes up, then while the reply comes down.
    const abort = new AbortController();
    let abortedAs: HttpErrorKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: HttpErrorKind, ms: number) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        abortedAs = kind;
        abort.abort();
      }, ms);
    };
    arm(hasBody ? 'sendTimeout' : 'receiveTimeout', hasBody ? SEND_TIMEOUT_MS : RECEIVE_TIMEOUT_MS);

    const request: EngineRequest = {
      method: verb.toUpperCase() as EngineMethod,
      url: target,
      headers,
      body: hasBody
        ? isFormData(o.data)
          ? (o.data as FormData)
          : JSON.stringify(o.data)
        : undefined,
      signal: abort.signal,
      onUploadProgress: hasBody
        ? (loaded, total) => {
            if (reportsProgress && o.onSendProgress) o.onSendProgress(loaded, total);
            if (total >= 0 && loaded >= total) arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
          }
        : undefined,
      onDownloadProgress: () => arm('receiveTimeout', RECEIVE_TIMEOUT_MS),
    };

    let reply: EngineReply;
    try {
      reply = await this._engine.send(request);
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpError(
          badStatusText(reply.status),
          'badResponse',
          reply.status,
          reply.statusText,
        );
      }
    } catch (error) {
      throw HttpErrorInterceptor.onError(error, {
        url,
        showErrorToast: o.showErrorToast,
        abortedAs,
      });
    } finally {
      if (timer) clearTimeout(timer);
    }
    return {
      status: reply.status,
      statusText: reply.statusText,
      body: decodeBody(reply),
      showErrorToast: o.showErrorToast,
    };
  }

  /** Test-only: forget the instance. */
  static resetForTest(): void {
    PHttpClient._instance = undefined;
  }
}

function decodeBody(reply: EngineReply): unknown {
  const text = reply.body;
  if (text === undefined || text === null || text === '') return undefined;
  if (!/json/i.test(reply.headers['content-type'] ?? '')) return text;
  try {
    return JSON.parse(text);
  } catch {
    // A JSON type with a body that is no JSON: hand the text on like any other text.
    return text;
  }
}
