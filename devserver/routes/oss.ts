import { copyFileSync, createWriteStream, existsSync, rmSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import { randomUUID } from 'node:crypto';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { CDN_DIR, sendCdnFile, typeOf } from '../core/cdn_files';
import { ok } from '../core/envelope';
import { record } from '../core/events';
import { newObjectPath, objects, removeStoreFolder } from '../oss/object_store';
import {
  MAX_OBJECT_BYTES,
  type PostedForm,
  type Refusal,
  checkPostObject,
  errorXml,
} from '../oss/post_object';
import { expireAllCredentials, issueCredentials, setCredentialLifetime } from '../oss/sts';
import type { DevServerContext } from '../server';
import { productApi } from './api_common';

/** The release and development buckets, at the addresses `Config.ossBucketUrl` names. */
const BUCKETS = ['vexagrove', 'vexagrove-dev'];
/** Uploaded objects are read back through the CDN under their keys, which start so. */
const CDN_OBJECTS = '/cdn/content/';
/** Seven text parts and the file; anything far beyond is no upload of ours. */
const MAX_PARTS = 20;

/**
 * Object storage: the product server's temporary credentials, the bucket's signed form upload
 * and the CDN paths of the stored objects. The multipart parser lives only in this module's
 * scope, so no other route reads form bodies.
 */
export async function register({ app, api, baseUrl }: DevServerContext) {
  productApi(api, baseUrl).get('/app-api/system/oss/getSts', ({ user }) => {
    record('oss.sts', { userId: user.id });
    return ok(issueCredentials(user.id).reply);
  });

  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_OBJECT_BYTES, parts: MAX_PARTS, fieldSize: 64 * 1024 },
    });
    scope.post('/oss/:bucket', postObject);
    scope.get(`${CDN_OBJECTS}*`, async (req, reply) => {
      const key = `content/${(req.params as { '*': string })['*']}`;
      const stored = objects().get(key);
      if (!stored) return reply.code(404).type('text/plain').send('Not Found');
      // A paid dynamic's file is withdrawn from its public address; its own route serves it.
      if (stored.withdrawn) return reply.code(403).type('text/plain').send('Forbidden');
      return sendCdnFile(reply, stored, req.headers.range);
    });
  });
  app.addHook('onClose', async () => removeStoreFolder());

  app.post('/__test/oss/expire', async () => ({ expired: expireAllCredentials() }));
  app.post('/__test/oss/lifetime', async (req) => {
    const ms = Number((req.body as { ms?: unknown } | undefined)?.ms);
    if (!Number.isFinite(ms)) return { ok: false };
    setCredentialLifetime(ms);
    return { ok: true };
  });
  // A file of the CDN folder stored as if `userId` had uploaded it, for tests that need an upload
  // of their own without going through a picker.
  app.post('/__test/oss/put', async (req, reply) => {
    const { userId, file } = (req.body ?? {}) as { userId?: unknown; file?: unknown };
    const from = resolve(CDN_DIR, String(file ?? ''));
    if (typeof userId !== 'number' || !from.startsWith(CDN_DIR + sep) || !existsSync(from)) {
      return reply.code(400).send({ ok: false });
    }
    const key = `content/${userId}/${randomUUID()}${extname(from)}`;
    const path = newObjectPath();
    copyFileSync(from, path);
    objects().set(key, {
      key,
      path,
      size: statSync(path).size,
      contentType: typeOf(from),
      fileName: basename(from),
      userId,
    });
    return { ok: true, url: `${baseUrl()}/cdn/${key}` };
  });
  app.get('/__test/oss/objects', async () =>
    [...objects().values()].map(({ path: _path, ...seen }) => seen),
  );
}

async function postObject(req: FastifyRequest, reply: FastifyReply) {
  const requestId = randomUUID().replace(/-/g, '').toUpperCase();
  // The product's sign-in token has no business on the storage host.
  const authorization = req.headers.authorization !== undefined;
  const refused = (r: Refusal) => {
    record('oss.post', { status: r.status, code: r.code, authorization });
    return reply.code(r.status).type('application/xml').send(errorXml(r, requestId));
  };
  const bucket = (req.params as { bucket: string }).bucket;
  if (!BUCKETS.includes(bucket)) {
    return refused({ ok: false, status: 404, code: 'NoSuchBucket', message: 'No such bucket.' });
  }
  if (!req.isMultipart()) {
    return refused({ ok: false, status: 400, code: 'InvalidArgument', message: 'No form.' });
  }

  const form: PostedForm = { order: [], fields: {} };
  const written: string[] = [];
  const drop = () => written.forEach((p) => rmSync(p, { force: true }));
  try {
    for await (const part of req.parts()) {
      form.order.push(part.fieldname);
      if (part.type === 'field') {
        form.fields[part.fieldname] = String(part.value);
        continue;
      }
      const path = newObjectPath();
      written.push(path);
      await pipeline(part.file, createWriteStream(path));
      if (part.file.truncated) throw new Error('file too large');
      form.file ??= {
        size: statSync(path).size,
        contentType: part.mimetype,
        fileName: part.filename,
      };
    }
  } catch (e) {
    drop();
    const message = `The form could not be read: ${(e as Error).message}`;
    return refused({ ok: false, status: 400, code: 'MalformedPOSTRequest', message });
  }

  const verdict = checkPostObject(form, bucket);
  if (!verdict.ok) {
    drop();
    return refused(verdict);
  }
  const [path, ...extra] = written;
  extra.forEach((p) => rmSync(p, { force: true }));
  const earlier = objects().get(verdict.key);
  if (earlier) rmSync(earlier.path, { force: true });
  objects().set(verdict.key, {
    key: verdict.key,
    path,
    size: form.file!.size,
    contentType: form.file!.contentType,
    fileName: form.file!.fileName,
    userId: verdict.userId,
  });
  record('oss.post', {
    status: verdict.status,
    key: verdict.key,
    contentType: form.file!.contentType,
    authorization,
  });
  // As the store does for success_action_status 200: the status and no body.
  return reply.code(verdict.status).send();
}
