import { currentNetwork, watchNetwork } from './network_state.web';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

function setConnection(connection: (EventTarget & { type?: string }) | undefined) {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

function connectionOf(type?: string) {
  const target = new EventTarget() as EventTarget & { type?: string };
  target.type = type;
  return target;
}

afterEach(() => {
  setOnline(true);
  setConnection(undefined);
});

describe('currentNetwork', () => {
  it.each([
    ['online, no connection info', true, undefined, { type: 'other', isConnected: true }],
    ['offline, no connection info', false, undefined, { type: 'none', isConnected: false }],
    [
      'online, connection without a kind',
      true,
      connectionOf(),
      { type: 'other', isConnected: true },
    ],
    [
      'offline, connection without a kind',
      false,
      connectionOf(),
      { type: 'unknown', isConnected: false },
    ],
    ['wifi', true, connectionOf('wifi'), { type: 'wifi', isConnected: true }],
    ['cellular', true, connectionOf('cellular'), { type: 'cellular', isConnected: true }],
    ['mixed', true, connectionOf('mixed'), { type: 'other', isConnected: true }],
    ['none', false, connectionOf('none'), { type: 'none', isConnected: false }],
  ])('%s', (_name, online, connection, expected) => {
    setOnline(online);
    setConnection(connection);
    expect(currentNetwork()).toEqual(expected);
  });
});

describe('watchNetwork', () => {
  it('tells the current state, then each change, and nothing once unsubscribed', async () => {
    const seen: string[] = [];
    const stop = watchNetwork((r) => seen.push(r.type));
    await Promise.resolve();
    expect(seen).toEqual(['other']);
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['other', 'none', 'other']);
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(3);
  });

  it("follows the connection's own change events and going on- and offline", async () => {
    // A desktop browser: a connection object without a kind, whose change event may not come
    // when the browser goes offline and back.
    const connection = connectionOf();
    setConnection(connection);
    const seen: string[] = [];
    const stop = watchNetwork((r) => seen.push(`${r.type}/${String(r.isConnected)}`));
    await Promise.resolve();
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['other/true', 'unknown/false', 'other/true', 'cellular/true']);
  });
});
