import {
  RECONNECT_MAX_MS,
  type ReconnectCause,
  type ReconnectStep,
  backoffMs,
  reconnectStep,
} from './ws_reconnect';

const middle = () => 0.5;

describe('reconnectStep', () => {
  it.each<[string, boolean, boolean, ReconnectCause, number, ReconnectStep]>([
    // [case, wanted, live, cause, attempt, step]
    ['signed out: an end does nothing', false, false, 'ended', 0, { kind: 'none' }],
    [
      'signed out: a regained network does nothing',
      false,
      false,
      'networkBack',
      0,
      { kind: 'none' },
    ],
    ['signed out: a resume does nothing', false, false, 'resumed', 3, { kind: 'none' }],
    [
      'an end retries after the first wait',
      true,
      false,
      'ended',
      0,
      { kind: 'later', delayMs: 1000 },
    ],
    [
      'a failure retries after the first wait',
      true,
      false,
      'failed',
      0,
      { kind: 'later', delayMs: 1000 },
    ],
    [
      'the third failure waits four times as long',
      true,
      false,
      'failed',
      2,
      { kind: 'later', delayMs: 4000 },
    ],
    [
      'many failures wait no longer than the cap',
      true,
      false,
      'ended',
      40,
      { kind: 'later', delayMs: RECONNECT_MAX_MS },
    ],
    ['a regained network tries at once', true, false, 'networkBack', 5, { kind: 'now' }],
    ['a resume tries at once', true, false, 'resumed', 5, { kind: 'now' }],
    ['a regained network checks an open socket', true, true, 'networkBack', 0, { kind: 'probe' }],
    ['a resume checks an open socket', true, true, 'resumed', 0, { kind: 'probe' }],
    ['an end while another socket opens waits for it', true, true, 'ended', 1, { kind: 'none' }],
    [
      'a failure while another socket opens waits for it',
      true,
      true,
      'failed',
      1,
      { kind: 'none' },
    ],
  ])('%s', (_case, wanted, live, cause, attempt, step) => {
    expect(reconnectStep({ wanted, live, cause, attempt }, middle)).toEqual(step);
  });
});

describe('backoffMs', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [3, 8000],
    [4, RECONNECT_MAX_MS],
    [1000, RECONNECT_MAX_MS],
    [-1, 1000],
  ])('try %i waits %i ms at the middle of the spread', (attempt, ms) => {
    expect(backoffMs(attempt, middle)).toBe(ms);
  });

  it('spreads each wait by a fifth either way, never beyond 30 s', () => {
    expect(backoffMs(0, () => 0)).toBe(800);
    expect(backoffMs(0, () => 0.999_999)).toBe(1200);
    expect(backoffMs(99, () => 0.999_999)).toBeLessThanOrEqual(RECONNECT_MAX_MS * 1.2);
    expect(RECONNECT_MAX_MS * 1.2).toBeLessThan(30_000);
  });
});
