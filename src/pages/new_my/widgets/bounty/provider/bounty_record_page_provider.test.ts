/*
 * Drives the provider through a scripted player and a stubbed HTTP client, so playback positions,
 * the end of a work and server replies are set by hand. The player hands its progress and end
 * callbacks to module variables, which the tests call in place of real audio. Requests and played
 * addresses are collected in shared arrays, emptied before each test, and the assertions read them
 * back. Most cases load a three-work list through review(), start playback, then feed positions in
 * ascending order.
 */
import { PHttpClient } from '@/http/p_http_client';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { MyBountyListListLikeList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import { type VoicePlayer, setVoiceAudio } from '@/platform/audio/voice_audio';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { BountyRecordPageProvider } from './bounty_record_page_provider';

let progress: (micros: number, duration: number) => void = () => {};
/** Ends the work playing now, as the player does at its end. */
let finish: () => void = () => {};
const played: string[] = [];
const player: VoicePlayer = {
  openSession: async () => {},
  // Keeps the listener so a test can push positions itself; the returned function is a no-op
  // unsubscribe.
  onProgress: (_ms, l) => ((progress = l), () => {}),
  play: async (uri, done) => {
    played.push(uri);
    finish = done;
  },
  pause: async () => {},
  resume: async () => {},
  seekTo: async () => {},
  stop: async () => {},
  closeSession: async () => {},
  setOutput: async () => {},
};

let sent: { path: string; data: Record<string, unknown> }[];
let listReply: { code: number; data?: unknown };
beforeEach(() => {
  sent = [];
  played.length = 0;
  listReply = {
    code: 0,
    data: { list: [1, 2, 3].map((id) => ({ id, url: `https://cdn/${id}.webm` })), total: 3 },
  };
  setVoiceAudio({
    createRecorder: () => {
      throw new Error('no recording here');
    },
    createPlayer: () => player,
    // 65,000 ms is 1 min 5 s, hence the '01:05' expected below.
    readDurationMs: async () => 65_000,
  });
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: Record<string, unknown> } = {},
  ) => {
    sent.push({ path, data: o.data ?? {} });
    // Read at call time, so a test can swap listReply before it calls review().
    if (path.endsWith('/getMySquareInfoPage')) return listReply;
    return { code: 0 };
  }) as never);
  // Sex 1 turns on the preview rules. Set again before each test, so a case that switches to 2
  // does not leak into the next.
  CacheDataManager.instance.userInfoData = VxUserInfoModel.fromJson({ data: { sex: 1 } }).data;
});
afterEach(() => {
  jest.restoreAllMocks();
  setVoiceAudio(null);
});

/**
 * getRecordData starts the length read without awaiting it; a zero timer lets those pending
 * promises finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The player reports microseconds, so milliseconds are multiplied by 1000.
 */
const at = (ms: number) => progress(ms * 1000, 7_000_000);

async function review() {
  const p = new BountyRecordPageProvider(4);
  await p.getRecordData();
  await settle();
  return p;
}

describe('the audio works page', () => {
  it('loads one page of 100 and reads the length of the first work', async () => {
    const p = await review();
    expect(sent[0]).toEqual({
      path: '/app-api/task/star/getMySquareInfoPage',
      data: { id: 4, pageNo: 1, pageSize: 100 },
    });
    expect([p.loadState, p.currentUrl, p.durationText]).toEqual([
      PWidgetState.success,
      'https://cdn/1.webm',
      '01:05',
    ]);
  });

  it('a failed list shows the error, not an empty list', async () => {
    listReply = { code: 500 };
    const p = await review();
    expect([p.loadState, p.records]).toEqual([PWidgetState.error, []]);
  });

  it('a man: the look at about one second, once; the lock just after five', async () => {
    const p = await review();
    await p.startPlayer();
    // Rounded to seconds these give 0, 1, 1, 2, 5: the look goes out at 600, the looked flag stops
    // a second one at 1400, and exactly 5000 is not yet past the preview.
    for (const ms of [400, 600, 1400, 1600, 5000]) at(ms);
    const looks = () => sent.filter((s) => s.path.endsWith('/doLook')).map((s) => s.data.id);
    expect([looks(), p.screenLocked]).toEqual([[1], false]);
    at(5030);
    expect(p.screenLocked).toBe(true);
    expect(p.player.state).toBe('paused');
  });

  it.each([
    ['a man: a work shorter than the preview locks at its end', 1, true],
    ['a woman: it just ends', 2, false],
  ])('%s', async (_, sex, locked) => {
    CacheDataManager.instance.userInfoData = VxUserInfoModel.fromJson({ data: { sex } }).data;
    const p = await review();
    await p.startPlayer();
    // Stops short of the preview limit, so only the end callback can lock this work.
    for (const ms of [1000, 2000, 3800]) progress(ms * 1000, 3_900_000);
    expect(p.screenLocked).toBe(false);
    finish();
    expect(p.screenLocked).toBe(locked);
  });

  it('a woman hears the whole work', async () => {
    CacheDataManager.instance.userInfoData = VxUserInfoModel.fromJson({ data: { sex: 2 } }).data;
    const p = await review();
    await p.startPlayer();
    at(1000);
    at(6000);
    expect(p.screenLocked).toBe(false);
    expect(sent.some((s) => s.path.endsWith('/doLook'))).toBe(false);
  });

  // Removing index 0 leaves work 2 in its place; removing index 2 leaves nothing there, so play
  // wraps to work 1.
  it.each([
    [0, 2],
    [2, 1],
  ])('dismissing work at %i plays work %i next', async (index, next) => {
    const p = await review();
    // Awaited one by one, as each step is counted from the address the previous one set.
    for (let i = 0; i < index; i++) await p.playNext();
    await p.removeCurrent();
    expect(p.records.map((r) => r.model.id)).toHaveLength(2);
    expect(p.currentRecord?.model.id).toBe(next);
    expect(played[played.length - 1]).toBe(`https://cdn/${next}.webm`);
  });

  it('a reward unlocks only that work: its buttons go, the next work shows them again', async () => {
    const p = await review();
    p.rewarded();
    expect([p.getCurrentDataLockStatus(), p.showButtons]).toEqual([false, false]);
    // Moving on resets the buttons, while the lock belongs to each record, so work 2 is still
    // locked.
    await p.playNext();
    expect([p.getCurrentDataLockStatus(), p.showButtons]).toEqual([true, true]);
  });

  it('like mode plays the one rewarded work and asks the server for nothing', async () => {
    const p = new BountyRecordPageProvider(4);
    p.startLikeMode(MyBountyListListLikeList.fromJson({ id: 9, url: 'https://cdn/9.webm' }));
    await p.startPlayer();
    // Past the preview limit, yet like mode skips both the look and the lock.
    at(6000);
    expect(await p.playNext()).toBe(false);
    expect(await p.likeOrUnLikeTap(0)).toBe(false);
    expect([played, sent, p.screenLocked]).toEqual([['https://cdn/9.webm'], [], false]);
  });
});
