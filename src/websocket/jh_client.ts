import { NativeUtil } from '@/platform/native/native_util';
import { uiPort } from '@/base/ui_port';
import { type Deferred, deferred } from '@/websocket/core/deferred';
import { wsLog } from '@/websocket/core/ws_log';
import { WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { JhBodyModel } from '@/websocket/entity/jh_body_model';
import { JhResultModel } from '@/websocket/entity/jh_result_model';
import { InstructionCode } from '@/websocket/instruction_code';
import { type KovoPacket, VxMessageUtil } from '@/websocket/proto/vx_message_util';
import { type PMsgObserver, WebSocketClient } from '@/websocket/websocket_client';

/** What a moderation check tells its caller. */
export interface JHResult {
  pass: boolean;
  /** The reason of a refusal or a fixed failure text; empty when the server gave none. */
  message: string;
  /** For a file: its public URL after the upload. */
  fileUrl?: string;
}

export const JH_EMPTY_INPUT_TEXT = '文本或者文件地址不能同时为空';
export const JH_UPLOAD_FAILED_TEXT = '文件上传失败';
export const JH_SEND_FAILED_TEXT = '发送失败';

/**
 * The server may acknowledge a request and never send its verdict; past this the check fails
 * like a send failure, so no spinner waits for ever.
 */
export const JH_VERDICT_TIMEOUT_MS = 10_000;

/** Uploads one local file; calls back with its public URL or an error. */
export type JhFileUploader = (
  filePath: string,
  callbacks: { onSuccess: (url: string) => void; onError: (error: unknown) => void },
) => Promise<void>;

const noUploader: JhFileUploader = async (_path, { onError }) => onError(new Error('no uploader'));

let uploader: JhFileUploader = noUploader;

/** Wires the object-storage upload in (done by the upload module; tests pass a fake). */
export function setJhFileUploader(next: JhFileUploader | undefined): void {
  uploader = next ?? noUploader;
}

interface Waiting extends Deferred<JHResult> {
  timer?: ReturnType<typeof setTimeout>;
}

const waiting = (): Waiting => deferred<JHResult>();

const refused = (message: string): JHResult => ({ pass: false, message });

/** A verdict body: a JSON object, or nothing. */
function readVerdict(body: string): JhResultModel | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return JhResultModel.fromJson(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

export interface JhOptions {
  filePath?: string;
  text?: string;
  toUserId?: string;
  /** 1 one-to-one chat, 2 other conversations, -1 (default) not a chat message. */
  type?: number;
}

/**
 * Content moderation over the socket: a text, or a file's URL after its upload, goes out as an
 * instruction and the "1-2-3" verdict with the same request id decides.
 */
export class JHClient implements PMsgObserver {
  private static _instance: JHClient | undefined;

  static get instance(): JHClient {
    if (!JHClient._instance) {
      JHClient._instance = new JHClient();
      WebSocketClient.instance.registerMsgObserver(JHClient._instance);
    }
    return JHClient._instance;
  }

  /** For tests. */
  static resetForTest(): void {
    const old = JHClient._instance;
    if (old) {
      WebSocketClient.instance.unregisterMsgObserver(old);
      for (const w of old._pendingByRequestId.values()) clearTimeout(w.timer);
    }
    JHClient._instance = undefined;
  }

  private readonly _pendingByRequestId = new Map<string, Waiting>();
  private readonly _pendingByFilePath = new Map<string, Waiting>();
  private _smDeviceId = '';

  private constructor() {}

  async jh(code: string, options: JhOptions = {}): Promise<JHResult> {
    const { filePath, text, toUserId } = options;
    const type = options.type ?? -1;
    if (!text && !filePath) return refused(JH_EMPTY_INPUT_TEXT);
    if (!this._smDeviceId) {
      try {
        this._smDeviceId = (await NativeUtil.getSMDeviceId()) ?? '';
      } catch {
        this._smDeviceId = '';
      }
    }
    if (filePath) return this._checkFile(code, filePath, toUserId, type);
    return this._sendRequest(text ?? '', code, toUserId, type);
  }

  private async _checkFile(
    code: string,
    filePath: string,
    toUserId: string | undefined,
    type: number,
  ): Promise<JHResult> {
    const entry = waiting();
    const earlier = this._pendingByFilePath.get(filePath);
    // Two checks of one path share whichever outcome completes the stored entry first.
    if (earlier) void entry.promise.then(earlier.complete);
    this._pendingByFilePath.set(filePath, entry);
    const finish = (result: JHResult) => {
      const current = this._pendingByFilePath.get(filePath);
      if (!current) return;
      current.complete(result);
      this._pendingByFilePath.delete(filePath);
    };
    try {
      await uploader(filePath, {
        onSuccess: (url) => {
          void this._sendRequest(url, code, toUserId, type).then((result) =>
            finish({ ...result, fileUrl: url }),
          );
        },
        onError: () => finish(refused(JH_UPLOAD_FAILED_TEXT)),
      });
    } catch (e) {
      wsLog(`moderation upload threw: ${(e as Error).message}`);
      finish(refused(JH_UPLOAD_FAILED_TEXT));
    }
    return entry.promise;
  }

  private async _sendRequest(
    content: string,
    code: string,
    toUserId: string | undefined,
    type: number,
  ): Promise<JHResult> {
    const body = new JhBodyModel();
    body.deviceId = this._smDeviceId;
    body.content = content;
    body.toUserId = toUserId;
    body.type = type;
    let packet: KovoPacket;
    try {
      packet = VxMessageUtil.buildKovoPacket({
        instruction: VxMessageUtil.buildInstructionPacket(body, code),
      });
    } catch (e) {
      wsLog(`moderation request not built: ${(e as Error).message}`);
      return refused(JH_SEND_FAILED_TEXT);
    }
    const requestId = packet.payload.case === 'instruction' ? packet.payload.value.requestId : '';
    const entry = waiting();
    entry.timer = setTimeout(() => {
      if (this._pendingByRequestId.get(requestId) !== entry) return;
      this._pendingByRequestId.delete(requestId);
      wsLog(`no verdict for ${requestId}`);
      uiPort().hideHud();
      entry.complete(refused(JH_SEND_FAILED_TEXT));
    }, JH_VERDICT_TIMEOUT_MS);
    this._pendingByRequestId.set(requestId, entry);
    // A send failure settles the entry through onMessageSendCallback.
    void WebSocketClient.instance.sendMessage(packet);
    return entry.promise;
  }

  private _settle(requestId: string, result: JHResult): void {
    const entry = this._pendingByRequestId.get(requestId);
    if (!entry) return;
    clearTimeout(entry.timer);
    this._pendingByRequestId.delete(requestId);
    entry.complete(result);
  }

  onMessageReceive(packet: KovoPacket): void {
    if (packet.payload.case !== 'instruction') return;
    const instruction = packet.payload.value;
    if (instruction.code !== InstructionCode.moderationVerdict) return;
    const verdict = readVerdict(instruction.body);
    if (!verdict?.requestId) return;
    // "result" is true when the content was refused; a verdict without it refuses too.
    this._settle(verdict.requestId, {
      pass: verdict.result === false,
      message: verdict.remark ?? '',
    });
  }

  onMessageSend(): void {}

  onMessageSendCallback(requestId: string, state: WSMsgSendState): void {
    if (state !== WSMsgSendState.fail) return;
    this._settle(requestId, refused(JH_SEND_FAILED_TEXT));
  }
}
