import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import { FormUploads } from '@/http/dao/oss/form_uploads';
import { type AlbumAsset, fileOfAsset } from '@/model/album_asset';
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
  /** Under the disabled button: what the feedback still lacks. */
  needText: '请填写您的意见',
  needPicture: '请添加至少一张图片',
  needBoth: '请填写您的意见并添加图片',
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
  /** The text as typed and the pictures picked, kept until sent: a reload loses none of it. */
  private readonly typed = new FormTextDraft('feedback');
  /**
   * Each picture goes up once, so that a retry is the same request as the send before it; a
   * kept picture's address from before a reload too.
   */
  private readonly uploads = new FormUploads(this.typed.pictures);
  private opened = false;
  /** The pictures put back, for the grid shown afresh (`gridKey`) to start with. */
  restoredAssets: readonly AlbumAsset[] = [];
  gridKey = 0;

  constructor() {
    super();
    this.removeTextListener = this.textController.addListener(() => this.notifyListeners());
  }

  /**
   * The page is shown: a send that a reload or a close left unanswered goes again (taken
   * once), then the text and the pictures kept from before are offered back.
   */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const outcome = await this.typed.settleOpenSend((open) => this.send(open));
    if (this.disposed) return;
    if (outcome === 'taken') showToastMsg(FEEDBACK_TEXTS.sentBefore);
    const textBack = this.typed.bind(this.textController);
    const back = await this.typed.pictures.restore();
    if (this.disposed) return;
    if (back.assets.length > 0) {
      this.restoredAssets = back.assets;
      this.gridKey += 1;
      this._files = back.assets.map(fileOfAsset);
    }
    if (textBack || back.assets.length > 0) showToastMsg(TEXT_RESTORED_TEXT);
    this.notifyListeners();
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

  /** The grid's pictures, kept with the text. */
  pictures(assets: readonly AlbumAsset[]): void {
    this.typed.pictures.picked(assets);
  }

  get files(): UploadSource[] {
    return this._files;
  }

  set files(list: UploadSource[]) {
    this._files = list;
    this.notifyListeners();
  }

  /** Why "提交反馈" cannot be tapped yet; empty once it can. */
  get missing(): string {
    const text = this.textController.text.length > 0;
    const picture = this._files.length > 0;
    if (text && picture) return '';
    if (text) return FEEDBACK_TEXTS.needPicture;
    return picture ? FEEDBACK_TEXTS.needText : FEEDBACK_TEXTS.needBoth;
  }

  get canSubmit(): boolean {
    return this.missing === '';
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
