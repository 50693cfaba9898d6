import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

import type { AVCallKind } from './av_call_hooks';

/** The preferences key of the call on screen, so a restart in the middle of it can end it. */
export const KEPT_CALL_KEY = 'avCallOnScreen';

/** The kept call's token: a secret, so it is kept apart from the record (secure storage on phones). */
export const KEPT_CALL_TOKEN_KEY = 'avCallToken';

/**
 * A kept call this old is left alone at start: a ringing call has been given up by then (the
 * caller rings a minute at most), and a running one has long been ended by the other side.
 */
export const KEPT_CALL_FRESH_MS = 60_000;

/** What is kept of the call on screen while it rings or runs. */
export interface KeptCall {
  /** The signed-in user's id: another user signing in later has nothing to do with it. */
  userId: number;
  /** The messaging user name at the other end. */
  peer: string;
  kind: AVCallKind;
  /** This side placed the call (`call`) or was called (`answer`). */
  identity: 'call' | 'answer';
  connected: boolean;
  /** When this record was last written, on the phone's clock. */
  savedAt: number;
  /**
   * The call's channel and its token, so that a restart can ask whether the call still rings.
   * The token admits to that one call only and goes with the record when the call ends.
   */
  channel?: string;
  token?: string;
}

function isKeptCall(v: unknown): v is KeptCall {
  if (!v || typeof v !== 'object') return false;
  const c = v as Partial<KeptCall>;
  return (
    typeof c.userId === 'number' &&
    typeof c.peer === 'string' &&
    (c.kind === 'video' || c.kind === 'audio') &&
    (c.identity === 'call' || c.identity === 'answer') &&
    typeof c.connected === 'boolean' &&
    typeof c.savedAt === 'number' &&
    (c.channel === undefined || typeof c.channel === 'string') &&
    (c.token === undefined || typeof c.token === 'string')
  );
}

export const KeptCallStore = {
  keep({ token, ...record }: KeptCall): void {
    const notKept = (e: unknown) => LogUtil.e(`call on screen not kept: ${String(e)}`);
    if ((token ?? '') !== Storage.pullString(KEPT_CALL_TOKEN_KEY)) {
      Storage.saveString(KEPT_CALL_TOKEN_KEY, token ?? '').catch(notKept);
    }
    Storage.saveString(KEPT_CALL_KEY, JSON.stringify(record)).catch(notKept);
  },

  /** Cleared by an empty text: preferences keys are never removed. */
  forget(): void {
    if (Storage.pullString(KEPT_CALL_TOKEN_KEY)) {
      Storage.saveString(KEPT_CALL_TOKEN_KEY, '').catch(() => {});
    }
    if (!Storage.pullString(KEPT_CALL_KEY)) return;
    Storage.saveString(KEPT_CALL_KEY, '').catch(() => {});
  },

  read(): KeptCall | undefined {
    const raw = Storage.pullString(KEPT_CALL_KEY);
    if (!raw) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      if (!isKeptCall(v)) return undefined;
      const token = Storage.pullString(KEPT_CALL_TOKEN_KEY);
      return token ? { ...v, token } : v;
    } catch {
      return undefined;
    }
  },
};

/** What ending an interrupted call needs of the call side. */
export interface InterruptedCallActions {
  signedInUserId(): number | undefined;
  /** The caller's cancel ("2") of a call that never connected, by its channel when kept. */
  cancel(kind: AVCallKind, peer: string, channel?: string): void;
  /** The callee's refusal ("4") of a call it can no longer answer, by its channel when kept. */
  refuse(kind: AVCallKind, peer: string, channel?: string): void;
  /**
   * Whether the call that rang here still rings, as its channel says. False once it is over:
   * the caller has cancelled it, or will, and a refusal would be a second record of one call.
   * False too when the channel does not answer: its service then tells the caller this phone
   * went, and he cancels.
   */
  stillRinging(kept: KeptCall): Promise<boolean>;
  tell(text: string): void;
}

export const INTERRUPTED_CALL_TEXT = '通话已中断';
/** This side's own network went, past the grace period: the call is over here. */
export const NETWORK_LOST_CALL_TEXT = '网络连接已断开，通话已结束';
/** A call cannot start or be answered while the realtime socket (its billing) is away. */
export const CALL_NEEDS_NETWORK_TEXT = '网络连接异常，请稍后再试';

/**
 * Runs once at start: a call that was ringing or running when the app stopped (a reload, a
 * crash) is over. A ringing one is cancelled or refused, so the other end stops ringing or
 * takes its banner away; a running one was ended, with its record, by the other end, which saw
 * this side drop out. Either way the user is told. A call that rang here is refused only while
 * it still rings: one its caller has ended already has his cancel for its record.
 */
export async function settleInterruptedCall(
  actions: InterruptedCallActions,
  now: () => number = Date.now,
): Promise<KeptCall | undefined> {
  const kept = KeptCallStore.read();
  KeptCallStore.forget();
  if (!kept || kept.userId !== actions.signedInUserId()) return undefined;
  if (now() - kept.savedAt > KEPT_CALL_FRESH_MS) return undefined;
  actions.tell(INTERRUPTED_CALL_TEXT);
  if (kept.connected) return kept;
  if (kept.identity === 'call') actions.cancel(kept.kind, kept.peer, kept.channel);
  else if (await actions.stillRinging(kept)) actions.refuse(kept.kind, kept.peer, kept.channel);
  return kept;
}
