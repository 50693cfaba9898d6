/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { resolve } from 'node:path';

import { issueToken } from '../core/auth';
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerDynamic } from './api_dynamic';
import { register as registerWallet } from './api_wallet';
import { register as registerPaid } from './paid_media';
import { register as registerTopic } from './topic';

const server = serveRoutes(registerWallet, registerDynamic, registerPaid, registerTopic);

/** 江川's seeded dynamic of three pictures at 5 coins, ranked fifth. */
const PAID_WORK = 3005;
const AUTHOR_ID = 10014;
const VIEWER = devToken(10002);
/** The seeded author has no stored session: one is issued per case (the state resets). */
const author = () => issueToken(AUTHOR_ID);

const PAID_FILES = ['city_light_1.png', 'city_light_2.png', 'city_light_3.png'].map((f) =>
  readFileSync(resolve(__dirname, '..', 'paid', f)),
);

const call = (token: string, method: string, path: string, body?: object) =>
  appCall(server.origin, token, method, path, body);

interface Row {
  articleId: number;
  userId: number;
  thumbUrl?: string;
  previewUrl?: string;
  vexaCoin?: number;
  unlock?: boolean;
}

const ranking = async (token: string, keyword = '') =>
  (
    await call(
      token,
      'GET',
      `/app-api/content/tagactivity/tagRankPage?pageNo=1&pageSize=20&keyword=${encodeURIComponent(keyword)}`,
    )
  ).data.list as Row[];

const paidRow = async (token: string, keyword?: string) =>
  (await ranking(token, keyword)).find((r) => r.articleId === PAID_WORK)!;

/** The bytes an address of the answer opens, absolute or on this server. */
function bytesAt(url: string): Promise<Buffer> {
  return new Promise((done, fail) => {
    get(url.startsWith('/') ? `${server.origin}${url}` : url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done(Buffer.concat(chunks)));
    }).on('error', fail);
  });
}

/** Every text of `value` that names something on a server. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return /^(https?:\/\/|\/)/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

describe('the topic ranking with a paid work in it', () => {
  it.each([
    ['in the ranking', ''],
    ['in a search by the author', '江川'],
  ])('gives a viewer who has not paid only its preview %s', async (_how, keyword) => {
    const row = await paidRow(VIEWER, keyword);
    expect(row).toMatchObject({ userId: AUTHOR_ID, thumbUrl: '', vexaCoin: 500, unlock: false });
    expect(row.previewUrl).toMatch(/\/cdn\/preview\/[0-9a-f]+\.png$/);
    for (const url of addresses(await ranking(VIEWER, keyword))) {
      const bytes = await bytesAt(url);
      expect(PAID_FILES.some((f) => f.equals(bytes))).toBe(false);
    }
  });

  it('gives its author, in the ranking and in his own place, and a payer its signed cover', async () => {
    const token = author();
    const own = (await call(token, 'GET', '/app-api/content/tagactivity/tagActivityInfo')).data
      .rankInfo as Row;
    for (const row of [await paidRow(token), own]) {
      expect(row).toMatchObject({ articleId: PAID_WORK, unlock: true });
      expect(row.previewUrl).toBeUndefined();
      expect((await bytesAt(row.thumbUrl!)).equals(PAID_FILES[0])).toBe(true);
    }

    const paid = await call(VIEWER, 'POST', '/app-api/content/article/unlock-article', {
      articleId: PAID_WORK,
      viewAuthId: 3,
    });
    expect(paid).toMatchObject({ code: 0, data: true });
    const row = await paidRow(VIEWER);
    expect(row).toMatchObject({ unlock: true });
    expect(row.thumbUrl).toMatch(/\/cdn\/paid\/[0-9a-f]+\.png\?expires=\d+&sign=/);
    expect((await bytesAt(row.thumbUrl!)).equals(PAID_FILES[0])).toBe(true);
  });

  it('keeps the other works as they were ranked', async () => {
    const rows = await ranking(VIEWER);
    expect(rows).toHaveLength(20);
    for (const row of rows.filter((r) => r.articleId !== PAID_WORK)) {
      expect(row.thumbUrl).toMatch(/\/cdn\/images\/dynamic\d+\.png$/);
      expect(row.previewUrl).toBeUndefined();
    }
  });
});
