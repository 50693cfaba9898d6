import { ChatClient } from '@/im/chat_client';
import { payFor, paymentOf, unsettledPaymentText } from '@/pages/chat/providers/paid_message';
import { VXChatListener } from '@/im/vx_chat_listener';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import { isImUnreachable } from '@/im/im_failure_text';
import { keepRecallNotice } from '@/im/recall_notice';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import type { EMMessage } from '@/model/im/em_message';
import {
  EMConversationType,
  EMError,
  EMErrorCode,
  type EMMessageBodyType,
  EMMessageStatus,
} from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { WSManager } from '@/websocket/core/ws_manager';
import {
  JH_SEND_FAILED_TEXT,
  JH_UPLOAD_FAILED_TEXT,
  type JHResult,
  JHClient,
} from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';

import { ChatDataHolder } from './chat_data_holder';
import { keepOpen } from './open_chats';
import { forgetVoiceFile, keepVoiceFile, reopenVoiceFile } from './voice_files';

/** Body kinds whose content the server checks before they are sent. */
const CHECKED_TYPES: ReadonlySet<EMMessageBodyType> = new Set([
  'txt',
  'image',
  'video',
  'voice',
  'file',
]);
/** Sent as they are. */
const UNCHECKED_TYPES: ReadonlySet<EMMessageBodyType> = new Set(['location', 'cmd', 'custom']);

const DEFAULT_JH_CODE = '1-2-1';

/** The content check's words for a message that never got as far as being judged. */
const NOT_REACHED: ReadonlySet<string> = new Set([JH_SEND_FAILED_TEXT, JH_UPLOAD_FAILED_TEXT]);

/** What a person is told when a message could not go out: why, and what to do. */
export const SEND_FAILED_HINT = '消息发送失败，请检查网络后点击红色感叹号重发';

/** The service refused a picture or a video it may not hand on (a paid file, say): resending it cannot help. */
export const ATTACHMENT_REFUSED_HINT = '附件无效，请重新上传';

const MEDIA_TYPES: ReadonlySet<EMMessageBodyType> = new Set(['image', 'video', 'voice', 'file']);

/** What a person is told of a message the service did not take. */
export function sendFailedHint(message: EMMessage, error?: unknown): string {
  return error instanceof EMError &&
    error.code === EMErrorCode.messageInvalid &&
    MEDIA_TYPES.has(message.body.type)
    ? ATTACHMENT_REFUSED_HINT
    : SEND_FAILED_HINT;
}

/** A recall that could not reach the service: the message is still out there. */
export const RECALL_UNREACHABLE_TEXT = '网络异常，消息未撤回，请稍后重试';

/** The phone refused to keep a sent message: after a restart it would be gone. */
export const NOT_KEPT_HINT =
  '手机存储空间不足，消息未能保存到本机，重新打开后可能看不到，请清理存储空间';

/** The phone says it has no network (unknown counts as online). */
const knownOffline = () => WSManager.instance.networkResult?.isConnected === false;

async function ownUserName(): Promise<string> {
  try {
    return (await imSdk().getCurrentUsername()) ?? '';
  } catch {
    return '';
  }
}

export interface SendOptions {
  /** Sent but never listed (a call invitation). */
  isHide?: boolean;
}

/**
 * The send pipeline of an open chat: checked kinds go through the server's moderation first;
 * a refused message is stored as failed (and can be re-sent) instead of being sent.
 */
export class ChatMixin extends ChatDataHolder {
  /** Moderation instruction of each checked body kind. */
  readonly instructionCodes: Readonly<Partial<Record<EMMessageBodyType, string>>> = {
    image: '1-2-4',
    voice: '1-2-2',
    video: '1-2-5',
    file: '1-2-6',
    txt: '1-2-1',
  };

  /** Same table as `instructionCodes`. */
  get jhCodes(): Readonly<Partial<Record<EMMessageBodyType, string>>> {
    return this.instructionCodes;
  }

  protected get isOneToOne(): boolean {
    return this.conversation?.type === EMConversationType.Chat;
  }

  /** The phone's refusal to keep messages is said once per open chat. */
  private toldNotKept = false;

  /** Senders outside the chat (the call screen's gift) find it open while it lives. */
  private readonly closeChat = keepOpen(this);

  /**
   * Keeps the message on the phone, marked as sending, before anything of it leaves; the
   * first step is done before this returns, so a page closed right after the tap keeps it.
   */
  private hold(message: EMMessage, isHide: boolean): void {
    ChatClient.instance.holdMsg(message).catch((e: unknown) => {
      LogUtil.e(`sent message not kept: ${String(e)}`);
      const refused = e instanceof EMError && e.code === EMErrorCode.databaseError;
      if (!refused || isHide || this.toldNotKept || this.disposed) return;
      this.toldNotKept = true;
      // A toast of its own: the content check's indicator may still come and go.
      DialogUtil.showToastMsg(NOT_KEPT_HINT);
    });
  }

  async sendMessage(message: EMMessage, { isHide = false }: SendOptions = {}): Promise<void> {
    message.chatType = this.isOneToOne ? EMConversationType.Chat : EMConversationType.ChatRoom;
    const type = message.body.type;
    // The recording is copied first, so that the message held next names a file that lasts.
    if (type === 'voice') await keepVoiceFile(message);
    if (CHECKED_TYPES.has(type) || UNCHECKED_TYPES.has(type)) this.hold(message, isHide);
    if (CHECKED_TYPES.has(type)) {
      if (this.isOffline()) {
        // Nothing can be checked, let alone sent: listed as failed at once, to be re-sent.
        if (!isHide) TBHud.showTips(SEND_FAILED_HINT);
        await this._processSendMsg(message, isHide, false);
        return;
      }
      const result = await this._jh(message);
      await this._processSendMsg(message, isHide, result.pass);
    } else if (UNCHECKED_TYPES.has(type)) {
      await this._processSendMsg(message, isHide, true);
    }
  }

  /** The server's content check of one message; shows the refusal reason. */
  protected async _jh(message: EMMessage): Promise<JHResult> {
    const body = message.body;
    const text = body.type === 'txt' ? body.content : '';
    const filePath = 'localPath' in body ? body.localPath : '';
    if (body.type !== 'txt') TBHud.showFlash();
    let result: JHResult;
    try {
      result = await JHClient.instance.jh(this.instructionCodes[body.type] ?? DEFAULT_JH_CODE, {
        filePath,
        text,
        toUserId: String(this.userId),
        type: this.isOneToOne ? 1 : 2,
      });
    } catch (e) {
      LogUtil.e(`content check failed: ${String(e)}`);
      result = { pass: false, message: '发送失败' };
    }
    if (body.type === 'voice' && result.fileUrl) body.remotePath = result.fileUrl;
    TBHud.hide();
    // A check that never reached the server, or whose file never reached the store, is no
    // refusal of the content: say what to do.
    if (!result.pass)
      TBHud.showTips(NOT_REACHED.has(result.message) ? SEND_FAILED_HINT : result.message);
    return result;
  }

  /** Tests replace it; the app asks the phone's network state. */
  protected isOffline(): boolean {
    return knownOffline();
  }

  /** What the conversation needs before anything goes into it (a chat room: being in it). */
  protected async beforeSend(): Promise<void> {}

  /** A message the service could not take; listed ones say so and can be re-sent. */
  protected onSendFailed(message: EMMessage, isHide: boolean, error?: unknown): void {
    if (!isHide && !this.disposed) TBHud.showTips(sendFailedHint(message, error));
  }

  /** Redraws on the send's outcome and read receipt; the row follows the message's new id. */
  private watch(message: EMMessage, row?: MsgItemModel, isHide = false): void {
    const redraw = () => {
      if (row) {
        row.msgId = message.msgId;
        row.serverTime = message.serverTime;
      }
      this.notifyListeners();
    };
    message.setMessageStatusCallBack({
      onSuccess: () => {
        if (forgetVoiceFile(message)) void ChatClient.instance.updateMsg(message).catch(() => {});
        redraw();
      },
      onError: (_m, error) => {
        redraw();
        this.onSendFailed(message, isHide, error);
      },
      onReadAck: redraw,
    });
  }

  protected async _processSendMsg(
    message: EMMessage,
    isHide: boolean,
    passed: boolean,
  ): Promise<void> {
    let sent = message;
    let sending = false;
    if (!passed) {
      message.status = EMMessageStatus.FAIL;
      // Never sent, so the service has not stamped the sender: the row needs it for its profile.
      if (!message.from) message.from = await ownUserName();
      // Nor timed it: without a time it would sort as the oldest message on reopening.
      if (!message.serverTime) message.serverTime = DateUtil.getRealTimestamp();
      if (this.conversation) {
        await ChatClient.instance.insertMsg(this.conversation, message).catch((e: unknown) => {
          LogUtil.e(`refused message not stored: ${String(e)}`);
        });
      }
    } else {
      message.hasReadAck = false;
      try {
        await this.beforeSend();
        sent = await ChatClient.instance.sendMessage(message);
      } catch (e) {
        LogUtil.e(`message not sent: ${String(e)}`);
        message.status = EMMessageStatus.FAIL;
        this.onSendFailed(message, isHide, e);
      }
      sending = true;
    }
    if (isHide || this.disposed) {
      if (sending) this.watch(sent, undefined, isHide);
      return;
    }
    const row = convert2MsgItemModel(sent);
    row.userInfo = await this.msgUserInfo(sent);
    if (sending) this.watch(sent, row);
    // A paid message is kept on the phone before it is paid for: a chat opened meanwhile has
    // read it from there already, and shows it once.
    const i = this.messageList.findIndex(
      (r) => r.originalMsg === sent || r.msgId === sent.localMsgId || r.msgId === sent.msgId,
    );
    if (i >= 0) this.messageList[i] = row;
    else this.messageList.unshift(row);
    VXChatListener.instance.onMessagesSend(sent);
    this.notifyListeners();
  }

  /**
   * Lists a held message whose payment got no answer, as failed: its red mark finishes the
   * payment (once) and sends it.
   */
  async listUnconfirmed(message: EMMessage): Promise<void> {
    await this._processSendMsg(message, false, false);
  }

  /** Sends a failed message again, re-checking its content first. */
  async resend(row: MsgItemModel): Promise<void> {
    const message = row.originalMsg;
    if (!message) return;
    this.hold(message, false);
    if (!(await this.paidFor(message))) {
      message.status = EMMessageStatus.FAIL;
      await ChatClient.instance.updateMsg(message).catch(() => {});
      this.notifyListeners();
      return;
    }
    // A payment's answer may complete the message (a packet's id): the row shows it as sent.
    if (message.body.type === 'custom') row.params = { ...message.body.params };
    let passed = true;
    // After a restart the recorder's address is gone; the kept copy is read from now on.
    if (message.body.type === 'voice') await reopenVoiceFile(message);
    if (CHECKED_TYPES.has(message.body.type)) {
      if (this.isOffline()) {
        TBHud.showTips(SEND_FAILED_HINT);
        passed = false;
      } else {
        passed = (await this._jh(message)).pass;
      }
    }
    if (passed) {
      try {
        await this.beforeSend();
        const sent = await ChatClient.instance.resendMsg(message);
        row.originalMsg = sent;
        this.watch(sent, row);
      } catch (e) {
        LogUtil.e(`message not re-sent: ${String(e)}`);
        message.status = EMMessageStatus.FAIL;
      }
    } else {
      message.status = EMMessageStatus.FAIL;
    }
    this.notifyListeners();
  }

  /**
   * A gift or red packet goes again only once it is paid for: the same payment as at first,
   * which the server makes once however often it is asked. Answers whether it may go.
   */
  private async paidFor(message: EMMessage): Promise<boolean> {
    const payment = paymentOf(message);
    if (!payment || payment.paid) return true;
    const outcome = await payFor(message);
    if (outcome.kind === 'unknown' || outcome.kind === 'offline') {
      TBHud.showTips(unsettledPaymentText(outcome));
    }
    return outcome.kind === 'paid';
  }

  /** Withdraws one's own message; a refusal of the service leaves the row as it is. */
  async revokeMsg(row: MsgItemModel): Promise<void> {
    // The service knows a sent message by its server id, which arrives after listing.
    const id = row.originalMsg?.msgId ?? row.msgId ?? '';
    const recalled = row.originalMsg;
    let unreachable = false;
    const ok = await ChatClient.instance.recallMsg(id, (e) => (unreachable = isImUnreachable(e)));
    if (!ok) {
      // The service's refusal (too late) leaves the row as it is; a line that failed says so,
      // since the message is still out there and the menu recalls it again.
      if (unreachable) DialogUtil.showToastMsg(RECALL_UNREACHABLE_TEXT);
      return;
    }
    // The notice takes the message's place in the store, so it is still there on reopening.
    const notice = recalled ? await keepRecallNotice(recalled) : undefined;
    const found = this.messageList.find((r) => r.msgId === row.msgId || r.msgId === id);
    if (found) {
      found.msgType = MsgType.recall;
      if (notice) found.originalMsg = notice;
      this.notifyListeners();
    }
    if (recalled) VXChatListener.instance.onOwnMessagesRecalled([recalled]);
  }

  override dispose(): void {
    this.closeChat();
    super.dispose();
  }

  /** Deletes the message on this phone only. */
  async removeMessage(row: MsgItemModel): Promise<void> {
    if (!this.conversation) return;
    try {
      await this.conversation.deleteMessage(row.originalMsg?.msgId ?? row.msgId ?? '');
    } catch (e) {
      LogUtil.e(`message not deleted: ${String(e)}`);
      return;
    }
    if (row.originalMsg) forgetVoiceFile(row.originalMsg);
    this.messageList = this.messageList.filter((r) => r.msgId !== row.msgId);
    this.notifyListeners();
    if (row.originalMsg) VXChatListener.instance.onMessagesRemoved([row.originalMsg]);
  }
}
