import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChatWith, twoSignedInPhones } from './chatpage_steps';
import { addFault, allowFailedRequests, expectErrorView, retryRecovers } from './fault_steps';
import {
  type AppSession,
  coins as walletCoins,
  events,
  restingBox,
  retypeText,
  tap,
  tapAt,
  until,
  useDevServer,
} from './harness';
import { expectNoBrokenPictures } from './picture_steps';
import { LIN, ZHOU } from './users';

/*
 * A red packet between 林夕 and 周远 at the edges: his opening cut off by a reload or a closed
 * browser, and a record page whose answer does not come.
 */

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);

/** 林夕 sends 周远 a one-to-one packet of `amount` coins from their open chat; its id. */
async function sendPacket(amount: string, blessing: string): Promise<string> {
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), amount);
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), blessing);
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: blessing })
    .waitFor({ timeout: 20000 });
  const sent = (await events<{ what: string; id: string }>(dev.server, 'api.redPacket')).filter(
    (e) => e.what === 'send',
  );
  return sent[sent.length - 1].id;
}

/** The notices in her chat that he took one of her packets. */
const takenNotices = () =>
  lin.page
    .getByTestId('chat.receiveRedPacket')
    .filter({ hasText: `${ZHOU.nickname} 领取了 你 发送的红包` });

// First: nothing of the dialog has been drawn on his phone before.
test('a packet tapped with the network cut opens its dialog whole, with no broken picture', async () => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  await sendPacket('2', '没网也好看');
  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '没网也好看' });
  await bubble.waitFor({ timeout: 20000 });
  allowFailedRequests(zhou);
  zhou.allowError(/ERR_INTERNET_DISCONNECTED/);
  await zhou.context.setOffline(true);
  try {
    await tap(bubble);
    await zhou.page
      .getByTestId('redPacket.dialog.sender')
      .filter({ hasText: LIN.nickname })
      .waitFor();
    await zhou.page.getByText('无网络连接，请检查你的网络!').first().waitFor();
    await restingBox(zhou.page.getByTestId('redPacket.dialog'));
    await expectNoBrokenPictures(zhou.page, 'the packet dialog offline');
    await zhou.screenshot('chat_red_packet_dialog_offline');
  } finally {
    await zhou.context.setOffline(false);
  }
  // A tap beside the dialog closes it.
  await tapAt(zhou.page, 20, 790);
  await zhou.page.getByTestId('redPacket.dialog').waitFor({ state: 'detached' });
});

const CUTS = [
  ['the page reloads', '重载也算数', 'reload', () => zhou.page.reload()],
  [
    'he closes the browser',
    '关掉也算数',
    'close',
    async () => {
      zhou = await zhou.reopen();
      await zhou.context.grantPermissions(['geolocation']);
      allowFailedRequests(zhou);
    },
  ],
] as const;

for (const [cut, blessing, slug, interrupt] of CUTS) {
  test(`he taps "开" and ${cut} before the answer: the packet is his, she hears of it once`, async () => {
    await Promise.all([
      openChatWith(dev.server, lin.page, ZHOU),
      openChatWith(dev.server, zhou.page, LIN),
    ]);
    await sendPacket('6', blessing);
    allowFailedRequests(zhou);
    const noticesBefore = await takenNotices().count();
    const zhouBefore = await coins(ZHOU);

    const bubbleOf = (page: Page) =>
      page.getByTestId('chat.redPacket.text').filter({ hasText: blessing });
    await tap(bubbleOf(zhou.page), { timeout: 20000 });
    await zhou.page.getByTestId('redPacket.dialog.open').waitFor();
    // The server takes the opening at once; its answer would come after the cut.
    await addFault(dev.server, '/app-api/redPacket/rob', { answerDelayMs: 5000, times: 1 });
    await tap(zhou.page.getByTestId('redPacket.dialog.open'));
    await until(
      () => coins(ZHOU),
      (c) => c === zhouBefore + 600,
      'the coins with him',
    );
    await interrupt();

    await openChatWith(dev.server, zhou.page, LIN);
    const bubble = bubbleOf(zhou.page);
    const row = zhou.page.getByTestId('chat.bubble').filter({ has: bubble });
    await row
      .getByTestId('chat.redPacket.status')
      .filter({ hasText: '已领取' })
      .waitFor({ timeout: 20000 });
    await takenNotices().nth(noticesBefore).waitFor({ timeout: 20000 });
    await zhou.screenshot(`chat_red_packet_cut_${slug}`);
    await lin.screenshot(`chat_red_packet_cut_${slug}_sender`);

    // Another tap says it is his already and pays nothing more; she heard of it once.
    await tap(bubble);
    await zhou.page
      .getByTestId('redPacket.dialog.state')
      .filter({ hasText: '你已领取该红包!' })
      .waitFor({ timeout: 20000 });
    await tap(zhou.page.getByTestId('redPacket.dialog.record'));
    await zhou.page.getByTestId('redPacketRecord.mine').filter({ hasText: /^6$/ }).waitFor();
    await zhou.page.goBack();
    await zhou.page.waitForTimeout(1500);
    assert.equal(await takenNotices().count(), noticesBefore + 1);
    assert.equal(await coins(ZHOU), zhouBefore + 600);
  });
}

test('an amount typed as "1.5" stays on the form as typed and is refused; nothing is paid until it is whole', async () => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  const linBefore = await coins(LIN);
  const sends = (await events(dev.server, 'api.redPacket')).length;
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  const amount = lin.page.getByTestId('redPacket.amount.input');
  await retypeText(amount, '1.5');
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), '一块五');
  assert.equal(await amount.inputValue(), '1.5');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page.getByText('总金额请输入整数岚珂币').waitFor();
  await lin.screenshot('chat_red_packet_amount_not_whole');
  await lin.page.getByTestId('redPacket.sendPage').waitFor();
  assert.equal(await coins(LIN), linBefore);
  assert.equal((await events(dev.server, 'api.redPacket')).length, sends);

  await retypeText(amount, '2');
  await tap(lin.page.getByTestId('redPacket.send'));
  await zhou.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '一块五' })
    .waitFor({ timeout: 20000 });
  assert.equal(await coins(LIN), linBefore - 200);
});

test('a record page whose answer does not come says so with a retry instead of turning for good', async () => {
  allowFailedRequests(zhou);
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  const id = await sendPacket('3', '记录稍后再看');
  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '记录稍后再看' });
  await bubble.waitFor({ timeout: 20000 });
  await tap(bubble);
  await addFault(dev.server, `/app-api/redPacket/get/${id}`, { status: 500 });
  await tap(zhou.page.getByTestId('redPacket.dialog.open'));
  await zhou.page.getByTestId('redPacketRecord.page').waitFor({ timeout: 20000 });
  const retry = await expectErrorView(zhou.page, ['1个红包,0/1,红包总金额0'], 20000);
  await zhou.page.getByText('红包信息获取失败').waitFor();
  assert.equal(await zhou.page.getByTestId('redPacketRecord.loading').count(), 0);
  await zhou.screenshot('chat_red_packet_record_failed');

  await retryRecovers(dev.server, retry, () =>
    zhou.page.getByTestId('redPacketRecord.mine').filter({ hasText: /^3$/ }).waitFor(),
  );
  await zhou.page
    .getByTestId('redPacketRecord.taker.0')
    .filter({ hasText: ZHOU.nickname })
    .waitFor();
  await zhou.page.goBack();
});
