import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  EMPTY_ANSWERS,
  FAULT_KINDS,
  SLOW_ANSWER,
  addFault,
  allowFailedRequests,
  clearFaults,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  postJson,
  signInBySms,
  tap,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/** The profiles of the people in the conversations. */
const PROFILES = '/app-api/member/user/getUserInfoByIds';
/** The profile of the person one chats with. */
const PEER = '/app-api/member/user/getById';
const NOTICE_COUNTS = '/app-api/app/message/getMessageReadStatus';
const APPOINTMENT_COUNT = '/app-api/task/invite/team/getInvitePlayMessageCount';
const WORLD_ROOM = '186518481207297';

/** How the messaging connection breaks while the app waits on it. */
const SOCKET_FAULTS = [
  ['the connection drops', { drop: true }],
  ['garbage instead of an answer', { garbage: true }],
] as const;

/**
 * Well inside the 15 s a request would wait for its answer: a broken connection is said at
 * once, not when the wait runs out.
 */
const SOON = 8_000;

// The SMS sign-in's session must outlive each case: only the faults are cleared between them.
const dev = useDevServer({ resetAfterEach: false });

/** Signed in by SMS, which also signs in to messaging (kept across starts). */
async function signedIn(): Promise<Page> {
  return (await signedInPhone()).page;
}

async function signedInPhone(): Promise<AppSession> {
  const app = await openBrowser();
  allowFailedRequests(app);
  await app.context.grantPermissions(['geolocation']);
  await agreeToPrivacy(app.page);
  await app.page.goto(dev.url);
  await app.page.getByTestId('login.page').waitFor({ timeout: 20_000 });
  await signInBySms(dev.server, app.page, ZHOU.mobile);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20_000 });
  return app;
}

/** A cold start, then the chat tab. */
async function openChatList(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  await tap(page.getByTestId('home.tab.msg'));
  return page.getByTestId('conversation.page');
}

/** A chat opened from a link (a notification, a shared card): a cold start on that page. */
async function openChatByLink(page: Page, conversationId: string, conversationType: string) {
  const param = encodeURIComponent(JSON.stringify({ conversationId, conversationType }));
  await page.goto(`${dev.url}/chatPage?param=${param}`);
  const chat = page.getByTestId('chat.page');
  await chat.waitFor({ timeout: 30_000 });
  return chat;
}

const relayFault = (op: string, fault: object) =>
  postJson(dev.server, '/__test/im/fault', { op, times: 50, ...fault });

test('the chat list: every failing answer shows the error view, never "无数据", and its retry recovers', async (t) => {
  const page = await signedIn();
  for (const [kind, fault] of [
    ...FAULT_KINDS,
    ...EMPTY_ANSWERS.slice(0, 1),
    ['a 30 s delay', SLOW_ANSWER] as const,
  ]) {
    await t.test(kind, async () => {
      await addFault(dev.server, PROFILES, fault);
      const list = await openChatList(page);
      if (fault === SLOW_ANSWER) {
        // The spinner while the request runs; the client gives up after its 15 s.
        await list.getByTestId('state.loading.spinner').waitFor();
      }
      const retry = await expectErrorView(list, ['无数据'], 20_000);
      // The list's own title, and under it what went wrong.
      await list.getByTestId('state.error.title').getByText('出错了！').waitFor();
      assert.equal(await list.getByText('系统消息').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        list.getByText('系统消息').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

test('the chat list: a messaging connection that drops or sends garbage is said at once, and its retry recovers', async (t) => {
  for (const [kind, fault] of SOCKET_FAULTS) {
    await t.test(kind, async () => {
      // A phone with nothing stored yet: the list has to come from the messaging service.
      const phone = await signedInPhone();
      await relayFault('conversations', fault);
      const list = await openChatList(phone.page);
      const retry = await expectErrorView(list, ['无数据'], SOON);
      await list.getByText('网络异常，消息服务暂时连不上').waitFor();
      await retryRecovers(dev.server, retry, () =>
        list.getByText('系统消息').waitFor({ timeout: 10_000 }),
      );
      await phone.close();
    });
  }
});

test('the chat list: counts that did not come say so instead of vanishing, and come when the tab is shown again', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await addFault(dev.server, NOTICE_COUNTS, { status: 500 });
  await addFault(dev.server, APPOINTMENT_COUNT, { status: 500 });
  const list = await openChatList(page);
  const system = list.getByTestId('conversation.item.UnreadMsgType.system');
  await system.getByText('最新通知未能加载').waitFor({ timeout: 10_000 });
  for (const entry of ['conversation.group', 'conversation.appointment']) {
    await list.getByTestId(`${entry}.badge.unknown`).getByText('--').waitFor();
  }
  await phone.screenshot('chat_list_counts_unknown');
  // The server answers again; the person looks at another tab and comes back.
  await clearFaults(dev.server);
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('home.tab.msg'));
  await list.getByTestId('conversation.appointment.badge.unknown').waitFor({ state: 'detached' });
  await list.getByTestId('conversation.group.badge.unknown').waitFor({ state: 'detached' });
  await system.getByText('最新通知未能加载').waitFor({ state: 'detached' });
});

test('a chat: a peer or profiles that did not come say so above the stored messages, which stay readable, and the retry brings them', async (t) => {
  const phone = await signedInPhone();
  const { page } = phone;
  await postJson(dev.server, '/__test/im/inject', {
    from: LIN.im,
    to: ZHOU.im,
    text: '明天一起去爬山吗？',
  });
  const cases = [
    ...[...FAULT_KINDS, ...EMPTY_ANSWERS, ['a 30 s delay', SLOW_ANSWER] as const].map(
      ([kind, fault]) => [`the peer: ${kind}`, PEER, fault] as const,
    ),
    ...[...FAULT_KINDS.slice(0, 4), ...EMPTY_ANSWERS.slice(0, 1)].map(
      ([kind, fault]) => [`the senders' profiles: ${kind}`, PROFILES, fault] as const,
    ),
  ];
  for (const [kind, path, fault] of cases) {
    await t.test(kind, async () => {
      await addFault(dev.server, path, fault);
      const chat = await openChatByLink(page, LIN.im, 'chat');
      const stored = chat
        .getByTestId('chat.row.received')
        .filter({ hasText: '明天一起去爬山吗？' });
      // The message is on the phone: it shows at once, whatever the profile does.
      await stored.waitFor({ timeout: 20_000 });
      const strip = chat.getByTestId('chat.loadFailure');
      const retry = await expectErrorView(strip, [], 20_000);
      if (fault === FAULT_KINDS[0][1])
        await phone.screenshot(`chat_load_failure_${path === PEER ? 'peer' : 'profiles'}`);
      assert.notEqual(await chat.getByTestId('chat.title').innerText(), '未获取到昵称');
      await retryRecovers(dev.server, retry, () =>
        strip.waitFor({ state: 'detached', timeout: 10_000 }),
      );
      await stored.waitFor();
      if (path === PEER) await chat.getByTestId('chat.title').getByText(LIN.nickname).waitFor();
    });
  }
});

test("the world chat room: a history the messaging connection drops or garbles is the error view at once, and its retry brings the room's messages", async (t) => {
  const phone = await signedInPhone();
  const { page } = phone;
  for (const [kind, fault] of SOCKET_FAULTS) {
    await t.test(kind, async () => {
      await relayFault('history', fault);
      const chat = await openChatByLink(page, WORLD_ROOM, 'chatRoom');
      const retry = await expectErrorView(chat.getByTestId('chat.messages'), [], SOON);
      await chat.getByText('网络异常，消息服务暂时连不上').waitFor();
      await phone.screenshot('chat_room_history_failed');
      await retryRecovers(dev.server, retry, () =>
        chat.getByText('周六上午十点，南山海边见～').waitFor({ timeout: 10_000 }),
      );
    });
  }
});
