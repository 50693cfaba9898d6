/**
 * The join was refused because the call in that channel is over: everyone who was in it has
 * left (a caller who hung up or went away before the other side came in).
 */
export class RtcChannelClosedError extends Error {
  constructor() {
    super('channel closed');
    this.name = 'RtcChannelClosedError';
  }
}
