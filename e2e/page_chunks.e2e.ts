import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  events,
  openBrowser,
  retypeText,
  smsCode,
  startServer,
  storeSession,
  tap,
  typeText,
  until,
} from './harness';
import { ROAD } from './users';

/*
 * The web build loads in pieces: the start with the first screen's own pages, then one later
 * script with every other page and the heavy part of the services. The first screen never waits
 * for that script; what a person asks of it while it is late waits for it and then goes on,
 * without a refusal; when it cannot be fetched the person sees an error with a retry.
 */

const USER = { token: 'dev-token-30001', id: 30001, nickname: '路由测试', sex: 1 };
const WOMAN = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };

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

const scriptName = (url: string) =>
  (new URL(url).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, '');
const isScript = (url: string | URL) => new URL(url).pathname.endsWith('.js');
const LATER = (url: URL) => /\/rest_of_app-[^/]*\.js$/.test(url.pathname);
const FIRST_CARD = '[data-testid^="activity.card."]';
const FEED_COMMENT = '[data-testid^="feed.card.comment."]:not([data-testid*=".count."])';

async function freshBrowser(): Promise<AppSession> {
  await app?.close();
  app = await openBrowser();
  return app;
}

/**
 * Resolves as soon as the page first holds `selector`, told by the page itself: a locator's
 * polling can come hundreds of milliseconds late on a busy machine.
 */
async function whenFirstInPage(page: Page, selector: string): Promise<{ at: Promise<number> }> {
  let seen: (at: number) => void = () => {};
  const shown = new Promise<number>((resolve) => (seen = resolve));
  await page.exposeFunction('__firstShown', () => seen(Date.now()));
  await page.addInitScript((sel) => {
    if (window.top !== window) return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      (window as unknown as { __firstShown(): void }).__firstShown();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  return { at: shown };
}

/** Holds the later script back until `arrive()`; says whether and when it was asked for. */
async function holdLaterCode(page: Page) {
  let arrive: () => void = () => {};
  const away = new Promise<void>((resolve) => (arrive = resolve));
  const held = { asked: false, askedAt: 0, arrive: () => arrive() };
  await page.route(LATER, async (route) => {
    held.asked = true;
    held.askedAt ||= Date.now();
    await away;
    await route.continue();
  });
  return held;
}

/** The later script fails while `offline()` says so. */
async function laterCodeOffline(session: AppSession, offline: () => boolean) {
  await session.page.route(LATER, (route) =>
    offline() ? route.abort('internetdisconnected') : route.continue(),
  );
  session.allowError(/rest_of_app|Failed to load|net::ERR/);
}

test('the sign-in screen loads without the code of the other pages', async () => {
  const { page } = await freshBrowser();
  const fetched: string[] = [];
  page.on('request', (r) => void (isScript(r.url()) && fetched.push(scriptName(r.url()))));
  await agreeToPrivacy(page);
  await page.goto(server.url);
  await page.getByTestId('login.sms').waitFor({ timeout: 20000 });
  assert.ok(fetched.includes('login_page'), `scripts: ${fetched.join(', ')}`);
  // Neither the home page nor a later page came with it.
  assert.ok(!fetched.includes('my_home_page'), `scripts: ${fetched.join(', ')}`);
  assert.ok(!fetched.includes('rest_of_app'), `scripts: ${fetched.join(', ')}`);
});

for (const start of ['signed out', 'signed in'] as const) {
  test(`the first screen, ${start}, is drawn and answers while the later code never comes`, async () => {
    const session = await freshBrowser();
    const { page } = session;
    await session.context.grantPermissions(['geolocation']);
    const held = await holdLaterCode(page);
    const shown = await whenFirstInPage(
      page,
      start === 'signed in' ? FIRST_CARD : '[data-testid="login.sms"]',
    );
    await agreeToPrivacy(page);
    // The held script keeps the document's load event from firing.
    if (start === 'signed in') {
      await storeSession(page, USER);
      await page.goto(server.url, { waitUntil: 'commit' });
      const cards = page.locator(FIRST_CARD);
      await cards.nth(1).waitFor({ timeout: 20000 });
      // The kinds of activity answer: a tap on one shows its list, still without the later code.
      await tap(page.getByTestId('activity.kind.1'));
      await page.getByTestId('activity.list.1').locator(FIRST_CARD).first().waitFor();
    } else {
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByTestId('login.sms').waitFor({ timeout: 20000 });
      await tap(page.getByTestId('login.privacy.tick.off'));
      await page.getByTestId('login.privacy.tick.on').waitFor();
    }
    assert.equal(await page.getByTestId('state.error.retry').count(), 0);
    // It is asked for, but only once the first screen is there.
    await until(
      async () => held.asked,
      (asked) => asked,
      'the later code asked for',
    );
    const shownAt = await shown.at;
    assert.ok(
      held.askedAt >= shownAt,
      `asked ${held.askedAt - shownAt} ms before the first screen`,
    );
    await session.screenshot(`first_screen_without_later_code_${start.replace(' ', '_')}`);
  });
}

test('a page whose code cannot be fetched shows an error, and a retry opens it', async () => {
  const session = await freshBrowser();
  const { page } = session;
  // A returning user granted the position the home page beneath asks for at start.
  await session.context.grantPermissions(['geolocation']);
  let offline = true;
  await laterCodeOffline(session, () => offline);
  await agreeToPrivacy(page);
  await storeSession(page, USER);
  await page.goto(`${server.url}/mySet`);
  await page.getByTestId('route.loadError').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('settings.page').count(), 0);
  await page.getByText('页面加载失败').waitFor();
  await session.screenshot('page_chunk_error');

  offline = false;
  await tap(page.getByTestId('state.error.retry'));
  await page.getByTestId('settings.page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('route.loadError').count(), 0);
  await session.screenshot('page_chunk_retried');
});

test('a tab whose code cannot be fetched shows an error in its place, and a retry opens it', async () => {
  const session = await freshBrowser();
  const { page } = session;
  await session.context.grantPermissions(['geolocation']);
  let offline = true;
  await laterCodeOffline(session, () => offline);
  await agreeToPrivacy(page);
  // A woman's activities page has the business-orders tab beside the group activities.
  await storeSession(page, WOMAN);
  await page.goto(server.url);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 20000 });
  await tap(page.getByTestId('activityTab.tab.1'));
  const failed = page.getByTestId('activityTab.invoice.loadError');
  await failed.waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('invoice.empty').count(), 0);
  await session.screenshot('tab_chunk_error');

  offline = false;
  await tap(failed.getByTestId('state.error.retry'));
  await page.getByTestId('invoice.card.8001').waitFor({ timeout: 20000 });
  assert.equal(await failed.count(), 0);
});

test('a tap on the sign-in page while the later code cannot be fetched says so, and a retry opens its page', async () => {
  const session = await freshBrowser();
  const { page } = session;
  let offline = true;
  await laterCodeOffline(session, () => offline);
  await agreeToPrivacy(page);
  await page.goto(server.url);
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('route.loadError').waitFor({ timeout: 20000 });
  await page.getByText('网络不给力，页面没有加载出来').waitFor();
  assert.equal(await page.getByTestId('login.phonePage').count(), 0);
  await session.screenshot('sign_in_later_code_offline');

  // Back on the network: the retry opens the phone sign-in, and the road goes on from there.
  offline = false;
  await tap(page.getByTestId('state.error.retry'));
  await page.getByTestId('login.phonePage').waitFor({ timeout: 20000 });
  const mobile = ROAD.withoutSex.mobile;
  await typeText(page.getByTestId('login.phone.field.input'), mobile);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  await typeText(page.getByTestId('login.code.field.input'), await smsCode(server, mobile));
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
});

test('a tap on the sign-in page that needs the later code opens its page once it comes, over the same sign-in page', async () => {
  const session = await freshBrowser();
  const { page } = session;
  const held = await holdLaterCode(page);
  await agreeToPrivacy(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  await tap(page.getByTestId('login.privacy.tick.off'));
  await page.getByTestId('login.privacy.tick.on').waitFor();
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('route.loading').waitFor({ timeout: 10000 });
  assert.ok(held.asked, 'the later code was asked for');
  assert.equal(await page.getByTestId('login.phonePage').count(), 0);
  assert.equal(await page.getByTestId('route.loadError').count(), 0);

  held.arrive();
  await page.getByTestId('login.phonePage').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('login.phone.back'));
  await page.getByTestId('login.phonePage').waitFor({ state: 'detached', timeout: 20000 });
  // Not drawn again: the tick is as the person left it (a new sign-in page starts with it off).
  await page.getByTestId('login.privacy.tick.on').waitFor();
  assert.equal(await page.getByTestId('root.login').count(), 1);
});

/**
 * Background scripts late: every script asked for after the first screen has shown and before
 * the person's first tap is answered `lateMs` late; a script asked for after a tap comes at once.
 */
async function backgroundScriptsLate(page: Page, lateMs: number) {
  const state = { firstScreen: false, tapped: false, held: [] as string[] };
  await page.route(isScript, async (route: Route) => {
    const url = route.request().url();
    if (state.firstScreen && !state.tapped) {
      state.held.push(scriptName(url));
      await new Promise((resolve) => setTimeout(resolve, lateMs));
    }
    await route.continue().catch(() => {});
  });
  return state;
}

test('a returning user comments on a square card while the background scripts are 20 s late: the comment is posted once, with no refusal', async () => {
  const session = await freshBrowser();
  const { page } = session;
  await session.context.grantPermissions(['geolocation']);
  const scripts = await backgroundScriptsLate(page, 20000);
  const shown = await whenFirstInPage(page, FIRST_CARD);
  void shown.at.then(() => (scripts.firstScreen = true));
  // Every toast and HUD tip the person is shown, as it shows.
  const told: string[] = [];
  await page.exposeFunction('__told', (text: string) => void told.push(text));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const id of ['overlay.toast', 'hud.layer']) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const text = el?.textContent?.trim();
        if (text) (window as unknown as { __told(t: string): void }).__told(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await agreeToPrivacy(page);
  await storeSession(page, USER);
  await page.goto(server.url, { waitUntil: 'commit' });
  await shown.at;
  // The start asks for the later code in the background a while after its first cards, the
  // person not touching the screen: it is on its way, late.
  await until(
    async () => scripts.held,
    (held) => held.includes('rest_of_app'),
    'the later code asked for in the background',
  );

  scripts.tapped = true;
  await tap(page.getByTestId('home.tab.find'));
  const comment = page.locator(FEED_COMMENT).first();
  await comment.waitFor({ timeout: 40000 });
  const id = Number((await comment.getAttribute('data-testid'))!.split('.').pop());
  await tap(comment);
  await page.getByTestId('commentSheet').waitFor({ timeout: 20000 });
  const text = '晚到的脚本也不拦评论';
  await retypeText(page.getByTestId('comment.input'), text);
  await tap(page.getByTestId('comment.send'));
  await page.getByText('评论发布成功').waitFor({ timeout: 40000 });
  await page.getByTestId('commentSheet').getByText(text).waitFor();
  await session.screenshot('comment_with_late_background');

  const posted = (
    await events<{ what: string; articleId: number; content: string }>(server, 'api.dynamic')
  ).filter((e) => e.what === 'comment' && e.content === text);
  assert.equal(posted.length, 1, `posted ${posted.length} time(s)`);
  assert.equal(posted[0].articleId, id);
  assert.ok(!told.some((t) => t.includes('审核')), `told: ${told.join(' / ')}`);
});

test('the consent dialog of a first start gives way to the policy opened from it, and comes back over the sign-in page', async () => {
  const { page } = await freshBrowser();
  await page.goto(server.url);
  const dialog = page.getByTestId('login.consent.first');
  await dialog.waitFor({ timeout: 20000 });
  await tap(dialog.getByTestId('login.consent.body').getByText('《隐私保护政策》').first());
  await page.getByTestId('login.privacyInfo').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  assert.equal(await dialog.isVisible(), false, 'the dialog waits under the policy');
  await tap(page.getByTestId('myAppBar.back'));
  await page.getByTestId('login.privacyInfo').waitFor({ state: 'detached' });
  await tap(page.getByTestId('login.consent.agree'));
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('login.privacy.tick.off').waitFor();
});
