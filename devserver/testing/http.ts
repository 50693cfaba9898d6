import { type IncomingHttpHeaders, request } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from '../core/api';
import { resetState } from '../core/state';
import type { DevServerContext } from '../server';

// devserver's own tests talk to it with node's HTTP client: the jest environment replaces fetch
// with the app's.

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One request; an object body goes as JSON, a string as it is. */
export function send(
  url: string,
  method = 'GET',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The JSON a request is answered with (null for an empty answer). */
export async function sendJson<T = any>(
  url: string,
  method = 'GET',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const { text } = await send(url, method, body, headers);
  return (text ? JSON.parse(text) : null) as T;
}

/** What the app sends with every request of the user signed in with `token`. */
export const appHeaders = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
  'tenant-id': '1',
  'x-access-rsa': '0',
});

/** The stored session of a fixture user. */
export const devToken = (userId: number) => `dev-token-${userId}`;

/** What every product API answers. */
export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** A product API request of the app signed in with `token`. */
export function appCall<T = any>(
  origin: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Envelope<T>> {
  return sendJson<Envelope<T>>(`${origin}${path}`, method, body, {
    ...appHeaders(token),
    ...headers,
  });
}

export interface RouteServer {
  readonly app: FastifyInstance;
  /** Where it answers, e.g. http://127.0.0.1:40123 (once the file's tests run). */
  readonly origin: string;
}

/**
 * A bare server with only the routes `registers` add, for the file's tests: started before them,
 * closed after, and the shared state reset before each one.
 */
export function serveRoutes(...registers: ((ctx: DevServerContext) => void)[]): RouteServer {
  let app: FastifyInstance | undefined;
  let origin = '';
  beforeAll(async () => {
    app = Fastify();
    const ctx: DevServerContext = { app, api: new ApiRouter(app), baseUrl: () => origin };
    for (const register of registers) register(ctx);
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app?.close());
  beforeEach(() => resetState());
  return {
    get app() {
      if (!app) throw new Error('the server starts in beforeAll');
      return app;
    },
    get origin() {
      return origin;
    },
  };
}
