/** The product server's reply envelope: every /app-api answer is {code, msg, data}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 0, msg, data });

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
});

/** A page of a list as the server reports it; `pageNo` counts from 1. */
export function page<T>(all: readonly T[], query: { pageNo?: unknown; pageSize?: unknown }) {
  const pageNo = Math.max(1, Number(query.pageNo) || 1);
  const pageSize = Math.max(1, Number(query.pageSize) || 20);
  const start = (pageNo - 1) * pageSize;
  return { list: all.slice(start, start + pageSize), total: all.length };
}
