import { ChangeNotifier } from '@/base/change_notifier';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import {
  completeTailorWork,
  submitBountyWork,
} from '@/pages/new_my/widgets/bounty/bounty_works_requests';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';

export const UPLOADING_TEXT = '正在上传中...';
export const PUBLISH_FAILED_TEXT = '发布失败';

/**
 * Uploads the recorder's file and hands it in: as a tailor work (a list of one address) or as
 * a bounty work (one address). The overlay stays up until the answer, so OK cannot start a
 * second upload meanwhile.
 */
export class BountyRecordWidgetProvider extends ChangeNotifier implements OssUploadCallBack {
  taskId = 0;
  tailorTask = false;
  /** The recording being handed in: a second try of it is the same hand-in. */
  private path = '';
  private uploadCallBack: (() => void) | undefined;

  setTailorTask(tailorTask: boolean): void {
    this.tailorTask = tailorTask;
  }

  async upload(taskId: number, path: string, callback: () => void): Promise<void> {
    this.uploadCallBack = callback;
    this.taskId = taskId;
    this.path = path;
    DialogUtil.showDefaultLoading({ text: UPLOADING_TEXT });
    try {
      await AliUploadManager.instance.uploadFileSToOss([path], this);
    } catch (e) {
      LogUtil.e(`audio work upload not started: ${String(e)}`);
      DialogUtil.dismiss();
    }
  }

  success(_file: unknown, url: string): void {
    void (this.tailorTask ? this.doCompleteTailorTask(url) : this.doCompleteTask(url));
  }

  err(_file: unknown, code: number, message: string): void {
    LogUtil.e(`audio work upload failed: ${code} ${message}`);
    DialogUtil.dismiss();
    DialogUtil.showToastMsg(PUBLISH_FAILED_TEXT);
  }

  private async doCompleteTailorTask(url: string): Promise<void> {
    const code = await completeTailorWork(this.taskId, [url], [this.path]);
    DialogUtil.dismiss();
    if (code === 0) this.uploadCallBack?.();
  }

  async doCompleteTask(url: string): Promise<void> {
    const code = await submitBountyWork(this.taskId, url, this.path);
    DialogUtil.dismiss();
    if (code === 0) this.uploadCallBack?.();
  }
}
