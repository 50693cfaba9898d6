/**
 * The engine against devserver's media relay over real sockets: who may join a channel, what
 * each member hears of the other, and how leaving and dropping out are reported.
 * @jest-environment node
 */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from '../../../devserver/core/api';
import { resetState } from '../../../devserver/core/state';
import { clearEvents, recorded } from '../../../devserver/core/events';
import {
  billingSessions,
  CALLEE_RETURN_MS,
  issueRtcChannel,
  register,
  sweepRtcMembers,
} from '../../../devserver/routes/calls';
import { RelayRtcEngine, setRtcRelayUrl } from './relay_rtc_engine';
import { RtcChannelClosedError } from './rtc_errors';
import type { RtcEngineEventHandler } from './rtc_engine';

/**
 * The ws client is taken past any Jest mock. Unlike the standard WebSocket it has terminate(),
 * which cuts the connection without a close handshake.
 */
const NodeWebSocket = (jest.requireActual('ws') as { WebSocket: new (url: string) => WebSocket })
  .WebSocket;

let app: FastifyInstance;
/**
 * Set in beforeAll, since the port is known only once the server listens.
 */
let relayUrlForTest: () => string;
/**
 * Holds what engine() has made in the current case; afterEach releases them and empties the list.
 */
const engines: RelayRtcEngine[] = [];
/**
 * In the order of opening, so at(-1) is the newest connection. It is not emptied between cases.
 */
const sockets: { terminate(): void }[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(fastifyWebsocket);
  register({ app, api: new ApiRouter(app), baseUrl: () => 'http://dev' } as never);
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  relayUrlForTest = () => `${origin.replace('http', 'ws')}/rtc/ws`;
  setRtcRelayUrl(relayUrlForTest);
});

afterAll(async () => {
  setRtcRelayUrl(null);
  await app.close();
});

beforeEach(() => {
  resetState();
  clearEvents();
  // The call the cases build on: 10002 rings 10001 in channel "ch" with token "tk". It is issued
  // after resetState, which would otherwise clear it away.
  issueRtcChannel({ channelName: 'ch', token: 'tk', from: 10002, to: 10001, type: 1 });
});

afterEach(async () => {
  // splice(0) hands out the engines and empties the list in one step, so none is released again
  // after the next case.
  for (const e of engines.splice(0)) await e.release();
  // The relay has taken their leaves before the next case issues the channel anew.
  const inChannels = () => {
    const what = (recorded('rtc') as { what: string }[]).map((r) => r.what);
    // Members still inside are joins less leaves: two joins and one leave give 1.
    return what.filter((w) => w === 'join').length - what.filter((w) => w === 'leave').length;
  };
  // At most 50 rounds of 20 ms, about a second; after that the next case starts whatever the count
  // is.
  for (let i = 0; i < 50 && inChannels() > 0; i++) await new Promise((r) => setTimeout(r, 20));
});

/**
 * The event's name comes first, then the handler's arguments in the order that push() lists them.
 */
type Event = [string, ...unknown[]];

/**
 * Polls every 20 ms and throws after 5 s. The condition is tested before the deadline, so one that
 * already holds returns at once.
 */
async function until(ok: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** An engine whose events are recorded in order. */
function engine(account?: string): {
  rtc: RelayRtcEngine;
  events: Event[];
  /**
   * Resolves with the oldest event of that name not yet handed out, or waits for the next one. It
   * has no timeout of its own.
   */
  next: (name: string) => Promise<Event>;
} {
  const rtc = new RelayRtcEngine({
    account,
    // Keeps a handle on each socket the engine opens, so that a case can cut it from outside.
    socketFactory: (url) => {
      const socket = new NodeWebSocket(url);
      sockets.push(socket as unknown as { terminate(): void });
      return socket;
    },
  });
  engines.push(rtc);
  const events: Event[] = [];
  // Compared by object identity, so two events with equal contents still count as two.
  const taken = new Set<Event>();
  const waiting: { name: string; resolve: (e: Event) => void }[] = [];
  const push = (e: Event) => {
    events.push(e);
    const i = waiting.findIndex((w) => w.name === e[0]);
    // With no one waiting, the event stays untaken in the list, where a later next() finds it.
    if (i < 0) return;
    taken.add(e);
    // The waiter is removed as it is served, so one event answers one next() call, first come
    // first served.
    waiting.splice(i, 1)[0].resolve(e);
  };
  const handler: RtcEngineEventHandler = {
    onJoinChannelSuccess: (c, uid) => push(['joined', c, uid]),
    onUserJoined: (uid) => push(['userJoined', uid]),
    onUserOffline: (uid, reason, stats) => push(['userOffline', uid, reason, stats]),
    onLeaveChannel: (stats) => push(['left', stats]),
    onConnectionLost: () => push(['lost']),
    onRemoteAudioStateChanged: (uid, muted) => push(['remoteAudio', uid, muted]),
  };
  rtc.registerEventHandler(handler);
  const next = (name: string) =>
    new Promise<Event>((resolve) => {
      // Covers an event that came before the case asked for it, which is common over real sockets.
      const seen = events.find((e) => e[0] === name && !taken.has(e));
      if (seen) {
        taken.add(seen);
        resolve(seen);
      } else {
        waiting.push({ name, resolve });
      }
    });
  return { rtc, events, next };
}

describe('the media relay', () => {
  it.each([
    ['a wrong token', 'ch', 'guess'],
    ['a channel never issued', 'other', 'tk'],
  ])('%s is refused', async (_w, channel, token) => {
    const a = engine();
    await expect(a.rtc.joinChannel(token, channel, null, 0)).rejects.toThrow('invalid token');
    // A refused join is told by the rejected promise alone; no handler is called.
    expect(a.events).toEqual([]);
  });

  it('two members hear of each other, mute marks pass, a third is refused', async () => {
    const caller = engine();
    const callee = engine();
    await caller.rtc.joinChannel('tk', 'ch', null, 0);
    await callee.rtc.joinChannel('tk', 'ch', null, 0);
    // Skips the event's name and keeps the uid the relay gave the other member.
    const [, calleeUid] = await caller.next('userJoined');
    const [, callerUid] = await callee.next('userJoined');
    expect(calleeUid).not.toBe(callerUid);

    await caller.rtc.enableLocalAudio(false);
    // The flag turns around on the way: audio enabled false is heard by the other as muted true.
    expect(await callee.next('remoteAudio')).toEqual(['remoteAudio', callerUid, true]);

    // Both members are still in, so a correct token does not help the third.
    const third = engine();
    await expect(third.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toThrow('channel full');
  });

  it('a member who leaves is reported offline (quit) with the talk the relay counted', async () => {
    const a = engine();
    const b = engine();
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    await a.next('userJoined');
    await b.rtc.leaveChannel();
    // Read straight from the list without next(): the engine's own "left" has been reported by the
    // time leaveChannel resolves.
    expect(b.events.at(-1)).toEqual(['left', { talkSeconds: 0 }]);
    // Reason 0 stands for a member who chose to leave; the case that sweeps a silent member
    // expects 1. The uid is left open because the relay assigns it.
    expect(await a.next('userOffline')).toEqual([
      'userOffline',
      expect.any(Number),
      0,
      { talkSeconds: 0 },
    ]);
    // The talk's end settled the call's billing, whatever the payer's app reports.
    expect(billingSessions()[0]).toMatchObject({ payer: 10002, ended: true, billedSeconds: 0 });
  });

  it('a socket lost without a close is rejoined under its uid; the other hears of no drop', async () => {
    const a = engine();
    const b = engine();
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    const [, bUid] = await a.next('userJoined');
    // b joined last, so the newest socket is b's. terminate() sends no close frame, which makes it
    // look like a network failure.
    sockets.at(-1)!.terminate();
    // The relay's own record is watched, so the mute below is sent only after b is back in.
    await until(() => (recorded('rtc') as { what: string }[]).some((r) => r.what === 'rejoin'));
    // Still in: what it does reaches the other.
    await b.rtc.enableLocalAudio(false);
    expect(await a.next('remoteAudio')).toEqual(['remoteAudio', bUid, true]);
    // Checked after the mute has arrived: a drop reported before it would be in the list by now.
    expect(a.events.some((e) => e[0] === 'userOffline')).toBe(false);
  });

  it('a member silent past the grace period is dropped: the other hears so with the talk counted', async () => {
    const a = engine('10002');
    const b = engine('10001');
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    await a.next('userJoined');
    // A sweep past the grace period finds the first to join silent, and drops it first.
    sweepRtcMembers(Date.now() + 11_000);
    // The sweep was handed a time 11 s ahead, so the case need not sit out the silence. a joined
    // first and is dropped, hence b is the one to listen on.
    const [, , reason, stats] = await b.next('userOffline');
    expect(reason).toBe(1);
    expect(stats).toEqual({ talkSeconds: 0 });
    expect(billingSessions()[0]).toMatchObject({ ended: true, billedSeconds: 0 });
  });

  it('only the two people of the call may join its channel', async () => {
    // The token is correct, but 10012 is neither the 10002 nor the 10001 the channel was issued
    // for.
    const stranger = engine('10012');
    await expect(stranger.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toThrow(
      'not a party of this call',
    );
  });

  it('a join after everyone left the call is refused as a call that is over', async () => {
    const caller = engine('10002');
    await caller.rtc.joinChannel('tk', 'ch', null, 0);
    // The caller was the only member, so this leave ends the call before the callee arrives.
    await caller.rtc.leaveChannel();
    const callee = engine('10001');
    await expect(callee.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toBeInstanceOf(
      RtcChannelClosedError,
    );
    // The two were never in the channel together, so there is no talk to bill.
    expect(billingSessions()).toEqual([]);
  });

  it('a callee watching the channel hears once the caller has left it; a stopped watch hears nothing', async () => {
    const caller = engine('10002');
    await caller.rtc.joinChannel('tk', 'ch', null, 0);
    const callee = engine('10001');
    let over = 0;
    callee.rtc.watchChannel('tk', 'ch', () => (over += 1));
    const stopped = engine('10001');
    let stoppedOver = 0;
    // watchChannel returns its own stop function, and the trailing call uses it at once.
    stopped.rtc.watchChannel('tk', 'ch', () => (stoppedOver += 1))();
    // The watch is in before he goes.
    await new Promise((r) => setTimeout(r, 200));
    await caller.rtc.leaveChannel();
    await until(() => over === 1);
    // Looked at only after the live watch has fired, when a wrongly kept one would have had its
    // chance too.
    expect(stoppedOver).toBe(0);
  });

  it('the caller hears the callee is gone once her watching page closes, not when her app stops the watch', async () => {
    const caller = engine('10002');
    let gone = 0;
    caller.rtc.registerEventHandler({ onCalleeGone: () => (gone += 1) });
    await caller.rtc.joinChannel('tk', 'ch', null, 0);
    const answered = engine('10001');
    const stopWatch = answered.rtc.watchChannel('tk', 'ch', () => {});
    // A page that closes sends a close frame and nothing else.
    const page = new NodeWebSocket(relayUrlForTest());
    // The promise's resolver serves as the open handler, so nothing is sent before the socket is
    // open.
    await new Promise((r) => (page.onopen = r));
    // The watch message written by hand, without an engine, so that closing this socket sends no
    // unwatch first.
    page.send(JSON.stringify({ op: 'watch', channel: 'ch', token: 'tk', account: '10001' }));
    // No reply is read here, so a short pause gives the relay time to take the watch.
    await new Promise((r) => setTimeout(r, 200));
    // Stopped before the page closes, so an engine that gives up its watch on purpose is set
    // beside a page that just goes.
    stopWatch();
    page.close();
    // One second short of the callee's time to return: the caller must not have been told yet.
    await new Promise((r) => setTimeout(r, CALLEE_RETURN_MS - 1000));
    expect(gone).toBe(0);
    await until(() => gone === 1);
    // Ringing alone opens no billing session.
    expect(billingSessions()).toEqual([]);
  }, 15_000);

  describe('a callee whose page closed while it rang asks, back, whether the call still rings', () => {
    /** The caller rings in the channel; her watching page closes with a close frame. */
    async function herPageClosed() {
      const caller = engine('10002');
      let gone = 0;
      caller.rtc.registerEventHandler({ onCalleeGone: () => (gone += 1) });
      await caller.rtc.joinChannel('tk', 'ch', null, 0);
      const page = new NodeWebSocket(relayUrlForTest());
      await new Promise((r) => (page.onopen = r));
      page.send(JSON.stringify({ op: 'watch', channel: 'ch', token: 'tk', account: '10001' }));
      await new Promise((r) => setTimeout(r, 200));
      page.close();
      // Handed out as a function, because a plain number would be copied now and stay 0.
      return { caller, gone: () => gone };
    }

    it('back in time: it rings, and her answer keeps the caller from hearing she went', async () => {
      const { gone } = await herPageClosed();
      // Asking from a new engine of the same account is what counts as her return.
      expect(await engine('10001').rtc.ringingState('tk', 'ch')).toBe('ringing');
      // Waits a second beyond the time to return, so a notice that was merely late would still be
      // caught.
      await new Promise((r) => setTimeout(r, CALLEE_RETURN_MS + 1000));
      expect(gone()).toBe(0);
    }, 15_000);

    it('back after the caller was told she went: over, and her phone cannot answer it either', async () => {
      const { gone } = await herPageClosed();
      await new Promise((r) => setTimeout(r, CALLEE_RETURN_MS));
      // The notice comes around the end of the wait above, so its exact moment is polled for.
      await until(() => gone() === 1);
      const back = engine('10001');
      expect(await back.rtc.ringingState('tk', 'ch')).toBe('over');
      // Once the caller has been told, the call cannot be revived, even with the right account and
      // token.
      await expect(back.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toBeInstanceOf(
        RtcChannelClosedError,
      );
      expect(billingSessions()).toEqual([]);
    }, 15_000);

    it('the caller gone from the channel: over', async () => {
      const { caller } = await herPageClosed();
      await caller.rtc.leaveChannel();
      expect(await engine('10001').rtc.ringingState('tk', 'ch')).toBe('over');
    });

    it('another user holding the token is not answered', async () => {
      await herPageClosed();
      // 10003 is no party of this call. The answer is undefined rather than "over", so it gives
      // away nothing about the call.
      expect(await engine('10003').rtc.ringingState('tk', 'ch', 500)).toBeUndefined();
    });
  });

  it('a muted engine joins muted, and a second join of the same engine is refused', async () => {
    const a = engine();
    const b = engine();
    // Muted before there is any channel, so the state has to travel with the join for a to hear of
    // it.
    await b.rtc.enableLocalAudio(false);
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    // Index 2 is the muted flag, after the event's name and the uid.
    expect((await a.next('remoteAudio'))[2]).toBe(true);
    await expect(b.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toThrow('already in a channel');
  });
});

/** A relay socket the test answers by hand, under fake timers. */
class HandSocket {
  /**
   * The WebSocket standard's numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * What the engine sent over this socket, parsed and in order.
   */
  readonly ops: { op: string; [k: string]: unknown }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;

  send(data: string) {
    this.ops.push(JSON.parse(data) as { op: string });
  }

  /**
   * Closing from the engine's side changes the state only and does not call onclose; lose() is the
   * one that does.
   */
  close() {
    this.readyState = 3;
  }

  open() {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * Delivers a relay message as JSON text, the form in which it comes off a real socket.
   */
  event(e: object) {
    this.onmessage?.({ data: JSON.stringify(e) });
  }

  /** The network ended the connection. */
  lose() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

describe('the link to the relay', () => {
  let hand: HandSocket[];
  let events: Event[];
  let rtc: RelayRtcEngine;
  // A function, since a reconnect adds a socket and the newest must be looked up each time.
  const lastHand = () => hand[hand.length - 1];

  beforeEach(() => {
    // Before the engine is made, so that its ping and retry timers run on the fake clock.
    jest.useFakeTimers();
    hand = [];
    events = [];
    rtc = new RelayRtcEngine({
      socketFactory: () => {
        const s = new HandSocket();
        hand.push(s);
        return s as unknown as WebSocket;
      },
      // Media that does nothing, which leaves only the relay's messages and the timers under test.
      mediaFactory: () =>
        ({
          start: async () => {},
          setAudioEnabled: () => {},
          onChange: () => () => {},
          connect: () => {},
          disconnect: () => {},
          onSignal: () => {},
          close: () => {},
          remote: () => undefined,
        }) as never,
    });
    rtc.registerEventHandler({
      onLeaveChannel: (stats) => events.push(['left', stats]),
      onConnectionLost: () => events.push(['lost']),
      onUserOffline: (uid, reason, stats) => events.push(['userOffline', uid, reason, stats]),
    });
  });

  afterEach(async () => {
    // Released while the fake clock is still in place, the one on which the engine's timers were
    // set.
    await rtc.release();
    jest.useRealTimers();
  });

  async function joined() {
    const join = rtc.joinChannel('tk', 'ch', null, 0);
    // Lets pending promises run so that the socket exists before it is opened. Awaiting the join
    // here would hang, as its answer is given by hand below.
    await jest.advanceTimersByTimeAsync(0);
    lastHand().open();
    // Uid 7 is the one a rejoin has to name later.
    lastHand().event({ ev: 'joined', channel: 'ch', uid: 7 });
    await join;
    return lastHand();
  }

  it('pings every 2 s and gives the channel up once nothing came back for 10 s', async () => {
    const socket = await joined();
    await jest.advanceTimersByTimeAsync(6000);
    // Pings at 2, 4 and 6 s.
    expect(socket.ops.filter((o) => o.op === 'ping')).toHaveLength(3);
    socket.event({ ev: 'pong' });
    // The pong came at 6 s, so this reaches 15 s, 9 s into the silence and still within the limit.
    // The next second completes the 10 s.
    await jest.advanceTimersByTimeAsync(9000);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([['lost']]);
    // Out of the channel: a leave now reports nothing more.
    await rtc.leaveChannel();
    expect(events).toEqual([['lost']]);
  });

  it('a lost socket is rejoined under its uid; answered, the call goes on', async () => {
    const first = await joined();
    first.lose();
    // The first new attempt is made within 250 ms of the loss.
    await jest.advanceTimersByTimeAsync(250);
    const back = lastHand();
    expect(back).not.toBe(first);
    back.open();
    // The first message must be a rejoin under the old uid; a plain join would make it a new
    // member.
    expect(back.ops[0]).toEqual({ op: 'rejoin', channel: 'ch', token: 'tk', uid: 7 });
    back.event({ ev: 'rejoined', channel: 'ch', uid: 7 });
    // 30 s with a pong every 2 s, well past the 10 s limit, shows that the new link is what keeps
    // the call up.
    for (let t = 0; t < 30_000; t += 2000) {
      await jest.advanceTimersByTimeAsync(2000);
      back.event({ ev: 'pong' });
    }
    expect(events).toEqual([]);
    // 30 s at one ping every 2 s makes about 15; the bound leaves room for when the pinging starts
    // again.
    expect(back.ops.filter((o) => o.op === 'ping').length).toBeGreaterThan(10);
  });

  it('a relay that cannot be reached again ends in a lost link after the grace period', async () => {
    const first = await joined();
    first.lose();
    // 38 rounds of 250 ms make 9.5 s, just inside the grace period; the second added below goes
    // past its end.
    for (let t = 0; t < 9500; t += 250) {
      await jest.advanceTimersByTimeAsync(250);
      // Fails each new attempt while it is still connecting. The state check keeps a socket that
      // is already lost from being lost twice.
      if (lastHand() !== first && lastHand().readyState === 0) lastHand().lose();
    }
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([['lost']]);
    expect(hand.length).toBeGreaterThan(3);
  });

  it('a leave the relay answers in time ends with its count, and closes the socket', async () => {
    const socket = await joined();
    // Not awaited yet, because the relay's answer has to be fed in first.
    const leaving = rtc.leaveChannel();
    expect(socket.ops.at(-1)).toEqual({ op: 'leave' });
    socket.event({ ev: 'left', talkSeconds: 42 });
    await leaving;
    expect(events).toEqual([['left', { talkSeconds: 42 }]]);
    expect(socket.readyState).toBe(3);
  });

  // A slow link: the call ends at the wait; the count, when it comes, is handed on.
  it.each([
    ['comes 5 s late, past the screen', 5000, { ev: 'left', talkSeconds: 42 }, 42],
    ['never comes', undefined, undefined, undefined],
    ['is cut off by the socket closing', 3000, 'lose', undefined],
  ])(
    'a leave whose count %s: left at the wait, the count settled after',
    async (_what, after, answer, counted) => {
      const socket = await joined();
      const leaving = rtc.leaveChannel();
      // The leave waits no longer than this for the relay's count, then resolves without it.
      await jest.advanceTimersByTimeAsync(1500);
      await leaving;
      expect(events).toHaveLength(1);
      const [, stats] = events[0] as [string, { lateTalkSeconds?: Promise<number | undefined> }];
      // The marker tells a promise still pending from one settled with undefined, which is a valid
      // outcome here.
      let late: number | undefined | 'waiting' = 'waiting';
      void stats.lateTalkSeconds?.then((s) => (late = s));
      // Released with the call screen, the socket still waits for the count.
      await rtc.release();
      expect(socket.readyState).toBe(1);
      if (after !== undefined) {
        await jest.advanceTimersByTimeAsync(after);
        if (answer === 'lose') socket.lose();
        else socket.event(answer as object);
      } else {
        // 9 s on, the count is still awaited; the tenth second ends the wait and gives undefined.
        await jest.advanceTimersByTimeAsync(9000);
        expect(late).toBe('waiting');
        await jest.advanceTimersByTimeAsync(1000);
      }
      // Lets the promise callback above run before its result is read.
      await jest.advanceTimersByTimeAsync(0);
      expect(late).toBe(counted);
      expect(socket.readyState).toBe(3);
    },
  );

  it('a watch pings, is opened again when its socket is lost, and is given up on purpose when stopped', async () => {
    const stop = rtc.watchChannel!('tk', 'ch', () => events.push(['over']));
    const first = lastHand();
    first.open();
    // This engine was made without an account, so the message carries none.
    expect(first.ops).toEqual([{ op: 'watch', channel: 'ch', token: 'tk' }]);
    await jest.advanceTimersByTimeAsync(4000);
    expect(first.ops.filter((o) => o.op === 'ping')).toHaveLength(2);
    first.lose();
    await jest.advanceTimersByTimeAsync(250);
    const again = lastHand();
    expect(again).not.toBe(first);
    again.open();
    // The new socket starts with the whole watch message again, since the relay has to be told
    // anew on each connection.
    expect(again.ops).toEqual([{ op: 'watch', channel: 'ch', token: 'tk' }]);
    stop();
    expect(again.ops.at(-1)).toEqual({ op: 'unwatch' });
    // Stopped: no socket opened again, no pings, and the channel's end is not passed on.
    again.event({ ev: 'closed' });
    again.lose();
    // Counted after the loss, so that any later attempt to reconnect would show as growth.
    const sockets = hand.length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(hand.length).toBe(sockets);
    expect(again.ops.filter((o) => o.op === 'ping')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it.each([
    ['says it rings', { ev: 'watching' }, 'ringing', [{ op: 'unwatch' }]],
    ['says it is over', { ev: 'closed' }, 'over', []],
    ['stays silent', undefined, undefined, []],
  ])(
    'a question whether the call still rings: when the relay %s, the answer is %p',
    async (_w, reply, state, after) => {
      const asked = rtc.ringingState('tk', 'ch');
      // The question opens its socket at once, with no timer or promise to run first.
      const socket = lastHand();
      socket.open();
      expect(socket.ops).toEqual([{ op: 'watch', channel: 'ch', token: 'tk' }]);
      if (reply) socket.event(reply);
      // Long enough for the silent case to give up; the answered ones do not need it.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await asked).toBe(state);
      // Only a watch that was taken is given up on purpose; a silent one just goes, as a phone
      // that went does.
      expect(socket.ops.slice(1)).toEqual(after);
      // A question leaves no connection behind, whichever way it ended.
      expect(socket.readyState).toBe(3);
    },
  );

  it('the caller ringing hears that the callee is gone', async () => {
    const gone: string[] = [];
    // Registered beside the handler from beforeEach, which has no onCalleeGone.
    rtc.registerEventHandler({ onCalleeGone: () => gone.push('gone') });
    const socket = await joined();
    socket.event({ ev: 'calleeGone' });
    expect(gone).toEqual(['gone']);
  });
});
