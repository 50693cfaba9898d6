/*
 * Runs the share helper against a fake WeChat and a fake clock. The fake records each message
 * sent, keeps the registered listeners, and may answer 10 ms after taking a request. Tests start a
 * share, move the clock forward, and then check the result, the message or the number of listeners
 * left.
 */
import {
  type WeChatResponse,
  type WeChatShareMessage,
  setWeChatShare,
} from '@/platform/wechat/wechat_share';
import { uiPort } from '@/base/ui_port';

import { SHARE_ANSWER_TIMEOUT_MS, ShareChannelAndContentType, ShareTool } from './share_tool';

/** WeChat takes the request when `taken`, then answers with `answer` (none: the user never returns). */
function fakeWeChat(taken: boolean, answer?: WeChatResponse) {
  const sent: WeChatShareMessage[] = [];
  const listeners = new Set<(r: WeChatResponse) => void>();
  setWeChatShare({
    share: async (m) => {
      sent.push(m);
      if (taken && answer) setTimeout(() => listeners.forEach((l) => l(answer)), 10);
      return taken;
    },
    // Registers the listener and returns its unsubscribe function, so the size of the set shows
    // whether the code under test cleaned up.
    onResponse: (l) => (listeners.add(l), () => listeners.delete(l)),
  });
  return { sent, listeners };
}

const shareWebPage = (thumbnail?: string) =>
  ShareTool.share(
    ShareChannelAndContentType.weChatTimelineAndWebPageType,
    '来看看',
    thumbnail,
    undefined,
    'https://h5.example/p/1',
  );

// Without fake timers, the row where no answer comes would really wait out the 120000 ms limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setWeChatShare(null);
  jest.restoreAllMocks();
});

describe('ShareTool', () => {
  it.each([
    ['WeChat answers success', true, true, { type: 'share', errCode: 0 }],
    ['the user cancels in WeChat', false, true, { type: 'share', errCode: -2 }],
    ['WeChat does not take the request', false, false, undefined],
    ['the user never comes back', false, true, undefined],
  ])('reports that %s as %p', async (_, expected, taken, answer) => {
    const { listeners } = fakeWeChat(taken, answer as WeChatResponse | undefined);
    const result = shareWebPage('https://cdn.example/a.jpg?x=1');
    // Going the whole time-out covers every row: an answer arrives at 10 ms, and a missing one
    // resolves as undefined, hence false. The async variant also lets pending promises run between
    // timers.
    await jest.advanceTimersByTimeAsync(SHARE_ANSWER_TIMEOUT_MS);
    await expect(result).resolves.toBe(expected);
    // An answer, an untaken request and the time-out must all unsubscribe.
    expect(listeners.size).toBe(0);
  });

  it('shares a web page without a thumbnail with the app logo', async () => {
    const { sent } = fakeWeChat(true, { type: 'share', errCode: 0 });
    const result = shareWebPage(undefined);
    await jest.advanceTimersByTimeAsync(20);
    await result;
    // The title was passed as undefined and is sent as an empty string.
    expect(sent[0]).toMatchObject({
      kind: 'webPage',
      scene: 'timeline',
      title: '',
      thumbnail: { url: ShareTool.appLogoUrl(), suffix: '.png' },
      compressThumbnail: true,
    });
    // Only the end of the address is matched, since its start comes from the configuration.
    expect(ShareTool.appLogoUrl()).toMatch(/\/vexagrove\/app-log\.png$/);
  });

  it('shows the result one second later, not at once', () => {
    const toast = jest.spyOn(uiPort(), 'toast').mockImplementation(() => {});
    ShareTool.showShareResult(true);
    ShareTool.showShareResult(false);
    expect(toast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(toast.mock.calls).toEqual([['分享成功'], ['分享失败']]);
  });

  // The second listen call first cancels the earlier subscription, so one listener remains, not
  // two.
  it('destroyListen without a subscription does nothing; with one it cancels it', async () => {
    const { listeners } = fakeWeChat(true);
    ShareTool.destroyListen();
    await ShareTool.listenWeChatShareEvent();
    await ShareTool.listenWeChatShareEvent();
    expect(listeners.size).toBe(1);
    ShareTool.destroyListen();
    expect(listeners.size).toBe(0);
  });
});
