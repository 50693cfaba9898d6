/*
 * Puts two signed-in phones into one video call and tests what can be done during it: gifts,
 * recharging and beauty settings, then how a call is answered while the other user sits in the
 * game's voice room. The call is set up once and the tests run in order inside it, so each has to
 * close the sheets that the next would find in its way. The last test hangs up and must stay last.
 * Gift results are judged by the wallets and relayed messages on the server, read before and
 * after, as well as by what the page shows.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CALL_PHONE, openChatWith, relayMessages, twoSignedInPhones } from './chatpage_steps';
import { acceptPermissionReasons, gameFrame } from './entertainment_steps';
import { allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  coins as walletCoins,
  doubleTap,
  drag,
  injectFault,
  restingBox,
  tap,
  tapAt,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/**
 * The server keeps its state between tests because the call has to outlive each of them. Balances
 * and gift counts therefore carry over too, and the tests compare differences instead of fixed
 * amounts.
 */
const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
  // 周远 video-calls 林夕 from their chat and she answers; every test runs inside that call.
  await openChatWith(dev.server, zhou.page, LIN);
  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await zhou.page.getByTestId('avSheet.row.0.price').filter({ hasText: '（30币/分钟）' }).waitFor();
  await tap(zhou.page.getByTestId('avSheet.row.0'));
  await tap(lin.page.getByTestId('av.banner.answer'), { timeout: 20000 });
  // A running clock shows that the call is connected; until then the call controls the tests use
  // cannot be relied on.
  await zhou.page
    .getByTestId('av.control.time')
    .filter({ hasText: '00:00:01' })
    .waitFor({ timeout: 20000 });
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);

/** Taps high on the screen, above any panel, where only the panel's outside area lies. */
const tapAbove = (page: Page) => tapAt(page, 180, 80);

/**
 * Works whether or not the controls are showing. The count is read at once, without waiting, and
 * the screen is tapped only when the hidden marker is there.
 */
async function openGiftSheet(page: Page) {
  // The controls may have slid away; a tap on the screen brings them back.
  if ((await page.getByTestId('av.control.hidden').count()) > 0) await tapAbove(page);
  await tap(page.getByTestId('av.control.gift'));
  await page.getByTestId('gift.panel').waitFor({ timeout: 10000 });
}

test('in the call 周远 gives 林夕 a gift from the sheet; a tap above the sheet closes it, a tap on a gift does not', async () => {
  const page = zhou.page;
  await openGiftSheet(page);
  await tap(page.getByTestId('gift.item.201'));
  // Leaves time for a wrong close to happen; checked straight after the tap, the panel would be
  // found open either way.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('gift.panel').count(), 1);
  await tapAbove(page);
  await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 5000 });

  // The sheet was closed without sending, so it is opened again and the gift picked anew.
  await openGiftSheet(page);
  await tap(page.getByTestId('gift.item.201'));
  await zhou.screenshot('call_gift_sheet');
  // The call bills by the minute meanwhile, so one minute's charge may fall in between.
  const before = await coins(ZHOU);
  // Both balances are read just before sending, which keeps the time in which a minute's charge
  // can fall short.
  const beforeLin = await coins(LIN);
  await tap(page.getByTestId('gift.send'));
  await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 10000 });
  const spent = before - (await coins(ZHOU));
  // The gift costs 500, so 3500 is the only other sum allowed. The sheet's price of 30 a minute
  // appears here as 3000: the wallet counts in hundredths of a coin.
  assert.ok(spent === 500 || spent === 500 + 3000, `spent ${spent}`);
  // Receiving a gift must leave her coin balance as it was.
  assert.equal(await coins(LIN), beforeLin);
});

test('a gift he cannot pay for leaves the sheet open with the refusal', async () => {
  const page = zhou.page;
  await openGiftSheet(page);
  await tap(page.getByTestId('gift.item.205'));
  await tap(page.getByTestId('gift.count'));
  // The preset raises the number of gifts, which takes the total above what his wallet holds.
  await tap(page.getByTestId('gift.presets').getByText('十全十美'));
  await tap(page.getByTestId('gift.send'));
  await page.getByText('您的岚珂币余额不足').waitFor({ timeout: 10000 });
  // Checked once the refusal is on screen, so the answer has arrived and the sheet has had its
  // chance to close.
  assert.equal(await page.getByTestId('av.giftSheet').count(), 1);
  // Clears the sheet away for the next test, which opens it again in the same call.
  await tapAbove(page);
  await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 5000 });
});

/** The gift messages 周远 has sent 林夕. */
const giftsToLin = async () =>
  (await relayMessages(dev.server, ZHOU.im)).filter(
    (m) => m.to === LIN.im && (m.body as { event?: string }).event === 'vxGift',
  ).length;

test('two quick taps on "赠送" while the server is slow or failing: the button shows the gift going, the sheet never sticks, one gift goes', async (t) => {
  const page = zhou.page;
  allowFailedRequests(zhou);
  // Each case holds its name, the fault to inject and whether the first send is refused. The first
  // has a delay but no error code, so its request still succeeds, only late.
  const cases: [string, { delayMs?: number; code?: number }, boolean][] = [
    ['a slow answer: the sheet closes once the gift has gone', { delayMs: 2500 }, false],
    // A refusal, not a lost answer: a 5xx leaves the payment unknown, which the chat's red mark
    // settles, so the sheet closes then (the chat's own cases hold that).
    [
      'a slow refusal: the refusal shows, and the next tap gives it',
      { delayMs: 1500, code: 1004009999 },
      true,
    ],
  ];
  for (const [name, fault, failsFirst] of cases) {
    await t.test(name, async () => {
      await openGiftSheet(page);
      await tap(page.getByTestId('gift.item.201'));
      await tap(page.getByTestId('gift.count'));
      // Sets the number openly, because the 500 expected below is the price of one such gift, the
      // same as in the first test.
      await tap(page.getByTestId('gift.presets').getByText('一心一意'));
      const [before, given] = [await coins(ZHOU), await giftsToLin()];
      // With times: 1 the fault meets only the first request. In the refusal case the later tap
      // therefore goes through and pays.
      await injectFault(dev.server, { path: '/app-api/member/gift/send', ...fault, times: 1 });
      await doubleTap(page.getByTestId('gift.send'));
      // The second tap came while the request ran: the button says so and takes no other.
      await page.getByTestId('gift.sending').waitFor();
      // The button has to leave its sending state before it is tapped again, since it takes no tap
      // while a request runs. The sheet must still be open, with the gift and number as chosen.
      if (failsFirst) {
        await page.getByText('礼物赠送失败，请稍后重试').waitFor({ timeout: 10000 });
        await page.getByTestId('gift.sending').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('av.giftSheet').count(), 1);
        await tap(page.getByTestId('gift.send'));
      }
      await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 15000 });
      // Waits for the message itself, as the sheet closing does not show that the relay has it.
      await until(giftsToLin, (n) => n === given + 1, 'one gift message to 林夕');
      const spent = before - (await coins(ZHOU));
      // The call bills by the minute meanwhile, so one minute's charge may fall in between.
      assert.ok(spent === 500 || spent === 500 + 3000, `spent ${spent}`);
      // The wait above ends as soon as one gift has arrived. The extra half second lets a second
      // one from the double tap show up, and the count must still be the same.
      await page.waitForTimeout(500);
      assert.equal(await giftsToLin(), given + 1);
    });
  }
});

test('the recharge button swaps the gift sheet for the recharge sheet, never both; starting a payment closes it', async () => {
  const page = zhou.page;
  await openGiftSheet(page);
  await tap(page.getByTestId('gift.recharge'));
  await page.getByTestId('av.chargeSheet').waitFor({ timeout: 5000 });
  // Looked at once the recharge sheet is up, when the gift sheet must already be gone.
  assert.equal(await page.getByTestId('av.giftSheet').count(), 0);
  await tap(page.getByTestId('pay.package.0'), { timeout: 10000 });
  // The pattern asks for a digit, so this waits until the balance has a number and not just its
  // label.
  await page
    .getByTestId('pay.balance')
    .filter({ hasText: /余额：\d+/ })
    .waitFor();
  await zhou.screenshot('call_recharge_sheet');
  await tap(page.getByTestId('pay.channel.alipay_app'));
  await tap(page.getByTestId('pay.submit'));
  await page.getByTestId('av.chargeSheet').waitFor({ state: 'detached', timeout: 10000 });
  // The payment goes on at the pay app's checkout after the sheet has gone.
  const checkout = page.locator('iframe[title="alipay"]');
  await checkout.waitFor({ timeout: 10000 });
  await tap(page.frameLocator('iframe[title="alipay"]').locator('#pay'));
  // The checkout must be gone from his page, which the last test uses again to call her.
  await checkout.waitFor({ state: 'detached', timeout: 10000 });
});

test('林夕 tunes the beauty panel: contrast 高 at first, 低 and no lightening are kept when it opens again', async () => {
  const page = lin.page;
  if ((await page.getByTestId('av.control.hidden').count()) > 0) await tapAbove(page);
  await tap(page.getByTestId('av.control.beauty'));
  // Level 2 is the 高 of the test's name and level 0, picked below, is the 低.
  await page.getByTestId('av.beauty.level.2.selected').waitFor({ timeout: 5000 });
  // All three sliders start at 8. The exact match keeps a longer text containing an 8 from
  // passing, and first() allows for the number appearing more than once in a slider.
  for (const setting of ['lightening', 'smoothness', 'redness']) {
    await page
      .getByTestId(`av.beauty.${setting}`)
      .getByText('8', { exact: true })
      .first()
      .waitFor();
  }
  await tap(page.getByTestId('av.beauty.level.0'));
  await page.getByTestId('av.beauty.level.0.selected').waitFor();

  // Drag the lightening thumb from 8 past the left end of its track, which stops at 0.
  const track = (await page.getByTestId('av.beauty.lightening').boundingBox())!;
  // The thumb is as wide as the track is high, so its centre travels width minus d, starting d / 2
  // from the left edge. A value of 8 stands at 0.8 of that way: with x 20, width 320 and height 20
  // the centre is at 20 + 240 + 10 = 270.
  const d = track.height;
  const from = track.x + 0.8 * (track.width - d) + d / 2;
  await drag(page, { x: from, y: track.y + d / 2 }, { x: track.x - 40, y: track.y + d / 2 }, 10);
  await page.getByTestId('av.beauty.lightening').getByText('0', { exact: true }).first().waitFor();
  await lin.screenshot('call_beauty_panel');

  // A tap inside the panel keeps it; one above closes it.
  await tap(page.getByTestId('av.beautySheet.panel'), { position: { x: 10, y: 10 } });
  assert.equal(await page.getByTestId('av.beautySheet').count(), 1);
  await tapAbove(page);
  await page.getByTestId('av.beautySheet').waitFor({ state: 'detached', timeout: 5000 });

  // Opened a second time, the panel has to show the changed level and lightening, with smoothness
  // still at its untouched 8.
  if ((await page.getByTestId('av.control.hidden').count()) > 0) await tapAbove(page);
  await tap(page.getByTestId('av.control.beauty'));
  await page.getByTestId('av.beauty.level.0.selected').waitFor({ timeout: 5000 });
  await page.getByTestId('av.beauty.lightening').getByText('0', { exact: true }).first().waitFor();
  await page.getByTestId('av.beauty.smoothness').getByText('8', { exact: true }).first().waitFor();
});

test('a tap right after a quick slide of a beauty slider is not lost', async () => {
  const page = lin.page;
  // Copes with the panel being open or closed, so it does not depend on how the test before ended.
  if ((await page.getByTestId('av.beautySheet').count()) === 0) {
    if ((await page.getByTestId('av.control.hidden').count()) > 0) await tapAbove(page);
    await tap(page.getByTestId('av.control.beauty'));
  }
  const slider = page.getByTestId('av.beauty.smoothness');
  // Relies on smoothness not having been moved yet; the thumb's position below is worked out for a
  // value of 8.
  await slider.getByText('8', { exact: true }).first().waitFor({ timeout: 5000 });
  // The points below are fixed screen positions taken from this box, so it has to be read once the
  // panel has stopped moving.
  const track = (await restingBox(slider))!;
  const d = track.height;
  const from = { x: track.x + 0.8 * (track.width - d) + d / 2, y: track.y + d / 2 };
  // A quick flick of the thumb to the left end, then at once a tap on another level.
  await drag(page, from, { x: track.x - 40, y: from.y }, 3);
  // Nothing is awaited between the end of the slide and this tap; a pause here would take away the
  // very case being tested.
  await tap(page.getByTestId('av.beauty.level.1'));
  await page.getByTestId('av.beauty.level.1.selected').waitFor({ timeout: 3000 });
  // Both gestures must count: the level is selected and the slide has brought the value down to 0.
  await slider.getByText('0', { exact: true }).first().waitFor();
  await tapAbove(page);
  await page.getByTestId('av.beautySheet').waitFor({ state: 'detached', timeout: 5000 });
});

test('while 林夕 is in the game voice room his call is answered busy; once she leaves it, his call rings her', async () => {
  // The beauty panel from before is still open above her call.
  if ((await lin.page.getByTestId('av.beautySheet').count()) > 0) {
    await tapAbove(lin.page);
    await lin.page.getByTestId('av.beautySheet').waitFor({ state: 'detached', timeout: 5000 });
  }
  if ((await lin.page.getByTestId('av.control.hidden').count()) > 0) await tapAbove(lin.page);
  await tap(lin.page.getByTestId('av.control.hangup'));
  // Both phones must be out of the old call first; otherwise a busy answer could come from that
  // call and not from the voice room.
  await Promise.all([
    lin.page.getByTestId('av.screen').waitFor({ state: 'detached', timeout: 20000 }),
    zhou.page.getByTestId('av.screen').waitFor({ state: 'detached', timeout: 20000 }),
  ]);
  const page = lin.page;
  await acceptPermissionReasons(page);
  await tap(page.getByTestId('home.tab.star'), { timeout: 20000 });
  await tap(page.getByTestId('game.banner'));
  const game = await gameFrame(page);
  await tap(game.locator('#join'));
  // She has to be in the room before he calls, or the call could ring her instead of being
  // answered busy.
  await game.locator('#status').filter({ hasText: 'InitAgoraFinish' }).waitFor({ timeout: 20000 });

  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await tap(zhou.page.getByTestId('avSheet.row.1'));
  await zhou.page.getByText('对方忙线中').waitFor({ timeout: 20000 });
  await zhou.page.getByTestId('av.screen').waitFor({ state: 'detached', timeout: 20000 });
  // His call screen has closed by now, so the attempt is over, and it has left no banner on her
  // phone.
  assert.equal(await page.getByTestId('av.banner').count(), 0);

  await tap(game.locator('#leave'));
  // Gives her leaving time to take effect; a call made too early could still be answered busy.
  await page.waitForTimeout(500);
  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await tap(zhou.page.getByTestId('avSheet.row.1'));
  await page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  // He hangs up while it is still ringing, and her banner has to go without her touching it.
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await page.getByTestId('av.banner').waitFor({ state: 'detached', timeout: 20000 });
});
