import { isOutcomeUnknown } from '@/common/http_texts';
import type { EntityClass } from '@/generated/json/base/json_types';
import { HttpCode, type HttpResponseConverter, PHttpClient } from '@/http/p_http_client';
import { ErrorResponseModel } from '@/model/error_response_model';

/** The callbacks of a request-group method. */
export interface Callbacks<S, F> {
  success?: (value: S) => void;
  fail?: (error: F) => void;
}

/** The client as every group takes it: a plain `getInstance()` also undoes a WeChat switch. */
export const http = (): PHttpClient => PHttpClient.getInstance();

export { ErrorResponseModel };

/** A wrapper {code, data, msg} of which only data is set. */
export function wrap<T extends { data?: unknown }>(cls: EntityClass<T>, data: unknown): T {
  const model = new cls();
  model.data = data ?? undefined;
  return model;
}

/** The failure value with the result's code and message. */
export function errorOf(result: HttpResponseConverter<unknown>): ErrorResponseModel {
  return errorModel(result.code, result.message);
}

export function errorModel(
  code: number | undefined,
  message: string | undefined,
): ErrorResponseModel {
  const model = new ErrorResponseModel();
  model.code = code;
  model.message = message;
  return model;
}

/** The result code, -1 when the result carries none. */
export const codeOr1 = (result: HttpResponseConverter<unknown>): number => result.code ?? -1;

export const ok = (result: HttpResponseConverter<unknown>): boolean => result.code === 0;

/**
 * Whether a success holds the bool the server answers a step with. A page or text in its place
 * (a portal's page, a broken proxy) says nothing of the step: its outcome is unknown.
 */
export const answeredBool = (result: HttpResponseConverter<unknown>): boolean =>
  ok(result) && typeof result.data === 'boolean';

/**
 * Whether a failure's code is the client's own (no network, no reply, a time-out, a reply that
 * was no answer of the server's) rather than the server's refusal: the request may have been
 * carried out.
 */
export const isAnswerLost = (code: number | undefined): boolean =>
  isOutcomeUnknown(code) || code === HttpCode.noNetwork;

export { isOutcomeUnknown };

/** The code a failure with no code of its own reports: the data the caller needs is missing. */
export const MISSING_DATA = -1;
