export enum WSMsgSendState {
  /** The server answered with STATUS_ACK. */
  success = 'success',
  /** STATUS_ERROR, not written, or no answer before the re-sends ran out. */
  fail = 'fail',
  /** STATUS_OFFLINE: the addressee is offline. */
  undefined = 'undefined',
}

/** Observer of the packets the socket client receives and sends. */
export interface WSMsgObserver<T> {
  /** A new instruction arrived; repeats are never passed on. */
  onMessageReceive(packet: T): void;
  /** A packet is about to be written for the first time (not for re-sends). */
  onMessageSend(packet: T): void;
  /** The outcome of a send. */
  onMessageSendCallback(requestId: string, state: WSMsgSendState): void;
}
