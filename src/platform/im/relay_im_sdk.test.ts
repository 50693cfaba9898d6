/**
 * The messaging client against devserver's relay, over real sockets: what the app relies on
 * of the service (sign-in, delivery once, unread counts, receipts, recall, catching up after
 * a drop, the kept session, history pages, block lists).
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { IDBFactory } from 'fake-indexeddb';

import { ApiRouter } from '../../../devserver/core/api';
import { resetState } from '../../../devserver/core/state';
import { accept as relayAccept } from '../../../devserver/im/relay';
import { register as registerIm } from '../../../devserver/routes/im';
import { EMMessage } from '@/model/im/em_message';
import {
  type EMChatEventHandler,
  EMConversationType,
  EMError,
  EMErrorCode,
  EMMessageDirection,
  EMMessageStatus,
  type EMOptions,
} from '@/model/im/em_types';
import { indexedDbStoreBackend } from './indexeddb_store_backend';
import { type ImKeyValue, memoryKeyValue } from './local_store';
import type { SocketFactory } from './relay_connection';
import { RelayImSdk } from './relay_im_sdk';
import { type ImStoreBackend, memoryStoreBackend } from './store_backend';

/**
 * The app key has the shape digits, a hash sign, then a name. The sign-in test swaps in 'no-key'
 * to get the invalidAppKey refusal. The cast lets the object leave out the remaining EMOptions
 * fields.
 */
const OPTIONS = {
  appKey: '1234567890123456#vexadevtest',
  autoLogin: true,
  debugModel: false,
} as EMOptions;
/**
 * These two accounts must exist in the relay's own user list, since an id such as vexa-dev-99999
 * is refused as unknown. Each signs in with the md5 of its own user name as password.
 */
const A = 'vexa-dev-10001';
const B = 'vexa-dev-10002';
/**
 * This id must match a room the relay already has. The chat room tests rely on its name, its
 * member count and its three stored messages.
 */
const ROOM = '186518481207297';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let app: FastifyInstance;
/**
 * The url stays empty until beforeAll knows the port. It is read through functions at call time,
 * so nothing may copy it while the module loads.
 */
const server = { url: '' };
/**
 * Each client made in a test goes in here so that afterEach can sign it out. A test that builds a
 * RelayImSdk by hand must push it too.
 */
const made: RelayImSdk[] = [];

const memoryKv = memoryKeyValue;

// node 20 has no WebSocket of its own; the relay's server package brings one.
const NodeWebSocket = (jest.requireActual('ws') as { WebSocket: new (url: string) => unknown })
  .WebSocket;
const socketFactory: SocketFactory = (url) =>
  new NodeWebSocket(url) as unknown as ReturnType<SocketFactory>;

/**
 * Makes a client and runs init, but does not log in. The defaults are evaluated on each call, so
 * two clients share no session or messages unless a test passes the same kv or backend. With a kv
 * that already holds a session, init alone is enough to be signed in again, which the restart
 * tests depend on.
 */
async function client(
  kv: ImKeyValue = memoryKv(),
  storeBackend: ImStoreBackend = memoryStoreBackend(),
) {
  const sdk = new RelayImSdk({
    kv,
    storeBackend,
    url: () => `${server.url.replace('http', 'ws')}/im/ws`,
    socketFactory,
    // The upload answers a fixed address and reads no file, so voice tests can name paths that do
    // not exist. The voice test looks for this same address in what the relay stored.
    upload: async () => 'http://cdn.test/file.aac',
  });
  // Registered before init, so a client whose init throws is still signed out after the test.
  made.push(sdk);
  await sdk.init(OPTIONS);
  return sdk;
}

/**
 * A missing kv or backend is passed on as undefined, which makes client() fall back to fresh
 * in-memory ones.
 */
async function signedIn(userName: string, kv?: ImKeyValue, backend?: ImStoreBackend) {
  const sdk = await client(kv, backend);
  await sdk.login(userName, md5(userName));
  return sdk;
}

/** Collects every callback a handler gets. */
function recorder(sdk: RelayImSdk) {
  const got: Record<string, unknown[][]> = {};
  // The proxy answers any property name with a function that records its arguments, so no callback
  // has to be listed here. A name has no entry until its first call, which is why tests can wait
  // on `!!got.name` and check for undefined to prove silence. Each entry is one call's argument
  // array: got.onMessagesReceived[0][0] is the message list of the first call, hence the nested
  // destructuring in the tests.
  const handler = new Proxy({} as EMChatEventHandler, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        (got[name] ??= []).push(args);
      },
  });
  // Only callbacks made after this point are recorded, so attach the recorder before triggering
  // the event a test waits for.
  sdk.chatManager.addEventHandler('test', handler);
  return got;
}

/**
 * Polls about every 20 ms, with the first check made at once. The deadline is looked at only after
 * a check has answered false, so a condition that becomes true late still passes. A check that
 * throws or rejects ends the wait immediately with its own error.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The outcome of a send is read from the message's status, not from sendMessage's promise, so this
 * waits until the status has left PROGRESS. It returns for a failed send as well; callers that
 * care must check the status. The client updates the same object it was given, which is what makes
 * polling `m` work.
 */
async function sent(sdk: RelayImSdk, m: EMMessage) {
  await sdk.chatManager.sendMessage(m);
  await until(() => m.status !== EMMessageStatus.PROGRESS);
  return m;
}

/** Test hooks over plain node http (jest's fetch stand-in does not read these replies). */
function hook(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      // The reply is parsed as JSON whatever its HTTP status; only a request error rejects the
      // promise.
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    // The header has to be set before end(), which sends the headers off.
    if (payload) req.setHeader('content-type', 'application/json');
    req.end(payload ? JSON.stringify(payload) : undefined);
  });
}

const text = (to: string, content: string) =>
  EMMessage.createTextSendMessage({ targetId: to, content });

// Only the relay's module: the whole devserver loads its routes by dynamic import.
beforeAll(async () => {
  // The websocket plugin must be registered before the relay's routes, because it hooks into
  // routes as they are added. The base url is handed over as a function since the port is not
  // known yet.
  app = Fastify();
  await app.register(fastifyWebsocket);
  registerIm({ app, api: new ApiRouter(app), baseUrl: () => server.url });
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The real port
  // can be read only once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  server.url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterEach(async () => {
  // splice(0) empties the list while handing out its clients, so the next test starts with none.
  // Signing out comes before the relay's state is reset, so that this test's sessions are closed
  // when the next one begins. Clients that never got signed in pass through here too, so logout
  // has to cope with them.
  for (const sdk of made.splice(0)) await sdk.logout();
  resetState();
});
afterAll(() => app.close());

describe('signing in', () => {
  // Each row is wrong in one respect only: the unknown and the empty user name come with the md5
  // that would fit them, so the refusal must be about the name and not the password.
  it.each([
    ['a wrong password', A, 'not-the-md5', EMErrorCode.invalidPassword],
    ['an unknown user', 'vexa-dev-99999', md5('vexa-dev-99999'), EMErrorCode.invalidUserName],
    ['the empty user name', '', md5(''), EMErrorCode.invalidUserName],
  ])('refuses %s with an SDK error and keeps no session', async (_case, user, password, code) => {
    const sdk = await client();
    // Login runs twice because toMatchObject would also accept a plain object with the right code;
    // the second attempt checks the class. It also shows that a refusal repeats the same way.
    await expect(sdk.login(user, password)).rejects.toMatchObject({ code });
    await expect(sdk.login(user, password)).rejects.toBeInstanceOf(EMError);
    expect(await sdk.isLoginBefore()).toBe(false);
  });

  it('refuses an app key that is not of the service form', async () => {
    // Built by hand because client() always uses OPTIONS. init accepts the malformed key without
    // complaint; the refusal comes at login.
    const sdk = new RelayImSdk({
      kv: memoryKv(),
      storeBackend: memoryStoreBackend(),
      url: () => `${server.url.replace('http', 'ws')}/im/ws`,
      socketFactory,
    });
    made.push(sdk);
    await sdk.init({ ...OPTIONS, appKey: 'no-key' });
    await expect(sdk.login(A, md5(A))).rejects.toMatchObject({ code: EMErrorCode.invalidAppKey });
  });

  it('keeps the session across a restart and signs out for good', async () => {
    const kv = memoryKv();
    const backend = memoryStoreBackend();
    const first = await signedIn(A, kv, backend);
    expect(await first.getCurrentUsername()).toBe(A);
    await sent(first, text(B, 'kept'));
    await new Promise((r) => setTimeout(r, 10)); // the store saves on the next turn
    // A restart: a new client over a copy of what the first one kept.
    const copy = memoryKv();
    // Copying the entries keeps the first client, which is still running, from changing what the
    // second one sees, for instance when afterEach signs it out. The message store itself is
    // shared through `backend`.
    for (const [k, v] of kv.map) copy.map.set(k, v);

    // No login call follows: the session found in the copied values is what makes isLoginBefore
    // answer true.
    const again = await client(copy, backend);
    expect(await again.isLoginBefore()).toBe(true);
    const conv = await again.chatManager.getConversation(B);
    const [m] = await conv!.loadMessages();
    expect(m.body).toEqual({ type: 'txt', content: 'kept' });
    await again.logout();
    expect(await again.isLoginBefore()).toBe(false);
    expect(copy.map.has('session')).toBe(false);
  });
});

describe('one-to-one messages', () => {
  it('delivers once, counts unread, and reports the read receipt back', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    const gotA = recorder(a);
    const gotB = recorder(b);

    const m = await sent(a, text(B, '你好'));
    expect(m.status).toBe(EMMessageStatus.SUCCESS);
    expect(m.serverMsgId).toBeTruthy();
    await until(() => !!gotB.onMessagesReceived);
    // A short extra wait, so that a second delivery would have time to show up before the count of
    // one is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(gotB.onMessagesReceived).toHaveLength(1);
    const [[received]] = gotB.onMessagesReceived as EMMessage[][][];
    // A conversation is named after the other party: B files this message under A, while A's own
    // copy sits under B. The msgId is the same on both sides.
    expect(received[0]).toMatchObject({ from: A, to: B, conversationId: A, msgId: m.msgId });

    const conv = (await b.chatManager.getConversation(A))!;
    expect(await conv.unreadCount()).toBe(1);
    expect(await b.chatManager.getUnreadMessageCount()).toBe(1);
    // This changes B's own count from 1 to 0. Telling A is a separate step, done by
    // sendMessageReadAck below.
    await conv.markMessageAsRead(received[0].msgId);
    expect(await conv.unreadCount()).toBe(0);

    const readAck = jest.fn();
    // The callback goes on the object A sent, because the receipt is applied to that same object:
    // hasReadAck turns true on `m` itself.
    m.setMessageStatusCallBack({ onReadAck: readAck });
    await b.chatManager.sendMessageReadAck(received[0]);
    await until(() => !!gotA.onMessagesRead);
    expect(m.hasReadAck).toBe(true);
    expect(readAck).toHaveBeenCalledTimes(1);

    await b.chatManager.sendConversationReadAck(A);
    await until(() => !!gotA.onConversationRead);
    // The arguments are the reader first, then the account whose messages were read.
    expect(gotA.onConversationRead[0]).toEqual([B, A]);
  });

  it('catches up after a dropped connection without repeating what it had', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    const gotB = recorder(b);
    await sent(a, text(B, 'before'));
    await until(() => gotB.onMessagesReceived?.length === 1);

    await hook('POST', '/__test/im/drop', { userName: B });
    await sent(a, text(B, 'while away'));
    // B has to reconnect by itself before it can hear this, so the wait is longer than the default
    // five seconds.
    await until(() => gotB.onMessagesReceived?.length === 2, 8000);
    await new Promise((r) => setTimeout(r, 200));
    // Takes the first message of each call. A repeat of the earlier message after the reconnect
    // would add a third entry and break the comparison.
    const texts = (gotB.onMessagesReceived as EMMessage[][][]).map(([[x]]) => x.body);
    expect(texts).toEqual([
      { type: 'txt', content: 'before' },
      { type: 'txt', content: 'while away' },
    ]);
  });

  it.each([
    ['drops the connection', { drop: true }],
    ['answers garbage', { garbage: true }],
  ])(
    'a relay that %s fails the waiting request at once, and the next one goes out on a fresh connection',
    async (_case, fault) => {
      const a = await signedIn(A);
      // The fault is spent on one request. The first fetch therefore meets it, and the second
      // reaches a relay that behaves normally again.
      await hook('POST', '/__test/im/fault', { op: 'conversations', times: 1, ...fault });
      // Lost with the connection, not timed out after the request's own wait.
      await expect(a.chatManager.fetchConversationsFromServer()).rejects.toMatchObject({
        code: EMErrorCode.serverNotReachable,
        description: 'Connection lost',
      });
      // The empty list is a real answer: no message has been sent since the relay's state was
      // reset.
      await expect(a.chatManager.fetchConversationsFromServer()).resolves.toEqual([]);
    },
  );

  it('recalls within the limit and refuses it after', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    const gotB = recorder(b);
    const m = await sent(a, text(B, 'oops'));
    await until(() => !!gotB.onMessagesReceived);
    await a.chatManager.recallMessage(m.msgId);
    await until(() => !!gotB.onMessagesRecalled);
    expect(await (await b.chatManager.getConversation(A))!.loadMessages()).toEqual([]);

    // Puts a message into the relay dated 180,000 ms back, so the time limit can be tested without
    // waiting three minutes. The test therefore needs the limit to stay below that age.
    const { message } = (await hook('POST', '/__test/im/inject', {
      from: A,
      to: B,
      text: 'old',
      serverTime: Date.now() - 3 * 60_000,
    })) as { message: { msgId: string } };
    await expect(a.chatManager.recallMessage(message.msgId)).rejects.toMatchObject({
      code: EMErrorCode.messageRecallTimeLimit,
    });
  });

  it('fails a message to a user who blocked the sender, through its status', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await b.contactManager.addUserToBlockList(A);
    expect(await b.contactManager.getBlockListFromServer()).toEqual([A]);
    const onError = jest.fn();
    const m = text(B, 'hello?');
    // Set before sending, because a refused send does not reject: it shows as status FAIL and as a
    // call to onError, whose second argument is the error.
    m.setMessageStatusCallBack({ onError });
    await sent(a, m);
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(onError.mock.calls[0][1]).toMatchObject({ code: EMErrorCode.userInBlockList });
  });

  it('uploads a voice file before sending and keeps its length in milliseconds', async () => {
    const a = await signedIn(A);
    const m = EMMessage.createVoiceSendMessage({
      targetId: B,
      filePath: 'file:///v.aac',
      duration: 4200,
    });
    await sent(a, m);
    // Reads back what the relay stored. The body carries the uploaded address in place of the
    // local path, and 4200 arrives unscaled, so milliseconds are used the whole way.
    const stored = (await hook('GET', `/__test/im/messages?user=${A}`)) as { body: unknown }[];
    expect(stored[0].body).toEqual({
      type: 'voice',
      remotePath: 'http://cdn.test/file.aac',
      duration: 4200,
    });
  });
});

it('says whether its link is up, and tells when it goes and comes back', async () => {
  const a = await signedIn(A);
  const told: boolean[] = [];
  // The watcher reports changes and not the current state: the link is already up here, yet the
  // list ends as false, true with no leading true.
  const stop = a.watchLink((up) => told.push(up));
  expect(a.isLinkUp()).toBe(true);
  try {
    // Unlike a drop, a cut keeps the account off the relay until it is lifted, which leaves time
    // to see the link as down.
    await hook('POST', '/__test/im/cut', { userName: A });
    await until(() => told.length === 1);
    expect(a.isLinkUp()).toBe(false);
    await hook('POST', '/__test/im/cut', { userName: A, cut: false });
    await until(() => told.length === 2, 8000);
    expect([told, a.isLinkUp()]).toEqual([[false, true], true]);
  } finally {
    // Runs on failure too. Lifting a cut twice does no harm here, while one left in place would
    // keep A off the relay.
    stop();
    await hook('POST', '/__test/im/cut', { userName: A, cut: false });
  }
});

describe('one account in two places', () => {
  /** Two sessions of A (two tabs or phones, each its own store) and B; each one recorded. */
  async function threeSessions() {
    // The sign-ins run one after another, and both A sessions get their own default kv and store.
    // Whatever one of them learns about the other must come through the relay.
    const [a1, a2, b] = [await signedIn(A), await signedIn(A), await signedIn(B)];
    return { a1, a2, b, got1: recorder(a1), got2: recorder(a2), gotB: recorder(b) };
  }
  // Gives each message as direction and text, such as 'send:hello', so one comparison covers
  // order, duplicates and which side the session thinks wrote it.
  const contents = async (sdk: RelayImSdk, peer = B) =>
    (await (await sdk.chatManager.getConversation(peer))!.loadMessages({ loadCount: 50 })).map(
      (m) => `${m.direction}:${(m.body as { content: string }).content}`,
    );
  // Used before checking that something did not happen or did not happen twice; an unwanted event
  // gets 200 ms to arrive.
  const settle = () => new Promise((r) => setTimeout(r, 200));
  // Counts what the relay stored from A, leaving out anything A received. Comparing it with the
  // sessions' lists tells a repeated send from a repeated display.
  const relayHolds = async () =>
    ((await hook('GET', `/__test/im/messages?user=${A}`)) as { from: string }[]).filter(
      (m) => m.from === A,
    ).length;

  it('shows what one session sends in the other as its own, once, and never as received', async () => {
    const { a1, a2, b, got1, got2, gotB } = await threeSessions();
    const m = await sent(a1, text(B, '一处发'));
    await until(() => !!got2.onMessagesSentElsewhere);
    const [[mine]] = got2.onMessagesSentElsewhere as EMMessage[][][];
    // The other session's copy is a sent message that counts as read. That is why the unread total
    // further down is 1 for both sessions: only B's reply adds to it.
    expect(mine[0]).toMatchObject({
      msgId: m.msgId,
      from: A,
      conversationId: B,
      direction: EMMessageDirection.SEND,
      hasRead: true,
    });
    await sent(b, text(A, '回复'));
    await until(() => !!got1.onMessagesReceived && !!got2.onMessagesReceived);
    await settle();
    // The sending session heard its own echo and showed nothing twice.
    expect(got1.onMessagesSentElsewhere).toBeUndefined();
    expect(got2.onMessagesReceived).toHaveLength(1);
    for (const sdk of [a1, a2]) {
      expect(await contents(sdk)).toEqual(['send:一处发', 'receive:回复']);
      expect(await sdk.chatManager.getUnreadMessageCount()).toBe(1);
    }
    expect(gotB.onMessagesSentElsewhere).toBeUndefined();
  });

  it('catches the other session up after a drop, in order and once, and the sender holds each once', async () => {
    const { a1, a2, got2 } = await threeSessions();
    await sent(a1, text(B, '之前'));
    await until(() => got2.onMessagesSentElsewhere?.length === 1);
    // The drop goes by user name, so it closes the lines of both A sessions, not just one.
    await hook('POST', '/__test/im/drop', { userName: A });
    // The sender is back first; the other session catches up while, or after, these go.
    await until(() =>
      a1.chatManager.fetchConversationsFromServer().then(
        () => true,
        () => false,
      ),
    );
    await sent(a1, text(B, '断线时一'));
    await sent(a1, text(B, '断线时二'));
    // flat(2) unwraps calls, then arguments, then lists, leaving single messages. Counting calls
    // would be wrong, as catching up may deliver both missed messages in one call. Three is the
    // one heard before the drop plus the two sent after it.
    await until(() => (got2.onMessagesSentElsewhere as EMMessage[][][]).flat(2).length === 3, 8000);
    await settle();
    const heard = (got2.onMessagesSentElsewhere as EMMessage[][][])
      .flat(2)
      .map((x) => (x.body as { content: string }).content);
    expect(heard).toEqual(['之前', '断线时一', '断线时二']);
    for (const sdk of [a1, a2]) {
      expect(await contents(sdk)).toEqual(['之前', '断线时一', '断线时二'].map((t) => `send:${t}`));
    }
  });

  it('a recall in one session takes the message out of the other, and is not heard twice where it was done', async () => {
    const { a1, a2, got1, got2, gotB } = await threeSessions();
    const m = await sent(a1, text(B, '撤回这句'));
    await until(() => !!got2.onMessagesSentElsewhere && !!gotB.onMessagesReceived);
    await a1.chatManager.recallMessage(m.msgId);
    await until(() => !!got2.onMessagesRecalled && !!gotB.onMessagesRecalled);
    await settle();
    const [[recalled]] = got2.onMessagesRecalled as EMMessage[][][];
    expect(recalled[0]).toMatchObject({ msgId: m.msgId, direction: EMMessageDirection.SEND });
    expect(await contents(a2)).toEqual([]);
    // The session that did the recall gets no callback for it; the message is gone there because
    // of its own call.
    expect(got1.onMessagesRecalled).toBeUndefined();
  });

  // Both ways of reading have to clear the other session's count from 1 to 0, so they share one
  // body.
  it.each([
    ['the whole conversation', (sdk: RelayImSdk) => sdk.chatManager.sendConversationReadAck(B)],
    [
      'one message',
      async (sdk: RelayImSdk) => {
        const [m] = await (await sdk.chatManager.getConversation(B))!.loadMessages();
        await sdk.chatManager.sendMessageReadAck(m);
      },
    ],
  ])('%s read in one session is read in the other', async (_case, read) => {
    const { a1, a2, b, got1, got2 } = await threeSessions();
    await sent(b, text(A, '读了吗'));
    await until(() => !!got1.onMessagesReceived && !!got2.onMessagesReceived);
    expect(await a2.chatManager.getUnreadMessageCount()).toBe(1);
    await read(a1);
    await until(() => !!got2.onConversationsUpdate);
    expect(await a2.chatManager.getUnreadMessageCount()).toBe(0);
  });

  it('a chat read in one session leaves a voice message unread in both, until it is played', async () => {
    const { a1, a2, b, got1, got2 } = await threeSessions();
    const voice = EMMessage.createVoiceSendMessage({
      targetId: A,
      filePath: '/v.aac',
      duration: 900,
    });
    await sent(b, voice);
    await sent(b, text(A, '听听'));
    await until(
      () => got1.onMessagesReceived?.length === 2 && got2.onMessagesReceived?.length === 2,
    );
    // Picks the first message of the second call, the text that followed the voice message.
    const [, [[heard]]] = got1.onMessagesReceived as EMMessage[][][];
    await (await a1.chatManager.getConversation(B))!.markMessageAsRead(heard.msgId);
    await a1.chatManager.sendConversationReadAck(B);
    await until(() => !!got2.onConversationsUpdate);
    // Two messages were unread. Reading the text and then the whole conversation clears the text
    // alone, so 1 remains for the voice message in both sessions.
    for (const sdk of [a1, a2]) expect(await sdk.chatManager.getUnreadMessageCount()).toBe(1);
  });

  it('a send whose answer is lost after the relay took it is sent, once, in both sessions', async () => {
    const { a1, a2, got2 } = await threeSessions();
    // dropAnswer lets the relay carry out the request and loses the reply, whereas drop, used for
    // the failing recall below, cuts the line before the relay acts. The client must tell these
    // two apart: the first has to end as done, the second as failed.
    await hook('POST', '/__test/im/fault', { op: 'send', times: 1, dropAnswer: true });
    const m = await sent(a1, text(B, '回执丢了'));
    expect(m.status).toBe(EMMessageStatus.SUCCESS);
    expect(m.serverMsgId).toBeTruthy();
    await until(() => !!got2.onMessagesSentElsewhere);
    await settle();
    expect(await contents(a1)).toEqual(['send:回执丢了']);
    expect(await contents(a2)).toEqual(['send:回执丢了']);
    // The relay's accept stores a second copy when given the same localMsgId again, as the count
    // of 2 in the restart test shows, so a single row here is worth checking separately from what
    // the sessions display.
    expect(await relayHolds()).toBe(1);
  });

  it('a recall whose answer is lost after the relay did it is done, here and in the other session', async () => {
    const { a1, a2, got2, gotB } = await threeSessions();
    const m = await sent(a1, text(B, '撤回时断线'));
    await until(() => !!got2.onMessagesSentElsewhere && !!gotB.onMessagesReceived);
    await hook('POST', '/__test/im/fault', { op: 'recall', times: 1, dropAnswer: true });
    // This must resolve although the reply is lost. A rejection would tell the user the recall
    // failed while the relay and B had already removed the message.
    await a1.chatManager.recallMessage(m.msgId);
    await until(() => !!got2.onMessagesRecalled && !!gotB.onMessagesRecalled);
    await settle();
    expect(await contents(a1)).toEqual([]);
    expect(await contents(a2)).toEqual([]);
  });

  it('a recall whose line goes before the relay has it fails, and the message stays', async () => {
    const { a1, gotB } = await threeSessions();
    const m = await sent(a1, text(B, '没撤回成'));
    await until(() => !!gotB.onMessagesReceived);
    await hook('POST', '/__test/im/fault', { op: 'recall', times: 1, drop: true });
    await expect(a1.chatManager.recallMessage(m.msgId)).rejects.toMatchObject({
      code: EMErrorCode.serverNotReachable,
    });
    expect(await contents(a1)).toEqual(['send:没撤回成']);
  });

  it('a send taken as failed that the relay had after all is settled as sent by the echo', async () => {
    const { a1, got1 } = await threeSessions();
    const m = text(B, '其实到了');
    // holdMessage stores the message without sending it. Setting FAIL and saving it then gives the
    // state left by a send that was given up.
    await a1.chatManager.holdMessage(m);
    m.status = EMMessageStatus.FAIL;
    await a1.chatManager.updateMessage(m);
    // Hands the message straight to the relay, past A's socket, as if the send had arrived after
    // all. The localMsgId ties the echo to the held message; without that match the echo would
    // appear as a second one sent elsewhere.
    const wire = relayAccept(A, {
      localMsgId: m.localMsgId,
      to: B,
      chatType: 'chat',
      localTime: m.localTime,
      body: { type: 'txt', content: '其实到了' },
    }).message;
    await until(() => !!got1.onMessagesSettled);
    expect(m).toMatchObject({ status: EMMessageStatus.SUCCESS, serverMsgId: wire.msgId });
    expect(await contents(a1)).toEqual(['send:其实到了']);
    expect(got1.onMessagesSentElsewhere).toBeUndefined();
  });
});

describe('a long history', () => {
  // Adds up the messages over all calls, since one call may carry many. It gives 0 when the
  // callback was never made.
  const total = (got: Record<string, unknown[][]>) =>
    ((got.onMessagesReceived ?? []) as EMMessage[][][]).reduce((n, [list]) => n + list.length, 0);

  it('arrives once at sign-in, and a second sync of it all changes nothing', async () => {
    await hook('POST', '/__test/im/seed', { from: B, to: A, count: 5000 });
    const kv = memoryKv();
    const backend = memoryStoreBackend();
    const first = await client(kv, backend);
    const got = recorder(first);
    // The reads below follow without any wait, so login may resolve only once the whole backlog
    // has been taken in.
    await first.login(A, md5(A));
    const conv = (await first.chatManager.getConversation(B))!;
    const all = await conv.loadMessages({ loadCount: 10000 });
    expect(all).toHaveLength(5000);
    expect(all[0].body).toEqual({ type: 'txt', content: '消息 1' });
    expect(all[4999].body).toEqual({ type: 'txt', content: '消息 5000' });
    expect(total(got)).toBe(5000);
    expect(await conv.unreadCount()).toBe(5000);

    // A restart that lost its place in the log: the relay sends everything again.
    await new Promise((r) => setTimeout(r, 20));
    // Removes the saved sync position and leaves the message rows, so the relay's full replay
    // meets 5000 messages that are already stored.
    delete backend.owners.get(A)!.meta;
    const again = await client(kv, backend);
    const gotAgain = recorder(again);
    await until(() => !!gotAgain.onConversationsUpdate);
    const conv2 = (await again.chatManager.getConversation(B))!;
    expect(await conv2.loadMessages({ loadCount: 10000 })).toHaveLength(5000);
    expect(await again.chatManager.getUnreadMessageCount()).toBe(5000);
    // Replayed messages already in the store must not be announced again, and the unread total
    // stays at 5000 instead of doubling.
    expect(total(gotAgain)).toBe(0);
  });

  it('survives a page that closes while the history is still being written', async () => {
    await hook('POST', '/__test/im/seed', { from: B, to: A, count: 5000 });
    const kv = memoryKv();
    const backend = indexedDbStoreBackend(new IDBFactory());
    // The first write reaches the disk; the page is gone before any later one does.
    let writes = 0;
    // Passes the first write on to the real store and answers later ones as if they had worked.
    // The running client notices nothing, as with a page closed before its writes land. The
    // counter sits outside open, so opening again does not allow another write.
    const dying: ImStoreBackend = {
      durable: true,
      open: async (owner) => {
        const records = await backend.open(owner);
        return { ...records, write: async (b) => (++writes === 1 ? records.write(b) : undefined) };
      },
    };
    const first = await client(kv, dying);
    await first.login(A, md5(A));
    expect(
      await (await first.chatManager.getConversation(B))!.loadMessages({ loadCount: 1 }),
    ).toHaveLength(1);

    // The next start reads what was written, and the relay brings what was not, once.
    const again = await client(kv, backend);
    const got = recorder(again);
    await until(() => !!got.onConversationsUpdate);
    const all = await (await again.chatManager.getConversation(B))!.loadMessages({
      loadCount: 10000,
    });
    // Compares the full sequence from 1 to 5000, so both a gap and a repeat fail. This guards the
    // order of writing: a sync position saved ahead of its messages would make the relay skip the
    // ones that never reached the disk.
    expect(all.map((m) => (m.body as { content: string }).content)).toEqual(
      Array.from({ length: 5000 }, (_, i) => `消息 ${i + 1}`),
    );
    expect(await again.chatManager.getUnreadMessageCount()).toBe(5000);
  });

  it('keeps two messages that arrive in the same millisecond', async () => {
    const b = await signedIn(B);
    const got = recorder(b);
    const at = Date.now();
    // Both messages carry the same serverTime and are injected at once, so their order is open;
    // the check below accepts either. A store that keyed or deduplicated by time would keep just
    // one of them.
    await Promise.all(
      ['一', '二'].map((t) =>
        hook('POST', '/__test/im/inject', { from: A, to: B, text: t, serverTime: at }),
      ),
    );
    await until(() => total(got) === 2);
    const held = await (await b.chatManager.getConversation(A))!.loadMessages();
    expect(held.map((m) => m.body)).toEqual(
      expect.arrayContaining([
        { type: 'txt', content: '一' },
        { type: 'txt', content: '二' },
      ]),
    );
    expect(new Set(held.map((m) => m.msgId)).size).toBe(2);
  });
});

describe('chat rooms', () => {
  it('pages the room history backwards from a cursor', async () => {
    const a = await signedIn(A);
    await a.chatRoomManager.joinChatRoom(ROOM);
    const info = await a.chatRoomManager.fetchChatRoomInfoFromServer(ROOM);
    expect(info).toMatchObject({ name: '岚珂乐园', memberCount: 5 });

    const first = await a.chatManager.fetchHistoryMessages(ROOM, EMConversationType.ChatRoom, 2);
    // A page holds the newest messages before the cursor, listed oldest first. With three stored
    // and a page size of 2, the first call gives the second and third, and the next gives the
    // first.
    expect(first.data.map((m) => m.msgId)).toEqual(['1751330060000000002', '1751330120000000003']);
    const next = await a.chatManager.fetchHistoryMessages(
      ROOM,
      EMConversationType.ChatRoom,
      2,
      first.cursor,
    );
    expect(next.data.map((m) => m.msgId)).toEqual(['1751330000000000001']);
    // An empty cursor marks the end of the history; passing it on would not mean a further page.
    expect(next.cursor).toBe('');
  });

  it('passes a room message live to the members, and not to the sender', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    await a.chatRoomManager.joinChatRoom(ROOM);
    await b.chatRoomManager.joinChatRoom(ROOM);
    const gotA = recorder(a);
    const gotB = recorder(b);
    const m = EMMessage.createTextSendMessage({
      targetId: ROOM,
      content: 'hi all',
      chatType: EMConversationType.ChatRoom,
    });
    await sent(a, m);
    await until(() => !!gotB.onMessagesReceived);
    const [[[got]]] = gotB.onMessagesReceived as EMMessage[][][];
    // Room messages are filed under the room id, not under the sender as in a one-to-one chat.
    expect(got).toMatchObject({ conversationId: ROOM, chatType: EMConversationType.ChatRoom });
    expect(gotA.onMessagesReceived).toBeUndefined();
    const members = await b.chatRoomManager.fetchChatRoomMembers(ROOM);
    expect(members.data).toEqual(expect.arrayContaining([A, B]));
  });
});

describe('starting twice', () => {
  it('keeps the running session and what it holds', async () => {
    const a = await signedIn(A);
    const b = await signedIn(B);
    const gotB = recorder(b);
    // A second init on a signed-in client must leave its connection, handlers and messages alone.
    // The recorder attached before it still has to hear the next message.
    await b.init(OPTIONS);
    await sent(a, text(B, 'still here'));
    await until(() => !!gotB.onMessagesReceived);
    expect(await (await b.chatManager.getConversation(A))!.unreadCount()).toBe(1);
  });
});

describe('sends an earlier run left on their way', () => {
  /**
   * A first run that held `texts` for B (kept as sending, nothing of them sent) and ended
   * there; answers the kept values and backend for the next start, and the held messages.
   */
  async function endedWhileSending(texts: string[], rowsWritten = true) {
    const kv = memoryKv();
    const backend = indexedDbStoreBackend(new IDBFactory());
    const first = await signedIn(A, kv, backend);
    const held = texts.map((t) => text(B, t));
    // The promises are collected and not awaited, because the case without rows needs the kept
    // values exactly as they are right after the calls.
    const writes = held.map((m) => first.chatManager.holdMessage(m));
    // The page is gone: the next start reads a copy of what it kept, taken right after the
    // taps, or once the rows were written.
    const copy = memoryKv();
    const take = () => {
      for (const [k, v] of kv.map) copy.map.set(k, v);
    };
    if (!rowsWritten) {
      // Nothing may be awaited between holding and this copy; otherwise it could include values
      // saved later than the tap. The new empty database means the message can come back only from
      // the kept values.
      take();
      // Its database never got those rows: the next start opens one without them.
      return { kv: copy, backend: indexedDbStoreBackend(new IDBFactory()), held };
    }
    // Waiting first makes the copy match a run whose rows all reached the database.
    await Promise.all(writes);
    take();
    return { kv: copy, backend, held };
  }

  /** The relay takes `m` from A, as if its send had gone out just before the close. */
  const arrived = (m: EMMessage) =>
    relayAccept(A, {
      localMsgId: m.localMsgId,
      to: B,
      chatType: 'chat',
      localTime: m.localTime,
      body: { type: 'txt', content: (m.body as { content: string }).content },
    }).message;

  async function restarted(kv: ImKeyValue, backend: ImStoreBackend) {
    // The kept session signs the client in during init, so settling the held messages starts
    // without a login call.
    const again = await client(kv, backend);
    const got = recorder(again);
    // Lists text, status and relay id for each message, with null where no id was assigned, so a
    // test can state the exact rows it expects.
    const messages = async () =>
      (await (await again.chatManager.getConversation(B))!.loadMessages({ loadCount: 50 })).map(
        (m) => [(m.body as { content: string }).content, m.status, m.serverMsgId ?? null],
      );
    return { again, got, messages };
  }

  const relayHolds = async () =>
    ((await hook('GET', `/__test/im/messages?user=${A}`)) as { from: string }[]).filter(
      (m) => m.from === A,
    ).length;

  it('marks what arrived sent, once, with its id, and what did not failed, sending nothing', async () => {
    const { kv, backend, held } = await endedWhileSending(['到了', '没到']);
    const wire = arrived(held[0]);
    // The relay took the first one twice (its answer was lost and it went again).
    relayAccept(A, { ...wire, localMsgId: held[0].localMsgId });
    const { got, messages } = await restarted(kv, backend);
    await until(() => !!got.onMessagesSettled);
    // The one that arrived takes the relay's time; the other keeps its own place.
    expect(await messages()).toEqual([
      ['没到', EMMessageStatus.FAIL, null],
      ['到了', EMMessageStatus.SUCCESS, wire.msgId],
    ]);
    const [[settled]] = got.onMessagesSettled as EMMessage[][][];
    // Settled messages are reported in the order they were held, success then failure, while the
    // conversation lists them the other way round.
    expect(settled.map((m) => m.status)).toEqual([EMMessageStatus.SUCCESS, EMMessageStatus.FAIL]);
    // Nothing was sent from here: the relay holds what it held.
    await new Promise((r) => setTimeout(r, 200));
    // Both stored rows are copies of the first message. Sending the second one again on restart
    // would make it 3.
    expect(await relayHolds()).toBe(2);

    // Settled is settled: the next start finds nothing on its way.
    const next = await restarted(kv, backend);
    await new Promise((r) => setTimeout(r, 300));
    expect(next.got.onMessagesSettled).toBeUndefined();
  });

  it('brings back a send noted at the tap whose row never reached the disk', async () => {
    // With false, the database has no row for the message, so its text must be rebuilt from the
    // key-value store. The relay never took it, hence FAIL.
    const { kv, backend, held } = await endedWhileSending(['刚点了发送'], false);
    const { got, messages } = await restarted(kv, backend);
    await until(() => !!got.onMessagesSettled);
    expect(await messages()).toEqual([['刚点了发送', EMMessageStatus.FAIL, null]]);
    expect(held[0].status).toBe(EMMessageStatus.PROGRESS); // the old run's object, untouched
  });

  it('leaves them on their way while the relay cannot be asked, and settles at the next connection', async () => {
    const { kv, backend, held } = await endedWhileSending(['等一下']);
    const wire = arrived(held[0]);
    // findSent is the request by which a restarted client asks what became of its held messages.
    // Making it fail once leaves their fate unknown, and they must stay in PROGRESS: calling them
    // failed would be wrong here, since the relay does have this one.
    await hook('POST', '/__test/im/fault', { op: 'findSent', times: 1 });
    const { got, messages } = await restarted(kv, backend);
    await until(async () => (await messages()).length === 1);
    await new Promise((r) => setTimeout(r, 300));
    expect(await messages()).toEqual([['等一下', EMMessageStatus.PROGRESS, null]]);
    // Forces a reconnect, at which the question is asked again. The fault was used up by the first
    // try, so this time the answer settles the message.
    await hook('POST', '/__test/im/drop', { userName: A });
    await until(() => !!got.onMessagesSettled, 8000);
    expect(await messages()).toEqual([['等一下', EMMessageStatus.SUCCESS, wire.msgId]]);
  });

  it('says so when the phone refuses to write a held message, and keeps it for this run', async () => {
    const refusing: ImStoreBackend = {
      durable: true,
      open: async (owner) => ({
        ...(await memoryStoreBackend().open(owner)),
        // Replaces the write of a working memory store, so reading succeeds and every write fails.
        // Sign-in must get through this as well, since the test logs in on the same backend.
        write: async () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      }),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const a = await signedIn(A, memoryKv(), refusing);
    const m = text(B, '存不下');
    // The rejection reports that the message will not survive a restart, not that it is lost now:
    // it is still in the conversation as the same object and still in PROGRESS.
    await expect(a.chatManager.holdMessage(m)).rejects.toMatchObject({
      code: EMErrorCode.databaseError,
    });
    warn.mockRestore();
    const [kept] = await (await a.chatManager.getConversation(B))!.loadMessages();
    expect(kept).toBe(m);
    expect(m.status).toBe(EMMessageStatus.PROGRESS);
  });
});
