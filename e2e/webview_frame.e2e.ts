import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { gameFrame } from './entertainment_steps';
import { type AppSession, events, signedInPage, tap, useDevServer } from './harness';
import { BRIDGE_MAN } from './users';

/*
 * What a page inside the in-app web view may do to the app around it. The app runs at
 * 127.0.0.1; devserver's own H5 and game host is the same server named localhost, and a second
 * listener stands for a foreign host.
 */

interface Hosts {
  app: string;
  own: string;
  foreign: string;
}

const dev = useDevServer();
let hosts: Hosts;

before(async () => {
  await dev.started();
  hosts = (await (await fetch(`${dev.url}/__test/h5/hosts`)).json()) as Hosts;
});

async function signedIn(): Promise<AppSession> {
  const app = await signedInPage(dev.server, BRIDGE_MAN, undefined, {
    permissions: ['geolocation'],
  });
  // The browser reports each refused navigation of the app's window as a console error.
  app.allowError(/Unsafe attempt to initiate navigation|sandboxed/i);
  return app;
}

async function frameAt(page: Page, url: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === url);
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame at ${url}`);
}

describe('a page in the web view cannot navigate the app', () => {
  const attempts: [string, string][] = [
    ['top.location assignment', '#assign'],
    ['a link with target _top', '#link'],
    ['a form with target _top', '#submit'],
    ['window.open into _top', '#open'],
  ];

  for (const host of ['own', 'foreign'] as const) {
    test(`on the ${host} host every attempt leaves the app where it was`, async () => {
      const { page } = await signedIn();
      const url = `${hosts[host]}/frame_escape.html`;
      const param = encodeURIComponent(JSON.stringify({ url, title: '外部页面' }));
      await page.goto(`${dev.url}/pWebView?param=${param}`);
      await page.getByTestId('webView.page').waitFor({ timeout: 20000 });
      const shown = page.url();
      const frame = await frameAt(page, url);

      for (const [name, control] of attempts) {
        const tried = await frame.locator('#log li').count();
        await tap(frame.locator(control));
        await frame.locator('#log li').nth(tried).waitFor({ timeout: 5000 });
        // Long enough for a navigation of the window to have begun.
        await page.waitForTimeout(700);
        assert.equal(page.url(), shown, name);
        assert.equal(frame.url(), url, `${name}: the page itself stays too`);
        assert.ok(await page.getByTestId('webView.page').isVisible(), name);
      }
      const log = await frame.locator('#log li').allInnerTexts();
      assert.deepEqual(
        log.map((l) => l.split(':')[0]),
        ['assign', 'link', 'form', 'open'],
      );
      // The own host's page still talks to the app (its title reaches the bar); a foreign one
      // keeps the title it was given.
      const title = host === 'own' ? '跳出测试' : '外部页面';
      await page.getByTestId('page.title').getByText(title, { exact: true }).waitFor();
    });
  }
});

test("the game's address with its token never leaves in a Referer", async () => {
  const { page } = await signedIn();
  const gameUrl = `${new URL(hosts.own).origin}/game/snake/`;
  const param = encodeURIComponent(JSON.stringify({ gameUrl, isPortrait: false }));
  await page.goto(`${dev.url}/gameMainPage?param=${param}`);
  const frame = await gameFrame(page);
  // The game got the token (its page says so) and loaded its bridge script from its own host,
  // a request that would carry the whole address, token and all, under the browser's default.
  await frame.locator('#signed').filter({ hasText: '已登录' }).waitFor({ timeout: 20000 });
  assert.match(frame.url(), new RegExp(`\\?token=${BRIDGE_MAN.token}$`));
  assert.equal(await frame.evaluate(() => typeof (window as any).Toaster), 'object');

  const seen = await events<{ path: string; referer: string }>(dev.server, 'referer');
  assert.deepEqual(
    seen.filter((r) => r.referer.includes(BRIDGE_MAN.token)),
    [],
  );
});
