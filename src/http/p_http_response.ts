import {
  JsonConvert,
  type JsonTarget,
  type JsonTypeName,
} from '@/generated/json/base/json_convert_content';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/utils/toast_util';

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

/** Result codes that every caller may test. */
export const HttpCode = {
  success: 0,
  noNetwork: -999,
  exception: -1,
  /** The server signs a request out with this envelope code. */
  unauthorized: 401,
  /** The account is in its closing (cooling-off) period; never toasted. */
  closingPeriod: 1002000009,
} as const;

export const NO_NETWORK_TEXT = '无网络连接，请检查你的网络!';
export const EXCEPTION_TEXT = '系统异常!';
export const NO_DATA_TEXT = '未返回数据';

/** Texts shown instead of the server's own message for these codes. */
export const serverCodeMessages: Readonly<Record<number, string>> = {
  1007001001: '总金额不能为空',
  1007001002: '单个红包金额不能为空',
  1007001003: '该用户已领取',
  1007001004: '红包已过期',
  1007001005: '红包已抢完',
  1007001006: '岚珂币余额不足',
  1007001007: '红包至少一个',
  1007001008: '单红包不少于',
  1007001009: '单红包不高于',
  1007001010: '不能抢自己的红包',
  1005001002: '岚珂币不足',
  1005005003: '您未完成实名认证，不能进行通话',
  1005005004: '对方未通过实名认证',
  1005005005: '您未完成颜值认证，不能进行通话',
  1005005006: '对方未通过颜值认证',
  1005010019: '身份证性别与账号性别不匹配',
};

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
}

const isList = (type: DataType) => type !== undefined && String(type).startsWith('List<');
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The data converted to the expected type; conversion errors keep the raw value. */
function convertData<T>(type: DataType, value: unknown): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (type === undefined || type === 'dynamic') return value as T;
  try {
    return JsonConvert.fromJsonAsT(type as JsonTypeName, value) as T | undefined;
  } catch {
    return value as T;
  }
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
    // The entity classes load with the first reply; a reply that cannot be read is a failure
    // the caller shows with its retry (the next reply tries the load again).
    try {
      await JsonConvert.classesLoaded();
    } catch {
      return PHttpResponse.failure<T>(HttpCode.noNetwork, NO_NETWORK_TEXT);
    }
    const result = new PHttpResponse<T>(type);
    const status = reply.status ?? -1;
    if (status !== 200) return result.fail(reply.statusText, { code: status });
    const body = reply.body;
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
    if (reply.showErrorToast && code !== HttpCode.closingPeriod) showToastMsg(msg);
    return result.fail(msg, { code, data: body });
  }

  /** Signs out unless the sign-in page is already showing. */
  static pushLoginPage(): void {
    if (CacheDataManager.instance.isLoginPageShowing) return;
    void signOutOnUnauthorized();
  }
}
