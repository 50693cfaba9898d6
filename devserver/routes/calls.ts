import { users } from '../core/auth';
import { record } from '../core/events';
import { onFaultsCleared } from '../core/faults';
import { defineState } from '../core/state';
import { type InstructionContext, onInstruction } from '../ws/hub';
import type { DevServerContext } from '../server';
import {
  RTC_LINK_GRACE_MS,
  RTC_OFFLINE_DROPPED,
  RTC_OFFLINE_QUIT,
  type RtcRelayEvent,
} from '../../src/platform/rtc/rtc_relay_protocol';
import { balanceOf, callPriceOf, creditDiamonds, debitCoins, creditCoins } from './api_wallet';

/**
 * The media side of paid calls: a relay standing in for the RTC service (channels admitted by
 * the token the call's token request issued, members joining and leaving, local audio muted,
 * WebRTC offers, answers and candidates passed between the two browsers) and the per-minute
 * billing that the paying man's app drives over the realtime socket.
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
}

interface RtcSocket {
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

/** Live channels are outside the resettable state, like open sockets. */
const channels = new Map<string, Map<number, Member>>();
/** When each channel came to hold both people: the talk runs from then until one goes. */
const talkSince = new Map<string, number>();
let nextUid = 1000;

/** A socket that ended without a close frame: the network went, the member may come back. */
const ABNORMAL_CLOSE = 1006;
/** How often members are looked at for silence. */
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
  const since = talkSince.get(channel);
  const talkSeconds =
    since === undefined ? undefined : Math.max(0, Math.trunc((at - since) / 1000));
  record('rtc', { what: 'leave', channel, uid, reason, talkSeconds });
  for (const other of members.values()) {
    send(other.socket, { ev: 'userOffline', uid, reason, talkSeconds });
  }
  if (members.size === 0) channels.delete(channel);
  if (since !== undefined && talkSeconds !== undefined) {
    talkSince.delete(channel);
    settleBilling(channel, talkSeconds, reason === RTC_OFFLINE_QUIT ? 'left' : 'dropped');
  }
  return talkSeconds;
}

/** Members silent past the grace period have lost their network: they are dropped. */
export function sweepRtcMembers(now = Date.now()): void {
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

/** Test hook: cuts the media sockets of a user, as a lost network would; answers how many. */
export function dropRtcUser(userId: number): number {
  let dropped = 0;
  for (const members of channels.values()) {
    for (const m of members.values()) {
      if (m.account !== userId || !m.socket) continue;
      m.socket.terminate();
      dropped += 1;
    }
  }
  return dropped;
}

function attach(socket: RtcSocket): void {
  let joined: { channel: string; uid: number } | undefined;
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
        if (members.size === MAX_MEMBERS) talkSince.set(channel, Date.now());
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

/** One call's billing as the server keeps it. */
export interface BillingSession {
  channelName: string;
  payer: number;
  /** Hundredths of a coin per started minute. */
  price: number;
  minutesCharged: number;
  charged: number;
  ended: boolean;
  /** The call time the payer's app last reported, or the talk's length where it was longer. */
  lastCallTime: number;
  /**
   * The seconds the call is billed for, once ended: the talk as the channel saw both in it,
   * which is what both users' call records show; the payer's report where the channel had none.
   */
  billedSeconds?: number;
}

const billing = defineState('calls.billing', () => new Map<string, BillingSession>());

/** "1-1-4" text when the balance no longer covers the next minute. */
const OUT_OF_COINS = '岚珂币不足，通话已结束';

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
  // Only a party of that very call, holding its token, is billed for it.
  if (!grant || grant.token !== body.token) return undefined;
  if (grant.from !== ctx.user.id && grant.to !== ctx.user.id) return undefined;
  return { grant, body };
}

/** The woman's price per minute for the call's kind; men pay, women are never billed. */
function priceOf(grant: RtcChannelGrant, payer: number): number | undefined {
  if (users().get(payer)?.sex !== 1) return undefined;
  const woman = grant.from === payer ? grant.to : grant.from;
  const prices = callPriceOf(woman);
  return grant.type === 1 ? prices.voicePrice : prices.videoPrice;
}

/** Charges every started minute up to `minutes` that is not charged yet. */
function chargeUpTo(ctx: InstructionContext, session: BillingSession, minutes: number): void {
  while (session.minutesCharged < minutes) {
    if (!debitCoins(session.payer, session.price, '音视频通话')) {
      record('calls.billing', { what: 'short', channel: session.channelName });
      ctx.send('1-1-4', OUT_OF_COINS);
      return;
    }
    session.minutesCharged += 1;
    session.charged += session.price;
  }
}

/** A new billing session of the call's paying man; none when neither is a man. */
function newSession(grant: RtcChannelGrant, payer: number): BillingSession | undefined {
  const price = priceOf(grant, payer);
  if (price === undefined) return undefined;
  const session: BillingSession = {
    channelName: grant.channelName,
    payer,
    price,
    minutesCharged: 0,
    charged: 0,
    ended: false,
    lastCallTime: 0,
  };
  billing().set(session.channelName, session);
  return session;
}

function onBillingStart(ctx: InstructionContext): void {
  const found = grantFor(ctx);
  if (!found) return;
  // A repeated start of the same call charges nothing more.
  if (billing().has(found.grant.channelName)) return;
  const session = newSession(found.grant, ctx.user.id);
  if (!session) return;
  record('calls.billing', { what: 'start', channel: session.channelName });
  chargeUpTo(ctx, session, 1);
}

function onBillingTick(ctx: InstructionContext): void {
  const found = grantFor(ctx);
  if (!found) return;
  const session = billing().get(found.grant.channelName);
  // After the end nothing more is charged.
  if (!session || session.ended || session.payer !== ctx.user.id) return;
  const callTime = Math.max(0, Math.trunc(Number(found.body.callTime) || 0));
  session.lastCallTime = Math.max(session.lastCallTime, callTime);
  // Ticks come about every 60 s; a tick a moment early still counts for its minute.
  chargeUpTo(ctx, session, Math.round(session.lastCallTime / 60) + 1);
}

function onBillingEnd(ctx: InstructionContext): void {
  const found = grantFor(ctx);
  if (!found) return;
  const session = billing().get(found.grant.channelName);
  if (!session || session.payer !== ctx.user.id || session.ended) return;
  const callTime = Math.max(0, Math.trunc(Number(found.body.callTime) || 0));
  session.lastCallTime = Math.max(session.lastCallTime, callTime);
  // While the channel still holds the talk, its end (which both sides see) settles the call.
  if (talkSince.has(session.channelName)) return;
  finish(session, callTime, false);
}

/**
 * Closes the books of a call billed for `seconds`: every started minute, nothing after. Only
 * the channel's own count (`counted`) is exact enough to give back a minute a tick took; the
 * payer's end report may fall a moment short of a tick it sent.
 */
function finish(session: BillingSession, seconds: number, counted: boolean, talked = true): void {
  session.ended = true;
  session.billedSeconds = seconds;
  const minutes = !talked
    ? 0
    : counted
      ? Math.floor(seconds / 60) + 1
      : Math.max(session.minutesCharged, Math.floor(seconds / 60) + 1);
  while (session.minutesCharged < minutes) {
    if (!debitCoins(session.payer, session.price, '音视频通话')) break;
    session.minutesCharged += 1;
    session.charged += session.price;
  }
  // A tick counted while the other side had already gone (within its grace period) is given back.
  if (session.minutesCharged > minutes) {
    creditCoins(session.payer, (session.minutesCharged - minutes) * session.price, '通话退款', 1);
    session.minutesCharged = minutes;
    session.charged = minutes * session.price;
  }
  const grant = grants().get(session.channelName);
  const earner = grant && (grant.from === session.payer ? grant.to : grant.from);
  if (earner !== undefined && session.charged > 0) {
    creditDiamonds(earner, session.charged, '通话收入');
  }
  record('calls.billing', { what: 'end', channel: session.channelName, seconds });
}

/** How the talk in a channel ended: one of the two left it, or dropped out of it. */
export type TalkEnd = 'left' | 'dropped';

/**
 * The talk in a channel is over (one of the two left or dropped out): its billing ends with
 * the time actually talked, whether or not the payer's app could report it, and even when
 * its start never reached the server. One who left under a second after the other came in
 * never talked: the two only crossed in the channel (she answered as he hung up), and both
 * records say the call never connected. One who dropped out is counted up to when it was last
 * heard, which falls short of the talk: a started minute stands.
 */
function settleBilling(channelName: string, talkedSeconds: number, how: TalkEnd = 'dropped'): void {
  let session = billing().get(channelName);
  if (!session) {
    const grant = grants().get(channelName);
    const man = grant && [grant.from, grant.to].find((id) => users().get(id)?.sex === 1);
    if (!grant || man === undefined) return;
    session = newSession(grant, man);
    if (!session) return;
  }
  if (session.ended) return;
  const seconds = Math.max(0, Math.trunc(talkedSeconds));
  session.lastCallTime = Math.max(session.lastCallTime, seconds);
  finish(session, seconds, true, how === 'dropped' || seconds >= 1);
}

/** The three billing instructions, as the socket hub runs them (tests call them directly). */
export const billingHandlers = {
  start: onBillingStart,
  tick: onBillingTick,
  end: onBillingEnd,
  /** The channel's talk ended after that many seconds (the relay calls it). */
  talkEnded: settleBilling,
} as const;

export function billingSessions(): BillingSession[] {
  return [...billing().values()];
}

export function register({ app }: DevServerContext) {
  onInstruction('1-1-1', onBillingStart);
  onInstruction('1-1-2', onBillingTick);
  onInstruction('1-1-5', onBillingEnd);

  const sweeper = setInterval(() => sweepRtcMembers(), SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  app.get('/rtc/ws', { websocket: true }, (socket) => attach(socket as unknown as RtcSocket));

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
