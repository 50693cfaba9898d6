import type { WSMsgObserver } from './ws_msg_observer';

/**
 * Request ids remembered to recognise repeats. The server repeats an instruction within
 * seconds of the first copy, so the most recent ids are enough; older ones are forgotten.
 */
export const RECEIVED_IDS_LIMIT = 1000;

/** Accepts each received instruction once and passes it on; repeats are recognised by id. */
export class WSMsgReceiver<T> {
  private readonly _receivedMessages = new Set<string>();

  constructor(
    private readonly _client: WSMsgObserver<T>,
    private readonly _limit = RECEIVED_IDS_LIMIT,
  ) {}

  hasReceived(requestId: string): boolean {
    return this._receivedMessages.has(requestId);
  }

  onReceive(requestId: string, packet: T): void {
    if (!this._receivedMessages.has(requestId)) {
      this._receivedMessages.add(requestId);
      // A Set iterates in insertion order: the first entry is the oldest.
      while (this._receivedMessages.size > this._limit) {
        const oldest = this._receivedMessages.values().next().value as string;
        this._receivedMessages.delete(oldest);
      }
    }
    this._client.onMessageReceive(packet);
  }

  get rememberedCount(): number {
    return this._receivedMessages.size;
  }
}
