import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { gameFrame } from './entertainment_steps';
import { type AppSession, startServer, tap } from './harness';
import { type H5Hosts, WEB_MAN, h5Hosts, webPageUser } from './webview_steps';

/*
 * What a page inside the in-app web view may do to the app around it. The app runs at
 * 127.0.0.1; devserver's own H5 and game host is the same server named localhost, and a second
 * listener stands for a foreign host.
 */

let server: DevServer;
let hosts: H5Hosts;
let app: AppSession | undefined;

before(async () => {
  server = await startServer();
  hosts = await h5Hosts(server.url);
});

after(async () => {
  await server?.close();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signedIn(): Promise<AppSession> {
  const session = await webPageUser();
  // The browser reports each refused navigation of the app's window as a console error.
  session.allowError(/Unsafe attempt to initiate navigation|sandboxed/i);
  return session;
}

async function frameAt(page: Page, test: (url: string) => boolean): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && test(f.url()));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('the web page did not load');
}

describe('a page in the web view cannot navigate the app', () => {
  const attempts: [string, string][] = [
    ['top.location assignment', '#assign'],
    ['a link with target _top', '#link'],
    ['a form with target _top', '#submit'],
    ['window.open into _top', '#open'],
  ];

  for (const [host, label] of [
    ['own', '的 H5 页'],
    ['foreign', '的外部页'],
  ] as const) {
    test(`on the ${host} host every attempt leaves the app where it was`, async () => {
      app = await signedIn();
      const { page } = app;
      const url = `${hosts[host]}/frame_escape.html`;
      const title = `跳出${label}`;
      const param = encodeURIComponent(JSON.stringify({ url, title }));
      await page.goto(`${server.url}/pWebView?param=${param}`);
      await page.getByTestId('webView.page').waitFor({ timeout: 20000 });
      const shown = page.url();
      const frame = await frameAt(page, (u) => u === url);

      for (const [name, control] of attempts) {
        const tried = frame.locator('#log li').count();
        await tap(frame.locator(control));
        await frame
          .locator('#log li')
          .nth(await tried)
          .waitFor({ timeout: 5000 });
        // Long enough for a navigation of the window to have begun.
        await page.waitForTimeout(700);
        assert.equal(page.url(), shown, name);
        assert.equal(frame.url(), url, `${name}: the page itself stays too`);
        assert.ok(await page.getByTestId('webView.page').isVisible(), name);
      }
      // The page heard every attempt, and the app shows it still, under the title it was given.
      const log = await frame.locator('#log li').allInnerTexts();
      assert.deepEqual(
        log.map((l) => l.split(':')[0]),
        ['assign', 'link', 'form', 'open'],
      );
      await page
        .getByTestId('page.title')
        .getByText(host === 'own' ? '跳出测试' : title)
        .waitFor();
    });
  }
});

test("the game's address with its token never leaves in a Referer", async () => {
  app = await signedIn();
  const { page } = app;
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  const gameUrl = `${new URL(hosts.own).origin}/game/snake/`;
  const param = encodeURIComponent(JSON.stringify({ gameUrl, isPortrait: false }));
  await page.goto(`${server.url}/gameMainPage?param=${param}`);
  const frame = await gameFrame(page);
  // The game got the token (its page says so) and loaded its bridge script from its own host,
  // a request that would carry the whole address, token and all, under the browser's default.
  await frame.locator('#signed').filter({ hasText: '已登录' }).waitFor({ timeout: 20000 });
  assert.match(frame.url(), /\?token=dev-token-70001$/);
  assert.equal(await frame.evaluate(() => typeof (window as any).Toaster), 'object');

  const seen = (await (await fetch(`${server.url}/__test/events/referer`)).json()) as {
    path: string;
    referer: string;
  }[];
  const leaks = seen.filter((r) => r.referer.includes(WEB_MAN.token));
  assert.deepEqual(leaks, []);
});
