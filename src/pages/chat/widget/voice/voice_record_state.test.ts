import { RECORD_IDLE, RECORD_RECORDING } from '@/utils/audio/audio_record_manager';

import {
  HOLD_TO_TALK,
  RECORD_FAILED,
  RELEASE_TO_CANCEL,
  RELEASE_TO_END,
  SLIDE_UP_TO_CANCEL,
  TOO_SHORT,
  type VoiceRecordServices,
  VoiceRecordState,
  meterLevel,
  volumeImageFor,
} from './voice_record_state';

/** A recorder whose clock is jest's fake one. */
function fakeServices(
  opts: { micGranted?: boolean; startDelayMs?: number; stopGives?: () => Promise<string> } = {},
) {
  let startedAt = 0;
  const deleted: string[] = [];
  const toasts: string[] = [];
  let progress: ((p: { durationMs: number; decibels: number }) => void) | undefined;
  const recorder = {
    state: RECORD_IDLE,
    stateListener: undefined as VoiceRecordServices['recorder']['stateListener'],
    startCalls: 0,
    async startRecord(onProgress: (p: { durationMs: number; decibels: number }) => void) {
      recorder.startCalls++;
      if (opts.startDelayMs) await new Promise((r) => setTimeout(r, opts.startDelayMs));
      startedAt = Date.now();
      progress = onProgress;
      recorder.state = RECORD_RECORDING;
    },
    async stopRecord() {
      if (recorder.state === RECORD_IDLE) return undefined;
      recorder.state = RECORD_IDLE;
      progress = undefined;
      return opts.stopGives ? opts.stopGives() : 'blob:voice';
    },
    async pauseRecord() {},
    async resumeRecord() {},
    getDuration: () => (recorder.state === RECORD_IDLE ? 0 : Date.now() - startedAt),
  };
  const services: VoiceRecordServices = {
    recorder,
    stopPlayback: async () => {},
    requestMicrophone: async () => opts.micGranted ?? true,
    toast: (t) => toasts.push(t),
    deleteFile: async (p) => {
      deleted.push(p);
    },
  };
  /** Advances the clock in 100 ms steps, reporting progress as the recorder would. */
  const run = async (ms: number, decibels = -40) => {
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      progress?.({ durationMs: recorder.getDuration(), decibels });
    }
  };
  return { services, recorder, deleted, toasts, run };
}

function setUp(opts?: Parameters<typeof fakeServices>[0]) {
  const f = fakeServices(opts);
  const sent: [string, number][] = [];
  const state = new VoiceRecordState((p, ms) => sent.push([p, ms]), f.services);
  return { ...f, sent, state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hold to talk', () => {
  it('a 5 s recording released in place sends one message of about 5000 ms', async () => {
    const { state, run, sent } = setUp();
    state.press(500);
    expect(state.buttonText).toBe(RELEASE_TO_END);
    expect(state.panelShown).toBe(true);
    await run(5000);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0][1]).toBeGreaterThanOrEqual(4800);
    expect(sent[0][1]).toBeLessThanOrEqual(5100);
    expect(state.buttonText).toBe(HOLD_TO_TALK);
    expect(state.panelShown).toBe(false);
  });

  it.each([
    ['gives no file', async () => ''],
    ['fails', () => Promise.reject(new Error('recorder gone'))],
  ])('a recording whose recorder %s says so and sends nothing', async (_case, stopGives) => {
    const { state, run, sent, toasts } = setUp({ stopGives });
    state.press(500);
    await run(3000);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([RECORD_FAILED]);
  });

  it('a press released within the first second says it was too short and sends nothing', async () => {
    const { state, run, sent, toasts, deleted } = setUp();
    state.press(500);
    await run(500);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([TOO_SHORT]);
    expect(sent).toEqual([]);
    expect(deleted).toEqual(['blob:voice']);
  });

  it.each([
    ['slid 150 up and released there: discarded', [350], 0, RELEASE_TO_CANCEL],
    ['slid up and back down before release: sent', [350, 450], 1, RELEASE_TO_END],
    ['slid exactly 100 up: still sent', [400], 1, RELEASE_TO_END],
  ])('%s', async (_name, moves, sentCount, text) => {
    const { state, run, sent } = setUp();
    state.press(500);
    await run(2000);
    for (const y of moves) state.move(y);
    expect(state.buttonText).toBe(text);
    expect(state.hintText).toBe(
      text === RELEASE_TO_CANCEL ? RELEASE_TO_CANCEL : SLIDE_UP_TO_CANCEL,
    );
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(sentCount);
  });

  it('a press after a cancelled one is not discarded when held still', async () => {
    const { state, run, sent } = setUp();
    state.press(500);
    await run(2000);
    state.move(300);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    state.press(500);
    await run(2000);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('holding past a minute sends one message of at most 60 s and resets the bar at 60 s', async () => {
    const { state, run, sent } = setUp();
    state.press(500);
    await run(61_000);
    expect(state.buttonText).toBe(HOLD_TO_TALK);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0][1]).toBeLessThanOrEqual(60_000);
  });

  it('without the microphone nothing records and release sends nothing', async () => {
    const { state, run, sent, recorder } = setUp({ micGranted: false });
    state.press(500);
    await run(3000);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(recorder.startCalls).toBe(0);
    expect(sent).toEqual([]);
  });

  it('a release before the recorder has started leaves no recording running', async () => {
    const { state, sent, recorder, deleted } = setUp({ startDelayMs: 3000 });
    state.press(500);
    await jest.advanceTimersByTimeAsync(1500);
    state.release();
    await jest.advanceTimersByTimeAsync(3000);
    expect(recorder.state).toBe(RECORD_IDLE);
    expect(sent).toEqual([]);
    expect(deleted).toEqual(['blob:voice']);
  });

  it('leaving the foreground drops the recording; the release then sends nothing', async () => {
    const { state, run, sent } = setUp();
    state.press(500);
    await run(3000);
    state.reset();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.panelShown).toBe(true);
    state.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
  });
});

describe('volume picture', () => {
  it.each([
    [50, 4],
    [90, 7],
    [10, 2],
    [0, 1],
    [15, 1],
    [20, 1],
    [80, 1],
    [-5, 1],
  ])('level %d shows picture %d', (level, n) => {
    expect(volumeImageFor(level)).toBe(`assets/audio/voice_volume_${n}.png`);
  });

  it.each([
    [-160, 0],
    [-40, 50],
    [0, 90],
  ])('%d dBFS reads as meter level %d', (db, level) => {
    expect(meterLevel(db)).toBe(level);
  });
});
