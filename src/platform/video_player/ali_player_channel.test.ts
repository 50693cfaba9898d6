/*
 * Checks both directions of the player channel without a real player. A handler installed before
 * each test records outgoing calls, so names, arguments and player ids can be compared in order.
 * Incoming events are emitted by hand on the shared stream, to see which callbacks run and with
 * what. Since that stream outlives a single test, players that are not disposed keep listening.
 */
import {
  AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { playerEvents } from '@/platform/video_player/player_events';
import { setPlayerHandlerForTest } from '@/platform/video_player/player_host';

let calls: [string, unknown][];

beforeEach(() => {
  calls = [];
  // Records each call before answering; only getMediaInfo gets a result, the others get null.
  setPlayerHandlerForTest((method, args) => {
    calls.push([method, args]);
    return method === 'getMediaInfo' ? { duration: 3000 } : null;
  });
});

// Null puts the build's own host back in charge, so the recorder does not leak into other tests.
afterEach(() => setPlayerHandlerForTest(null));

/**
 * A zero timeout runs after the promise callbacks already queued, letting calls nobody awaited
 * settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('player method calls', () => {
  it('sends each method with its argument and the right player id', async () => {
    const single = AliPlayerChannelFactory.createAliPlayer();
    const list = AliPlayerChannelFactory.createAliListPlayer('feed');
    await single.setUrl('https://cdn/v.mp4');
    // Called on the single player but naming the other one, so the recorded id must be feed and
    // not playerPara.
    await single.vxPause('feed');
    await list.addUrlSource('7', 'https://cdn/7.mp4');
    await list.moveTo('7');
    await list.setPreloadCount();
    await list.setLoop();
    await AliPlayerChannel.enableMix();
    expect(await list.vxGetMediaInfo('feed')).toEqual({ duration: 3000 });
    // The two creation calls lead the list although the test never made them itself: each
    // constructor sends its own.
    expect(calls).toEqual([
      ['createAliPlayer', { arg: 0, playerId: 'playerPara' }],
      ['createAliPlayer', { arg: 1, playerId: 'feed' }],
      ['setUrl', { arg: 'https://cdn/v.mp4', playerId: 'playerPara' }],
      ['pause', { arg: '', playerId: 'feed' }],
      ['addUrlSource', { arg: { url: 'https://cdn/7.mp4', uid: '7' }, playerId: 'feed' }],
      [
        'moveTo',
        {
          arg: { uid: '7', accId: null, accKey: null, token: null, region: null },
          playerId: 'feed',
        },
      ],
      ['setPreloadCount', { arg: 40, playerId: 'feed' }],
      ['setLoop', { arg: true, playerId: 'feed' }],
      ['enableMix', false],
      ['getMediaInfo', { arg: '', playerId: 'feed' }],
    ]);
  });
});

describe('player events', () => {
  it('reach only the player that raised them', async () => {
    const first = AliPlayerChannelFactory.createAliListPlayer('a');
    const second = AliPlayerChannelFactory.createAliListPlayer('b');
    first.onPrepared = jest.fn();
    second.onPrepared = jest.fn();
    playerEvents.emit({ method: 'onPrepared', playerId: 'a' });
    expect(first.onPrepared).toHaveBeenCalledWith('a');
    expect(second.onPrepared).not.toHaveBeenCalled();
    first.dispose();
    second.dispose();
  });

  // Each row holds an event, a callback name and the expected arguments; undefined means the
  // callback must stay silent. Missing info fields become 0 and an empty text, while a wrong type
  // such as the text '3' for a state drops the event.
  it.each<[Record<string, unknown>, string, unknown[] | undefined]>([
    [{ method: 'onInfo', infoCode: 2 }, 'onInfo', [2, 0, '', 'p']],
    [{ method: 'onInfo', infoCode: 2, extraValue: 5, extraMsg: 'm' }, 'onInfo', [2, 5, 'm', 'p']],
    [{ method: 'onStateChanged', newState: 3 }, 'onStateChanged', [3, 'p']],
    [{ method: 'onStateChanged', newState: '3' }, 'onStateChanged', undefined],
    [
      { method: 'onError', errorCode: 4004, errorExtra: 'x', errorMsg: 'bad' },
      'onError',
      [4004, 'x', 'bad', 'p'],
    ],
    [{ method: 'onError', errorCode: 1, errorExtra: 2, errorMsg: 'bad' }, 'onError', undefined],
    [{ method: 'onCompletion' }, 'onCompletion', ['p']],
    [{ method: 'onLoadingBegin' }, 'onPrepared', undefined],
    [{ method: 7 }, 'onPrepared', undefined],
  ])('%j calls %s with %j', (event, callback, args) => {
    const player = AliPlayerChannelFactory.createAliListPlayer('p');
    const fn = jest.fn();
    // The callback is picked by name from the row, hence the cast to a plain record.
    (player as unknown as Record<string, unknown>)[callback] = fn;
    playerEvents.emit({ playerId: 'p', ...event });
    if (args) expect(fn).toHaveBeenCalledWith(...args);
    else expect(fn).not.toHaveBeenCalled();
    player.dispose();
  });

  it('stop once the player is destroyed or disposed', async () => {
    // Compared with a starting count and not with zero, because the players of the first test are
    // never disposed.
    const before = playerEvents.listenerCount;
    const a = AliPlayerChannelFactory.createAliListPlayer('a');
    const b = AliPlayerChannelFactory.createAliListPlayer('b');
    a.onCompletion = jest.fn();
    b.onCompletion = jest.fn();
    await a.destroy();
    b.dispose();
    await flush();
    playerEvents.emit({ method: 'onCompletion', playerId: 'a' });
    playerEvents.emit({ method: 'onCompletion', playerId: 'b' });
    expect(a.onCompletion).not.toHaveBeenCalled();
    expect(b.onCompletion).not.toHaveBeenCalled();
    expect(playerEvents.listenerCount).toBe(before);
  });
});
