import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowFailedRequests } from './fault_steps';
import { type AppSession, injectFault, signedInPage, tap, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * The browser keeps each stack it showed with its history entry. After a sign-out its back and
 * forward buttons must not bring a page of the ended session back, not even for one frame before
 * the sign-in page takes its place: the page would be drawn, and would start its requests.
 */

const dev = useDevServer();

/** The pages of the signed-in session these cases open. */
const SESSION_PAGES = ['home.tab.me', 'settings.page', 'about.page', 'login.closeAccount'];

/**
 * Records, from the document's first script on, every page of `SESSION_PAGES` that is put in the
 * page, the moment it is added: what a screenshot loop could miss between two frames.
 */
async function recordPagesDrawn(page: Page): Promise<void> {
  // A script of its own text: the test runner's compiler would name inner functions with a
  // helper the page does not have.
  await page.addInitScript(`{
    const ids = ${JSON.stringify(SESSION_PAGES)};
    const drawn = (window.__pagesDrawn = []);
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const id of ids) {
            const selector = '[data-testid="' + id + '"]';
            if (node.matches(selector) || node.querySelector(selector)) drawn.push(id);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }`);
}

/** The session pages put in the page since the last call. */
async function pagesDrawnSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const drawn = (window as unknown as { __pagesDrawn: string[] }).__pagesDrawn;
    return drawn.splice(0, drawn.length);
  });
}

/** The browser's own button, then a moment for whatever it would bring to come. */
async function browserButton(page: Page, which: 'back' | 'forward'): Promise<void> {
  await (which === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
  await page.waitForTimeout(1200);
}

/** The sign-in page in sight, at the root address, and nothing of the session drawn meanwhile. */
async function signInPageOnly(app: AppSession, after: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).pathname, '/', `the address after ${after}`);
  assert.deepEqual(await pagesDrawnSince(page), [], `pages drawn after ${after}`);
}

/** Signed in, from home by touch to 我的, then 设置; what is drawn is recorded from the start. */
async function atSettings(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU);
  const { page } = app;
  await recordPagesDrawn(page);
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(page.getByTestId('my.set'));
  await page.getByTestId('settings.page').waitFor({ timeout: 20000 });
  return app;
}

/**
 * The sign-out has put the sign-in page alone; from here on, no session page may be drawn.
 * Returns the session pages drawn until then.
 */
async function signedOut(page: Page): Promise<string[]> {
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await page.getByTestId('settings.page').waitFor({ state: 'detached', timeout: 10000 });
  return pagesDrawnSince(page);
}

test('signed out in the settings after visiting a page: back and forward never draw a page of the session', async () => {
  const app = await atSettings();
  const { page } = app;
  // A second page, left by its back button: its entry stays ahead in the browser's history.
  await tap(page.getByTestId('settings.row.关于岚珂乐园'));
  await page.getByTestId('about.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('about.page').getByTestId('page.back'));
  await page.getByTestId('about.page').waitFor({ state: 'detached' });
  // The server is slow to answer the logout: the buttons are pressed while the sign-out runs on.
  await injectFault(dev.server, { path: '/app-api/member/logout', delayMs: 6000 });
  await tap(page.getByTestId('settings.row.退出登录'));
  await signedOut(page);

  for (const [i, which] of (['forward', 'forward', 'back', 'forward', 'back'] as const).entries()) {
    await browserButton(page, which);
    await signInPageOnly(app, `${which} (${i + 1})`);
  }
  await app.screenshot('sign_out_history_buttons');

  // The sign-in page is still the person's: a tap reaches it.
  await tap(page.getByTestId('login.privacy.tick.off'));
  await page.getByTestId('login.privacy.tick.on').waitFor();
  await app.close();
});

test("after a sign-out, the sign-in road's own pages still come and go with the browser's buttons", async () => {
  const app = await atSettings();
  const { page } = app;
  await tap(page.getByTestId('settings.row.退出登录'));
  await signedOut(page);

  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('login.phonePage').waitFor({ timeout: 20000 });
  await browserButton(page, 'back');
  await page.getByTestId('login.phonePage').waitFor({ state: 'detached' });
  await signInPageOnly(app, 'back from the phone page');
  await browserButton(page, 'forward');
  await page.getByTestId('login.phonePage').waitFor({ timeout: 10000 });
  assert.deepEqual(await pagesDrawnSince(page), []);
  await app.screenshot('sign_out_history_phone_page_again');
  await app.close();
});

test('signed out by the server from two pages deep: forward brings neither page back, even for a frame', async () => {
  const app = await atSettings();
  const { page } = app;
  allowFailedRequests(app);
  // The closing page's first request finds the token refused: the server ends the session there.
  await injectFault(dev.server, { path: '/app-api/system/copywriting/page', code: 401 });
  await tap(page.getByTestId('settings.row.注销账户'));
  assert.ok((await signedOut(page)).includes('login.closeAccount'), 'the closing page was open');

  await browserButton(page, 'forward');
  await signInPageOnly(app, 'forward');
  await browserButton(page, 'forward');
  await signInPageOnly(app, 'forward again');
  await app.close();
});
