import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { PHttpClient } from '@/http/p_http_client';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  query: Record<string, unknown>;
}

type Answer = (req: SeenRequest) => unknown;

/**
 * A stand-in for the server in component and state tests: answers by "METHOD /path" (the path
 * without its last segment matches too, for ids in the path) and keeps every request seen.
 */
export class FakeApi {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor() {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      const url = new URL(config.url ?? '', 'http://fake.host');
      const req: SeenRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        path: url.pathname,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        query: (config.params ?? {}) as Record<string, unknown>,
      };
      this.seen.push(req);
      const parent = req.path.replace(/\/[^/]*$/, '');
      const answer =
        this.answers.get(`${req.method} ${req.path}`) ??
        this.answers.get(`${req.method} ${parent}/*`);
      const envelope = answer ? await answer(req) : { code: 404, msg: 'no such path', data: null };
      return {
        data: JSON.stringify(envelope),
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    };
    PHttpClient.getInstance().engine.useAdapter(adapter);
  }

  /** `path` may end in "/*" for one trailing id. */
  on(methodAndPath: string, answer: Answer | unknown): this {
    this.answers.set(
      methodAndPath,
      typeof answer === 'function' ? (answer as Answer) : () => answer,
    );
    return this;
  }

  requests(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path || r.path.startsWith(`${path}/`));
  }
}

export const okEnvelope = (data: unknown) => ({ code: 0, msg: '', data });
export const failEnvelope = (code: number, msg = 'refused') => ({ code, msg, data: null });

/** Lets pending promise callbacks and zero timers run. */
export const flush = async (times = 3) => {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
};
