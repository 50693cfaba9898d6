import { randomBytes, randomUUID } from 'node:crypto';

import { defineState } from '../core/state';

/** What the real STS service hands out by default: one hour. */
export const DEFAULT_LIFETIME_MS = 3600_000;

/** Temporary credentials as issued to one user. */
export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  userId: number;
  /** Epoch ms after which the store refuses them. */
  expiresAt: number;
}

interface StsState {
  byKeyId: Map<string, IssuedCredentials>;
  /** Lifetime of the next credentials; tests shorten it. */
  lifetimeMs: number;
}

const sts = defineState<StsState>('oss.sts', () => ({
  byKeyId: new Map(),
  lifetimeMs: DEFAULT_LIFETIME_MS,
}));

const token = (bytes: number) => randomBytes(bytes).toString('base64');

/** New credentials for a user, and the STS reply's data that carries them. */
export function issueCredentials(userId: number, now = Date.now()) {
  const issued: IssuedCredentials = {
    accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
    accessKeySecret: token(30),
    securityToken: token(96),
    userId,
    expiresAt: now + sts().lifetimeMs,
  };
  sts().byKeyId.set(issued.accessKeyId, issued);
  return {
    issued,
    reply: {
      requestId: randomUUID().toUpperCase(),
      credentials: {
        securityToken: issued.securityToken,
        accessKeySecret: issued.accessKeySecret,
        accessKeyId: issued.accessKeyId,
        expiration: new Date(issued.expiresAt).toISOString(),
      },
      assumedRoleUser: {
        arn: `acs:ram::1730000000000000:role/vexa-upload/${userId}`,
        assumedRoleId: `30000000000000000${userId}:${userId}`,
      },
    },
  };
}

export function credentialsFor(accessKeyId: string): IssuedCredentials | undefined {
  return sts().byKeyId.get(accessKeyId);
}

/** Every credential issued so far stops working now (the app may still think them valid). */
export function expireAllCredentials(now = Date.now()): number {
  for (const c of sts().byKeyId.values()) c.expiresAt = Math.min(c.expiresAt, now - 1);
  return sts().byKeyId.size;
}

export function setCredentialLifetime(ms: number): void {
  sts().lifetimeMs = ms;
}
