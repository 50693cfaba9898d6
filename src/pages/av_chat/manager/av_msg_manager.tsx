import type { ReactNode } from 'react';

import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { AVChatDao } from '@/http/dao/av_chat_dao';
import { PayDao } from '@/http/dao/pay_dao';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { type AVCallKind, registerAVCallHooks } from '@/calls/av_call_hooks';
import { ChatClient } from '@/im/chat_client';
import { callGiftParams } from '@/pages/chat/models/custom_msg_params';
import { type BaseChatProvider, chatToListIn, openChatOf } from '@/pages/chat/public';
import { GiftCacheManager } from '@/pages/gifts/public';
import { GiftPlayQueue, type VapController } from '@/platform/gift_player/gift_play_queue';
import { EMMessage } from '@/model/im/em_message';
import { createRtcEngine } from '@/platform/rtc/rtc_engine';
import { EMConversationType, EMMessageStatus } from '@/model/im/em_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { imSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { fetchNetwork, watchNetwork } from '@/platform/network/network_state';
import { isOfflineNetwork } from '@/platform/network/network_types';

import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';
import { AVShortageTip } from '../widgets/av_shortage_tip';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { KeptCallStore, settleInterruptedCall } from '@/calls/interrupted_call';
import { MAX_ANSWER_WAIT_MS, ringTimeLeft } from './ring_limits';
import { VxDragOverlay } from './vx_drag_overlay';

/** What the call screen is built from: the kind of call, the side, the call's parameters. */
export interface CallScreenProps {
  avChatType: AVChatType;
  identityType: CallIdentityType;
  params: CustomParameterModel;
}

/*
 * The call screen is handed over at start-up (`setCallScreenBuilder`): its state holders call
 * this manager, so the manager does not import the screen.
 */
let buildCallScreen: (props: CallScreenProps) => ReactNode = () => null;

export function setCallScreenBuilder(builder: (props: CallScreenProps) => ReactNode): void {
  buildCallScreen = builder;
}

/** The caller's screen comes this long after the invitation went out. */
const SHOW_CALL_SCREEN_DELAY_MS = 200;

/** Optional values of one call message. */
interface SendOptions {
  channel?: string;
  duration?: string;
  isHide?: boolean;
  token?: string;
  /** Without it a failed step is sent again, as it is, as long as it is worth sending. */
  resend?: ResendGuard;
}

/** How a step that must not outlive its call is sent again. */
interface ResendGuard {
  /** Whether it is still wanted, once it could go; false gives it up. */
  wanted: () => Promise<boolean>;
  /** Sends it anew, as the other end drops a step as old as the first one is by then. */
  fresh: () => void;
}

/**
 * The app's call state: whether it is busy with a call, the current call's kind, RTC
 * credentials and prices, and the sending of the five signalling steps.
 */
/** How long after a call ends here its peer's hang-up message is still taken as its end. */
const JUST_ENDED_MS = 5000;
/** A call message the relay did not take is sent again this soon: the other end waits on it. */
const RESEND_AFTER_MS = 1000;
/** The other end drops a call step older than this, so it is not sent again after it. */
const STEP_RESEND_WINDOW_MS = 30_000;
/** The call's record ("3") is worth sending for longer: both chats list it. */
const RECORD_RESEND_WINDOW_MS = 120_000;

/** The messaging link as its client tells it; a client that cannot tell is taken as up. */
function linkUp(sdk: ImSdk): boolean {
  return sdk.isLinkUp?.() ?? true;
}

/** Whether a message sent now goes out now: the phone has a network and messaging is up. */
async function reachableNow(): Promise<boolean> {
  const offline = await fetchNetwork().then(isOfflineNetwork, () => false);
  return !offline && linkUp(imSdk());
}

/**
 * Resolves true once the phone has a network and the messaging link is up, false if that has
 * not come by `deadline` (the phone's clock).
 */
function reachableBy(deadline: number): Promise<boolean> {
  const sdk = imSdk();
  return new Promise((resolve) => {
    let online = false;
    let done = false;
    const finish = (reached: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopLink?.();
      // The network watch tells soon after it is set up, never from within it.
      setTimeout(stopNetwork, 0);
      resolve(reached);
    };
    const check = () => {
      if (online && linkUp(sdk)) finish(true);
    };
    const timer = setTimeout(() => finish(false), Math.max(0, deadline - Date.now()));
    const stopLink = sdk.watchLink?.(check);
    const stopNetwork = watchNetwork((result) => {
      online = !isOfflineNetwork(result);
      check();
    });
  });
}

/** A refusal ("4") of the call that rang here, and when that call can ring no longer. */
interface Refusal {
  kind: AVCallKind;
  target: string;
  channel: string;
  token: string;
  /** The phone's clock. */
  ringsUntil: number;
}

export class AVMsgManager {
  private static _instance?: AVMsgManager;

  static get instance(): AVMsgManager {
    return (AVMsgManager._instance ??= AVMsgManager._getInstance());
  }

  private static _getInstance(): AVMsgManager {
    return new AVMsgManager();
  }

  private busy = false;
  /** When the last call stopped being busy here. */
  private endedAt = 0;

  /** Busy: a call is being placed, rings or runs (the game voice room sets it too). */
  get call(): boolean {
    return this.busy;
  }

  set call(value: boolean) {
    if (this.busy && !value) this.endedAt = Date.now();
    this.busy = value;
  }
  callKind: AVCallKind = 'video';
  /** The current call screen's media holder; the screen sets and releases it. */
  rtcEventProvider?: AVRtcEventProvider;
  /** The chat page the current outgoing call started from. */
  chatProvider?: BaseChatProvider;
  /** Whole coins per minute, replaced by the call-type sheet with the woman's prices. */
  videoPrice = 100;
  audioPrice = 50;
  token = '';
  channel = '';
  /** The messaging user name on the other end of the current call. */
  peerName = '';
  /** When the invitation of the call ringing here was sent (the server clock), if it says. */
  private invitedAt?: number;
  /** An outgoing call is being placed: from its token request until its screen is up. */
  private placing = false;

  /**
   * A call is being placed or its screen is up (ringing, answering or running). No second call
   * starts then: a tap on a call button that lands as the screen comes up, or behind the answer
   * banner, would replace the call on screen and leave its other end ringing.
   */
  get hasCall(): boolean {
    return this.placing || VxDragOverlay.view !== undefined;
  }

  /** Outgoing calls placed so far, and the last one the other end refused or was busy for. */
  private callSeq = 0;
  private refusedSeq = 0;

  private constructor() {}

  /**
   * Call steps are taken only from the other end of the current call, and, when they name a
   * channel, only for that call's: a refusal of his last call must not end the one ringing now.
   */
  isCallPeer(userName: string, channel?: string): boolean {
    return this.call && this.isPeerOfThisCall(userName, channel);
  }

  private isPeerOfThisCall(userName: string, channel: string | undefined): boolean {
    if (userName === '' || userName !== this.peerName) return false;
    return channel === undefined || channel === this.channel;
  }

  /**
   * The other end of the current call, or of the one that ended here just now: a hang-up's own
   * message can come after the media side has already seen the other user leave.
   */
  isCallOrJustEndedPeer(userName: string, channel?: string): boolean {
    if (this.isCallPeer(userName, channel)) return true;
    const recent = !this.call && Date.now() - this.endedAt < JUST_ENDED_MS;
    return recent && this.isPeerOfThisCall(userName, channel);
  }

  /** Places an outgoing call: the RTC token first, then the invitation and the call screen. */
  async startCall(
    chatProvider: BaseChatProvider | undefined,
    type: AVChatType,
    kind: AVCallKind,
    params: CustomParameterModel,
    calleeName: string,
  ): Promise<void> {
    if (this.hasCall) return;
    this.placing = true;
    this.callKind = kind;
    this.call = true;
    this.peerName = calleeName;
    this.chatProvider = chatProvider;
    // Until its token comes this call has no channel: a late step naming the last one is not its.
    this.token = '';
    this.channel = '';
    const seq = ++this.callSeq;
    DialogUtil.showDefaultLoading();
    let granted = false;
    try {
      await AVChatDao.getRtcTokenAndChannel({
        emUserName: calleeName,
        type: type === AVChatType.audioType ? 1 : 2,
        success: (data) => {
          granted = true;
          DialogUtil.dismiss();
          this.token = data.token ?? '';
          this.channel = data.channelName ?? '';
          this._sendAVOrdinaryMessage(kind, '1', calleeName, {
            isHide: true,
            token: this.token,
            channel: this.channel,
          });
          // Ringing from now on, before the screen is up: a restart must still cancel it.
          this.keepRingingCall('call', calleeName);
          setTimeout(() => {
            this.placing = false;
            // A busy answer or a refusal may come first: then there is nothing to show.
            if (this.refusedSeq === seq) return;
            VxDragOverlay.show(
              GlobalConstant.context,
              buildCallScreen({
                avChatType: type,
                identityType: CallIdentityType.callType,
                params,
              }),
            );
          }, SHOW_CALL_SCREEN_DELAY_MS);
        },
        fail: () => {},
      });
    } catch (e) {
      LogUtil.e(`call token request failed: ${String(e)}`);
    }
    if (!granted) {
      // Nothing was sent and nothing shows: the app can take calls again at once.
      DialogUtil.dismiss();
      this.placing = false;
      this.call = false;
      this.chatProvider = undefined;
    }
  }

  /**
   * Shows an incoming call as the answer banner. `from` is the invitation's sender as the
   * messaging service reports it; without it (an invitation read back at start-up) the
   * invitation's own sender field stands in.
   */
  initAVMessageEvent(params: CustomParameterModel, type: AVChatType, from?: string): void {
    this._answer(params, type, from ?? params.from ?? '');
  }

  private _answer(params: CustomParameterModel, type: AVChatType, from: string): void {
    if (!params.token || !params.channel) return;
    this.callKind = type === AVChatType.audioType ? 'audio' : 'video';
    this.call = true;
    this.peerName = from;
    this.chatProvider = undefined;
    this.token = params.token;
    this.channel = params.channel;
    this.invitedAt = params.createTime;
    this.keepRingingCall('answer', from);
    VxDragOverlay.show(
      GlobalConstant.context,
      buildCallScreen({ avChatType: type, identityType: CallIdentityType.answerType, params }),
    );
  }

  private keepRingingCall(identity: 'call' | 'answer', peer: string): void {
    const userId = CacheDataManager.instance.userInfoData?.id;
    if (userId === undefined) return;
    KeptCallStore.keep({
      userId,
      peer,
      kind: this.callKind,
      identity,
      connected: false,
      savedAt: Date.now(),
      channel: this.channel,
      token: this.token,
    });
  }

  /** The cancel and the refusal name their call's channel, so they end that call only. */
  private thisCall(): SendOptions {
    return { channel: this.channel || undefined };
  }

  cancelCall(target: string): CustomParameterModel {
    const sent = this._sendAVOrdinaryMessage(this.callKind, '2', target, this.thisCall());
    this.call = false;
    return sent;
  }

  finishCall(duration: string, target: string): CustomParameterModel {
    const sent = this._sendAVOrdinaryMessage(this.callKind, '3', target, { duration });
    this.call = false;
    return sent;
  }

  rejectCall(target: string): void {
    void this.refuse({
      kind: this.callKind,
      target,
      channel: this.channel,
      token: this.token,
      ringsUntil: Date.now() + ringTimeLeft(this.invitedAt),
    });
    void this.rtcEventProvider?.leaveChannel();
    this.call = false;
  }

  /**
   * A refusal goes at once only while the phone has a network and the messaging link is up.
   * Otherwise it would wait in the link's queue and go whenever that is back: by then the caller
   * may have hung up, or been told this phone went, and cancelled, and a refusal on top would
   * be a second record of one call. So it waits for both, then goes only if the call still
   * rings, and gives up once the call can no longer be ringing. Kept as the ringing call
   * meanwhile, so that a restart before then settles it the same way.
   */
  private async refuse(refusal: Refusal): Promise<void> {
    const { kind, target, channel, token } = refusal;
    // A link that looked up may have been dead: what it lost goes again only on the same terms.
    const resend: ResendGuard = {
      wanted: async () =>
        (await reachableBy(refusal.ringsUntil)) && (await this.stillRinging(channel, token)),
      fresh: () => this.sendStepOfEndedCall(kind, '4', target, channel, resend),
    };
    if (await reachableNow()) {
      resend.fresh();
      return;
    }
    const userId = CacheDataManager.instance.userInfoData?.id;
    if (userId !== undefined) {
      KeptCallStore.keep({
        userId,
        peer: target,
        kind,
        identity: 'answer',
        connected: false,
        // As old as the call: a restart gives up on it when this wait would.
        savedAt: refusal.ringsUntil - MAX_ANSWER_WAIT_MS,
        channel,
        token,
      });
    }
    const reached = await reachableBy(refusal.ringsUntil);
    const ringing = reached && (await this.stillRinging(channel, token));
    if (KeptCallStore.read()?.channel === channel) KeptCallStore.forget();
    if (ringing) this.sendStepOfEndedCall(kind, '4', target, channel);
    else if (reached) LogUtil.e(`refusal of an ended call dropped: ${channel}`);
    else LogUtil.e(`refusal given up, the call can no longer ring: ${channel}`);
  }

  /** Whether the call that rang here on `channel` still rings, as its channel says. */
  private async stillRinging(channel?: string, token?: string): Promise<boolean> {
    // A record from before channels were kept: refused, as nothing can say otherwise.
    if (!channel || !token) return true;
    const id = CacheDataManager.instance.userInfoData?.id;
    const engine = createRtcEngine({ account: id === undefined ? undefined : String(id) });
    try {
      if (!engine.ringingState) return true;
      return (await engine.ringingState(token, channel)) === 'ringing';
    } catch (e) {
      LogUtil.e(`ringing call not looked up: ${String(e)}`);
      return false;
    } finally {
      engine.release().catch(() => {});
    }
  }

  /**
   * The call on that channel is over: the app is free again, unless another call has started
   * since. A leave waits on the channel's answer, and a call placed again at once, before it
   * comes, must stay busy.
   */
  callEnded(channel: string): void {
    if (channel === this.channel) this.call = false;
  }

  /** Busy answer; the current call goes on, so `call` stays set. */
  otherBusy(target: string): CustomParameterModel {
    return this._sendAVOrdinaryMessage(this.callKind, '5', target);
  }

  /**
   * At start: a call that was ringing or running when the app stopped is ended with the other
   * end and the user is told.
   */
  settleInterruptedCall(): Promise<unknown> {
    // Its token and time, which a refusal that has to wait for messaging needs.
    const kept = KeptCallStore.read();
    const userId = () => CacheDataManager.instance.userInfoData?.id;
    return settleInterruptedCall({
      signedInUserId: userId,
      cancel: (kind, peer, channel) => this.sendStepOfEndedCall(kind, '2', peer, channel),
      refuse: (kind, peer, channel) =>
        void this.refuse({
          kind,
          target: peer,
          channel: channel ?? '',
          token: kept?.token ?? '',
          ringsUntil: (kept?.savedAt ?? Date.now()) + MAX_ANSWER_WAIT_MS,
        }),
      stillRinging: ({ channel, token }) => this.stillRinging(channel, token),
      tell: (text) => DialogUtil.showToastMsg(text),
    });
  }

  /**
   * A step of a call no longer on screen, named by its channel: the other end may be ringing
   * again by the time it arrives. A call that rings here by then keeps its own state.
   */
  private sendStepOfEndedCall(
    kind: AVCallKind,
    process: string,
    peer: string,
    channel: string | undefined,
    resend?: ResendGuard,
  ): void {
    this.sendForEndedCall(kind, process, peer, { channel: channel || undefined, resend });
  }

  /** The record ("3") of a call already off the screen, its length known only now. */
  recordEndedCall(kind: AVCallKind, duration: string, peer: string): void {
    this.sendForEndedCall(kind, '3', peer, { duration });
  }

  private sendForEndedCall(
    kind: AVCallKind,
    process: string,
    peer: string,
    options: SendOptions,
  ): void {
    if (!this.call) {
      this.callKind = kind;
      this.chatProvider = undefined;
    }
    this._sendAVOrdinaryMessage(kind, process, peer, options);
  }

  /**
   * The other end refused or was busy: the call ends on this phone too, at whatever point of its
   * start it is (its screen not shown yet, shown before its media side is made, or joining).
   */
  levelRTCAndFinishCall(): void {
    this.refusedSeq = this.callSeq;
    const provider = this.rtcEventProvider;
    if (provider) provider.endedByOtherEnd();
    // Shown, but not drawn yet: its media side, made as it is drawn, would ring on.
    else if (VxDragOverlay.view !== undefined) VxDragOverlay.remove();
  }

  /**
   * The balance check when a side joins the channel: a man must cover one minute; a woman
   * passes; anyone else is told "未知用户" and joins all the same.
   */
  async judgeVexaCoinFull(
    callback: (pass: boolean) => void,
    type: AVChatType,
    /** The server could not be asked (its failure code), or gave no answer. */
    onFailed?: (code?: number) => void,
  ): Promise<void> {
    const user = CacheDataManager.instance.userInfoData;
    if (user?.sex === 1) {
      await PayDao.judgeVexaCoin({
        coins: type === AVChatType.audioType ? this.audioPrice : this.videoPrice,
        success: (model) => {
          const enough = (model as { data?: unknown }).data;
          if (enough === true) callback(true);
          else if (enough === false) {
            AVOverlayEntryToast.showCustomToast(this.dialogTipView(), GlobalConstant.context);
          } else onFailed?.();
        },
        fail: (code) => onFailed?.(code),
      });
      return;
    }
    if (user?.sex === 2) {
      callback(true);
      return;
    }
    AVOverlayEntryToast.showToast(GlobalConstant.context, '未知用户');
    callback(false);
  }

  /** The shortage tip of the join check. */
  dialogTipView() {
    return <AVShortageTip delayRecharge />;
  }

  /** Plays a gift animation on the newest animation view (the call screen's during a call). */
  playGiftEffect(url: string | undefined): void {
    GiftCacheManager.instance.getLocalGiftEffectPath((path) => {
      if (!path) return;
      try {
        GiftPlayQueue.instance.add(async () => {
          const controller = CacheDataManager.instance.vapControllers[0] as
            VapController | undefined;
          await controller?.play(path);
        });
      } catch {
        // The gift is shown without its animation.
      }
    }, url);
  }

  /** Builds and sends one call message; returns the parameters it sent. */
  _sendAVOrdinaryMessage(
    kind: AVCallKind,
    process: string,
    target: string,
    options: SendOptions = {},
  ): CustomParameterModel {
    const now = DateUtil.getRealTimestamp();
    const user = CacheDataManager.instance.userInfoData;
    const params = new CustomParameterModel();
    params.createTime = now;
    params.from = user?.emUsername ?? '';
    params.to = target;
    params.username = user?.nickname ?? '';
    params.userId = user?.id === undefined ? '' : String(user.id);
    params.avatar = user?.avatar ?? '';
    params.process = process;
    params.duration = options.duration;
    params.sex = user?.sex;
    params.channel = options.channel;
    params.token = options.token;
    const message = EMMessage.createCustomSendMessage({
      targetId: target,
      event: kind,
      params: callGiftParams(params),
    });
    // Listed in a chat open now, so that the record shows there at once.
    const chat = chatToListIn(this.chatProvider, message.conversationId);
    const send = chat
      ? chat.sendMessage(message, { isHide: options.isHide ?? false })
      : ChatClient.instance.sendMessage(message);
    send.catch((e: unknown) => LogUtil.e(`call message "${process}" not sent: ${String(e)}`));
    this.keepSending(message, process, options.resend);
    return params;
  }

  /**
   * A call step lost on the way (the relay's connection dropped, its answer never came) would
   * leave the other end ringing or its call without a record: it is sent again, the same
   * message, which the relay takes once, until it is taken or too old to matter.
   */
  private keepSending(message: EMMessage, process: string, guard?: ResendGuard): void {
    const window = process === '3' ? RECORD_RESEND_WINDOW_MS : STEP_RESEND_WINDOW_MS;
    const giveUpAt = Date.now() + window;
    // A chat that opened while it was on its way lists it without hearing how it went.
    const settled = () => openChatOf(message.conversationId)?.onMessagesSettled([message]);
    const taken = () => message.status === EMMessageStatus.SUCCESS;
    const look = async () => {
      // A guarded step is never left failed: its guard decides below.
      if (taken() || (!guard && Date.now() >= giveUpAt)) {
        settled();
        return;
      }
      if (message.status === EMMessageStatus.FAIL) {
        const wanted = guard ? await guard.wanted() : true;
        // Taken after all: the link's return brought the relay's word of it.
        if (taken()) {
          settled();
          return;
        }
        if (!wanted || (guard && Date.now() >= giveUpAt)) {
          void this.dropUnsent(message, process);
          if (wanted) guard?.fresh();
          return;
        }
        ChatClient.instance
          .resendMsg(message)
          .catch((e: unknown) => LogUtil.e(`call message "${process}" not resent: ${String(e)}`));
      }
      setTimeout(() => void look(), RESEND_AFTER_MS);
    };
    setTimeout(() => void look(), RESEND_AFTER_MS);
  }

  /** A call step never taken and given up: off this phone's chat, where it would stand failed. */
  private async dropUnsent(message: EMMessage, process: string): Promise<void> {
    LogUtil.e(`call message "${process}" given up unsent: the call is over`);
    const chat = openChatOf(message.conversationId);
    const row = chat?.messageList.find((r) => r.originalMsg === message);
    if (chat && row) {
      await chat.removeMessage(row);
      return;
    }
    try {
      const conversation = await imSdk().chatManager.getConversation(
        message.conversationId,
        EMConversationType.Chat,
        false,
      );
      await conversation?.deleteMessage(message.msgId);
    } catch (e) {
      LogUtil.e(`call message "${process}" not deleted: ${String(e)}`);
    }
  }

  /** Test-only: a fresh manager. */
  static resetForTest(): void {
    AVMsgManager._instance = undefined;
  }
}

/** Connects the messaging dispatcher's received call steps to the call state. */
export function registerAVMsgManagerHooks(): void {
  const m = () => AVMsgManager.instance;
  registerAVCallHooks({
    get call() {
      return m().call;
    },
    setCallKind: (kind) => {
      m().callKind = kind;
    },
    otherBusy: (to) => m().otherBusy(to),
    initAVMessageEvent: (params, kind, from) =>
      m().initAVMessageEvent(
        params,
        kind === 'audio' ? AVChatType.audioType : AVChatType.videoType,
        from,
      ),
    isCallPeer: (userName, channel) => m().isCallPeer(userName, channel),
    isCallOrJustEndedPeer: (userName, channel) => m().isCallOrJustEndedPeer(userName, channel),
    levelRTCAndFinishCall: () => m().levelRTCAndFinishCall(),
    clearCall: () => {
      m().call = false;
    },
    removeDragOverlay: () => VxDragOverlay.remove(),
    showToast: (text) => AVOverlayEntryToast.showToast(GlobalConstant.context, text),
  });
}
