import type { ApiContext, ApiRouter } from '../core/api';
import { type DevUser, users } from '../core/auth';
import { type Envelope, fail, ok } from '../core/envelope';
import { record } from '../core/events';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';

/**
 * Helpers shared by the api_* route modules: the tenant check, absolute CDN addresses, the
 * user shapes the member endpoints answer with, and the follow graph that several of them read.
 */
export function register({ app, api }: DevServerContext) {
  // Echoes what a request carried, so client tests can read the headers, query and body back.
  const echo = async (ctx: ApiContext) => {
    const seen = describe(ctx);
    record('api.echo', seen);
    return ok(seen);
  };
  for (const verb of ['get', 'post', 'put', 'delete'] as const) {
    api[verb]('/app-api/__echo', echo, { public: true });
  }
  app.patch('/app-api/__echo', async (req) =>
    ok({ method: req.method, headers: req.headers, query: req.query, body: req.body ?? null }),
  );
}

function describe(ctx: ApiContext) {
  return {
    method: ctx.req.method,
    headers: ctx.req.headers,
    query: ctx.query,
    rawQuery: ctx.req.url.includes('?') ? ctx.req.url.slice(ctx.req.url.indexOf('?') + 1) : '',
    body: ctx.req.body ?? null,
  };
}

type Handler = (ctx: ApiContext<any, any>) => Envelope | Promise<Envelope>;
type Options = { public?: boolean };

/**
 * The product server's routes: every request must name tenant 1, and CDN paths in the answer
 * ("/cdn/...") become absolute addresses on this server, as the real CDN's would be.
 */
export function productApi(api: ApiRouter, baseUrl: () => string) {
  const wrap =
    (handler: Handler): Handler =>
    async (ctx) => {
      if (ctx.headers.tenantId !== '1') return fail(400, '租户标识无效');
      const answer = await handler(ctx);
      return { ...answer, data: absolutize(answer.data, baseUrl()) };
    };
  return {
    get: (path: string, h: Handler, o?: Options) => api.get(path, wrap(h), o),
    post: (path: string, h: Handler, o?: Options) => api.post(path, wrap(h), o),
    put: (path: string, h: Handler, o?: Options) => api.put(path, wrap(h), o),
    delete: (path: string, h: Handler, o?: Options) => api.delete(path, wrap(h), o),
  };
}

export function absolutize<T>(value: T, base: string): T {
  if (typeof value === 'string') return (value.startsWith('/cdn/') ? base + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, base);
    return out as T;
  }
  return value;
}

/** A whole number from a query or body value; `fallback` when it is none. */
export function int(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A query value that may be repeated: always a list. */
export function many(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

export const follows = defineState('api.follows', () => {
  // A small seeded graph so the counts and relations look lived-in.
  const set = new Set<string>(['10001>10002', '10002>10001', '10011>10001', '10013>10001']);
  set.add('10014>10002');
  set.add('10001>10013');
  return set;
});

export function followStatus(viewerId: number, userId: number): number {
  const out = follows().has(`${viewerId}>${userId}`);
  const back = follows().has(`${userId}>${viewerId}`);
  return out && back ? 3 : out ? 1 : 2;
}

export function userById(id: number): DevUser | undefined {
  return users().get(id);
}

/** A user as the member endpoints answer with it: no token, relations seen from the viewer. */
export function memberView(u: DevUser, viewerId: number): Record<string, unknown> {
  const { token: _token, ...rest } = u as DevUser & { token?: string };
  let fans = 0;
  let followed = 0;
  for (const edge of follows()) {
    const [a, b] = edge.split('>').map(Number);
    if (b === u.id) fans += 1;
    if (a === u.id) followed += 1;
  }
  return {
    ...rest,
    fansCount: fans,
    followedCount: followed,
    followStatus: u.id === viewerId ? 0 : followStatus(viewerId, u.id),
  };
}

/** The short author fields that lists carry beside their own data. */
export function authorOf(id: number) {
  const u = userById(id);
  return {
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    sex: (u?.sex as number | undefined) ?? 0,
    userGrade: (u?.userGrade as number | undefined) ?? 0,
    vipGrade: (u?.nobleGrade as number | undefined) ?? 0,
    beauty: (u?.beauty as number | undefined) ?? 0,
    age: (u?.age as number | undefined) ?? 0,
    emUsername: (u?.emUsername as string | undefined) ?? '',
  };
}

/** Writes of the app that tests read back through GET /__test/events/api.<area>. */
export function remember(area: string, what: string, detail: unknown) {
  record(`api.${area}`, { what, ...(detail as object) });
}

/** A date-and-time text in Beijing time, the form the server's text dates take. */
export function beijing(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}
