import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { PHttpClient } from '@/http/p_http_client';
import * as toast from '@/widgets/hud/toast_util';

import { FeedBackProvider } from './feed_back_provider';

describe('FeedBackProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a failed second upload of three sends nothing, and the next tap uploads all three', async () => {
    const tip = jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue({ code: 0, data: true } as never);
    const upload = jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss');
    const p = new FeedBackProvider();
    p.files = ['blob:1', 'blob:2', 'blob:3'];
    p.textController.text = '建议';
    upload.mockImplementationOnce(async (files, cb) => {
      cb.success(files[0], 'u1');
      cb.err(files[1], -1, '网络信息错误，获取token失败');
      cb.success(files[2], 'u3');
    });
    await p.feedback();
    expect(request).not.toHaveBeenCalled();
    expect(tip).toHaveBeenCalledWith('网络信息错误，获取token失败');
    expect(p.urls).toEqual([]);

    upload.mockImplementationOnce(async (files, cb) =>
      files.forEach((f, i) => cb.success(f, `v${i}`)),
    );
    await p.feedback();
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][1]).toMatchObject({
      data: { attachments: ['v0', 'v1', 'v2'], content: '建议' },
    });
    p.dispose();
  });

  it.each([
    [[], '建议', false],
    [['blob:1'], '', false],
    [['blob:1'], '建议', true],
  ])('files %j and text %j enable submit: %s', (files, text, can) => {
    const p = new FeedBackProvider();
    p.files = files;
    p.textController.text = text;
    expect(p.canSubmit).toBe(can);
    p.dispose();
  });
});
