import { DialogUtil } from '@/utils/dialog_util';

import {
  MAX_TAGS,
  PublishDynamicProvider,
  TAG_FULL_TEXT,
  TAG_REPEAT_TEXT,
} from './publish_dynamic_provider';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { DBUtil } from '@/utils/db/db_util';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';

function makeProvider() {
  jest.spyOn(AMapLocationManager.instance, 'startLocation').mockResolvedValue({} as never);
  return new PublishDynamicProvider();
}

describe('PublishDynamicProvider', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an empty topic', [''], '添加话题失败', []],
    ['a repeated topic', ['a', 'a'], TAG_REPEAT_TEXT, ['a']],
    ['a sixth topic', ['a', 'b', 'c', 'd', 'e', 'f'], TAG_FULL_TEXT, ['a', 'b', 'c', 'd', 'e']],
  ])('refuses %s', (_name, topics, message, kept) => {
    const p = makeProvider();
    topics.forEach((t) => p.addTagCollectionView(t));
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(p.data.tags).toEqual(kept);
    expect(p.data.tags.length).toBeLessThanOrEqual(MAX_TAGS);
    p.dispose();
  });

  it.each([
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('media %s and text %s give canPublish %s', (media, text, can) => {
    const p = makeProvider();
    p.onFiles(media ? ['blob:a'] : []);
    if (text) p.textController.text = 'hello';
    expect(p.canPublish).toBe(can);
    p.dispose();
  });

  it('a failed upload sends nothing and a new tap uploads every file again', async () => {
    const p = makeProvider();
    p.onMediaType(1);
    p.onFiles(['blob:1', 'blob:2', 'blob:3']);
    p.textController.text = 'x';
    const create = jest.spyOn(PublishDynamicDao, 'publishDynamic').mockResolvedValue();
    const upload = jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss');
    upload.mockImplementationOnce(async (files, cb) => {
      cb.success(files[0], 'u1');
      cb.err(files[1], -1, 'boom');
      cb.success(files[2], 'u3');
    });
    p.publishDynamic();
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('boom');

    upload.mockImplementationOnce(async (files, cb) => {
      files.forEach((f, i) => cb.success(f, `v${i}`));
    });
    p.publishDynamic();
    await Promise.resolve();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].attachments).toEqual([
      { type: 1, url: 'v0' },
      { type: 1, url: 'v1' },
      { type: 1, url: 'v2' },
    ]);
    p.dispose();
  });

  it('a restored draft replaces a preset topic and restores the view choice', async () => {
    const db = {
      searchDynamicDraftIsExist: () => true,
      searchSingleDynamicDraft: async () =>
        new DynamicDraftModel({
          content: '草稿',
          viewAuthId: 4,
          viewAuthTitle: '仅自己可见',
          tags: JSON.stringify(['旅行']),
          assets: JSON.stringify([JSON.stringify({ id: 'x', relativePath: 'blob:x', typeInt: 1 })]),
        }),
    };
    jest.spyOn(DBUtil, 'getInstance').mockResolvedValue(db as never);
    const p = makeProvider();
    const restoring = p.getDynamicDraft();
    p.addTagCollectionView('预设');
    await restoring;
    expect(p.data.tags).toEqual(['旅行']);
    expect(p.textController.text).toBe('草稿');
    expect(p.permissionRows[0].value).toBe('仅自己可见');
    expect(p.data.viewAuthId).toBe(4);
    expect(p.assets.map((a) => a.uri)).toEqual(['blob:x']);
    p.dispose();
  });
});
