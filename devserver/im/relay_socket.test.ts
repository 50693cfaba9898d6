/**
 * @jest-environment node
 */
import { clearFaults } from '../core/faults';
import { USER_PREFIX, passwordFor } from './relay';
import { attach, cutUser, stallUser } from './relay_socket';

const APP_KEY = '1234567890123456#vexa-dev-01';
const CUT = `${USER_PREFIX}10001`;
const OTHER = `${USER_PREFIX}10002`;

/** A client connection the test writes frames into and reads the answers of. */
function connection() {
  const listeners: { message?: (d: { toString(): string }) => void; close?: () => void } = {};
  const socket = {
    OPEN: 1,
    readyState: 1,
    answers: [] as { id: number; ok: boolean; data?: { token?: string } }[],
    terminated: false,
    send(data: string) {
      socket.answers.push(JSON.parse(data));
    },
    terminate() {
      socket.terminated = true;
      socket.readyState = 3;
      listeners.close?.();
    },
    on(event: 'message' | 'close', listener: never) {
      listeners[event] = listener;
    },
  };
  attach(socket);
  let id = 0;
  const request = (op: string, args: object, extra: object = {}) =>
    listeners.message?.({ toString: () => JSON.stringify({ id: ++id, op, args, ...extra }) });
  return { socket, request };
}

const login = (userName: string) => {
  const c = connection();
  c.request('login', { appKey: APP_KEY, userName, password: passwordFor(userName) });
  return c;
};

afterEach(() => clearFaults());

describe('a cut of the relay for one user', () => {
  it("closes that user's connections as they sign in or come back, and serves the others", () => {
    const before = login(CUT);
    const token = before.socket.answers[0]?.data?.token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    expect(cutUser(CUT, true)).toBe(1);
    expect(before.socket.terminated).toBe(true);
    const again = login(CUT);
    const back = connection();
    back.request('resume', { appKey: APP_KEY, token });
    for (const c of [again, back]) {
      expect(c.socket.terminated).toBe(true);
      expect(c.socket.answers).toEqual([]);
    }
    expect(login(OTHER).socket.answers[0]?.ok).toBe(true);
  });

  it.each([
    ['lifted', () => cutUser(CUT, false)],
    ['cleared with the faults', () => clearFaults()],
  ])('once %s, lets the user in again', (_c, lift) => {
    cutUser(CUT, true);
    lift();
    const c = login(CUT);
    expect(c.socket.terminated).toBe(false);
    expect(c.socket.answers[0]?.ok).toBe(true);
  });
});

describe("what a user does in one session, in the user's other sessions", () => {
  type Frame = { id?: number; push?: { kind: string; [k: string]: unknown }; data?: unknown };
  const live = (userName: string) => {
    const c = login(userName);
    c.request('sync', { since: 0 });
    return c;
  };
  const pushes = (c: ReturnType<typeof connection>) =>
    (c.socket.answers as Frame[]).flatMap((f) => (f.push ? [f.push] : []));

  it('logs sent messages and recalls as kinds of their own, with the local id only for the sender', () => {
    const [first, second, peer] = [live(CUT), live(CUT), live(OTHER)];
    const message = {
      localMsgId: 'L1',
      to: OTHER,
      chatType: 'chat',
      body: { type: 'txt', content: 'hi' },
    };
    first.request('send', { message });
    const sent = pushes(second).find((p) => p.kind === 'sentMessage');
    expect(sent?.message).toMatchObject({ localMsgId: 'L1', from: CUT, to: OTHER });
    const received = pushes(peer).find((p) => p.kind === 'message');
    expect(received?.message).toMatchObject({ localMsgId: '', from: CUT });
    // The peer's log holds no event of the sender's own kinds.
    expect(pushes(peer).map((p) => p.kind)).toEqual(['message']);

    const msgId = (received?.message as { msgId: string }).msgId;
    first.request('recall', { msgId });
    expect(pushes(second).at(-1)).toEqual({ kind: 'sentRecall', msgId, conversationId: OTHER });
    expect(pushes(peer).at(-1)).toMatchObject({ kind: 'recall', msgId });

    // A session that syncs later gets them as whole events, never as rows of received
    // messages (which an older client would show as the peer's).
    const later = login(CUT);
    later.request('sync', { since: 0 });
    const page = (later.socket.answers as Frame[]).at(-1)?.data as { events: unknown[] };
    expect(page.events.map((e) => (Array.isArray(e) ? 'row' : ((e as Frame).push ?? e)))).toEqual([
      expect.objectContaining({ event: expect.objectContaining({ kind: 'sentMessage' }) }),
      expect.objectContaining({ event: expect.objectContaining({ kind: 'sentRecall' }) }),
    ]);
  });

  it.each([
    ['the whole conversation', 'conversationReadAck', undefined],
    ['one message', 'readAck', true],
  ])("a read of %s goes to the reader's other sessions", (_c, op, oneMessage) => {
    const [sender, reader, elsewhere] = [live(OTHER), live(CUT), live(CUT)];
    sender.request('send', {
      message: {
        localMsgId: `L-${op}`,
        to: CUT,
        chatType: 'chat',
        body: { type: 'txt', content: 'hey' },
      },
    });
    const msgId = (pushes(reader).find((p) => p.kind === 'message')?.message as { msgId: string })
      .msgId;
    reader.request(op, oneMessage ? { msgId } : { conversationId: OTHER });
    expect(pushes(elsewhere).at(-1)).toEqual({
      kind: 'readElsewhere',
      conversationId: OTHER,
      ...(oneMessage ? { msgIds: [msgId] } : {}),
    });
  });
});

describe('a request that arrives after its deadline', () => {
  it.each([
    ['past: refused, and the message stays', -1, false],
    ['still ahead: carried out', 5000, true],
  ])('with its deadline %s', (_c, fromNow, carriedOut) => {
    const [sender, peer] = [login(CUT), login(OTHER)];
    peer.request('sync', { since: 0 });
    sender.request('send', {
      message: {
        localMsgId: `L-late-${fromNow}`,
        to: OTHER,
        chatType: 'chat',
        body: { type: 'txt', content: 'x' },
      },
    });
    const sent = sender.socket.answers.at(-1) as unknown as { data: { msgId: string } };
    sender.request('recall', { msgId: sent.data.msgId }, { deadline: Date.now() + fromNow });
    const answer = sender.socket.answers.at(-1) as { ok: boolean; error?: { code: number } };
    expect(answer.ok).toBe(carriedOut);
    if (!carriedOut) expect(answer.error?.code).toBe(301);
    const kinds = (peer.socket.answers as { push?: { kind: string } }[]).map((f) => f.push?.kind);
    expect(kinds.includes('recall')).toBe(carriedOut);
  });
});

describe('a stall of one user’s links', () => {
  it('keeps them open and silent both ways, new ones too, until lifted; then closes them', () => {
    const before = login(CUT);
    const token = before.socket.answers[0]?.data?.token;
    before.request('sync', { since: 0 });
    const peer = login(OTHER);
    peer.request('sync', { since: 0 });
    const heard = before.socket.answers.length;

    stallUser(CUT, true);
    before.request('send', {
      message: {
        localMsgId: 'L1',
        to: OTHER,
        chatType: 'chat',
        body: { type: 'txt', content: 'a' },
      },
    });
    peer.request('send', {
      message: { localMsgId: 'L2', to: CUT, chatType: 'chat', body: { type: 'txt', content: 'b' } },
    });
    const back = connection();
    back.request('resume', { appKey: APP_KEY, token });
    // Nothing of hers reached the relay, nothing reached her, and no link of hers closed.
    expect(before.socket.answers).toHaveLength(heard);
    expect(back.socket.answers).toEqual([]);
    expect(peer.socket.answers.some((f) => JSON.stringify(f).includes('"L1"'))).toBe(false);
    expect([before.socket.terminated, back.socket.terminated]).toEqual([false, false]);

    stallUser(CUT, false);
    expect([before.socket.terminated, back.socket.terminated]).toEqual([true, true]);
    const again = connection();
    again.request('resume', { appKey: APP_KEY, token });
    expect(again.socket.answers[0]?.ok).toBe(true);
  });
});
