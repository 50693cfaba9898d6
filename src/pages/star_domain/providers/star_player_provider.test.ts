import { uiPort } from '@/base/ui_port';
import { COMMENT_TEXTS } from '@/providers/kept_comment';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { playerEvents } from '@/platform/video_player/player_events';
import { setPlayerHandlerForTest } from '@/platform/video_player/player_host';
import { DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import {
  COMMENT_SENT_TEXT,
  EMPTY_COMMENT_TEXT,
  PLAYER_ERROR_TEXT,
  StarPlayerProvider,
} from './star_player_provider';

let calls: [string, unknown][];
let toasts: string[];
let duration: number;

const emit = (event: Record<string, unknown>) =>
  playerEvents.emit({ playerId: 'playerPara', ...event });
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  calls = [];
  toasts = [];
  duration = 4000;
  setPlayerHandlerForTest((method, args) => {
    calls.push([method, args]);
    return method === 'getMediaInfo' ? { duration } : null;
  });
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation((m) => void (m && toasts.push(m)));
  jest.spyOn(uiPort(), 'tip').mockImplementation((m) => void (m && toasts.push(m)));
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlayerHandlerForTest(null);
  CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
});

describe('the player', () => {
  it('loops its source and follows the reported state, progress and first frame', async () => {
    jest.useFakeTimers();
    try {
      const p = new StarPlayerProvider('http://cdn/v.webm');
      await flush();
      expect(calls.map(([m]) => m)).toEqual(
        expect.arrayContaining(['createAliPlayer', 'setAutoPlay', 'setLoop', 'setUrl']),
      );
      // Before the media information the duration is 1 ms: no position moves the bar.
      emit({ method: 'onInfo', infoCode: 2, extraValue: 1000 });
      expect(p.progress).toBe(0);
      emit({ method: 'onPrepared' });
      await jest.advanceTimersByTimeAsync(0);
      emit({ method: 'onInfo', infoCode: 2, extraValue: 1000 });
      expect(p.progress).toBe(0.25);
      emit({ method: 'onInfo', infoCode: 3, extraValue: 3000 });
      expect(p.progress).toBe(0.25);
      emit({ method: 'onStateChanged', newState: 4 });
      expect(p.isPlaying).toBe(false);
      p.videoPause();
      emit({ method: 'onStateChanged', newState: 3 });
      expect(p.isPlaying).toBe(true);
      emit({ method: 'onRenderingStart' });
      expect(p.isRendered).toBe(false);
      await jest.advanceTimersByTimeAsync(50);
      expect(p.isRendered).toBe(true);
      p.dispose();
      await jest.advanceTimersByTimeAsync(0);
      expect(calls.map(([m]) => m).slice(-2)).toEqual(['stop', 'destroy']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a player error shows a plain sentence, without its ids and codes', () => {
    const p = new StarPlayerProvider('http://cdn/v.webm');
    emit({ method: 'onError', errorCode: 4001, errorExtra: 'x', errorMsg: 'decoder 0x1f' });
    expect(toasts).toEqual([PLAYER_ERROR_TEXT]);
    p.dispose();
  });
});

describe('a comment from the player', () => {
  const sendWith = (outcome: 'sent' | 'refused' | number) =>
    jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(async (o) => {
      // A refused text reaches neither callback; the send just ends.
      if (outcome === 'sent') o.dynamicSuccessBlock?.(undefined);
      else if (outcome !== 'refused') o.fail(outcome);
    });

  it.each([
    ['sent', 'sent', 'sent', [COMMENT_SENT_TEXT], DEFAULT_INPUT_HINT],
    ['refused by the server', 1001002000, 'failed', [COMMENT_TEXTS.failed], DEFAULT_INPUT_HINT],
    ['refused by moderation', 'refused', 'failed', [], '回复 小鹿'],
  ] as const)('%s answers %p', async (_name, result, outcome, shown, hint) => {
    const send = sendWith(result);
    CacheDataManager.instance.inputHint = '回复 小鹿';
    const p = new StarPlayerProvider('v');
    expect(await p.sendComment(9101, '好看')).toBe(outcome);
    expect(send.mock.calls[0][0]).toMatchObject({ content: '好看', articleId: 9101 });
    expect(toasts).toEqual(shown);
    expect(CacheDataManager.instance.inputHint).toBe(hint);
    p.dispose();
  });

  it('an empty text is not sent', async () => {
    const send = sendWith('sent');
    const p = new StarPlayerProvider('v');
    expect(await p.sendComment(-1, '   ')).toBe('empty');
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([EMPTY_COMMENT_TEXT]);
    p.dispose();
  });

  it('a second send while the first is on its way sends nothing', async () => {
    let finish: () => void = () => {};
    const send = jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(
      (o) =>
        new Promise<void>((r) => {
          finish = () => {
            o.dynamicSuccessBlock?.(undefined);
            r();
          };
        }),
    );
    const p = new StarPlayerProvider('v');
    const first = p.sendComment(9101, 'a');
    expect(await p.sendComment(9101, 'a')).toBe('failed');
    finish();
    expect(await first).toBe('sent');
    expect(send).toHaveBeenCalledTimes(1);
    p.dispose();
  });
});
