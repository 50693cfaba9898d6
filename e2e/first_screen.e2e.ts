import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { before, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { countWebModules } from '../scripts/web_modules';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  storeSession,
  useDevServer,
} from './harness';

/** A returning user whose first screen is the home page's activity tab. */
const ROAD_USER = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

before(async () => {
  await dev.started();
  app = await openBrowser();
});

test('the web build loads in Chromium and shows its first screen', async () => {
  await app.page.goto(dev.url);
  await app.page.getByTestId('app.root').waitFor({ timeout: 15000 });
  const size = app.page.viewportSize();
  assert.deepEqual(size, { width: 375, height: 813 });
  await app.screenshot('first_screen');
});

test('an unknown API path answers a well-formed envelope with a non-zero code', async () => {
  const res = await fetch(`${dev.url}/app-api/no/such/path`);
  const body = (await res.json()) as { code: number; msg: string; data: unknown };
  assert.equal(typeof body.code, 'number');
  assert.notEqual(body.code, 0);
  assert.equal(typeof body.msg, 'string');
  assert.ok('data' in body);
});

/*
 * The start's weight, held where the benches measured it: the scripts a start asks for before
 * its first screen shows stay within three times the blank Expo app's (bench/blank_app, 96 KB of
 * gzip with this toolchain; `npm run bench` measures the ratio itself), and no module is written
 * into two scripts.
 */
const BLANK_APP_GZIP = 96 * 1024;
const FIRST_SCREEN_BUDGET = 3 * BLANK_APP_GZIP;
const WEB_DIR = resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');

/** The gzip bytes of the scripts the page asked for before `selector` first showed. */
async function firstScreenScripts(page: Page, selector: string): Promise<Record<string, number>> {
  await page.addInitScript((sel) => {
    if (window.top !== window) return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      (window as unknown as { __shownAt: number }).__shownAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(dev.url);
  await page.locator(selector).first().waitFor({ timeout: 20000 });
  const paths = await page.evaluate(() => {
    const shown = (window as unknown as { __shownAt: number }).__shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
  const sizes: Record<string, number> = {};
  for (const path of new Set(paths)) {
    sizes[path.split('/').pop()!] = gzipSync(readFileSync(join(WEB_DIR, path))).length;
  }
  return sizes;
}

/**
 * The text faces the page's drawn text uses (its family list and weight) that the page's hidden
 * warm-up box (public/index.html) does not lay out too: each is opened by the app's first layout
 * instead of while the scripts come.
 */
async function facesNotWarmed(page: Page): Promise<string[]> {
  // No named function inside: the test's compiler would wrap it in a helper the page lacks.
  return page.evaluate(() => {
    const box = document.getElementById('font-warmup');
    if (!box) return ['(no warm-up box in the page)'];
    const warmed = new Set<string>();
    const drawn = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      const face = `${style.fontFamily} ${style.fontWeight}`;
      if (box.contains(el)) {
        if (el !== box) warmed.add(face);
      } else if (
        (el as HTMLElement).offsetParent !== null &&
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim())
      ) {
        drawn.add(face);
      }
    }
    return [...drawn].filter((f) => !warmed.has(f));
  });
}

for (const [start, selector, user] of [
  ['signed out', '[data-testid="login.sms"]', undefined],
  ['signed in', '[data-testid^="activity.card."]', ROAD_USER],
] as const) {
  test(`the scripts before the first screen, ${start}, stay within three times the blank app's, its text in faces opened before them`, async () => {
    const session = await openBrowser();
    try {
      await session.context.grantPermissions(['geolocation']);
      await agreeToPrivacy(session.page);
      if (user) await storeSession(session.page, user);
      const sizes = await firstScreenScripts(session.page, selector);
      const total = Object.values(sizes).reduce((a, b) => a + b, 0);
      const list = Object.entries(sizes)
        .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`)
        .join(', ');
      assert.ok(
        total <= FIRST_SCREEN_BUDGET,
        `${(total / 1024).toFixed(1)} KB against ${FIRST_SCREEN_BUDGET / 1024} KB: ${list}`,
      );
      // The later script is not among them.
      assert.ok(!Object.keys(sizes).some((n) => n.startsWith('rest_of_app-')), list);
      // The first screen's text is drawn in faces the page opened before the scripts ran.
      assert.deepEqual(await facesNotWarmed(session.page), []);
    } finally {
      await session.close();
    }
  });
}

test('no start fetches a module twice, and the build writes few modules twice', () => {
  const { definitions, distinct, ids } = countWebModules(WEB_DIR);
  assert.ok(definitions <= distinct * 1.2, `${definitions} definitions of ${distinct} modules`);
  // A module that one first page shares with the later code is written into both of them; what
  // a start fetches before its first screen (the page's scripts and that start's first pages')
  // defines each module once.
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const inPage = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!);
  // The preload's two lists of first pages' scripts: signed in, else signed out.
  const starts = /\(s\?(\[[^\]]*\]):(\[[^\]]*\])\)/.exec(html);
  assert.ok(starts && inPage.length, 'the page names its scripts and its first pages');
  for (const list of starts.slice(1)) {
    const pages = (JSON.parse(list!) as string[]).map((u) => u.split('/').pop()!);
    const fetched = [...inPage, ...pages];
    const all = fetched.flatMap((f) => ids[f]!);
    assert.equal(new Set(all).size, all.length, `a module written twice in ${fetched.join(', ')}`);
  }
});
