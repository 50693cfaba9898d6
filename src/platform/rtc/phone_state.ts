/** The phone's own call state, as far as a call screen needs it. */
export enum PhoneCallState {
  idle = 'idle',
  /** A phone call is ringing in. */
  incoming = 'incoming',
  offhook = 'offhook',
}

type Listener = (state: PhoneCallState) => void;

/**
 * A stream of phone-call states. No platform of this build reports them (the web has no phone
 * calls; the phones' telephony plug-in is not part of it); tests and a future plug-in feed
 * states through `emitPhoneCallState`.
 */
const listeners = new Set<Listener>();

export function listenPhoneCallState(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitPhoneCallState(state: PhoneCallState): void {
  for (const l of [...listeners]) l(state);
}
