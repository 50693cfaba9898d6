import { ChangeNotifier } from '@/base/change_notifier';
import { http } from '@/http/dao/dao_support';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { PHttpMethod } from '@/http/p_http_client';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { dataOf, isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const STATUS_PATH = '/app-api/member/beauty/getUserBeautyStatus';
const CREATE_PATH = '/app-api/member/beauty/create';

/** The face-score application: three photos, one video, their upload and the review state. */
export class FaceScoreAuthProvider extends ChangeNotifier implements OssUploadCallBack {
  /** -1: no submission to show (the upload steps); otherwise the review state. */
  faceStatus = -1;
  pageState = PWidgetState.loading;
  /** What the error view says when the review state did not come. */
  errorText = '';
  imageList: string[] = [];
  videoPath = '';
  thumbnailPath = '';
  imageCommit = false;
  videoCommit = false;
  imageUrls: string[] = [];
  videoUrls: string[] = [];
  /** Bumped by every "提交审核": callbacks of an earlier pass are ignored. */
  private pass = 0;
  private callbackPass = 0;

  async getUserFaceStatus(): Promise<void> {
    // The failure view says a failure, with its retry: the client's toast would say it twice.
    const r = await http().request(STATUS_PATH, {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
    });
    if (this.disposed) return;
    const answer = dataOf(r as { code?: number; message?: string; data?: unknown });
    if (isFailure(answer) || typeof answer !== 'object' || Array.isArray(answer)) {
      // Unknown is not "nothing submitted": the upload steps would invite a second application.
      this.errorText = isFailure(answer) ? answer.message : EXCEPTION_TEXT;
      this.pageState = PWidgetState.error;
    } else {
      const data = answer as Record<string, unknown>;
      this.faceStatus =
        Number.isInteger(data.starus) && data.approval === true ? (data.starus as number) : -1;
      this.pageState = PWidgetState.success;
    }
    this.notifyListeners();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.pageState = PWidgetState.loading;
    this.notifyListeners();
    return this.getUserFaceStatus();
  }

  setImageList(list: string[]) {
    this.imageList = list;
    this.notifyListeners();
  }

  setImageCommit() {
    // The video step needs three photos.
    if (this.imageList.length < 3) return;
    this.imageCommit = true;
    this.notifyListeners();
  }

  setVideoPath(path: string) {
    this.videoPath = path;
    this.notifyListeners();
  }

  setVideoCommit() {
    if (!this.videoPath) return;
    this.videoCommit = true;
    this.notifyListeners();
  }

  /** The tile's cover: kept for the summary, no rebuild needed. */
  setThumbnailPath(path: string) {
    this.thumbnailPath = path;
  }

  reUpload() {
    this.faceStatus = -1;
    this.notifyListeners();
  }

  upload() {
    TBHud.showFlash({ message: '正在上传中...' });
    this.imageUrls = [];
    this.videoUrls = [];
    this.callbackPass = ++this.pass;
    const files: UploadSource[] = [...this.imageList, this.videoPath];
    try {
      void AliUploadManager.instance.uploadFileSToOss(files, this).catch(() => TBHud.hide());
    } catch {
      TBHud.hide();
    }
  }

  success(_file: UploadSource, url: string): void {
    if (this.callbackPass !== this.pass || this.failedPass === this.pass) return;
    if (this.imageUrls.length < this.imageList.length) this.imageUrls.push(url);
    else this.videoUrls.push(url);
    if (this.imageUrls.length === this.imageList.length && this.videoUrls.length > 0) {
      TBHud.hide();
      void this.commit();
    }
  }

  /** Pass whose upload had a failure: nothing of it is submitted. */
  private failedPass = -1;

  err(_file: UploadSource | undefined, _code: number, _message: string): void {
    if (this.failedPass === this.pass) return;
    this.failedPass = this.pass;
    TBHud.hide();
    DialogUtil.showToastMsg('发布失败');
  }

  async commit(): Promise<void> {
    const r = await http().request(CREATE_PATH, {
      data: {
        pictureUrlList: this.imageUrls.map((pictureUrl) => ({ pictureUrl })),
        videoUrl: this.videoUrls[0],
      },
      showLoading: true,
    });
    if (r.code === 0 && !this.disposed) await this.getUserFaceStatus();
  }
}
