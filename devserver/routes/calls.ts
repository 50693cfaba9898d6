import { users } from '../core/auth';
import { record } from '../core/events';
import { defineState } from '../core/state';
import { type InstructionContext, onInstruction } from '../ws/hub';
import type { DevServerContext } from '../server';
import { balanceOf, callPriceOf, debitCoins } from './api_wallet';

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

/** What the relay sends a member. */
type RtcEvent =
  | { ev: 'joined'; channel: string; uid: number }
  | { ev: 'joinFailed'; reason: string }
  | { ev: 'userJoined'; uid: number }
  | { ev: 'userOffline'; uid: number; reason: number }
  | { ev: 'left' }
  | { ev: 'remoteAudio'; uid: number; muted: boolean }
  | { ev: 'signal'; from: number; data: unknown };

interface RtcSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: () => void): void;
  readyState: number;
  OPEN: number;
}

interface Member {
  uid: number;
  socket: RtcSocket;
  audioMuted: boolean;
}

/** Live channels are outside the resettable state, like open sockets. */
const channels = new Map<string, Map<number, Member>>();
/** When each channel came to hold both people: the talk runs from then until one goes. */
const talkSince = new Map<string, number>();
let nextUid = 1000;

function send(socket: RtcSocket, event: RtcEvent): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
}

/** Offline reasons as the RTC service gives them: 0 left on purpose, 1 dropped. */
const QUIT = 0;
const DROPPED = 1;

function leave(channel: string, uid: number, reason: number): void {
  const members = channels.get(channel);
  const me = members?.get(uid);
  if (!members || !me) return;
  members.delete(uid);
  record('rtc', { what: 'leave', channel, uid, reason });
  for (const other of members.values()) send(other.socket, { ev: 'userOffline', uid, reason });
  if (members.size === 0) channels.delete(channel);
  const since = talkSince.get(channel);
  if (since !== undefined && members.size < MAX_MEMBERS) {
    talkSince.delete(channel);
    settleBilling(channel, (Date.now() - since) / 1000);
  }
}

function attach(socket: RtcSocket): void {
  let joined: { channel: string; uid: number } | undefined;
  socket.on('message', (raw) => {
    let msg: { op?: string; channel?: unknown; token?: unknown; to?: unknown; data?: unknown };
    let audio: unknown;
    try {
      msg = JSON.parse(raw.toString()) as typeof msg;
      audio = (msg as { muted?: unknown }).muted;
    } catch {
      return;
    }
    switch (msg.op) {
      case 'join': {
        if (joined) return;
        const channel = typeof msg.channel === 'string' ? msg.channel : '';
        const grant = grants().get(channel);
        if (!grant || grant.token !== msg.token) {
          send(socket, { ev: 'joinFailed', reason: 'invalid token' });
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
        members.set(uid, { uid, socket, audioMuted: false });
        joined = { channel, uid };
        record('rtc', { what: 'join', channel, uid });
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
      case 'leave': {
        if (!joined) return;
        leave(joined.channel, joined.uid, QUIT);
        joined = undefined;
        send(socket, { ev: 'left' });
        return;
      }
      case 'mute': {
        if (!joined) return;
        const me = channels.get(joined.channel)?.get(joined.uid);
        if (!me) return;
        me.audioMuted = audio === true;
        record('rtc', {
          what: 'mute',
          channel: joined.channel,
          uid: joined.uid,
          muted: me.audioMuted,
        });
        for (const other of channels.get(joined.channel)?.values() ?? []) {
          if (other.uid !== joined.uid) {
            send(other.socket, { ev: 'remoteAudio', uid: joined.uid, muted: me.audioMuted });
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
  socket.on('close', () => {
    if (joined) leave(joined.channel, joined.uid, DROPPED);
    joined = undefined;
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
  /** The call time the payer's app last reported. */
  lastCallTime: number;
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

function onBillingStart(ctx: InstructionContext): void {
  const found = grantFor(ctx);
  if (!found) return;
  const price = priceOf(found.grant, ctx.user.id);
  if (price === undefined) return;
  const sessions = billing();
  // A repeated start of the same call charges nothing more.
  if (sessions.has(found.grant.channelName)) return;
  const session: BillingSession = {
    channelName: found.grant.channelName,
    payer: ctx.user.id,
    price,
    minutesCharged: 0,
    charged: 0,
    ended: false,
    lastCallTime: 0,
  };
  sessions.set(session.channelName, session);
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
  session.ended = true;
  const callTime = Math.max(0, Math.trunc(Number(found.body.callTime) || 0));
  session.lastCallTime = Math.max(session.lastCallTime, callTime);
  record('calls.billing', { what: 'end', channel: session.channelName });
}

/**
 * The talk in a channel is over (one of the two left or dropped out): its billing ends with
 * the time actually talked, whether or not the payer's app could still report it. Every
 * started minute is charged, as the reports would have charged it; nothing after.
 */
function settleBilling(channelName: string, talkedSeconds: number): void {
  const session = billing().get(channelName);
  if (!session || session.ended) return;
  session.ended = true;
  session.lastCallTime = Math.max(session.lastCallTime, Math.trunc(talkedSeconds));
  const minutes = Math.floor(talkedSeconds / 60) + 1;
  while (session.minutesCharged < minutes) {
    if (!debitCoins(session.payer, session.price, '音视频通话')) break;
    session.minutesCharged += 1;
    session.charged += session.price;
  }
  record('calls.billing', { what: 'end', channel: channelName, talkedSeconds });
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

  app.get('/rtc/ws', { websocket: true }, (socket) => attach(socket as unknown as RtcSocket));

  /** The channels with their members' uids and mute marks. */
  app.get('/__test/rtc/channels', async () =>
    [...channels.entries()].map(([name, members]) => ({
      channel: name,
      members: [...members.values()].map((m) => ({ uid: m.uid, audioMuted: m.audioMuted })),
    })),
  );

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
