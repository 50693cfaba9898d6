import { ArticleDao } from '@/http/dao/article_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { EntityShadowStore, LIKE_TAP_GAP_MS } from '@/providers/entity_shadow_store';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { DynamicLitsItem, openDynamicDetail, shownTalentTags } from './build_home_list_item';
import { feedCommentCountText, feedLikeCountText } from '@/widgets/like/feed_counts';
import { LIKED_ICON } from './feed_like_button';
import { likeTimeText } from './like_info_widget';

function dyn(extra: Partial<Dynamic> = {}): Dynamic {
  return Object.assign(new Dynamic(), {
    id: 7,
    userId: 10002,
    type: 1,
    content: '今天的晚霞',
    width: 180,
    height: 240,
    thumbUrl: '/cdn/images/dynamic1.png',
    attachments: [Object.assign(new Attachments(), { url: '/cdn/images/dynamic1.png' })],
    likeCount: 3,
    liked: false,
    ...extra,
  });
}

const card = (d: Dynamic, isMyDynamic = false) =>
  render(<DynamicLitsItem dynamic={d} isMyDynamic={isMyDynamic} />);

afterEach(() => {
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
  CacheDataManager.resetForTest();
});

describe('count texts', () => {
  it.each([
    [0, '0', '评论'],
    [999, '999', '999'],
    [1000, '1.0k', '1.0k'],
    [1500, '1.5k', '1.5k'],
    [1949, '1.9k', '1.9k'],
  ])('%d shows %s likes and %s comments', (n, likes, comments) => {
    expect(feedLikeCountText(n)).toBe(likes);
    expect(feedCommentCountText(n)).toBe(comments);
  });

  it.each([
    [undefined, '未知'],
    ['not a date', '未知'],
  ])('a like time of %s shows %s', (text, shown) => {
    expect(likeTimeText(text)).toBe(shown);
  });
});

describe('talent tags on a card', () => {
  it.each([
    [undefined, []],
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', '...'],
    ],
  ])('%j shows %j', (tags, shown) => {
    expect(shownTalentTags(tags)).toEqual(shown);
  });
});

describe('DynamicLitsItem', () => {
  it('takes no room without attachments', () => {
    card(dyn({ attachments: [] }));
    expect(screen.getByTestId('feed.card.none')).toBeTruthy();
    expect(screen.queryByText('今天的晚霞')).toBeNull();
  });

  it.each([
    ['beauty 3', { beauty: 3 }, ['feed.card.real', 'feed.card.face']],
    ['beauty 4', { beauty: 4 }, ['feed.card.real']],
    ['beauty 1', { beauty: 1 }, ['feed.card.face']],
    ['beauty 2', { beauty: 2 }, []],
  ])("a woman's badges with %s", (_name, extra, shown) => {
    card(dyn({ sex: 2, talentTagList: ['a', 'b', 'c'], ...extra }));
    for (const id of ['feed.card.real', 'feed.card.face']) {
      expect(!!screen.queryByTestId(id)).toBe(shown.includes(id));
    }
    expect(screen.getAllByTestId('feed.card.talent')).toHaveLength(3);
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByTestId('level.man')).toBeNull();
  });

  it("a man's card shows his level and VIP badge but no woman's badges", () => {
    card(dyn({ sex: 1, beauty: 3, talentTagList: ['a'], vipGrade: 2, userLevel: 5 }));
    expect(screen.getByTestId('level.man')).toBeTruthy();
    expect(screen.getByTestId('level.vip')).toBeTruthy();
    expect(screen.queryByTestId('feed.card.real')).toBeNull();
    expect(screen.queryByTestId('feed.card.talent')).toBeNull();
  });

  it.each([
    ['online with no tip', { loginStatus: 1, loginDateTips: '' }, null, null],
    ['offline with a tip', { loginStatus: 0, loginDateTips: '3天前' }, 'grey', '3天前'],
    ['online with a tip', { loginStatus: 1, loginDateTips: '刚刚' }, 'green', '在线'],
  ])('online pill: %s', (_name, extra, dot, text) => {
    card(dyn(extra));
    if (!dot) expect(screen.queryByTestId('feed.card.online')).toBeNull();
    else {
      expect(screen.getByTestId(`feed.card.online.${dot}`)).toBeTruthy();
      expect(screen.getByText(text!)).toBeTruthy();
    }
  });

  it.each([
    [0, '审核'],
    [1, '通过'],
    [2, '驳回'],
    [5, '审核'],
    [undefined, '审核'],
  ])('review badge for approval state %s on my dynamics only', (approvalStatus, label) => {
    const view = card(dyn({ approvalStatus }), true);
    expect(screen.getByText(label)).toBeTruthy();
    view.unmount();
    card(dyn({ approvalStatus }), false);
    expect(screen.queryByTestId('feed.card.review')).toBeNull();
  });

  it('a like shows at once and takes the answered count; a failed one rolls back', async () => {
    // Taps a person makes one by one, each well after the last.
    let clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += LIKE_TAP_GAP_MS));
    const like = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValueOnce(-1);
    const d = dyn({ likeCount: 3, liked: false });
    card(d);
    await act(async () => fireEvent.press(screen.getByTestId('feed.card.like.7')));
    expect(like).toHaveBeenLastCalledWith(7, 1);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('feed.card.like.7').props.accessibilityState.selected).toBe(false);

    like.mockResolvedValueOnce(9);
    await act(async () => fireEvent.press(screen.getByTestId('feed.card.like.7')));
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByTestId('feed.card.like.7').props.accessibilityState.selected).toBe(true);

    like.mockResolvedValueOnce(8);
    await act(async () => fireEvent.press(screen.getByTestId('feed.card.like.7')));
    expect(like).toHaveBeenLastCalledWith(7, 2);
    expect(screen.getByText('8')).toBeTruthy();
    // The card never wrote into the server's dynamic.
    expect([d.liked, d.likeCount]).toEqual([false, 3]);
  });

  it.each([
    ['someone else’s paid dynamic is locked', { vexaCoin: 500, unlock: false }, 10001, true],
    ['one the viewer paid for is plain', { vexaCoin: 500, unlock: true }, 10001, false],
    ['the viewer’s own paid dynamic is plain', { vexaCoin: 500, unlock: false }, 10002, false],
    ['a free dynamic is plain', { vexaCoin: 0, unlock: false }, 10001, false],
  ])('the cover of %s', (_, extra, viewer, locked) => {
    CacheDataManager.instance.isLogin = true;
    CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: viewer });
    card(dyn(extra));
    expect(!!screen.queryByTestId('feed.card.lock.7')).toBe(locked);
    expect(!!screen.queryByTestId('feed.card.cover.locked.7')).toBe(locked);
    if (locked)
      expect(screen.getByTestId('feed.card.lock.7.price')).toHaveTextContent('5岚珂币解锁');
  });

  it('a liked dynamic starts with the liked icon', () => {
    card(dyn({ liked: true }));
    const images = screen.UNSAFE_root.findAll((n) => n.props.source === LIKED_ICON);
    expect(images.length).toBeGreaterThan(0);
  });
});

describe('opening a card', () => {
  it.each([
    ['a picture from the feed', { type: 1 }, false, '/imageContentDetail', { dynamicId: 7 }],
    ['a video from my dynamics', { type: 2 }, true, '/videoContentDetail', { searchUserId: 10002 }],
    [
      'a video from the feed',
      { type: 2, searchUserId: 5 },
      false,
      '/videoContentDetail',
      { searchUserId: 5 },
    ],
  ])('%s', (_name, extra, isMine, path, args) => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    openDynamicDetail(dyn(extra), isMine);
    expect(push).toHaveBeenCalledWith(path, expect.objectContaining(args));
  });
});
