import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaPreviewStyle } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Attachments, Dynamic, Tags } from '@/model/home_dynamic_model';
import { UnitImageItemProvider } from '@/pages/new_home/providers/unit_image_item_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import * as toast from '@/utils/toast_util';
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
  it('shows the answered count, writes it into the dynamic and asks for a re-read 100 ms later', async () => {
    const like = jest.spyOn(HomeDynamicDao, 'userLikeDynamicAction').mockResolvedValue(6);
    const heard: EventBean[] = [];
    EventBusUtil.instance.subscribe((b) => heard.push(b));
    const dynamic = dynamicOf({});
    const { onLiked } = renderHeader(dynamic);
    await act(async () => fireEvent.press(screen.getByTestId('detail.like')));
    expect(like).toHaveBeenCalledWith(3002, 1);
    expect(screen.getByTestId('detail.like.count')).toHaveTextContent('6');
    expect(dynamic).toMatchObject({ liked: true, likeCount: 6 });
    expect(onLiked).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    await act(async () => jest.advanceTimersByTime(100));
    expect(heard.map((b) => [b.eventID, b.data])).toEqual([[EventIds.dynamicData, dynamic]]);
  });

  it('a refused like leaves everything as it was', async () => {
    jest.spyOn(HomeDynamicDao, 'userLikeDynamicAction').mockResolvedValue(-1);
    const dynamic = dynamicOf({ liked: true });
    const { onLiked } = renderHeader(dynamic);
    await act(async () => fireEvent.press(screen.getByTestId('detail.like')));
    expect(HomeDynamicDao.userLikeDynamicAction).toHaveBeenCalledWith(3002, 2);
    expect(screen.getByTestId('detail.like.on')).toBeTruthy();
    expect(dynamic).toMatchObject({ liked: true, likeCount: 5 });
    expect(onLiked).not.toHaveBeenCalled();
  });
});

describe('the comment level gate', () => {
  it.each([
    ['no level', { level: undefined }, true],
    ['level 3 of someone else', { level: 3, isMyDynamic: false }, false],
    ['level 3 of ones own', { level: 3, isMyDynamic: true }, true],
  ])('%s', (_, fields, opens) => {
    const show = jest.spyOn(ForgedTextInput, 'show').mockImplementation(() => {});
    const { onSendComment } = renderHeader(dynamicOf(fields));
    fireEvent.press(screen.getByTestId('detail.comment'));
    if (!opens) {
      expect(show).not.toHaveBeenCalled();
      expect(toast.showToastMsg).toHaveBeenCalledWith('对方已设置3级以后才能评论哦～');
      return;
    }
    const submit = show.mock.calls[0][1];
    expect(submit('好看')).toBe(true);
    expect(onSendComment).toHaveBeenCalledWith('好看');
  });
});
