import { users } from '../core/auth';
import { record } from '../core/events';
import { onFaultsCleared } from '../core/faults';
import { defineState } from '../core/state';
import { type InstructionContext, onInstruction, sendToUser } from '../ws/hub';
import type { DevServerContext } from '../server';
import {
  RTC_LINK_GRACE_MS,
  RTC_OFFLINE_DROPPED,
  RTC_OFFLINE_QUIT,
  RTC_PING_MS,
  type RtcRelayEvent,
} from '../../src/platform/rtc/rtc_relay_protocol';
import { balanceOf, callPriceOf, creditDiamonds, debitCoins, creditCoins } from './api_wallet';

/**
 * The media side of paid calls: a relay standing in for the RTC service (channels admitted by
 * the token the call's token request issued, members joining and leaving, local audio muted,
 * WebRTC offers, answers and candidates passed between the two browsers) and the per-minute
 * billing of the paying man, from the relay's own record of who is in the channel.
 */

/** One call's channel as the token request issued it. */
export interface RtcChannelGrant {
  channelName: string;
  token: string;
  from: number;
  to: number;
  /** 1 audio, 2 video. */
  type: number;
}

/** A channel holds the two people of one call, never a third. */
const MAX_MEMBERS = 2;

const grants = defineState('calls.grants', () => new Map<string, RtcChannelGrant>());

export function issueRtcChannel(grant: RtcChannelGrant): void {
  grants().set(grant.channelName, grant);
  closedChannels.delete(grant.channelName);
}

export interface RtcSocket {
  send(data: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  readyState: number;
  OPEN: number;
}

interface Member {
  uid: number;
  /** The user id the member joined as, when its app said. */
  account?: number;
  /** Absent while the member's socket is gone and it may still come back. */
  socket?: RtcSocket;
  audioMuted: boolean;
  /** When anything last came from the member. */
  lastSeen: number;
}

/** A channel's talk: from when it came to hold both people until one goes. */
interface Talk {
  since: number;
  /** The balance could not pay the minute starting here: the talk counts no further. */
  stoppedAt?: number;
}

/** Live channels are outside the resettable state, like open sockets. */
const channels = new Map<string, Map<number, Member>>();
const talks = new Map<string, Talk>();
/**
 * Channels whose call is over: everyone has left them, or the caller was told the callee cannot
 * answer. Nobody joins them again, and a callee's watch hears at once that the call is over.
 */
const closedChannels = new Set<string>();
/**
 * Callees' apps watching the channel of a call that rings them, to hear when it is over, each
 * with when it was last heard. While one watches, the callee's phone can still answer.
 */
const watchers = new Map<string, Map<RtcSocket, number>>();
/** Ringing channels whose callee's last watch went: the caller is told unless one comes back. */
const calleeAway = new Map<string, ReturnType<typeof setTimeout>>();
/**
 * How long a ringing callee's app may be away before the caller is told she cannot answer: a
 * reload comes back within it, and refuses the call it can no longer show.
 */
export const CALLEE_RETURN_MS = 6000;
let nextUid = 1000;

/** The server's instruction that ends a call. */
const STOP_CODE = '1-1-4';

/**
 * Test hook: every running talk has lasted `ms` longer than it has, as if it had begun that
 * much earlier, so that minutes of talk pass without waiting for them. Links and their silence
 * keep to real time.
 */
export function advanceRunningTalks(ms: number): void {
  if (!(ms > 0)) return;
  for (const talk of talks.values()) {
    talk.since -= ms;
    if (talk.stoppedAt !== undefined) talk.stoppedAt -= ms;
  }
  chargeRunningTalks();
}

/** A socket that ended without a close frame: the network went, the member may come back. */
const ABNORMAL_CLOSE = 1006;
/** A member's link unheard this long has missed its pings: its network may be gone. */
const QUIET_MS = 2 * RTC_PING_MS;
/** How often members are looked at for silence, and running talks for minutes begun. */
const SWEEP_MS = 500;

/** Test hook: what the relay says to these users reaches them this many ms late. */
const heldFor = new Map<number, number>();
const accountOf = new WeakMap<RtcSocket, number>();
onFaultsCleared(() => heldFor.clear());

function send(socket: RtcSocket | undefined, event: RtcRelayEvent): void {
  if (!socket) return;
  const deliver = () => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
  };
  const account = accountOf.get(socket);
  const held = account === undefined ? undefined : heldFor.get(account);
  if (held) setTimeout(deliver, held);
  else deliver();
}

/**
 * A member is out of the channel, `at` the moment it went. The other hears of it with the
 * talk's length as the relay counted it, and the call's billing is settled on that length.
 */
function leave(channel: string, uid: number, reason: number, at: number): number | undefined {
  const members = channels.get(channel);
  if (!members?.has(uid)) return undefined;
  members.delete(uid);
  const talk = talks.get(channel);
  // One whose link had gone quiet (its network lost, still within the grace period) was no
  // longer talking: the talk ends where it was last heard, as it would have had it dropped.
  const end = Math.min(
    at,
    ...[...members.values()]
      .filter((m) => !m.socket || at - m.lastSeen > QUIET_MS)
      .map((m) => m.lastSeen),
  );
  // A talk the balance stopped counts only up to where it stopped.
  const talkedMs =
    talk === undefined ? undefined : Math.max(0, Math.min(end, talk.stoppedAt ?? end) - talk.since);
  const talkSeconds = talkedMs === undefined ? undefined : Math.trunc(talkedMs / 1000);
  record('rtc', { what: 'leave', channel, uid, reason, talkSeconds });
  for (const other of members.values()) {
    send(other.socket, { ev: 'userOffline', uid, reason, talkSeconds });
  }
  if (members.size === 0) {
    channels.delete(channel);
    // A call's channel is used once; a room (the game's voice room) is open to come back to.
    const grant = grants().get(channel);
    if (grant && grant.to !== 0) {
      closedChannels.add(channel);
      for (const w of watchers.get(channel)?.keys() ?? []) send(w, { ev: 'closed' });
      watchers.delete(channel);
      clearTimeout(calleeAway.get(channel));
      calleeAway.delete(channel);
    }
  }
  if (talkedMs !== undefined) {
    talks.delete(channel);
    settleBilling(channel, talkedMs, reason === RTC_OFFLINE_QUIT ? 'left' : 'dropped');
  }
  return talkSeconds;
}

/**
 * A callee's watch of a ringing channel went (her app closed, or its link went quiet). Once no
 * watch is back after `waitMs`, and the caller still rings there alone, he hears that she
 * cannot answer.
 */
function watchLost(channel: string, socket: RtcSocket, waitMs: number): void {
  const set = watchers.get(channel);
  if (!set?.delete(socket)) return;
  if (set.size > 0 || calleeAway.has(channel)) return;
  const timer = setTimeout(() => {
    calleeAway.delete(channel);
    if ((watchers.get(channel)?.size ?? 0) > 0 || talks.has(channel)) return;
    const members = channels.get(channel);
    if (members?.size !== 1) return;
    record('rtc', { what: 'calleeGone', channel });
    // Over for her from here: he cancels it, and a phone of hers back late neither answers it
    // nor refuses it on top of his cancel.
    closedChannels.add(channel);
    for (const m of members.values()) send(m.socket, { ev: 'calleeGone' });
  }, waitMs);
  timer.unref?.();
  calleeAway.set(channel, timer);
}

/** Members silent past the grace period have lost their network: they are dropped. */
export function sweepRtcMembers(now = Date.now()): void {
  for (const [channel, set] of [...watchers]) {
    for (const [socket, lastSeen] of [...set]) {
      if (now - lastSeen < RTC_LINK_GRACE_MS) continue;
      // Silent this long already: no further wait for it.
      watchLost(channel, socket, 0);
      socket.terminate();
    }
  }
  for (const [channel, members] of [...channels]) {
    for (const m of [...members.values()]) {
      if (now - m.lastSeen < RTC_LINK_GRACE_MS) continue;
      const socket = m.socket;
      m.socket = undefined;
      leave(channel, m.uid, RTC_OFFLINE_DROPPED, m.lastSeen);
      socket?.terminate();
    }
  }
}

/** Test hook: cuts the media sockets (and ringing watches) of a user, as a lost network would; answers how many. */
export function dropRtcUser(userId: number): number {
  let dropped = 0;
  for (const members of channels.values()) {
    for (const m of members.values()) {
      if (m.account !== userId || !m.socket) continue;
      m.socket.terminate();
      dropped += 1;
    }
  }
  for (const set of watchers.values()) {
    for (const socket of set.keys()) {
      if (accountOf.get(socket) !== userId) continue;
      socket.terminate();
      dropped += 1;
    }
  }
  return dropped;
}

/** Serves one member's socket to the relay (the `/rtc/ws` route; tests hand it their own). */
export function attachRtcSocket(socket: RtcSocket): void {
  let joined: { channel: string; uid: number } | undefined;
  let watching: string | undefined;
  const me = () => (joined ? channels.get(joined.channel)?.get(joined.uid) : undefined);
  socket.on('message', (raw) => {
    let msg: Partial<Record<string, unknown>> & { op?: unknown };
    try {
      msg = JSON.parse(raw.toString()) as typeof msg;
    } catch {
      return;
    }
    const member = me();
    if (member?.socket === socket) member.lastSeen = Date.now();
    const watched = watching === undefined ? undefined : watchers.get(watching);
    if (watched?.has(socket)) watched.set(socket, Date.now());
    switch (msg.op) {
      case 'join': {
        if (joined) return;
        const channel = typeof msg.channel === 'string' ? msg.channel : '';
        const grant = grants().get(channel);
        if (!grant || grant.token !== msg.token) {
          send(socket, { ev: 'joinFailed', reason: 'invalid token' });
          return;
        }
        const account = msg.account === undefined ? undefined : Number(msg.account);
        if (account !== undefined && account !== grant.from && account !== grant.to) {
          send(socket, { ev: 'joinFailed', reason: 'not a party of this call' });
          return;
        }
        if (closedChannels.has(channel)) {
          // She answers a caller who has gone: the call is over, not a channel to wait in.
          send(socket, { ev: 'joinFailed', reason: 'call over', closed: true });
          return;
        }
        const members = channels.get(channel) ?? new Map<number, Member>();
        if (members.size >= MAX_MEMBERS) {
          send(socket, { ev: 'joinFailed', reason: 'channel full' });
          return;
        }
        channels.set(channel, members);
        const uid = nextUid++;
        const existing = [...members.values()];
        members.set(uid, { uid, account, socket, audioMuted: false, lastSeen: Date.now() });
        if (account !== undefined) accountOf.set(socket, account);
        joined = { channel, uid };
        record('rtc', { what: 'join', channel, uid, account });
        if (members.size === MAX_MEMBERS) {
          talks.set(channel, { since: Date.now() });
          // The payer's billing opens with the talk, before either app could report it.
          sessionOf(channel);
        }
        send(socket, { ev: 'joined', channel, uid });
        // As the RTC service does: the newcomer hears of those already in, and they of it.
        for (const other of existing) {
          send(socket, { ev: 'userJoined', uid: other.uid });
          if (other.audioMuted) send(socket, { ev: 'remoteAudio', uid: other.uid, muted: true });
          send(other.socket, { ev: 'userJoined', uid });
        }
        return;
      }
      case 'rejoin': {
        if (joined) return;
        const channel = typeof msg.channel === 'string' ? msg.channel : '';
        const uid = Number(msg.uid);
        const grant = grants().get(channel);
        const back = channels.get(channel)?.get(uid);
        if (!grant || grant.token !== msg.token || !back) {
          send(socket, { ev: 'joinFailed', reason: 'not in the channel' });
          return;
        }
        // The old socket may still look open from here; the member is on the new one now.
        const old = back.socket;
        back.socket = socket;
        back.lastSeen = Date.now();
        if (back.account !== undefined) accountOf.set(socket, back.account);
        old?.terminate();
        joined = { channel, uid };
        record('rtc', { what: 'rejoin', channel, uid });
        send(socket, { ev: 'rejoined', channel, uid });
        // The caller was told she cannot answer while his link was away: he hears it now.
        if (closedChannels.has(channel) && !talks.has(channel)) send(socket, { ev: 'calleeGone' });
        return;
      }
      case 'watch': {
        if (watching !== undefined || joined) return;
        const channel = typeof msg.channel === 'string' ? msg.channel : '';
        const grant = grants().get(channel);
        // Only the callee of that very call, holding its token.
        if (!grant || grant.token !== msg.token || Number(msg.account) !== grant.to) return;
        record('rtc', { what: 'watch', channel, ringing: !closedChannels.has(channel) });
        if (closedChannels.has(channel)) {
          send(socket, { ev: 'closed' });
          return;
        }
        const set = watchers.get(channel) ?? new Map<RtcSocket, number>();
        set.set(socket, Date.now());
        watchers.set(channel, set);
        watching = channel;
        accountOf.set(socket, grant.to);
        // Back in time (a link that came back): the caller is not told.
        clearTimeout(calleeAway.get(channel));
        calleeAway.delete(channel);
        send(socket, { ev: 'watching' });
        return;
      }
      case 'unwatch': {
        // She answered, refused, or the call ended: a watch given up, not a phone gone.
        if (watching !== undefined) watchers.get(watching)?.delete(socket);
        watching = undefined;
        return;
      }
      case 'ping':
        send(socket, { ev: 'pong' });
        return;
      case 'leave': {
        if (!joined || member?.socket !== socket) return;
        const talkSeconds = leave(joined.channel, joined.uid, RTC_OFFLINE_QUIT, Date.now());
        joined = undefined;
        send(socket, { ev: 'left', talkSeconds });
        return;
      }
      case 'mute': {
        if (!joined || !member) return;
        member.audioMuted = msg.muted === true;
        record('rtc', {
          what: 'mute',
          channel: joined.channel,
          uid: joined.uid,
          muted: member.audioMuted,
        });
        for (const other of channels.get(joined.channel)?.values() ?? []) {
          if (other.uid !== joined.uid) {
            send(other.socket, { ev: 'remoteAudio', uid: joined.uid, muted: member.audioMuted });
          }
        }
        return;
      }
      case 'signal': {
        if (!joined) return;
        // Only to a member of the same channel.
        const target = channels.get(joined.channel)?.get(Number(msg.to));
        if (target) send(target.socket, { ev: 'signal', from: joined.uid, data: msg.data });
        return;
      }
      default:
    }
  });
  socket.on('close', (code) => {
    if (watching !== undefined) watchLost(watching, socket, CALLEE_RETURN_MS);
    const member = me();
    if (!joined || member?.socket !== socket) return;
    if (code === ABNORMAL_CLOSE) {
      // Lost, not gone: the member may rejoin within the grace period; the sweep decides.
      member.socket = undefined;
      record('rtc', { what: 'away', channel: joined.channel, uid: joined.uid });
      return;
    }
    // The app closed (a reload, the page gone): it will not be back.
    leave(joined.channel, joined.uid, RTC_OFFLINE_DROPPED, Date.now());
  });
}

// ---- billing ----

/**
 * One call's billing as the server keeps it. The server bills from its own record of the
 * channel: the talk runs while both are in it, each started minute is charged as it starts
 * (once the balance has been found to cover it), and the talk ends when one of the two goes.
 * The payer's app still reports the call time; those reports are kept as a check, never counted.
 */
export interface BillingSession {
  channelName: string;
  payer: number;
  /** Hundredths of a coin per started minute. */
  price: number;
  minutesCharged: number;
  charged: number;
  ended: boolean;
  /** The talk's length in seconds as the channel has counted it so far. */
  lastCallTime: number;
  /** The call time the payer's app last reported; a check only. */
  reportedCallTime?: number;
  /** The balance could not pay the next minute: the talk stopped when it began. */
  stopped?: boolean;
  /** The seconds the call is billed for, once ended: what both users' call records show. */
  billedSeconds?: number;
}

const billing = defineState('calls.billing', () => new Map<string, BillingSession>());

/** "1-1-4" text when the balance no longer covers the next minute. */
const OUT_OF_COINS = '岚珂币不足，通话已结束';
/** "1-1-4" text for an app still reporting a call whose talk is over. */
const CALL_OVER = '通话已结束';
/** An app told to stop still in the channel this long after is put out of it. */
export const STOP_GRACE_MS = 5000;
const MINUTE_MS = 60_000;
/** Less than this in the channel together, one of the two leaving, is no talk at all. */
const MIN_TALK_MS = 1000;

/** Every started minute of a talk `ms` long; a talk too short to be one is none. */
const startedMinutes = (ms: number) => (ms < MIN_TALK_MS ? 0 : Math.floor(ms / MINUTE_MS) + 1);

interface BillingBody {
  channelName?: unknown;
  token?: unknown;
  callTime?: unknown;
}

function grantFor(
  ctx: InstructionContext,
): { grant: RtcChannelGrant; body: BillingBody } | undefined {
  let body: BillingBody;
  try {
    body = JSON.parse(ctx.instruction.body) as BillingBody;
  } catch {
    return undefined;
  }
  const grant = grants().get(typeof body.channelName === 'string' ? body.channelName : '');
  // Only a party of that very call, holding its token, is answered about it.
  if (!grant || grant.token !== body.token) return undefined;
  if (grant.from !== ctx.user.id && grant.to !== ctx.user.id) return undefined;
  return { grant, body };
}

/**
 * The woman's price per minute for the call's kind; men pay, women are never billed. A channel
 * without a woman at its other end (the game's voice room) is no paid call.
 */
function priceOf(grant: RtcChannelGrant, payer: number): number | undefined {
  if (users().get(payer)?.sex !== 1) return undefined;
  const woman = grant.from === payer ? grant.to : grant.from;
  if (users().get(woman)?.sex !== 2) return undefined;
  const prices = callPriceOf(woman);
  return grant.type === 1 ? prices.voicePrice : prices.videoPrice;
}

/** The call's billing, opened for its paying man when first needed; none when no man pays. */
function sessionOf(channelName: string): BillingSession | undefined {
  const existing = billing().get(channelName);
  if (existing) return existing;
  const grant = grants().get(channelName);
  if (!grant) return undefined;
  const payer = [grant.from, grant.to].find((id) => users().get(id)?.sex === 1);
  const price = payer === undefined ? undefined : priceOf(grant, payer);
  if (payer === undefined || price === undefined) return undefined;
  const session: BillingSession = {
    channelName,
    payer,
    price,
    minutesCharged: 0,
    charged: 0,
    ended: false,
    lastCallTime: 0,
  };
  billing().set(channelName, session);
  return session;
}

/** Charges the started minutes up to `minutes`; false when the balance could not pay one. */
function chargeUpTo(session: BillingSession, minutes: number): boolean {
  while (session.minutesCharged < minutes) {
    if (!debitCoins(session.payer, session.price, '音视频通话')) return false;
    session.minutesCharged += 1;
    session.charged += session.price;
  }
  return true;
}

/**
 * Until when both have been heard in the channel. A member's link answers every ping, so this
 * runs a ping behind the clock; a member whose link went quiet holds it where it was last heard,
 * and so a minute that starts while one of them may already be gone is not charged unless they
 * turn out to have stayed.
 */
function heardUntil(members: Map<number, Member>): number {
  return Math.min(...[...members.values()].map((m) => m.lastSeen));
}

/** Charges what the running talks have started, and stops those the balance cannot carry on. */
export function chargeRunningTalks(now = Date.now()): void {
  for (const [channel, talk] of talks) {
    const members = channels.get(channel);
    if (!members || talk.stoppedAt !== undefined) continue;
    const session = sessionOf(channel);
    if (!session || session.ended) continue;
    const talked = Math.min(now, heardUntil(members)) - talk.since;
    session.lastCallTime = Math.max(session.lastCallTime, Math.trunc(talked / 1000));
    if (!chargeUpTo(session, startedMinutes(talked))) {
      stopTalk(channel, talk, session, talk.since + session.minutesCharged * MINUTE_MS);
    }
  }
}

/**
 * The balance cannot pay the minute starting `at`: the talk counts no further. The payer's app
 * is told to end the call (and so ends it for both, as a hang-up does); an app that does not
 * is put out of the channel, and the other hears that it dropped out.
 */
function stopTalk(channel: string, talk: Talk, session: BillingSession, at: number): void {
  talk.stoppedAt = at;
  session.stopped = true;
  record('calls.billing', { what: 'short', channel, minutes: session.minutesCharged });
  sendToUser(session.payer, STOP_CODE, OUT_OF_COINS);
  const timer = setTimeout(() => {
    const members = channels.get(channel);
    if (!members || talks.get(channel) !== talk) return;
    const all = [...members.values()];
    const payer = all.find((m) => m.account === session.payer);
    // Apps that never said who they are: both are put out.
    for (const m of payer ? [payer] : all) {
      if (!members.has(m.uid)) continue;
      const talkSeconds = leave(channel, m.uid, RTC_OFFLINE_DROPPED, Date.now());
      // Told why, as it may not have heard the server's word; its own side ends without a
      // record: the other, told it dropped, writes the call's.
      send(m.socket, { ev: 'removed', text: OUT_OF_COINS, talkSeconds });
    }
  }, STOP_GRACE_MS);
  timer.unref?.();
}

/** How the talk in a channel ended: one of the two left it, or dropped out of it. */
export type TalkEnd = 'left' | 'dropped';

/**
 * The talk in a channel is over after `talkedMs`: its billing closes on the time actually
 * talked, whether or not the payer's app could report it. One who left under a second after
 * the other came in never talked: the two only crossed in the channel (she answered as he hung
 * up), and both records say the call never connected. One who dropped out is counted up to
 * when it was last heard, which falls short of the talk: a started minute stands. A talk the
 * balance stopped is billed the minutes paid, up to their end.
 */
function settleBilling(channelName: string, talkedMs: number, how: TalkEnd): void {
  const session = sessionOf(channelName);
  if (!session || session.ended) return;
  let ms = Math.max(0, talkedMs);
  let minutes = how === 'dropped' ? Math.max(1, startedMinutes(ms)) : startedMinutes(ms);
  // Only now known to have started: the balance may still not cover it.
  if (!chargeUpTo(session, minutes)) {
    minutes = session.minutesCharged;
    ms = Math.min(ms, minutes * MINUTE_MS);
  }
  if (session.stopped) minutes = Math.min(minutes, session.minutesCharged);
  // Should a minute have been charged past the talk's end, it is given back.
  if (session.minutesCharged > minutes) {
    creditCoins(session.payer, (session.minutesCharged - minutes) * session.price, '通话退款', 1);
    session.minutesCharged = minutes;
    session.charged = minutes * session.price;
  }
  session.ended = true;
  session.billedSeconds = Math.trunc(ms / 1000);
  session.lastCallTime = session.billedSeconds;
  const grant = grants().get(session.channelName);
  const earner = grant && (grant.from === session.payer ? grant.to : grant.from);
  if (earner !== undefined && session.charged > 0) {
    creditDiamonds(earner, session.charged, '通话收入');
  }
  record('calls.billing', { what: 'end', channel: channelName, seconds: session.billedSeconds });
}

/** Whether the user is in a running talk now. */
function talking(userId: number): boolean {
  for (const channel of talks.keys()) {
    for (const m of channels.get(channel)?.values() ?? []) if (m.account === userId) return true;
  }
  return false;
}

/**
 * The payer's app reporting its call time ("1-1-1" at the start, "1-1-2" each minute, "1-1-5"
 * at the end): kept beside the server's own count, never charged from. A minute's report of a
 * call whose talk the server has closed is answered "1-1-4", so that an app still showing it
 * ends it.
 */
function onBillingReport(ctx: InstructionContext, running: boolean): void {
  const found = grantFor(ctx);
  if (!found) return;
  const session = billing().get(found.grant.channelName);
  const callTime = Math.max(0, Math.trunc(Number(found.body.callTime) || 0));
  if (session?.payer === ctx.user.id) session.reportedCallTime = callTime;
  record('calls.billing', {
    what: 'report',
    channel: found.grant.channelName,
    callTime,
    counted: session?.lastCallTime,
  });
  // Never while he talks in another call: the answer names no call, and would end that one.
  if (running && session?.ended && session.payer === ctx.user.id && !talking(ctx.user.id)) {
    ctx.send(STOP_CODE, session.stopped ? OUT_OF_COINS : CALL_OVER);
  }
}

/** The billing instructions as the socket hub runs them, and the channel's end (tests call them). */
export const billingHandlers = {
  start: (ctx: InstructionContext) => onBillingReport(ctx, false),
  tick: (ctx: InstructionContext) => onBillingReport(ctx, true),
  end: (ctx: InstructionContext) => onBillingReport(ctx, false),
} as const;

export function billingSessions(): BillingSession[] {
  return [...billing().values()];
}

export function register({ app }: DevServerContext) {
  onInstruction('1-1-1', billingHandlers.start);
  onInstruction('1-1-2', billingHandlers.tick);
  onInstruction('1-1-5', billingHandlers.end);

  const sweeper = setInterval(() => {
    sweepRtcMembers();
    chargeRunningTalks();
  }, SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  app.get('/rtc/ws', { websocket: true }, (socket) =>
    attachRtcSocket(socket as unknown as RtcSocket),
  );

  /** The channels with their members: uid, user, mute mark, whether its socket is gone. */
  app.get('/__test/rtc/channels', async () =>
    [...channels.entries()].map(([name, members]) => ({
      channel: name,
      members: [...members.values()].map((m) => ({
        uid: m.uid,
        account: m.account,
        audioMuted: m.audioMuted,
        away: !m.socket,
      })),
    })),
  );

  /** Body { userId }: cuts that user's media sockets without a close frame. */
  app.post('/__test/rtc/drop', async (req) => {
    const userId = Number((req.body as { userId?: unknown } | undefined)?.userId);
    return { ok: true, dropped: dropRtcUser(userId) };
  });

  /** Body { userId, ms }: the relay's events reach that user ms late (0 or none: at once). */
  app.post('/__test/rtc/hold', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; ms?: unknown };
    const ms = Number(b.ms);
    if (Number.isFinite(ms) && ms > 0) heldFor.set(Number(b.userId), ms);
    else heldFor.delete(Number(b.userId));
    return { ok: true };
  });

  /** Body { ms }: every running talk has lasted ms longer; the minutes it passes are billed. */
  app.post('/__test/rtc/advance', async (req) => {
    const ms = Number((req.body as { ms?: unknown } | undefined)?.ms);
    if (!Number.isFinite(ms) || ms <= 0) return { ok: false };
    advanceRunningTalks(ms);
    return { ok: true };
  });

  /** Every call's billing: payer, price, minutes and coins charged, ended. */
  app.get('/__test/calls/billing', async () => billingSessions());

  /** Body { userId, vexaCoin }: sets a user's coins (hundredths), for balance cases. */
  app.post('/__test/calls/coins', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; vexaCoin?: unknown };
    const coins = Number(b.vexaCoin);
    if (!Number.isInteger(coins) || coins < 0) return { ok: false };
    balanceOf(Number(b.userId)).vexaCoin = coins;
    return { ok: true };
  });

  /** The newest call issued between two users (either direction), for tests to follow. */
  app.get('/__test/calls/latest', async () => {
    const all = [...grants().values()];
    return all[all.length - 1] ?? null;
  });
}
