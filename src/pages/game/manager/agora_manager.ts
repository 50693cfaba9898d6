import { Settings } from '@/config/settings';
import { AVMsgManager } from '@/pages/av_chat/public';
import type { JsVoiceRoom } from '@/pages/star_domain/public';
import { createRtcEngine, type RtcEngine, RtcUserOfflineReason } from '@/platform/rtc/rtc_engine';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { PermissionUtil } from '@/permission/permission_util';

/** Told to the player who stays when the other leaves the voice room, which then closes. */
export const OTHER_PLAYER_LEFT_TEXT = '对方已离开，语音房已关闭';
/** Told when this phone's link to the room stayed lost past the grace period. */
export const NETWORK_LOST_ROOM_TEXT = '网络连接已断开，语音房已关闭';

/** What the game page hears once its join request has returned. */
export const INIT_AGORA_FINISH = JSON.stringify({ event: 'InitAgoraFinish' });

/**
 * The web game's voice room: one audio-only channel of the RTC service. While it is open the
 * app counts as in a call, so call invitations are answered busy. `leaveChannel` drops the
 * singleton, so the next room starts with a new one.
 */
export class AgoraManager implements JsVoiceRoom {
  private static _instance?: AgoraManager;

  _engine?: RtcEngine;
  /** The other players in the room, whose voices the game page plays. */
  remoteUids: number[] = [];
  /** A paid call was already running when the room opened: leaving must not end its busy state. */
  private callWasBusy = false;

  private static readonly listeners = new Set<() => void>();

  private constructor() {}

  /** Told whenever a room opens or closes or a player comes or goes; returns the unsubscribe. */
  static onRoomChange(listener: () => void): () => void {
    AgoraManager.listeners.add(listener);
    return () => AgoraManager.listeners.delete(listener);
  }

  private static notify(): void {
    for (const l of [...AgoraManager.listeners]) l();
  }

  static get instance(): AgoraManager {
    return AgoraManager._getInstance();
  }

  static _getInstance(): AgoraManager {
    return (AgoraManager._instance ??= new AgoraManager());
  }

  /** Whether a room object exists right now (tests and the page read it). */
  static get current(): AgoraManager | undefined {
    return AgoraManager._instance;
  }

  /** Test-only. */
  static resetForTest(): void {
    AgoraManager._instance = undefined;
  }

  async initAgoraEngine(channel: string, token: string, answer: (arg: string) => void) {
    if (this._engine) {
      LogUtil.e('voice room already open; a second join is ignored');
      return;
    }
    try {
      this.callWasBusy = AVMsgManager.instance.call;
      AVMsgManager.instance.call = true;
      const engine = createRtcEngine();
      this._engine = engine;
      AgoraManager.notify();
      await engine.initialize(Settings.rtcAppId);
      await engine.enableAudio();
      await engine.setDefaultAudioRouteToSpeakerphone(true);
      await engine.setAINSMode(true);
      await engine.setChannelProfileCommunication();
      engine.registerEventHandler({
        onWarning: (code, message) => LogUtil.e(`voice room warning ${code}: ${message}`),
        onError: (code, message) => LogUtil.e(`voice room error ${code}: ${message}`),
        onJoinChannelSuccess: (ch, uid) => LogUtil.e(`voice room joined ${ch} as ${uid}`),
        onUserJoined: (uid) => {
          LogUtil.e(`voice room: ${uid} joined`);
          if (!this.remoteUids.includes(uid)) this.remoteUids = [...this.remoteUids, uid];
          AgoraManager.notify();
        },
        onUserOffline: (uid, reason) => {
          const how = reason === RtcUserOfflineReason.quit ? 'left' : 'dropped';
          LogUtil.e(`voice room: ${uid} ${how}`);
          // The room is for the two players; the one who stays must know their voice is off.
          if (this._engine) DialogUtil.showToastMsg(OTHER_PLAYER_LEFT_TEXT, { seconds: 2 });
          void this.leaveChannel();
        },
        // The service has dropped this player already: the room is closed here too, so the
        // phone no longer counts as in a call and a new join starts afresh.
        onConnectionLost: () => {
          LogUtil.e('voice room: the link was lost');
          if (this._engine) DialogUtil.showToastMsg(NETWORK_LOST_ROOM_TEXT, { seconds: 2 });
          void this.leaveChannel();
        },
      });
      await this.joinChannel(channel, token, answer);
    } catch (e) {
      LogUtil.e(`voice room not opened: ${String(e)}`);
    }
  }

  async joinChannel(channel: string, token: string, answer: (arg: string) => void) {
    try {
      if (await PermissionUtil.requestMicrophone()) await this.joinCall(channel, token, answer);
    } catch (e) {
      LogUtil.e(`voice room permission: ${String(e)}`);
    }
  }

  async joinCall(channel: string, token: string, answer: (arg: string) => void) {
    try {
      await this._engine?.joinChannel(token, channel, null, 0);
    } catch (e) {
      LogUtil.e(`voice room join failed: ${String(e)}`);
    }
    // The page is told even after a failed join.
    answer(INIT_AGORA_FINISH);
  }

  setEnableLocalAudio(on: boolean): void {
    this._engine?.enableLocalAudio(on).catch((e: unknown) => LogUtil.e(`voice room: ${String(e)}`));
  }

  /** `hear` true lets the player hear the others. */
  setMuteAllRemoteAudioStreams(hear: boolean): void {
    this._engine
      ?.muteAllRemoteAudioStreams?.(!hear)
      .catch((e: unknown) => LogUtil.e(`voice room: ${String(e)}`));
  }

  async leaveChannel(): Promise<void> {
    const engine = this._engine;
    if (AgoraManager._instance === this) AgoraManager._instance = undefined;
    if (!engine) return;
    this._engine = undefined;
    this.remoteUids = [];
    AgoraManager.notify();
    try {
      await engine.leaveChannel();
    } catch (e) {
      LogUtil.e(`voice room leave: ${String(e)}`);
    }
    if (!this.callWasBusy) AVMsgManager.instance.call = false;
    void engine.release().catch(() => {});
  }
}

/** The bridge reaches the voice room on whatever singleton is current. */
export function registerGameVoiceRoom(install: (room: JsVoiceRoom) => void): void {
  install({
    initAgoraEngine: (c, t, a) => void AgoraManager.instance.initAgoraEngine(c, t, a),
    leaveChannel: () => void AgoraManager.instance.leaveChannel(),
    setEnableLocalAudio: (on) => AgoraManager.instance.setEnableLocalAudio(on),
    setMuteAllRemoteAudioStreams: (hear) =>
      AgoraManager.instance.setMuteAllRemoteAudioStreams(hear),
  });
}
