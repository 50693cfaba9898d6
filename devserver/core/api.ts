import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { oncePerClientRequest } from './client_request';
import { type DevUser, type RequestHeaders, readHeaders, userForRequest } from './auth';
import { type Envelope, fail } from './envelope';

export interface ApiContext<Q = Record<string, unknown>, B = Record<string, unknown>> {
  req: FastifyRequest;
  reply: FastifyReply;
  headers: RequestHeaders;
  /** Query parameters; a key repeated in the URL arrives as an array. */
  query: Q;
  body: B;
  /** The signed-in user; always set unless the route is public. */
  user: DevUser;
}

type Handler = (ctx: ApiContext<any, any>) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  /** A public route answers without a token (sign-in, SMS codes, server time). */
  public?: boolean;
}

/** Registers /app-api handlers with the server's token check and envelope replies. */
export class ApiRouter {
  constructor(private readonly app: FastifyInstance) {}

  get(path: string, handler: Handler, options?: RouteOptions) {
    this.route('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    this.route('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    this.route('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    this.route('DELETE', path, handler, options);
  }

  private route(method: string, path: string, handler: Handler, options: RouteOptions = {}) {
    this.app.route({
      method: method as 'GET',
      url: path,
      handler: async (req, reply) => {
        const user = userForRequest(req);
        if (!user && !options.public) return fail(401, '账号未登录');
        const run = () =>
          handler({
            req,
            reply,
            headers: readHeaders(req),
            query: (req.query ?? {}) as Record<string, unknown>,
            body: (req.body ?? {}) as Record<string, unknown>,
            user: user as DevUser,
          });
        // A request the app names by a client request id is carried out once per id and user
        // (or, before a sign-in, per id among those not signed in).
        return oncePerClientRequest(req, user?.id, run);
      },
    });
  }
}
