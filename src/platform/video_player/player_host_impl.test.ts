/*
 * Drives the phone host through its channel handler over a mocked expo-video player and checks
 * both directions: the sources handed to the player, and the plug-in events raised when the player
 * reports something. Commands go in through `call`, always under the id 'feed', while
 * `phonePlayer` reaches the mock behind the host and fires its listeners by hand. What comes back
 * is gathered in `events` through the shared `playerEvents`.
 */
import { createVideoPlayer } from 'expo-video';

import { playerEvents } from './player_events';
import { createPlayerHost } from './player_host_impl';

type Listener = (event: Record<string, unknown>) => void;

/** The expo-video player the host made last, with the listeners it added. */
function phonePlayer() {
  const player = jest.mocked(createVideoPlayer).mock.results.at(-1)?.value as Record<
    string,
    jest.Mock | unknown
  >;
  // Keyed by event name, so a second listener for the same name would hide the first; the engine
  // adds one per name.
  const listeners = new Map<string, Listener>(
    (player.addListener as jest.Mock).mock.calls.map(([name, fn]) => [name, fn]),
  );
  return {
    player,
    fire: (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event),
  };
}

let events: Record<string, unknown>[];
let stop: () => void;

beforeEach(() => {
  // Clears recorded calls and results but keeps the mocks' implementations, so `results.at(-1)`
  // can't pick up a player from an earlier case.
  jest.clearAllMocks();
  events = [];
  stop = playerEvents.listen((e) => events.push(e)).cancel;
});
// A listener left behind would push later cases' events into `events` a second time.
afterEach(() => stop());

const call = (host: ReturnType<typeof createPlayerHost>, method: string, arg: unknown = '') =>
  host(method, { arg, playerId: 'feed' });

describe('the list player on a phone', () => {
  it('plays a source from expo-video’s disk cache once the cache is switched on', () => {
    const host = createPlayerHost();
    call(host, 'createAliPlayer', 1);
    call(host, 'setAutoPlay', true);
    call(host, 'addUrlSource', { url: 'https://cdn/1.mp4', uid: '1' });
    call(host, 'addUrlSource', { url: 'https://cdn/2.mp4', uid: '2' });
    // Loaded before the cache is switched on, so it keeps `useCaching: false`; the setting reaches
    // only later loads.
    call(host, 'moveTo', { uid: '1' });
    call(host, 'setCacheConfig', { mMaxSizeMB: 2048, mDir: 'xm_video', mEnable: true });
    call(host, 'moveTo', { uid: '2' });
    const { player } = phonePlayer();
    expect((player.replaceAsync as jest.Mock).mock.calls).toEqual([
      [{ uri: 'https://cdn/1.mp4', useCaching: false }],
      [{ uri: 'https://cdn/2.mp4', useCaching: true }],
    ]);
  });

  // Each row gives the case name, the expo-video event, its payload and the plug-in events in the
  // order they must come.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>[]]>([
    [
      'ready',
      'statusChange',
      { status: 'readyToPlay' },
      [{ method: 'onPrepared' }, { method: 'onStateChanged', newState: 2 }],
    ],
    [
      'failing',
      'statusChange',
      { status: 'error', error: { message: 'bad source' } },
      [
        { method: 'onError', errorCode: 0, errorExtra: '', errorMsg: 'bad source' },
        { method: 'onStateChanged', newState: 7 },
      ],
    ],
    [
      'playing',
      'playingChange',
      { isPlaying: true },
      [{ method: 'onRenderingStart' }, { method: 'onStateChanged', newState: 3 }],
    ],
    ['paused', 'playingChange', { isPlaying: false }, [{ method: 'onStateChanged', newState: 4 }]],
    [
      'at 1.5 s',
      'timeUpdate',
      { currentTime: 1.5 },
      [{ method: 'onInfo', infoCode: 2, extraValue: 1500, extraMsg: '' }],
    ],
    [
      'at its end',
      'playToEnd',
      {},
      [{ method: 'onCompletion' }, { method: 'onStateChanged', newState: 6 }],
    ],
  ])('reports a video %s as the cloud player does', (_case, name, event, expected) => {
    const host = createPlayerHost();
    call(host, 'createAliPlayer', 1);
    phonePlayer().fire(name, event);
    // The engine emits without an id; the host core adds `playerId`, so each expected event gets
    // it here.
    expect(events).toEqual(expected.map((e) => ({ ...e, playerId: 'feed' })));
  });
});
