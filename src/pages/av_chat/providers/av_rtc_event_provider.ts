import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import type { CustomParameterModel } from '@/model/custom_parameter_model';
import { GiftPlayQueue } from '@/platform/gift_player/gift_play_queue';
import { type RtcCallStats, type RtcEngine, RtcUserOfflineReason } from '@/platform/rtc/rtc_engine';
import { RtcChannelClosedError } from '@/platform/rtc/rtc_errors';
import { RTC_LINK_GRACE_MS } from '@/platform/rtc/rtc_relay_protocol';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DateUtil } from '@/utils/date_util';
import { LogUtil } from '@/utils/log_util';
import { PermissionUtil } from '@/permission/permission_util';
import { WSConnectState, WSManager, type WSObserver } from '@/websocket/core/ws_manager';
import type { WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { InstructionCode } from '@/websocket/instruction_code';
import { type KovoPacket, VxMessageUtil } from '@/websocket/proto/vx_message_util';
import { type PMsgObserver, WebSocketClient } from '@/websocket/websocket_client';

import { AVMsgManager } from '../manager/av_msg_manager';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import {
  CALL_NEEDS_NETWORK_TEXT,
  INTERRUPTED_CALL_TEXT,
  KeptCallStore,
  NETWORK_LOST_CALL_TEXT,
} from '@/calls/interrupted_call';
import { VxDragOverlay } from '../manager/vx_drag_overlay';
import { MAX_RING_SECONDS, ringTimeLeft } from '../manager/ring_limits';
import { RtcWebsocketMsgModel } from '../models/rtc_websocket_msg_model';
import { AVEventMixin } from './av_event_mixin';

/**
 * A callee in the channel waits this long for the caller there: he is in before she could
 * answer unless his phone is slow to get in (the relay's grace, with a margin) or gone.
 */
export const CALLER_IN_CHANNEL_WAIT_MS = RTC_LINK_GRACE_MS + 5000;
/** A callee whose call's channel closed waits this long for the caller's own cancel. */
export const CANCEL_WAIT_MS = 3000;
/** What a side put out of its call is told when the service gave no reason. */
const CALL_ENDED_TEXT = '通话已结束';
/** What the callee is told then: the caller would have cancelled by now. */
const CALLER_GONE_TEXT = '对方已取消';
/** What the caller is told when the callee's phone went while it rang. */
export const CALLEE_GONE_TEXT = '对方已离线';
/** A man's app reports the call time this often. */
export const BILLING_INTERVAL_MS = 60_000;
/** The call screen goes this long after the channel was left. */
const REMOVE_SCREEN_DELAY_MS = 200;
/** The end report of a call under a minute carries its seconds, at most this many. */
const FIRST_MINUTE_MAX_SECONDS = 59;
/** A running call's kept record is written again this often, so a restart knows it is fresh. */
const KEEP_EVERY_S = 15;
/**
 * How long a connected call outlives the realtime socket: a short drop is reconnected and the
 * billing it missed goes out then; longer, the network is taken as gone. The same grace as the
 * media link's, so both sides' apps and the relay give up together.
 */
export const SOCKET_GRACE_MS = RTC_LINK_GRACE_MS;

const isMan = () => CacheDataManager.instance.userInfoData?.sex === 1;

/**
 * The media side of one call: the engine, the channel, ringing, call time and a man's
 * per-minute billing over the realtime socket, and the view state of the call screen. Every
 * hang-up and accept decision ends here and sends its signalling through `AVMsgManager`.
 */
export class AVRtcEventProvider extends AVEventMixin implements PMsgObserver, WSObserver {
  readonly avChatType: AVChatType;
  readonly identityType: CallIdentityType;
  readonly params: CustomParameterModel;
  private _engine: RtcEngine;

  isHideControl = false;
  isConnected = false;
  isSwitchView = false;
  /** The other user's remote audio is off (a mute mark from the channel). */
  isRemoteAudioMuted = false;
  remoteUids: number[] = [];
  callTimer?: ReturnType<typeof setInterval>;
  ringSeconds = 0;
  timer?: ReturnType<typeof setInterval>;
  webSocketTimer?: ReturnType<typeof setInterval>;
  callSeconds = 0;
  reportedSeconds = 0;
  /** The call screen's own gift-animation controller, dropped from the list on dispose. */
  vapController?: object;

  /** This call's channel and token, for its billing reports. */
  private readonly channelName: string;
  private readonly rtcToken: string;
  private observing = false;
  /** "1-1-5" goes out at most once per call. */
  private billingEnded = false;
  private billingStarted = false;
  /** A hang-up or refusal has been decided; later taps and instructions change nothing. */
  private ending = false;
  private joining = false;
  private released = false;
  private removeTimer?: ReturnType<typeof setTimeout>;
  private socketGraceTimer?: ReturnType<typeof setTimeout>;
  private answerTimer?: ReturnType<typeof setTimeout>;
  private aloneTimer?: ReturnType<typeof setTimeout>;
  private overTimer?: ReturnType<typeof setTimeout>;
  private stopWatching?: () => void;
  /** A hang-up from this side: the call's record goes out once the channel has counted it. */
  private recordOnLeave = false;
  /** The talk's length as the channel counted it, once known; the record and the billing use it. */
  private talkSeconds?: number;

  constructor(type: AVChatType, identity: CallIdentityType, params: CustomParameterModel) {
    super();
    this.avChatType = type;
    this.identityType = identity;
    this.params = params;
    this.channelName = AVMsgManager.instance.channel;
    this.rtcToken = AVMsgManager.instance.token;
    this._engine = this.createEngine(type);
    this.installHandler(this._engine, {
      onUserJoined: (uid) => this.onUserJoined(uid),
      onUserOffline: (_uid, reason, stats) => this.onUserOffline(reason, stats),
      onLeaveChannel: (stats) => this.onLeft(stats),
      onConnectionLost: () => this.onConnectionLost(),
      onRemoved: (text, stats) => this.onRemoved(text, stats),
      onCalleeGone: () => this.onCalleeGone(),
      onRemoteAudioStateChanged: (_uid, muted) => {
        this.isRemoteAudioMuted = muted;
        this.notifyListeners();
      },
    });
    this.keep();
    if (identity === CallIdentityType.callType) {
      void this.joinChannel();
      this._startCallTimer();
    } else {
      this._startAnswerTimer();
      this.stopWatching = this._engine.watchChannel?.(this.rtcToken, this.channelName, () =>
        this.onChannelOver(),
      );
    }
  }

  /**
   * Everyone left the channel of the call ringing here: the caller has gone. His cancel, when
   * he could send one, comes about now and ends the call itself; without it the call ends here
   * a moment later, rather than ringing on with no one there.
   */
  private onChannelOver(): void {
    this.stopWatching = undefined;
    clearTimeout(this.overTimer);
    this.overTimer = setTimeout(() => this.onCallerGone(), CANCEL_WAIT_MS);
  }

  private stopWatchingChannel(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.overTimer);
    this.overTimer = undefined;
  }

  /** The callee's limit, counted on the server clock from the invitation's sending. */
  private _startAnswerTimer(): void {
    this.answerTimer = setTimeout(() => this.onCallerGone(), ringTimeLeft(this.params.createTime));
  }

  /** Past the callee's limit without the caller in the channel: the call is over here. */
  private onCallerGone(): void {
    this.answerTimer = undefined;
    if (this.isConnected || this.ending || this.released) return;
    this.ending = true;
    KeptCallStore.forget();
    AVOverlayEntryToast.showToast(GlobalConstant.context, CALLER_GONE_TEXT);
    void this.leaveChannel();
    // Free for the next call at once, not only once the channel has answered the leave.
    AVMsgManager.instance.callEnded(this.channelName);
    VxDragOverlay.remove();
  }

  /**
   * The callee's phone went while it rang here (closed, or its network gone) and did not come
   * back: nobody can answer. The call is cancelled as a hang-up would, with a word.
   */
  private onCalleeGone(): void {
    if (!this.isCaller || this.isConnected || this.ending || this.released) return;
    this._closeCallTimer();
    this.callerCannotRing(CALLEE_GONE_TEXT);
  }

  /** The other end's messaging user name. */
  private get peer(): string {
    return (this.isCaller ? this.params.to : this.params.from) ?? '';
  }

  /** Writes down the call on screen, for a restart that cuts it off. */
  private keep(): void {
    const userId = CacheDataManager.instance.userInfoData?.id;
    if (userId === undefined || this.released || this.ending) return;
    KeptCallStore.keep({
      userId,
      peer: this.peer,
      kind: this.avChatType === AVChatType.audioType ? 'audio' : 'video',
      identity: this.isCaller ? 'call' : 'answer',
      connected: this.isConnected,
      savedAt: Date.now(),
      channel: this.channelName,
      token: this.rtcToken,
    });
  }

  /**
   * The other user left the channel. Hanging up, they write the call's record themselves;
   * dropped out (a lost network, their app closed or restarted) they cannot, so this side
   * ends the call with the record of the talk as the channel counted it, and tells the user.
   */
  private onUserOffline(reason: RtcUserOfflineReason, stats?: RtcCallStats): void {
    this.remoteUids = [];
    // The first count is the talk's end; nothing after it can change its length.
    this.talkSeconds ??= stats?.talkSeconds;
    if (reason === RtcUserOfflineReason.dropped && this.isConnected && !this.ending) {
      this.ending = true;
      KeptCallStore.forget();
      AVOverlayEntryToast.showToast(GlobalConstant.context, INTERRUPTED_CALL_TEXT);
      this.sendRecord(this.talkSeconds ?? this.callSeconds);
    }
    void this.leaveChannel();
  }

  /**
   * This side's link to the channel stayed lost past the grace period: the network is gone.
   * The engine is out of the channel already; the other side, told this one dropped, writes
   * the record, so none is written here (it would arrive late and count differently).
   */
  private onConnectionLost(): void {
    if (this.released) return;
    if (!this.isConnected) {
      // Still ringing: the other side is told the call is off, when the message can go.
      if (!this.ending)
        AVOverlayEntryToast.showToast(GlobalConstant.context, NETWORK_LOST_CALL_TEXT);
      this.nonConnectFinishSession();
      AVMsgManager.instance.callEnded(this.channelName);
      return;
    }
    this.endedOutOfChannel(NETWORK_LOST_CALL_TEXT, {});
  }

  /**
   * The service put this side out of the channel (the balance could not pay the next minute
   * and the server's word to stop was not acted on): the user is told why. As for a lost link,
   * the other side, told this one dropped, writes the record.
   */
  private onRemoved(text: string, stats?: RtcCallStats): void {
    if (this.released) return;
    this.endedOutOfChannel(text || CALL_ENDED_TEXT, stats ?? {});
  }

  /** This side is out of the channel without a leave of its own: the call ends here, with a word. */
  private endedOutOfChannel(text: string, stats: RtcCallStats): void {
    if (!this.ending) {
      this.ending = true;
      KeptCallStore.forget();
      AVOverlayEntryToast.showToast(GlobalConstant.context, text);
    }
    this.onLeft(stats);
    AVMsgManager.instance.callEnded(this.channelName);
  }

  /** The call's record ("3"), with the talk's length as the channel counted it. */
  private sendRecord(seconds: number): void {
    AVMsgManager.instance.finishCall(DateUtil.secondsToStr(seconds), this.peer);
  }

  /**
   * The hang-up's count came too late for the screen to wait: the record goes when it arrives,
   * whatever call is on screen by then. None without it: the other side then saw this one drop.
   */
  private recordWhenCounted(late: Promise<number | undefined> | undefined): void {
    const kind = this.avChatType === AVChatType.audioType ? 'audio' : 'video';
    const peer = this.peer;
    void late?.then((seconds) => {
      if (seconds !== undefined) {
        AVMsgManager.instance.recordEndedCall(kind, DateUtil.secondsToStr(seconds), peer);
      }
    });
  }

  private get isCaller(): boolean {
    return this.identityType === CallIdentityType.callType;
  }

  /** Permissions and the join check, then the channel (the caller at once, the callee on accept). */
  async joinChannel(): Promise<void> {
    if (this.joining || this.released) return;
    this.joining = true;
    try {
      // The call's billing runs over the realtime socket: no answer without it. (The caller's
      // call was not placed without it.)
      if (!this.isCaller && !(await WebSocketClient.instance.whenConnected())) {
        AVOverlayEntryToast.showToast(GlobalConstant.context, CALL_NEEDS_NETWORK_TEXT);
        this.joining = false;
        return;
      }
      if (!(await PermissionUtil.requestMicrophone())) return;
      if (this.avChatType === AVChatType.videoType && !(await PermissionUtil.requestCamera())) {
        return;
      }
      let joined = false;
      let checkFailed = false;
      /** The check's answer said nothing: unlike a failed request, nobody has told the user. */
      let unanswered = false;
      await AVMsgManager.instance.judgeVexaCoinFull(
        () => {
          // Refused or cancelled while the check was on its way: the call is over already.
          if (this.released || this.ending || joined) return;
          joined = true;
          this._engine.joinChannel(this.rtcToken, this.channelName, null, 0).then(
            () => this.onInChannel(),
            (e: unknown) => this.onJoinFailed(e),
          );
        },
        this.avChatType,
        (code) => {
          checkFailed = true;
          unanswered = code === undefined;
        },
      );
      if (joined) return;
      // A refused balance or a failed check may be retried with the answer button; a caller
      // has none, and without the channel his call cannot go on.
      this.joining = false;
      // The REST client says what failed; an answer without data is said here. The caller's
      // call screen goes with the call.
      const told = unanswered ? CALL_NEEDS_NETWORK_TEXT : undefined;
      if (checkFailed && this.isCaller) this.callerCannotRing(told);
      else if (told) AVOverlayEntryToast.showToast(GlobalConstant.context, told);
    } catch (e) {
      LogUtil.e(`call join stopped: ${String(e)}`);
      this.joining = false;
    }
  }

  /**
   * In the channel. The caller rings there before the invitation is read: a callee alone in
   * it past the wait has answered a caller who has gone (his phone lost its network before it
   * could get in, and his cancel cannot come).
   */
  private onInChannel(): void {
    if (this.isCaller || this.isConnected || this.released) return;
    clearTimeout(this.aloneTimer);
    this.aloneTimer = setTimeout(() => {
      this.aloneTimer = undefined;
      if (!this.isConnected) this.onCallerGone();
    }, CALLER_IN_CHANNEL_WAIT_MS);
  }

  private onJoinFailed(e: unknown): void {
    LogUtil.e(`rtc join failed: ${String(e)}`);
    if (this.released || this.ending) return;
    if (this.isCaller) {
      this.callerCannotRing(NETWORK_LOST_CALL_TEXT);
    } else if (e instanceof RtcChannelClosedError) {
      // Everyone had left the channel: the caller went before she answered.
      this.onCallerGone();
    } else {
      // She may try again with the answer button.
      this.joining = false;
      AVOverlayEntryToast.showToast(GlobalConstant.context, CALL_NEEDS_NETWORK_TEXT);
    }
  }

  /** The caller's phone could not get into the channel: the call is cancelled, with `text`. */
  private callerCannotRing(text?: string): void {
    if (this.ending || this.released) return;
    if (text) AVOverlayEntryToast.showToast(GlobalConstant.context, text);
    this.nonConnectFinishSession();
    AVMsgManager.instance.callEnded(this.channelName);
  }

  /** Leaves the engine's channel; then the app is free for the next call. */
  async leaveChannel(): Promise<void> {
    try {
      await this._engine.leaveChannel();
    } catch (e) {
      LogUtil.e(`rtc leave failed: ${String(e)}`);
    }
    AVMsgManager.instance.callEnded(this.channelName);
  }

  /**
   * Hang-up of a connected call; before connection, a callee's accept. The channel is left
   * first and the record ("3") goes out with the talk as the channel counted it, the number
   * the billing uses. A channel that cannot be reached to count it means this side's network
   * is gone: the other side then sees it drop and writes the record.
   */
  leaveOrJoinEvent(): void {
    if (!this.isCaller && !this.isConnected) {
      void this.joinChannel();
      return;
    }
    if (this.ending) return;
    this.ending = true;
    KeptCallStore.forget();
    this.recordOnLeave = true;
    void this.leaveChannel();
  }

  /**
   * The other end refused the call or was busy. It ends here whether or not this side has got
   * into the channel yet: a join still on its way stops, and the screen goes even when no leave
   * comes (a channel never entered has none to tell of). Nothing is sent: the call's one step
   * is the other end's.
   */
  endedByOtherEnd(): void {
    if (this.released) return;
    this.ending = true;
    KeptCallStore.forget();
    this._closeCallTimer();
    void this.leaveChannel();
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => VxDragOverlay.remove(), REMOVE_SCREEN_DELAY_MS);
  }

  /** Hang-up before connection: the caller cancels ("2"), the callee refuses ("4"). */
  nonConnectFinishSession(): void {
    if (this.ending) return;
    this.ending = true;
    KeptCallStore.forget();
    if (this.isCaller) {
      AVMsgManager.instance.cancelCall(this.params.to ?? '');
      void this.leaveChannel();
    } else {
      AVMsgManager.instance.rejectCall(this.params.from ?? '');
    }
    VxDragOverlay.remove();
  }

  async switchCamera(): Promise<void> {
    try {
      await this._engine.switchCamera();
      this.isFrontCamera = !this.isFrontCamera;
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(`camera not switched: ${String(e)}`);
    }
  }

  switchVideoView(): void {
    this.isSwitchView = !this.isSwitchView;
    this.notifyListeners();
  }

  refreshControlViewStatue(): void {
    this.isHideControl = !this.isHideControl;
    this.notifyListeners();
  }

  setEnableLocalVideoAudio(on: boolean): void {
    this._engine.enableLocalAudio(on).catch(() => {});
  }

  /** The beauty options of a video call; an audio call has no camera to apply them to. */
  setVideoEffect(lightening: number, redness: number, smoothness: number): void {
    if (this.avChatType === AVChatType.audioType) return;
    this.lightening = lightening;
    this.redness = redness;
    this.smoothness = smoothness;
    this._engine.setBeautyEffectOptions(true, this.beautyOptions()).catch(() => {});
    this.notifyListeners();
  }

  /** The call screen's animation view plays gift effects while the call lasts. */
  attachVapController(controller: object): void {
    if (this.released) return;
    this.vapController = controller;
    CacheDataManager.instance.addVapController(controller);
  }

  private onUserJoined(uid: number): void {
    if (this.released) return;
    if (!this.remoteUids.includes(uid)) this.remoteUids.push(uid);
    this.isConnected = true;
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
    clearTimeout(this.aloneTimer);
    this.aloneTimer = undefined;
    this.stopWatchingChannel();
    // The call time starts first, so that a billing tick due at the same moment reads it.
    this._startTimer();
    this._startWebSocketTimer();
    this.keep();
    this.notifyListeners();
  }

  private onLeft(stats: RtcCallStats | undefined): void {
    KeptCallStore.forget();
    this.talkSeconds ??= stats?.talkSeconds;
    if (this.recordOnLeave) {
      this.recordOnLeave = false;
      if (stats?.talkSeconds !== undefined) this.sendRecord(stats.talkSeconds);
      else this.recordWhenCounted(stats?.lateTalkSeconds);
    }
    this._closeCallTimer();
    this._closeWebSocketTimer();
    this._closeTimer();
    this._cancelSocketGrace();
    this.isConnected = false;
    this.remoteUids = [];
    this.notifyListeners();
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => VxDragOverlay.remove(), REMOVE_SCREEN_DELAY_MS);
  }

  private _startCallTimer(): void {
    if (this.callTimer) return;
    this.callTimer = setInterval(() => {
      if (this.isConnected) {
        this._closeCallTimer();
        return;
      }
      this.ringSeconds += 1;
      if (this.ringSeconds >= MAX_RING_SECONDS) {
        this._closeCallTimer();
        this.nonConnectFinishSession();
      }
    }, 1000);
  }

  private _closeCallTimer(): void {
    clearInterval(this.callTimer);
    this.callTimer = undefined;
  }

  /** The call time; one timer per call, whatever the engine reports twice. */
  private _startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.callSeconds += 1;
      if (this.callSeconds % KEEP_EVERY_S === 0) this.keep();
      this.notifyListeners();
    }, 1000);
  }

  private _closeTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Billing starts once per call: a second join event (the other user coming back) must not
   * send a second "1-1-1" or start a second tick timer.
   */
  private _startWebSocketTimer(): void {
    if (!this.observing) {
      WebSocketClient.instance.registerMsgObserver(this);
      WSManager.instance.registerWebSocketObserver(this);
      this.observing = true;
      // Connected while the socket was already away: its grace period runs from now.
      this.onConnectStateChange(WSManager.instance.connectState);
    }
    if (!isMan() || this.billingStarted || this.billingEnded) return;
    this.billingStarted = true;
    this.sendBilling(InstructionCode.callBillingStart, 0);
    this.webSocketTimer = setInterval(() => {
      this.reportedSeconds = this.callSeconds;
      this.sendBilling(InstructionCode.callBillingTick, this.reportedSeconds);
    }, BILLING_INTERVAL_MS);
  }

  private _closeWebSocketTimer(): void {
    if (this.observing) {
      WebSocketClient.instance.unregisterMsgObserver(this);
      WSManager.instance.unRegisterWebSocketObserver(this);
      this.observing = false;
    }
    clearInterval(this.webSocketTimer);
    this.webSocketTimer = undefined;
    if (!isMan() || this.billingEnded) return;
    this.billingEnded = true;
    const seconds =
      this.talkSeconds ??
      Math.max(this.reportedSeconds, Math.min(this.callSeconds, FIRST_MINUTE_MAX_SECONDS));
    this.sendBilling(InstructionCode.callBillingEnd, seconds);
  }

  private sendBilling(code: string, callTime: number): void {
    const body = new RtcWebsocketMsgModel();
    body.channelName = this.channelName;
    body.token = this.rtcToken;
    body.callTime = callTime;
    body.timeStamp = Date.now();
    try {
      const packet = VxMessageUtil.buildKovoPacket({
        instruction: VxMessageUtil.buildInstructionPacket(body, code),
      });
      // Kept until the server has it: a socket down for a moment only delays it.
      WebSocketClient.instance.sendUntilAnswered(packet);
    } catch (e) {
      LogUtil.e(`billing ${code} not sent: ${String(e)}`);
    }
  }

  // ---- socket observers ----

  onMessageReceive(packet: KovoPacket): void {
    if (packet.payload.case !== 'instruction') return;
    const { code, body } = packet.payload.value;
    if (code === InstructionCode.callBillingStop) {
      AVOverlayEntryToast.showToast(GlobalConstant.context, body);
      this.leaveOrJoinEvent();
    } else if (code === InstructionCode.callBillingNotice) {
      AVOverlayEntryToast.showToast(GlobalConstant.context, body);
    }
  }

  onMessageSend(_packet: KovoPacket): void {}

  onMessageSendCallback(_requestId: string, _state: WSMsgSendState): void {}

  onMsg(_data: unknown): void {}

  onError(_error: Error): void {}

  /**
   * The realtime socket away from a connected call: back within the grace period, the call
   * goes on (its billing goes out then); away longer, the network is taken as gone and the
   * call ends with a word to the user.
   */
  onConnectStateChange(state: WSConnectState): void {
    if (state === WSConnectState.connected || !this.isConnected || this.ending) {
      this._cancelSocketGrace();
      return;
    }
    if (this.socketGraceTimer) return;
    this.socketGraceTimer = setTimeout(() => {
      this.socketGraceTimer = undefined;
      if (this.ending || !this.isConnected || this.released) return;
      AVOverlayEntryToast.showToast(GlobalConstant.context, NETWORK_LOST_CALL_TEXT);
      this.leaveOrJoinEvent();
    }, SOCKET_GRACE_MS);
  }

  private _cancelSocketGrace(): void {
    clearTimeout(this.socketGraceTimer);
    this.socketGraceTimer = undefined;
  }

  override dispose(): void {
    if (this.released) return;
    this.released = true;
    KeptCallStore.forget();
    // A screen taken away while billing ran still ends the billing, once.
    if (this.billingStarted) this._closeWebSocketTimer();
    else if (this.observing) {
      WebSocketClient.instance.unregisterMsgObserver(this);
      WSManager.instance.unRegisterWebSocketObserver(this);
      this.observing = false;
    }
    this._engine.release().catch(() => {});
    this._closeCallTimer();
    this._closeTimer();
    clearInterval(this.webSocketTimer);
    this.webSocketTimer = undefined;
    clearTimeout(this.removeTimer);
    clearTimeout(this.answerTimer);
    clearTimeout(this.aloneTimer);
    this.stopWatchingChannel();
    this._cancelSocketGrace();
    this.remoteUids = [];
    GiftPlayQueue.instance.cancelAll();
    const cache = CacheDataManager.instance;
    const own = this.vapController ?? cache.vapControllers[0];
    if (own) cache.removeVapController(own);
    const manager = AVMsgManager.instance;
    if (manager.rtcEventProvider === this) manager.rtcEventProvider = undefined;
    super.dispose();
  }
}
