import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type RelayMessage,
  enterWorldRoom,
  openChatWith,
  relayMessages,
  twoSignedInPhones,
} from './chatpage_steps';
import {
  type AppSession,
  getJson,
  postJson,
  retypeText,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/*
 * Whether what she writes reaches him: in the world chat room she entered by a link rather
 * than from the square, and while her phone cannot reach the messaging service.
 */

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

/** The development build's world room. */
const WORLD_ROOM = '186518481207297';
const SEND_FAILED = '消息发送失败，请检查网络后点击红色感叹号重发';
/** Well inside the 15 s a request would once wait: a service out of reach is said at once. */
const SOON = 8_000;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

async function send(page: Page, text: string) {
  await retypeText(page.getByTestId('chat.input.field'), text);
  await tap(page.getByTestId('chat.input.send'));
}

const json = <T>(path: string) => getJson<T>(dev.server, path);
const room = () =>
  json<{ members: string[]; history: RelayMessage[] }>(`/__test/im/room/${WORLD_ROOM}`);
const roomMembers = async () => (await room()).members;
const saidInRoom = async (text: string) =>
  (await room()).history.filter((m) => m.from === LIN.im && m.body.content === text).length;
const online = () => json<string[]>('/__test/im/online');
const sentTimes = async (text: string) =>
  (await relayMessages(dev.server, LIN.im)).filter((m) => m.body.content === text).length;

/** A web page of the product (a banner's, a game's) that may ask the app to open the room. */
async function bridgePage(page: Page) {
  const { own } = await json<{ own: string }>('/__test/h5/hosts');
  const url = `${own}/bridge_test.html`;
  await page.goto(`${dev.url}/pWebView?param=${encodeURIComponent(JSON.stringify({ url }))}`);
  await page.getByTestId('webView.page').waitFor({ timeout: 20_000 });
  await until(
    async () => page.frames().find((f) => f.url() === url),
    (f) => f !== undefined,
    'the web page in its frame',
  );
  return page.frames().find((f) => f.url() === url)!;
}

test('the world room opened by a link lets her speak there: her text reaches him in the room, and closing it leaves', async (t) => {
  // He is in the room the way most are: from the square's strip. She has never been.
  await enterWorldRoom(dev.server, zhou.page);
  await until(roomMembers, (m) => m.includes(ZHOU.im), 'him in the room');
  const ways: [string, string, () => Promise<void>][] = [
    [
      "a web page's button (a banner's page)",
      '网页里点进来的，大家好',
      async () => {
        const frame = await bridgePage(lin.page);
        await tap(frame.getByRole('button', { name: 'WorldChat', exact: true }));
      },
    ],
    [
      "the room page's own address",
      '从地址进来的，大家好',
      async () => {
        const param = JSON.stringify({
          conversationId: WORLD_ROOM,
          conversationType: 'chatRoom',
          conversationTitle: '岚珂乐园',
        });
        await lin.page.goto(`${dev.url}/chatPage?param=${encodeURIComponent(param)}`);
      },
    ],
  ];
  for (const [way, text, open] of ways) {
    await t.test(way, async () => {
      assert.ok(!(await roomMembers()).includes(LIN.im), 'she is not in the room');
      await open();
      await lin.page.getByTestId('chat.title').getByText('岚珂乐园').waitFor({ timeout: 20_000 });
      await lin.page.getByTestId('chat.state.success').waitFor({ timeout: 20_000 });
      await send(lin.page, text);
      const theirs = zhou.page.getByTestId('chat.row.received').filter({ hasText: text });
      await theirs.waitFor({ timeout: 20_000 });
      await theirs.getByText(LIN.nickname).waitFor();
      const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: text });
      await mine.waitFor();
      assert.equal(await mine.getByTestId('chat.state.failed').count(), 0);
      assert.equal(await saidInRoom(text), 1);
      await lin.screenshot(`chat_reach_room_${ways.findIndex((w) => w[0] === way)}`);

      // Her "关闭" takes her out of the room; he, still in it, stays.
      await tap(lin.page.getByTestId('chat.nav.close'));
      await lin.page.getByTestId('chat.page').waitFor({ state: 'detached' });
      await until(
        roomMembers,
        (m) => !m.includes(LIN.im) && m.includes(ZHOU.im),
        'her out of the room and him in it',
      );
    });
  }
  await zhou.screenshot('chat_reach_room_received');
});

test('a text sent while her phone cannot reach messaging fails within seconds with its mark, and its resend arrives once', async () => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  // Her network is up (the realtime socket too), but the messaging service is out of reach.
  await postJson(dev.server, '/__test/im/cut', { userName: LIN.im });
  try {
    await until(online, (users) => !users.includes(LIN.im), 'her messaging connection gone');
    const text = '消息服务连不上也想说';
    await send(lin.page, text);
    const row = lin.page.getByTestId('chat.row.sent').filter({ hasText: text });
    await row.getByTestId('chat.state.failed').waitFor({ timeout: SOON });
    await lin.page.getByText(SEND_FAILED).waitFor({ timeout: SOON });
    await lin.screenshot('chat_reach_relay_cut');
    assert.equal(await sentTimes(text), 0);

    // The service is back; once her phone is on it again, the red mark sends the text.
    await postJson(dev.server, '/__test/im/cut', { userName: LIN.im, cut: false });
    await until(online, (users) => users.includes(LIN.im), 'her messaging connection back');
    await tap(row.getByTestId('chat.state.failed'));
    await row.getByTestId('chat.state.failed').waitFor({ state: 'detached', timeout: 20_000 });
    const theirs = zhou.page.getByTestId('chat.row.received').filter({ hasText: text });
    await theirs.waitFor({ timeout: 20_000 });
    // Once: at the relay, and on his phone.
    await zhou.page.waitForTimeout(1000);
    assert.equal(await sentTimes(text), 1);
    assert.equal(await theirs.count(), 1);
  } finally {
    await postJson(dev.server, '/__test/im/cut', { userName: LIN.im, cut: false });
  }
});
