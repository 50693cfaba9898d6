import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VxCommentType } from '@/common/common_enum';
import { CommentContentData } from '@/model/comment_content_model';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { estimateLines, foldedPrefix, needsFold } from './comment_fold';
import { CommentListItem, commentTimeText, replyTargetName } from './comment_list_item';

const comment = (fields: Partial<CommentContentData>) =>
  Object.assign(new CommentContentData(), fields);

afterEach(() => act(() => overlayStore.resetForTest()));

describe('whom a reply names', () => {
  it.each([
    ['a top-level comment', 0, undefined],
    ['an absent target', undefined, undefined],
    ['a direct reply to the top comment', 7000, undefined],
    ['a reply to a reply', 7001, '陈默'],
  ])('%s', (_, targetCommentId, named) => {
    const c = comment({ targetCommentId, toUserNickname: '陈默' });
    expect(replyTargetName(c, 7000)).toBe(named);
  });
});

it.each([
  [undefined, '未知'],
  ['not a date', '未知'],
])('a comment time of %s shows %s', (createTime, text) => {
  expect(commentTimeText(createTime)).toBe(text);
});

describe('folding long texts', () => {
  it.each([
    ['two short lines of text', 200, 14, false],
    ['长'.repeat(14), 200, 14, false],
    ['长'.repeat(15 * 2 + 1), 200, 14, true],
    ['a\nb\nc', 200, 14, true],
  ])('"%s" at %s px in %s px letters folds: %s', (text, width, size, folded) => {
    expect(needsFold(text, width, size)).toBe(folded);
  });

  it('keeps a cut text within two lines with room for the dots, and never cuts an emoji', () => {
    const text = `${'长'.repeat(26)}[微笑]${'长'.repeat(20)}`;
    const cut = foldedPrefix(text, 200, 14);
    expect(estimateLines(`${cut}......`, 200, 14)).toBeLessThanOrEqual(2);
    expect(text.startsWith(cut)).toBe(true);
    expect(cut.endsWith('[微') || cut.endsWith('[微笑')).toBe(false);
  });
});

describe('the item', () => {
  const thread = comment({
    id: 7000,
    nickName: '周远',
    userId: 10002,
    content: '拍得真好看！',
    enableDeleted: true,
    children: [
      comment({ id: 7001, nickName: '陈默', content: '我也觉得', targetCommentId: 7000 }),
      comment({
        id: 7002,
        nickName: '周远',
        content: '谢谢',
        targetCommentId: 7001,
        toUserNickname: '陈默',
      }),
      comment({ content: '无名' }),
    ],
  });

  function renderItem(commentType: VxCommentType, onReply = jest.fn(), onDelete = jest.fn()) {
    render(
      <>
        <CommentListItem
          comment={thread}
          rootCommentId={7000}
          commentType={commentType}
          onReply={onReply}
          onDelete={onDelete}
        />
        <OverlayHost />
      </>,
    );
    return { onReply, onDelete };
  }

  it('shows every reply, naming whom a reply to a reply answers', () => {
    renderItem(VxCommentType.commentDynamic);
    expect(screen.getByTestId('comment.row.7001')).toBeTruthy();
    expect(screen.getByTestId('comment.row.7002')).toHaveTextContent(/回复\s*陈默/);
    expect(screen.getByTestId('comment.row.7001')).not.toHaveTextContent(/回复/);
  });

  it('a tap on a text answers that very comment; one without a name or id is not answered', () => {
    const { onReply } = renderItem(VxCommentType.commentDynamic);
    fireEvent.press(screen.getByTestId('comment.row.7001.text'));
    expect(onReply).toHaveBeenLastCalledWith({ nickName: '陈默', targetId: 7001 });
    fireEvent.press(screen.getByTestId('comment.row.0.text'));
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it.each([
    [VxCommentType.commentDynamic, false],
    [VxCommentType.commentFreedomGroup, true],
  ])('%s comments show the delete icon: %s', (type, shown) => {
    renderItem(type);
    expect(screen.queryByTestId('comment.row.7000.delete') !== null).toBe(shown);
    // Replies without enableDeleted never show it.
    expect(screen.queryByTestId('comment.row.7001.delete')).toBeNull();
  });

  it('deletes only after "删除" in the confirm dialog', () => {
    const { onDelete } = renderItem(VxCommentType.commentFreedomGroup);
    fireEvent.press(screen.getByTestId('comment.row.7000.delete'));
    expect(screen.getByText('是否删除该条评论')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('取消')));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment.row.7000.delete'));
    // The first dialog may still be fading out: the newest one is the last.
    act(() => fireEvent.press(screen.getAllByText('删除').at(-1)!));
    expect(onDelete).toHaveBeenCalledWith(7000);
  });

  it('a long text folds behind "......" and opens on a tap; a short one has no dots', () => {
    render(
      <CommentListItem
        comment={comment({ id: 1, nickName: 'a', content: '长'.repeat(60) })}
        rootCommentId={1}
        commentType={VxCommentType.commentDynamic}
        onReply={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('comment.text.more'));
    expect(screen.queryByTestId('comment.text.more')).toBeNull();
    expect(screen.getByTestId('comment.text')).toBeTruthy();
    screen.unmount();
    render(
      <CommentListItem
        comment={comment({ id: 2, nickName: 'a', content: '短评' })}
        rootCommentId={2}
        commentType={VxCommentType.commentDynamic}
        onReply={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('comment.text.more')).toBeNull();
  });
});
