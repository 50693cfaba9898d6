import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

/** A call invitation older than this (in whole seconds) no longer rings. */
export const MAX_INVITATION_AGE_S = 29;

/** The latest message of a one-to-one conversation, as far as the pickup reads it. */
export interface LatestChatMessage {
  /** The custom message's event: "video" and "audio" are call signalling. */
  customEvent?: string;
  /** The custom message's parameters; "custom" holds the call's JSON text. */
  customParams?: Record<string, string>;
}

export type CallKind = 'video' | 'audio';

export interface OfflineCallSources {
  /** Fetches the server time difference and stores it under "timeDifference". */
  fetchTimeDifference(): Promise<void>;
  /** The latest message of every one-to-one conversation (undefined where there is none). */
  latestSingleChatMessages(): Promise<(LatestChatMessage | undefined)[]>;
  /** Hands an invitation to the call manager, which shows the incoming-call screen. */
  ringIncoming(kind: CallKind, message: LatestChatMessage, custom: Record<string, unknown>): void;
}

function parseCustom(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Rings a call invitation that arrived while the app was closed, when it is still fresh on the
 * server's clock. A latest message whose call data cannot be read is skipped, so one bad
 * message does not keep a later conversation's invitation from ringing.
 */
export async function getOfflineMessage(
  sources: OfflineCallSources,
  now = Date.now,
): Promise<void> {
  await sources.fetchTimeDifference();
  const latest = await sources.latestSingleChatMessages();
  for (const message of latest) {
    const kind = message?.customEvent;
    if (!message || (kind !== 'video' && kind !== 'audio')) continue;
    const custom = parseCustom(message.customParams?.custom);
    if (!custom) {
      LogUtil.e('skipped a call message whose call data is not JSON');
      continue;
    }
    if (custom.process !== '1') continue;
    const createTime = typeof custom.createTime === 'number' ? custom.createTime : 0;
    const ageS = Math.trunc((now() + Storage.pullInt('timeDifference') - createTime) / 1000);
    if (ageS > MAX_INVITATION_AGE_S) continue;
    sources.ringIncoming(kind, message, custom);
  }
}
