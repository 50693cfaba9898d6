import { ArticleDao } from '@/http/dao/article_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { UnitImageItemProvider } from '@/pages/new_home/providers/unit_image_item_provider';
import { DynamicLitsItem } from '@/pages/new_home/widgets/build_home_list_item';
import { DynamicImageHeaderWidget } from '@/pages/new_home/widgets/detail/dynamic_image_header_widget';
import { Picture } from '@/platform/image/picture';
import { PersonOnlyDynamicProvider } from '@/pages/person_page/providers/person_only_dynamic_provider';
import { PageDynamicContentWidget } from '@/pages/person_page/widgets/page_dynamic_content_widget';
import { NetworkConnectStatue } from '@/common/common_enum';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import {
  EntityShadowStore,
  LACK_BALANCE_CODE,
  LIKE_TAP_GAP_MS,
  dynamicMedia,
  isCoinLocked,
} from './entity_shadow_store';

const AUTHOR = 10015;
const VIEWER = 10002;

/** Dynamic 3014 as one page loaded it: every page holds a copy of its own. */
const copyOf = (fields: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), {
    id: 3014,
    userId: AUTHOR,
    type: 1,
    content: '骑行绕湖一圈',
    width: 180,
    height: 240,
    thumbUrl: '/cdn/images/dynamic3.png',
    attachments: [Object.assign(new Attachments(), { url: '/cdn/images/dynamic3.png' })],
    likeCount: 7,
    liked: false,
    commentCount: 2,
    followStatus: 2,
    ...fields,
  });

const store = () => EntityShadowStore.instance;

/**
 * The square's card, the detail's header and the user page's item, each over its own copy of the
 * dynamic `copy` makes, as three pages would hold it; the user page's list is handed back.
 */
function renderOnThreePages(copy: () => Dynamic): PersonOnlyDynamicProvider {
  const list = new PersonOnlyDynamicProvider(AUTHOR);
  render(
    <>
      <DynamicLitsItem dynamic={copy()} isMyDynamic={false} />
      <DynamicImageHeaderWidget
        dynamic={copy()}
        unitItemProvider={new UnitImageItemProvider(copy())}
        onSendComment={() => true}
        onLiked={() => {}}
      />
      <PageDynamicContentWidget
        dynamic={copy()}
        hideGroupHeader
        group="2025"
        index={0}
        dynamicProvider={list}
      />
    </>,
  );
  return list;
}

/** A like request the test answers when it likes: `answer(n)`, or -1 for a failure. */
function pendingLikes() {
  const answers: ((n: number) => void)[] = [];
  const spy = jest
    .spyOn(ArticleDao, 'userLikeDynamicAction')
    .mockImplementation(() => new Promise<number>((resolve) => answers.push(resolve)));
  return { spy, answer: (n: number) => act(async () => answers.shift()?.(n)) };
}

beforeEach(() => {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: VIEWER });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  EntityShadowStore.resetForTest();
  CacheDataManager.resetForTest();
});

describe('one like seen on the square, the detail and the user page', () => {
  let list: PersonOnlyDynamicProvider;
  beforeEach(() => (list = renderOnThreePages(() => copyOf())));
  afterEach(() => list.dispose());

  /** Liked state and count as each of the three pages shows them. */
  const shown = () => ({
    feed: [
      screen.getByTestId('feed.card.like.3014').props.accessibilityState.selected,
      Number(screen.getByTestId('feed.card.like.3014.count').props.children),
    ],
    detail: [
      !!screen.queryByTestId('detail.like.on'),
      Number(screen.getByTestId('detail.like.count').props.children),
    ],
    person: [
      !!screen.queryByTestId('person.dynamic.like.on'),
      Number(screen.getByTestId('person.dynamic.like.count').props.children),
    ],
  });
  const everywhere = (liked: boolean, count: number) => ({
    feed: [liked, count],
    detail: [liked, count],
    person: [liked, count],
  });

  it('a like from the feed shows on all three at once, with one request', async () => {
    const { spy, answer } = pendingLikes();
    fireEvent.press(screen.getByTestId('feed.card.like.3014'));
    expect(shown()).toEqual(everywhere(true, 8));
    await answer(8);
    expect(shown()).toEqual(everywhere(true, 8));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(3014, 1);
  });

  it.each([
    // The client has toasted the server's refusal itself.
    ['refused online', NetworkConnectStatue.connect, []],
    // Offline the client says nothing: the roll-back says why.
    ['offline', NetworkConnectStatue.none, [['无网络连接，请检查你的网络!']]],
  ])('a failed like (%s) rolls all three back', async (_, network, tips) => {
    const tip = jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
    CacheDataManager.instance.networkStatus = network;
    const { answer } = pendingLikes();
    fireEvent.press(screen.getByTestId('feed.card.like.3014'));
    expect(shown()).toEqual(everywhere(true, 8));
    await answer(-1);
    expect(shown()).toEqual(everywhere(false, 7));
    expect(tip.mock.calls).toEqual(tips);
  });

  it.each([
    ['twice on the feed card', ['feed.card.like.3014', 'feed.card.like.3014']],
    ['on the feed card, then on the detail', ['feed.card.like.3014', 'detail.like']],
  ])('a double tap %s sends one request', async (_, targets) => {
    const { spy, answer } = pendingLikes();
    for (const id of targets) fireEvent.press(screen.getByTestId(id));
    await answer(8);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(everywhere(true, 8));
  });

  it('a second tap soon after a fast answer is the same tap; a later one takes the like back', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const spy = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(8);
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('feed.card.like.3014'));
        await Promise.resolve();
      });
    await press();
    expect(shown()).toEqual(everywhere(true, 8));
    jest.setSystemTime(1_000_000 + 100);
    await press();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(everywhere(true, 8));
    jest.setSystemTime(1_000_000 + LIKE_TAP_GAP_MS + 100);
    spy.mockResolvedValue(7);
    await press();
    expect(spy).toHaveBeenLastCalledWith(3014, 2);
    expect(shown()).toEqual(everywhere(false, 7));
  });
});

describe('server data that arrives later', () => {
  it('refreshes only the shadows that exist, unless asked to make one', () => {
    store().observeArticle(1, { likeCount: 5 });
    expect(store().article(1)).toBeUndefined();
    store().observeArticle(1, { likeCount: 5 }, { create: true });
    store().observeDynamics([copyOf({ id: 1, likeCount: 6, liked: true })]);
    expect(store().likeOf(copyOf({ id: 1 }))).toEqual({ liked: true, likeCount: 6 });
  });

  it('does not undo a like made after its request left, nor one on its way', async () => {
    const { answer } = pendingLikes();
    const since = store().now();
    void store().toggleLike(copyOf());
    store().observeDynamics([copyOf({ likeCount: 7, liked: false })], store().now());
    expect(store().likeOf(copyOf())).toEqual({ liked: true, likeCount: 8 });
    await answer(9);
    store().observeDynamics([copyOf({ likeCount: 7, liked: false })], since);
    expect(store().likeOf(copyOf())).toEqual({ liked: true, likeCount: 9 });
    // A page asked for after the like settled is newer: it wins.
    store().observeDynamics([copyOf({ likeCount: 12, liked: true })], store().now());
    expect(store().likeOf(copyOf())).toEqual({ liked: true, likeCount: 12 });
  });

  it('cannot lock again what was paid for', async () => {
    jest
      .spyOn(ArticleDao, 'unlockArticle')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
    const paid = copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: false });
    await store().unlock(paid);
    store().observeDynamics([copyOf({ vexaCoin: 500, unlock: false })]);
    expect(store().isLocked(paid)).toBe(false);
  });

  it('what one account paid for is locked again for the next account signed in', async () => {
    jest
      .spyOn(ArticleDao, 'unlockArticle')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
    const paidMedia = [{ url: 'https://cdn.test/paid/1.png?sign=a', thumbUrl: '' }];
    const paid = copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: false });
    const signInAfterSignOut = (id: number) => {
      store().endSession();
      CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id });
    };
    const other = copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: true, id: 77 });
    await store().unlock(paid);
    const before = store().now();
    store().observeDynamics([
      copyOf({ vexaCoin: 500, unlock: true, attachments: paidMedia as never }),
      other,
    ]);
    expect(store().mediaOf(paid)).toEqual({ state: 'open', media: paidMedia });

    signInAfterSignOut(10003);
    expect(store().isLocked(paid)).toBe(true);
    expect(store().mediaOf(paid)).toEqual({ state: 'locked', previews: expect.any(Array) });
    expect(store().isLocked(copyOf({ ...other, unlock: false }))).toBe(true);
    // His own page of the list, which says nothing of a payment, keeps it locked; a page the
    // payer asked for, answered only now, opens nothing for him.
    store().observeDynamics([copyOf({ vexaCoin: 500, unlock: false })]);
    store().observeArticle(paid.id, { unlocked: true, media: paidMedia }, { since: before });
    expect(store().isLocked(paid)).toBe(true);

    // The payer back: open only where the server says so.
    signInAfterSignOut(VIEWER);
    expect(store().isLocked(paid)).toBe(true);
    store().observeArticle(paid.id, { unlocked: true }, { create: true, since: store().now() });
    expect(store().isLocked(paid)).toBe(false);
  });

  describe('an answer that comes after the account signed out', () => {
    /** A request held until the test answers it with `true`. */
    function held<T>() {
      let answer!: (v: T) => void;
      const promise = new Promise<T>((resolve) => (answer = resolve));
      return { promise, answer: (v: T) => act(async () => answer(v)) };
    }
    const paid = copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: false });
    const activity = { id: 7, likeNum: 3, clickMark: { isLikeUser: false, isFocusUser: false } };

    it.each([
      [
        'a like',
        () => {
          const r = held<number>();
          jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockReturnValue(r.promise);
          return { run: () => store().toggleLike(copyOf()), answer: () => r.answer(8) };
        },
        () => store().likeOf(copyOf()),
        { liked: false, likeCount: 7 },
      ],
      [
        'a follow',
        () => {
          const r = held<boolean>();
          return {
            run: () => store().toggleFollow(AUTHOR, 2, { send: () => r.promise }),
            answer: () => r.answer(true),
          };
        },
        () => store().followStatusOf(AUTHOR, 2),
        2,
      ],
      [
        'an activity’s mark',
        () => {
          const r = held<boolean>();
          return {
            run: () => store().toggleActivityFocus(activity, () => r.promise),
            answer: () => r.answer(true),
          };
        },
        () => store().activityOf(activity).focused,
        false,
      ],
      [
        'an unlock',
        () => {
          const r = held<boolean>();
          jest.spyOn(ArticleDao, 'unlockArticle').mockImplementation(async (o) => {
            const data = await r.promise;
            o.success(Object.assign(new VxResultModel(), { data }));
          });
          return { run: () => store().unlock(paid), answer: () => r.answer(true) };
        },
        () => store().isLocked(paid),
        true,
      ],
    ])('%s shows nothing of it to the next account', async (_, start, seen, server) => {
      const first = start();
      void first.run();
      store().endSession();
      expect(seen()).toEqual(server);
      await first.answer();
      expect(seen()).toEqual(server);
      // The next account's own tap is sent, not taken for the first one's.
      const second = start();
      const again = second.run();
      await second.answer();
      await act(async () => void (await again));
      expect(seen()).not.toEqual(server);
    });
  });

  it('follow states of an author reach every dynamic of theirs', async () => {
    jest
      .spyOn(ArticleDao, 'userFocusActive')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
    await store().toggleFollow(AUTHOR, 2);
    expect(store().followStatusOf(AUTHOR, copyOf({ id: 99 }).followStatus)).toBe(1);
    store().observeDynamics([copyOf({ followStatus: 3 })], store().now());
    expect(store().followStatusOf(AUTHOR, 2)).toBe(3);
  });
});

describe('a like whose answer is lost', () => {
  /** The like answered with `answer` (undefined: lost), the dynamic read again as `reread`. */
  function server(
    answer: number | undefined,
    reread: { liked: boolean; likeCount: number } | 'fails',
  ) {
    jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(answer);
    return jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) => {
      if (reread === 'fails') return o.fail({ code: -1 } as never);
      o.success(copyOf(reread) as never);
    });
  }

  it.each([
    ['taken shows the count it brought, with nothing read again', 9, 'fails', [true, 9], true, 0],
    ['refused goes back, with nothing read again', -1, 'fails', [false, 7], false, 0],
    [
      'lost, where the server took it, shows its count',
      undefined,
      { liked: true, likeCount: 12 },
      [true, 12],
      true,
      1,
    ],
    [
      'lost, where the server did not take it, shows its count',
      undefined,
      { liked: false, likeCount: 11 },
      [false, 11],
      false,
      1,
    ],
    ['lost, with the re-read failing too, goes back', undefined, 'fails', [false, 7], false, 1],
  ] as const)('%s', async (_, answer, reread, [liked, likeCount], taken, reads) => {
    const read = server(answer, reread);
    await expect(store().toggleLike(copyOf({ liked: false, likeCount: 7 }))).resolves.toBe(taken);
    expect(store().likeOf(copyOf())).toEqual({ liked, likeCount });
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('a tap while the re-read runs sends nothing more', async () => {
    const like = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(undefined);
    let reread!: () => void;
    jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(
      (o) =>
        new Promise<void>((resolve) => {
          reread = () => resolve(o.success(copyOf({ liked: true, likeCount: 8 }) as never));
        }),
    );
    jest.useFakeTimers({ now: 1_000_000 });
    const first = store().toggleLike(copyOf({ liked: false, likeCount: 7 }));
    await act(async () => {});
    jest.setSystemTime(1_000_000 + LIKE_TAP_GAP_MS + 100);
    const second = store().toggleLike(copyOf({ liked: false, likeCount: 7 }));
    reread();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(like).toHaveBeenCalledTimes(1);
    expect(store().likeOf(copyOf())).toEqual({ liked: true, likeCount: 8 });
  });
});

describe('a follow whose answer is lost', () => {
  /** The follow request answered as `answer` says, the re-read of the user as `reread` says. */
  function server(answer: { data: boolean } | { code: number }, reread: number | 'fails') {
    const follow = jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async (o) => {
      if ('data' in answer) o.success(Object.assign(new VxResultModel(), { data: answer.data }));
      else o.fail(answer.code);
    });
    const read = jest.spyOn(UserInfoDao, 'accordingIdGetUserInfo').mockImplementation(async (o) => {
      if (reread === 'fails') return o.fail(-1);
      o.success(
        Object.assign(new VxUserInfoModel(), {
          data: Object.assign(new VxUserInfoData(), { id: AUTHOR, followStatus: reread }),
        }),
      );
    });
    return { follow, read };
  }

  it.each([
    ['taken shows followed, with nothing read again', { data: true }, 'fails', 1, true, 0],
    [
      'refused by the server goes back, with nothing read again',
      { code: 1004001002 },
      1,
      2,
      false,
      0,
    ],
    ['answered false goes back', { data: false }, 1, 2, false, 0],
    ['lost, where the server took it, shows followed', { code: -1 }, 1, 1, true, 1],
    ['lost offline, where the server took it, shows followed', { code: -999 }, 3, 3, true, 1],
    ['lost, where the server did not take it, goes back', { code: -1 }, 2, 2, false, 1],
    ['lost, with the re-read failing too, goes back', { code: -1 }, 'fails', 2, false, 1],
  ] as const)('%s', async (_, answer, reread, shown, taken, reads) => {
    const { read } = server(answer, reread);
    await expect(store().toggleFollow(AUTHOR, 2)).resolves.toBe(taken);
    expect(store().followStatusOf(AUTHOR, 2)).toBe(shown);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('an unfollow whose answer is lost shows where the server stands', async () => {
    server({ code: -1 }, 2);
    await expect(store().toggleFollow(AUTHOR, 1)).resolves.toBe(true);
    expect(store().followStatusOf(AUTHOR, 1)).toBe(2);
  });

  it('the next page that says it settles a follow that could not be read again', async () => {
    server({ code: -1 }, 'fails');
    const before = store().now();
    await store().toggleFollow(AUTHOR, 2);
    // A page asked for before the tap knows nothing of it; one asked for after does.
    store().observeDynamics([copyOf({ followStatus: 2 })], before);
    expect(store().followStatusOf(AUTHOR, 2)).toBe(2);
    store().observeDynamics([copyOf({ followStatus: 1 })], store().now());
    expect(store().followStatusOf(AUTHOR, 2)).toBe(1);
  });

  it('a tap while the re-read runs sends nothing more', async () => {
    const { follow } = server({ code: -1 }, 1);
    let reread!: (status: number) => void;
    const read = () => new Promise<number | undefined>((resolve) => (reread = resolve));
    const first = store().toggleFollow(AUTHOR, 2, { read });
    await act(async () => {});
    const second = store().toggleFollow(AUTHOR, 1, { read });
    expect(store().followStatusOf(AUTHOR, 2)).toBe(1);
    reread(1);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(follow).toHaveBeenCalledTimes(1);
  });
});

describe('the coin lock', () => {
  it.each([
    ['someone else’s paid dynamic is locked', { vexaCoin: 500, unlock: false }, VIEWER, true],
    ['with no word on the unlock it is locked', { vexaCoin: 500, unlock: undefined }, VIEWER, true],
    ['paid for, as the server says, it is open', { vexaCoin: 500, unlock: true }, VIEWER, false],
    ['the author sees their own', { vexaCoin: 500, unlock: false }, AUTHOR, false],
    ['a free dynamic is open', { vexaCoin: 0, unlock: false }, VIEWER, false],
    ['a signed-out viewer sees it locked', { vexaCoin: 500, unlock: false }, undefined, true],
  ])('%s', (_, fields, viewer, locked) => {
    expect(isCoinLocked(copyOf(fields), undefined, viewer)).toBe(locked);
  });

  it.each([
    ['taken', { data: true }, 'unlocked', false],
    ['refused for want of coins', { code: LACK_BALANCE_CODE }, 'lackBalance', true],
    ['refused otherwise', { code: 1001002000 }, 'failed', true],
    ['answered false', { data: false }, 'failed', true],
  ])('an unlock %s, asked twice, pays once', async (_, reply, outcome, locked) => {
    const unlock = jest.spyOn(ArticleDao, 'unlockArticle').mockImplementation(async (o) => {
      if ('code' in reply) o.fail(reply.code);
      else o.success(Object.assign(new VxResultModel(), { data: reply.data }));
    });
    const paid = copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: false });
    const twice = [store().unlock(paid), store().unlock(copyOf({ ...paid }))];
    expect(await Promise.all(twice)).toEqual([outcome, outcome]);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(store().isLocked(paid)).toBe(locked);
  });

  it('asks nothing for what needs no payment', async () => {
    const unlock = jest.spyOn(ArticleDao, 'unlockArticle');
    expect(await store().unlock(copyOf({ viewAuthId: 1, vexaCoin: 0 }))).toBe('unlocked');
    expect(unlock).not.toHaveBeenCalled();
  });
});

describe('the media a coin-locked dynamic shows', () => {
  const FILE = '/cdn/images/dynamic3.png';
  const PAID = '/cdn/paid/ab12.png?expires=1&sign=f0';
  const PREVIEW = '/cdn/preview/cd34.png';
  /** What a current server sends a viewer who has not paid, and what an older one sent. */
  const asSent = {
    now: [Object.assign(new Attachments(), { url: '', thumbUrl: '', previewUrl: PREVIEW })],
    older: [Object.assign(new Attachments(), { url: FILE, thumbUrl: FILE })],
  };
  const locked = (sent: keyof typeof asSent) =>
    copyOf({ vexaCoin: 500, viewAuthId: 3, unlock: false, attachments: asSent[sent] });
  const open = [{ url: FILE, thumbUrl: FILE }];

  it.each([
    [
      'a free dynamic: its own addresses',
      copyOf({ vexaCoin: 0, attachments: asSent.older }),
      VIEWER,
      undefined,
      open,
    ],
    ['the author: her own', locked('older'), AUTHOR, undefined, open],
    [
      'paid for, as the server says',
      copyOf({ vexaCoin: 500, unlock: true, attachments: asSent.older }),
      VIEWER,
      undefined,
      open,
    ],
    ['locked: only the preview', locked('now'), VIEWER, undefined, [PREVIEW]],
    ['locked, an address sent all the same: nothing', locked('older'), VIEWER, undefined, ['']],
    [
      'paid for here: the addresses read since',
      locked('now'),
      VIEWER,
      { unlocked: true, media: [{ url: PAID, thumbUrl: PAID }], writtenAt: 1 },
      [{ url: PAID, thumbUrl: PAID }],
    ],
    [
      'paid for here, addresses on their way',
      locked('older'),
      VIEWER,
      { unlocked: true, writtenAt: 1 },
      'fetching',
    ],
    [
      'paid for here, addresses not had',
      locked('now'),
      VIEWER,
      { unlocked: true, mediaFailed: true, writtenAt: 1 },
      'failed',
    ],
  ])('%s', (_, dynamic, viewer, shadow, shown) => {
    const media = dynamicMedia(dynamic, shadow, viewer);
    if (typeof shown === 'string') expect(media.state).toBe(shown);
    else if (media.state === 'locked') expect(media.previews).toEqual(shown);
    else expect(media).toEqual({ state: 'open', media: shown });
  });

  /** Every network picture the rendered pages draw. */
  const named = () =>
    screen.UNSAFE_getAllByType(Picture).flatMap((p) => {
      const source = p.props.source as { uri?: string } | string | undefined;
      const uri = typeof source === 'string' ? source : source?.uri;
      return uri?.startsWith('/cdn/') ? [uri] : [];
    });

  const paidUnlock = () =>
    jest
      .spyOn(ArticleDao, 'unlockArticle')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
  const reread = (answer?: Partial<Dynamic>) =>
    jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) => {
      if (answer) o.success(copyOf(answer));
      else o.fail({ code: -999, message: '无网络连接，请检查你的网络!' } as never);
    });
  const paidAnswer = {
    vexaCoin: 500,
    unlock: true,
    attachments: [Object.assign(new Attachments(), { url: PAID, thumbUrl: PAID })],
  };

  describe.each(['now', 'older'] as const)(
    'on the square, the detail and the user page (%s)',
    (sent) => {
      let list: PersonOnlyDynamicProvider;
      beforeEach(() => (list = renderOnThreePages(() => locked(sent))));
      afterEach(() => list.dispose());

      it('names no file while locked, and the paid addresses everywhere once paid', async () => {
        expect(named()).toEqual(sent === 'now' ? [PREVIEW, PREVIEW, PREVIEW] : []);
        paidUnlock();
        const again = reread(paidAnswer);
        await act(async () => void (await store().unlock(locked(sent))));
        expect(again).toHaveBeenCalledTimes(1);
        expect(named().filter((u) => u === PAID)).toHaveLength(3);
        expect(named()).not.toContain(FILE);
        expect(named()).not.toContain(PREVIEW);
      });

      it('shows a retry on every page when the addresses do not come, and the media after it', async () => {
        paidUnlock();
        reread();
        await act(async () => void (await store().unlock(locked(sent))));
        expect(screen.getAllByText('点击重试')).toHaveLength(3);
        expect(named()).toEqual([]);
        reread(paidAnswer);
        await act(async () => fireEvent.press(screen.getAllByText('点击重试')[0]));
        expect(screen.queryAllByText('点击重试')).toHaveLength(0);
        expect(named().filter((u) => u === PAID)).toHaveLength(3);
      });
    },
  );

  it('takes nothing from a reread that still says locked', async () => {
    paidUnlock();
    reread({ vexaCoin: 500, unlock: false, attachments: asSent.older });
    await store().unlock(locked('now'));
    expect(store().mediaOf(locked('now')).state).toBe('failed');
  });

  it('takes fresher addresses from a later page of a paid dynamic', async () => {
    paidUnlock();
    reread(paidAnswer);
    await store().unlock(locked('now'));
    const later = [Object.assign(new Attachments(), { url: `${PAID}2`, thumbUrl: `${PAID}2` })];
    store().observeDynamics([copyOf({ vexaCoin: 500, unlock: true, attachments: later })]);
    expect(store().mediaOf(locked('now'))).toEqual({
      state: 'open',
      media: [{ url: `${PAID}2`, thumbUrl: `${PAID}2` }],
    });
  });
});
