import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/config/config';
import { FindHotUserDataList } from '@/model/find_hot_user_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

import { HotUserWidget, snapshotUrl } from './hot_user_widget';

const user = (json: Record<string, unknown>) =>
  FindHotUserDataList.fromJson({ userId: 1234, nickname: '若雨', ...json });

let push: jest.SpyInstance;
let track: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigatorUtils, 'pushDynamic').mockResolvedValue(undefined);
  track = jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => {});
});
afterEach(() => {
  Config.resetForTest();
  jest.restoreAllMocks();
});

describe('HotUserWidget', () => {
  it.each([
    ['no period', '1期', {}],
    ['period 3', '3期', { configName: '3' }],
  ])('with %s the corner reads %s', (_name, label, json) => {
    render(<HotUserWidget user={user(json)} />);
    expect(screen.getByTestId('find.hot.card.1234.period')).toHaveTextContent(label);
  });

  it.each([
    [{ loginStatus: 1, distance: '1.3km' }, '在线', 'on', true],
    [{ loginStatus: 0, distance: '' }, '离线', 'off', false],
    [{}, '离线', 'off', false],
  ])('%p shows %s with the %s dot', (json, text, dot, distance) => {
    render(<HotUserWidget user={user(json)} />);
    expect(screen.getByTestId('find.hot.card.1234.online')).toHaveTextContent(text);
    expect(screen.getByTestId(`find.hot.card.1234.online.${dot}`)).toBeTruthy();
    expect(!!screen.queryByTestId('find.hot.card.1234.distance')).toBe(distance);
  });

  it.each([
    [true, 'vexa-1234'],
    [false, 'vexa-dev-1234'],
  ])('with the release flag %p, "和她聊天" opens the chat %s after the event', (release, id) => {
    Config.isRelease = release;
    render(<HotUserWidget user={user({})} />);
    fireEvent.press(screen.getByTestId('find.hot.card.1234.chat'));
    expect(track).toHaveBeenCalledWith('private_chat_start', {
      from_module: 'popularUser',
      chat_id: id,
      object_info: [{ user_name: '若雨' }],
    });
    expect(push).toHaveBeenCalledWith(
      '/chatPage',
      { conversationTitle: '若雨', conversationId: id, conversationType: 'chat' },
      undefined,
    );
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('the avatar opens the user page and the picture plays the video', () => {
    render(<HotUserWidget user={user({ url: 'https://cdn/v.mp4' })} />);
    fireEvent.press(screen.getByTestId('find.hot.card.1234.avatar'));
    expect(push).toHaveBeenLastCalledWith('/personPage', { userId: 1234 }, undefined);
    fireEvent.press(screen.getByTestId('find.hot.card.1234.video'));
    expect(push).toHaveBeenLastCalledWith(
      '/videoPreviewPage',
      expect.objectContaining({
        mediaModel: expect.objectContaining({ path: 'https://cdn/v.mp4' }),
      }),
      undefined,
    );
  });

  it('takes the video’s still at one second from the object store', () => {
    expect(snapshotUrl('https://cdn/v.mp4')).toBe(
      'https://cdn/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
    );
  });
});
