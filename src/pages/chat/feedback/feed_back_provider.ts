import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import { FormUploads } from '@/http/dao/oss/form_uploads';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { NavigatorUtils } from '@/route/navigator_utils';
import {
  type FormSend,
  type FormSendOutcome,
  FormTextDraft,
  sendOutcomeOf,
  TEXT_RESTORED_TEXT,
} from '@/utils/db/form_text_draft';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';

export const FEEDBACK_PATH = '/app-api/system/feedback/feedback';
export const FEEDBACK_TEXTS = {
  submitting: '提交反馈中...',
  sent: '意见反馈成功',
  failed: '意见反馈失败',
  /** A feedback sent as the page went (a reload, a close) was taken when it opened again. */
  sentBefore: '上次提交的意见反馈已成功',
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
  private opened = false;

  constructor() {
    super();
    this.removeTextListener = this.textController.addListener(() => this.notifyListeners());
  }

  /**
   * The page is shown: a send that a reload or a close left unanswered goes again (taken
   * once), then the text kept from before is offered back.
   */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const outcome = await this.typed.settleOpenSend((open) => this.send(open));
    if (this.disposed) return;
    if (outcome === 'taken') showToastMsg(FEEDBACK_TEXTS.sentBefore);
    if (this.typed.bind(this.textController)) showToastMsg(TEXT_RESTORED_TEXT);
  }

  private async send(open: FormSend): Promise<FormSendOutcome> {
    const result = await PHttpClient.getInstance().request(FEEDBACK_PATH, {
      data: open.body,
      type: 'bool',
      showErrorToast: false,
      clientRequestId: open.requestId,
    });
    return sendOutcomeOf(result.code);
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
    const body = { attachments: [...this.urls], content: this.textController.text };
    // Kept with the text before it goes: a reload now sends this very request again.
    const outcome = await this.send({ requestId: this.typed.sending(body), body });
    this.typed.settled(outcome);
    if (attempt !== this.attempt || this.disposed) return;
    if (outcome !== 'taken') {
      DialogUtil.dismiss();
      this.urls = [];
      showToastMsg(FEEDBACK_TEXTS.failed);
      return;
    }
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
