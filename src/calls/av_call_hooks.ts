import type { CustomParameterModel } from '@/model/custom_parameter_model';

/** The call kinds, named as the signalling messages' events. */
export type AVCallKind = 'video' | 'audio';

/**
 * What the messaging dispatcher needs of the call side (`AVMsgManager` and the call
 * screen's overlays). The call subsystem registers its implementation when it starts; until
 * then received call signalling is only filtered, never acted on.
 */
export interface AVCallHooks {
  /** `AVMsgManager`'s busy flag: a call is placed, rings or runs (or the voice room is open). */
  readonly call: boolean;
  setCallKind(kind: AVCallKind): void;
  /** Answers an invitation busy ("5") to that user name. */
  otherBusy(to: string): unknown;
  /** Shows an incoming call from `from`, the messaging user name that sent the invitation. */
  initAVMessageEvent(params: CustomParameterModel, kind: AVCallKind, from: string): unknown;
  /**
   * Whether a call with that messaging user is placed, ringing or running. A step that names
   * its call's channel is of this call only when the channel is this call's: the same user may
   * ring again before a late step of his last call arrives.
   */
  isCallPeer(userName: string, channel?: string): boolean;
  /** The same, or the other end of the call that ended here a moment ago. */
  isCallOrJustEndedPeer(userName: string, channel?: string): boolean;
  /** The media side leaves its channel, when there is one. */
  levelRTCAndFinishCall(): unknown;
  clearCall(): void;
  /** Takes the floating call screen away. */
  removeDragOverlay(): void;
  /** A 1 s toast above the call screen. */
  showToast(text: string): void;
}

let hooks: AVCallHooks | undefined;

export function registerAVCallHooks(h: AVCallHooks | null): void {
  hooks = h ?? undefined;
}

export function avCallHooks(): AVCallHooks | undefined {
  return hooks;
}
