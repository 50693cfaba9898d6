import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  api as serverApi,
  openBrowser,
  storeSession,
} from './harness';

/** Steps the square's browser tests share. */

export interface Viewer {
  token: string;
  id: number;
  sex: number;
  nickname?: string;
}

export const VIEWERS = {
  man: { token: 'dev-token-10002', id: 10002, sex: 1, nickname: '周远' },
  woman: { token: 'dev-token-10001', id: 10001, sex: 2, nickname: '林夕' },
} as const satisfies Record<string, Viewer>;

/** A REST read as the viewer. */
export const api = (server: DevServer, token: string, path: string) =>
  serverApi<Record<string, unknown>>(server, token, path);

/**
 * A browser with the viewer's stored session at `path`; `feedQueries` collects the query of
 * every feed page the app asks for, in order.
 */
export async function openAs(server: DevServer, viewer: Viewer, path: string) {
  const app: AppSession = await openBrowser();
  // A returning user granted the position the home page asks for at start.
  await app.context.grantPermissions(['geolocation']);
  const { page } = app;
  const feedQueries: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app-api/content/article/page') feedQueries.push(url.searchParams);
  });
  await agreeToPrivacy(page);
  await storeSession(page, viewer);
  await page.goto(`${server.url}${path}`);
  return { app, page, feedQueries };
}

/** The viewer's like of dynamic `id` as the server keeps it. */
export const likeStatusOf = async (server: DevServer, viewer: Viewer, id: number) =>
  (
    await api(
      server,
      viewer.token,
      `/app-api/content/article/get-article-user-status?articleId=${id}`,
    )
  ).data as { likeStatus: boolean; likeCount: number };

/** Polls `check`; bounded by time (30 s), so a busy machine only makes it slower. */
export async function until(check: () => Promise<boolean> | boolean, what: string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** The query of the `count`-th feed request, once it has been made. */
export async function nthQuery(queries: URLSearchParams[], count: number) {
  await until(() => queries.length >= count, `${count} feed requests`);
  return queries[count - 1];
}

export const waitForCards = (page: Page) =>
  page.locator('[data-testid^="feed.card.body."]').first().waitFor({ timeout: 20000 });

/** The ids of the cards on screen. */
export const cardIds = (page: Page) =>
  page.$$eval('[data-testid^="feed.card.body."]', (els) =>
    els.map((e) => Number(e.getAttribute('data-testid')!.split('.').pop())),
  );

/** The route arguments of the page now open. */
export const routeParam = (page: Page) =>
  JSON.parse(new URL(page.url()).searchParams.get('param') ?? '{}') as Record<string, unknown>;
