/*
 * Drives the provider of the dynamic's detail page with DAOs, toasts and timers faked, and reads
 * what it would show. The usual path is to sign a viewer in, install `serve`, open dynamic 3000
 * and let `settle` run the clock until the replies are in. A dynamic can also come first from the
 * tapped card through OpenedDynamics, with the server copy following. Likes, follows and comment
 * counts are read through EntityShadowStore, not from the entities. These stores are singletons,
 * so they are reset before each test.
 */
import { ArticleDao } from '@/http/dao/article_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { CommentContentData } from '@/model/comment_content_model';
import { DynamicStatueData, DynamicStatueModel } from '@/model/dynamic_statue_model';
import { ErrorResponseModel } from '@/model/error_response_model';
import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { EventBusUtil } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { uiPort } from '@/base/ui_port';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

import { COMMENT_RELOAD_DELAY_MS, DetailImageProvider } from './detail_image_provider';

/**
 * The dynamic belongs to AUTHOR, so the id passed to `signIn` decides whether it counts as the
 * viewer's own.
 */
const AUTHOR = 10001;
const VIEWER = 10002;

/**
 * One mutable object behind the fakes: a follow or a sent comment changes it, and the next load
 * answers with the change.
 */
interface Server {
  followStatus: number;
  comments: CommentContentData[];
}

/** A small server for dynamic 3000 of the author: state, comments, follow and comments sent. */
function serve(server: Server, dynamic: Partial<Dynamic> = {}) {
  // Reads the cached user at call time, so the refresh confirms whoever `signIn` set; for a
  // signed-out viewer it succeeds with a blank user.
  jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => {
    const user = CacheDataManager.instance.userInfoData ?? new VxUserInfoData();
    o.success(Object.assign(new VxUserInfoModel(), { data: user }));
  });
  // `dynamic` is spread last, so a test can override any default field. The second attachment has
  // no address on purpose, which lets a test check that it is still without one after loading.
  jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) =>
    o.success(
      Object.assign(new Dynamic(), {
        id: 3000,
        userId: AUTHOR,
        followStatus: server.followStatus,
        attachments: [{ url: 'a.png', hideMask: false }, { hideMask: false }],
        ...dynamic,
      }),
    ),
  );
  // The counts are worked out on each call: after one comment is added to a list of one, the next
  // state reply says 2.
  const states = jest
    .spyOn(UserInfoDao, 'accordingArticleIdGetDynamicAllStatue')
    .mockImplementation(async (o) =>
      o.success(
        Object.assign(new DynamicStatueModel(), {
          data: Object.assign(new DynamicStatueData(), {
            likeCount: 4,
            commentCount: server.comments.length,
            followStatus: server.followStatus,
            likeStatus: true,
          }),
        }),
      ),
    );
  // Answers with a copy, so a list the provider holds does not grow when `sendComment` pushes to
  // the server's array; only a reload can bring the new comment.
  const commentLoads = jest
    .spyOn(HomeDynamicDao, 'getDynamicComment')
    .mockImplementation(async (o) => o.success([...server.comments]));
  const sends = jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(async (o) => {
    // The id uses the length before the push, so the first comment on an empty list gets 8000 and
    // the next 8001.
    const c = Object.assign(new CommentContentData(), { id: 8000 + server.comments.length });
    server.comments.push(c);
    o.dynamicSuccessBlock?.(c);
  });
  const follows = jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async (o) => {
    // Status 1 follows and is stored as 1; any other status is stored as 2, which the page shows
    // as not following.
    server.followStatus = o.status === 1 ? 1 : 2;
    o.success(Object.assign(new VxResultModel(), { data: true }));
  });
  // Only the spies that tests count, clear or replace are handed back.
  return { states, commentLoads, sends, follows };
}

/**
 * Starts from a fresh cache, so nothing of an earlier user stays in it; undefined stands for a
 * signed-out viewer with no user data.
 */
function signIn(id: number | undefined) {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.isLogin = id !== undefined;
  if (id !== undefined) {
    CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id });
  }
}

/** Lets replies, bus deliveries and the 200 ms reload run. */
async function settle() {
  // Several rounds, because a reply in one round may start a timer or a request that needs the
  // next. Five rounds of 200 ms advance the clock by one second.
  for (let i = 0; i < 5; i++) {
    await jest.advanceTimersByTimeAsync(COMMENT_RELOAD_DELAY_MS);
  }
}

/**
 * Kept outside the tests so that afterEach can dispose it even when an expectation threw.
 */
let holder: DetailImageProvider;
beforeEach(() => {
  // Comes before any holder is made, so that the timers a holder starts are fake ones that
  // `settle` can advance.
  jest.useFakeTimers();
  EventBusUtil.resetForTest();
  EntityShadowStore.resetForTest();
  OpenedDynamics.resetForTest();
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
  // The comment box tells through the services' port.
  jest.spyOn(uiPort(), 'tip').mockImplementation((m) => toast.showToastMsg(m));
});
afterEach(() => {
  // Disposes while the clock is still fake and the DAOs are still mocked, so cleanup does not meet
  // real ones.
  holder?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(server: Server, dynamic?: Partial<Dynamic>) {
  // The fakes have to be in place first, since getCurrentDynamicData starts asking the server.
  const spies = serve(server, dynamic);
  holder = new DetailImageProvider();
  holder.getCurrentDynamicData(3000);
  await settle();
  return spies;
}

describe('who is looking', () => {
  // Only the author gets the second tab, for likes; a signed-out viewer is treated as any other
  // user.
  it.each([
    ['the author', AUTHOR, ['评论', '点赞'], true],
    ['another signed-in user', VIEWER, ['评论'], false],
    ['a signed-out viewer', undefined, ['评论'], false],
  ])('%s', async (_, userId, tabs, mine) => {
    signIn(userId);
    await open({ followStatus: 2, comments: [] });
    expect(holder.pageState).toBe(PWidgetState.success);
    expect(holder.tabTitles).toEqual(tabs);
    expect(holder.dynamic?.isMyDynamic).toBe(mine);
    // The controller is built for the same number of tabs as the titles; a mismatch would leave a
    // title without a page.
    expect(holder.tabController?.length).toBe(tabs.length);
  });

  // Statuses 1 and 3 both count as following, 0 and 2 do not, so a test for 1 alone would lose the
  // followers with 3.
  it.each([
    [1, true],
    [3, true],
    [2, false],
    [0, false],
  ])('follow status %s shows following: %s', async (followStatus, following) => {
    signIn(VIEWER);
    await open({ followStatus, comments: [] });
    expect(holder.isFocus).toBe(following);
  });

  it('leaves the loaded dynamic as the server sent it: no lock is lifted by opening it', async () => {
    signIn(VIEWER);
    await open({ followStatus: 2, comments: [] });
    expect(holder.dynamic?.attachments?.map((a) => [a.url, a.hideMask])).toEqual([
      ['a.png', false],
      [undefined, false],
    ]);
  });

  it('a failed user refresh is the error view, though the dynamic came; its retry loads it', async () => {
    signIn(VIEWER);
    serve({ followStatus: 2, comments: [] });
    const user = jest.spyOn(UserInfoDao, 'getUserInfo');
    // Code -999 stands for no network here, as the expected text shows; `serve` still answers the
    // dynamic request normally.
    user.mockImplementation(async (o) => o.fail(-999));
    holder = new DetailImageProvider();
    holder.getCurrentDynamicData(3000);
    await settle();
    expect([holder.pageState, holder.errorText]).toEqual([
      PWidgetState.error,
      '无网络连接，请检查你的网络!',
    ]);
    // Both were asked at once; the dynamic alone is not shown.
    expect(ArticleDao.accordIdGetArticle).toHaveBeenCalledTimes(1);
    expect(holder.dynamic).toBeUndefined();
    // Takes the failing version off before `serve` puts the working one on, then retries on the
    // same holder, which has to remember the dynamic's id.
    user.mockRestore();
    serve({ followStatus: 2, comments: [] });
    holder.retry();
    await settle();
    expect(holder.pageState).toBe(PWidgetState.success);
  });

  // Three ways to end without a dynamic, each with its own text: a failure shows the server's
  // message, an undefined answer a general error, and a dynamic without an id the notice that no
  // data came back.
  it.each([
    [
      'a failure',
      (o: { fail: (e: unknown) => void }) => o.fail({ code: 500, message: '动态不存在' }),
      '动态不存在',
    ],
    [
      'an answer without the dynamic',
      (o: { success: (d: unknown) => void }) => o.success(undefined),
      '系统异常!',
    ],
    [
      'an answer naming no dynamic',
      (o: { success: (d: unknown) => void }) => o.success(Dynamic.fromJson({})),
      '未返回数据',
    ],
  ])('%s of the dynamic request is the error view with its text', async (_c, answer, text) => {
    signIn(VIEWER);
    serve({ followStatus: 2, comments: [] });
    // Set after `serve`, so that it replaces the normal answer.
    jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementation(async (o) => answer(o as never));
    holder = new DetailImageProvider();
    holder.getCurrentDynamicData(3000);
    await settle();
    expect([holder.pageState, holder.errorText]).toEqual([PWidgetState.error, text]);
  });
});

describe('the dynamic the tapped card held', () => {
  // A factory, so each test gets its own entity and can check that it was not changed.
  const card = () =>
    Object.assign(new Dynamic(), {
      id: 3000,
      userId: AUTHOR,
      content: '卡片上的字',
      attachments: [Attachments.fromJson({ url: 'a.png' })],
    });

  /** The card is tapped; the detail's wait is over and it asks the server. */
  function openFromCard(feedCopy: Dynamic) {
    // The copy has to be kept before the holder asks for it; here getCurrentDynamicData alone both
    // shows the card copy and starts the load.
    OpenedDynamics.instance.keep(feedCopy);
    holder = new DetailImageProvider();
    holder.getCurrentDynamicData(3000);
  }

  it('shows at once, the server answer replacing it; the feed entity is left as it came', async () => {
    signIn(VIEWER);
    const { states } = serve({ followStatus: 2, comments: [] }, { content: '服务器的字' });
    const feedCopy = card();
    openFromCard(feedCopy);
    // Read in the same turn, before any timer or queued reply could run, so this text can only be
    // the card's.
    expect([holder.pageState, holder.dynamic?.content]).toEqual([
      PWidgetState.success,
      '卡片上的字',
    ]);
    expect(holder.tabTitles).toEqual(['评论']);
    await settle();
    expect(holder.dynamic?.content).toBe('服务器的字');
    // One state query for the whole opening: showing the card copy must not cause a second one.
    expect(states).toHaveBeenCalledTimes(1);
    // The holder works out whose dynamic it is, but the feed still uses this object, so the result
    // must not be written to it.
    expect(feedCopy.isMyDynamic).toBeUndefined();
    // Handed over once: a later opening asks the card again.
    expect(OpenedDynamics.instance.take(3000)).toBeUndefined();
  });

  it('shows before the server is asked; the state query and the view report follow the server copy', async () => {
    signIn(VIEWER);
    const { states } = serve({ followStatus: 2, comments: [] }, { content: '服务器的字' });
    // What the holder had shown when each of them ran.
    const seenBy: [string, string | undefined][] = [];
    // Records what was on screen at the moment of the call, and gives no reply. Had the query run
    // on the card copy, the first entry would hold the card's text.
    states.mockImplementationOnce(async () => void seenBy.push(['state', holder.dynamic?.content]));
    jest
      .spyOn(ThinkingAnalytics, 'track')
      .mockImplementation(() => void seenBy.push(['report', holder.dynamic?.content]));
    OpenedDynamics.instance.keep(card());
    holder = new DetailImageProvider();
    holder.expectCardsDynamic(3000);
    // Expecting a card copy only marks it as due; the page stays on the loading view until
    // showCardsDynamic runs.
    expect([holder.pageState, holder.cardsDynamicDue]).toEqual([PWidgetState.loading, true]);
    holder.showCardsDynamic(3000);
    expect([
      holder.pageState,
      holder.dynamic?.content,
      holder.asked,
      holder.cardsDynamicDue,
    ]).toEqual([PWidgetState.success, '卡片上的字', false, false]);
    // A full second passes, so a load hidden behind a timer would show up in the checks that
    // follow.
    await settle();
    // The page's wait: nothing asked, nothing reported.
    expect(ArticleDao.accordIdGetArticle).not.toHaveBeenCalled();
    expect(UserInfoDao.getUserInfo).not.toHaveBeenCalled();
    expect(seenBy).toEqual([]);
    holder.getCurrentDynamicData(3000);
    expect(holder.asked).toBe(true);
    await settle();
    expect(holder.dynamic?.content).toBe('服务器的字');
    // Checks order as well as content: the state query runs first, then the report, both after the
    // server copy replaced the card's.
    expect(seenBy).toEqual([
      ['state', '服务器的字'],
      ['report', '服务器的字'],
    ]);
  });

  it('without a card copy waits for the server on the loading view', async () => {
    signIn(VIEWER);
    serve({ followStatus: 2, comments: [] });
    holder = new DetailImageProvider();
    // Nothing was kept for this id. The due mark still has to clear, or the page would go on
    // waiting for a card copy that does not come.
    holder.expectCardsDynamic(3000);
    holder.showCardsDynamic(3000);
    expect([holder.pageState, holder.dynamic, holder.cardsDynamicDue]).toEqual([
      PWidgetState.loading,
      undefined,
      false,
    ]);
    holder.getCurrentDynamicData(3000);
    expect(holder.pageState).toBe(PWidgetState.loading);
    await settle();
    expect(holder.pageState).toBe(PWidgetState.success);
  });

  it("is never another viewer's: a card opened by the one signed in before shows nothing", async () => {
    // The card is kept under one user and read under another; `signIn` resets the user cache but
    // leaves OpenedDynamics alone.
    signIn(AUTHOR);
    OpenedDynamics.instance.keep(card());
    signIn(VIEWER);
    holder = new DetailImageProvider();
    holder.showCardsDynamic(3000);
    expect(holder.dynamic).toBeUndefined();
  });

  describe('of a locked dynamic shows only what the card did until the server says otherwise', () => {
    // Locked means a price, `unlock` false and an attachment with just a preview address. `more`
    // turns the same dynamic into its paid form.
    const lockedCard = (more: Partial<Dynamic> = {}) =>
      Object.assign(new Dynamic(), {
        id: 3000,
        userId: AUTHOR,
        vexaCoin: 500,
        unlock: false,
        hideMask: false,
        attachments: [Attachments.fromJson({ previewUrl: 'p.jpg', hideMask: false })],
        ...more,
      });
    // Asks the store rather than the entity, because the store decides whether a dynamic's media
    // is open or locked.
    const media = () => EntityShadowStore.instance.mediaOf(holder.dynamic!);

    it.each([
      [
        'still locked',
        lockedCard(),
        { state: 'locked', previews: ['p.jpg'] },
        [[undefined, false]],
      ],
      [
        'paid for elsewhere since',
        lockedCard({
          unlock: true,
          hideMask: true,
          attachments: [Attachments.fromJson({ url: 'paid.jpg', hideMask: true })],
        }),
        { state: 'open', media: [{ url: 'paid.jpg', thumbUrl: '' }] },
        [['paid.jpg', true]],
      ],
    ])('the server: %s', async (_, server, after, attachments) => {
      signIn(VIEWER);
      serve({ followStatus: 2, comments: [] });
      jest
        .spyOn(ArticleDao, 'accordIdGetArticle')
        .mockImplementation(async (o) => o.success(Dynamic.fromJson(server.toJson())));
      // A feed copy that carried a file address would still show only the preview.
      const feedCopy = lockedCard();
      // With an address present, only the lock state keeps the file hidden: the media below must
      // still list p.jpg and not file.jpg.
      feedCopy.attachments![0].url = 'file.jpg';
      OpenedDynamics.instance.keep(feedCopy);
      holder = new DetailImageProvider();
      holder.showCardsDynamic(3000);
      expect(media()).toEqual({ state: 'locked', previews: ['p.jpg'] });
      expect(holder.dynamic?.attachments?.map((a) => a.hideMask)).toEqual([false]);
      // The server's word then decides: still locked leaves the preview, paid for elsewhere brings
      // paid.jpg and the `hideMask` true that came with it.
      holder.getCurrentDynamicData(3000);
      await settle();
      expect(media()).toEqual(after);
      expect(holder.dynamic?.attachments?.map((a) => [a.url, a.hideMask])).toEqual(attachments);
    });
  });

  // A missing network says nothing about the dynamic, so the card copy stays and the text goes to
  // refreshErrorText. A refusal or an empty answer is a reply from the server, so the copy is
  // dropped and the text goes to errorText.
  it.each([
    ['the user refresh without network', 'stays', 'user', -999, '无网络连接，请检查你的网络!'],
    [
      'the user refresh refused',
      'gives way to the error view',
      'user',
      1004001000,
      '加载失败,请稍候再试',
    ],
    ['an answer without the dynamic', 'gives way to the error view', 'empty', 0, '系统异常!'],
  ] as const)('%s: the card copy %s', async (_, outcome, which, code, text) => {
    signIn(VIEWER);
    serve({ followStatus: 2, comments: [] }, { content: '服务器的字' });
    const report = jest.spyOn(ThinkingAnalytics, 'track');
    if (which === 'user') {
      jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => o.fail(code));
    } else {
      jest
        .spyOn(ArticleDao, 'accordIdGetArticle')
        .mockImplementation(async (o) => o.success(undefined as never));
    }
    openFromCard(card());
    await settle();
    if (outcome === 'stays') {
      expect([holder.pageState, holder.dynamic?.content, holder.refreshErrorText]).toEqual([
        PWidgetState.success,
        '卡片上的字',
        text,
      ]);
    } else {
      expect([holder.pageState, holder.dynamic, holder.errorText]).toEqual([
        PWidgetState.error,
        undefined,
        text,
      ]);
    }
    // Holds for both outcomes: a view is reported only once a server copy is shown, so a card copy
    // alone does not count.
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a follow',
      (h: DetailImageProvider) => h.userFocusEvent(),
      (spies: ReturnType<typeof serve>) =>
        expect(spies.follows).toHaveBeenCalledWith(
          expect.objectContaining({ status: 1, userId: AUTHOR }),
        ),
    ],
    [
      'a comment',
      (h: DetailImageProvider) => void h.sendComment('好看'),
      (spies: ReturnType<typeof serve>) =>
        expect(spies.sends).toHaveBeenCalledWith(
          expect.objectContaining({ articleId: 3000, content: '好看' }),
        ),
    ],
  ])('%s on the card copy goes before the server is asked', async (_, act, sent) => {
    signIn(VIEWER);
    const spies = serve({ followStatus: 2, comments: [] });
    // Status 2 makes the tap a follow, which sends status 1; the viewer would otherwise start from
    // an unset status.
    OpenedDynamics.instance.keep(Object.assign(card(), { followStatus: 2 }));
    holder = new DetailImageProvider();
    // Only the card copy is shown and getCurrentDynamicData is left out, so the action has to find
    // the dynamic and its author in that copy.
    holder.showCardsDynamic(3000);
    act(holder);
    await settle();
    sent(spies);
    expect(ArticleDao.accordIdGetArticle).not.toHaveBeenCalled();
  });

  it("keeps what it drew when the server copy is the same dynamic (the cell sizes are the feed's)", async () => {
    signIn(VIEWER);
    const server = Object.assign(card(), { followStatus: 2 });
    serve({ followStatus: 2, comments: [] });
    jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementation(async (o) => o.success(Dynamic.fromJson(server.toJson())));
    // Differs from the server copy only in the cell's size and thumbnail, which the feed added.
    // These must not make the two count as different dynamics.
    openFromCard(
      Object.assign(Dynamic.fromJson(server.toJson()), {
        width: 180,
        height: 240,
        thumbUrl: 'a.png',
      }),
    );
    const drawn = holder.dynamic;
    await settle();
    // Compares by identity: an equal but new object would fail, as it would make the page draw
    // again and lose the feed's sizes.
    expect(holder.dynamic).toBe(drawn);
  });

  // Both codes are failures to reach an answer, so the card copy stays up with the text beside it,
  // unlike a refusal by the server.
  it.each([
    ['no network', -999, '无网络连接，请检查你的网络!'],
    ['a transport failure', -1, '系统异常!'],
  ])(
    'stays on %s, with the failure and a retry that brings the server copy',
    async (_, code, text) => {
      signIn(VIEWER);
      serve({ followStatus: 2, comments: [] }, { content: '服务器的字' });
      const down = jest
        .spyOn(ArticleDao, 'accordIdGetArticle')
        .mockImplementation(async (o) => o.fail(Object.assign(new ErrorResponseModel(), { code })));
      openFromCard(card());
      await settle();
      expect([holder.pageState, holder.dynamic?.content, holder.refreshErrorText]).toEqual([
        PWidgetState.success,
        '卡片上的字',
        text,
      ]);
      down.mockRestore();
      serve({ followStatus: 2, comments: [] }, { content: '服务器的字' });
      holder.retry();
      // The old failure clears as soon as the retry starts, not when its reply arrives.
      expect(holder.refreshErrorText).toBe('');
      await settle();
      expect([holder.dynamic?.content, holder.refreshErrorText]).toEqual(['服务器的字', '']);
    },
  );

  it('gives way to the error view when the server says the dynamic is gone', async () => {
    signIn(VIEWER);
    serve({ followStatus: 2, comments: [] });
    // Carries a server code and message, so it counts as an answer about the dynamic: the card
    // copy goes and the message becomes the error text.
    jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) =>
      o.fail(
        Object.assign(new ErrorResponseModel(), {
          code: 1001002000,
          message: '动态不存在或已删除',
        }),
      ),
    );
    openFromCard(card());
    await settle();
    expect([holder.pageState, holder.dynamic, holder.errorText]).toEqual([
      PWidgetState.error,
      undefined,
      '动态不存在或已删除',
    ]);
  });
});

describe('keeping in step', () => {
  const shadows = () => EntityShadowStore.instance;

  it('settles the state reply in the shadow store, which every page reads', async () => {
    signIn(VIEWER);
    await open({ followStatus: 3, comments: [new CommentContentData()] });
    const shown = holder.dynamic!;
    // Another page's copy of the same dynamic, loaded earlier with older counts.
    const card = Object.assign(new Dynamic(), { id: 3000, userId: AUTHOR, likeCount: 1 });
    // The other copy says 1 like, but the state reply said 4 and the store's value wins. The
    // comment count of 1 comes from the one comment on the server.
    expect(shadows().likeOf(card)).toEqual({ liked: true, likeCount: 4 });
    expect(shadows().commentCountOf(card)).toBe(1);
    expect(holder.isFocus).toBe(true);
    // The entities themselves are not edited.
    expect(shown).toMatchObject({ followStatus: 3 });
    expect(shown.likeCount).toBeUndefined();
    expect(card.likeCount).toBe(1);
  });

  it('a follow shows at once, sends one request and does not ask for the state again', async () => {
    signIn(VIEWER);
    const server = { followStatus: 2, comments: [] };
    const { follows, states } = await open(server);
    // Drops the query made while opening but keeps the fake's answer, so the last check counts
    // only what the follow caused.
    states.mockClear();
    holder.userFocusEvent();
    // Read before `settle`, so the button changes before the server has replied.
    expect(holder.isFocus).toBe(true);
    await settle();
    expect(follows).toHaveBeenCalledTimes(1);
    expect(follows).toHaveBeenCalledWith(expect.objectContaining({ status: 1, userId: AUTHOR }));
    expect(holder.isFocus).toBe(true);
    expect(states).not.toHaveBeenCalled();
  });

  it('a refused follow rolls back', async () => {
    signIn(VIEWER);
    const { follows } = await open({ followStatus: 2, comments: [] });
    // Replaced after opening, so only the follow itself is refused. The button first shows
    // following, then returns to the earlier status 2.
    follows.mockImplementation(async (o) => o.fail(1004001002));
    holder.userFocusEvent();
    expect(holder.isFocus).toBe(true);
    await settle();
    expect(holder.isFocus).toBe(false);
  });
});

describe('comments', () => {
  it('a reply carries the tapped comment; a later top-level comment carries none', async () => {
    signIn(VIEWER);
    const show = jest.spyOn(ForgedTextInput, 'show').mockImplementation(() => {});
    const { sends } = await open({ followStatus: 2, comments: [] });
    holder.openKeyboard({ nickName: '林夕', targetId: 7000 });
    expect(CacheDataManager.instance.inputHint).toBe('回复@林夕');
    // The input is not drawn; its second argument is the submit callback, which the test calls as
    // the keyboard would. It resolves to true when the comment was sent.
    const submit = show.mock.calls[0][1];
    expect(await submit('同感')).toBe(true);
    await settle();
    // Sent without opening the keyboard. The target 7000 of the reply must be forgotten by now, or
    // this comment would land under the same person.
    holder.sendComment('再来一条');
    await settle();
    expect(sends.mock.calls.map((c) => [c[0].content, c[0].targetId])).toEqual([
      ['同感', 7000],
      ['再来一条', undefined],
    ]);
    expect(CacheDataManager.instance.inputHint).toBe('说两句呗……');
  });

  it('a sent comment reloads the counts and the whole list from the server', async () => {
    signIn(VIEWER);
    const server = { followStatus: 2, comments: [new CommentContentData()] };
    const { commentLoads, states } = await open(server);
    states.mockClear();
    // Clears the load made while opening, so a count of one below means exactly one reload after
    // the comment.
    commentLoads.mockClear();
    holder.sendComment('好看');
    await settle();
    expect(toast.showToastMsg).toHaveBeenCalledWith('评论发布成功');
    expect(states).toHaveBeenCalledTimes(1);
    expect(commentLoads).toHaveBeenCalledTimes(1);
    // One comment was there and one was added. The list can show 2 only through the reload, as the
    // earlier load returned a copy.
    expect(holder.commentProvider?.commentList).toHaveLength(2);
    expect(EntityShadowStore.instance.commentCountOf(holder.dynamic!)).toBe(2);
  });

  // The last column is the number of requests: an empty text is turned down before any is sent, a
  // failed post has sent one.
  it.each([
    ['an empty text', '', '评论内容不能为空', 0],
    ['a failed post', '好看', '评论发布失败', 1],
  ])('%s shows its toast and keeps the input open', async (_, text, message, sent) => {
    signIn(VIEWER);
    const { sends } = await open({ followStatus: 2, comments: [] });
    sends.mockImplementation(async (o) => o.fail(1001003001));
    // The input closes only on true: the typed text stays for another try.
    expect(await holder.sendComment(text)).toBe(false);
    expect(sends).toHaveBeenCalledTimes(sent);
    expect(toast.showToastMsg).toHaveBeenCalledWith(message);
  });
});
