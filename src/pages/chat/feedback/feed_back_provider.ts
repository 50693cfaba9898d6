import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import { FormUploads } from '@/http/dao/oss/form_uploads';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { NavigatorUtils } from '@/route/navigator_utils';
import { FormTextDraft } from '@/utils/db/form_text_draft';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';

export const FEEDBACK_PATH = '/app-api/system/feedback/feedback';
export const FEEDBACK_TEXTS = {
  submitting: '提交反馈中...',
  sent: '意见反馈成功',
  failed: '意见反馈失败',
} as const;

/** The feedback form: text, pictures, and the upload-then-send submission. */
export class FeedBackProvider extends ChangeNotifier {
  readonly maxLength = 500;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** Addresses of this attempt's pictures, in the pictures' order once all are up. */
  urls: string[] = [];
  private _files: UploadSource[] = [];
  private removeTextListener: () => void;
  /** Each tap is one attempt; answers of an abandoned attempt are dropped. */
  private attempt = 0;
  /** Each picture goes up once, so that a retry is the same request as the send before it. */
  private readonly uploads = new FormUploads();
  /** The text as typed, kept until it is sent: a reload or a close loses none of it. */
  private readonly typed = new FormTextDraft('feedback');
  /** Whether the form opened with the text kept from before. */
  readonly restoredText: boolean;

  constructor() {
    super();
    this.removeTextListener = this.textController.addListener(() => this.notifyListeners());
    this.restoredText = this.typed.bind(this.textController);
  }

  get files(): UploadSource[] {
    return this._files;
  }

  set files(list: UploadSource[]) {
    this._files = list;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this._files.length > 0 && this.textController.text.length > 0;
  }

  async feedback(): Promise<void> {
    if (!this.canSubmit) return;
    DialogUtil.showDefaultLoading({ text: FEEDBACK_TEXTS.submitting });
    this.urls = [];
    const attempt = ++this.attempt;
    const up = await this.uploads.uploadAll([...this._files]);
    if (attempt !== this.attempt || this.disposed) return;
    if ('message' in up) {
      DialogUtil.dismiss();
      showToastMsg(up.message);
      return;
    }
    this.urls = up.urls;
    await this._submit();
  }

  async _submit(): Promise<void> {
    const attempt = this.attempt;
    const result = await PHttpClient.getInstance().request(FEEDBACK_PATH, {
      data: { attachments: [...this.urls], content: this.textController.text },
      type: 'bool',
      showErrorToast: false,
    });
    if (attempt !== this.attempt || this.disposed) return;
    if (result.code !== 0) {
      DialogUtil.dismiss();
      this.urls = [];
      showToastMsg(FEEDBACK_TEXTS.failed);
      return;
    }
    this.typed.drop();
    showToastMsg(FEEDBACK_TEXTS.sent);
    NavigatorUtils.close();
    DialogUtil.dismiss();
  }

  override dispose(): void {
    this.typed.stop();
    this.removeTextListener();
    this.textController.dispose();
    super.dispose();
  }
}
