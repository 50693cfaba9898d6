import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowFailedRequests } from './fault_steps';
import { type AppSession, injectFault, signedInPage, tap, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * After a sign-out the sign-in page is all there is: in sight, in the address bar, and behind
 * the browser's back and forward buttons, whatever address the app was opened at.
 */

const dev = useDevServer();

/** From home, by touch: 我的, the settings. */
async function toSettings(page: Page): Promise<void> {
  await tap(page.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(page.getByTestId('my.set'));
  await page.getByTestId('settings.row.退出登录').waitFor({ timeout: 20000 });
}

/** Only the sign-in page, at the root address: no page of the ended session, shown or hidden. */
async function signInPageAlone(app: AppSession, gone: string[]): Promise<void> {
  const { page } = app;
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  for (const id of gone) await page.getByTestId(id).waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/');
  // A tap there reaches the sign-in page, not a page left over it.
  await tap(page.getByTestId('login.privacy.tick.off'));
  await page.getByTestId('login.privacy.tick.on').waitFor();
  await tap(page.getByTestId('login.privacy.tick.on'));
  await page.getByTestId('login.privacy.tick.off').waitFor();
}

/** The browser's own button, then a moment for whatever it would bring to come. */
async function browserButton(page: Page, which: 'back' | 'forward'): Promise<void> {
  await (which === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
  await page.waitForTimeout(1500);
}

const SETTINGS = 'settings.row.退出登录';
const CLOSING_NOTES = 'login.closeAccount';

test("reloaded at a page's own address, then the server refuses the session: the sign-in page alone, and back does not bring the pages", async () => {
  const app = await signedInPage(dev.server, ZHOU, '/');
  allowFailedRequests(app);
  const { page } = app;
  await toSettings(page);
  await tap(page.getByTestId('settings.row.注销账户'));
  await page.getByTestId(CLOSING_NOTES).waitFor({ timeout: 20000 });
  // The page's request after the reload finds his token refused.
  await injectFault(dev.server, { path: '/app-api/system/copywriting/page', code: 401 });
  await page.reload();
  assert.equal(new URL(page.url()).pathname, '/closeAccountPage');
  await signInPageAlone(app, [CLOSING_NOTES]);
  await app.screenshot('sign_out_deep_address_reloaded');
  await browserButton(page, 'back');
  await signInPageAlone(app, [SETTINGS, CLOSING_NOTES]);
  await app.close();
});

test('signed out in the settings: forward does not bring the settings back over the sign-in page', async () => {
  const app = await signedInPage(dev.server, ZHOU, '/');
  const { page } = app;
  await toSettings(page);
  await tap(page.getByTestId(SETTINGS));
  await signInPageAlone(app, [SETTINGS]);
  await browserButton(page, 'forward');
  await signInPageAlone(app, [SETTINGS]);
  await app.screenshot('sign_out_deep_address_forward');
  await app.close();
});
