import assert from 'node:assert/strict';
import { test } from 'node:test';

import { smsSignedInPhone } from './chatpage_steps';
import { type AppSession, openBrowser, useDevServer } from './harness';
import { LIN } from './users';

/** A seeded devserver user with its fixed token. */
const USER = { id: 10001, token: 'dev-token-10001', nickname: '林夕' };

const dev = useDevServer();

interface Stats {
  open: number;
  opened: number;
  maxOpen: number;
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

const stats = () => call<Stats>('GET', `/__test/ws/connections/${USER.id}`);

async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string) {
  const deadline = Date.now() + 20000;
  let last: T = await read();
  while (!ok(last)) {
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/** The app opened with a stored session, the way the web preferences store keeps it. */
async function openSignedIn(): Promise<AppSession> {
  const app = await openBrowser();
  const userInfo = JSON.stringify({
    code: 0,
    data: { id: USER.id, nickname: USER.nickname, sex: 2 },
    msg: '',
  });
  await app.page.addInitScript(
    (items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { token: USER.token, loginState: 'true', userInfo },
  );
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  return app;
}

test('the home page keeps one socket in a desktop browser and gets it back after a drop', async () => {
  await call('POST', '/__test/reset');
  const app = await openSignedIn();
  try {
    // A desktop browser reports a wired or unknown network; the socket connects all the same.
    await eventually(stats, (s) => s.open === 1, 'the first socket');
    const { dropped } = await call<{ dropped: number }>('POST', '/__test/ws/drop', {
      userId: USER.id,
    });
    assert.equal(dropped, 1);
    const back = await eventually(stats, (s) => s.open === 1 && s.opened === 2, 'the reconnect');
    assert.equal(back.maxOpen, 1);
  } finally {
    await app.close();
  }
});

test('signed in on another device: the app acknowledges, signs out and says why', async () => {
  await call('POST', '/__test/reset');
  const app = await openSignedIn();
  try {
    await eventually(stats, (s) => s.open === 1, 'the socket');
    const { requestId } = await call<{ requestId: string }>('POST', '/__test/ws/push', {
      userId: USER.id,
      code: '3-1-1',
    });
    await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
    await app.page.getByText('该账号在其他设备登录').waitFor({ timeout: 5000 });
    const pushes = await call<{ requestId: string; acked: number }[]>('GET', '/__test/ws/pushes');
    assert.equal(pushes.find((p) => p.requestId === requestId)?.acked, 1);
    await eventually(stats, (s) => s.open === 0, 'the socket to close');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), null);
    await app.screenshot('socket_signed_in_elsewhere');
  } finally {
    await app.close();
  }
});

test('signed in by SMS: the socket and the messaging connection come back without a reload after a drop online and one offline', async () => {
  await call('POST', '/__test/reset');
  const app = await smsSignedInPhone(dev.server, LIN);
  // The browser itself reports each try that fails while offline.
  app.allowError(/ERR_INTERNET_DISCONNECTED/);
  const loads: number[] = [];
  app.page.on('load', () => loads.push(Date.now()));
  const im = () => call<string[]>('GET', '/__test/im/online');
  try {
    await eventually(stats, (s) => s.open === 1, 'the first socket');
    await eventually(im, (users) => users.includes(LIN.im), 'the messaging session');

    // Dropped by the server while online.
    await call('POST', '/__test/ws/drop', { userId: USER.id });
    await eventually(stats, (s) => s.open === 1 && s.opened === 2, 'the socket after a drop');

    // Offline the browser says so, and the socket is given up at once rather than at its
    // next silent heartbeat; the messaging connection drops too. Offline long enough for the
    // tries to back off.
    await app.context.setOffline(true);
    await eventually(stats, (s) => s.open === 0, 'the socket given up offline');
    await call('POST', '/__test/im/drop', { userName: LIN.im });
    await new Promise((r) => setTimeout(r, 20_000));
    assert.equal((await stats()).open, 0);

    await app.context.setOffline(false);
    const back = Date.now();
    const again = await eventually(
      stats,
      (s) => s.open === 1 && s.opened >= 3,
      'the socket after the network came back',
    );
    assert.ok(Date.now() - back < 30_000, `back after ${Date.now() - back} ms`);
    assert.equal(again.maxOpen, 1);
    await eventually(im, (users) => users.includes(LIN.im), 'the messaging session again');
    assert.deepEqual(loads, [], 'the page was not reloaded');
    await app.screenshot('socket_back_after_offline');
  } finally {
    await app.close();
  }
});
