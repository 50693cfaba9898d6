import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  injectFault,
  postJson,
  signInBySms,
  swipeUntilVisible,
  tap,
  useDevServer,
} from './harness';
import { smsSignedInPhone } from './chatpage_steps';
import { JIANG, ZHOU } from './users';

/*
 * The gift panel's balance belongs to the one signed in: he sees his coins in it, signs out, and
 * the next man signed in on the same phone never sees them, not even while his own balance is
 * slow to come; then his own shows.
 */

const dev = useDevServer();
/** 林夕's dynamic on the square: her avatar opens her page, its chat button the chat. */
const HERS = 3000;

const sessions: AppSession[] = [];
after(async () => {
  for (const s of sessions) await s.close();
});

const setCoins = (userId: number, vexaCoin: number) =>
  postJson(dev.server, '/__test/calls/coins', { userId, vexaCoin });

/** From the square, her page's chat, and its gift panel. */
async function giftPanelWithHer(phone: Page) {
  await tap(phone.getByTestId('home.tab.find'), { timeout: 30000 });
  const avatar = phone.getByTestId(`feed.card.avatar.${HERS}`);
  await swipeUntilVisible(avatar, { dy: 300 });
  await tap(avatar);
  await tap(phone.getByTestId('person.chat'), { timeout: 20000 });
  await phone.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
  await tap(phone.getByTestId('chat.menu.menuLw'));
  await phone.getByTestId('gift.panel').waitFor();
}

test('the next man signed in on the phone never sees the last one’s coins in the gift panel', async () => {
  await setCoins(ZHOU.id, 123400);
  await setCoins(JIANG.id, 500);
  // Signed in by SMS, as a person does, so that messaging is signed in too.
  const app = await smsSignedInPhone(dev.server, ZHOU);
  sessions.push(app);
  const phone = app.page;
  await giftPanelWithHer(phone);
  const balance = phone.getByTestId('gift.balance');
  await balance.filter({ hasText: /^1234$/ }).waitFor({ timeout: 10000 });

  // He puts the panel away, goes back home and signs out; the next man signs in.
  await tap(phone.getByTestId('overlay.sheet.barrier'), { position: { x: 180, y: 40 } });
  await phone.getByTestId('gift.panel').waitFor({ state: 'detached' });
  await phone.goBack();
  await phone.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(phone.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(phone.getByTestId('my.set'));
  await tap(phone.getByTestId('settings.row.退出登录'));
  await phone.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(dev.server, phone, JIANG.mobile);
  await phone.getByTestId('root.home').waitFor({ timeout: 30000 });

  // His balance is slow to come: the panel shows none meanwhile, never the last one's.
  await injectFault(dev.server, { path: '/app-api/pay/waller/getWalletInfo', delayMs: 4000 });
  await giftPanelWithHer(phone);
  await phone.waitForTimeout(1000);
  await app.screenshot('gift_balance_next_account_loading');
  assert.doesNotMatch((await balance.textContent()) ?? '', /1234/);
  await balance.filter({ hasText: /^5$/ }).waitFor({ timeout: 15000 });
});
