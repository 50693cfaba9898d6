import { JsonConvert, type JsonTarget } from '@/generated/json/base/json_convert_content';
import { type HttpResponseConverter, PHttpClient } from '@/http/p_http_client';
import type { RegistryName } from '@/http/p_http_response';

export type ErrorResponseModel = JsonTarget<'ErrorResponseModel'>;

/** The callbacks of a request-group method. */
export interface Callbacks<S, F> {
  success?: (value: S) => void;
  fail?: (error: F) => void;
}

/** The client as every group takes it: a plain `getInstance()` also undoes a WeChat switch. */
export const http = (): PHttpClient => PHttpClient.getInstance();

/** A new registry entity of that class (a plain object while the class is not registered). */
export function newEntity<N extends RegistryName>(name: N): JsonTarget<N> {
  const cls = JsonConvert.registeredClasses().get(name);
  return (cls ? new cls() : {}) as JsonTarget<N>;
}

/** A wrapper {code, data, msg} of which only data is set. */
export function wrap<N extends RegistryName>(name: N, data: unknown): JsonTarget<N> {
  const model = newEntity(name) as { data?: unknown };
  model.data = data ?? undefined;
  return model as JsonTarget<N>;
}

/** The failure value with the result's code and message. */
export function errorOf(result: HttpResponseConverter<unknown>): ErrorResponseModel {
  return errorModel(result.code, result.message);
}

export function errorModel(
  code: number | undefined,
  message: string | undefined,
): ErrorResponseModel {
  const model = newEntity('ErrorResponseModel') as { code?: number; message?: string };
  model.code = code;
  model.message = message;
  return model as ErrorResponseModel;
}

/** The result code, -1 when the result carries none. */
export const codeOr1 = (result: HttpResponseConverter<unknown>): number => result.code ?? -1;

export const ok = (result: HttpResponseConverter<unknown>): boolean => result.code === 0;

/** The code a failure with no code of its own reports: the data the caller needs is missing. */
export const MISSING_DATA = -1;
