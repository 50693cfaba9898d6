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

/** What a start finds stored, and the only gate screen it may show. */
const starts: {
  name: string;
  stored: Record<string, string>;
  gate: 'root.home' | 'root.login';
  after?: (app: AppSession) => Promise<void>;
}[] = [
  {
    // A returning user has agreed to the privacy terms, so the outside SDKs start as well.
    name: 'a stored session opens the home page directly, never the sign-in page',
    stored: { agreeProtocol: 'true', token: USER.token, loginState: 'true', userInfo },
    gate: 'root.home',
    after: async (app) => {
      // The session is the restored one: the token is still there after the start.
      assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), USER.token);
      await app.screenshot('session_restore_home');
    },
  },
  {
    name: 'a first start without a session shows the sign-in page',
    stored: {},
    gate: 'root.login',
  },
  {
    name: 'a stored sign-in state without a token is a signed-out session',
    stored: { loginState: 'true', userInfo },
    gate: 'root.login',
  },
];

for (const start of starts) {
  test(start.name, async () => {
    const app = await openWith(start.stored);
    await app.page.goto(dev.url);
    await app.page.getByTestId(start.gate).waitFor({ timeout: 20000 });
    assert.deepEqual(await gateSeen(app), [start.gate]);
    await start.after?.(app);
  });
}
