import type { EMMessage } from '@/model/im/em_message';
import type { WireMessage } from './relay_protocol';

export interface Settlement {
  /** Each message the relay holds, with the relay's first copy of it. */
  delivered: { message: EMMessage; wire: WireMessage }[];
  /** What the relay never took: the sender re-sends it, or not. */
  failed: EMMessage[];
}

/**
 * Which sends an earlier run left on their way arrived, from what the relay holds of this
 * user's messages under their local ids. A send the relay took twice (an answer lost, the
 * same message sent again) is one message, known by the copy accepted first; a copy under an
 * id nobody asked about is no answer.
 */
export function settleSent(
  pending: readonly EMMessage[],
  found: readonly WireMessage[],
): Settlement {
  const first = new Map<string, WireMessage>();
  for (const w of found) {
    const held = first.get(w.localMsgId);
    if (!held || w.serverTime < held.serverTime) first.set(w.localMsgId, w);
  }
  const out: Settlement = { delivered: [], failed: [] };
  const seen = new Set<string>();
  for (const message of pending) {
    if (seen.has(message.localMsgId)) continue;
    seen.add(message.localMsgId);
    const wire = first.get(message.localMsgId);
    if (wire) out.delivered.push({ message, wire });
    else out.failed.push(message);
  }
  return out;
}
