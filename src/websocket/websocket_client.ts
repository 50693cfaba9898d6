import { base64urlnopad } from '@scure/base';

import { Config } from '@/config/config';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { uiPort } from '@/base/ui_port';
import { wsLog } from '@/websocket/core/ws_log';
import { WSConnectState, WSManager, type WSObserver } from '@/websocket/core/ws_manager';
import { type WSMsgObserver, WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { WSMsgReceiver } from '@/websocket/core/ws_msg_receiver';
import { WSMsgSender } from '@/websocket/core/ws_msg_sender';
import { InstructionCode } from '@/websocket/instruction_code';
import {
  type KovoPacket,
  PacketType,
  ReportStatus,
  VxMessageUtil,
} from '@/websocket/proto/vx_message_util';
import { socketSignOutCode } from '@/websocket/socket_sign_out';
import { ensureRequestDeviceId } from '@/websocket/websocket_util';

/** The app's message observer: `WSMsgObserver` over `KovoPacket`. */
export type PMsgObserver = WSMsgObserver<KovoPacket>;

export const HEARTBEAT_INTERVAL_MS = 3000;
export const MAX_MISSED_HEARTBEATS = 5;
/** An instruction is written once and re-sent at most this many times. */
export const DEFAULT_RETRY_COUNT = 2;
/** A kept instruction still unanswered is written again this often while connected. */
export const KEPT_RESEND_MS = 20_000;
/** The most instructions kept for the server at once; the oldest go first beyond it. */
const KEPT_LIMIT = 200;
/** How long something that needs the socket waits for it to come back. */
export const CONNECT_WAIT_MS = 5000;
/** The sign-out has replaced the pages by then, so the toast shows on the sign-in page. */
const SIGNED_IN_ELSEWHERE_TOAST_DELAY_MS = 500;
export const SIGNED_IN_ELSEWHERE_TEXT = '该账号在其他设备登录';

/** Sub-protocol every connection offers; the server picks it. */
export const SOCKET_PROTOCOL = 'vexa.v1';
/**
 * The sign-in token rides in a second offered sub-protocol (the only header a browser lets a
 * page set on a WebSocket), so the server can check who the heartbeats claim to be; it never
 * goes into the URL.
 */
export const BEARER_PROTOCOL_PREFIX = 'vexa.bearer.';

export function socketProtocols(token: string): string[] {
  if (!token) return [SOCKET_PROTOCOL];
  return [
    SOCKET_PROTOCOL,
    BEARER_PROTOCOL_PREFIX + base64urlnopad.encode(new TextEncoder().encode(token)),
  ];
}

type SignOut = () => unknown;
const appSignOut: SignOut = () => socketSignOutCode.load().then((m) => m.loginOutApp());
let signOut: SignOut = appSignOut;

/** For tests: what "signed in elsewhere" runs (undefined restores the app's sign-out). */
export function setSignOutHandlerForTest(handler: SignOut | undefined): void {
  signOut = handler ?? appSignOut;
}

/**
 * The packet layer of the realtime socket and the app's entry to it: starts and ends the
 * connection, sends instructions with acknowledgement and re-sends, acknowledges received
 * instructions and hands each new one to the registered `PMsgObserver`s once.
 */
export class WebSocketClient implements WSObserver, PMsgObserver {
  private static _instance: WebSocketClient | undefined;

  static get instance(): WebSocketClient {
    if (!WebSocketClient._instance) WebSocketClient._instance = new WebSocketClient();
    return WebSocketClient._instance;
  }

  /** For tests. */
  static resetForTest(): void {
    const client = WebSocketClient._instance;
    client?._sender.dispose();
    client?._dropKept();
    WebSocketClient._instance = undefined;
  }

  private readonly _msgObservers: PMsgObserver[] = [];
  /** Instructions that must reach the server, by request id, until it answers them. */
  private readonly _kept = new Map<string, KovoPacket>();
  private _keptTimer: ReturnType<typeof setInterval> | undefined;
  // Made at once, so a send before the first connect fails cleanly instead of throwing.
  private _sender = this._newSender();
  private _receiver = new WSMsgReceiver<KovoPacket>(this);

  private constructor() {}

  /** Starts the connection with a fresh sender and receiver. */
  async connectSocket(): Promise<void> {
    this._sender.dispose();
    this._sender = this._newSender();
    this._receiver = new WSMsgReceiver<KovoPacket>(this);
    const manager = WSManager.instance;
    manager.registerWebSocketObserver(this);
    try {
      await ensureRequestDeviceId();
    } catch (e) {
      wsLog(`device id unavailable: ${(e as Error).message}`);
    }
    const heartBeatData = VxMessageUtil.encode(VxMessageUtil.buildHeartBeatPacket());
    await manager.connectSocket({
      url: Config.socketUrl,
      heartBeatInterval: HEARTBEAT_INTERVAL_MS,
      maxMissedHeartBeats: MAX_MISSED_HEARTBEATS,
      heartBeatData,
      protocols: socketProtocols(CacheDataManager.instance.loginToken),
    });
  }

  /** Ends the connection for good (sign-out, home page gone): close code 1001. */
  closeSocket(): void {
    const manager = WSManager.instance;
    manager.unRegisterWebSocketObserver(this);
    manager.closeSocket(false, { destroy: true });
    // What the signed-out user still owed the server is settled there by other means.
    this._dropKept();
  }

  /**
   * Sends an instruction that must reach the server (call billing): it is kept until the
   * server answers it, and written again, under the same request id, after every reconnect
   * and now and then while unanswered. The server applies a request id once, so the repeats
   * are harmless. Nobody waits for it; a socket that is down only delays it.
   */
  sendUntilAnswered(packet: KovoPacket): void {
    if (packet.payload.case !== 'instruction') return;
    const requestId = packet.payload.value.requestId;
    this._kept.set(requestId, packet);
    while (this._kept.size > KEPT_LIMIT) {
      this._kept.delete(this._kept.keys().next().value as string);
    }
    this._armKeptTimer();
    void this.sendMessage(packet);
  }

  /** Instructions kept for the server that it has not answered yet. */
  get unansweredCount(): number {
    return this._kept.size;
  }

  /**
   * Resolves true once the socket is connected, false when it is not within `timeoutMs`. A
   * socket that is gone is tried at once rather than at its next backoff.
   */
  whenConnected(timeoutMs = CONNECT_WAIT_MS): Promise<boolean> {
    const manager = WSManager.instance;
    if (manager.connectState === WSConnectState.connected) return Promise.resolve(true);
    manager.wake();
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer);
        manager.unRegisterWebSocketObserver(waiter);
        resolve(ok);
      };
      const waiter: WSObserver = {
        onMsg: () => {},
        onError: () => {},
        onConnectStateChange: (state) => {
          if (state === WSConnectState.connected) done(true);
        },
      };
      const timer = setTimeout(() => done(false), timeoutMs);
      manager.registerWebSocketObserver(waiter);
    });
  }

  /** Sends an instruction; the result is the server's answer or `fail`. */
  sendMessage(packet: KovoPacket, options: { retryCount?: number } = {}): Promise<WSMsgSendState> {
    if (packet.payload.case !== 'instruction') return Promise.resolve(WSMsgSendState.fail);
    return this._sender.send(
      packet,
      packet.payload.value.requestId,
      options.retryCount ?? DEFAULT_RETRY_COUNT,
    );
  }

  registerMsgObserver(observer: PMsgObserver): void {
    if (!this._msgObservers.includes(observer)) this._msgObservers.push(observer);
  }

  unregisterMsgObserver(observer: PMsgObserver): void {
    const i = this._msgObservers.indexOf(observer);
    if (i >= 0) this._msgObservers.splice(i, 1);
  }

  // WSObserver

  onMsg(data: unknown): void {
    const packet = VxMessageUtil.tryDecode(data);
    if (!packet) {
      wsLog('dropped a message that is not a packet');
      return;
    }
    if (packet.type !== PacketType.TYPE_INSTRUCTION || packet.payload.case !== 'instruction') {
      return;
    }
    const instruction = packet.payload.value;
    const report = instruction.report;
    if (
      report === ReportStatus.STATUS_ACK ||
      report === ReportStatus.STATUS_ERROR ||
      report === ReportStatus.STATUS_OFFLINE
    ) {
      // Any answer settles a kept instruction: the server has it (or has refused it for good).
      this._kept.delete(instruction.requestId);
      if (this._kept.size === 0) this._stopKeptTimer();
    }
    switch (report) {
      case ReportStatus.STATUS_ACK:
        this._sender.onSendResponse(instruction.requestId, WSMsgSendState.success);
        return;
      case ReportStatus.STATUS_ERROR:
        this._sender.onSendResponse(instruction.requestId, WSMsgSendState.fail);
        return;
      case ReportStatus.STATUS_OFFLINE:
        this._sender.onSendResponse(instruction.requestId, WSMsgSendState.undefined);
        return;
      case ReportStatus.STATUS_SEND:
      case ReportStatus.STATUS_RETRY: {
        const repeat = this._receiver.hasReceived(instruction.requestId);
        // Acknowledged before it is handled: a repeat means our first acknowledgement may
        // have been lost, and handling "3-1-1" closes the socket.
        const ack = VxMessageUtil.buildKovoPacket({
          instruction: VxMessageUtil.buildAcknowledgement(instruction),
        });
        void this.sendMessage(ack, { retryCount: -1 });
        if (!repeat) this._receiver.onReceive(instruction.requestId, packet);
        return;
      }
      default:
        wsLog(`ignored an instruction with report ${instruction.report}`);
    }
  }

  onError(): void {}

  /** Back on a connected socket: what the server has not answered goes out again. */
  onConnectStateChange(state: WSConnectState): void {
    if (state === WSConnectState.connected) this._resendKept();
  }

  private _resendKept(): void {
    for (const [requestId, packet] of this._kept) {
      void this._sender.send(packet, requestId, DEFAULT_RETRY_COUNT, { isRetryMsg: true });
    }
  }

  private _armKeptTimer(): void {
    if (this._keptTimer !== undefined) return;
    this._keptTimer = setInterval(() => {
      if (this._kept.size === 0) this._stopKeptTimer();
      else if (WSManager.instance.connectState === WSConnectState.connected) this._resendKept();
    }, KEPT_RESEND_MS);
  }

  private _stopKeptTimer(): void {
    if (this._keptTimer !== undefined) clearInterval(this._keptTimer);
    this._keptTimer = undefined;
  }

  private _dropKept(): void {
    this._kept.clear();
    this._stopKeptTimer();
  }

  // PMsgObserver fan-out

  onMessageReceive(packet: KovoPacket): void {
    if (
      packet.payload.case === 'instruction' &&
      packet.payload.value.code === InstructionCode.signedInElsewhere
    ) {
      this._signedInElsewhere();
    }
    this._each((o) => o.onMessageReceive(packet), 'onMessageReceive');
  }

  onMessageSend(packet: KovoPacket): void {
    this._each((o) => o.onMessageSend(packet), 'onMessageSend');
  }

  onMessageSendCallback(requestId: string, state: WSMsgSendState): void {
    this._each((o) => o.onMessageSendCallback(requestId, state), 'onMessageSendCallback');
  }

  private _each(call: (o: PMsgObserver) => void, name: string): void {
    for (const observer of [...this._msgObservers]) {
      try {
        call(observer);
      } catch (e) {
        // One failing observer must not keep a verdict or a notice from the others.
        wsLog(`PMsgObserver.${name} threw: ${(e as Error).message}`);
      }
    }
  }

  private _signedInElsewhere(): void {
    this.closeSocket();
    Promise.resolve()
      .then(() => signOut())
      .catch((e: unknown) => wsLog(`sign-out failed: ${(e as Error).message}`));
    setTimeout(() => uiPort().toast(SIGNED_IN_ELSEWHERE_TEXT), SIGNED_IN_ELSEWHERE_TOAST_DELAY_MS);
  }

  private _newSender(): WSMsgSender<KovoPacket> {
    return new WSMsgSender<KovoPacket>(this, (packet, isRetry) => {
      if (packet.payload.case === 'instruction') {
        const instruction = packet.payload.value;
        if (instruction.report !== ReportStatus.STATUS_ACK) {
          instruction.report = isRetry ? ReportStatus.STATUS_RETRY : ReportStatus.STATUS_SEND;
        }
      }
      return WSManager.instance.sendMessage(VxMessageUtil.encode(packet));
    });
  }
}
