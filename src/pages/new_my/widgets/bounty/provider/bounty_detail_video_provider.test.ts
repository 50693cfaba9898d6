/*
 * Checks the bounty works viewer's provider without a real player or server. Each test builds a
 * viewer over a few works, feeds it position reports, completion events or page changes, and then
 * reads its state along with two logs: the calls made to the player and the requests sent. The
 * cached user's sex decides whether looks and locks apply, and it is set to a man before each
 * test. Time is faked, so the preview clock of picture works moves only when a test advances it.
 */
import { BountyTaskType } from '@/common/common_enum';
import { PHttpClient } from '@/http/p_http_client';
import { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { playerEvents } from '@/platform/video_player/player_events';
import { setPlayerHandlerForTest } from '@/platform/video_player/player_host';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { VxUserInfoData } from '@/model/vx_user_info_model';

import {
  BountyDetailVideoProvider,
  BountyVideoModel,
  PREVIEW_MS,
  VideoData,
} from './bounty_detail_video_provider';

/**
 * Each id gets its own file by default. Pass the same url twice to test works that share a lock,
 * since locks and looks are kept by url.
 */
const work = (id: number, url = `https://cdn/${id}.webm`) =>
  WatchVideoList.fromJson({ id, url, userName: `她${id}`, userId: String(100 + id) });

let player: [string, unknown][];
let sent: { path: string; data: { id?: number; likeState?: number } }[];
/** The answer of the next decision; a promise keeps it on its way. */
let answer: () => Promise<{ code: number }>;

beforeEach(() => {
  // Must be in place before a viewer starts, because start() sets the cover timer and, for
  // pictures, the preview interval.
  jest.useFakeTimers();
  player = [];
  sent = [];
  answer = async () => ({ code: 0 });
  // Records each call and answers null. No test reports a prepared player, so the duration stays
  // at its initial 1; looks and locks are decided from the reported milliseconds alone.
  setPlayerHandlerForTest((method, args) => {
    const { arg } = args as { arg: unknown };
    player.push([method, arg]);
    return null;
  });
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: never } = {},
  ) => {
    // Logged before the answer is given, so a request still on its way already counts as sent.
    sent.push({ path, data: o.data ?? {} });
    // Only rewards and dismissals go through `answer`; looks succeed and the counts are fixed.
    if (path.endsWith('/dolike')) return answer();
    if (path.endsWith('/getMySquareInfoData')) {
      return { code: 0, data: { selectedNumber: 1, lookStateNumber: 3 } };
    }
    return { code: 0 };
  }) as never);
  setSex(1);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPlayerHandlerForTest(null);
});

function setSex(sex: number) {
  // The provider reads the sex anew at each report, so a change in the middle of a test also
  // affects viewers that already exist.
  CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({ id: 10002, sex });
}

function viewer(works: WatchVideoList[], kind = BountyTaskType.video) {
  const p = new BountyDetailVideoProvider(kind);
  const data = new VideoData(new BountyVideoModel(works));
  // Has to come before start(): it registers the list under the viewer's key, and without a list
  // start() returns at once.
  p.initVideoProvider(4, data);
  p.start();
  return { p, data };
}

const moves = () =>
  player.filter(([m]) => m === 'moveTo').map(([, a]) => (a as { uid: string }).uid);
const decisions = () => sent.filter((s) => s.path.endsWith('/dolike')).map((s) => s.data);
const looks = () => sent.filter((s) => s.path.endsWith('/doLook')).map((s) => s.data.id);
/**
 * Moves no time, but lets promises that nobody awaits, such as the count request, finish.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the preview and the lock', () => {
  it('a man: the look is told once at 1 s, the lock comes just after 5 s', () => {
    const { p, data } = viewer([work(1), work(2)]);
    // The look goes out at 1000, the first report within second 1; 1500 and 1999 fall in the same
    // second and are held back by the looked flag. 5000 does not lock, because the limit must be
    // exceeded.
    for (const ms of [500, 1000, 1500, 1999, 5000]) p.onPosition(ms);
    expect(looks()).toEqual([1]);
    expect(p.lockOverlayOn).toBe(false);
    p.onPosition(PREVIEW_MS + 1);
    expect(p.lockOverlayOn).toBe(true);
    expect(player.filter(([m]) => m === 'pause')).toHaveLength(1);
    // Coming back to the work does not tell the look again.
    p.onPageRest(1);
    p.onPageRest(0);
    p.onPosition(1200);
    expect(looks()).toEqual([1]);
    expect(data.looked.get('https://cdn/1.webm')).toBe(true);
  });

  const pauses = () => player.filter(([m]) => m === 'pause').length;
  // The player was created under the list's key, so the event must carry that key to reach it.
  const complete = (p: BountyDetailVideoProvider) =>
    playerEvents.emit({ method: 'onCompletion', playerId: p.currentVideoData()!.key });

  // A loop is a report more than 100 ms behind the last: 150 + 100 is below 3900, and 60 + 100 is
  // below 800. The second case never reaches 1 s, so the lock does not depend on the look.
  it.each([
    // The looping player starts a 4 s work over: the next report is behind the last.
    ['it loops', [1000, 2000, 3000, 3900, 150]],
    ['it loops after one short second', [250, 500, 800, 60]],
  ])('a work shorter than the preview locks at its end when %s', (_, reports) => {
    const { p } = viewer([work(1)]);
    for (const ms of reports.slice(0, -1)) p.onPosition(ms);
    expect(p.lockOverlayOn).toBe(false);
    p.onPosition(reports.at(-1)!);
    expect([p.lockOverlayOn, pauses()]).toEqual([true, 1]);
    // Later reports of the paused work leave the one lock as it is.
    p.onPosition(300);
    expect(pauses()).toBe(1);
  });

  it('a work the player reports complete locks there, but not for a woman', () => {
    const { p } = viewer([work(1)]);
    p.onPosition(3000);
    complete(p);
    expect(p.lockOverlayOn).toBe(true);

    setSex(2);
    const her = viewer([work(2)]).p;
    complete(her);
    her.onPosition(4000);
    her.onPosition(100);
    expect(her.lockOverlayOn).toBe(false);
  });

  it('a rewarded work loops on without a lock, and a new start is no loop', () => {
    const { p } = viewer([work(1), work(2)]);
    p.onPosition(3900);
    // Resting on another page calls start(), which sets the last position back to 0. Without that,
    // the 200 below would be compared with 3900 and lock work 2 as a loop.
    p.onPageRest(1);
    // Work 2 starts from its beginning: that is no loop of work 1.
    p.onPosition(200);
    expect(p.lockOverlayOn).toBe(false);
    p.setUnlock();
    p.onPosition(3900);
    // This does count as a loop, but the file is already unlocked, so nothing comes down.
    p.onPosition(100);
    expect(p.lockOverlayOn).toBe(false);
  });

  it('a woman sees every work whole: no look, no lock', () => {
    setSex(2);
    const { p } = viewer([work(1)]);
    for (const ms of [1000, 6000, 30_000]) p.onPosition(ms);
    expect(looks()).toEqual([]);
    expect(p.lockOverlayOn).toBe(false);
  });

  it('a picture work is timed without a player and locks after its preview', async () => {
    const { p } = viewer([work(1, 'https://cdn/1.png')], BountyTaskType.image);
    // Four ticks of 250 ms bring the position to 1000, which tells the look.
    await jest.advanceTimersByTimeAsync(1000);
    expect(looks()).toEqual([1]);
    // The tick at 5000 is not past the limit; the next one, at 5250, locks and stops the clock.
    await jest.advanceTimersByTimeAsync(PREVIEW_MS);
    expect(p.lockOverlayOn).toBe(true);
    expect(player).toEqual([]);
  });
});

describe('rewarding and dismissing', () => {
  it('a reward unlocks the work and every work of its file; a second tap sends nothing', async () => {
    const { p, data } = viewer([
      work(1, 'https://cdn/same.webm'),
      work(2),
      work(3, 'https://cdn/same.webm'),
    ]);
    let release: () => void = () => {};
    // Holds the decision open until release() is called, which needs reward() to have reached the
    // request before it first waits.
    answer = () => new Promise((r) => (release = () => r({ code: 0 })));
    p.onPosition(PREVIEW_MS + 1);
    const first = p.reward();
    // The first call has already set `deciding`, so this one returns false without a request.
    const second = p.reward();
    release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(decisions()).toEqual([{ id: 1, likeState: 0 }]);
    expect([p.lockOverlayOn, p.currentLocked]).toEqual([false, false]);
    // Work 3 has no decision of its own; it is open because the lock belongs to the file.
    expect(data.locked.get('https://cdn/same.webm')).toBe(false);
    expect(data.locked.get('https://cdn/2.webm')).toBe(true);
  });

  it('a failed reward leaves the work locked', async () => {
    answer = async () => ({ code: 500 });
    const { p } = viewer([work(1)]);
    p.onPosition(PREVIEW_MS + 1);
    expect(await p.reward()).toBe(false);
    expect([p.lockOverlayOn, p.getCurrentDataLockStatus()]).toEqual([true, true]);
  });

  it.each([
    // [work on show, works after, work that plays, source it plays]
    [0, [2, 3], 2, '_2'],
    [1, [1, 3], 3, '_3'],
    // The last one goes: the pager now stands on the first work, which plays.
    [2, [1, 2], 1, '_1'],
  ])(
    'dismissing work %i of three keeps %p and plays work %i from its own source',
    async (index, left, playing, source) => {
      const { p, data } = viewer([work(1), work(2), work(3)]);
      // For index 0 this returns early, as the viewer already stands there.
      p.onPageRest(index);
      expect(await p.dismiss(index)).toBe('next');
      expect(data.works.map((w) => w.id)).toEqual(left);
      expect(data.currentWork?.id).toBe(playing);
      expect(moves().pop()).toBe(`${data.key}${source}`);
      // Sources are named by work id, not by place, hence index + 1 for the ids 1 to 3.
      expect(player).toContainEqual(['removeSource', `${data.key}_${index + 1}`]);
    },
  );

  it('works of one file leave together', async () => {
    const { p, data } = viewer([
      work(1, 'https://cdn/x.webm'),
      work(2),
      work(3, 'https://cdn/x.webm'),
    ]);
    expect(await p.dismiss(0)).toBe('next');
    expect(data.works.map((w) => w.id)).toEqual([2]);
    // One decision is sent, for the work on show, though work 3 leaves the list with it.
    expect(decisions()).toEqual([{ id: 1, likeState: 1 }]);
  });

  it('dismissing the only work leaves none and pauses; a failed one changes nothing', async () => {
    const { p, data } = viewer([work(1)]);
    answer = async () => ({ code: 500 });
    expect(await p.dismiss(0)).toBe('failed');
    expect(data.works).toHaveLength(1);
    answer = async () => ({ code: 0 });
    // The failed try has released `deciding`, so a second one is accepted. As no other file is
    // left, dismiss() pauses and returns before playNext, without taking the work out of the list.
    expect(await p.dismiss(0)).toBe('noneLeft');
    expect(player.filter(([m]) => m === 'pause')).toHaveLength(1);
  });

  it('the count line follows the server after a decision', async () => {
    const { p } = viewer([work(1), work(2)]);
    await p.reward();
    // reward() does not wait for the counts it asks for, so they arrive only after this.
    await settle();
    expect([p.counts.selectedNumber, p.counts.lookStateNumber]).toEqual([1, 3]);
  });
});
