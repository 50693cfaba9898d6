import { ArticleDao } from '@/http/dao/article_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaPreviewStyle } from '@/common/common_enum';
import { Attachments, Dynamic, Tags } from '@/model/home_dynamic_model';
import { UnitImageItemProvider } from '@/pages/new_home/providers/unit_image_item_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { VxResultModel } from '@/model/vx_result_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type EventBean, EventBusUtil } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';

import {
  DynamicImageHeaderWidget,
  detailCommentCountText,
  detailLikeCountText,
  tagsText,
} from './dynamic_image_header_widget';

const picture = (url: string) => Object.assign(new Attachments(), { url, hideMask: true });
const dynamicOf = (fields: Partial<Dynamic>) =>
  Object.assign(new Dynamic(), {
    id: 3002,
    likeCount: 5,
    liked: false,
    commentCount: 0,
    ...fields,
  });

function renderHeader(dynamic: Dynamic, onSendComment = jest.fn(), onLiked = jest.fn()) {
  const unit = new UnitImageItemProvider(dynamic);
  render(
    <DynamicImageHeaderWidget
      dynamic={dynamic}
      unitItemProvider={unit}
      onSendComment={onSendComment}
      onLiked={onLiked}
    />,
  );
  return { unit, onSendComment, onLiked };
}

beforeEach(() => {
  jest.useFakeTimers();
  EventBusUtil.resetForTest();
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

describe('counts', () => {
  it.each([
    [0, '点赞', '评论'],
    [999, '999', '999'],
    [1999, '2.0k', '1.9k'],
    [12345, '12.3k', '12.3k'],
  ])('%s shows likes %s and comments %s', (count, likes, comments) => {
    expect(detailLikeCountText(count)).toBe(likes);
    expect(detailCommentCountText(count)).toBe(comments);
  });
});

it('writes each tag as "#", its name and two blanks', () => {
  const tags = ['旅行日记', '美食'].map((tagName, i) =>
    Object.assign(new Tags(), { tagId: i, tagName }),
  );
  expect(tagsText(dynamicOf({ tags }))).toBe('#旅行日记  #美食  ');
  expect(tagsText(dynamicOf({}))).toBe('');
});

describe('pictures', () => {
  it('one picture: no dots, the counter reads 1/1', () => {
    renderHeader(dynamicOf({ attachments: [picture('a.png')] }));
    expect(screen.queryByTestId('detail.dots')).toBeNull();
    expect(screen.getByTestId('detail.counter')).toHaveTextContent('1/1');
  });

  it('several pictures: the dots follow the shown picture', () => {
    const { unit } = renderHeader(dynamicOf({ attachments: ['a', 'b', 'c'].map(picture) }));
    expect(screen.getByTestId('detail.dot.current')).toBeTruthy();
    expect(screen.getByTestId('detail.dot.1')).toBeTruthy();
    act(() => unit.refreshImageIndex(2));
    expect(screen.getByTestId('detail.dot.0')).toBeTruthy();
    expect(screen.queryByTestId('detail.dot.2')).toBeNull();
  });

  it('a tap opens the viewer over every picture at the tapped one, masked style', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    renderHeader(dynamicOf({ attachments: ['a', 'b'].map(picture) }));
    fireEvent.press(screen.getByTestId('detail.picture.1'));
    const [path, args] = push.mock.calls[0] as [
      string,
      { media: { path: string }[]; index: number; style: MediaPreviewStyle },
    ];
    expect(path).toBe('/imagePreviewPage');
    expect(args.media.map((m) => m.path)).toEqual(['a', 'b']);
    expect(args.index).toBe(1);
    expect(args.style).toBe(MediaPreviewStyle.needMaskStyle);
  });
});

describe('the like button', () => {
  it('shows the like at once, then the answered count, and asks nothing more', async () => {
    let reply: (n: number) => void = () => {};
    const like = jest
      .spyOn(ArticleDao, 'userLikeDynamicAction')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const heard: EventBean[] = [];
    EventBusUtil.instance.subscribe((b) => heard.push(b));
    const dynamic = dynamicOf({});
    const { onLiked } = renderHeader(dynamic);
    fireEvent.press(screen.getByTestId('detail.like'));
    expect(screen.getByTestId('detail.like.on')).toBeTruthy();
    expect(screen.getByTestId('detail.like.count')).toHaveTextContent('6');
    await act(async () => reply(9));
    expect(like).toHaveBeenCalledWith(3002, 1);
    expect(screen.getByTestId('detail.like.count')).toHaveTextContent('9');
    expect(onLiked).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(heard).toEqual([]);
    expect(dynamic).toMatchObject({ liked: false, likeCount: 5 });
  });

  it('a refused like rolls back', async () => {
    jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(-1);
    const dynamic = dynamicOf({ liked: true });
    const { onLiked } = renderHeader(dynamic);
    await act(async () => fireEvent.press(screen.getByTestId('detail.like')));
    expect(ArticleDao.userLikeDynamicAction).toHaveBeenCalledWith(3002, 2);
    expect(screen.getByTestId('detail.like.on')).toBeTruthy();
    expect(screen.getByTestId('detail.like.count')).toHaveTextContent('5');
    expect(onLiked).not.toHaveBeenCalled();
  });
});

describe('a dynamic its author asks coins for', () => {
  const paid = (fields: Partial<Dynamic> = {}) =>
    dynamicOf({
      userId: 10015,
      vexaCoin: 500,
      viewAuthId: 3,
      unlock: false,
      attachments: ['a', 'b'].map(picture),
      ...fields,
    });

  it('shows every picture blurred under the lock and its price; a tap asks to unlock', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const ask = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
    renderHeader(paid());
    expect(screen.getByTestId('detail.picture.locked.0')).toBeTruthy();
    expect(screen.getByTestId('detail.lock.1.price')).toHaveTextContent('5岚珂币解锁');
    fireEvent.press(screen.getByTestId('detail.picture.0'));
    expect(push).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('opens at once when it is paid for, here or on another page', async () => {
    jest
      .spyOn(ArticleDao, 'unlockArticle')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
    const dynamic = paid();
    renderHeader(dynamic);
    await act(async () => {
      await EntityShadowStore.instance.unlock(paid());
    });
    expect(screen.queryByTestId('detail.lock.0')).toBeNull();
    expect(screen.queryByTestId('detail.picture.locked.0')).toBeNull();
    expect(dynamic.unlock).toBe(false);
  });
});

describe('the comment level gate', () => {
  it.each([
    ['no level', { level: undefined }, true],
    ['level 3 of someone else', { level: 3, isMyDynamic: false }, false],
    ['level 3 of ones own', { level: 3, isMyDynamic: true }, true],
  ])('%s', async (_, fields, opens) => {
    const show = jest.spyOn(ForgedTextInput, 'show').mockImplementation(() => {});
    const { onSendComment } = renderHeader(
      dynamicOf(fields),
      jest.fn(async () => true),
    );
    fireEvent.press(screen.getByTestId('detail.comment'));
    if (!opens) {
      expect(show).not.toHaveBeenCalled();
      expect(toast.showToastMsg).toHaveBeenCalledWith('对方已设置3级以后才能评论哦～');
      return;
    }
    // The input closes only once the comment is taken.
    const submit = show.mock.calls[0][1];
    await expect(submit('好看')).resolves.toBe(true);
    expect(onSendComment).toHaveBeenCalledWith('好看');
  });
});
