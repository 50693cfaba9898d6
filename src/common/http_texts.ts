/*
 * The result codes and texts of the REST client, apart from the client so that views that show
 * a failure can read them without loading the client.
 */

/** Result codes that every caller may test. */
export const HttpCode = {
  success: 0,
  noNetwork: -999,
  exception: -1,
  /**
   * A reply of the app's own API that is no envelope (a portal's page, a proxy's text, broken
   * JSON): the request may or may not have been carried out.
   */
  unreadableReply: -998,
  /** The server signs a request out with this envelope code. */
  unauthorized: 401,
  /** The account is in its closing (cooling-off) period; never toasted. */
  closingPeriod: 1002000009,
  /** Too few coins for what was asked: the page offers a recharge. */
  lackCoins: 1005001002,
} as const;

export const NO_NETWORK_TEXT = '无网络连接，请检查你的网络!';
export const EXCEPTION_TEXT = '系统异常!';
export const NO_DATA_TEXT = '未返回数据';
export const UNREADABLE_REPLY_TEXT = '网络异常，请稍后再试';

/**
 * Whether a failure's code says the request may have been carried out without its answer
 * arriving: none came (a time-out, a dropped connection, a server fault), or what came was no
 * answer of the server's.
 */
export const isOutcomeUnknown = (code: number | undefined): boolean =>
  code === HttpCode.exception || code === HttpCode.unreadableReply;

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

/** The text a failure code stands for, where the client or the table gives one. */
export function textOfCode(code: number | undefined): string | undefined {
  if (code === HttpCode.noNetwork) return NO_NETWORK_TEXT;
  if (code === HttpCode.exception) return EXCEPTION_TEXT;
  if (code === HttpCode.unreadableReply) return UNREADABLE_REPLY_TEXT;
  return code === undefined ? undefined : serverCodeMessages[code];
}
