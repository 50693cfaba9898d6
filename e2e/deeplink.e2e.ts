import assert from 'node:assert/strict';
import { type AddressInfo, createServer } from 'node:net';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { WEB_PAGE_FAILED, squareWithBanner as bannerOn } from './banner_steps';
import {
  openAppLink,
  type AppSession,
  openBrowser,
  storeSession,
  tap,
  useDevServer,
} from './harness';
import { ROUTE_TESTER } from './users';

/*
 * The web build receives app links as a page address carries them: the launch link in the
 * "link" query parameter of the address the app opens at, and later links as a "vexa:link"
 * window event whose detail is the link (the OS handing the app a link). Banners on the square
 * open the same links when tapped.
 */

const dev = useDevServer();
let app: AppSession;

const signIn = (page: Page) => storeSession(page, ROUTE_TESTER);

const personLink = (param: string) => `vexa://app/personPage?param=${encodeURIComponent(param)}`;
const launchAt = (link: string) => `${dev.url}/?link=${encodeURIComponent(link)}`;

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
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await openAppLink(app.page, '/personPage', { userId: 7 });
  await app.page.waitForURL(/\/personPage/, { timeout: 10000 });
  assert.deepEqual(await shownAddress(app.page), { path: '/personPage', param: { userId: 7 } });
});

test('a link handed to the app as its first cards are first seen opens its page', async () => {
  app = await openBrowser();
  await app.context.grantPermissions(['geolocation'], { origin: dev.url });
  await signIn(app.page);
  // The OS hands the link over in the frame after the one that first shows a card.
  await app.page.addInitScript({
    content: `(() => {
      if (window.top !== window) return;
      const link = ${JSON.stringify(personLink('{"userId":7}'))};
      const look = () => {
        const card = document.querySelector('[data-testid^="activity.card."]');
        if (!card || card.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
        requestAnimationFrame(() =>
          window.dispatchEvent(new CustomEvent('vexa:link', { detail: link })),
        );
      };
      requestAnimationFrame(look);
    })();`,
  });
  await app.page.goto(dev.url);
  await app.page.waitForURL(/\/personPage/, { timeout: 20000 });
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

const squareWithBanner = (banner: Record<string, unknown>) => bannerOn(dev.server, banner);

for (const [what, detailUrl] of [
  ['a bare route', '/personPage?param={"userId":5}'],
  ['a page the app does not have', 'vexa://app/noSuchPage'],
] as const) {
  test(`a banner whose link is ${what} says the page does not exist`, async () => {
    const { page } = await squareWithBanner({ type: 1, detailUrl });
    await tap(page.getByTestId('swiper.page.0').first());
    await page.getByTestId('notFound.page').waitFor({ timeout: 10000 });
    await page.getByText('页面不存在').waitFor();
    assert.equal(await page.getByTestId('person.page').count(), 0);
  });
}

test('a banner of an in-app link opens its page', async () => {
  const { page } = await squareWithBanner({
    type: 1,
    detailUrl: 'vexa://app/personPage?param={"userId":10001}',
  });
  await tap(page.getByTestId('swiper.page.0').first());
  await page.getByTestId('person.page').waitFor({ timeout: 20000 });
});

/** An address on this machine where nothing listens. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return port;
}

test('a banner to a host that cannot be reached shows the web view’s own error, with a retry', async () => {
  const url = `http://127.0.0.1:${await closedPort()}/activity`;
  const session = await squareWithBanner({ type: 4, detailUrl: url, title: '活动页' });
  session.allowError(/ERR_CONNECTION_REFUSED/);
  const { page } = session;
  await tap(page.getByTestId('swiper.page.0').first());
  await page.getByTestId('webView.page').waitFor({ timeout: 10000 });
  const error = page.getByText(WEB_PAGE_FAILED);
  await error.waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('webView.web').count(), 0);
  await session.screenshot('banner_unreachable');
  // The retry loads the address again; the host is still away, so the error comes back.
  await tap(page.getByText('点击重试'));
  await page.getByTestId('webView.web').or(error).first().waitFor();
  await error.waitFor({ timeout: 15000 });
});
