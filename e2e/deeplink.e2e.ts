import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { type AppSession, openBrowser, startServer, storeSession } from './harness';

/*
 * The web build receives app links as a page address carries them: the launch link in the
 * "link" query parameter of the address the app opens at, and later links as a "vexa:link"
 * window event whose detail is the link.
 */

let server: DevServer;
let app: AppSession;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server?.close();
});

afterEach(async () => {
  await app?.close();
});

const signIn = (page: Page) => storeSession(page, { token: 'dev-token-30001', id: 30001 });

const personLink = (param: string) => `vexa://app/personPage?param=${encodeURIComponent(param)}`;
const launchAt = (link: string) => `${server.url}/?link=${encodeURIComponent(link)}`;

/** The address the app shows, with its "param" decoded. */
async function shownAddress(page: Page) {
  const url = new URL(page.url());
  const param = url.searchParams.get('param');
  return { path: url.pathname, param: param === null ? undefined : JSON.parse(param) };
}

test('a launch link opens its page with its arguments when signed in', async () => {
  app = await openBrowser();
  await signIn(app.page);
  await app.page.goto(launchAt(personLink('{"userId":5}')));
  await app.page.waitForURL(/\/personPage/, { timeout: 20000 });
  assert.deepEqual(await shownAddress(app.page), { path: '/personPage', param: { userId: 5 } });
});

test('a link that arrives while the app runs opens its page', async () => {
  app = await openBrowser();
  await signIn(app.page);
  await app.page.goto(server.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await app.page.evaluate((link) => {
    window.dispatchEvent(new CustomEvent('vexa:link', { detail: link }));
  }, personLink('{"userId":7}'));
  await app.page.waitForURL(/\/personPage/, { timeout: 10000 });
  assert.deepEqual(await shownAddress(app.page), { path: '/personPage', param: { userId: 7 } });
});

test('a link is ignored while signed out', async () => {
  app = await openBrowser();
  await app.page.goto(launchAt(personLink('{"userId":5}')));
  await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
  await app.page.waitForTimeout(1000);
  assert.equal((await shownAddress(app.page)).path, '/');
  await app.page.getByTestId('root.login').waitFor();
});

for (const [what, link] of [
  ['a page that is not on the allow-list', 'vexa://app/codeTestPage'],
  ['a page the app does not have', 'vexa://app/noSuchPage'],
] as const) {
  test(`a link to ${what} says the page does not exist and opens nothing else`, async () => {
    app = await openBrowser();
    await signIn(app.page);
    await app.page.goto(launchAt(link));
    await app.page.getByTestId('notFound.page').waitFor({ timeout: 20000 });
    await app.page.getByText('页面不存在').waitFor();
    assert.equal(await app.page.getByTestId('codeTest.page').count(), 0);
  });
}

for (const [what, link] of [
  ['arguments of the wrong type', personLink('{"userId":"5"}')],
  ['a param that is not JSON', 'vexa://app/personPage?param=%7Bbroken'],
  ['another scheme', 'https://example.com/personPage?param=%7B%7D'],
] as const) {
  test(`a link with ${what} is ignored`, async () => {
    app = await openBrowser();
    await signIn(app.page);
    await app.page.goto(launchAt(link));
    await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
    await app.page.waitForTimeout(1000);
    assert.equal((await shownAddress(app.page)).path, '/');
    assert.equal(await app.page.getByTestId('root.home').isVisible(), true);
  });
}
