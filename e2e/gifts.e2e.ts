import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { enterWorldRoom, openChatWith, twoSignedInPhones } from './chatpage_steps';
import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  api,
  centreOf,
  coins as walletCoins,
  doubleTap,
  getJson,
  injectFault,
  postJson,
  restingBox,
  retypeText,
  swipe,
  tap,
  tapAt,
  typeText,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);

/** A gift's price in hundredths, as the gift list gives it. */
async function giftPrice(id: number): Promise<number> {
  const list = await api<{ id: number; money: number }[]>(
    dev.server,
    LIN.token,
    '/app-api/member/gift/giftList?type=0',
  );
  return list.data.find((g) => g.id === id)!.money;
}

const chatWith = (app: AppSession, peer: { im: string }) =>
  openChatWith(dev.server, app.page, peer);

/** What the app says when it knows it is offline. */
const NO_NETWORK = '无网络连接，请检查你的网络!';

test('a packet sent without a network says so, charges nothing and is listed failed; back online its red mark pays it once, and he gets it once', async () => {
  await Promise.all([chatWith(lin, ZHOU), chatWith(zhou, LIN)]);
  const linBefore = await coins(LIN);
  lin.allowError(/ERR_INTERNET_DISCONNECTED/);
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '3');
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), '没网的红包');
  await lin.context.setOffline(true);
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: '没网的红包' });
  try {
    await tap(lin.page.getByTestId('redPacket.send'));
    await mine.getByTestId('chat.state.failed').waitFor({ timeout: 20000 });
    await lin.page.getByText(NO_NETWORK).first().waitFor();
    assert.equal(await coins(LIN), linBefore);
  } finally {
    await lin.context.setOffline(false);
  }
  await lin.screenshot('gifts_red_packet_offline_back');
  await until(
    () => getJson<string[]>(dev.server, '/__test/im/online'),
    (online) => online.includes(LIN.im),
    'messaging back',
  );
  await tap(mine.getByTestId('chat.state.failed'));
  const his = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '没网的红包' });
  await his.waitFor({ timeout: 20000 });
  await mine.getByTestId('chat.state.failed').waitFor({ state: 'detached' });
  assert.equal(await his.count(), 1);
  assert.equal(await mine.count(), 1);
  assert.equal(await coins(LIN), linBefore - 300);
});

test('林夕 sends 周远 a red packet; he opens it once, the record lists him, the coins move once', async () => {
  const [linBefore, zhouBefore] = [await coins(LIN), await coins(ZHOU)];
  await chatWith(lin, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await lin.page.getByTestId('redPacket.sendPage').waitFor();
  // A one-to-one packet has no count and no recipient rows.
  assert.equal(await lin.page.getByTestId('redPacket.count').count(), 0);
  assert.equal(await lin.page.getByTestId('redPacket.gender').count(), 0);
  // Too much is refused before anything is asked of the server.
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '10001');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page.getByText('每个红包最多可发10000岚珂币').waitFor();
  assert.equal(await coins(LIN), linBefore);

  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '66');
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), '周末快乐');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '周末快乐' })
    .waitFor({ timeout: 20000 });
  assert.equal(await coins(LIN), linBefore - 6600);
  await lin.screenshot('gifts_red_packet_sent');

  await chatWith(zhou, LIN);
  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '周末快乐' });
  await bubble.waitFor({ timeout: 20000 });
  // Its own bubble: an earlier test leaves another packet unopened in this chat.
  await zhou.page
    .getByTestId('chat.bubble')
    .filter({ has: bubble })
    .getByTestId('chat.redPacket.status')
    .filter({ hasText: '点击领取' })
    .waitFor();
  await tap(bubble);
  await zhou.page.getByTestId('redPacket.dialog').waitFor();
  await zhou.page
    .getByTestId('redPacket.dialog.sender')
    .filter({ hasText: LIN.nickname })
    .waitFor();
  await zhou.screenshot('gifts_red_packet_dialog');
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));

  await zhou.page.getByTestId('redPacketRecord.page').waitFor({ timeout: 20000 });
  await zhou.page
    .getByTestId('redPacketRecord.taker.0')
    .filter({ hasText: ZHOU.nickname })
    .waitFor();
  await zhou.page.getByTestId('redPacketRecord.mine').filter({ hasText: /^66$/ }).waitFor();
  await zhou.page
    .getByTestId('redPacketRecord.summary')
    .filter({ hasText: '1个红包,1/1,红包总金额66' })
    .waitFor();
  // An ordinary packet shows the greeting, not its blessing.
  await zhou.page
    .getByTestId('redPacketRecord.watchword')
    .filter({ hasText: '大吉大利' })
    .waitFor();
  await zhou.screenshot('gifts_red_packet_record');
  assert.equal(await coins(ZHOU), zhouBefore + 6600);

  // Back in the chat the packet is marked taken; a second tap says so and pays nothing.
  await zhou.page.goBack();
  await zhou.page.getByTestId('chat.redPacket.status').filter({ hasText: '已领取' }).waitFor();
  await tap(bubble);
  await zhou.page
    .getByTestId('redPacket.dialog.state')
    .filter({ hasText: '你已领取该红包!' })
    .waitFor();
  assert.equal(await coins(ZHOU), zhouBefore + 6600);

  // 林夕 sees who took it, and tapping her own packet opens its record straight away.
  await lin.page
    .getByTestId('chat.receiveRedPacket')
    .filter({ hasText: `${ZHOU.nickname} 领取了 你 发送的红包` })
    .waitFor({ timeout: 20000 });
  await tap(lin.page.getByTestId('chat.redPacket.text').filter({ hasText: '周末快乐' }));
  await lin.page
    .getByTestId('redPacketRecord.taker.0')
    .filter({ hasText: ZHOU.nickname })
    .waitFor({ timeout: 20000 });
  await lin.page.goBack();
});

test('a failed opening leaves the packet and both balances as they were', async () => {
  await chatWith(lin, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '30');
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), '再来一个');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '再来一个' })
    .waitFor({ timeout: 20000 });
  const [linBefore, zhouBefore] = [await coins(LIN), await coins(ZHOU)];

  await chatWith(zhou, LIN);
  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '再来一个' });
  await bubble.waitFor({ timeout: 20000 });
  await tap(bubble);
  await zhou.page.getByTestId('redPacket.dialog.open').waitFor();
  await injectFault(dev.server, {
    path: '/app-api/redPacket/rob',
    code: 1007001099,
    msg: '服务繁忙',
    times: 1,
  });
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));
  await zhou.page.getByTestId('redPacket.dialog').waitFor({ state: 'detached' });
  await zhou.page
    .getByTestId('chat.redPacket.status')
    .filter({ hasText: '点击领取' })
    .first()
    .waitFor();
  assert.deepEqual([await coins(LIN), await coins(ZHOU)], [linBefore, zhouBefore]);

  // The next try takes it.
  await tap(bubble);
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));
  await zhou.page
    .getByTestId('redPacketRecord.mine')
    .filter({ hasText: /^30$/ })
    .waitFor({ timeout: 20000 });
  assert.equal(await coins(ZHOU), zhouBefore + 3000);
  await zhou.page.goBack();
});

test('a watchword packet opens only for its watchword, and the taker says it in the chat', async () => {
  await chatWith(lin, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-2'));
  await lin.page.getByTestId('redPacket.form.kl').waitFor();
  assert.deepEqual(await lin.page.getByTestId('redPacket.tabs').innerText(), '文字口令');
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '8');
  // No watchword: refused before any request.
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page.getByText('口令不能为空').waitFor();
  await retypeText(lin.page.getByTestId('redPacket.watchword.input'), '芝麻开门');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '芝麻开门' })
    .waitFor({ timeout: 20000 });
  const zhouBefore = await coins(ZHOU);

  await chatWith(zhou, LIN);
  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '芝麻开门' });
  await bubble.waitFor({ timeout: 20000 });
  await tap(bubble);
  await retypeText(zhou.page.getByTestId('redPacket.dialog.watchword.input'), '芝麻');
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));
  await zhou.page.getByText('请输入正确的红包口令').waitFor();
  assert.equal(await coins(ZHOU), zhouBefore);
  await retypeText(zhou.page.getByTestId('redPacket.dialog.watchword.input'), '芝麻开门');
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));
  await zhou.page
    .getByTestId('redPacketRecord.watchword')
    .filter({ hasText: '芝麻开门' })
    .waitFor({ timeout: 20000 });
  assert.equal(await coins(ZHOU), zhouBefore + 800);
  await zhou.page.goBack();
  // His watchword goes out as an ordinary text, and 林夕 reads it.
  await zhou.page
    .getByTestId('chat.row.sent')
    .filter({ hasText: /^芝麻开门$/ })
    .waitFor();
  await lin.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '芝麻开门' })
    .waitFor({ timeout: 20000 });
});

test('林夕 gives 周远 ten of a gift; the coins go once and he sees the gift in the chat', async () => {
  const linBefore = await coins(LIN);
  await chatWith(zhou, LIN);
  await chatWith(lin, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await lin.page
    .getByTestId('gift.balance')
    .filter({ hasText: String(Math.trunc(linBefore / 100)) })
    .waitFor();
  await tap(lin.page.getByTestId('gift.item.203'));
  await tap(lin.page.getByTestId('gift.count'));
  await tap(lin.page.getByTestId('gift.presets').getByText('十全十美'));
  await lin.page.getByTestId('gift.count.text').filter({ hasText: /^10$/ }).waitFor();
  await lin.screenshot('gifts_panel');
  await tap(lin.page.getByTestId('gift.send'));
  await lin.page.getByTestId('gift.panel').waitFor({ state: 'detached' });
  await lin.page
    .getByTestId('chat.gift.sent')
    .filter({ hasText: '×10' })
    .waitFor({ timeout: 20000 });

  await zhou.page
    .getByTestId('chat.gift.received')
    .filter({ hasText: '×10' })
    .waitFor({ timeout: 20000 });
  await zhou.screenshot('gifts_received');
  assert.equal(await coins(LIN), linBefore - (await giftPrice(203)) * 10);
});

test('giving with no gift chosen closes the sheet, says so and gives nothing', async () => {
  const linBefore = await coins(LIN);
  await chatWith(lin, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await tap(lin.page.getByTestId('gift.send'));
  await lin.page.getByText('请求勾选礼物🎁').waitFor();
  await lin.page.getByTestId('gift.panel').waitFor({ state: 'detached' });
  assert.equal(await coins(LIN), linBefore);
});

/** A fault of the messaging relay's (`op` fails `times` times). */
const relayFault = (fault: { op: string; times: number }) =>
  postJson(dev.server, '/__test/im/fault', fault);

test('a quick second tap on "赠送" lands on the closing sheet: one gift, no call sheet', async () => {
  const linBefore = await coins(LIN);
  await chatWith(lin, ZHOU);
  const sent = lin.page.getByTestId('chat.gift.sent');
  const giftsBefore = await sent.count();
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await tap(lin.page.getByTestId('gift.item.203'));
  await tap(lin.page.getByTestId('gift.count'));
  await tap(lin.page.getByTestId('gift.presets').getByText('一心一意'));
  // The same finger taps again at once, where the button was.
  await doubleTap(lin.page.getByTestId('gift.send'));
  await lin.page.getByTestId('gift.panel').waitFor({ state: 'detached' });
  await sent.nth(giftsBefore).waitFor({ timeout: 20000 });
  await lin.page.waitForTimeout(800);
  assert.equal(await lin.page.getByTestId('avSheet').count(), 0);
  assert.equal(await sent.count(), giftsBefore + 1);
  assert.equal(await coins(LIN), linBefore - (await giftPrice(203)));
});

test('a gift the server fails on is said so, listed failed, and its red mark gives it once', async () => {
  const linBefore = await coins(LIN);
  await Promise.all([chatWith(lin, ZHOU), chatWith(zhou, LIN)]);
  const sent = lin.page.getByTestId('chat.gift.sent');
  const received = zhou.page.getByTestId('chat.gift.received');
  const [giftsBefore, receivedBefore] = [await sent.count(), await received.count()];
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await tap(lin.page.getByTestId('gift.item.203'));
  lin.allowError(/status of 500/);
  // A server fault is no answer: the gift may or may not have been given.
  await injectFault(dev.server, { path: '/app-api/member/gift/send', status: 500, times: 1 });
  await tap(lin.page.getByTestId('gift.send'));
  await lin.page.getByText('网络异常，付款结果未知', { exact: false }).waitFor();
  await lin.screenshot('gifts_refused');
  assert.equal(await coins(LIN), linBefore);
  const failed = lin.page
    .getByTestId('chat.row.sent')
    .filter({ has: sent })
    .getByTestId('chat.state.failed');
  await tap(failed);
  await failed.waitFor({ state: 'detached' });
  await received.nth(receivedBefore).waitFor({ timeout: 20000 });
  assert.equal(await received.count(), receivedBefore + 1);
  assert.equal(await sent.count(), giftsBefore + 1);
  assert.equal(await coins(LIN), linBefore - (await giftPrice(203)));
});

test('a gift given without a network says so, gives nothing and is listed failed; back online its red mark gives it once', async () => {
  const linBefore = await coins(LIN);
  await Promise.all([chatWith(lin, ZHOU), chatWith(zhou, LIN)]);
  const sent = lin.page.getByTestId('chat.gift.sent');
  const received = zhou.page.getByTestId('chat.gift.received');
  const [giftsBefore, receivedBefore] = [await sent.count(), await received.count()];
  lin.allowError(/ERR_INTERNET_DISCONNECTED/);
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await tap(lin.page.getByTestId('gift.item.203'));
  await lin.context.setOffline(true);
  const failed = lin.page
    .getByTestId('chat.row.sent')
    .filter({ has: sent })
    .getByTestId('chat.state.failed');
  try {
    await tap(lin.page.getByTestId('gift.send'));
    await lin.page.getByText(NO_NETWORK).first().waitFor();
    await failed.waitFor({ timeout: 20000 });
    await lin.screenshot('gifts_offline');
    assert.equal(await coins(LIN), linBefore);
    assert.equal(await sent.count(), giftsBefore + 1);
  } finally {
    await lin.context.setOffline(false);
  }
  await until(
    () => getJson<string[]>(dev.server, '/__test/im/online'),
    (online) => online.includes(LIN.im),
    'messaging back',
  );
  await tap(failed);
  await failed.waitFor({ state: 'detached' });
  await received.nth(receivedBefore).waitFor({ timeout: 20000 });
  await lin.page.waitForTimeout(800);
  assert.equal(await received.count(), receivedBefore + 1);
  assert.equal(await sent.count(), giftsBefore + 1);
  assert.equal(await coins(LIN), linBefore - (await giftPrice(203)));
});

/** 林夕 fills an ordinary packet of `amount` coins and pays for it. */
async function payPacket(amount: string, blessing: string) {
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), amount);
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), blessing);
  await tap(lin.page.getByTestId('redPacket.send'));
}

test('a paid packet whose message fails is sent again once messaging takes it', async () => {
  await Promise.all([chatWith(lin, ZHOU), chatWith(zhou, LIN)]);
  const linBefore = await coins(LIN);
  // The messaging service refuses the next message: the packet's.
  await relayFault({ op: 'send', times: 1 });
  await payPacket('12', '网络不好也要到');
  await lin.page.getByText('红包消息发送失败，正在重新发送…').waitFor({ timeout: 20000 });
  await zhou.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '网络不好也要到' })
    .waitFor({ timeout: 20000 });
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: '网络不好也要到' });
  await mine.getByTestId('chat.state.failed').waitFor({ state: 'detached' });
  // Paid once, delivered once.
  assert.equal(await coins(LIN), linBefore - 1200);
  assert.equal(
    await zhou.page
      .getByTestId('chat.redPacket.text')
      .filter({ hasText: '网络不好也要到' })
      .count(),
    1,
  );
});

test('a paid packet that cannot be delivered says so plainly; the red mark sends it later', async () => {
  await Promise.all([chatWith(lin, ZHOU), chatWith(zhou, LIN)]);
  await relayFault({ op: 'send', times: 4 });
  await payPacket('5', '迟到的红包');
  const told = lin.page.getByTestId('chat.redPacket.undelivered');
  await told.waitFor({ timeout: 30000 });
  await told.getByText('红包已支付，但消息未能送达对方', { exact: false }).waitFor();
  await lin.screenshot('gifts_red_packet_undelivered');
  await tap(told.getByText('知道了'));
  await told.waitFor({ state: 'detached' });
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: '迟到的红包' });
  await tap(mine.getByTestId('chat.state.failed'));
  await zhou.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '迟到的红包' })
    .waitFor({ timeout: 20000 });
});

test('the gift panel: gifts or a balance that fail to load say so with a retry, never "nothing here" or a 0 balance', async (t) => {
  allowFailedRequests(lin);
  const panel = lin.page.getByTestId('gift.panel');
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await chatWith(lin, ZHOU);
      await addFault(dev.server, '/app-api/member/gift/giftList', fault);
      await addFault(dev.server, '/app-api/pay/waller/getWalletInfo', fault);
      await tap(lin.page.getByTestId('chat.menu.menuLw'));
      const retry = await expectErrorView(panel, ['啥也没有～']);
      assert.equal(await panel.getByTestId('gift.balance').innerText(), '--');
      await retryRecovers(dev.server, retry, () =>
        panel.getByTestId('gift.item.203').waitFor({ timeout: 10_000 }),
      );
      // The balance comes with the panel's next opening.
      await tapAt(lin.page, 180, 100);
      await panel.waitFor({ state: 'detached' });
      await tap(lin.page.getByTestId('chat.menu.menuLw'));
      await panel
        .getByTestId('gift.balance')
        .filter({ hasText: String(Math.trunc((await coins(LIN)) / 100)) })
        .waitFor();
    });
  }
});

test('the count presets: an answer that brings no list says so in the menu with a retry, never an empty menu', async (t) => {
  allowFailedRequests(lin);
  const panel = lin.page.getByTestId('gift.panel');
  const faults = [
    ...FAULT_KINDS,
    ['an answer without its list', { data: null }],
    ['an object for the list', { data: { packageName: '十全十美', number: 10 } }],
  ] as const;
  for (const [kind, fault] of faults) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/member/gift/getPackageList', fault);
      await chatWith(lin, ZHOU);
      await tap(lin.page.getByTestId('chat.menu.menuLw'));
      await panel.getByTestId('gift.item.203').waitFor({ timeout: 10_000 });
      await tap(panel.getByTestId('gift.count'));
      const menu = panel.getByTestId('gift.presets');
      const retry = await expectErrorView(menu.getByTestId('gift.presets.failed'));
      assert.equal(await menu.getByTestId('gift.preset.0').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        menu.getByText('十全十美').waitFor({ timeout: 10_000 }),
      );
      await menu.getByTestId('gift.presets.failed').waitFor({ state: 'detached' });
      await tap(menu.getByText('十全十美'));
      await panel.getByTestId('gift.count.text').filter({ hasText: /^10$/ }).waitFor();
    });
  }
});

test('in the world room "2" typed into the count makes two packets, and 林夕 takes one of them', async () => {
  await Promise.all([enterWorldRoom(dev.server, zhou.page), enterWorldRoom(dev.server, lin.page)]);
  const [zhouBefore, linBefore] = [await coins(ZHOU), await coins(LIN)];
  const page = zhou.page;
  await tap(page.getByTestId('chat.menu.menuHb'));
  await tap(page.getByTestId('redPacketKind-0'));
  const count = page.getByTestId('redPacket.count.input');
  await count.waitFor();
  assert.equal(await count.inputValue(), '1');
  // He taps the count and types the number he wants, as over any prefilled value.
  await typeText(count, '2');
  assert.equal(await count.inputValue(), '2');
  await typeText(page.getByTestId('redPacket.amount.input'), '10');
  await typeText(page.getByTestId('redPacket.blessing.input'), '一人一半');
  await zhou.screenshot('gifts_room_packet_form');
  await tap(page.getByTestId('redPacket.send'));
  await page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '一人一半' })
    .waitFor({ timeout: 20000 });
  assert.equal(await coins(ZHOU), zhouBefore - 1000);

  const bubble = lin.page.getByTestId('chat.redPacket.text').filter({ hasText: '一人一半' });
  await bubble.waitFor({ timeout: 20000 });
  await tap(bubble);
  await tap(lin.page.getByTestId('redPacket.dialog.open'));
  await lin.page
    .getByTestId('redPacketRecord.summary')
    .filter({ hasText: '2个红包,1/2,红包总金额10' })
    .waitFor({ timeout: 20000 });
  const taken = await coins(LIN);
  assert.ok(taken > linBefore && taken < linBefore + 1000, `林夕 took ${taken - linBefore}`);
  await lin.page.goBack();
});

/** Nine gifts: a full first page and one on the second. */
const NINE_GIFTS = Array.from({ length: 9 }, (_, i) => ({
  id: 901 + i,
  giftName: `礼物${i + 1}`,
  giftIconUrl: `/cdn/images/gift${(i % 6) + 1}.png`,
  giftEffectUrl: `/cdn/effects/gift${(i % 6) + 1}.mp4`,
  money: 100 * (i + 1),
  type: 0,
}));

/** Whether the element is drawn inside the screen's width (not slid away beside it). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).first().boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 375 + 1;
}

/**
 * The left edges of the element `testId`, frame by frame, while `act` runs and a little after:
 * what a person sees of a slide.
 */
async function slideOf(page: Page, testId: string, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    const frames = (window.__slide = []);
    let on = true;
    window.__stopSlide = () => { on = false; };
    const step = () => {
      const el = document.querySelector('[data-testid="${testId}"]');
      if (el) frames.push(Math.round(el.getBoundingClientRect().left));
      if (on) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await act();
  await page.waitForTimeout(600);
  return page.evaluate('(() => { window.__stopSlide(); return window.__slide; })()');
}

/** The slide went from beside the screen to its place, through the places between. */
function assertSlidIn(frames: number[], what: string) {
  assert.ok(frames.length > 0, `${what}: never drawn`);
  assert.equal(frames[frames.length - 1], 0, `${what} rests at the left edge: ${frames}`);
  assert.ok(
    frames.some((x) => x > 10 && x < 365),
    `${what} slid in, not jumped: ${frames.join(' ')}`,
  );
}

test('the gift panel turns under a finger: its pages, then from 礼物 to 背包 and back; a tab or "自定义" slides', async () => {
  const page = lin.page;
  await chatWith(lin, ZHOU);
  // The catalogue has a second page this time (the backpack comes as it is).
  await addFault(dev.server, '/app-api/member/gift/giftList', { data: NINE_GIFTS, times: 1 });
  await tap(page.getByTestId('chat.menu.menuLw'));
  const panel = page.getByTestId('gift.panel');
  await panel.getByTestId('gift.item.901').waitFor();
  const current = () => panel.getByTestId('gift.tab.current').innerText();
  const grid = await centreOf(panel.getByTestId('gift.ordinary'));
  assert.ok(await onScreen(page, 'gift.item.908'));
  assert.ok(!(await onScreen(page, 'gift.item.909')));

  // A swipe to the left turns the gifts' page, the next one the tab.
  await swipe(page, grid, 250, 0);
  await panel.getByTestId('giftDots.1.current').waitFor();
  await until(() => onScreen(page, 'gift.item.909'), Boolean, 'the second page of gifts');
  assert.equal(await current(), '礼物');
  await swipe(page, grid, 250, 0);
  await until(current, (t) => t === '背包', 'the backpack tab');
  const rose = panel.getByTestId('gift.backpack').getByTestId('gift.item.200');
  await rose.waitFor();
  // A backpack of two gifts keeps the cells of a full page: one row of them, not stretched.
  const [held, full] = [
    await restingBox(rose),
    await restingBox(panel.getByTestId('gift.item.909')),
  ];
  assert.ok(Math.abs(held.height - full.height) < 2, `${held.height} against ${full.height}`);
  await lin.screenshot('gifts_panel_backpack_swiped');
  // A tap straight after the swipe chooses the gift.
  await tap(rose);
  await panel.locator('[data-checked="1"]').getByText('玫瑰').waitFor();
  // Back to the right: the gifts' tab on the page it was left on.
  await swipe(page, grid, -250, 0);
  await until(current, (t) => t === '礼物', 'back on the gifts tab');
  await panel.getByTestId('giftDots.1.current').waitFor();
  await until(() => onScreen(page, 'gift.item.909'), Boolean, 'the second page of gifts again');

  // A tap on a tab slides its page in; so does "自定义" with the number pad.
  assertSlidIn(
    await slideOf(page, 'gift.tabPages.1', () => tap(panel.getByTestId('gift.tab.1'))),
    'the backpack page',
  );
  await tap(panel.getByTestId('gift.count'));
  assertSlidIn(
    await slideOf(page, 'gift.numpad', () => tap(panel.getByTestId('gift.preset.0'))),
    'the number pad',
  );
  for (const digit of ['1', '2']) await tap(panel.getByTestId(`numpad.${digit}`));
  await tap(panel.getByTestId('gift.numpad.confirm'));
  await panel.getByTestId('gift.count.text').filter({ hasText: /^12$/ }).waitFor();
  await until(() => onScreen(page, 'gift.send'), Boolean, 'the gifts back in place');
  await tapAt(page, 180, 100);
  await panel.waitFor({ state: 'detached' });
});
