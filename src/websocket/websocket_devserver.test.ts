/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';

import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { WSConnectState, WSManager } from '@/websocket/core/ws_manager';
import { WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { signInForTest } from '@/websocket/core/testing/session';
import { type WebSocketLike, setWSPlatform } from '@/websocket/core/ws_platform';
import { JHClient } from '@/websocket/jh_client';
import { VxMessageUtil } from '@/websocket/proto/vx_message_util';
import { WebSocketClient, socketProtocols } from '@/websocket/websocket_client';
import { resetWebSocketUtilForTest } from '@/websocket/websocket_util';

// devserver runs as its own process (it loads its route modules in a way jest cannot), and
// is driven through its /__test/ws hooks; only the app's timers are fake.
jest.setTimeout(120_000);

// Node 20 has no WebSocket of its own; the `ws` package (there for devserver) stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as new (url: string, protocols?: string[]) => WebSocketLike;

const USER = 10001;
const ROOT = resolve(__dirname, '..', '..');
let devserver: ChildProcess;
let baseUrl = '';
const callbacks = new Map<string, WSMsgSendState[]>();
const received: string[] = [];
let lastSocket: WebSocketLike | undefined;

/** One request to devserver over node:http, whose timers the fake clock does not touch. */
function control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  return new Promise((done, failed) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${baseUrl}${path}`,
      {
        method,
        agent: false,
        headers: data ? { 'content-type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done(JSON.parse(text) as T));
      },
    );
    req.on('error', failed);
    req.end(data);
  });
}

interface Stats {
  open: number;
  opened: number;
  maxOpen: number;
}
const stats = () => control<Stats>('GET', `/__test/ws/connections/${USER}`);
const configure = (config: Record<string, unknown>) => control('POST', '/__test/ws/config', config);

// Captured before the app's timers are faked: waits on the real sockets use real time.
const realSetTimeout = global.setTimeout;
const realDelay = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/**
 * Lets the real sockets and the server run while the app's timers stay fake. Bounded by real
 * time, not by a count of turns, so a loaded machine only makes it slower.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  // The clocks are faked too, so the bound is counted in real pauses (at least 30 s).
  for (let i = 0; i < 15_000; i++) {
    if (await condition()) return;
    await new Promise((r) => setImmediate(r));
    await realDelay(2);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Moves the app's clock on by whole seconds, letting the sockets work in between. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await jest.advanceTimersByTimeAsync(1000);
    for (let j = 0; j < 20; j++) await new Promise((r) => setImmediate(r));
  }
}

const connected = async () =>
  WSManager.instance.connectState === WSConnectState.connected && (await stats()).open === 1;

function instruction(text: string) {
  return VxMessageUtil.buildKovoPacket({
    instruction: VxMessageUtil.buildInstructionPacket({ content: text }, '3-9-9'),
  });
}

beforeAll(async () => {
  devserver = spawn(
    resolve(ROOT, 'node_modules/.bin/tsx'),
    ['devserver/main.ts', '--port', '0', '--web', '/nonexistent'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  baseUrl = await new Promise<string>((done, failed) => {
    let out = '';
    devserver.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /devserver listening on (\S+)/.exec(out);
      if (m) done(m[1]);
    });
    devserver.on('exit', (code) => failed(new Error(`devserver exited with ${code}`)));
  });
  process.env.EXPO_PUBLIC_SOCKET_URL = `${baseUrl.replace(/^http/, 'ws')}/ws/VeXa`;
  Settings.resetForTest();
});

afterAll(() => {
  WSManager.resetForTest();
  setWSPlatform(undefined);
  devserver?.kill();
  delete process.env.EXPO_PUBLIC_SOCKET_URL;
  Settings.resetForTest();
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setWSPlatform({
    fetchNetwork: async () => ({ type: 'wifi', isConnected: true }),
    onNetworkChange: () => () => undefined,
    onAppResumed: () => () => undefined,
    openSocket: (url, protocols) => (lastSocket = new NodeWebSocket(url, protocols)),
  });
  WSManager.resetForTest();
  WebSocketClient.resetForTest();
  JHClient.resetForTest();
  resetWebSocketUtilForTest();
  await control('POST', '/__test/reset');
  Config.deviceId = 'itest';
  signInForTest(USER, 'dev-token-10001');
  callbacks.clear();
  received.length = 0;
  WebSocketClient.instance.registerMsgObserver({
    onMessageReceive: (p) => {
      if (p.payload.case === 'instruction') received.push(p.payload.value.requestId);
    },
    onMessageSend: () => undefined,
    onMessageSendCallback: (id, state) => callbacks.set(id, [...(callbacks.get(id) ?? []), state]),
  });
  await WebSocketClient.instance.connectSocket();
  await until(connected, 'the first connection');
});

afterEach(async () => {
  WebSocketClient.instance.closeSocket();
  await until(async () => (await stats()).open === 0, 'the goodbye');
  jest.useRealTimers();
});

it('reconnects after 20 drops in a row with one socket at a time and no instruction lost', async () => {
  const results: Promise<WSMsgSendState>[] = [];
  const ids: string[] = [];
  const send = (text: string) => {
    const packet = instruction(text);
    if (packet.payload.case === 'instruction') ids.push(packet.payload.value.requestId);
    results.push(WebSocketClient.instance.sendMessage(packet));
  };

  for (let round = 0; round < 20; round++) {
    send(`before drop ${round}`);
    const { dropped } = await control<{ dropped: number }>('POST', '/__test/ws/drop', {
      userId: USER,
    });
    expect(dropped).toBe(1);
    send(`right after drop ${round}`);
    await until(async () => (await stats()).open === 0, 'the server to see the drop');
    // The app's reconnection check starts when its own socket has closed.
    await until(() => lastSocket?.readyState === 3, 'the app to see the drop');
    send(`while down ${round}`);
    // The end of the connection is checked 3 s later; then it reconnects.
    await seconds(3);
    await until(connected, `reconnection ${round + 1}`);
    expect((await stats()).maxOpen).toBe(1);
  }
  send('after the last drop');
  // On a live connection the acknowledgement arrives before the app's clock moves on.
  const last = ids[ids.length - 1];
  await until(() => !!callbacks.get(last)?.length, 'the acknowledgement of the last send');
  // Every other waiting send gets its whole acknowledgement time with its re-sends.
  await seconds(10);

  const settled = await Promise.all(results);
  expect(settled.filter((s) => s !== WSMsgSendState.success && s !== WSMsgSendState.fail)).toEqual(
    [],
  );
  // Each one reached the observers as acknowledged or failed.
  expect(ids.filter((id) => !callbacks.get(id)?.length)).toEqual([]);
  expect(settled[settled.length - 1]).toBe(WSMsgSendState.success);
  expect(await stats()).toEqual({ open: 1, opened: 21, maxOpen: 1 });
});

it('acknowledges a repeated server instruction again but hands it on once', async () => {
  const { requestId } = await control<{ requestId: string }>('POST', '/__test/ws/push', {
    userId: USER,
    code: '3-1-3',
    copies: 2,
  });
  await until(async () => {
    const pushes = await control<{ requestId: string; acked: number }[]>(
      'GET',
      '/__test/ws/pushes',
    );
    return pushes.find((p) => p.requestId === requestId)?.acked === 2;
  }, 'two acknowledgements');
  expect(received).toEqual([requestId]);
});

it('moderation passes clean text, refuses the banned word and gives up on a missing verdict', async () => {
  await configure({ bannedWord: '坏词' });
  let clean: unknown;
  let banned: unknown;
  void JHClient.instance.jh('2-1-1', { text: '今天天气很好' }).then((r) => (clean = r));
  void JHClient.instance.jh('2-1-1', { text: '这里有坏词' }).then((r) => (banned = r));
  await until(() => clean !== undefined && banned !== undefined, 'the verdicts');
  expect(clean).toEqual({ pass: true, message: '' });
  expect(banned).toMatchObject({ pass: false, message: expect.stringMatching(/\S/) });

  await configure({ verdict: 'silent' });
  let late: unknown;
  void JHClient.instance.jh('2-1-1', { text: '没有回音' }).then((r) => (late = r));
  await until(() => callbacks.size >= 3, 'the acknowledgement');
  await seconds(9);
  expect(late).toBeUndefined();
  await seconds(1);
  expect(late).toEqual({ pass: false, message: '发送失败' });
});

it('answers OFFLINE or ERROR when told to; a silent server fails the send after its re-sends', async () => {
  const outcome = async (text: string, wait: number) => {
    let result: WSMsgSendState | undefined;
    void WebSocketClient.instance.sendMessage(instruction(text)).then((r) => (result = r));
    await seconds(wait);
    await until(() => result !== undefined, `the outcome of ${text}`);
    return result;
  };
  await configure({ answer: 'offline', answerTimes: 1 });
  expect(await outcome('a', 0)).toBe(WSMsgSendState.undefined);
  await configure({ answer: 'error', answerTimes: 1 });
  expect(await outcome('b', 0)).toBe(WSMsgSendState.fail);
  await configure({ answer: 'silent', answerTimes: 3 });
  expect(await outcome('c', 9)).toBe(WSMsgSendState.fail);
  const writes = await control<{ report: string }[]>('GET', `/__test/ws/received/${USER}`);
  expect(writes.slice(-3).map((w) => w.report)).toEqual(['send', 'retry', 'retry']);
});

describe('the server checks who is on the socket', () => {
  const outcome = (protocols: string[], userId?: number) =>
    new Promise<string>((done) => {
      const socket = new NodeWebSocket(`${baseUrl.replace(/^http/, 'ws')}/ws/VeXa`, protocols);
      socket.binaryType = 'arraybuffer';
      socket.onerror = () => done('refused');
      socket.onclose = (ev) => done(`closed ${(ev as { code: number }).code}`);
      socket.onopen = () => {
        if (userId === undefined) return done('open');
        signInForTest(userId);
        socket.send(VxMessageUtil.encode(VxMessageUtil.buildHeartBeatPacket()));
      };
    });

  it.each([
    ['no token', [], undefined, 'refused'],
    ['an unknown token', socketProtocols('tok-nobody'), undefined, 'refused'],
    [
      'a heartbeat in another user’s name',
      socketProtocols('dev-token-10001'),
      10002,
      'closed 4403',
    ],
  ])('%s is turned away', async (_label, protocols, heartbeatUser, expected) => {
    expect(await outcome(protocols, heartbeatUser)).toBe(expected);
  });
});
