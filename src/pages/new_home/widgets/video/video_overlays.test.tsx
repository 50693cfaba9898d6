import { ArticleDao } from '@/http/dao/article_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dynamic } from '@/model/home_dynamic_model';
import { UnitVideoItemProvider } from '@/pages/new_home/providers/unit_video_item_provider';
import { EntityShadowStore, LIKE_TAP_GAP_MS } from '@/providers/entity_shadow_store';
import { CheckButtonClick } from '@/utils/check_button_click';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { CommentReplyTarget } from './video_detail_comment_view';
import {
  VideoDynamicTextContentWidget,
  VideoPlayProgressWidget,
  VideoRightActionWidget,
  countLines,
  videoCountText,
} from './video_overlays';

const entry = (extra: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), { id: 5, userId: 9, likeCount: 10, liked: false, ...extra });

function column(d: Dynamic, onComment = jest.fn()) {
  const holder = new UnitVideoItemProvider(d);
  render(
    <VideoRightActionWidget
      dynamic={d}
      holder={holder}
      onHeaderTap={jest.fn()}
      onComment={onComment}
    />,
  );
  return holder;
}

afterEach(() => {
  jest.restoreAllMocks();
  CheckButtonClick.resetForTest();
  EntityShadowStore.resetForTest();
});

it.each([
  [999, '999'],
  [1000, '1.0k'],
  [1550, '1.6k'],
  [12345, '12.3k'],
  [0, '0'],
])('count %i shows as %s', (n, text) => {
  expect(videoCountText(n)).toBe(text);
});

it.each([
  ['fits in three lines', 3, false],
  ['needs a fourth line', 4, true],
])('a text that %s: expand button shown as needed', (_what, lines, button) => {
  // Each paragraph takes one line at this width.
  const text = Array.from({ length: lines }, () => '短句').join('\n');
  expect(countLines(text, 200)).toBe(lines);
  render(<VideoDynamicTextContentWidget dynamic={entry({ content: text })} />);
  expect(screen.queryByText('展开全文') !== null).toBe(button);
});

it('stretches the name label picture over the name once its box is known', () => {
  render(<VideoDynamicTextContentWidget dynamic={entry({ userNickName: '林间' })} />);
  expect(screen.queryByTestId('video.text.nameLabel')).toBeNull();
  const layout = { x: 0, y: 0, width: 96, height: 30 };
  fireEvent(screen.getByTestId('video.text.nameRow'), 'layout', { nativeEvent: { layout } });
  const drawn = screen
    .getByTestId('video.text.nameLabel')
    .findAll((n) => typeof n.type === 'string' && n.props.contentFit === 'fill');
  expect(drawn.map((n) => StyleSheet.flatten(n.props.style))).toEqual([{ width: 96, height: 30 }]);
});

it('expands and collapses a long text', () => {
  render(<VideoDynamicTextContentWidget dynamic={entry({ content: 'a\nb\nc\nd\ne' })} />);
  fireEvent.press(screen.getByText('展开全文'));
  expect(screen.getByText('收起')).toBeTruthy();
  fireEvent.press(screen.getByText('收起'));
  expect(screen.getByText('展开全文')).toBeTruthy();
});

it.each([
  ['another user', false, '1.2km', true],
  ['one’s own', true, '1.2km', false],
])('for %s video the distance shows as needed', (_who, mine, distance, shown) => {
  render(<VideoDynamicTextContentWidget dynamic={entry({ isMyDynamic: mine, distance })} />);
  expect(screen.queryByTestId('video.text.distance') !== null).toBe(shown);
});

describe('the right column', () => {
  it('likes with the new count from the server; a failed like rolls back', async () => {
    // Taps a person makes one by one, each well after the last.
    let clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += LIKE_TAP_GAP_MS));
    const like = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValueOnce(11);
    const holder = column(entry());
    await act(async () => fireEvent.press(screen.getByTestId('video.like')));
    expect(like).toHaveBeenLastCalledWith(5, 1);
    expect([holder.isLike, holder.likeCount, holder.dynamic.likeCount]).toEqual([true, 11, 10]);
    expect(screen.getByTestId('video.like.count')).toHaveTextContent('11');
    like.mockResolvedValueOnce(-1);
    await act(async () => fireEvent.press(screen.getByTestId('video.like')));
    expect(like).toHaveBeenLastCalledWith(5, 2);
    expect(holder.isLike).toBe(true);
    expect(screen.getByTestId('video.like.count')).toHaveTextContent('11');
  });

  it('sends one follow for two taps within a second, and shows it at once', async () => {
    const follow = jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async () => {});
    column(entry({ followStatus: 2 }));
    fireEvent.press(screen.getByTestId('video.follow.off'));
    fireEvent.press(screen.getByTestId('video.follow.on'));
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['anyone may comment', { level: 0 }, true],
    ['one’s own video ignores the level', { level: 3, isMyDynamic: true }, true],
    ['the author asks for a level', { level: 3 }, false],
  ])('%s', (_what, extra, opens) => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const onComment = jest.fn();
    column(entry(extra), onComment);
    fireEvent.press(screen.getByTestId('video.comment'));
    expect(onComment).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(toast).toHaveBeenCalledWith('对方已设置3级以后才能评论哦～');
  });

  it('has no follow badge on one’s own video', () => {
    column(entry({ isMyDynamic: true }));
    expect(screen.queryByTestId('video.follow.off')).toBeNull();
  });
});

it('empties the progress line while paused and shows it again on resume', () => {
  const holder = new UnitVideoItemProvider(entry());
  render(<VideoPlayProgressWidget holder={holder} />);
  holder.refreshVideoDuration(1000);
  act(() => holder.refreshPlayVideoPosition(500));
  expect(screen.getByTestId('video.progress.fill')).toHaveStyle({ width: '50%' });
  act(() => holder.updatePlayStatue(false, { isRefresh: true }));
  expect(screen.getByTestId('video.progress.fill')).toHaveStyle({ width: '0%' });
  act(() => holder.updatePlayStatue(true, { isRefresh: true }));
  expect(screen.getByTestId('video.progress.fill')).toHaveStyle({ width: '50%' });
});

it('sends a reply to the tapped comment, and the next comment top-level again', () => {
  const target = new CommentReplyTarget();
  expect(target.take('a')).toEqual({ content: 'a', targetId: -1 });
  target.reply({ nickName: '小明', targetId: 77 });
  expect(target.take('b')).toEqual({ content: 'b', targetId: 77 });
  expect(target.take('c')).toEqual({ content: 'c', targetId: -1 });
  target.reply({ nickName: '小明', targetId: 78 });
  target.close();
  expect(target.take('d')).toEqual({ content: 'd', targetId: -1 });
});
