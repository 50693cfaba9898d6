import type { AxiosInstance } from 'axios';

import {
  EngineFailure,
  type EngineProxy,
  type EngineReply,
  type EngineRequest,
} from './http_engine';

let instance: Promise<AxiosInstance> | undefined;

/**
 * axios loads with the first request, not with the start (the sign-in page asks for nothing);
 * a load that fails is tried again by the next request.
 */
function loadAxios(): Promise<AxiosInstance> {
  instance ??= import('axios').then(
    ({ create }) =>
      create({
        timeout: 0,
        maxRedirects: 5,
        // Which statuses count is the client's decision; every reply comes back.
        validateStatus: () => true,
        responseType: 'text',
        // The client decodes by content type, not by axios' guess.
        transformResponse: [(d) => d],
      }),
    (e: unknown) => {
      instance = undefined;
      throw new EngineFailure('network', `the HTTP engine did not load: ${String(e)}`);
    },
  );
  return instance;
}

const plainHeaders = (headers: unknown): Record<string, string> => {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
};

/**
 * The phones' engine (and Node's, under jest): axios, on React Native's networking or on Node's
 * http, where a developer proxy can be set.
 */
export async function sendOnPlatform(
  request: EngineRequest,
  proxy?: EngineProxy,
): Promise<EngineReply> {
  const axios = await loadAxios();
  try {
    const response = await axios.request<string>({
      url: request.url,
      method: request.method,
      // No body: no content type either (Node's adapter would otherwise invent a form type).
      headers:
        request.body === undefined
          ? { ...request.headers, 'content-type': false }
          : request.headers,
      data: request.body,
      signal: request.signal,
      proxy: proxy ? { protocol: 'http', ...proxy } : undefined,
      onUploadProgress: request.onUploadProgress
        ? (e) => request.onUploadProgress!(e.loaded, e.total ?? -1)
        : undefined,
      onDownloadProgress: request.onDownloadProgress
        ? (e) => request.onDownloadProgress!(e.loaded, e.total ?? -1)
        : undefined,
    });
    const data: unknown = response.data;
    return {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: plainHeaders(response.headers),
      body: typeof data === 'string' ? data : data == null ? '' : String(data),
    };
  } catch (e) {
    const code = (e as { code?: string })?.code;
    if (code === 'ERR_CANCELED') throw new EngineFailure('aborted');
    if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') throw new EngineFailure('timeout');
    if ((e as { isAxiosError?: boolean })?.isAxiosError) {
      throw new EngineFailure('network', (e as Error).message);
    }
    throw e;
  }
}
