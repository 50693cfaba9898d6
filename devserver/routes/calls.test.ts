/**
 * @jest-environment node
 */
import { users } from '../core/auth';
import { resetState } from '../core/state';
import type { InstructionContext } from '../ws/hub';
import { balanceOf } from './api_wallet';
import { billingHandlers, billingSessions, issueRtcChannel, type TalkEnd } from './calls';

const WOMAN = 10001;
const MAN = 10002;
const OTHER_MAN = 10012;
/** The woman's prices in hundredths per minute (fixtures). */
const VIDEO_PRICE = 3000;
const AUDIO_PRICE = 1000;

const CHANNEL = 'call_10002_10001_t';
const TOKEN = 'rtc-secret';

let sent: { code: string; body: string }[];

beforeEach(() => {
  resetState();
  sent = [];
  issueRtcChannel({ channelName: CHANNEL, token: TOKEN, from: MAN, to: WOMAN, type: 2 });
});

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

const report = (callTime: number, extra: object = {}) => ({
  channelName: CHANNEL,
  token: TOKEN,
  callTime,
  timeStamp: 0,
  ...extra,
});

describe('call billing', () => {
  it.each([
    // [what the man's app sends, minutes charged]
    [
      'a call under a minute',
      [
        ['start', 0],
        ['end', 30],
      ],
      1,
    ],
    [
      '150 s: start, two ticks, end',
      [
        ['start', 0],
        ['tick', 60],
        ['tick', 120],
        ['end', 120],
      ],
      3,
    ],
    [
      'a repeated start',
      [
        ['start', 0],
        ['start', 0],
        ['end', 10],
      ],
      1,
    ],
    [
      'a tick a moment early',
      [
        ['start', 0],
        ['tick', 59],
        ['end', 59],
      ],
      2,
    ],
    [
      'a repeated tick',
      [
        ['start', 0],
        ['tick', 60],
        ['tick', 60],
        ['end', 60],
      ],
      2,
    ],
    [
      'ticks after the end',
      [
        ['start', 0],
        ['end', 20],
        ['tick', 60],
        ['tick', 120],
      ],
      1,
    ],
    [
      'a tick without a start',
      [
        ['tick', 60],
        ['end', 60],
      ],
      0,
    ],
  ] as const)('%s', (_what, steps, minutes) => {
    const before = balanceOf(MAN).vexaCoin;
    for (const [step, time] of steps) billingHandlers[step](ctx(MAN, report(time)));
    expect(before - balanceOf(MAN).vexaCoin).toBe(minutes * VIDEO_PRICE);
  });

  // The channel tells when the two stopped talking; the payer's app may not live to say so.
  // [case, what his app sent first, seconds the channel counted, minutes, seconds billed, how it ended]
  it.each([
    ['his app vanished 3 s in, after the start', [['start', 0]], 3, 1, 3, 'dropped'],
    [
      'his app vanished at 2:30 after two ticks',
      [
        ['start', 0],
        ['tick', 60],
        ['tick', 120],
      ],
      150,
      3,
      150,
      'dropped',
    ],
    ['his app vanished at 1:50, its tick lost', [['start', 0]], 110, 2, 110, 'dropped'],
    [
      'his tick came while she had already dropped out (55 s in)',
      [
        ['start', 0],
        ['tick', 60],
      ],
      55,
      1,
      55,
      'dropped',
    ],
    ['his socket was down all call: no start ever came', [], 75, 2, 75, 'dropped'],
    // She answered as he hung up: one left the channel within a second of the other's coming.
    ['she answered as he hung up, after his start', [['start', 0]], 0, 0, 0, 'left'],
    ['she answered as he hung up, no start', [], 0, 0, 0, 'left'],
    // A drop is counted to when the member was last heard: a started minute stands.
    ['she dropped out within a second of answering', [['start', 0]], 0, 1, 0, 'dropped'],
    [
      'his app ended it first, the channel not involved',
      [
        ['start', 0],
        ['end', 30],
      ],
      95,
      1,
      30,
      'left',
    ],
  ] as const)('%s', (_what, steps, talked, minutes, billedSeconds, how: TalkEnd) => {
    const before = balanceOf(MAN).vexaCoin;
    const earned = balanceOf(WOMAN).diamonds;
    for (const [step, time] of steps) billingHandlers[step](ctx(MAN, report(time)));
    billingHandlers.talkEnded(CHANNEL, talked, how);
    // Reports arriving late (queued while his socket was down) change nothing.
    billingHandlers.start(ctx(MAN, report(0)));
    billingHandlers.tick(ctx(MAN, report(180)));
    billingHandlers.end(ctx(MAN, report(180)));
    expect(before - balanceOf(MAN).vexaCoin).toBe(minutes * VIDEO_PRICE);
    // She earns what he paid.
    expect(balanceOf(WOMAN).diamonds - earned).toBe(minutes * VIDEO_PRICE);
    expect(billingSessions()).toHaveLength(1);
    expect(billingSessions()[0]).toMatchObject({
      payer: MAN,
      ended: true,
      minutesCharged: minutes,
      billedSeconds,
    });
  });

  it("an audio call costs the woman's audio price; she is never billed", () => {
    issueRtcChannel({ channelName: 'a', token: 't', from: MAN, to: WOMAN, type: 1 });
    const [man, woman] = [balanceOf(MAN).vexaCoin, balanceOf(WOMAN).vexaCoin];
    billingHandlers.start(ctx(MAN, { channelName: 'a', token: 't', callTime: 0 }));
    billingHandlers.start(ctx(WOMAN, { channelName: 'a', token: 't', callTime: 0 }));
    expect(man - balanceOf(MAN).vexaCoin).toBe(AUDIO_PRICE);
    expect(balanceOf(WOMAN).vexaCoin).toBe(woman);
  });

  it.each([
    ['a wrong token', MAN, { token: 'guess' }],
    ['another channel', MAN, { channelName: 'call_x' }],
    ['a man not in the call', OTHER_MAN, {}],
  ])('%s charges nothing', (_what, user, extra) => {
    const before = balanceOf(user).vexaCoin;
    billingHandlers.start(ctx(user, report(0, extra)));
    expect(balanceOf(user).vexaCoin).toBe(before);
    expect(billingSessions()).toEqual([]);
  });

  it('a balance short of the next minute stops the call with "1-1-4" and takes nothing more', () => {
    balanceOf(MAN).vexaCoin = VIDEO_PRICE + 10;
    billingHandlers.start(ctx(MAN, report(0)));
    billingHandlers.tick(ctx(MAN, report(60)));
    expect(balanceOf(MAN).vexaCoin).toBe(10);
    expect(sent.map((s) => s.code)).toEqual(['1-1-4']);
    expect(billingSessions()[0]).toMatchObject({ minutesCharged: 1, charged: VIDEO_PRICE });
  });
});
