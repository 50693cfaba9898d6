import { giftEffectHooks } from '@/common/gift_effect_hooks';
import { type AVCallKind, avCallHooks } from '@/calls/av_call_hooks';
import type { EMMessage } from '@/model/im/em_message';
import {
  type EMChatEventHandler,
  EMConversationType,
  type EMGroupMessageAck,
  type EMMessageReactionEvent,
} from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';

import { keepRecallNotice } from '@/im/recall_notice';

import { customParamsOf, isFreshCustomMessage } from './custom_message_params';
import type { PChatEventHandler } from './p_chat_event_handler';

/** The one SDK handler is registered under this name, so registering again replaces it. */
export const VX_CHAT_LISTENER_ID = 'VxChatManagerListener';

/** Toasts of the received call steps "2" to "5". */
const CALL_STEP_TOASTS: Readonly<Record<string, string>> = {
  '2': '对方已取消',
  '3': '通话结束',
  '4': '对方拒绝通话',
  '5': '对方忙线中',
};

/** The call side clears its busy flag this long after a received end of a call. */
const CALL_CLEAR_DELAY_MS = 1000;

type Callbacks = Required<PChatEventHandler>;

/**
 * The app's one handler of the SDK's chat events. Every event goes to each registered
 * `PChatEventHandler` in order of registration; received messages go one at a time, after
 * call signalling and gift messages have been intercepted.
 */
export class VXChatListener {
  private static _instance?: VXChatListener;

  private readonly _handlers: PChatEventHandler[] = [];

  private constructor() {}

  static get instance(): VXChatListener {
    return (VXChatListener._instance ??= new VXChatListener());
  }

  static _getInstance(): VXChatListener {
    return VXChatListener.instance;
  }

  /** The registered handlers, in order of registration. */
  get handlers(): readonly PChatEventHandler[] {
    return this._handlers;
  }

  /** Same list as `handlers`, under the wrapper's name for it. */
  get chatEventHandlers(): readonly PChatEventHandler[] {
    return this._handlers;
  }

  addHandler(handler: PChatEventHandler): void {
    this._handlers.push(handler);
  }

  /**
   * For a page that lives on what arrives now (a chat room's positions) and may come before the
   * home page has started the listener (opened from a link at a cold start): without it the
   * room's messages of that moment would be lost. Not for every handler: a sign-in's history
   * sync is no news, and the home page starts listening once it is done.
   */
  ensureListening(): void {
    if (!this.listening) this.initListener();
  }

  /** Removes that very object (by identity). */
  removeHandler(handler: PChatEventHandler): void {
    const i = this._handlers.indexOf(handler);
    if (i >= 0) this._handlers.splice(i, 1);
  }

  private listening = false;

  /**
   * A received cancel's end of the call, due a moment after its toast. The same caller may ring
   * again within that moment (he hung up and called at once): his new invitation ends the
   * cancelled call now, so it is not answered busy for a call that is over.
   */
  private cancelled?: { from: string; timer: ReturnType<typeof setTimeout>; end: () => void };

  private endCancelledCallOf(from: string): void {
    const c = this.cancelled;
    if (!c || c.from !== from) return;
    clearTimeout(c.timer);
    c.end();
  }

  initListener(): void {
    this.listening = true;
    const forward: EMChatEventHandler = {
      onMessagesReceived: (m) => this.onMessagesReceived(m),
      onCmdMessagesReceived: (m) => this.onCmdMessagesReceived(m),
      onMessagesRead: (m) => this.onMessagesRead(m),
      onGroupMessageRead: (a) => this.onGroupMessageRead(a),
      onReadAckForGroupMessageUpdated: () => this.onReadAckForGroupMessageUpdated(),
      onMessagesDelivered: (m) => this.onMessagesDelivered(m),
      onMessagesRecalled: (m) => this.onMessagesRecalled(m),
      onConversationsUpdate: () => this.onConversationsUpdate(),
      onConversationRead: (from, to) => this.onConversationRead(from, to),
      onMessageReactionDidChange: (e) => this.onMessageReactionDidChange(e),
      onMessagesSettled: (m) => this.onMessagesSettled(m),
      onMessagesSentElsewhere: (m) => this.onMessagesSentElsewhere(m),
    };
    imSdk().chatManager.addEventHandler(VX_CHAT_LISTENER_ID, forward);
  }

  dispose(): void {
    this.listening = false;
    imSdk().chatManager.removeEventHandler(VX_CHAT_LISTENER_ID);
    this._handlers.length = 0;
  }

  /**
   * Calls one callback of every handler. The list is copied first, so a handler may add or
   * remove handlers (itself too) from inside its callback; a change applies from the next
   * event on.
   */
  private each<K extends keyof Callbacks>(name: K, ...args: Parameters<Callbacks[K]>): void {
    for (const h of [...this._handlers]) {
      const cb = h[name] as ((...a: Parameters<Callbacks[K]>) => void) | undefined;
      cb?.apply(h, args);
    }
  }

  onMessagesReceived(messages: EMMessage[]): void {
    for (const message of messages) {
      const body = message.body;
      if (body.type === 'custom' && (body.event === 'video' || body.event === 'audio')) {
        void this._interceptAVChatMessage(message, body.event);
      } else {
        if (body.type === 'custom' && body.event === 'vxGift') {
          this._interceptGiftChatMessage(message);
        }
        this.passOn(message);
      }
    }
  }

  /** Hands one message, as a list of one, to every handler that listens for messages. */
  private passOn(message: EMMessage): void {
    this.each('onMessagesReceived', [message]);
  }

  private async _interceptAVChatMessage(message: EMMessage, kind: AVCallKind): Promise<void> {
    let params;
    try {
      params = customParamsOf(message);
    } catch (e) {
      // A peer's malformed signalling is dropped: neither acted on nor shown.
      LogUtil.e(`call message ${message.msgId} dropped: ${String(e)}`);
      return;
    }
    if (!isFreshCustomMessage(params)) return;
    const calls = avCallHooks();
    switch (params.process) {
      case '1': {
        this.endCancelledCallOf(message.from);
        if (calls?.call) {
          void calls.otherBusy(message.from);
        } else if (calls) {
          calls.setCallKind(kind);
          void calls.initAVMessageEvent(params, kind, message.from);
        }
        await this.forgetInvitation(message);
        return;
      }
      case '2':
      case '3':
      case '4':
      case '5': {
        const step = params.process;
        // An older app names no call: its step is taken for the call with that user.
        const channel = params.channel || undefined;
        // Only the other end of the current call may cancel, end, refuse or answer busy.
        if (calls?.isCallPeer(message.from, channel)) {
          calls.showToast(CALL_STEP_TOASTS[step]);
          if (step === '4' || step === '5') void calls.levelRTCAndFinishCall();
          const end = () => {
            if (this.cancelled?.end === end) this.cancelled = undefined;
            calls.clearCall();
            if (step === '2' || step === '5') calls.removeDragOverlay();
          };
          const timer = setTimeout(end, CALL_CLEAR_DELAY_MS);
          if (step === '2') this.cancelled = { from: message.from, timer, end };
        } else if (
          (step === '2' || step === '3') &&
          calls?.isCallOrJustEndedPeer(message.from, channel)
        ) {
          // The media side saw the other user leave first and has ended the call already: a
          // hang-up, or a cancel that crossed this side's answer in the channel.
          calls.showToast(CALL_STEP_TOASTS[step]);
        }
        this.passOn(message);
        return;
      }
      default:
        // Any other step is not ours: nothing happens and nobody sees it.
        return;
    }
  }

  /** An invitation leaves no trace: read, then deleted from the caller's conversation. */
  private async forgetInvitation(message: EMMessage): Promise<void> {
    try {
      const conversation = await imSdk().chatManager.getConversation(
        message.from || '0',
        EMConversationType.Chat,
        false,
      );
      if (!conversation) return;
      await conversation.markMessageAsRead(message.msgId);
      await conversation.deleteMessage(message.msgId);
    } catch (e) {
      LogUtil.e(`call invitation ${message.msgId} not deleted: ${String(e)}`);
    }
  }

  private _interceptGiftChatMessage(message: EMMessage): void {
    try {
      const params = customParamsOf(message);
      if (!isFreshCustomMessage(params)) return;
      const url = params.giftEffectUrl;
      const gifts = giftEffectHooks();
      if (typeof url !== 'string' || !gifts) return;
      gifts
        .getLocalGiftEffectPath(url)
        .then((path) => {
          // The newest animation view at the time the file is ready plays it.
          const controller = CacheDataManager.instance.vapControllers[0];
          if (!controller || !path) return;
          gifts.enqueuePlay(controller, path);
        })
        .catch(() => {
          // No animation; the message is shown all the same.
        });
    } catch {
      // A gift message without usable parameters is still shown, without an animation.
    }
  }

  onCmdMessagesReceived(messages: EMMessage[]): void {
    this.each('onCmdMessagesReceived', messages);
  }

  onMessagesRead(messages: EMMessage[]): void {
    this.each('onMessagesRead', messages);
  }

  onGroupMessageRead(acks: EMGroupMessageAck[]): void {
    this.each('onGroupMessageRead', acks);
  }

  onReadAckForGroupMessageUpdated(): void {
    this.each('onReadAckForGroupMessageUpdated');
  }

  onMessagesDelivered(messages: EMMessage[]): void {
    this.each('onMessagesDelivered', messages);
  }

  /** Each recalled message leaves its notice in the conversation before the handlers hear of it. */
  onMessagesRecalled(messages: EMMessage[]): void {
    void Promise.all(messages.map((m) => keepRecallNotice(m))).then(() =>
      this.each('onMessagesRecalled', messages),
    );
  }

  /** This user withdrew these (their notices are kept already): the handlers hear it as well. */
  onOwnMessagesRecalled(messages: EMMessage[]): void {
    this.each('onMessagesRecalled', messages);
  }

  onConversationsUpdate(): void {
    this.each('onConversationsUpdate');
  }

  onConversationRead(from: string, to: string): void {
    this.each('onConversationRead', from, to);
  }

  onMessageReactionDidChange(events: EMMessageReactionEvent[]): void {
    this.each('onMessageReactionDidChange', events);
  }

  /** Sends of an earlier run, now known as sent or failed. */
  onMessagesSettled(messages: EMMessage[]): void {
    this.each('onMessagesSettled', messages);
  }

  /**
   * One's own messages sent from another tab or phone: shown, never counted as unread, and
   * never acted on as a peer's call or gift.
   */
  onMessagesSentElsewhere(messages: EMMessage[]): void {
    this.each('onMessagesSentElsewhere', messages);
  }

  /** Told before a message is sent (and after the chat lists it). */
  onMessagesSend(message: EMMessage): void {
    this.each('onMessagesSend', message);
  }

  /** Deleted on this phone: what shows a conversation's last message reads it again. */
  onMessagesRemoved(messages: EMMessage[]): void {
    this.each('onMessagesRemoved', messages);
  }

  /** Test-only: a fresh listener. */
  static resetForTest(): void {
    VXChatListener._instance = undefined;
  }
}
