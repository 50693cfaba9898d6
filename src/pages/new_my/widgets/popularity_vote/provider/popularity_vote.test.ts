/*
 * Exercises the vote page's state holders and pure helpers with the network, the HUD and the video
 * player replaced by fakes. Tests of the loading holders queue replies on the shared request spy,
 * run a load or a vote, then check the resulting state and the requests sent. The player tests
 * skip that and set up a holder over a recording fake. Table-driven cases cover the mappings from
 * numbers to texts, states and swipe outcomes.
 */
import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import {
  ActiveStatus,
  LikeType,
  MediaModel,
  activeStatusOf,
} from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { PopularityVoteVideoListGetUserBeautyUrlPageVOList as Video } from '@/pages/new_my/widgets/popularity_vote/model/popularity_vote_video_list_entity';
import { stateDialogTexts } from '@/pages/new_my/widgets/popularity_vote/popularity_manager';
import { swipeOutcome } from '@/pages/new_my/widgets/popularity_vote/popularity_vote_top_view';
import {
  MyPopularityCertificationPageProvider,
  nobleName,
} from './my_popularity_certification_page_provider';
import { PopularityPlayerProvider, getTimeFormatByMs } from './popularity_player_provider';
import { PopularityVotePageProvider } from './popularity_vote_page_provider';
import type { AliListPlayerChannel } from '@/platform/video_player/ali_player_channel';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

/**
 * The spy passes through to the real request unless a reply is queued, so a test must queue one
 * for each call it expects before triggering it.
 */
let request: jest.SpyInstance;
beforeEach(() => {
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
  // User 7 is the viewer in every test; a video counts as the viewer's own when its userId is 7.
  // It is set again before each test because restoring mocks does not touch this field.
  CacheDataManager.instance.userInfoData = { id: 7 } as never;
});
afterEach(() => jest.restoreAllMocks());

/**
 * With both button flags at 1 the model starts out unvoted. Leaving the flags out makes it read as
 * liked and super liked, which the paging test relies on.
 */
const video = (url: string, extra: Record<string, unknown> = {}) =>
  new MediaModel(Video.fromJson({ url, showLikeButton: 1, showSuperLikeButton: 1, ...extra }));

/** A player holder over a fake list player that records what it is asked. */
function playerOver(urls: string[], loadMore = jest.fn()) {
  // Only moves and removals are recorded; the other player calls do nothing. An async function
  // runs synchronously up to its first await, so entries are in place as soon as the holder's
  // method returns.
  const calls: string[] = [];
  const fake = {
    moveTo: async (u: string) => void calls.push(`moveTo ${u}`),
    removeSource: async (u: string) => void calls.push(`remove ${u}`),
    addUrlSource: async () => {},
    pause: async () => {},
    play: async () => {},
  } as unknown as AliListPlayerChannel;
  const p = new PopularityPlayerProvider();
  // The player is assigned directly instead of through initPlayer, so no callbacks are wired and
  // no ownership event is sent during setup. Tests drive onPosition by hand for the same reason.
  p.player = fake;
  p.videoList = urls.map((u) => video(u));
  p.currentModel = p.videoList[0];
  // The callback is private and normally set by initPlayer, hence the cast.
  (p as unknown as { loadMore: () => void }).loadMore = loadMore;
  return { p, calls, loadMore };
}
const urls = (p: PopularityPlayerProvider) => p.videoList.map((m) => m.video.url);

describe('the time text', () => {
  it.each([
    [3_725_000, '01:02:05'],
    [1_800_000, '00:30:00'],
    [59_600, '00:01:00'],
    [0, '00:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    // For 3,725,000 ms the total is 3725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds.
    expect(getTimeFormatByMs(ms)).toBe(text);
  });
});

describe('moving between videos', () => {
  it('from the last video asks for more and plays the first; back from the first stays', () => {
    const { p, calls, loadMore } = playerOver(['A', 'B', 'C']);
    // C has index 2, the last one, so playNext calls loadMore and wraps to A. From index 0 the
    // step back is clamped to 0, so A is asked for again and moveTo A is recorded twice.
    p.currentModel = p.videoList[2];
    p.playNext(false);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(p.currentModel?.video.url).toBe('A');
    p.playPre();
    expect(p.currentModel?.video.url).toBe('A');
    expect(calls).toEqual(['moveTo A', 'moveTo A']);
  });

  it('removing the current B plays C and leaves A, C', () => {
    const { p, calls } = playerOver(['A', 'B', 'C']);
    // B is at index 1, so C is chosen as the next video before B is spliced out, leaving A and C.
    p.currentModel = p.videoList[1];
    p.removeCurrentUrl();
    expect(p.currentModel?.video.url).toBe('C');
    expect(urls(p)).toEqual(['A', 'C']);
    expect(calls).toContain('remove B');
  });

  it('a video left behind counts as voted and the vote-taken flag clears', () => {
    const { p } = playerOver(['A', 'B']);
    p.setSelectLike();
    expect(p.voteTaken).toBe(true);
    p.playNext(false);
    expect(p.videoList[0].isLike).toBe(true);
    expect(p.voteTaken).toBe(false);
  });

  it('a list of one never moves nor loads more', () => {
    const { p, loadMore } = playerOver(['A']);
    // A list of one returns the current model before the last-index check, which is the place
    // where loadMore is called.
    expect(p.getNextModel()).toBe(p.currentModel);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it.each([
    ['a liked video moves on at its end', true, 'B'],
    ['an unvoted video loops', false, 'A'],
  ])('%s', (_name, liked, after) => {
    const { p } = playerOver(['A', 'B']);
    // The duration normally comes from the player's media info, which the fake never delivers.
    p.duration = 5000;
    p.currentModel!.isLike = liked;
    p.onPosition(2, 1200);
    expect(p.position).toBe(1200);
    // A report equal to the duration is the end of the video: the liked A gives way to B, while
    // the unvoted A stays current and looping is left to the player.
    p.onPosition(2, 5000);
    expect(p.currentModel?.video.url).toBe(after);
  });

  it("tells the page whether the video on screen is the viewer's own", async () => {
    const seen: unknown[] = [];
    const sub = EventBusUtil.instance.subscribe((b) => seen.push(b.data));
    const { p } = playerOver(['A', 'B']);
    // B is replaced by a video of user 7 after setup, so only the move to it should report
    // ownership. One move sends one event, hence the single true.
    p.videoList[1] = video('B', { userId: 7 });
    p.playNext(false);
    // One microtask turn passes before the check, so delivery of the event need not be
    // synchronous.
    await Promise.resolve();
    // The bus is a shared instance, so a subscription left open would keep collecting events from
    // later tests.
    sub.cancel();
    expect(seen).toEqual([true]);
  });
});

describe('swipes', () => {
  it.each([
    [200, false, false, 'unlike'],
    [200, true, false, 'back'],
    [200, false, true, 'back'],
    [-200, false, false, 'like'],
    [-200, true, false, 'next'],
    [-200, false, true, 'next'],
    [100, false, false, 'none'],
    [-100, false, false, 'none'],
  ])('d = %p (voted %p, own %p) gives %p', (d, voted, own, outcome) => {
    // Being voted or being the viewer's own video each turns a vote swipe into a plain move: 200
    // gives back instead of unlike, and -200 gives next instead of like. A distance of 100 either
    // way does nothing.
    expect(swipeOutcome(d, 375, voted, own)).toBe(outcome);
  });
});

describe('the video list', () => {
  const reply = (data: Record<string, unknown>) =>
    new PHttpResponse('PopularityVoteVideoListEntity').success(data);
  const page = (list: Record<string, unknown>[]) => ({ getUserBeautyUrlPageVO: { list } });

  it.each([
    [undefined, ActiveStatus.notStart],
    [0, ActiveStatus.notStart],
    [1, ActiveStatus.ing],
    [2, ActiveStatus.finish],
    [3, ActiveStatus.noMore],
  ])('state %p is %p', (state, status) => {
    // A missing state is treated like 0, so the edition counts as not started.
    expect(activeStatusOf(state)).toBe(status);
  });

  it('appends the pages of a running edition; the next page hands over its own videos only', async () => {
    const p = new PopularityVotePageProvider();
    // Fifty rows fill a page exactly, so the first reply does not end the list. The second brings
    // one row, which is short of 50 and sets noMore, giving 51 videos on page 2.
    const full = Array.from({ length: 50 }, (_, i) => ({ url: `A${i}`, showLikeButton: 1 }));
    request.mockResolvedValueOnce(reply({ state: 1, ...page(full) }));
    request.mockResolvedValueOnce(reply({ state: 1, ...page([{ url: 'B' }]) }));
    await p.refresh();
    const more = await p.nextVideos();
    // B carries no button flags, so it reads as both liked and super liked, while the first page's
    // videos have showLikeButton 1 and stay unliked.
    expect(more.map((m) => [m.video.url, m.isLike, m.isSuperLike])).toEqual([['B', true, true]]);
    expect([p.videoList.length, p.pageNo, p.noMore]).toEqual([51, 2, true]);
    expect(p.videoList[0].isLike).toBe(false);
    // The short page ended the videos: nothing more is asked for.
    expect(await p.nextVideos()).toEqual([]);
    // The third call finds noMore set and returns an empty list without a request, so the count
    // stays at 2.
    expect(request).toHaveBeenCalledTimes(2);
    p.dispose();
  });

  it.each([
    ['a finished edition', { state: 2, ...page([{ url: 'A' }]) }, ActiveStatus.finish],
    ['a running one without videos', { state: 1, ...page([]) }, ActiveStatus.ing],
  ])('%s brings nothing but its status', async (_name, data, status) => {
    const p = new PopularityVotePageProvider();
    request.mockResolvedValueOnce(reply(data));
    await p.refresh();
    // The finished edition does send a video, but fetchPage drops rows for any state other than 1.
    // The status is stored before that, so it survives beside the empty view.
    expect([p.status, p.videoList, p.widgetState]).toEqual([status, [], PWidgetState.empty]);
    p.dispose();
  });

  it.each([
    ['a failed request', PHttpResponse.failure(-999, '无网络连接'), '无网络连接'],
    [
      'an answer without data',
      new PHttpResponse('PopularityVoteVideoListEntity').success(undefined),
      '系统异常!',
    ],
  ])(
    '%s is the error view with its text and no status; a later answer clears it',
    async (_n, failure, text) => {
      const p = new PopularityVotePageProvider();
      request.mockResolvedValueOnce(failure);
      await p.refresh();
      // Both failures return before entityModel and status are assigned, so a first load that
      // fails leaves them undefined.
      expect([p.widgetState, p.errorText, p.status, p.entityModel]).toEqual([
        PWidgetState.error,
        text,
        undefined,
        undefined,
      ]);
      request.mockResolvedValueOnce(reply({ state: 1, ...page([{ url: 'A' }]) }));
      await p.refresh();
      expect([p.widgetState, p.videoList.length]).toEqual([PWidgetState.success, 1]);
      p.dispose();
    },
  );

  // The shared suite decides through held when each page's reply arrives, so replies can land out
  // of order. Its numeric ids travel as the video urls and are turned back into numbers by idOf.
  describeOvertakenReplies({
    make: () => new PopularityVotePageProvider(),
    serve: (held) =>
      request.mockImplementation((async (_path: string, o: { data: { pageNo: number } }) => {
        const ids = await held(o.data.pageNo);
        if (ids === 'fail') return PHttpResponse.failure(500, '服务繁忙');
        return reply({ state: 1, ...page(ids.map((id) => ({ url: String(id) }))) });
      }) as never),
    idOf: (m) => Number(m.video.url),
  });
});

describe('casting a vote', () => {
  it.each([
    [LikeType.unLike, 1, true],
    [LikeType.like, 2, true],
    [LikeType.superLike, 3, false],
  ])('type %p is sent as %p with the error toast %p', async (type, wire, toast) => {
    const p = new PopularityVotePageProvider();
    // doLike takes votingId from the loaded entity, so it is planted here instead of loading a
    // page first.
    p.entityModel = { votingId: 7 } as never;
    request.mockResolvedValueOnce(new PHttpResponse().success(true));
    const onCode = jest.fn();
    await p.doLike(type, video('A', { id: 5, userId: 9 }), jest.fn(), onCode);
    // The second argument of the request holds its options. The super like turns the client's
    // error toast off because its refusal is handed to the caller instead.
    expect(request.mock.calls[0][1]).toMatchObject({
      data: { id: 5, targetUserId: 9, type: wire, votingId: 7 },
      showErrorToast: toast,
    });
    expect(onCode).toHaveBeenCalledWith(0);
    p.dispose();
  });

  it('a refused super like hands over the integer of the reply', async () => {
    const p = new PopularityVotePageProvider();
    p.entityModel = { votingId: 7 } as never;
    request.mockResolvedValueOnce(
      new PHttpResponse().fail('x', { code: 500004, data: { code: 500004, data: 3 } }),
    );
    const refused = jest.fn();
    const onCode = jest.fn();
    await p.doLike(LikeType.superLike, video('A'), refused, onCode);
    expect(refused).toHaveBeenCalledWith(3);
    expect(onCode).toHaveBeenCalledWith(500004);
    p.dispose();
  });

  it("a failed like keeps the client's tip on screen", async () => {
    const p = new PopularityVotePageProvider();
    p.entityModel = {} as never;
    request.mockResolvedValueOnce(PHttpResponse.failure(500003, '已经投过票了'));
    await p.doLike(LikeType.like, video('A'), jest.fn(), jest.fn());
    // Only a super like shows the spinner, so only a super like may hide the HUD; a hide here
    // would also remove the tip with the failure text.
    expect(TBHud.hide).not.toHaveBeenCalled();
    p.dispose();
  });
});

describe('the state dialogs', () => {
  it.each([
    [ActiveStatus.notStart, '活动未开始', '人气投票活动还未开始，请耐 \r\n心等待活动开始，谢谢'],
    [
      ActiveStatus.finish,
      '活动结束',
      '当前第七届人气投票活动已经结束，请耐 \r\n心等待下一次活动开始，谢谢',
    ],
    [
      ActiveStatus.noMore,
      '没有更多作品',
      '当前没有更多喜欢的人气投票作品 \r\n请耐心等待下一次活动开始，谢谢',
    ],
  ])('%p reads %p', (status, title, text) => {
    // The edition's number appears only in the finished text; the other two read the same whatever
    // is passed.
    expect(stateDialogTexts(status, '七')).toEqual([title, text]);
  });
});

describe('who liked me', () => {
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '骑士'],
    [5, '侯爵'],
    [7, '伯爵/侯爵'],
  ])('noble grade %p is %p', (grade, name) => {
    // Grade 5 takes index 4, the last name in the table. Grade 7 falls outside it and gets the
    // combined name, while 0 and undefined are below the first rank.
    expect(nobleName(grade)).toBe(name);
  });

  const rows = (ids: number[], total?: number) =>
    new PHttpResponse('WhoLoveMeModel').success({
      list: ids.map((userId) => ({ userId })),
      total,
    });
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('pages 10 at a time to the total; pulling down after two pages shows page 1 alone', async () => {
    const p = new MyPopularityCertificationPageProvider();
    // Ten of 13 rows leave more to load, and ids 11 to 13 complete the total, which sets noMore.
    // The further moreLoadNobleData call therefore sends nothing, and only two requests are
    // recorded.
    request.mockResolvedValueOnce(rows(range(1, 10), 13));
    await p.startLoadNobleData();
    request.mockResolvedValueOnce(rows(range(11, 3), 13));
    await p.moreLoadNobleData();
    expect(p.list).toHaveLength(13);
    expect(p.noMore).toBe(true);
    await p.moreLoadNobleData();
    expect(request.mock.calls.map((c) => c[1].data)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ]);
    // A refresh replaces the 13 loaded rows rather than adding to them, so just the two new ids
    // remain.
    request.mockResolvedValueOnce(rows([1, 2], 2));
    await p.startLoadNobleData();
    expect(p.list.map((r) => r.userId)).toEqual([1, 2]);
    expect(p.refreshing).toBe(false);
    p.dispose();
  });

  it.each([
    ['an empty first reply shows the empty view', rows([], 0), PWidgetState.empty],
    [
      'a failed first load shows the error view',
      PHttpResponse.failure(500, 'x'),
      PWidgetState.error,
    ],
  ])('%s', async (_name, reply, state) => {
    const p = new MyPopularityCertificationPageProvider();
    request.mockResolvedValueOnce(reply);
    await p.startLoadNobleData();
    expect(p.widgetState).toBe(state);
    p.dispose();
  });
});
