import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  signInBySms,
  signedInPage,
  swipeUntilVisible,
  tap,
  useDevServer,
} from './harness';
import { JIANG, ZHOU } from './users';

/*
 * He pays for a coin-locked dynamic on the square, signs out, and another man signs in on the
 * same phone: the square's card shows the other man the lock over its preview, and nothing the
 * browser keeps (its preferences, its caches) holds an address of the paid file.
 */

const dev = useDevServer();
const LOCKED = 3014;
const PAID = /\/cdn\/paid\//;

const sessions: AppSession[] = [];
after(async () => {
  for (const s of sessions) await s.close();
});

/** The sources of the pictures the card draws. */
const pictures = (page: Page) =>
  page
    .getByTestId(`feed.card.${LOCKED}`)
    .locator('img')
    .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));

/** Every text the browser keeps for the page: preferences and the Cache API's addresses. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      texts.push(`${k}=${localStorage.getItem(k) ?? ''}`);
    }
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) texts.push(r.url);
    }
    return texts;
  });

test('what he paid for on the square is locked again for the next man signed in on his phone', async () => {
  const asked: string[] = [];
  const app = await signedInPage(dev.server, ZHOU);
  sessions.push(app);
  app.context.on('request', (r) => void asked.push(r.url()));
  const phone = app.page;
  await phone.goto(dev.url);
  await phone.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(phone.getByTestId('home.tab.find'));
  const card = phone.getByTestId(`feed.card.${LOCKED}`);
  await swipeUntilVisible(card, { dy: 300 });
  await tap(card, { position: { x: 40, y: 40 } });
  await tap(phone.getByTestId('detail.lock.0.unlock'), { timeout: 30000 });
  await tap(phone.getByTestId('unlock.ask').getByText('确定', { exact: true }));
  await phone.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 10000 });
  await tap(phone.getByTestId('page.back').last());
  await card.waitFor();
  await phone.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="feed.card.${id}"] img`)).some((i) =>
        (i as HTMLImageElement).src.includes('/cdn/paid/'),
      ),
    LOCKED,
    { timeout: 10000 },
  );

  await tap(phone.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(phone.getByTestId('my.set'));
  await tap(phone.getByTestId('settings.row.退出登录'));
  await phone.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(dev.server, phone, JIANG.mobile);
  await phone.getByTestId('root.home').waitFor({ timeout: 30000 });
  const his = asked.length;

  await tap(phone.getByTestId('home.tab.find'));
  await swipeUntilVisible(card, { dy: 300 });
  await card.locator('img[src*="/cdn/preview/"]').first().waitFor({ timeout: 10000 });
  await app.screenshot('paid_card_next_account');
  assert.deepEqual(
    (await pictures(phone)).filter((s) => PAID.test(s)),
    [],
  );
  assert.deepEqual(
    asked.slice(his).filter((u) => PAID.test(u)),
    [],
    'his paid file was asked for',
  );
  assert.deepEqual(
    (await kept(phone)).filter((t) => PAID.test(t)),
    [],
  );
});
