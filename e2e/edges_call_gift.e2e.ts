import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { answeredFromBanner, callScreenGone, LIN_AUDIO_PRICE } from './calls_steps';
import { CALL_PHONE, openChatWith, relayMessages, twoSignedInPhones } from './chatpage_steps';
import { addFault } from './fault_steps';
import { type AppSession, coins as walletCoins, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/*
 * A gift given during a call whose payment the server takes but whose answer never comes in
 * time: he is told the outcome is unknown, its red mark finishes it, and the coins go once.
 */

/** The price of gift 201 in hundredths (devserver fixtures). */
const GIFT_PRICE = 500;
const GIFT = '/app-api/member/gift/send';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
  zhou.allowError(/status of 5\d\d|net::ERR_|Failed to load resource/);
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);
const giftsToLin = async () =>
  (await relayMessages(dev.server, ZHOU.im)).filter(
    (m) => m.to === LIN.im && (m.body as { event?: string }).event === 'vxGift',
  ).length;

test('a gift in the call paid as its answer is lost: told unknown, its red mark gives it, paid once; she gets it once', async () => {
  const page = zhou.page;
  await openChatWith(dev.server, page, LIN);
  await openChatWith(dev.server, lin.page, ZHOU);
  const given = await giftsToLin();
  const before = await coins(ZHOU);
  const received = lin.page.getByTestId('chat.gift.received');
  const receivedBefore = await received.count();

  await tap(page.getByTestId('chat.menu.menuLt'));
  await page.getByTestId('avSheet').waitFor({ timeout: 20000 });
  await page.getByTestId('avSheet.row.1.price').filter({ hasText: '（10币/分钟）' }).waitFor();
  await tap(page.getByTestId('avSheet.row.1'));
  await answeredFromBanner(zhou, lin);

  await tap(page.getByTestId('av.control.gift'));
  await page.getByTestId('gift.panel').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('gift.item.201'));
  // The server gives it and holds its answer past the app's wait.
  await addFault(dev.server, GIFT, { answerDelayMs: 17000, times: 1 });
  await tap(page.getByTestId('gift.send'));
  await page.getByText('网络异常，付款结果未知', { exact: false }).waitFor({ timeout: 20000 });
  await zhou.screenshot('edges_call_gift_unknown');
  assert.equal(await giftsToLin(), given, 'nothing is said to her before it is settled');

  await tap(page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(page), callScreenGone(lin.page)]);
  const sent = page.getByTestId('chat.gift.sent');
  const failed = page
    .getByTestId('chat.row.sent')
    .filter({ has: sent })
    .getByTestId('chat.state.failed');
  await failed.waitFor({ timeout: 5000 });
  const spentOnCall = before - (await coins(ZHOU));
  assert.equal(spentOnCall, LIN_AUDIO_PRICE + GIFT_PRICE, 'one minute and the gift, once');

  await tap(failed);
  await failed.waitFor({ state: 'detached', timeout: 20000 });
  await until(giftsToLin, (n) => n === given + 1, 'the gift message on the relay');
  await received.nth(receivedBefore).waitFor({ timeout: 20000 });
  await page.waitForTimeout(2000);
  assert.equal(await giftsToLin(), given + 1);
  assert.equal(await received.count(), receivedBefore + 1);
  assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE - GIFT_PRICE);
  await lin.screenshot('edges_call_gift_received');
});
