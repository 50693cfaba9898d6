import { PHttpClient } from '@/http/p_http_client';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import { DialogUtil } from '@/utils/dialog_util';
import { PickerUtil } from '@/utils/picker_util';

export const COMPLETE_PATH = '/app-api/task/customized/doComplete';

/**
 * Picks the work of a tailor task (images for kind 2, else a video), uploads every file and
 * submits the URLs once all are in. A failed file ends in "上传失败" and submits nothing.
 */
export async function completeTailorTask(
  taskId: number,
  taskTypeId: number | undefined,
  onDone: () => void,
): Promise<void> {
  const images = taskTypeId === 2;
  const picked = await PickerUtil.openMoreImageAndVideoPicker(
    images ? 9 : 1,
    images ? 'image' : 'video',
  );
  if (!picked.length) return;
  const urls: string[] = [];
  let failed = false;
  DialogUtil.showDefaultLoading({ text: '正在上传中...' });
  await AliUploadManager.instance.uploadFileSToOss(
    picked.map((p) => p.file ?? p.uri),
    new OssUploadCallBackImpl(
      (_file, url) => {
        urls.push(url);
        if (failed || urls.length !== picked.length) return;
        DialogUtil.dismiss();
        void PHttpClient.getInstance()
          .request(COMPLETE_PATH, { data: { releaseId: taskId, worksUrlList: urls } })
          .then((r) => {
            if (r.code !== 0) return;
            DialogUtil.showToastMsg('上传成功');
            onDone();
          });
      },
      () => {
        if (!failed) DialogUtil.dismiss();
        failed = true;
        DialogUtil.showToastMsg('上传失败');
      },
    ),
  );
}
