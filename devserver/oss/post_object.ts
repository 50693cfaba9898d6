import { createHmac, timingSafeEqual } from 'node:crypto';

import { credentialsFor } from './sts';

/** The text fields of the app's form, in the order it sends them; the file comes last. */
export const FORM_FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'x-oss-security-token',
] as const;

export const MAX_OBJECT_BYTES = 1048576000;

/** What arrived of one form upload, in arrival order. */
export interface PostedForm {
  /** Every part's name in order, the file part included. */
  order: string[];
  fields: Record<string, string>;
  file?: { size: number; contentType: string; fileName: string };
}

export interface Refusal {
  ok: false;
  status: number;
  code: string;
  message: string;
}

export interface Accepted {
  ok: true;
  key: string;
  userId: number;
  /** The status the form asked for (200), else the store's default 204. */
  status: number;
}

const refuse = (status: number, code: string, message: string): Refusal => ({
  ok: false,
  status,
  code,
  message,
});

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** Plain path segments only: keys name objects, and must never climb out of their folder. */
const SAFE_KEY = /^(?!.*(^|\/)\.{1,2}(\/|$))[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

/** The store's answer to one form upload into `bucket`, checked as the object store does. */
export function checkPostObject(
  form: PostedForm,
  bucket: string,
  now = Date.now(),
): Accepted | Refusal {
  const expected = [...FORM_FIELDS, 'file'];
  if (form.order.join('\n') !== expected.join('\n') || !form.file) {
    return refuse(400, 'InvalidArgument', `form parts must be ${expected.join(', ')}`);
  }
  const f = form.fields;
  const credentials = credentialsFor(f.OSSAccessKeyId);
  if (!credentials)
    return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id does not exist.');
  if (!sameText(f['x-oss-security-token'], credentials.securityToken)) {
    return refuse(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }
  if (now > credentials.expiresAt) {
    return refuse(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  }
  const signature = createHmac('sha1', credentials.accessKeySecret)
    .update(f.policy)
    .digest('base64');
  if (!sameText(f.signature, signature)) {
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    );
  }

  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'));
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'The policy is no JSON document.');
  }
  const expiration = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (Number.isNaN(expiration))
    return refuse(400, 'InvalidPolicyDocument', 'No policy expiration.');
  if (now >= expiration)
    return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (expiration > credentials.expiresAt) {
    return refuse(403, 'AccessDenied', 'Invalid according to Policy: it outlives its credentials.');
  }
  if (!Array.isArray(policy.conditions)) {
    return refuse(400, 'InvalidPolicyDocument', 'No policy conditions.');
  }

  const key = f.key;
  if (key.length > 1023 || !SAFE_KEY.test(key)) {
    return refuse(400, 'InvalidObjectName', 'The object key is not valid.');
  }
  const folder = `content/${credentials.userId}/`;
  let bucketNamed = false;
  let folderNamed = false;
  for (const c of policy.conditions as unknown[]) {
    const failed = (what: string) =>
      refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${what}`);
    if (c && typeof c === 'object' && !Array.isArray(c) && 'bucket' in c) {
      if ((c as { bucket: unknown }).bucket !== bucket) return failed('["eq", "$bucket"]');
      bucketNamed = true;
    } else if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number];
      if (!(form.file.size >= min && form.file.size <= max && max <= MAX_OBJECT_BYTES)) {
        return failed('["content-length-range"]');
      }
    } else if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key') {
      // Each user writes only into their own folder, whatever their policy claims.
      if (c[2] !== folder || !key.startsWith(folder)) return failed('["starts-with", "$key"]');
      folderNamed = true;
    } else {
      return refuse(400, 'InvalidPolicyDocument', `Unknown policy condition ${JSON.stringify(c)}.`);
    }
  }
  if (!bucketNamed) return refuse(403, 'AccessDenied', 'Invalid according to Policy: no bucket.');
  if (!folderNamed) {
    return refuse(
      403,
      'AccessDenied',
      `Invalid according to Policy: keys must start with ${folder}.`,
    );
  }
  return {
    ok: true,
    key,
    userId: credentials.userId,
    status: f.success_action_status === '200' ? 200 : 204,
  };
}

/** The store's XML error body. */
export function errorXml(r: Refusal, requestId: string): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${esc(r.code)}</Code>\n  <Message>${esc(r.message)}</Message>\n` +
    `  <RequestId>${requestId}</RequestId>\n</Error>\n`
  );
}
