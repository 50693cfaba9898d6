import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { BannerData } from '@/model/banner_model';
import {
  FreedomContentData,
  FreedomContentDataList,
  FreedomContentDataListClickMark,
} from '@/model/freedom_content_model';
import { findPageCode } from '@/pages/new_find/find_later_code';
import { FreedomTabData } from '@/model/freedom_tab_model';
import { activityLikeCountText } from '@/pages/new_find/widgets/activity_like_button';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import { FindGroupCountdownProvider } from '@/pages/new_find/widgets/find_group_countdown_widget';
import { FreedomGroupItem } from '@/pages/new_find/widgets/freedom_group_item';
import { FreedomGroupListProvider } from '@/pages/new_find/providers/freedom_group_provider';
import { SquareInvoiceProvider } from '@/pages/new_home/providers/square_invoice_provider';
import { FreedomDetailProvider } from '@/pages/new_find/detail/provider/freedom_detail_provider';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { FreedomGroupCommentProvider } from '@/pages/new_find/posts/provider/freedom_group_comment_provider';
import { EntityShadowStore, LIKE_TAP_GAP_MS } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { NewFindPage, findTabs } from './new_find_page';

const banner = (title: string) => Object.assign(new BannerData(), { title, imgUrl: '/b.png' });

function signIn(sex?: number) {
  CacheDataManager.resetForTest();
  if (sex !== undefined) {
    CacheDataManager.instance.userInfoData = JsonConvert.fromJsonAsT('VxUserInfoData', {
      id: 1,
      sex,
    });
  }
}

// The tab's later parts come with the later code; here, at once.
findPageCode.provide(async () => ({
  SquareInvoicePage: (await import('@/pages/new_home/square_invoice_page')).SquareInvoicePage,
  getActivityPopUp: (o) => HomeDynamicDao.getActivityPopUp(o),
  AnnouncementPopupDialog: (await import('@/pages/new_home/widgets/announcement_popup_dialog'))
    .AnnouncementPopupDialog,
}));

beforeEach(() => {
  overlayStore.resetForTest();
  EntityShadowStore.resetForTest();
  jest
    .spyOn(FindDao, 'getFreedomGroupTypeData')
    .mockImplementation(async (o) =>
      o.success([Object.assign(new FreedomTabData(), { sort: 1, label: '户外', value: '1' })]),
    );
  jest
    .spyOn(FindDao, 'getFreedomGroupActivityListData')
    .mockImplementation(async (o) =>
      o.success(Object.assign(new FreedomContentData(), { list: [], total: 0 })),
    );
  jest.spyOn(SquareInvoiceProvider.prototype, 'refresh').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the activities tab', () => {
  it.each([
    [1, ['团聚']],
    [2, ['团聚', '商单']],
    [0, ['团聚', '商单']],
    [undefined, ['团聚', '商单']],
  ])('a cached user of sex %p sees %p', (sex, titles) => {
    expect(findTabs(sex).map((t) => t.title)).toEqual(titles);
  });

  it('opens one dialog per pop-up, the last on top; none for an empty or failed list', async () => {
    signIn(2);
    const popups = jest
      .spyOn(HomeDynamicDao, 'getActivityPopUp')
      .mockImplementation(async (o) => o.success(['a', 'b', 'c'].map(banner)));
    render(<NewFindPage />);
    await act(async () => undefined);
    expect(overlayStore.dialogs).toHaveLength(3);
    expect(overlayStore.dialogs.every((d) => !d.clickBgDismiss)).toBe(true);
    screen.unmount();
    overlayStore.resetForTest();
    popups.mockImplementation(async () => undefined);
    render(<NewFindPage />);
    await act(async () => undefined);
    expect(overlayStore.dialogs).toHaveLength(0);
  });

  it('shows the kinds with "全部" first and hides them for the orders at once', async () => {
    signIn(2);
    jest.spyOn(HomeDynamicDao, 'getActivityPopUp').mockResolvedValue(undefined);
    render(<NewFindPage />);
    await act(async () => undefined);
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.getByText('户外')).toBeTruthy();
    // "全部" (sort 0) is drawn selected at start.
    const weight = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
    expect([weight('全部'), weight('户外')]).toEqual(['600', '400']);
    // Hidden views are left out of queries.
    expect(screen.queryByTestId('activity.groups')).not.toBeNull();
    fireEvent.press(screen.getByTestId('activityTab.tab.1'));
    expect(screen.queryByTestId('activity.groups')).toBeNull();
  });

  it('asks for the first list together with the kinds, and only once', async () => {
    signIn(2);
    jest.spyOn(HomeDynamicDao, 'getActivityPopUp').mockResolvedValue(undefined);
    let answerKinds: () => void = () => {};
    jest.spyOn(FindDao, 'getFreedomGroupTypeData').mockImplementation(
      (o) =>
        new Promise<void>((resolve) => {
          answerKinds = () => {
            o.success([
              Object.assign(new FreedomTabData(), { sort: 1, label: '户外', value: '1' }),
            ]);
            resolve();
          };
        }),
    );
    const lists = jest
      .spyOn(FindDao, 'getFreedomGroupActivityListData')
      .mockImplementation(async (o) =>
        o.success(
          Object.assign(new FreedomContentData(), {
            list: [Object.assign(new FreedomContentDataList(), { id: 8, title: '周末徒步' })],
            total: 1,
          }),
        ),
      );
    render(<NewFindPage />);
    await act(async () => undefined);
    expect(lists).toHaveBeenCalledTimes(1);
    expect(lists.mock.calls[0][0]).toMatchObject({ pageNo: 1, sortType: 1, activityType: 0 });
    await act(async () => answerKinds());
    fireEvent(screen.getByTestId('activity.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    await act(async () => undefined);
    // The first page shows the answer it was given before it was built.
    expect(within(screen.getByTestId('activity.list.0')).getByTestId('state.success')).toBeTruthy();
    // (A short list may go on to ask for page 2 at its end; page 1 was asked once.)
    expect(lists.mock.calls.filter(([o]) => o.pageNo === 1)).toHaveLength(1);
  });

  it('a failed kind load offers a retry that loads the kinds again', async () => {
    signIn(1);
    jest.spyOn(HomeDynamicDao, 'getActivityPopUp').mockResolvedValue(undefined);
    const kinds = jest
      .spyOn(FindDao, 'getFreedomGroupTypeData')
      .mockImplementation(async (o) => o.fail({ code: 500, message: '服务繁忙' } as never));
    render(<NewFindPage />);
    await act(async () => undefined);
    expect(screen.queryByText('暂时没有活动，点击刷新！')).toBeNull();
    expect(within(screen.getByTestId('activity.kinds.error')).getByText('服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await act(async () => undefined);
    expect(kinds).toHaveBeenCalledTimes(2);
  });
});

describe('the activity card', () => {
  const card = (o: Partial<FreedomContentDataList>) =>
    Object.assign(new FreedomContentDataList(), { id: 5, ...o });
  const focusMark = (isFocusUser?: boolean) =>
    Object.assign(new FreedomContentDataListClickMark(), { isFocusUser });

  it('a collection turns "我想参加" into "已关注", leaving the card\'s data as it came', async () => {
    const model = card({ clickMark: focusMark(false) });
    const click = jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValue('1');
    render(<FreedomGroupItem model={model} width={160} />);
    expect(screen.getByText('我想参加')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('activity.card.5.focus')));
    expect(click).toHaveBeenCalledWith(2, 5);
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(model.clickMark?.isFocusUser).toBe(false);
  });

  it('a failed collection keeps the badge; a card without marks shows "已关注" throughout', async () => {
    jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValue(false);
    const model = card({ clickMark: focusMark(false) });
    render(<FreedomGroupItem model={model} width={160} />);
    await act(async () => fireEvent.press(screen.getByTestId('activity.card.5.focus')));
    expect([screen.queryByText('我想参加') !== null, model.clickMark?.isFocusUser]).toEqual([
      true,
      false,
    ]);
    screen.unmount();
    render(<FreedomGroupItem model={card({})} width={160} />);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it.each([
    [{ needApply: 10 }, '0/10'],
    [{ usedApply: 3, needApply: 8 }, '3/8'],
  ])('places %p read %p; no comments read "评论"', (o, places) => {
    render(<FreedomGroupItem model={card({ ...o, commentNum: 0 })} width={160} />);
    expect(screen.getByTestId('activity.card.5.joins').props.children).toBe(places);
    expect(screen.getByText('评论')).toBeTruthy();
  });

  it('a like that the server refuses keeps the button; a taken one moves the count', async () => {
    const click = jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValueOnce(false);
    render(<FreedomGroupItem model={card({ likeNum: 999 })} width={160} />);
    const count = () => screen.getByTestId('activity.card.5.like.count').props.children;
    await act(async () => fireEvent.press(screen.getByTestId('activity.card.5.like')));
    expect(count()).toBe('999');
    click.mockResolvedValueOnce('1');
    await act(async () => fireEvent.press(screen.getByTestId('activity.card.5.like')));
    expect(count()).toBe('1.0k');
    expect(click).toHaveBeenLastCalledWith(3, 5);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1960, '2.0k'],
  ])('a like count of %p reads %p', (n, text) => {
    expect(activityLikeCountText(n)).toBe(text);
  });

  it('the framed avatar of an empty address shows the default avatar in the frame', () => {
    render(FindBuildItem.buildUserHeaderView('', 40, 40));
    expect(screen.getByTestId('find.header.frame')).toBeTruthy();
  });
});

describe('one activity on two lists and its detail', () => {
  /** Each list holds a copy of its own, as two holders loaded it. */
  const copy = () =>
    Object.assign(new FreedomContentDataList(), {
      id: 5,
      likeNum: 3,
      commentNum: 2,
      clickMark: Object.assign(new FreedomContentDataListClickMark(), {
        isLikeUser: false,
        isFocusUser: false,
      }),
    });
  const detail = FreedomActiveDetailData.fromJson({
    id: 5,
    likeNum: 3,
    commentNum: 2,
    clickMark: { isLikeUser: false, isFocusUser: false },
  });

  async function twoCardsAndDetail() {
    const copies = [copy(), copy()];
    render(
      <>
        {copies.map((c, i) => (
          <FreedomGroupItem key={i} model={c} width={160} />
        ))}
      </>,
    );
    jest
      .spyOn(FindDao, 'getFreedomActivityDetailData')
      .mockImplementation(async (o) => o.success(detail));
    const holder = new FreedomDetailProvider(5);
    await act(() => holder.fetchData());
    return { copies, holder };
  }
  const counts = () =>
    screen.getAllByTestId('activity.card.5.like.count').map((t) => t.props.children);
  const badges = () =>
    screen
      .getAllByTestId('activity.card.5.focus')
      .map((b) => within(b).queryByText('已关注') !== null);

  it.each([
    ['taken', '1', ['4', '4'], [true, true]],
    ['refused', false, ['3', '3'], [false, false]],
  ] as const)(
    "the detail's like and mark, %s, show on every card of it at once",
    async (_n, reply, likes, marked) => {
      const { copies, holder } = await twoCardsAndDetail();
      let answer: (v: string | false) => void = () => {};
      const click = jest
        .spyOn(FindDao, 'freedomGroupSwitch')
        .mockImplementation(() => new Promise((r) => (answer = r)));
      let like!: Promise<void>;
      act(() => void (like = holder.collection(3)));
      // Shown before the answer, on the detail and on both cards.
      expect([counts(), holder.likeNum]).toEqual([['4', '4'], 4]);
      await act(async () => {
        answer(reply);
        await like;
      });
      expect([counts(), holder.likeNum]).toEqual([likes, Number(likes[0])]);
      let mark!: Promise<void>;
      act(() => void (mark = holder.collection(2)));
      await act(async () => {
        answer(reply);
        await mark;
      });
      expect([badges(), holder.isCollect]).toEqual([marked, marked[0]]);
      expect(click.mock.calls).toEqual([
        [3, 5],
        [2, 5],
      ]);
      // The lists' data stays as the server sent it.
      expect(copies.map((c) => [c.likeNum, c.clickMark?.isFocusUser])).toEqual([
        [3, false],
        [3, false],
      ]);
    },
  );

  it('a like on one card shows on the other and the detail; the comment count of the thread too', async () => {
    const { holder } = await twoCardsAndDetail();
    jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValue('1');
    await act(async () => fireEvent.press(screen.getAllByTestId('activity.card.5.like')[1]));
    expect([counts(), holder.isSupport]).toEqual([['4', '4'], true]);
    const thread = new FreedomGroupCommentProvider(5);
    act(() => thread.refreshTotal(12));
    expect(screen.getAllByText('12')).toHaveLength(2);
    thread.dispose();
  });

  it('a page that left before a like does not undo it; a later one refreshes every card', async () => {
    jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValue('1');
    const { holder } = await twoCardsAndDetail();
    let page: (rows: FreedomContentDataList[]) => void = () => {};
    jest.spyOn(FindDao, 'getFreedomGroupActivityListData').mockImplementation(
      (o) =>
        new Promise((done) => {
          page = (rows) =>
            done(o.success(Object.assign(new FreedomContentData(), { list: rows, total: 1 })));
        }),
    );
    const list = new FreedomGroupListProvider();
    let refresh!: Promise<void>;
    act(() => void (refresh = list.refresh()));
    await act(() => holder.collection(3));
    // Sent before the like: it still says 3, unliked.
    await act(async () => {
      page([copy()]);
      await refresh;
    });
    expect(counts()).toEqual(['4', '4']);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + LIKE_TAP_GAP_MS);
    act(() => void (refresh = list.refresh()));
    await act(async () => {
      page([Object.assign(copy(), { likeNum: 9 })]);
      await refresh;
    });
    expect(counts()).toEqual(['9', '9']);
    list.dispose();
  });
});

describe('the sign-up countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, '0天0时00分00秒'],
    [59, '0天0时00分59秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天3时04分05秒'],
    [40 * 86400, '40天0时00分00秒'],
    [-5, '0天0时00分00秒'],
  ])('%p seconds read %p', (s, text) => {
    expect(new FindGroupCountdownProvider(s).text).toBe(text);
  });

  it('counts down each second and stops below zero without changing the text', () => {
    const p = new FindGroupCountdownProvider(1);
    p.startTimer();
    jest.advanceTimersByTime(1000);
    expect([p.text, p.running]).toEqual(['0天0时00分00秒', true]);
    jest.advanceTimersByTime(1000);
    expect([p.text, p.running]).toEqual(['0天0时00分00秒', false]);
    p.startTimer();
    expect(p.running).toBe(false);
  });

  it('a countdown of 59 shows 58 a second later; disposing stops it', () => {
    const p = new FindGroupCountdownProvider(59);
    p.startTimer();
    jest.advanceTimersByTime(1000);
    expect(p.text).toBe('0天0时00分58秒');
    p.dispose();
    expect(p.running).toBe(false);
  });
});
