import {
  JsonConvert,
  type JsonTarget,
  type JsonTypeName,
} from '@/generated/json/base/json_convert_content';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';

import {
  EXCEPTION_TEXT,
  HttpCode,
  NO_DATA_TEXT,
  NO_NETWORK_TEXT,
  UNREADABLE_REPLY_TEXT,
  serverCodeMessages,
} from '@/common/http_texts';
import { uiPort } from '../base/ui_port';

type SignOut = () => unknown;

/*
 * What a reply with code 401 runs: the app's sign-out, registered at start-up. The client does
 * not import the sign-out itself, since that reaches the pages and the navigation, which call
 * the client.
 */
let signOutOnUnauthorized: SignOut = () => undefined;

export function setUnauthorizedHandler(handler: SignOut): void {
  signOutOnUnauthorized = handler;
}

export {
  EXCEPTION_TEXT,
  HttpCode,
  isOutcomeUnknown,
  NO_DATA_TEXT,
  NO_NETWORK_TEXT,
  UNREADABLE_REPLY_TEXT,
  serverCodeMessages,
} from '@/common/http_texts';

/**
 * The expected type of a reply's data, by its registry name: an entity ("VxUserInfoData"), a
 * list of one ("List<BannerData>"), a plain value ("int", "bool", "String"), or "dynamic" (also
 * when none is named) for the raw JSON value.
 */
export type DataType = RegistryName | undefined;

/**
 * A registry name. Entity classes of the features register as their features land; naming one
 * that is not registered yet compiles (its data is then untyped) and converts once it is.
 */
export type RegistryName = JsonTypeName | (string & {});

/** The TypeScript type of the data a registry name gives. */
export type DataOf<N extends DataType> = N extends string ? JsonTarget<N> : unknown;

/** The one result of every REST request; `code` 0 is success, anything else a failure. */
export interface HttpResponseConverter<T> {
  code?: number;
  data?: T;
  message?: string;
}

/** What the client hands over of a 2xx reply. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** The decoded JSON value, the text of a non-JSON reply, or undefined for no body at all. */
  body: unknown;
  showErrorToast: boolean;
  /**
   * Whether the request went to the app's own API, which always answers an envelope: anything
   * else in its place is no answer of the server's. A full address (the update manifest, the
   * CDN, outside services) may answer a plain value, which is then the data.
   */
  enveloped?: boolean;
}

const isList = (type: DataType) => type !== undefined && String(type).startsWith('List<');
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The data converted to the expected type. A list with an element that is no object cannot be
 * the typed data asked for: it is dropped (absent) rather than handed on raw under the entity's
 * type, where a row reading a field of `null` would crash the page.
 */
function convertData<T>(type: DataType, value: unknown): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (type === undefined || type === 'dynamic') return value as T;
  try {
    return JsonConvert.fromJsonAsT(type as JsonTypeName, value) as T | undefined;
  } catch (error) {
    LogUtil.e(`${String(type)}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Successes whose envelope carried no data at all (not data that failed to convert). */
const answeredEmpty = new WeakSet<object>();

/**
 * Whether a result is a success whose envelope held no data ("data": null or none), as opposed
 * to data of a shape that could not be read. A stand-in result not made by the client says no
 * more than its fields.
 */
export function isSuccessWithoutData(r: HttpResponseConverter<unknown>): boolean {
  if (r.code !== HttpCode.success || (r.data !== undefined && r.data !== null)) return false;
  return r instanceof PHttpResponse ? answeredEmpty.has(r) : true;
}

export class PHttpResponse<T> implements HttpResponseConverter<T> {
  code?: number;
  data?: T;
  message?: string;

  constructor(private readonly type: DataType = undefined) {}

  success(data: unknown, options: { message?: string } = {}): this {
    this.code = HttpCode.success;
    this.message = options.message;
    this.data = convertData<T>(this.type, data);
    if (data === undefined || data === null) answeredEmpty.add(this);
    return this;
  }

  fail(message: string | undefined, options: { code?: number; data?: unknown } = {}): this {
    const { code, data } = options;
    // An envelope object is no list: converting it to a list type could only log and give none.
    const convertible = data !== undefined && !(isList(this.type) && !Array.isArray(data));
    this.data = convertible ? convertData<T>(this.type, data) : undefined;
    this.code = code;
    this.message = (code !== undefined ? serverCodeMessages[code] : undefined) ?? message;
    return this;
  }

  /** A failure built by the client itself, which carries no data. */
  static failure<T>(code: number, message: string): PHttpResponse<T> {
    return new PHttpResponse<T>().fail(message, { code });
  }

  /** Unwraps a 2xx reply: the envelope, the sign-out on its code 401 and the error toast. */
  static async convert<T>(reply: HttpReply, type: DataType): Promise<PHttpResponse<T>> {
    // The entity classes of its type load with the request; a reply that cannot be read is a
    // failure the caller shows with its retry (the next reply tries the load again).
    try {
      await JsonConvert.classesLoaded(type);
    } catch {
      return PHttpResponse.failure<T>(HttpCode.noNetwork, NO_NETWORK_TEXT);
    }
    const result = new PHttpResponse<T>(type);
    const status = reply.status ?? -1;
    if (status !== 200) return result.fail(reply.statusText, { code: status });
    const body = reply.body;
    if (reply.enveloped && !(isObject(body) && 'code' in body)) {
      // A portal's page, a proxy's text, broken JSON or nothing at all: the request may have
      // been carried out or not, and reading it as a success would tell the user it was.
      LogUtil.e(`no envelope in the reply: ${String(body).slice(0, 80)}`);
      if (reply.showErrorToast) uiPort().tip(UNREADABLE_REPLY_TEXT);
      return PHttpResponse.failure<T>(HttpCode.unreadableReply, UNREADABLE_REPLY_TEXT);
    }
    if (body === undefined || body === null || body === '') return result.fail(NO_DATA_TEXT);
    if (!isObject(body)) return result.success(body);
    if (!('code' in body)) return result.success(body);

    const code = body.code;
    const rawMsg = body.msg;
    // A malformed envelope is the server's fault, not the caller's: report it, never throw.
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      return PHttpResponse.failure<T>(HttpCode.exception, EXCEPTION_TEXT);
    }
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') {
      return PHttpResponse.failure<T>(HttpCode.exception, EXCEPTION_TEXT);
    }
    const msg = rawMsg ?? '';
    if (code === HttpCode.success) return result.success(body.data, { message: msg });
    if (code === HttpCode.unauthorized) {
      PHttpResponse.pushLoginPage();
      return result.fail(reply.statusText, { code: status });
    }
    if (reply.showErrorToast && code !== HttpCode.closingPeriod) uiPort().tip(msg);
    return result.fail(msg, { code, data: body });
  }

  /** Signs out unless the sign-in page is already showing. */
  static pushLoginPage(): void {
    if (CacheDataManager.instance.isLoginPageShowing) return;
    void signOutOnUnauthorized();
  }
}
