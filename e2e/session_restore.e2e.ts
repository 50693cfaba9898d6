import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppSession, openBrowser, useDevServer } from './harness';

/** A seeded devserver user with its fixed token. */
const USER = { id: 10001, token: 'dev-token-10001', nickname: '林夕' };

const dev = useDevServer({ resetAfterEach: false });

/**
 * Puts the keys into the browser's storage before the app's first script runs, the way the web
 * preferences store keeps them (plain localStorage items), and records every gate screen that
 * ever appears, so a flash of the sign-in page would be seen.
 */
async function openWith(stored: Record<string, string>): Promise<AppSession> {
  const app = await openBrowser();
  await app.page.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    const seen: string[] = [];
    (window as unknown as { __gateSeen: string[] }).__gateSeen = seen;
    new MutationObserver(() => {
      for (const id of ['root.home', 'root.login']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, stored);
  return app;
}

const gateSeen = (app: AppSession) =>
  app.page.evaluate(() => (window as unknown as { __gateSeen: string[] }).__gateSeen);

const userInfo = JSON.stringify({
  code: 0,
  data: { id: USER.id, nickname: USER.nickname, sex: 2 },
  msg: '',
});

test('a stored session opens the home page directly, never the sign-in page', async () => {
  // A returning user has agreed to the privacy terms, so the outside SDKs start as well.
  const app = await openWith({
    agreeProtocol: 'true',
    token: USER.token,
    loginState: 'true',
    userInfo,
  });
  try {
    await app.page.goto(dev.url);
    await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
    assert.deepEqual(await gateSeen(app), ['root.home']);
    // The session is the restored one: the token is still there after the start.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), USER.token);
    await app.screenshot('session_restore_home');
  } finally {
    await app.close();
  }
});

test('a first start without a session shows the sign-in page', async () => {
  const app = await openWith({});
  try {
    await app.page.goto(dev.url);
    await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
    assert.deepEqual(await gateSeen(app), ['root.login']);
  } finally {
    await app.close();
  }
});

test('a stored sign-in state without a token is a signed-out session', async () => {
  const app = await openWith({ loginState: 'true', userInfo });
  try {
    await app.page.goto(dev.url);
    await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
    assert.deepEqual(await gateSeen(app), ['root.login']);
  } finally {
    await app.close();
  }
});
