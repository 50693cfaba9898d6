import AsyncStorage from '@react-native-async-storage/async-storage';

import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { PHttpClient } from '@/http/p_http_client';
import type { AlbumAsset } from '@/model/album_asset';
import { setDraftFiles } from '@/platform/draft_files/draft_files';
import { memoryDraftFiles } from '@/platform/draft_files/testing/memory_draft_files';
import { Storage } from '@/utils/db/storage';
import { TEXT_RESTORED_TEXT } from '@/utils/db/form_text_draft';
import * as toast from '@/widgets/hud/toast_util';

import { FEEDBACK_TEXTS, FeedBackProvider } from './feed_back_provider';

/** The app starting again: the preferences read back from the phone. */
async function restart() {
  Storage.resetForTest();
  await Storage.getInstance();
}

describe('FeedBackProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await restart();
  });
  afterEach(() => {
    setDraftFiles(null);
    jest.restoreAllMocks();
  });

  it('a failed upload of three sends nothing; the next tap sends up only that one, and a lost answer is retried as the same request', async () => {
    const tip = jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValueOnce({ code: -1, message: '系统异常' } as never)
      .mockResolvedValue({ code: 0, data: true } as never);
    const sentUp: unknown[] = [];
    let failing = 'blob:2';
    jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (files, cb) => {
        const f = files[0];
        sentUp.push(f);
        if (f === failing) cb.err(f, -1, '网络信息错误，获取token失败');
        else cb.success(f, `u${String(f).slice(-1)}.${sentUp.length}`);
      });
    const p = new FeedBackProvider();
    p.files = ['blob:1', 'blob:2', 'blob:3'];
    p.textController.text = '建议';
    await p.feedback();
    expect(request).not.toHaveBeenCalled();
    expect(tip).toHaveBeenCalledWith('网络信息错误，获取token失败');
    expect(p.urls).toEqual([]);

    failing = '';
    await p.feedback();
    expect(sentUp).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:2']);
    expect(request.mock.calls[0][1]).toMatchObject({
      data: { attachments: ['u1.1', 'u2.4', 'u3.3'], content: '建议' },
    });
    expect(tip).toHaveBeenLastCalledWith('意见反馈失败');

    // The answer was lost: the next tap sends the very same request, nothing goes up again.
    await p.feedback();
    expect(sentUp).toHaveLength(4);
    expect(request.mock.calls[1][1]).toEqual(request.mock.calls[0][1]);
    expect(tip).toHaveBeenLastCalledWith('意见反馈成功');
    p.dispose();
  });

  it.each([
    [
      'taken: the text goes and she is told',
      { code: 0, data: true },
      FEEDBACK_TEXTS.sentBefore,
      '',
    ],
    ['unanswered again: the text is offered back', { code: -1 }, TEXT_RESTORED_TEXT, '夜间模式'],
  ])(
    'a send a reload left unanswered goes again under its id when the page opens; %s',
    async (_case, second, told, left) => {
      const tip = jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
      jest
        .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
        .mockImplementation(async (files, cb) => cb.success(files[0], 'u1'));
      const request = jest
        .spyOn(PHttpClient.getInstance(), 'request')
        // The page goes before the answer comes.
        .mockImplementationOnce(() => new Promise(() => {}));
      const first = new FeedBackProvider();
      await first.open();
      first.files = ['blob:1'];
      first.textController.text = '夜间模式';
      void first.feedback();
      await new Promise((r) => setTimeout(r, 0));
      expect(request).toHaveBeenCalledTimes(1);
      await restart();

      request.mockResolvedValueOnce(second as never);
      const p = new FeedBackProvider();
      await p.open();
      expect(request).toHaveBeenCalledTimes(2);
      expect(request.mock.calls[1][1]).toEqual(request.mock.calls[0][1]);
      expect(tip).toHaveBeenLastCalledWith(told);
      expect(p.textController.text).toBe(left);
      p.dispose();
    },
  );

  it.each([
    [[], '建议', FEEDBACK_TEXTS.needPicture],
    [['blob:1'], '', FEEDBACK_TEXTS.needText],
    [[], '', FEEDBACK_TEXTS.needBoth],
    [['blob:1'], '建议', ''],
  ])('files %j and text %j: submit is held back by %j', (files, text, missing) => {
    const p = new FeedBackProvider();
    p.files = files;
    p.textController.text = text;
    expect([p.missing, p.canSubmit]).toEqual([missing, missing === '']);
    p.dispose();
  });

  it('the pictures come back with the text after a reload, and the send carries the addresses they had', async () => {
    setDraftFiles(memoryDraftFiles().files);
    const tip = jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
    const sentUp: unknown[] = [];
    jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (files, cb) => {
        sentUp.push(files[0]);
        cb.success(files[0], `https://oss/${sentUp.length}.png`);
      });
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValueOnce({ code: 1000000500, message: '服务繁忙' } as never)
      .mockResolvedValue({ code: 0, data: true } as never);
    const first = new FeedBackProvider();
    await first.open();
    const picked = ['blob:1', 'blob:2'];
    first.files = picked;
    first.pictures(
      picked.map((uri) => ({ uri, type: 'image', width: 1, height: 1 }) as AlbumAsset),
    );
    first.textController.text = '夜间模式';
    await first.feedback();
    expect(tip).toHaveBeenLastCalledWith(FEEDBACK_TEXTS.failed);
    await new Promise((r) => setTimeout(r, 0));
    first.dispose();
    await restart();

    const p = new FeedBackProvider();
    await p.open();
    expect(p.restoredAssets.map((a) => a.uri)).toEqual(['blob:opened-1', 'blob:opened-2']);
    expect([p.files, p.textController.text, p.canSubmit]).toEqual([
      ['blob:opened-1', 'blob:opened-2'],
      '夜间模式',
      true,
    ]);
    expect(tip).toHaveBeenLastCalledWith(TEXT_RESTORED_TEXT);
    await p.feedback();
    expect(sentUp).toEqual(picked);
    expect(request.mock.calls[1][1]).toMatchObject({
      data: { attachments: ['https://oss/1.png', 'https://oss/2.png'], content: '夜间模式' },
    });
    expect(tip).toHaveBeenLastCalledWith(FEEDBACK_TEXTS.sent);
    p.dispose();
  });
});
