import { EXCEPTION_TEXT, textOfCode } from '@/common/http_texts';

/** What a list or a page shows for a failure that brought no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败,请稍候再试';

/** A request that did not bring what was asked for, with the text the user is shown. */
export class LoadFailure {
  constructor(readonly message: string) {}
}

/** One page of rows and the server's total, when it sent one. */
export interface PageResult<T> {
  rows: T[];
  total?: number;
}

/** A page, or why it did not come. */
export type PageAnswer<T> = PageResult<T> | LoadFailure;

export const isFailure = (v: unknown): v is LoadFailure => v instanceof LoadFailure;

/** The result of one REST request, as far as a view needs it. */
interface ResultLike<D> {
  code?: number;
  message?: string;
  data?: D;
}

/**
 * The text for a failure as a request reports it: a result or an error model with its message,
 * or a bare code (-999 no network, -1 a transport failure, a listed server code).
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'number') return textOfCode(failure) ?? LOAD_FAILED_TEXT;
  if (typeof failure === 'string' && failure !== '') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const { message, code } = failure as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof code === 'number') return textOfCode(code) ?? LOAD_FAILED_TEXT;
  }
  return LOAD_FAILED_TEXT;
}

/**
 * A page entity ({list, total}) as a page. An answer without one, or without its list, is no
 * answer the list can show: a failure, never an empty list.
 */
export function pageOfData<T>(
  data: { list?: T[]; total?: number } | null | undefined,
): PageAnswer<T> {
  if (!data || !Array.isArray(data.list)) return new LoadFailure(EXCEPTION_TEXT);
  return { rows: data.list, total: data.total };
}

/** A REST result whose data is a page entity, as a page. */
export function pageOf<T>(r: ResultLike<{ list?: T[]; total?: number } | null>): PageAnswer<T> {
  if (r.code !== 0) return new LoadFailure(failureText(r));
  return pageOfData(r.data);
}

/** A REST result as its data, or the failure with its text; absent data is a failure too. */
export function dataOf<D>(r: ResultLike<D | null>): D | LoadFailure {
  if (r.code !== 0) return new LoadFailure(failureText(r));
  if (r.data === undefined || r.data === null) return new LoadFailure(EXCEPTION_TEXT);
  return r.data;
}

/**
 * Runs a request-group method that reports through `success` and `fail`. Resolves with the
 * first report; a method that returns without calling either (some stay silent on a server
 * code, having toasted it) resolves as a failure, so that nobody waits on it for ever.
 */
export async function viaCallbacks<D>(
  start: (success: (data: D) => void, fail: (failure?: unknown) => void) => unknown,
): Promise<{ data: D } | LoadFailure> {
  let answer: { data: D } | LoadFailure | undefined;
  try {
    await start(
      (data) => void (answer ??= { data }),
      (failure) => void (answer ??= new LoadFailure(failureText(failure))),
    );
  } catch {
    answer ??= new LoadFailure(EXCEPTION_TEXT);
  }
  return answer ?? new LoadFailure(LOAD_FAILED_TEXT);
}
