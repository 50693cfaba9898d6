import { type HttpEngine, PHttpClient } from '@/http/p_http_client';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  /** As a server reads it: a number where the text is one, a repeated key as a list. */
  query: Record<string, QueryValue | QueryValue[]>;
  headers: Record<string, string>;
}

/** An answer of an HTTP status without an envelope (a server fault). */
export class HttpStatus {
  constructor(readonly status: number) {}
}

type Answer = (req: SeenRequest) => unknown;
type QueryValue = string | number;

const NUMBER = /^-?\d+(\.\d+)?$/;
const queryValue = (text: string): QueryValue => (NUMBER.test(text) ? Number(text) : text);

/**
 * A stand-in for the server in component and state tests: answers by "METHOD /path" (the path
 * without its last segment matches too, for ids in the path) and keeps every request seen.
 */
export class FakeApi {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor() {
    const engine: HttpEngine = async (sent) => {
      const url = new URL(sent.url, 'http://fake.host');
      const query: SeenRequest['query'] = {};
      for (const key of new Set(url.searchParams.keys())) {
        const values = url.searchParams.getAll(key).map(queryValue);
        query[key] = values.length > 1 ? values : values[0];
      }
      const req: SeenRequest = {
        method: sent.method,
        path: url.pathname,
        body: typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body,
        query,
        headers: { ...sent.headers },
      };
      this.seen.push(req);
      const parent = req.path.replace(/\/[^/]*$/, '');
      const answer =
        this.answers.get(`${req.method} ${req.path}`) ??
        this.answers.get(`${req.method} ${parent}/*`);
      // An answer that throws is a connection lost before any reply.
      const envelope = answer ? await answer(req) : { code: 404, msg: 'no such path', data: null };
      if (envelope instanceof HttpStatus) {
        return {
          status: envelope.status,
          statusText: 'fault',
          headers: {} as Record<string, string>,
          body: '',
        };
      }
      return {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(envelope),
      };
    };
    PHttpClient.getInstance().engine.useEngine(engine);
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
