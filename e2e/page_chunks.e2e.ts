import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  centreOf,
  openBrowser,
  restingBox,
  signInBySms,
  startServer,
  storeSession,
  swipe,
  tap,
  until,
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

test('a list whose reply cannot be read for want of its code shows an error, and a retry reads it', async () => {
  await app?.close();
  app = await openBrowser();
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  // The code that reads the hot tags (fetched with their first reply) fails to arrive.
  let offline = true;
  const asked: string[] = [];
  await page.route(
    (url) => /\/dynamic_hot_tag_model-[^/]*\.js$/.test(url.pathname),
    (route) => {
      asked.push(route.request().url());
      return offline ? route.abort('internetdisconnected') : route.continue();
    },
  );
  app.allowError(/dynamic_hot_tag_model|Failed to load|net::ERR/);
  await agreeToPrivacy(page);
  await storeSession(page, USER);
  await page.goto(`${server.url}/hotTagCollectionPage`);
  await page.getByTestId('hotTag.page').waitFor({ timeout: 20000 });
  const retry = page.getByTestId('state.error.retry');
  await retry.waitFor({ timeout: 20000 });
  // An error, not "no tags".
  assert.equal(await page.getByTestId('state.empty.area').count(), 0);
  assert.equal(await page.locator('[data-testid^="hotTag.row."]').count(), 0);
  await app.screenshot('entity_chunk_error');

  offline = false;
  await tap(retry);
  await page.locator('[data-testid^="hotTag.row."]').first().waitFor({ timeout: 20000 });
  assert.equal(await retry.count(), 0);
  assert.ok(asked.length >= 2, `fetched ${asked.length} time(s)`);
  await app.screenshot('entity_chunk_retried');
});

test('a tab whose code cannot be fetched shows an error in its place, and a retry opens it', async () => {
  await app?.close();
  app = await openBrowser();
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  let offline = true;
  await page.route(
    (url) => /\/square_invoice_page-[^/]*\.js$/.test(url.pathname),
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  );
  app.allowError(/square_invoice_page|Failed to load|net::ERR/);
  await agreeToPrivacy(page);
  // A woman's activities page has the business-orders tab beside the group activities.
  await storeSession(page, { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 });
  await page.goto(server.url);
  await page.locator('[data-testid^="activity.card."]').first().waitFor({ timeout: 20000 });
  await tap(page.getByTestId('activityTab.tab.1'));
  const failed = page.getByTestId('activityTab.invoice.loadError');
  await failed.waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('invoice.empty').count(), 0);
  await app.screenshot('tab_chunk_error');

  offline = false;
  await tap(failed.getByTestId('state.error.retry'));
  await page.getByTestId('invoice.card.8001').waitFor({ timeout: 20000 });
  assert.equal(await failed.count(), 0);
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

const NAVIGATOR_SCRIPT = (url: URL) => /\/app_navigator-[^/]*\.js$/.test(url.pathname);

/** Holds the navigator's script back until `arrive()`; says whether it was asked for, and fetched. */
async function holdNavigator(page: Page) {
  let arrive: () => void = () => {};
  const away = new Promise<void>((resolve) => (arrive = resolve));
  const held = { asked: false, fetched: false, arrive: () => arrive() };
  await page.route(NAVIGATOR_SCRIPT, async (route) => {
    held.asked = true;
    await away;
    await route.continue();
    held.fetched = true;
  });
  return held;
}

// A signed-out start draws the sign-in page before the navigator's code has come; what a person
// does on it meanwhile waits for it, and the page the navigator then takes over is the same.
for (const [name, target, opened, back] of [
  ['the phone sign-in', 'login.sms', 'login.phonePage', 'login.phone.back'],
  ['the user agreement', '《用户服务协议》', 'login.privacyInfo', 'myAppBar.back'],
] as const) {
  test(`a tap on ${name} before the navigator has come opens it once it has, over the same sign-in page`, async () => {
    await app?.close();
    app = await openBrowser();
    const { page } = app;
    const script = await holdNavigator(page);
    // A first start: the consent dialog comes with the page, before the navigator (whose held
    // script holds the document's load event back).
    await page.goto(server.url, { waitUntil: 'commit' });
    await tap(page.getByTestId('login.consent.agree'));
    await page.getByTestId('login.consent.first').waitFor({ state: 'detached' });
    await tap(page.getByTestId('login.privacy.tick.off'));
    await page.getByTestId('login.privacy.tick.on').waitFor();
    await tap(target.startsWith('login.') ? page.getByTestId(target) : page.getByText(target));
    await page.waitForTimeout(400);
    assert.ok(script.asked, 'the navigator was asked for');
    assert.equal(await page.getByTestId(opened).count(), 0);

    script.arrive();
    await page.getByTestId(opened).waitFor({ timeout: 20000 });
    await tap(page.getByTestId(back));
    await page.getByTestId(opened).waitFor({ state: 'detached', timeout: 20000 });
    // Not drawn again: the tick is as the person left it (a new sign-in page starts with it off).
    await page.getByTestId('login.privacy.tick.on').waitFor();
    assert.equal(await page.getByTestId('root.login').count(), 1);
    await app.screenshot(`sign_in_before_navigator_${opened}`);
  });
}

// A restored session's start draws the home page before the navigator's code has come: its first
// cards show, a card tapped meanwhile opens once the code comes, and back leads to the same home
// page, scrolled where the person left it.
test('a signed-in start shows the home cards before the navigator, and a card tapped meanwhile opens once it comes', async () => {
  await app?.close();
  app = await openBrowser();
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  const script = await holdNavigator(page);
  await agreeToPrivacy(page);
  await storeSession(page, USER);
  await page.goto(server.url, { waitUntil: 'commit' });
  const list = page.getByTestId('activity.list.0');
  const cards = list.locator('[data-testid^="activity.card."]');
  await cards.nth(2).waitFor({ timeout: 20000 });
  await swipe(page, await centreOf(list), 0, 160);
  const card = cards.nth(2);
  const id = await card.getAttribute('data-testid');
  const before = await restingBox(list.getByTestId(id!));
  await app.screenshot('home_before_navigator');
  await tap(card);
  await page.waitForTimeout(400);
  assert.ok(script.asked, 'the navigator was asked for');
  assert.equal(await page.getByTestId('freedomDetail.page').count(), 0);

  script.arrive();
  const detail = page.getByTestId('freedomDetail.page');
  await detail.getByTestId('freedomDetail.top').waitFor({ timeout: 20000 });
  await tap(detail.getByTestId('page.back'));
  await detail.waitFor({ state: 'detached', timeout: 20000 });
  // The same home page, not drawn again: the list where it was.
  assert.equal(await page.getByTestId('root.home').count(), 1);
  const after = await restingBox(list.getByTestId(id!));
  assert.ok(Math.abs(after.y - before.y) < 2, `card at ${before.y}, then ${after.y}`);
  await app.screenshot('home_after_navigator');
});

test('a tap made while the navigator cannot be fetched says so, and opens its page once it comes', async () => {
  await app?.close();
  app = await openBrowser();
  const { page } = app;
  let offline = true;
  await page.route(NAVIGATOR_SCRIPT, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  app.allowError(/app_navigator|Failed to load|net::ERR/);
  await agreeToPrivacy(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByText('网络不给力，页面没有加载出来').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('login.phonePage').count(), 0);
  await app.screenshot('sign_in_navigator_offline');

  offline = false;
  await page.getByTestId('login.phonePage').waitFor({ timeout: 20000 });
});

// The consent dialog of a first start shows before the navigator has come; the privacy policy
// opened from it must show above it, whether the navigator comes before the tap or after.
for (const navigatorComes of ['before the tap', 'after the tap'] as const) {
  test(`the consent dialog shown before the navigator gives way to the policy opened from it, the navigator coming ${navigatorComes}`, async () => {
    await app?.close();
    app = await openBrowser();
    const { page } = app;
    const script = await holdNavigator(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    const dialog = page.getByTestId('login.consent.first');
    await dialog.waitFor({ timeout: 20000 });
    if (navigatorComes === 'before the tap') {
      script.arrive();
      await until(
        async () => script.fetched,
        (done) => done,
        'the navigator fetched',
      );
      await page.waitForTimeout(300);
    }
    await tap(dialog.getByTestId('login.consent.body').getByText('《隐私保护政策》').first());
    script.arrive();
    await page.getByTestId('login.privacyInfo').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    assert.equal(await dialog.isVisible(), false, 'the dialog waits under the policy');
    await tap(page.getByTestId('myAppBar.back'));
    await page.getByTestId('login.privacyInfo').waitFor({ state: 'detached' });
    await tap(page.getByTestId('login.consent.agree'));
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('login.privacy.tick.off').waitFor();
  });
}
