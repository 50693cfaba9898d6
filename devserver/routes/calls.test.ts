/**
 * @jest-environment node
 */
import type { RtcRelayEvent, RtcRelayOp } from '../../src/platform/rtc/rtc_relay_protocol';
import { RTC_LINK_GRACE_MS } from '../../src/platform/rtc/rtc_relay_protocol';
import { users } from '../core/auth';
import { resetState } from '../core/state';
import { type InstructionContext, pushes } from '../ws/hub';
import { balanceOf } from './api_wallet';
import {
  advanceRunningTalks,
  attachRtcSocket,
  billingHandlers,
  billingSessions,
  chargeRunningTalks,
  issueRtcChannel,
  type RtcSocket,
  STOP_GRACE_MS,
  sweepRtcMembers,
  CALLEE_RETURN_MS,
} from './calls';

const WOMAN = 10001;
const MAN = 10002;
const OTHER_MAN = 10012;
/** The woman's prices in hundredths per minute (fixtures). */
const VIDEO_PRICE = 3000;
const AUDIO_PRICE = 1000;

const TOKEN = 'rtc-secret';
/**
 * The channel of the latest call. report() and session() read it when they are called, so a report
 * about an earlier call has to be built before the next call() replaces it.
 */
let channel: string;
/**
 * Counts on through the tests, so every call gets a channel name of its own.
 */
let serial = 0;

/** One member's socket to the relay, as a browser's would be. */
class Phone implements RtcSocket {
  readonly OPEN = 1;
  readyState = 1;
  /**
   * Everything the relay has sent to this phone, in order; the tests compare it whole where
   * silence matters too.
   */
  heard: RtcRelayEvent[] = [];
  private listeners: { message: ((d: Buffer) => void)[]; close: ((c: number) => void)[] } = {
    message: [],
    close: [],
  };

  /**
   * The relay adds its listeners through on() while attaching, which works here because the field
   * initialisers, listeners among them, run before the constructor's body.
   */
  constructor(readonly account: number) {
    attachRtcSocket(this);
  }

  send(data: string): void {
    this.heard.push(JSON.parse(data) as RtcRelayEvent);
  }

  /** Gone without a close frame, as a lost network leaves it. */
  terminate(): void {
    // 1006 is the WebSocket code for a connection lost without a close frame; 1001 below is the
    // one for an endpoint going away.
    this.closed(1006);
  }

  /** A close frame, as a page going away sends. */
  close(): void {
    this.closed(1001);
  }

  private closed(code: number): void {
    // A socket closes once, so closing or terminating it again does not reach the listeners a
    // second time.
    if (this.readyState !== this.OPEN) return;
    // 3 is the WebSocket state CLOSED, set before the listeners run so that they already find the
    // socket closed.
    this.readyState = 3;
    for (const l of this.listeners.close) l(code);
  }

  on(event: 'message' | 'close', listener: (arg: never) => void): void {
    this.listeners[event].push(listener as never);
  }

  op(op: RtcRelayOp): void {
    // Operations travel as JSON in a Buffer and are handled before this returns, so a test can
    // look at the outcome on its next line.
    for (const l of this.listeners.message) l(Buffer.from(JSON.stringify(op)));
  }

  join(): void {
    this.op({ op: 'join', channel, token: TOKEN, account: String(this.account) });
  }

  /** The other member's leaving or dropping out, as this phone heard it. */
  offline() {
    return this.heard.find((e) => e.ev === 'userOffline') as
      Extract<RtcRelayEvent, { ev: 'userOffline' }> | undefined;
  }
}

/** Time passes, the relay looking at its members twice a second as it does. */
function pass(ms: number): void {
  // The last step takes what is left: 1200 ms pass as 500, 500 and 200. After each step the
  // members are looked at first, then the minutes are charged.
  for (let left = ms; left > 0; left -= 500) {
    jest.advanceTimersByTime(Math.min(500, left));
    sweepRtcMembers();
    chargeRunningTalks();
  }
}

/** Time passes with these phones' links up, a ping each 2 s, as their engines send. */
function talk(ms: number, ...phones: Phone[]): void {
  // The ping comes at the end of each stretch, so a phone given here was last heard exactly when
  // the talk returns. One left out falls silent from its previous ping, which is how the tests cut
  // a link without closing it.
  for (let left = ms; left > 0; left -= 2000) {
    pass(Math.min(2000, left));
    for (const p of phones) p.op({ op: 'ping' });
  }
}

/** A call of that type with both in its channel; `says`: their apps give their user ids. */
function call(type = 2, says = true): [Phone, Phone] {
  channel = `call_${MAN}_${WOMAN}_${++serial}`;
  // The channel has to be issued before anyone joins with its token. Type 2 is billed at the video
  // price, type 1 at the audio price.
  issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: WOMAN, type });
  const man = new Phone(MAN);
  const woman = new Phone(WOMAN);
  // Both join with the clock standing still, so the talk starts at 0 and the times passed to
  // talk() are its length.
  for (const p of [man, woman]) {
    if (says) p.join();
    else p.op({ op: 'join', channel, token: TOKEN });
  }
  return [man, woman];
}

/** He rings alone in a new call's channel; her app watches it. */
function ringing(): [Phone, Phone] {
  channel = `call_${MAN}_${WOMAN}_${++serial}`;
  issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: WOMAN, type: 1 });
  const man = new Phone(MAN);
  man.join();
  const woman = new Phone(WOMAN);
  // Watching is not joining: she hears what becomes of the call, but no talk starts and nothing is
  // billed.
  woman.op({ op: 'watch', channel, token: TOKEN, account: String(WOMAN) });
  return [man, woman];
}

/**
 * What the billing handlers answer to the app that reported, apart from the pushes that stops()
 * reads.
 */
let sent: { code: string; body: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  // Balances, pushes and billing sessions start afresh, so a test can count on the first push or
  // session being its own.
  resetState();
  sent = [];
});

afterEach(() => jest.useRealTimers());

/**
 * Wraps a report as an instruction from that user. Just the body is filled in, and the user must
 * exist in the fixtures.
 */
function ctx(userId: number, body: object): InstructionContext {
  return {
    user: users().get(userId)!,
    instruction: { body: JSON.stringify(body) } as never,
    send: (code, text) => {
      sent.push({ code, body: text });
      return 'r';
    },
  };
}

/**
 * The extra fields come last and replace the right ones, which is how a wrong token or channel is
 * sent.
 */
const report = (callTime: number, extra: object = {}) => ({
  channelName: channel,
  token: TOKEN,
  callTime,
  timeStamp: 0,
  ...extra,
});

/**
 * Undefined as long as nothing has opened a billing session for the current channel.
 */
const session = () => billingSessions().find((b) => b.channelName === channel);
const paid = (before: number) => before - balanceOf(MAN).vexaCoin;
/**
 * The pushes that tell him to end the call. They are counted as well as read, since he must be
 * told just once.
 */
const stops = () => [...pushes().values()].filter((p) => p.userId === MAN && p.code === '1-1-4');

describe('call billing from the channel', () => {
  // [case, ms talked, who hangs up, minutes, seconds billed]
  it.each([
    ['30 s, he hangs up', 30_000, 'man', 1, 30],
    ['exactly a minute and a half second', 60_500, 'woman', 2, 60],
    ['2:30', 150_000, 'man', 3, 150],
    // She answered as he hung up: the two only crossed in the channel.
    ['under a second', 500, 'man', 0, 0],
  ] as const)('%s, the apps never reporting', (_what, ms, who, minutes, seconds) => {
    // Money goes by minutes begun and the record by whole seconds: 60,500 ms has begun a second
    // minute, so it costs 2 minutes but is recorded as 60 seconds. 150,000 ms gives 3 minutes and
    // 150 seconds, and 500 ms gives neither.
    const before = balanceOf(MAN).vexaCoin;
    const earned = balanceOf(WOMAN).diamonds;
    const [man, woman] = call();
    talk(ms, man, woman);
    // Every started minute is charged while they talk, not at the end.
    expect(session()?.minutesCharged).toBe(minutes);
    (who === 'man' ? man : woman).op({ op: 'leave' });
    const other = who === 'man' ? woman : man;
    expect(other.offline()).toMatchObject({ reason: 0, talkSeconds: seconds });
    expect(paid(before)).toBe(minutes * VIDEO_PRICE);
    // She earns in diamonds the same number he pays in coins: 2:30 of video moves 3 times 3000, so
    // 9000.
    expect(balanceOf(WOMAN).diamonds - earned).toBe(minutes * VIDEO_PRICE);
    expect(session()).toMatchObject({
      ended: true,
      minutesCharged: minutes,
      billedSeconds: seconds,
    });
  });

  it("his app's reports are kept as a check and charge nothing, early or late", () => {
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call();
    billingHandlers.start(ctx(MAN, report(0)));
    // A claim of 600 seconds would be ten minutes, but the channel has seen 20 seconds of talk at
    // the check below, so one minute is charged.
    billingHandlers.tick(ctx(MAN, report(600)));
    talk(20_000, man, woman);
    expect(session()).toMatchObject({ minutesCharged: 1, reportedCallTime: 600 });
    man.op({ op: 'leave' });
    billingHandlers.end(ctx(MAN, report(600)));
    expect(paid(before)).toBe(VIDEO_PRICE);
    // A minute's report of a call already over tells his app to end it.
    const over = report(60);
    billingHandlers.tick(ctx(MAN, over));
    expect(sent).toEqual([{ code: '1-1-4', body: '通话已结束' }]);
    // Not while he talks in a newer call, which that answer would end.
    const [man2, woman2] = call();
    talk(4000, man2, woman2);
    billingHandlers.tick(ctx(MAN, over));
    // Still the one answer from before: the report of the old call was left unanswered.
    expect(sent).toHaveLength(1);
  });

  it('a minute that starts while her link is silent is charged only if she was still there', () => {
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call();
    // Both were last heard at 56 s, the figure the talk is cut back to further down.
    talk(56_000, man, woman);
    // Her network goes: only he is heard from now on, past the minute.
    talk(8000, man);
    // The clock stands at 64 s, past the start of the second minute, but she has not been heard
    // since 56 s, so that minute is held back.
    expect(session()?.minutesCharged).toBe(1);
    talk(RTC_LINK_GRACE_MS, man);
    // Reason 1 marks a member who dropped out, where a hang-up gives 0. The grace period she was
    // waited for does not count as talk.
    expect(man.offline()).toMatchObject({ reason: 1, talkSeconds: 56 });
    expect(paid(before)).toBe(VIDEO_PRICE);
    expect(session()).toMatchObject({ ended: true, billedSeconds: 56 });
  });

  it.each(['his', 'her'])(
    'a hang-up while %s link is silent: the talk ended where it was last heard, no minute begun since is paid',
    (cut) => {
      const before = balanceOf(MAN).vexaCoin;
      const [man, woman] = call();
      const [silent, stays] = cut === 'his' ? [man, woman] : [woman, man];
      talk(56_000, man, woman);
      // Brings the clock to 63 s with one side silent since 56 s, so a minute has begun that the
      // two did not share.
      talk(7000, stays);
      stays.op({ op: 'leave' });
      expect(silent.offline()).toMatchObject({ reason: 0, talkSeconds: 56 });
      // The one who hangs up is told the same length as the other, so both apps record the same
      // talk.
      expect(stays.heard.at(-1)).toMatchObject({ ev: 'left', talkSeconds: 56 });
      expect(paid(before)).toBe(VIDEO_PRICE);
      expect(session()).toMatchObject({ ended: true, minutesCharged: 1, billedSeconds: 56 });
    },
  );

  it('a link back within the grace period bills the minute it missed', () => {
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call();
    talk(56_000, man, woman);
    woman.terminate();
    // At 62 s the second minute has begun without her, and it cannot be charged until she is back.
    talk(6000, man);
    const back = new Phone(WOMAN);
    // The uid given at her first join is what the new socket comes back with, so that it counts as
    // the same member and the talk goes on.
    const uid = woman.heard.find((e) => e.ev === 'joined')!;
    back.op({ op: 'rejoin', channel, token: TOKEN, uid: (uid as { uid: number }).uid });
    talk(2000, man, back);
    // Both have been heard past 60 s again, so the minute held back is now charged.
    expect(session()?.minutesCharged).toBe(2);
    man.op({ op: 'leave' });
    expect(paid(before)).toBe(2 * VIDEO_PRICE);
  });

  it('a balance short of the next minute stops the talk at that minute and tells him to end it', () => {
    // 3010 pays for one video minute and leaves 10, too little for the second.
    balanceOf(MAN).vexaCoin = VIDEO_PRICE + 10;
    const [man, woman] = call();
    talk(63_000, man, woman);
    expect(stops().map((p) => p.body)).toEqual(['岚珂币不足，通话已结束']);
    // His app obeys a moment later: both records say the minute paid, not a second more.
    man.op({ op: 'leave' });
    expect(woman.offline()).toMatchObject({ reason: 0, talkSeconds: 60 });
    expect(balanceOf(MAN).vexaCoin).toBe(10);
    expect(session()).toMatchObject({ ended: true, minutesCharged: 1, billedSeconds: 60 });
  });

  it.each([
    ['saying who they are', true],
    ['never saying who they are', false],
  ])(
    'apps %s: one that goes on after being told to stop is put out of the channel',
    (_what, says) => {
      // Exactly one audio minute, so a balance equal to the price still pays and the next minute
      // finds 0.
      balanceOf(MAN).vexaCoin = AUDIO_PRICE;
      const [man, woman] = call(1, says);
      talk(62_000, man, woman);
      expect(stops()).toHaveLength(1);
      // He keeps talking and pinging past the stop, so that what ends the call is the relay and
      // not a silent link.
      talk(STOP_GRACE_MS, man, woman);
      // She hears he dropped out, with the talk the minute paid for; he is told why he is out.
      expect(woman.offline()).toMatchObject({ reason: 1, talkSeconds: 60 });
      expect(man.heard.find((e) => e.ev === 'removed')).toEqual({
        ev: 'removed',
        text: '岚珂币不足，通话已结束',
        talkSeconds: 60,
      });
      // The one put out gets the removed event; userOffline tells of the other member, and she is
      // still there.
      expect(man.offline()).toBeUndefined();
      expect(session()).toMatchObject({ ended: true, minutesCharged: 1, billedSeconds: 60 });
      expect(balanceOf(MAN).vexaCoin).toBe(0);
      // What it sends from then on reaches nobody and costs nothing.
      const herEvents = woman.heard.length;
      man.op({ op: 'mute', muted: true });
      talk(60_000, man);
      // The count of her events must not move, whichever kind of event his muting might have
      // caused.
      expect(woman.heard.length).toBe(herEvents);
      expect(stops()).toHaveLength(1);
    },
  );

  it('a talk moved ahead by the test hook bills the minutes it passes at once', () => {
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call();
    talk(2000, man, woman);
    advanceRunningTalks(125_000);
    // 2 s talked and 125 s skipped make 127 s, which is inside the third minute. All three are
    // charged without waiting for the next sweep.
    expect(session()?.minutesCharged).toBe(3);
    woman.op({ op: 'leave' });
    expect(man.offline()).toMatchObject({ talkSeconds: 127 });
    expect(paid(before)).toBe(3 * VIDEO_PRICE);
  });

  it.each([
    ['he closes his page', (p: Phone) => p.close()],
    ['his network goes for good', (p: Phone) => p.terminate()],
  ])('%s 1:30 in: billed two minutes, she hears of it', (_what, gone) => {
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call(1);
    talk(90_000, man, woman);
    gone(man);
    // One second more than the grace period, so that a link lost without a close frame has been
    // given up as well.
    talk(RTC_LINK_GRACE_MS + 1000, woman);
    expect(woman.offline()?.reason).toBe(1);
    // A range, because a lost link is dated by when it was last heard, and pings are 2 s apart.
    expect(woman.offline()?.talkSeconds).toBeGreaterThanOrEqual(88);
    expect(woman.offline()?.talkSeconds).toBeLessThanOrEqual(90);
    expect(paid(before)).toBe(2 * AUDIO_PRICE);
  });

  it("an audio call costs the woman's audio price; she is never billed", () => {
    const woman0 = balanceOf(WOMAN).vexaCoin;
    const before = balanceOf(MAN).vexaCoin;
    const [man, woman] = call(1);
    talk(10_000, man, woman);
    woman.op({ op: 'leave' });
    expect(paid(before)).toBe(AUDIO_PRICE);
    expect(balanceOf(WOMAN).vexaCoin).toBe(woman0);
  });

  it("the game's voice room, a man and no woman at its other end, is never billed", () => {
    channel = 'game-snake';
    // With 0 as the callee there is no woman to set a price or to earn, which is what keeps this
    // channel from being billed.
    issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: 0, type: 1 });
    const before = balanceOf(MAN).vexaCoin;
    const man = new Phone(MAN);
    const other = new Phone(OTHER_MAN);
    man.op({ op: 'join', channel, token: TOKEN });
    other.op({ op: 'join', channel, token: TOKEN });
    talk(90_000, man, other);
    man.op({ op: 'leave' });
    expect(paid(before)).toBe(0);
    // Not even an empty session is opened, although 90 s would have been two minutes in a call.
    expect(billingSessions()).toEqual([]);
  });

  it.each([
    ['a wrong token', MAN, { token: 'guess' }],
    ['another channel', MAN, { channelName: 'call_x' }],
    ['a man not in the call', OTHER_MAN, {}],
  ])('a report with %s is not answered and charges nothing', (_what, user, extra) => {
    channel = 'call_none';
    // Nobody joins this channel, so any charge could come from the reports alone.
    issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: WOMAN, type: 2 });
    const before = balanceOf(user).vexaCoin;
    billingHandlers.start(ctx(user, report(0, extra)));
    billingHandlers.tick(ctx(user, report(60, extra)));
    expect(balanceOf(user).vexaCoin).toBe(before);
    expect(billingSessions()).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('a channel everyone has left', () => {
  it('is closed to a callee answering a caller who has gone, and open again once issued anew', () => {
    channel = `call_${MAN}_${WOMAN}_${++serial}`;
    issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: WOMAN, type: 1 });
    const man = new Phone(MAN);
    man.join();
    // His page went away while it rang.
    man.close();
    const woman = new Phone(WOMAN);
    woman.join();
    // The whole list is compared: she was not let in first and then put out. The closed flag tells
    // a call that is over from other failed joins.
    expect(woman.heard).toEqual([{ ev: 'joinFailed', reason: 'call over', closed: true }]);
    expect(billingSessions()).toEqual([]);

    // The same name and token are issued again, and that alone opens the channel.
    issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: WOMAN, type: 1 });
    const again = new Phone(WOMAN);
    again.join();
    expect(again.heard[0]).toMatchObject({ ev: 'joined' });
  });

  it('is told to the callee watching it while it rings, and only to her', () => {
    const [man, woman] = ringing();
    const stranger = new Phone(OTHER_MAN);
    stranger.op({ op: 'watch', channel, token: TOKEN, account: String(OTHER_MAN) });
    // Hers is taken, and said so: the call still rings.
    expect(woman.heard).toEqual([{ ev: 'watching' }]);
    man.close();
    expect(woman.heard).toEqual([{ ev: 'watching' }, { ev: 'closed' }]);
    // A watcher who is not the callee gets no reply at all, not even a refusal.
    expect(stranger.heard).toEqual([]);
    // Watching a call already over hears so at once.
    const late = new Phone(WOMAN);
    late.op({ op: 'watch', channel, token: TOKEN, account: String(WOMAN) });
    expect(late.heard).toEqual([{ ev: 'closed' }]);
  });

  describe('the callee whose phone goes while it rings', () => {
    // Counts instead of looking for one, because being told twice would be a failure too.
    const toldGone = (man: Phone) => man.heard.filter((e) => e.ev === 'calleeGone').length;

    it.each([
      ['her page closes', (w: Phone) => w.close(), CALLEE_RETURN_MS],
      ['her socket is cut', (w: Phone) => w.terminate(), CALLEE_RETURN_MS],
      ['her link goes quiet', () => {}, RTC_LINK_GRACE_MS],
    ])(
      '%s: he is told once, when she has been away that long, and nothing is billed',
      (_what, go, after) => {
        // In the quiet row go does nothing: she falls silent simply because talk() below pings for
        // him alone.
        const [man, woman] = ringing();
        go(woman);
        // The check stands on both sides of the limit: 1 s before it he has heard nothing, and 2 s
        // after it he has been told.
        talk(after - 1000, man);
        expect(toldGone(man)).toBe(0);
        talk(3000, man);
        expect(toldGone(man)).toBe(1);
        talk(20_000, man);
        expect(toldGone(man)).toBe(1);
        expect(billingSessions()).toEqual([]);
        // Her phone back now finds the call over: it neither refuses nor answers it.
        const back = new Phone(WOMAN);
        back.op({ op: 'watch', channel, token: TOKEN, account: String(WOMAN) });
        expect(back.heard).toEqual([{ ev: 'closed' }]);
        back.join();
        expect(back.heard.at(-1)).toEqual({ ev: 'joinFailed', reason: 'call over', closed: true });
      },
    );

    it('told while his own link is away, he hears it once he is back in the channel', () => {
      const [man, woman] = ringing();
      // The first event he heard is his own joined, and its uid is needed for coming back.
      const uid = (man.heard[0] as { uid: number }).uid;
      woman.close();
      man.terminate();
      // Nobody pings here, as both sockets are closed. Her time to return runs out while there is
      // no link to tell him over.
      pass(CALLEE_RETURN_MS + 500);
      const back = new Phone(MAN);
      back.op({ op: 'rejoin', channel, token: TOKEN, uid });
      // The order matters: the rejoin is confirmed before the news kept for him is delivered.
      expect(back.heard).toEqual([{ ev: 'rejoined', channel, uid }, { ev: 'calleeGone' }]);
    });

    it.each([
      [
        'she gives the watch up (answered, refused) before it closes',
        (_m: Phone, w: Phone) => {
          w.op({ op: 'unwatch' });
          // Unwatching first makes this close an ordinary one; without it, this would be the case
          // of her page closing.
          w.close();
        },
      ],
      [
        'her app watches again in time (a link that came back)',
        (_m: Phone, w: Phone) => {
          w.terminate();
          // Has to stay below CALLEE_RETURN_MS, or she would already count as gone before watching
          // again.
          pass(1000);
          const back = new Phone(WOMAN);
          back.op({ op: 'watch', channel, token: TOKEN, account: String(WOMAN) });
          return back;
        },
      ],
      [
        'she is in the channel, talking, when her watch goes',
        (_m: Phone, w: Phone) => {
          const inCall = new Phone(WOMAN);
          inCall.join();
          // The watching socket goes while another of hers is in the channel, so she has answered
          // and is not away.
          w.close();
          return inCall;
        },
      ],
      [
        'he has hung up before',
        (m: Phone, w: Phone) => {
          m.op({ op: 'leave' });
          w.close();
        },
      ],
      [
        'only a stranger watching goes',
        () => {
          const stranger = new Phone(OTHER_MAN);
          stranger.op({ op: 'watch', channel, token: TOKEN, account: String(OTHER_MAN) });
          stranger.close();
        },
      ],
    ])('%s: he is not told', (_what, act: (m: Phone, w: Phone) => Phone | void) => {
      const [man, woman] = ringing();
      // Her app's link, where it stays, keeps pinging.
      const hers = act(man, woman) ?? woman;
      // This has to outlast both waits of the cases above, or finding nothing would prove nothing.
      talk(20_000, man, hers);
      expect(toldGone(man)).toBe(0);
    });
  });

  it("is open to come back to for the game's voice room", () => {
    channel = 'game-snake';
    issueRtcChannel({ channelName: channel, token: TOKEN, from: MAN, to: 0, type: 1 });
    const first = new Phone(MAN);
    first.op({ op: 'join', channel, token: TOKEN });
    // He was the only member, so this empties the channel, which would end a call between a caller
    // and a callee.
    first.op({ op: 'leave' });
    const back = new Phone(MAN);
    back.op({ op: 'join', channel, token: TOKEN });
    expect(back.heard[0]).toMatchObject({ ev: 'joined' });
  });
});
