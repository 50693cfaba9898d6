import { FakeWSPlatform } from './testing/fake_ws_platform';
import { type WSConnectConfig, WSConnectState, WSManager, type WSObserver } from './ws_manager';
import { isUsableNetwork, setWSPlatform } from './ws_platform';
import { OPEN_TIMEOUT_MS, PROBE_TIMEOUT_MS } from './ws_manager';

const HEARTBEAT = new Uint8Array([9, 9]);
const config: WSConnectConfig = {
  url: 'ws://127.0.0.1/ws/VeXa',
  heartBeatInterval: 3000,
  maxMissedHeartBeats: 5,
  heartBeatData: HEARTBEAT,
};

let platform: FakeWSPlatform;
let states: WSConnectState[];
let errors: string[];
let received: unknown[];

function recorder(): WSObserver {
  return {
    onMsg: (d) => received.push(d),
    onError: (e) => errors.push(e.message),
    onConnectStateChange: (s) => states.push(s),
  };
}

const manager = () => WSManager.instance;
const flush = () => jest.advanceTimersByTimeAsync(0);

async function connectAndOpen() {
  await manager().connectSocket(config);
  platform.last.open();
  return platform.last;
}

/** Waits for each of the next `times` tries and lets it fail; answers when each came. */
async function failNext(times: number): Promise<number[]> {
  const at: number[] = [];
  let elapsed = 0;
  for (let i = 0; i < times; i++) {
    const before = platform.sockets.length;
    while (platform.sockets.length === before) {
      await jest.advanceTimersByTimeAsync(100);
      elapsed += 100;
    }
    at.push(elapsed);
    platform.last.fail();
  }
  return at;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The middle of the backoff's spread: waits of exactly 1, 2, 4 ... s.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  platform = new FakeWSPlatform();
  setWSPlatform(platform);
  WSManager.resetForTest();
  states = [];
  errors = [];
  received = [];
  manager().registerWebSocketObserver(recorder());
});

afterEach(() => {
  jest.restoreAllMocks();
  WSManager.resetForTest();
  setWSPlatform(undefined);
  jest.useRealTimers();
});

describe('heartbeat', () => {
  it('beats at 3, 6, 9, 12 and 15 s and reconnects at 18 s when the server stays silent', async () => {
    const first = await connectAndOpen();
    const beatTimes: number[] = [];
    for (let t = 1000; t <= 17000; t += 1000) {
      const before = first.sent.length;
      await jest.advanceTimersByTimeAsync(1000);
      if (first.sent.length > before) beatTimes.push(t);
    }
    expect(beatTimes).toEqual([3000, 6000, 9000, 12000, 15000]);
    expect(first.sent.every((d) => d === HEARTBEAT)).toBe(true);
    expect(platform.sockets).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1000);
    expect(first.sent).toHaveLength(5);
    expect(platform.sockets).toHaveLength(2);
    // The silent connection is closed, not left open beside the new one.
    expect(first.isOpen).toBe(false);
    expect(states.slice(-1)).toEqual([WSConnectState.connecting]);
  });

  it('any message from the server resets the count of missed beats', async () => {
    const socket = await connectAndOpen();
    await jest.advanceTimersByTimeAsync(13000);
    socket.receive(new ArrayBuffer(1));
    await jest.advanceTimersByTimeAsync(15000);
    expect(socket.sent).toHaveLength(9);
    expect(platform.sockets).toHaveLength(1);
    expect(received).toHaveLength(1);
  });
});

describe('connection state', () => {
  it('notifies each change once, in order, and never a change to the same state', async () => {
    await connectAndOpen();
    expect(states).toEqual([WSConnectState.connecting, WSConnectState.connected]);
    manager().closeSocket(false);
    manager().closeSocket(false);
    expect(states).toEqual([
      WSConnectState.connecting,
      WSConnectState.connected,
      WSConnectState.closed,
    ]);
  });

  it('a throwing observer does not keep the next ones from hearing', async () => {
    WSManager.resetForTest();
    states = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = manager();
    m.registerWebSocketObserver({
      onMsg: () => {
        throw new Error('bad observer');
      },
      onError: () => undefined,
      onConnectStateChange: () => {
        throw new Error('bad observer');
      },
    });
    m.registerWebSocketObserver(recorder());
    const socket = await connectAndOpen();
    socket.receive('x');
    expect(states).toEqual([WSConnectState.connecting, WSConnectState.connected]);
    expect(received).toEqual(['x']);
  });

  it('a failed open ends closed, reports the error and is tried again 1 s later', async () => {
    await manager().connectSocket(config);
    platform.last.fail('refused');
    expect(errors).toEqual(['refused']);
    expect(states).toEqual([
      WSConnectState.connecting,
      WSConnectState.closed,
      WSConnectState.reconnect,
    ]);
    await jest.advanceTimersByTimeAsync(999);
    expect(platform.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.sockets).toHaveLength(2);
  });

  it('an open socket that ends no longer counts as connected', async () => {
    const socket = await connectAndOpen();
    socket.end();
    expect(manager().connectState).toBe(WSConnectState.reconnect);
    expect(manager().sendMessage(new Uint8Array([1]))).toBe(false);
  });
});

describe('reconnection with backoff', () => {
  it.each([
    ['an end', (s: { end(): void }) => s.end()],
    ['an error', (s: { fail(): void }) => s.fail()],
  ])('after %s the waits grow 1, 2, 4, 8 s and stop growing at 15 s', async (_label, endIt) => {
    const socket = await connectAndOpen();
    endIt(socket);
    const at = await failNext(6);
    const waits = at.map((t, i) => t - (at[i - 1] ?? 0));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
  });

  it('a connection that got a message through starts the backoff anew', async () => {
    let socket = await connectAndOpen();
    socket.end();
    await failNext(3); // waits 1, 2, 4 s
    await jest.advanceTimersByTimeAsync(8000);
    socket = platform.last;
    socket.open();
    socket.receive(new ArrayBuffer(1));
    socket.end();
    await jest.advanceTimersByTimeAsync(1000);
    expect(platform.last).not.toBe(socket);
  });

  it('a socket that closed while the phone looked offline is retried all the same', async () => {
    const socket = await connectAndOpen();
    platform.network = { type: 'unknown', isConnected: false };
    socket.end();
    await jest.advanceTimersByTimeAsync(1000);
    expect(platform.sockets).toHaveLength(2);
    platform.last.open();
    expect(manager().connectState).toBe(WSConnectState.connected);
  });

  it('a socket that neither opens nor fails is given up and tried again', async () => {
    await manager().connectSocket(config);
    const hanging = platform.last;
    await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    expect(hanging.isOpen).toBe(false);
    expect(errors).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(platform.sockets).toHaveLength(2);
  });

  it('a retry that finds an open connection does nothing', async () => {
    const socket = await connectAndOpen();
    socket.end();
    await manager().connectSocket(config);
    platform.last.open();
    // Long enough for any retry, short of the silent server's 18 s.
    await jest.advanceTimersByTimeAsync(15000);
    expect(platform.sockets).toHaveLength(2);
    expect(platform.openSockets).toHaveLength(1);
  });

  it('overlapping connects leave one socket: the one being opened is closed', async () => {
    await manager().connectSocket(config);
    const opening = platform.last;
    await manager().connectSocket(config);
    platform.last.open();
    expect(opening.closedWith).toEqual({ code: 1000, reason: undefined });
    opening.open(); // a late open of the replaced socket changes nothing
    expect(platform.sockets).toHaveLength(2);
    expect(manager().connectState).toBe(WSConnectState.connected);
  });
});

describe('network and lifecycle', () => {
  it.each([
    ['no connection', { type: 'none', isConnected: false }],
    // A desktop browser offline names no kind.
    ['a link the browser says is down', { type: 'unknown', isConnected: false }],
  ])(
    'losing the network (%s) closes the socket; tries go on with backoff, a regained network tries at once',
    async (_, offline) => {
      const socket = await connectAndOpen();
      platform.network = offline;
      platform.changeNetwork(offline);
      expect(socket.isOpen).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(platform.sockets).toHaveLength(2);
      platform.last.fail(); // still offline
      await jest.advanceTimersByTimeAsync(500);
      expect(platform.sockets).toHaveLength(2);

      platform.changeNetwork({ type: 'wifi', isConnected: true });
      await flush();
      expect(platform.sockets).toHaveLength(3);
      platform.last.open();
      // The waiting retry does not open a fourth.
      await jest.advanceTimersByTimeAsync(15000);
      expect(platform.sockets).toHaveLength(3);
    },
  );

  it.each([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: null }, true],
    [{ type: 'ethernet', isConnected: true }, true],
    [{ type: 'other', isConnected: true }, true],
    [{ type: 'unknown', isConnected: true }, true],
    [{ type: 'unknown', isConnected: null }, false],
    [{ type: 'bluetooth', isConnected: true }, false],
    [{ type: 'none', isConnected: false }, false],
  ])('%o is usable: %s', (result, usable) => {
    expect(isUsableNetwork(result)).toBe(usable);
  });

  it('a wired or online-unknown network connects like Wi-Fi', async () => {
    platform.network = { type: 'ethernet', isConnected: true };
    const socket = await connectAndOpen();
    expect(manager().connectState).toBe(WSConnectState.connected);
    socket.end();
    await jest.advanceTimersByTimeAsync(3000);
    expect(platform.sockets).toHaveLength(2);
  });

  it('a Bluetooth event only clears the network flag', async () => {
    await connectAndOpen();
    platform.changeNetwork({ type: 'bluetooth', isConnected: true });
    expect(manager().isNetworkOk).toBe(false);
    expect(manager().connectState).toBe(WSConnectState.connected);
  });

  it.each([
    ['a resume', () => platform.resume()],
    ['a regained network', () => platform.changeNetwork({ type: 'wifi', isConnected: true })],
  ])(
    '%s reconnects at once when the socket is gone, without waiting for the backoff',
    async (_l, wake) => {
      const socket = await connectAndOpen();
      socket.end();
      await failNext(3);
      wake();
      await flush();
      expect(platform.sockets).toHaveLength(5);
    },
  );

  it.each([
    ['a resume', () => platform.resume()],
    [
      'a regained network',
      () => {
        platform.changeNetwork({ type: 'bluetooth', isConnected: true });
        platform.changeNetwork({ type: 'wifi', isConnected: true });
      },
    ],
  ])('after %s an open socket must answer a heartbeat or be replaced', async (_l, wake) => {
    const socket = await connectAndOpen();
    wake();
    await flush();
    expect(socket.sent).toEqual([HEARTBEAT]);
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(socket.isOpen).toBe(false);
    expect(platform.sockets).toHaveLength(2);
  });

  it('an open socket that answers the check is kept', async () => {
    const socket = await connectAndOpen();
    platform.resume();
    await flush();
    socket.receive(new ArrayBuffer(1));
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(platform.sockets).toHaveLength(1);
    expect(socket.isOpen).toBe(true);
  });

  it('an event that only tells a change of speed does not check an open socket', async () => {
    const socket = await connectAndOpen();
    platform.changeNetwork({ type: 'wifi', isConnected: true });
    platform.changeNetwork({ type: 'wifi', isConnected: true });
    await flush();
    expect(socket.sent).toEqual([]);
  });
});

describe('destroying close', () => {
  it('says goodbye with 1001 and watches again after the next connect', async () => {
    const socket = await connectAndOpen();
    manager().closeSocket(false, { destroy: true });
    expect(socket.closedWith).toEqual({ code: 1001, reason: '退出App或退出登录' });
    expect(platform.watcherCount).toEqual({ network: 0, lifecycle: 0 });

    await connectAndOpen();
    expect(platform.watcherCount).toEqual({ network: 1, lifecycle: 1 });
    manager().closeSocket(false);
    platform.resume();
    await flush();
    expect(platform.sockets).toHaveLength(3);
  });

  it('in a browser, which refuses 1001, it still closes with the reason', async () => {
    const socket = await connectAndOpen();
    socket.browserCloseCodes = true;
    manager().closeSocket(false, { destroy: true });
    expect(socket.closedWith).toEqual({ code: 1000, reason: '退出App或退出登录' });
  });

  it('after sign-out nothing reconnects: no end, failure, resume or network brings a socket', async () => {
    const socket = await connectAndOpen();
    manager().closeSocket(false, { destroy: true });
    socket.end();
    platform.resume();
    platform.changeNetwork({ type: 'wifi', isConnected: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(platform.sockets).toHaveLength(1);
  });

  it('a connect under way at sign-out does not open a socket afterwards', async () => {
    const pending = manager().connectSocket(config);
    manager().closeSocket(false, { destroy: true });
    await pending;
    expect(platform.sockets).toHaveLength(0);
  });
});

describe('watchdog', () => {
  it('gives up an open that never became connected after 15 minutes and tries again', async () => {
    await manager().connectSocket(config);
    const socket = platform.last;
    // Opened, but the socket does not report itself open.
    socket.onopen?.({});
    expect(manager().connectState).toBe(WSConnectState.connecting);
    await jest.advanceTimersByTimeAsync(899_000);
    expect(manager().connectState).toBe(WSConnectState.connecting);
    await jest.advanceTimersByTimeAsync(1000);
    expect(manager().connectState).toBe(WSConnectState.reconnect);
    await jest.advanceTimersByTimeAsync(1000);
    expect(platform.sockets).toHaveLength(2);
  });
});

describe('sendMessage', () => {
  it('writes only on an open, connected socket', async () => {
    const data = new Uint8Array([1]);
    expect(manager().sendMessage(data)).toBe(false);
    await manager().connectSocket(config);
    expect(manager().sendMessage(data)).toBe(false);
    const socket = platform.last;
    socket.open();
    expect(manager().sendMessage(data)).toBe(true);
    socket.end();
    expect(manager().sendMessage(data)).toBe(false);
  });
});
