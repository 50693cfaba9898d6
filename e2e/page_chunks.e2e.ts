import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  signInBySms,
  startServer,
  storeSession,
  tap,
} from './harness';
import { ROAD } from './users';

/*
 * The web build loads its pages in pieces: the first screen first, the rest on demand. When a
 * piece cannot be fetched the person sees an error with a retry, never an empty page.
 */

const USER = { token: 'dev-token-30001', id: 30001, nickname: '路由测试', sex: 1 };

let server: DevServer;
let app: AppSession | undefined;

before(async () => {
  server = await startServer();
});

after(async () => {
  try {
    await app?.close();
  } finally {
    await server?.close();
  }
});

const scriptsOf = (urls: string[]) => urls.filter((u) => new URL(u).pathname.endsWith('.js'));

test('the sign-in screen loads without the code of the other pages', async () => {
  app = await openBrowser();
  const fetched: string[] = [];
  app.page.on('request', (r) => fetched.push(r.url()));
  await agreeToPrivacy(app.page);
  await app.page.goto(server.url);
  await app.page.getByTestId('login.sms').waitFor({ timeout: 20000 });
  const scripts = scriptsOf(fetched).map((u) => new URL(u).pathname.split('/').pop() ?? '');
  assert.ok(
    scripts.some((s) => s.startsWith('login_page-')),
    `scripts: ${scripts.join(', ')}`,
  );
  // Neither the home page nor a later page came with it.
  assert.ok(!scripts.some((s) => s.startsWith('my_home_page-')), `scripts: ${scripts.join(', ')}`);
  assert.ok(!scripts.some((s) => s.startsWith('p_chat_page-')), `scripts: ${scripts.join(', ')}`);
  await app.close();
  app = undefined;
});

test('a page whose code cannot be fetched shows an error, and a retry opens it', async () => {
  app = await openBrowser();
  const { page } = app;
  // A returning user granted the position the home page beneath asks for at start.
  await app.context.grantPermissions(['geolocation']);
  // The page's code fails to arrive while the network is down.
  let offline = true;
  await page.route(
    (url) => /\/rest_of_app-[^/]*\.js$/.test(url.pathname),
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  );
  app.allowError(/rest_of_app|Failed to load|net::ERR/);
  await agreeToPrivacy(page);
  await storeSession(page, USER);
  await page.goto(`${server.url}/mySet`);
  await page.getByTestId('route.loadError').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('settings.page').count(), 0);
  await page.getByText('页面加载失败').waitFor();
  await app.screenshot('page_chunk_error');

  offline = false;
  await tap(page.getByTestId('state.error.retry'));
  await page.getByTestId('settings.page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('route.loadError').count(), 0);
  await app.screenshot('page_chunk_retried');
});

test('a first sign-in whose profile page cannot be fetched says so, and signing in again opens it', async () => {
  await app?.close();
  app = await openBrowser();
  const { page } = app;
  // The profile page's code fails to arrive while the network is down.
  let offline = true;
  await page.route(
    (url) => /\/certain_information_page-[^/]*\.js$/.test(url.pathname),
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  );
  app.allowError(/certain_information_page|Failed to load|net::ERR/);
  await agreeToPrivacy(page);
  await page.goto(server.url);
  await page.getByTestId('login.sms').waitFor({ timeout: 20000 });
  await signInBySms(server, page, ROAD.withoutSex.mobile);
  await page.getByText('网络不给力，页面没有加载出来').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('login.profile').count(), 0);
  await app.screenshot('profile_chunk_error');

  // Back on the network, the next start signs in again and reaches the profile.
  offline = false;
  await page.goto(server.url);
  await page.getByTestId('login.sms').waitFor({ timeout: 20000 });
  await signInBySms(server, page, ROAD.withoutSex.mobile);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
});
