/**
 * What passes between this build's RTC engine and devserver's media relay: JSON text frames,
 * one operation or event each.
 */

/** A member in a channel pings this often; the relay answers each ping. */
export const RTC_PING_MS = 2000;
/**
 * How long the link between a member and the relay may stay silent (or closed, while the
 * member tries to come back) before the member counts as gone: the relay then tells the
 * other member, and the member itself gives the channel up.
 */
export const RTC_LINK_GRACE_MS = 10_000;

/** Why a member went offline, as the RTC service reports it. */
export const RTC_OFFLINE_QUIT = 0;
export const RTC_OFFLINE_DROPPED = 1;

/** From the engine to the relay. */
export type RtcRelayOp =
  /** `account` is the member's user id, checked against the two people of the call. */
  | { op: 'join'; channel: string; token: string; account?: string }
  /** Back after a lost socket, within the grace period, under the uid it had. */
  | { op: 'rejoin'; channel: string; token: string; uid: number }
  /** Not a member: the callee's app hears when the call it is rung for is over. */
  | { op: 'watch'; channel: string; token: string; account?: string }
  /** The watch given up on purpose (answered, refused, over): not a phone that went. */
  | { op: 'unwatch' }
  | { op: 'leave' }
  | { op: 'mute'; muted: boolean }
  | { op: 'signal'; to: number; data: unknown }
  | { op: 'ping' };

/** From the relay to the engine. `talkSeconds`: how long both were in, as the relay counted. */
export type RtcRelayEvent =
  | { ev: 'joined'; channel: string; uid: number }
  | { ev: 'rejoined'; channel: string; uid: number }
  /** `closed`: the call in that channel is over, everyone who was in it has left. */
  | { ev: 'joinFailed'; reason: string; closed?: boolean }
  | { ev: 'userJoined'; uid: number }
  | { ev: 'userOffline'; uid: number; reason: number; talkSeconds?: number }
  | { ev: 'left'; talkSeconds?: number }
  /** The service put this member out of the channel; `text` says why, for the user. */
  | { ev: 'removed'; text: string; talkSeconds?: number }
  | { ev: 'remoteAudio'; uid: number; muted: boolean }
  | { ev: 'signal'; from: number; data: unknown }
  | { ev: 'pong' }
  /** To a watcher: the call still rings, and while the watch lasts this phone can answer it. */
  | { ev: 'watching' }
  /**
   * To a watcher: the call is over (everyone has left the channel, or its caller was told this
   * phone cannot answer).
   */
  | { ev: 'closed' }
  /** To the caller ringing alone: the callee's phone went while it rang, it cannot answer. */
  | { ev: 'calleeGone' };

export function parseRelayEvent(data: unknown): RtcRelayEvent | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const e = JSON.parse(data) as { ev?: unknown };
    return typeof e?.ev === 'string' ? (e as RtcRelayEvent) : undefined;
  } catch {
    return undefined;
  }
}
