import { uiPort } from '@/base/ui_port';
import { VxCommentType } from '@/common/common_enum';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import {
  type FormSendOutcome,
  FormTextDraft,
  sendOutcomeOf,
  TEXT_RESTORED_TEXT,
  type TypedText,
} from '@/utils/db/form_text_draft';

type CommentContentData = JsonTarget<'CommentContentData'>;

export const COMMENT_TEXTS = {
  empty: '评论内容不能为空',
  sent: '评论发布成功',
  /** The server refused it: the text stays in the box. */
  failed: '评论发布失败',
  /** No answer came: sending again is safe, the server takes the comment once. */
  unanswered: '评论发布失败，网络不稳定，请重试',
  /** A comment sent as the page went (a reload, a close) was taken when its box opened again. */
  sentBefore: '上次发送的评论已发布',
} as const;

/**
 * How a send ended: taken; failed (refused by the server, or unanswered); held back before it
 * went (the moderation refused it, no network: already said); or empty.
 */
export type CommentSendResult = 'sent' | 'failed' | 'held' | 'empty';

/**
 * The comment box of one dynamic, wherever it is drawn (the picture detail, the card's sheet,
 * the video detail, the star player). What is typed is kept on the phone until the server has
 * taken it, and a send is kept with its client request id before it leaves: a reload or a close
 * mid-send loses nothing, and the box's next opening sends it again under that id, so that the
 * server takes it once.
 */
export class KeptComment {
  private readonly draft: FormTextDraft;
  private field?: TypedText;
  /** The resend under way; it settles to whether the person was told of its outcome. */
  private settling?: Promise<boolean>;

  constructor(
    readonly articleId: number,
    /** The server took a comment (this one, or one left by a reload): counts and list follow. */
    private readonly onTaken: (comment: CommentContentData | undefined) => void,
  ) {
    this.draft = new FormTextDraft(`comment_${articleId}`);
  }

  /**
   * The box opened on `field`: a send left unanswered goes again, then the text kept from
   * before is put back. Keeps what is typed until the returned stop is called (the box closed).
   */
  keep(field: TypedText): () => void {
    this.field = field;
    void this.settleOpenSend().then((told) => {
      if (this.field !== field) return;
      if (this.draft.bind(field) && !told) uiPort().tip(TEXT_RESTORED_TEXT);
    });
    return () => {
      if (this.field !== field) return;
      this.field = undefined;
      this.draft.stop();
    };
  }

  /** One resend at a time; whether the person was told of its outcome. */
  private settleOpenSend(): Promise<boolean> {
    const run = (this.settling ??= this.resendOpen().finally(() => (this.settling = undefined)));
    return run.catch(() => false);
  }

  private sendsOnTheLine = 0;

  private async resendOpen(): Promise<boolean> {
    // A send of this page still on its way is no send a reload left: its own answer settles it.
    if (this.sendsOnTheLine > 0) return false;
    const open = this.draft.openSend();
    if (!open || open.body.articleId !== this.articleId) return false;
    const r = await HomeDynamicDao.postComment(open.body, open.requestId);
    const outcome = sendOutcomeOf(r.code);
    this.draft.settled(outcome);
    if (outcome === 'unanswered') return false;
    if (outcome === 'taken') {
      uiPort().tip(COMMENT_TEXTS.sentBefore);
      this.onTaken(r.data);
    } else {
      uiPort().tip(r.message || COMMENT_TEXTS.failed);
    }
    return true;
  }

  /**
   * Sends `content` (a reply to `targetId` when given). On anything but 'sent' the text stays
   * in the box and the person has been told why.
   */
  async send(content: string, targetId?: number): Promise<CommentSendResult> {
    if (!content.trim()) {
      uiPort().tip(COMMENT_TEXTS.empty);
      return 'empty';
    }
    // A resend under way goes first: this one may be the same comment.
    await this.settling?.catch(() => {});
    let outcome: FormSendOutcome | undefined;
    let comment: CommentContentData | undefined;
    let refusal: string | undefined;
    this.sendsOnTheLine++;
    const sending = HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentDynamic,
      content,
      articleId: this.articleId,
      targetId,
      // Kept with the text before it goes: a reload now sends this very request again.
      clientRequestId: (body) => this.draft.sending(body),
      dynamicSuccessBlock: (c) => {
        outcome = 'taken';
        comment = c;
      },
      fail: (code, message) => {
        outcome = sendOutcomeOf(code);
        refusal = message;
      },
    });
    try {
      await sending;
    } finally {
      this.sendsOnTheLine--;
    }
    // The moderation refused it, or there is no network: already said, nothing went.
    if (!outcome) return 'held';
    this.draft.settled(outcome);
    if (outcome !== 'taken') {
      // A refusal in the server's own words says more than ours.
      uiPort().tip(
        outcome === 'refused' ? refusal || COMMENT_TEXTS.failed : COMMENT_TEXTS.unanswered,
      );
      return 'failed';
    }
    const field = this.field;
    if (field) {
      // The box stays open for the next comment: empty, and keeping again.
      field.text = '';
      this.draft.bind(field);
    }
    uiPort().tip(COMMENT_TEXTS.sent);
    this.onTaken(comment);
    return 'sent';
  }
}
