/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { resolve } from 'node:path';

import { PNG } from 'pngjs';

import { RelayErrorCode } from '../../src/platform/im/relay_protocol';
import { issueToken } from '../core/auth';
import { USER_PREFIX, accept, relayState } from '../im/relay';
import { objects } from '../oss/object_store';
import { type Envelope, appCall, appHeaders, devToken, serveRoutes } from '../testing/http';
import { register as registerDynamic } from './api_dynamic';
import { register as registerFind } from './api_find';
import { register as registerWallet } from './api_wallet';
import { PREVIEW_WIDTH, SIGNED_FOR_MS, makePreview, register as registerPaid } from './paid_media';

const server = serveRoutes(registerWallet, registerDynamic, registerFind, registerPaid);

const VIEWER = devToken(10002);
/** The seeded author has no stored session: one is issued per case (the state resets). */
const author = () => issueToken(10015);
/** A seeded dynamic of 10015's, three pictures at 5 coins. */
const LOCKED = 3014;

const call = (token: string, method: string, path: string, body?: object) =>
  appCall(server.origin, token, method, path, body);

/** An unlock: its data the boolean the app reads, the payer's media beside it. */
const unlock = (token: string) =>
  call(token, 'POST', '/app-api/content/article/unlock-article', {
    articleId: LOCKED,
    viewAuthId: 3,
  }) as Promise<Envelope<boolean> & { attachments: { url: string; thumbUrl: string }[] }>;

interface Fetched {
  status: number;
  type: string;
  cacheControl: string;
  body: Buffer;
}

/** Status, type, caching and bytes of one GET of `url`, with the headers given. */
function fetchBytes(url: string, headers: Record<string, string> = {}) {
  return new Promise<Fetched>((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cacheControl: String(res.headers['cache-control'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/** The dynamic as each of the three answers that carry it gives it to `token`. */
async function answersOf(token: string, id = LOCKED) {
  const detail = (await call(token, 'GET', `/app-api/content/article/getArticleById?id=${id}`))
    .data;
  const feed = (await call(token, 'GET', '/app-api/content/article/page?pageNo=1&pageSize=100'))
    .data.list;
  const years = (
    await call(
      token,
      'GET',
      `/app-api/content/article/page-group-by-year?userId=${detail.userId}&pageNo=1&pageSize=100`,
    )
  ).data as Record<string, { id: number }[]>;
  return [
    detail,
    feed.find((d: { id: number }) => d.id === id),
    Object.values(years)
      .flat()
      .find((d) => d.id === id),
  ];
}

/** Every text of `value` that names something on a server. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return /^(https?:\/\/|\/)/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

const PAID_FILES = ['night_lake_1.png', 'night_lake_2.png', 'night_lake_3.png'].map((f) =>
  readFileSync(resolve(__dirname, '..', 'paid', f)),
);

describe('a coin-locked dynamic for a viewer who has not paid', () => {
  it('carries no file address in the detail, the feed or the dynamics by year', async () => {
    for (const answer of await answersOf(VIEWER)) {
      expect(answer).toMatchObject({ unlock: false, hideMask: false, vexaCoin: 500 });
      expect(answer.attachments).toHaveLength(3);
      for (const a of answer.attachments) {
        expect(Object.keys(a).sort()).toEqual(['id', 'previewUrl', 'thumbUrl', 'type', 'url']);
        expect(a).toMatchObject({ url: '', thumbUrl: '' });
        expect(a.previewUrl).toMatch(/\/cdn\/preview\/[0-9a-f]+\.png$/);
      }
    }
  });

  it.each([
    ['without a token', {}],
    ['with his token', appHeaders(VIEWER)],
  ])('opens nothing of the files %s: only small blurred previews', async (_how, headers) => {
    const found = (await answersOf(VIEWER)).flatMap((a) => addresses(a.attachments));
    expect(found.length).toBeGreaterThan(0);
    for (const url of found) {
      const got = await fetchBytes(url, headers);
      expect(got.status).toBe(200);
      expect(got.type).toBe('image/png');
      const preview = PNG.sync.read(got.body);
      expect(preview.width).toBeLessThanOrEqual(PREVIEW_WIDTH);
      expect(PAID_FILES.some((f) => f.equals(got.body))).toBe(false);
    }
  });

  it('gets the files opened for the author, and for him once he paid, in every answer', async () => {
    const own = (await answersOf(author()))[0];
    expect(own.attachments.map((a: { url: string }) => a.url)).toEqual([
      expect.stringMatching(/\/cdn\/paid\/[0-9a-f]+\.png\?expires=\d+&sign=[0-9a-f]+$/),
      expect.any(String),
      expect.any(String),
    ]);

    const paid = await unlock(VIEWER);
    expect(paid).toMatchObject({ code: 0, data: true });
    for (const attachments of [
      paid.attachments,
      ...(await answersOf(VIEWER)).map((a) => a.attachments),
    ]) {
      expect(attachments).toHaveLength(3);
      for (const [k, a] of (attachments as { url: string; thumbUrl: string }[]).entries()) {
        // The fields the author's own answer has: no preview beside them.
        expect(Object.keys(a).sort()).toEqual(['id', 'thumbUrl', 'type', 'url']);
        const got = await fetchBytes(a.url);
        expect(got.status).toBe(200);
        expect(got.body.equals(PAID_FILES[k])).toBe(true);
      }
    }
    // A second unlock charges nothing and answers the same.
    const coins = async () =>
      (await call(VIEWER, 'GET', '/app-api/pay/waller/getWalletInfo')).data.vexaCoin as number;
    const before = await coins();
    expect((await unlock(VIEWER)).attachments).toHaveLength(3);
    expect(await coins()).toBe(before);
  });

  it.each([
    ['without its signature', (u: URL) => u.searchParams.delete('sign')],
    ['with another expiry', (u: URL) => u.searchParams.set('expires', String(Date.now() + 9e9))],
    ['with a forged signature', (u: URL) => u.searchParams.set('sign', '0'.repeat(64))],
  ])('refuses a signed address %s, with or without a token', async (_how, spoil) => {
    const signed = new URL((await answersOf(author()))[0].attachments[0].url);
    spoil(signed);
    for (const headers of [{}, appHeaders(VIEWER), appHeaders(author())]) {
      expect((await fetchBytes(signed.toString(), headers)).status).toBe(403);
    }
  });

  it('lets the browser keep a signed file no longer than its address opens it', async () => {
    const signed = new URL((await answersOf(author()))[0].attachments[0].url);
    const expires = Number(signed.searchParams.get('expires'));
    const later = Date.now() + 50 * 60_000;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      jest.setSystemTime(later);
      const got = await fetchBytes(signed.toString());
      expect(got.status).toBe(200);
      const maxAge = Number(/private, max-age=(\d+)/.exec(got.cacheControl)?.[1]);
      expect(maxAge).toBeGreaterThan(0);
      expect(later + maxAge * 1000).toBeLessThanOrEqual(expires);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a signed address once it has expired', async () => {
    const signed = (await answersOf(author()))[0].attachments[0].url;
    expect((await fetchBytes(signed)).status).toBe(200);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      jest.setSystemTime(Date.now() + SIGNED_FOR_MS + 11 * 60_000);
      expect((await fetchBytes(signed)).status).toBe(403);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a dynamic published as paid content', () => {
  it('takes its uploads off their public addresses and locks them for others', async () => {
    const key = 'content/10001/picture.png';
    const path = resolve(__dirname, '..', 'cdn', 'images', 'dynamic2.png');
    objects().set(key, {
      key,
      path,
      size: 1614,
      contentType: 'image/png',
      fileName: 'p.png',
      userId: 10001,
    });
    const url = `${server.origin}/cdn/${key}`;
    const created = await call(devToken(10001), 'POST', '/app-api/content/article/create', {
      content: '付费可看',
      type: 1,
      attachments: [{ type: 1, url, thumbUrl: url }],
      viewAuthId: 3,
      commentAuthId: 1,
      tags: [],
    });
    expect(created.code).toBe(0);
    expect(objects().get(key)?.withdrawn).toBe(true);
    const [theirs] = await answersOf(VIEWER, created.data);
    expect(addresses(theirs.attachments).some((a) => a.includes(key))).toBe(false);
    const [hers] = await answersOf(devToken(10001), created.data);
    // Its signed address names the kind of file, as the stored one did.
    expect(hers.attachments[0].url).toMatch(/\/cdn\/paid\/[0-9a-f]+\.png\?expires=/);
    expect((await fetchBytes(hers.attachments[0].url)).body.equals(readFileSync(path))).toBe(true);
  });

  describe('refuses files that are not the poster’s to publish, and publishes nothing', () => {
    const theirUpload = (withdrawn: boolean) => {
      const key = 'content/10015/hers.png';
      objects().set(key, {
        key,
        path: resolve(__dirname, '..', 'paid', 'night_lake_1.png'),
        size: 1,
        contentType: 'image/png',
        fileName: 'hers.png',
        userId: 10015,
        withdrawn,
      });
      return { key, url: `${server.origin}/cdn/${key}` };
    };
    const signedForPayer = async () => {
      expect((await unlock(VIEWER)).code).toBe(0);
      return (await answersOf(VIEWER))[0].attachments[0].url as string;
    };
    it.each([
      ['a seeded paid file by its stored name, as paid', async () => 'paid/night_lake_1.png', 3],
      ['a seeded paid file by its stored name, free', async () => 'paid/night_lake_1.png', 1],
      ['the signed address he got by paying, free', signedForPayer, 1],
      ['her upload, as paid content of his', async () => theirUpload(false).url, 3],
      ['her upload locked by her paid dynamic, free', async () => theirUpload(true).url, 1],
    ])('%s', async (_, source, viewAuthId) => {
      const url = await source();
      const created = await call(VIEWER, 'POST', '/app-api/content/article/create', {
        content: '转发',
        type: 1,
        attachments: [{ type: 1, url, thumbUrl: url }],
        viewAuthId,
        commentAuthId: 1,
        tags: [],
      });
      expect(created).toMatchObject({ code: 1001002003, msg: '附件无效，请重新上传' });
      const feed = (
        await call(VIEWER, 'GET', '/app-api/content/article/page?pageNo=1&pageSize=100')
      ).data.list as { content: string }[];
      expect(feed.some((d) => d.content === '转发')).toBe(false);
      // Her file stays where she put it.
      const hers = objects().get('content/10015/hers.png');
      if (hers && viewAuthId === 3) expect(hers.withdrawn).toBe(false);
    });

    describe('in an activity post, which every member sees free', () => {
      const ACTIVITY = 6001;
      const postOf = (resourceUrl: string) =>
        call(VIEWER, 'POST', '/app-api/task/groupActivity/article/create', {
          groupId: ACTIVITY,
          content: '活动照片',
          type: 1,
          resourceUrl,
        });
      const posted = async () =>
        (
          (await call(VIEWER, 'POST', '/app-api/task/groupActivity/articleList', {
            id: ACTIVITY,
            pageNo: 1,
            pageSize: 100,
          })) as Envelope<{ list: { content: string }[] }>
        ).data.list.filter((p) => p.content === '活动照片').length;

      it.each([
        ['a seeded paid file by its stored name', async () => 'paid/night_lake_1.png'],
        ['the signed address he got by paying', signedForPayer],
        ['her upload locked by her paid dynamic', async () => theirUpload(true).url],
      ])('%s', async (_, source) => {
        expect(await postOf(await source())).toMatchObject({
          code: 1001002003,
          msg: '附件无效，请重新上传',
        });
        expect(await posted()).toBe(0);
      });

      it('still takes a public picture', async () => {
        expect((await postOf('/cdn/images/dynamic1.png')).code).toBe(0);
        expect(await posted()).toBe(1);
      });
    });

    describe('in a chat message, which its receiver sees free', () => {
      const SENDER = `${USER_PREFIX}10002`;
      const RECEIVER = `${USER_PREFIX}10001`;
      const received = () =>
        relayState().messages.filter((m) => m.from === SENDER && m.to === RECEIVER).length;
      const picture = (remotePath: string) => ({ type: 'image' as const, remotePath });
      const video = (thumbnailRemotePath: string) => ({
        type: 'video' as const,
        remotePath: '/cdn/images/dynamic1.png',
        thumbnailRemotePath,
      });

      it.each([
        [
          'a picture: a seeded paid file by its stored name',
          async () => 'paid/night_lake_1.png',
          picture,
        ],
        ['a picture: the signed address he got by paying', signedForPayer, picture],
        [
          'a picture: her upload locked by her paid dynamic',
          async () => theirUpload(true).url,
          picture,
        ],
        ['a video whose cover is the signed address he got', signedForPayer, video],
      ])('%s', async (_, source, bodyOf) => {
        const body = bodyOf(await source());
        expect(() =>
          accept(SENDER, { localMsgId: 'm1', to: RECEIVER, chatType: 'chat', localTime: 0, body }),
        ).toThrow(
          expect.objectContaining({
            error: expect.objectContaining({ code: RelayErrorCode.messageInvalid }),
          }),
        );
        expect(received()).toBe(0);
      });

      it('still hands on a public picture and her picture not locked', async () => {
        for (const path of ['/cdn/images/dynamic1.png', theirUpload(false).url]) {
          accept(SENDER, {
            localMsgId: path,
            to: RECEIVER,
            chatType: 'chat',
            localTime: 0,
            body: picture(path),
          });
        }
        expect(received()).toBe(2);
      });
    });

    it('still takes another user’s public picture in a free dynamic', async () => {
      const { url } = theirUpload(false);
      const created = await call(VIEWER, 'POST', '/app-api/content/article/create', {
        content: '转发',
        type: 1,
        attachments: [{ type: 1, url, thumbUrl: url }],
        viewAuthId: 1,
        commentAuthId: 1,
        tags: [],
      });
      expect(created.code).toBe(0);
    });
  });

  it('keeps free dynamics as they were stored', async () => {
    const free = (await call(VIEWER, 'GET', '/app-api/content/article/getArticleById?id=3001'))
      .data;
    expect(free.vexaCoin).toBe(0);
    for (const a of free.attachments) expect(a.url).toMatch(/\/cdn\/images\/[\w]+\.png$/);
  });
});

describe('previews', () => {
  it('shrink a picture to a few blurred pixels and refuse what is no PNG', () => {
    const big = new PNG({ width: 180, height: 240 });
    big.data.fill(200);
    const preview = PNG.sync.read(makePreview(PNG.sync.write(big))!);
    expect([preview.width, preview.height]).toEqual([PREVIEW_WIDTH, 16]);
    expect(makePreview(Buffer.from('not a picture'))).toBeUndefined();
  });
});
