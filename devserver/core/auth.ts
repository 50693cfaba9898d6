import type { FastifyRequest } from 'fastify';

import { defineState, fixture } from './state';

export interface DevUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar?: string;
  sex?: number;
  [key: string]: unknown;
}

interface Sessions {
  byToken: Map<string, number>;
}

/** Seeded sessions: fixtures/users.json lists the users, each with an optional fixed token. */
export const users = defineState('users', () => {
  const list = fixture<(DevUser & { token?: string })[]>('users');
  return new Map(list.map((u) => [u.id, u]));
});

export const sessions = defineState<Sessions>('sessions', () => {
  const byToken = new Map<string, number>();
  for (const u of users().values()) {
    if (typeof u.token === 'string') byToken.set(u.token, u.id);
  }
  return { byToken };
});

export function issueToken(userId: number): string {
  const token = `tok-${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  sessions().byToken.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  sessions().byToken.delete(token);
}

/** What the product server reads of every request's headers. */
export interface RequestHeaders {
  token?: string;
  tenantId?: string;
  accessRsa?: string;
}

export function readHeaders(req: FastifyRequest): RequestHeaders {
  const auth = req.headers['authorization'];
  const token =
    typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    token: token || undefined,
    tenantId: str(req.headers['tenant-id']),
    accessRsa: str(req.headers['x-access-rsa']),
  };
}

export function userForRequest(req: FastifyRequest): DevUser | undefined {
  const { token } = readHeaders(req);
  if (!token) return undefined;
  const id = sessions().byToken.get(token);
  return id === undefined ? undefined : users().get(id);
}
