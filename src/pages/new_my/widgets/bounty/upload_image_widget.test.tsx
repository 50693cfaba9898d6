import { fireEvent, render, screen } from '@testing-library/react-native';

import { BountyTaskType } from '@/common/common_enum';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { PHttpClient } from '@/http/p_http_client';
import { PermissionManager } from '@/permission/permission_manager';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type MediaItem, PickerUtil } from '@/utils/picker_util';

import { BountyManager, UploadVideoDialogWidget } from './bounty_manager';
import { ImageWorkSender, UPLOAD_FAILED_TEXT } from './upload_image_widget';

let sent: { path: string; data: unknown }[];
let toast: jest.SpyInstance;
beforeEach(() => {
  sent = [];
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown } = {},
  ) => {
    sent.push({ path, data: o.data });
    return { code: 0 };
  }) as never);
  BountyManager.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

/** Each file's upload answers at once: `fail` names the files that fail. */
function uploads(fail: string[] = []) {
  return jest
    .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
    .mockImplementation(async (files, cb: OssUploadCallBack) => {
      for (const f of files as string[]) {
        if (fail.includes(f)) cb.err(f, -1, 'bad file');
        else cb.success(f, `https://cdn/${f}`);
      }
    });
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sending picked pictures', () => {
  it('a tailor work: all three uploaded, then one completion with the three addresses', async () => {
    uploads();
    const done = jest.fn();
    await new ImageWorkSender(7, true).send(['a.png', 'b.png', 'c.png'], done);
    await settle();
    expect(sent).toEqual([
      {
        path: '/app-api/task/customized/doComplete',
        data: {
          releaseId: 7,
          worksUrlList: ['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png'],
        },
      },
    ]);
    expect([toast.mock.calls, done.mock.calls.length]).toEqual([[['上传成功']], 1]);
  });

  it('a bounty work is handed in as its one picture to the bounty submission', async () => {
    uploads();
    await new ImageWorkSender(7, false).send(['a.png'], () => {});
    await settle();
    expect(sent).toEqual([
      {
        path: '/app-api/task/star/addTaskSubmit',
        data: { releaseId: 7, worksUrl: 'https://cdn/a.png' },
      },
    ]);
  });

  it('a failed file hands in nothing; another send starts afresh and goes through', async () => {
    uploads(['b.png']);
    const sender = new ImageWorkSender(7, true);
    const done = jest.fn();
    await sender.send(['a.png', 'b.png'], done);
    await settle();
    expect([sent, toast.mock.calls]).toEqual([[], [[UPLOAD_FAILED_TEXT]]]);
    uploads();
    await sender.send(['a.png', 'b.png'], done);
    await settle();
    expect((sent[0].data as { worksUrlList: string[] }).worksUrlList).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the bounty manager', () => {
  const pick = (n: number) =>
    jest
      .spyOn(PickerUtil, 'openMoreImageAndVideoPicker')
      .mockResolvedValue(Array.from({ length: n }, (_, i) => ({ uri: `p${i}` }) as MediaItem));

  it.each([
    [true, 9],
    [false, 1],
  ])('tailor %p: the album offers %i pictures', async (tailorTask, limit) => {
    jest.useFakeTimers();
    jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue(undefined);
    jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => {});
    const album = pick(1);
    const m = BountyManager.instance;
    m.albumCamera(() => {}, 7, BountyTaskType.image, { tailorTask });
    const sheet = (BottomSheetUtil.showBottomSheetView as jest.Mock).mock.calls[0][0];
    render(sheet);
    jest.spyOn(PermissionManager.instance, 'requestStoragePermission').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('photoChoose.album'));
    await jest.advanceTimersByTimeAsync(400);
    expect(album.mock.calls[0].slice(0, 2)).toEqual([limit, 'image']);
    jest.useRealTimers();
  });

  it('an audio task opens the recorder and never the album or the camera', () => {
    const sheet = jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue(undefined);
    const album = pick(1);
    BountyManager.instance.toCompleteTask(() => {}, true, {
      kind: BountyTaskType.audio,
      taskId: 3,
      content: '说晚安',
    });
    render(sheet.mock.calls[0][0] as React.ReactElement);
    expect(screen.getByTestId('recorder.sheet')).toBeTruthy();
    expect(screen.getByText('说晚安')).toBeTruthy();
    expect(album).not.toHaveBeenCalled();
  });

  it.each([
    [true, '定制任务'],
    [false, '悬赏任务'],
  ])('confirming a video (tailor %p) sends task_upload as %s', (tailorTask, type) => {
    const track = jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => {});
    jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss').mockResolvedValue();
    BountyManager.instance.taskId = 12;
    render(<UploadVideoDialogWidget path="v.webm" tailorTask={tailorTask} onDone={() => {}} />);
    fireEvent.press(screen.getByTestId('bounty.uploadVideo.ok'));
    expect(track).toHaveBeenCalledWith('task_upload', { task_id: 12, task_type: type });
  });
});
