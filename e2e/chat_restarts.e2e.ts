import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  FAKE_MICROPHONE,
  giveGift,
  openChatWith,
  relayMessages,
  sentGiftRows,
  twoSignedInPhones,
} from './chatpage_steps';
import {
  type AppSession,
  api,
  centreOf,
  postJson,
  coins as walletCoins,
  retypeText,
  tap,
  touchDown,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

// The texts the person reads, as the app says them.
const PAYMENT_NOT_KEPT_TEXT =
  '手机存储空间不足，无法记录这笔付款，为免重复扣费暂不能发送，请清理存储空间后再试';
const NOT_KEPT_HINT = '手机存储空间不足，消息未能保存到本机，重新打开后可能看不到，请清理存储空间';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // 林夕 has long allowed the microphone (for voice messages), and the location as everyone.
  [lin, zhou] = await twoSignedInPhones(
    dev.server,
    [LIN, ZHOU],
    { browserArgs: FAKE_MICROPHONE, permissions: ['geolocation', 'microphone'] },
    {},
  );
});

const coins = () => walletCoins(dev.server, LIN);

/** The gift given in these tests, and its price in hundredths. */
const GIFT = 202;
async function giftPrice(): Promise<number> {
  const list = await api<{ id: number; money: number }[]>(
    dev.server,
    LIN.token,
    '/app-api/member/gift/giftList?type=0',
  );
  return list.data.find((g) => g.id === GIFT)!.money;
}

/** One thing 林夕 sends 周远: how she sends it, how its row and the relay's copy are told. */
interface Sendable {
  kind: string;
  /** Taps through to the last tap that sends it; `tag` tells this one from the others. */
  send(page: Page, tag: string): Promise<void>;
  /** Her rows of it. */
  rows(page: Page, tag: string): Locator;
  /** His rows of it. */
  received(page: Page, tag: string): Locator;
  /** The relay's copies of it. */
  onRelay(tag: string): Promise<number>;
  /** Coins it takes, in hundredths. */
  price(tag: string): Promise<number>;
}

const relayCopies = async (match: (m: { body: { type: string; content?: string } }) => boolean) =>
  (await relayMessages(dev.server, LIN.im)).filter((m) => m.from === LIN.im && match(m)).length;

/** The custom body of a relay message, as JSON text. */
const customText = (m: { body: unknown }) =>
  JSON.stringify((m.body as { params?: unknown }).params ?? {});

const TEXT: Sendable = {
  kind: 'a text',
  async send(page, tag) {
    await retypeText(page.getByTestId('chat.input.field'), tag);
    await tap(page.getByTestId('chat.input.send'));
  },
  rows: (page, tag) => page.getByTestId('chat.row.sent').filter({ hasText: tag }),
  received: (page, tag) => page.getByTestId('chat.row.received').filter({ hasText: tag }),
  onRelay: (tag) => relayCopies((m) => m.body.content === tag),
  price: async () => 0,
};

/** Gifts are told apart by their count: each case gives a count of its own. */
const GIFT_SENDABLE: Sendable = {
  kind: 'a gift',
  send: (page, tag) => giveGift(page, GIFT, tag),
  rows: sentGiftRows,
  received: (page, tag) => page.getByTestId('chat.gift.received').filter({ hasText: `×${tag}` }),
  onRelay: (tag) => relayCopies((m) => customText(m).includes(`\\"giftNumber\\":${tag},`)),
  price: async (tag) => (await giftPrice()) * Number(tag),
};

const RED_PACKET: Sendable = {
  kind: 'a red packet',
  async send(page, tag) {
    await tap(page.getByTestId('chat.menu.menuHb'));
    await tap(page.getByTestId('redPacketKind-0'));
    await retypeText(page.getByTestId('redPacket.amount.input'), '3');
    await retypeText(page.getByTestId('redPacket.blessing.input'), tag);
    await tap(page.getByTestId('redPacket.send'));
  },
  rows: (page, tag) => page.getByTestId('chat.row.sent').filter({ hasText: tag }),
  received: (page, tag) => page.getByTestId('chat.redPacket.text').filter({ hasText: tag }),
  onRelay: (tag) => relayCopies((m) => customText(m).includes(tag)),
  price: async () => 300,
};

const settled = (row: Locator) =>
  row
    .getByTestId('chat.state.read')
    .or(row.getByTestId('chat.state.unread'))
    .or(row.getByTestId('chat.state.failed'));

/**
 * 林夕 sends, and `ms` after her last tap the page goes (a reload, or the browser closed and
 * opened again). After the restart she sees it once, sent or failed; sent means the relay has
 * it, failed that it does not, and the red mark then sends it. The coins go once, and 周远
 * gets it once.
 */
async function sendThenRestart(what: Sendable, tag: string, ms: number, how: 'reload' | 'close') {
  const before = await coins();
  await openChatWith(dev.server, lin.page, ZHOU);
  await what.send(lin.page, tag);
  if (ms) await lin.page.waitForTimeout(ms);
  if (how === 'reload') {
    // The page may be moving back through its history as the reload comes (the packet's page
    // closing): the browser then drops the reload, and the person presses it again.
    await lin.page.reload().catch(async (e: unknown) => {
      if (!String(e).includes('ERR_ABORTED')) throw e;
      await lin.page.reload();
    });
  } else {
    lin = await lin.reopen();
    await lin.context.grantPermissions(['geolocation', 'microphone']);
  }
  await openChatWith(dev.server, lin.page, ZHOU);
  const rows = what.rows(lin.page, tag);
  await settled(rows).waitFor({ timeout: 20000 });
  assert.equal(await rows.count(), 1, `${what.kind} shows once after the restart`);
  const failed = (await rows.getByTestId('chat.state.failed').count()) === 1;
  assert.equal(await what.onRelay(tag), failed ? 0 : 1, 'sent is on the relay, failed is not');
  const price = await what.price(tag);
  if (failed) {
    await lin.screenshot(`chat_restarts_${what.kind.replaceAll(' ', '_')}_${ms}_failed`);
    await tap(rows.getByTestId('chat.state.failed'));
    await rows.getByTestId('chat.state.failed').waitFor({ state: 'detached' });
    await until(
      () => what.onRelay(tag),
      (n) => n === 1,
      `${what.kind} re-sent`,
    );
  }
  await until(coins, (c) => c === before - price, `${what.kind} paid once`);
  await what.received(zhou.page, tag).waitFor({ timeout: 20000 });
  assert.equal(await what.received(zhou.page, tag).count(), 1);
  assert.equal(await rows.count(), 1);
}

test('what is sent right before a reload or a close is there once afterwards, and paid once', async (t) => {
  await openChatWith(dev.server, zhou.page, LIN);
  const cases: [Sendable, number, 'reload' | 'close'][] = [];
  for (const what of [TEXT, GIFT_SENDABLE, RED_PACKET]) {
    for (const ms of [0, 150, 1000]) cases.push([what, ms, 'reload']);
    cases.push([what, 0, 'close']);
  }
  let n = 0;
  for (const [what, ms, how] of cases) {
    n += 1;
    // A gift's count tells it apart (one digit each); a text or a packet carries its words.
    const tag = what === GIFT_SENDABLE ? String(n - 2) : `第${n}条${how}${ms}`;
    await t.test(`${what.kind}, ${how} ${ms} ms after`, () => sendThenRestart(what, tag, ms, how));
  }
});

test('a gift paid for while the page reloads is failed afterwards, and its red mark does not pay again', async () => {
  const before = await coins();
  const price = (await giftPrice()) * 7;
  await openChatWith(dev.server, lin.page, ZHOU);
  // The server gives it at once but answers late: the page is gone before the answer.
  await postJson(dev.server, '/__test/fault', {
    path: '/app-api/member/gift/send',
    answerDelayMs: 3000,
    times: 1,
  });
  await GIFT_SENDABLE.send(lin.page, '7');
  await lin.page.waitForTimeout(300);
  await lin.page.reload();
  await until(coins, (c) => c === before - price, 'the server gives it once');

  await openChatWith(dev.server, lin.page, ZHOU);
  const rows = GIFT_SENDABLE.rows(lin.page, '7');
  await rows.getByTestId('chat.state.failed').waitFor({ timeout: 20000 });
  await lin.screenshot('chat_restarts_gift_paid_unsent');
  assert.equal(await rows.count(), 1);
  assert.equal(await GIFT_SENDABLE.onRelay('7'), 0);
  // The red mark asks again under the same id: the server answers as it did, taking nothing more.
  await tap(rows.getByTestId('chat.state.failed'));
  await rows.getByTestId('chat.state.failed').waitFor({ state: 'detached' });
  await GIFT_SENDABLE.received(zhou.page, '7').waitFor({ timeout: 20000 });
  assert.equal(await GIFT_SENDABLE.onRelay('7'), 1);
  assert.equal(await coins(), before - price);
});

test('a voice message whose page reloads while it goes out is failed afterwards, plays, and its red mark sends it once', async () => {
  const voices = () =>
    relayCopies((m) => m.body.type === 'voice' && (m.body as { duration?: number }).duration! > 0);
  const before = await voices();
  await openChatWith(dev.server, lin.page, ZHOU);
  const rowsBefore = await lin.page.getByTestId('chat.voice').count();
  await tap(lin.page.getByTestId('chat.input.voiceToggle'));
  const bar = lin.page.getByTestId('voice.bar');
  await bar.waitFor();
  // The store takes its time over the recording's upload: the page goes before it is sent.
  await postJson(dev.server, '/__test/fault', {
    path: '/oss/vexagrove-dev',
    delayMs: 4000,
    times: 1,
  });
  const finger = await touchDown(lin.page, await centreOf(bar));
  await lin.page.getByTestId('voice.panel').waitFor();
  await lin.page.waitForTimeout(1500);
  await finger.lift();
  await lin.page.waitForTimeout(500);
  await lin.page.reload();

  await openChatWith(dev.server, lin.page, ZHOU);
  const rows = lin.page
    .getByTestId('chat.row.sent')
    .filter({ has: lin.page.getByTestId('chat.voice') });
  const failed = rows.getByTestId('chat.state.failed');
  await failed.waitFor({ timeout: 20000 });
  assert.equal(await lin.page.getByTestId('chat.voice').count(), rowsBefore + 1);
  assert.equal(await voices(), before);
  await lin.screenshot('chat_restarts_voice_failed');
  // Not sent yet, it still plays from the phone: the recording outlived the reload.
  const voice = rows
    .filter({ has: lin.page.getByTestId('chat.state.failed') })
    .getByTestId('chat.voice');
  await tap(voice);
  await voice.getByTestId('chat.voice.time').filter({ hasText: "0''" }).waitFor({ timeout: 5000 });
  await voice.getByTestId('chat.voice.time').filter({ hasText: "1''" }).waitFor({ timeout: 10000 });

  await tap(failed);
  await failed.waitFor({ state: 'detached', timeout: 20000 });
  await until(voices, (n) => n === before + 1, 'the voice message on the relay');
  const received = zhou.page.getByTestId('chat.row.received').filter({
    has: zhou.page.getByTestId('chat.voice'),
  });
  await openChatWith(dev.server, zhou.page, LIN);
  await received.first().waitFor({ timeout: 20000 });
  await lin.page.waitForTimeout(1000);
  assert.equal(await voices(), before + 1, 'sent once');
  // His copy plays: the upload the red mark made is the recording itself.
  const his = received.last().getByTestId('chat.voice');
  await tap(his);
  await his.getByTestId('chat.voice.time').filter({ hasText: "0''" }).waitFor({ timeout: 5000 });
});

test('what she sends from two tabs of the same chat is kept on her phone once each, after both reload', async () => {
  const second = await lin.context.newPage();
  try {
    await openChatWith(dev.server, lin.page, ZHOU);
    await openChatWith(dev.server, second, ZHOU);
    // Each tab sends while the other is open on the same history.
    for (const [page, words] of [
      [lin.page, '第一个标签页说'],
      [second, '第二个标签页说'],
      [lin.page, '第一个标签页又说'],
    ] as const) {
      await TEXT.send(page, words);
      await settled(TEXT.rows(page, words)).waitFor({ timeout: 20000 });
    }
    await second.close();
    await lin.page.reload();
    await lin.page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
    for (const words of ['第一个标签页说', '第二个标签页说', '第一个标签页又说']) {
      const row = TEXT.rows(lin.page, words);
      await row.waitFor({ timeout: 10000 });
      assert.equal(await row.count(), 1, `"${words}" shows once`);
      assert.equal(await row.getByTestId('chat.state.failed').count(), 0);
      assert.equal(await TEXT.onRelay(words), 1);
      await TEXT.received(zhou.page, words).waitFor({ timeout: 20000 });
    }
    // The second tab's words sit between the first tab's, as they were sent.
    const ys = await Promise.all(
      ['第一个标签页说', '第二个标签页说', '第一个标签页又说'].map(
        async (w) => (await TEXT.rows(lin.page, w).boundingBox())!.y,
      ),
    );
    assert.ok(ys[0] < ys[1] && ys[1] < ys[2], `in the order sent: ${ys.join(', ')}`);
    await lin.screenshot('chat_restarts_two_tabs');
  } finally {
    if (!second.isClosed()) await second.close();
  }
});

test('a phone whose database refuses writes says so; a gift is not paid for, a text still goes and is kept', async () => {
  await openChatWith(dev.server, lin.page, ZHOU);
  const before = await coins();
  // The phone's storage fills up: every write to its databases is refused from now on.
  await lin.context.addInitScript({
    content: `{
      const refuse = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = refuse;
      IDBObjectStore.prototype.add = refuse;
      IDBObjectStore.prototype.delete = refuse;
    }`,
  });
  lin.allowError(/QuotaExceededError|quota/i);
  await lin.page.reload();
  await openChatWith(dev.server, lin.page, ZHOU);

  await TEXT.send(lin.page, '存储满了也要发');
  await lin.page.getByText(NOT_KEPT_HINT).waitFor({ timeout: 20000 });
  await lin.screenshot('chat_restarts_not_kept');
  await TEXT.received(zhou.page, '存储满了也要发').waitFor({ timeout: 20000 });

  await openChatWith(dev.server, lin.page, ZHOU);
  await GIFT_SENDABLE.send(lin.page, '8');
  await lin.page.getByText(PAYMENT_NOT_KEPT_TEXT).waitFor({ timeout: 20000 });
  assert.equal(await coins(), before);
  assert.equal(await GIFT_SENDABLE.onRelay('8'), 0);

  // What she sent is still hers after a reload: the phone noted it where it could.
  await lin.page.reload();
  await openChatWith(dev.server, lin.page, ZHOU);
  await settled(TEXT.rows(lin.page, '存储满了也要发')).waitFor({ timeout: 20000 });
  assert.equal(await TEXT.rows(lin.page, '存储满了也要发').count(), 1);
});
