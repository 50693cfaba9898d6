/**
 * The engine against devserver's media relay over real sockets: who may join a channel, what
 * each member hears of the other, and how leaving and dropping out are reported.
 * @jest-environment node
 */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from '../../../devserver/core/api';
import { resetState } from '../../../devserver/core/state';
import { issueRtcChannel, register } from '../../../devserver/routes/calls';
import { RelayRtcEngine, setRtcRelayUrl } from './relay_rtc_engine';
import type { RtcEngineEventHandler } from './rtc_engine';

const NodeWebSocket = (jest.requireActual('ws') as { WebSocket: new (url: string) => WebSocket })
  .WebSocket;

let app: FastifyInstance;
const engines: RelayRtcEngine[] = [];
const sockets: { terminate(): void }[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(fastifyWebsocket);
  register({ app, api: new ApiRouter(app), baseUrl: () => 'http://dev' } as never);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  setRtcRelayUrl(() => `${origin.replace('http', 'ws')}/rtc/ws`);
});

afterAll(async () => {
  setRtcRelayUrl(null);
  await app.close();
});

beforeEach(() => {
  resetState();
  issueRtcChannel({ channelName: 'ch', token: 'tk', from: 10002, to: 10001, type: 1 });
});

afterEach(async () => {
  for (const e of engines.splice(0)) await e.release();
});

type Event = [string, ...unknown[]];

/** An engine whose events are recorded in order. */
function engine(): {
  rtc: RelayRtcEngine;
  events: Event[];
  next: (name: string) => Promise<Event>;
} {
  const rtc = new RelayRtcEngine((url) => {
    const socket = new NodeWebSocket(url);
    sockets.push(socket as unknown as { terminate(): void });
    return socket;
  });
  engines.push(rtc);
  const events: Event[] = [];
  const taken = new Set<Event>();
  const waiting: { name: string; resolve: (e: Event) => void }[] = [];
  const push = (e: Event) => {
    events.push(e);
    const i = waiting.findIndex((w) => w.name === e[0]);
    if (i < 0) return;
    taken.add(e);
    waiting.splice(i, 1)[0].resolve(e);
  };
  const handler: RtcEngineEventHandler = {
    onJoinChannelSuccess: (c, uid) => push(['joined', c, uid]),
    onUserJoined: (uid) => push(['userJoined', uid]),
    onUserOffline: (uid, reason) => push(['userOffline', uid, reason]),
    onLeaveChannel: () => push(['left']),
    onRemoteAudioStateChanged: (uid, muted) => push(['remoteAudio', uid, muted]),
  };
  rtc.registerEventHandler(handler);
  const next = (name: string) =>
    new Promise<Event>((resolve) => {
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
    expect(a.events).toEqual([]);
  });

  it('two members hear of each other, mute marks pass, a third is refused', async () => {
    const caller = engine();
    const callee = engine();
    await caller.rtc.joinChannel('tk', 'ch', null, 0);
    await callee.rtc.joinChannel('tk', 'ch', null, 0);
    const [, calleeUid] = await caller.next('userJoined');
    const [, callerUid] = await callee.next('userJoined');
    expect(calleeUid).not.toBe(callerUid);

    await caller.rtc.enableLocalAudio(false);
    expect(await callee.next('remoteAudio')).toEqual(['remoteAudio', callerUid, true]);

    const third = engine();
    await expect(third.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toThrow('channel full');
  });

  it('a member who leaves is reported offline (quit); one who drops out, offline (dropped)', async () => {
    const a = engine();
    const b = engine();
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    await a.next('userJoined');
    await b.rtc.leaveChannel();
    expect(b.events.at(-1)).toEqual(['left']);
    expect((await a.next('userOffline'))[2]).toBe(0);

    const c = engine();
    await c.rtc.joinChannel('tk', 'ch', null, 0);
    await a.next('userJoined');
    // A lost network: the socket ends without a word.
    sockets.at(-1)!.terminate();
    expect((await a.next('userOffline'))[2]).toBe(1);
    expect((await c.next('left'))[0]).toBe('left');
  });

  it('a muted engine joins muted, and a second join of the same engine is refused', async () => {
    const a = engine();
    const b = engine();
    await b.rtc.enableLocalAudio(false);
    await a.rtc.joinChannel('tk', 'ch', null, 0);
    await b.rtc.joinChannel('tk', 'ch', null, 0);
    expect((await a.next('remoteAudio'))[2]).toBe(true);
    await expect(b.rtc.joinChannel('tk', 'ch', null, 0)).rejects.toThrow('already in a channel');
  });
});
