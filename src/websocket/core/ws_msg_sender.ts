import { type Deferred, deferred } from './deferred';
import { wsLog } from './ws_log';
import { type WSMsgObserver, WSMsgSendState } from './ws_msg_observer';

/** How long a written instruction waits for its answer before it is re-sent. */
export const ACK_TIMEOUT_MS = 3000;

type PendingResult = Deferred<WSMsgSendState>;

interface RetryMessage<T> {
  message: T;
  /** Re-sends still allowed. */
  retryCount: number;
  sendTime: number;
  requestId: string;
}

/**
 * Sends instructions with acknowledgement: each written instruction waits `ackTimeout` for its
 * answer and is re-sent while re-sends are left, oldest first. A caller's result stays open
 * through the re-sends and is the answer's state, or `fail` once the last wait has run out.
 */
export class WSMsgSender<T> {
  readonly ackTimeout = ACK_TIMEOUT_MS;
  private readonly _pendingResults = new Map<string, PendingResult>();
  private _retryQueue: RetryMessage<T>[] = [];
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _timerRequestId = '';
  private _disposed = false;

  constructor(
    private readonly _client: WSMsgObserver<T>,
    /** Writes one packet; true when it was written. */
    private readonly _sendFunction: (packet: T, isRetry: boolean) => boolean,
  ) {}

  /**
   * A negative retry count writes once and tracks nothing (acknowledgements): the result is
   * `success` when written.
   */
  send(
    packet: T,
    requestId: string,
    retryCount: number,
    options: { isRetryMsg?: boolean } = {},
  ): Promise<WSMsgSendState> {
    const isRetryMsg = options.isRetryMsg ?? false;
    if (!isRetryMsg) this._client.onMessageSend(packet);
    let pending = this._pendingResults.get(requestId);
    if (pending && !isRetryMsg) {
      // A fresh send of the same id supersedes the earlier one.
      pending.complete(WSMsgSendState.fail);
      this._removeQueued(requestId);
      pending = undefined;
    }
    if (!pending) {
      pending = deferred<WSMsgSendState>();
      this._pendingResults.set(requestId, pending);
    }
    this._retryQueue.push({ message: packet, retryCount, sendTime: Date.now(), requestId });

    let written = false;
    try {
      written = !this._disposed && this._sendFunction(packet, isRetryMsg);
    } catch (e) {
      wsLog(`send of ${requestId} threw: ${(e as Error).message}`);
    }
    if (written && retryCount < 0) {
      this._pendingResults.delete(requestId);
      this._removeQueued(requestId);
      return Promise.resolve(WSMsgSendState.success);
    }
    if (written) {
      this._countdown();
      return pending.promise;
    }
    this._terminalFailure(requestId);
    return Promise.resolve(WSMsgSendState.fail);
  }

  /** An answer from the server about `requestId`. */
  onSendResponse(requestId: string, state: WSMsgSendState): void {
    this._client.onMessageSendCallback(requestId, state);
    const pending = this._pendingResults.get(requestId);
    if (!pending) return;
    pending.complete(state);
    this._pendingResults.delete(requestId);
    this._removeQueued(requestId);
    if (this._timerRequestId === requestId) {
      this._cancelTimer();
      this._countdown();
    }
  }

  /** Ends every waiting send with `fail`; a sender that is replaced must not leave callers hanging. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelTimer();
    const ids = [...new Set(this._retryQueue.map((r) => r.requestId))];
    this._retryQueue = [];
    for (const id of ids) this._terminalFailure(id);
    for (const [id, pending] of this._pendingResults) {
      pending.complete(WSMsgSendState.fail);
      this._pendingResults.delete(id);
    }
  }

  /** Number of written instructions waiting for their answer (for tests and diagnostics). */
  get waitingCount(): number {
    return this._pendingResults.size;
  }

  private _terminalFailure(requestId: string): void {
    this._client.onMessageSendCallback(requestId, WSMsgSendState.fail);
    const pending = this._pendingResults.get(requestId);
    if (pending) {
      pending.complete(WSMsgSendState.fail);
      this._pendingResults.delete(requestId);
    }
    this._removeQueued(requestId);
    this._countdown();
  }

  private _countdown(): void {
    if (this._disposed) return;
    const head = this._retryQueue[0];
    if (!head) {
      this._cancelTimer();
      return;
    }
    const remaining = head.sendTime + this.ackTimeout - Date.now();
    if (remaining <= 0) {
      // Its wait is over (a late timer, or two written in one millisecond): handle it now
      // like a fired timer, which re-sends it while re-sends are left.
      this._retryStep();
      return;
    }
    this._timerRequestId = head.requestId;
    this._cancelTimer();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this._retryStep();
    }, remaining);
  }

  private _retryStep(): void {
    try {
      const head = this._retryQueue.shift();
      if (!head) return;
      if (head.retryCount >= 1) {
        void this.send(head.message, head.requestId, head.retryCount - 1, { isRetryMsg: true });
      } else {
        this._terminalFailure(head.requestId);
      }
      this._countdown();
    } catch (e) {
      wsLog(`retry step failed: ${(e as Error).message}`);
    }
  }

  private _removeQueued(requestId: string): void {
    this._retryQueue = this._retryQueue.filter((r) => r.requestId !== requestId);
  }

  private _cancelTimer(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }
}
