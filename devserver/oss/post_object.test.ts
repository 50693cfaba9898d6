/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { resetState } from '../core/state';
import { FORM_FIELDS, type PostedForm, checkPostObject } from './post_object';
import { issueCredentials } from './sts';

const BUCKET = 'vexagrove-dev';
const NOW = Date.parse('2026-03-01T08:00:00.000Z');

interface Policy {
  expiration: string;
  conditions: unknown[];
}

/** A form as the app sends it for user 10001, with the policy and fields a case changes. */
function form(change: { policy?: (p: Policy) => void; fields?: Record<string, string> } = {}) {
  const { issued } = issueCredentials(10001, NOW);
  const policy: Policy = {
    expiration: new Date(issued.expiresAt).toISOString(),
    conditions: [
      { bucket: BUCKET },
      ['content-length-range', 0, 1048576000],
      ['starts-with', '$key', 'content/10001/'],
    ],
  };
  change.policy?.(policy);
  const policyBase64 = Buffer.from(JSON.stringify(policy)).toString('base64');
  const fields: Record<string, string> = {
    key: 'content/10001/0123456789abcdef0123456789abcdef.jpg',
    policy: policyBase64,
    OSSAccessKeyId: issued.accessKeyId,
    success_action_status: '200',
    signature: createHmac('sha1', issued.accessKeySecret).update(policyBase64).digest('base64'),
    contentType: 'multipart/form-data',
    'x-oss-security-token': issued.securityToken,
    ...change.fields,
  };
  const posted: PostedForm = {
    order: [...FORM_FIELDS, 'file'],
    fields,
    file: { size: 1000, contentType: 'image/jpeg', fileName: 'a.jpg' },
  };
  return { posted, issued };
}

beforeEach(() => resetState());

it('accepts the form the app sends, for the folder of the user the credentials are for', () => {
  expect(checkPostObject(form().posted, BUCKET, NOW)).toEqual({
    ok: true,
    key: 'content/10001/0123456789abcdef0123456789abcdef.jpg',
    userId: 10001,
    status: 200,
  });
});

it.each<[string, (f: PostedForm) => void, string]>([
  [
    'the file before the text parts',
    (f) => (f.order = ['file', ...FORM_FIELDS]),
    'InvalidArgument',
  ],
  ['no file', (f) => (f.file = undefined), 'InvalidArgument'],
  ['an unknown access key', (f) => (f.fields.OSSAccessKeyId = 'STS.nobody'), 'InvalidAccessKeyId'],
  [
    'another security token',
    (f) => (f.fields['x-oss-security-token'] = 'x'),
    'InvalidSecurityToken',
  ],
  [
    'a signature off by one character',
    (f) => (f.fields.signature = f.fields.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))),
    'SignatureDoesNotMatch',
  ],
  ['a key in another user’s folder', (f) => (f.fields.key = 'content/10002/a.jpg'), 'AccessDenied'],
  ['a key that climbs out', (f) => (f.fields.key = 'content/10001/../x.jpg'), 'InvalidObjectName'],
  ['a file over the policy’s size', (f) => (f.file!.size = 1048576001), 'AccessDenied'],
])('refuses %s', (_name, spoil, code) => {
  const { posted } = form();
  spoil(posted);
  expect(checkPostObject(posted, BUCKET, NOW)).toEqual(
    expect.objectContaining({ ok: false, code }),
  );
});

it.each<[string, (p: Policy) => void]>([
  ['without the folder condition', (p) => p.conditions.splice(2, 1)],
  ['naming another user’s folder', (p) => (p.conditions[2] = ['starts-with', '$key', 'content/'])],
  ['for another bucket', (p) => (p.conditions[0] = { bucket: 'vexagrove' })],
  ['outliving its credentials', (p) => (p.expiration = '2030-01-01T12:00:00.000Z')],
  ['already over', (p) => (p.expiration = new Date(NOW - 1).toISOString())],
])('refuses a signed policy %s', (_name, change) => {
  const { posted } = form({ policy: change });
  expect(checkPostObject(posted, BUCKET, NOW)).toEqual(
    expect.objectContaining({ ok: false, status: 403, code: 'AccessDenied' }),
  );
});

it('refuses credentials past their end, though everything else is right', () => {
  const { posted, issued } = form();
  expect(checkPostObject(posted, BUCKET, issued.expiresAt + 1)).toEqual(
    expect.objectContaining({ ok: false, status: 403, code: 'SecurityTokenExpired' }),
  );
});
